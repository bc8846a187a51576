// The payment sheet: what is bought and its price, the count-down, the choice of WeChat Pay or
// Alipay and "确认支付", on a dark panel anchored at the bottom of the screen. The rules live in
// PaymentSheetController; this view only draws its state and passes taps on.

import { checkmarkCircle, close, ellipseOutline } from "ionicons/icons";
import { useUpdate } from "@core/kit/hooks";
import { createLogger } from "@core/log/logger";
import { AppIcon } from "@core/ui/AppIcon";
import styles from "./PaymentSheet.module.css";
import {
  appPaymentSheetWorld,
  PAY_UPDATE_ID,
  PaymentSheetController,
  type PaymentSheetWorld,
  SHEET_TAP_GUARD_MS,
} from "./PaymentSheetController";
import type { PaymentSheetSettings } from "./showPaymentSheet";

const log = createLogger("PaymentSheet");

const CHECKED = "images/venue_coach_set_meal_check.png";
const UNCHECKED = "images/venue_coach_set_meal_uncheck.png";

export function PaymentSheet({ controller }: { controller: PaymentSheetController }) {
  useUpdate(controller, PAY_UPDATE_ID);
  const { settings } = controller;
  // the first moment after opening takes no taps: the rest of the burst that opened the sheet
  const waiting = !controller.acceptsTaps;
  return (
    <div className={styles.paymentSheet} data-testid="payment-sheet">
      <div className={styles.paymentSheetHeading}>
        <span>请选择支付方式</span>
        <button
          type="button"
          className={styles.paymentSheetClose}
          aria-label="关闭"
          disabled={waiting}
          onClick={() => controller.askExit()}
        >
          <AppIcon icon={close} picture="images/btn_guanbi.png" size="100%" colour="#B4B4B8" />
        </button>
      </div>
      <div className={styles.paymentSheetTitle}>{settings.title}</div>
      <div className={styles.paymentSheetPrice} data-testid="payment-sheet-price">
        <span className={styles.paymentSheetCurrency}>¥</span>
        {settings.priceText}
      </div>
      {settings.showCountdown ? (
        <div className={styles.paymentSheetCountdown}>
          支付剩余时间{" "}
          <span className={styles.paymentSheetTime} data-testid="payment-sheet-time">
            {controller.timeText}
          </span>
        </div>
      ) : null}
      <div className={styles.paymentSheetRows}>
        {controller.rows.map((row, i) => {
          const chosen = i === controller.chosenMethod;
          return (
            <button
              type="button"
              key={row.name}
              aria-pressed={chosen}
              disabled={waiting}
              className={styles.paymentSheetRow}
              onClick={() => controller.choose(i)}
            >
              <img className={styles.paymentSheetRowIcon} src={row.image} alt="" />
              <span className={styles.paymentSheetRowName}>{row.name}</span>
              <AppIcon
                className={styles.paymentSheetRowCheck}
                icon={chosen ? checkmarkCircle : ellipseOutline}
                picture={chosen ? CHECKED : UNCHECKED}
                colour={chosen ? "#FF6B00" : "#78787E"}
              />
            </button>
          );
        })}
      </div>
      <button
        type="button"
        className={styles.paymentSheetConfirm}
        disabled={waiting}
        onClick={() => controller.confirm()}
      >
        确认支付
      </button>
    </div>
  );
}

/** Shows the sheet as a dialog anchored at the bottom; answers true only when the server reported the
 * order paid (also when it said so only to the sheet's last look, after the sheet had closed). The
 * sheet's timers, requests and subscriptions end with it, however it closes. */
export async function presentPaymentSheet(
  settings: PaymentSheetSettings,
  world: PaymentSheetWorld = appPaymentSheetWorld(),
  controller = new PaymentSheetController(settings, world),
): Promise<boolean> {
  const open = world.navigator.openDialog<boolean>(() => <PaymentSheet controller={controller} />, {
    align: "bottom",
    name: "/paymentSheet",
    barrierGuardMs: SHEET_TAP_GUARD_MS,
  });
  controller.start(open.entryId);
  try {
    settings.onShown?.({ close: () => controller.finish(false) });
  } catch (error) {
    log.error("onShown failed", error);
  }
  let shown: unknown;
  try {
    shown = await open.result;
  } finally {
    controller.close();
  }
  return shown === true || (await controller.lastLook());
}
