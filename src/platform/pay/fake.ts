// A fake Alipay for tests and the stand-ins: installed or not (or an install check that fails),
// and every answer of a payment: any "resultStatus", a payment call that fails, or one that never
// answers. The answer comes on a timer, never while the call is being made.
import type { AlipayPayment, AlipayResult, AlipaySdk } from "./index";
export type FakeAlipayPlan = string | "rejects" | "never";

export class FakeAlipaySdk implements AlipaySdk {
  installed: boolean | "fails";
  /** A "resultStatus" to answer with, or "rejects" / "never". */
  plan: FakeAlipayPlan = "9000";
  delayMs = 0;
  /** Told of a payment answered with "9000", before the answer (the stand-ins mark the trade paid). */
  onPaid: ((payment: AlipayPayment) => void) | undefined;
  readonly payments: AlipayPayment[] = [];

  constructor(installed: boolean | "fails" = true) {
    this.installed = installed;
  }

  async isInstalled(): Promise<boolean> {
    if (this.installed === "fails") throw new Error("Alipay SDK gave no answer");
    return this.installed;
  }

  pay(payment: AlipayPayment): Promise<AlipayResult> {
    this.payments.push({ ...payment });
    const plan = this.plan;
    return new Promise<AlipayResult>((resolve, reject) => {
      if (plan === "never") return;
      setTimeout(() => {
        if (plan === "rejects") return reject(new Error("Alipay pay call failed"));
        if (plan === "9000") this.onPaid?.(payment);
        resolve({ resultStatus: plan, result: "", memo: plan === "9000" ? "" : "stand-in" });
      }, this.delayMs);
    });
  }
}
