// The redemption page "/mirror/vipExchange": the code field with "立即兑换", and below it, unless the
// page was opened from the membership page, the way to buying instead.
import { type PageProps, useController } from "@core/kit";
import { TitledPageScaffold } from "@core/ui/TitledPageScaffold";
import { MirrorVipExchangeController } from "./MirrorVipExchangeController";
import styles from "./MirrorVipExchangePage.module.css";

/**
 * The props go unused: the binding has already turned the route argument into the controller's
 * openedFromVipPage. The hint is hidden only when that is strictly true, so both false and
 * undefined show the way to buying.
 */
export default function MirrorVipExchangePage(_props: PageProps) {
  // The field is uncontrolled: it takes controller.code once as its default, and each change is
  // written back through setCode without a redraw. Assigning code elsewhere would therefore not
  // alter the text on screen. Typing stops at 64 characters, but blanks are kept and sent.
  const controller = useController(MirrorVipExchangeController);
  // The input's ref hands the element to codeFocus, which is how redeemMirrorVipCode can take the
  // focus away before sending. Neither button is disabled during a request; repeated taps are held
  // off by the controller's guard.
  return (
    <div className={styles.mirrorVipExchangePage} data-testid="mirror-vip-exchange-page">
      <TitledPageScaffold title="Kori健身镜会员" showBack>
        <div className={styles.mirrorVipExchangeBody}>
          <div className={styles.mirrorVipExchangeBox}>
            <input
              ref={controller.codeFocus.attach}
              className={styles.mirrorVipExchangeInput}
              type="text"
              placeholder="点击这里输入"
              aria-label="兑换码"
              autoComplete="off"
              maxLength={64}
              defaultValue={controller.code}
              onChange={(event) => controller.setCode(event.currentTarget.value)}
            />
            <span className={styles.mirrorVipExchangeDivider} />
            <button
              type="button"
              className={styles.mirrorVipExchangeRedeem}
              onClick={() => void controller.redeemMirrorVipCode()}
            >
              立即兑换
            </button>
          </div>
          {controller.openedFromVipPage === true ? null : (
            <div className={styles.mirrorVipExchangeHint} data-testid="mirror-vip-exchange-hint">
              <span>无可用兑换劵，可</span>
              <button
                type="button"
                className={styles.mirrorVipExchangeBuy}
                onClick={() => void controller.switchToMirrorVipPurchase()}
              >
                购买会员
              </button>
            </div>
          )}
        </div>
      </TitledPageScaffold>
    </div>
  );
}
