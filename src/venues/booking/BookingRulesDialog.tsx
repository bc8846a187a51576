// The booking rules with their 5-second button and "下次不再提示". Closed in any way, a set tick is stored,
// so the next booking skips the rules; only the button (once the count-down is over) goes on to the sheet.
import { useEffect } from "react";
import { BehaviorSubject } from "rxjs";
import { useObservable } from "@core/kit/hooks";
import type { Navigator } from "@core/kit/navigator";
import { prefsPutBool } from "@core/settings/preferences";
import { RoundCheckBox } from "@core/ui/RoundCheckBox";
import styles from "./booking.module.css";

export const BOOKING_RULES_TEXT = [
  "1、请至少提前1小时进行场馆预约操作。",
  "2、用户单次预约，将按照课程时长的最大时长进行付费，不满足最大时长将在课程结束后机器人/健身镜自动推荐补充时长课程，可根据自身需求自行选择补充时长课程，默认机器人/健身镜最长使用时长为1小时。",
  "3、若用户未按预约时间到达场馆，致使迟到，则机器人/健身镜使用时长会相应减少。课时最后3分钟，不允许连接使用。",
  "4、请用户在取消预约场馆课程时至少提前2小时进行操作。",
  "5、用户在训练途中在机器人/健身镜上退出登录，本次服务将会自动结束。",
].join("\n");

const AGREE_KEY = "isAgreeRecordRule";

interface RulesLook {
  label: string;
  ready: boolean;
  ticked: boolean;
}

/** The dialog's state: the count-down, the label and the tick. */
export class BookingRulesDialogState {
  secondsLeft = 5;
  readonly look = new BehaviorSubject<RulesLook>({ label: "我已知晓(5s)", ready: false, ticked: false });
  private stop: (() => void) | undefined;
  private started = false;
  private shown = true;

  /** First shown: the tick is off and the one-second timer starts (once). */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.set({ ticked: false });
    const id = setInterval(() => this.tick(), 1000);
    this.stop = () => clearInterval(id);
  }

  private set(change: Partial<RulesLook>): void {
    this.look.next({ ...this.look.value, ...change });
  }

  tick(): void {
    this.secondsLeft -= 1;
    if (!this.shown) return;
    if (this.secondsLeft > 0) {
      this.set({ label: `我已知晓(${this.secondsLeft}s)` });
      return;
    }
    this.secondsLeft = 0;
    this.stop?.();
    this.stop = undefined;
    this.set({ label: "我已知晓", ready: true });
  }

  /** The button: runs the accept handler only once the count-down is over. */
  press(accept: () => void): void {
    if (this.look.value.ready) accept();
  }

  toggleTick(): void {
    this.set({ ticked: !this.look.value.ticked });
  }

  /** However the dialog closed: the timer ends; a set tick is stored. */
  async closed(): Promise<void> {
    this.shown = false;
    this.stop?.();
    this.stop = undefined;
    if (this.look.value.ticked) await prefsPutBool(AGREE_KEY, true);
  }
}

export function BookingRulesDialog({
  state,
  onAccept,
}: {
  state: BookingRulesDialogState;
  onAccept: () => void;
}) {
  const look = useObservable(state.look);
  useEffect(() => state.start(), [state]);
  return (
    <div className={styles.bookingRules} role="dialog" aria-label="预约规则">
      <div className={styles.bookingRulesTitle}>预约规则</div>
      <div className={styles.bookingRulesText}>{BOOKING_RULES_TEXT}</div>
      <button
        type="button"
        className={styles.bookingRulesButton}
        data-ready={look.ready}
        style={{ background: look.ready ? "#009FE8" : "#777879" }}
        onClick={() => state.press(onAccept)}
      >
        {look.label}
      </button>
      <div className={styles.bookingRulesTick} onClick={() => state.toggleTick()}>
        <RoundCheckBox
          value={look.ticked}
          onChanged={() => state.toggleTick()}
          tickSize={10}
          tickColor="#000000"
          checkedColor="#009FE8"
          borderColor="#969696"
          size={12}
          animationMs={10}
          label="下次不再提示"
        />
        <span>下次不再提示</span>
      </div>
    </div>
  );
}

/** Shows the rules; answers true when the user accepted with the button (the dialog is then closed). */
export async function showBookingRulesDialog(
  nav: Navigator,
  state: BookingRulesDialogState = new BookingRulesDialogState(),
): Promise<boolean> {
  const accepted = await nav.dialog<boolean>(
    (close) => <BookingRulesDialog state={state} onAccept={() => close(true)} />,
    { name: "/bookingRules" },
  );
  await state.closed();
  return accepted === true;
}
