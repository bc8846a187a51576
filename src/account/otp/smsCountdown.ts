// The 60-second count of the reusable code buttons: a tap runs the page's send action; when it
// answers true and no count runs, a count starts. Each second the label shows the count (60 down
// to 1, the first one a second after the tap); after that the label returns to its first text.

export const SMS_BUTTON_SECONDS = 60;

export interface SmsCountdownLook {
  /** The label before and after a count. */
  initialLabel: string;
  /** The label while counting. */
  countLabel(count: number): string;
}

export const SMS_CODE_BUTTON_LOOK: SmsCountdownLook = {
  initialLabel: "发送验证码",
  countLabel: (count) => `${count}s`,
};

export const SMS_CODE_TEXT_BUTTON_LOOK: SmsCountdownLook = {
  initialLabel: "获取验证码",
  countLabel: (count) => `重新获取(${count}s)`,
};

export class SmsCountdown {
  label: string;
  count = SMS_BUTTON_SECONDS;
  counting = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;

  constructor(
    private readonly look: SmsCountdownLook,
    private readonly onChange: () => void = () => {},
  ) {
    this.label = look.initialLabel;
  }

  async tap(sendAction: () => Promise<boolean>): Promise<void> {
    const sent = await sendAction();
    if (!sent || this.counting || this.disposed) return;
    this.counting = true;
    this.onChange();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.count < 1) {
      this.reset();
      return;
    }
    this.label = this.look.countLabel(this.count);
    this.count -= 1;
    this.onChange();
  }

  /** Back to the first label, not counting, count 60. */
  reset(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.label = this.look.initialLabel;
    this.counting = false;
    this.count = SMS_BUTTON_SECONDS;
    this.onChange();
  }

  /** The button left the screen. */
  dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
