// The two reusable 60-second code buttons: `SmsCodeButton` (a blue pill) and `SmsCodeTextButton`
// (a text label). The page passes the send action and shows its own failure messages.
import { useEffect, useReducer, useRef, useState } from "react";
import styles from "./SmsCodeButtons.module.css";
import {
  SMS_CODE_BUTTON_LOOK,
  SMS_CODE_TEXT_BUTTON_LOOK,
  SmsCountdown,
  type SmsCountdownLook,
} from "./smsCountdown";

export interface SmsCodeButtonProps {
  /** Sends a code; true when it was sent. */
  sendAction: () => Promise<boolean>;
}

function useCountdown(look: SmsCountdownLook): SmsCountdown {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [countdown] = useState(() => new SmsCountdown(look, redraw));
  useEffect(() => () => countdown.dispose(), [countdown]);
  return countdown;
}

export function SmsCodeButton({ sendAction, resetKey }: SmsCodeButtonProps & { resetKey?: unknown }) {
  const countdown = useCountdown(SMS_CODE_BUTTON_LOOK);
  const lastKey = useRef(resetKey);
  useEffect(() => {
    if (Object.is(lastKey.current, resetKey)) return;
    lastKey.current = resetKey;
    countdown.reset();
  }, [resetKey, countdown]);
  return (
    <button type="button" className={styles.smsCodeButton} onClick={() => void countdown.tap(sendAction)}>
      {countdown.label}
    </button>
  );
}

export function SmsCodeTextButton({ sendAction }: SmsCodeButtonProps) {
  const countdown = useCountdown(SMS_CODE_TEXT_BUTTON_LOOK);
  return (
    <button
      type="button"
      className={`${styles.smsCodeTextButton}${countdown.counting ? ` ${styles.smsCodeTextButtonCounting}` : ""}`}
      onClick={() => void countdown.tap(sendAction)}
    >
      {countdown.label}
    </button>
  );
}
