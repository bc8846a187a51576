// A fake of the WeChat and QQ layer for tests and the stand-ins: says what is installed, can refuse
// registrations, records every registration and request, and answers each request as planned:
// success, a cancel, an error with or without a message, an answer of another kind first, a QQ
// answer without open id or token, an expired token, or nothing at all. A share answers success, a
// cancel, an error, nothing, or its request raises. Answers come on a timer (never while the request
// is being made), once or twice; `emit` pushes any answer at any time.
import { type Observable, Subject } from "rxjs";
import type {
  QqAnswer,
  QqImageShare,
  QqLoginAnswer,
  SocialAnswers,
  SocialApp,
  SocialAuthRequest,
  SocialRegistration,
  SocialSdk,
  WechatAnswer,
  WechatImageShare,
  WechatMiniProgramLaunch,
  WechatMiniProgramShare,
  WechatPayRequest,
} from "./index";

export type FakeAnswerPlan =
  | "success"
  | "cancel"
  | "error"
  | "errorNoMessage"
  | "otherKindFirst"
  | "noOpenId"
  | "noToken"
  | "expired"
  | "none";
/** What the fake WeChat answers a payment with: a pay code (0 paid, -1 error, -2 cancelled), no
 * answer at all, or a payment call that fails. */
export type FakeWechatPayPlan = 0 | -1 | -2 | "none" | "rejects";
/** How the fake answers a share: "raise" makes the request itself fail. */
export type FakeSharePlan = "success" | "cancel" | "error" | "none" | "raise";

export const FAKE_SHARE_PLANS: readonly FakeSharePlan[] = ["success", "cancel", "error", "none", "raise"];

export type FakeShareRequest =
  | { app: "wechat"; kind: "image"; share: WechatImageShare }
  | { app: "wechat"; kind: "miniProgram"; share: WechatMiniProgramShare }
  | { app: "qq"; kind: "image"; share: QqImageShare };

export const FAKE_SHARE_ERROR = "分享失败";
export const FAKE_SHARE_RAISED = "share request refused";

export const FAKE_WECHAT_ERROR = "微信授权失败";
export const FAKE_QQ_ERROR = "QQ 授权失败";
/** Lifetime of the fake QQ token: 90 days. */
export const FAKE_QQ_TOKEN_SECONDS = 7_776_000;

export class FakeSocialSdk implements SocialSdk {
  /** "fails": the SDK call fails instead of answering. */
  installed: Record<SocialApp, boolean | "fails"> = { wechat: false, qq: false };
  plan: Record<SocialApp, FakeAnswerPlan> = { wechat: "success", qq: "success" };
  /** The authorisation code of a successful WeChat answer. */
  wechatCode = "wx-code-new";
  qqOpenId = "qq-openid-new-0001";
  qqAccessToken = "qq-token-new";
  /** How long after a request its answer comes. */
  delayMs = 0;
  /** Every answer is sent twice. */
  twice = false;
  /** How many of the next registrations of each app fail. */
  failRegistrations: Record<SocialApp, number> = { wechat: 0, qq: 0 };
  /** How WeChat answers a payment. */
  payPlan: FakeWechatPayPlan = 0;
  /** Told of a payment that WeChat answers with 0, before the answer is sent (the stand-ins mark the
   * trade paid on their server with it). */
  onPaid: ((request: WechatPayRequest) => void) | undefined;
  readonly payRequests: WechatPayRequest[] = [];
  readonly registrations: Array<{ app: SocialApp; registration: SocialRegistration }> = [];
  readonly requests: Array<{ app: SocialApp; request: SocialAuthRequest }> = [];
  sharePlan: Record<SocialApp, FakeSharePlan> = { wechat: "success", qq: "success" };
  /** Every share handed over, in order (also those whose request raised). */
  readonly shares: FakeShareRequest[] = [];
  /** Every mini program opened, in order; `failLaunches` makes the next ones reject. */
  readonly miniProgramLaunches: WechatMiniProgramLaunch[] = [];
  failLaunches = 0;
  private readonly streams = { wechat: new Subject<WechatAnswer>(), qq: new Subject<QqAnswer>() };

  constructor(installed?: Partial<Record<SocialApp, boolean | "fails">>) {
    this.installed = { ...this.installed, ...installed };
  }

  async register(app: SocialApp, registration: SocialRegistration): Promise<void> {
    this.registrations.push({ app, registration: { ...registration } });
    if (this.failRegistrations[app] > 0) {
      this.failRegistrations[app]--;
      throw new Error(`${app} registration refused`);
    }
  }

  async isInstalled(app: SocialApp): Promise<boolean> {
    const answer = this.installed[app];
    if (answer === "fails") throw new Error(`${app} SDK gave no answer`);
    return answer;
  }

  async authorize(app: SocialApp, request: SocialAuthRequest): Promise<void> {
    this.requests.push({ app, request: { ...request, scopes: [...request.scopes] } });
    const answers = app === "wechat" ? this.wechatAnswers(request) : this.qqAnswers();
    const sent = this.twice ? answers.flatMap((a) => [a, a]) : answers;
    setTimeout(() => {
      for (const answer of sent) this.emit(app, answer);
    }, this.delayMs);
  }

  async pay(_app: "wechat", request: WechatPayRequest): Promise<void> {
    this.payRequests.push({ ...request });
    const plan = this.payPlan;
    if (plan === "rejects") throw new Error("WeChat pay call failed");
    if (plan === "none") return;
    const answer: WechatAnswer = {
      app: "wechat",
      kind: "pay",
      errCode: plan,
      errStr: plan === 0 ? "" : plan === -2 ? "用户取消" : "支付失败",
    };
    setTimeout(() => {
      if (plan === 0) this.onPaid?.(request);
      for (let i = this.twice ? 2 : 1; i > 0; i--) this.emit("wechat", answer);
    }, this.delayMs);
  }

  async shareWechatImage(share: WechatImageShare): Promise<void> {
    this.share({ app: "wechat", kind: "image", share: { ...share } });
  }

  async shareWechatMiniProgram(share: WechatMiniProgramShare): Promise<void> {
    this.share({ app: "wechat", kind: "miniProgram", share: { ...share } });
  }

  async shareQqImage(share: QqImageShare): Promise<void> {
    this.share({ app: "qq", kind: "image", share: { ...share } });
  }

  async launchWechatMiniProgram(launch: WechatMiniProgramLaunch): Promise<void> {
    this.miniProgramLaunches.push({ ...launch });
    if (this.failLaunches > 0) {
      this.failLaunches--;
      throw new Error("mini program launch refused");
    }
  }

  answers<A extends SocialApp>(app: A): Observable<SocialAnswers[A]> {
    return this.streams[app] as unknown as Observable<SocialAnswers[A]>;
  }

  private share(request: FakeShareRequest): void {
    this.shares.push(request);
    const { app } = request;
    const plan = this.sharePlan[app];
    if (plan === "raise") throw new Error(FAKE_SHARE_RAISED);
    if (plan === "none") return;
    const errCode = plan === "success" ? 0 : plan === "cancel" ? -2 : -3;
    const message = plan === "error" ? FAKE_SHARE_ERROR : undefined;
    const answer: SocialAnswers[typeof app] =
      app === "wechat"
        ? { app, kind: "share", errCode, ...(message ? { errStr: message } : {}) }
        : { app, kind: "share", errCode, ...(message ? { errMsg: message } : {}) };
    const sent = this.twice ? [answer, answer] : [answer];
    setTimeout(() => {
      for (const a of sent) this.emit(app, a);
    }, this.delayMs);
  }

  /** Sends an answer on the app's stream now. */
  emit<A extends SocialApp>(app: A, answer: SocialAnswers[A]): void {
    if (app === "wechat") this.streams.wechat.next(answer as WechatAnswer);
    else this.streams.qq.next(answer as QqAnswer);
  }

  /** Whether anything waits on the app's answers (a wait that ended has unsubscribed). */
  isListening(app: SocialApp): boolean {
    return this.streams[app].observed;
  }

  private wechatAnswers(request: SocialAuthRequest): WechatAnswer[] {
    const success: WechatAnswer = {
      app: "wechat",
      kind: "auth",
      errCode: 0,
      code: this.wechatCode,
      state: request.state,
    };
    switch (this.plan.wechat) {
      case "cancel":
        return [{ app: "wechat", kind: "auth", errCode: -2 }];
      case "error":
        return [{ app: "wechat", kind: "auth", errCode: -4, errStr: FAKE_WECHAT_ERROR }];
      case "errorNoMessage":
        return [{ app: "wechat", kind: "auth", errCode: -1 }];
      case "otherKindFirst":
        return [{ app: "wechat", kind: "share", errCode: 0 }, success];
      case "none":
        return [];
      default:
        // the open id and token cases are QQ's: WeChat's answer carries only a code
        return [success];
    }
  }

  private qqAnswers(): QqAnswer[] {
    const success: QqLoginAnswer = {
      app: "qq",
      kind: "login",
      errCode: 0,
      openId: this.qqOpenId,
      accessToken: this.qqAccessToken,
      expiresIn: FAKE_QQ_TOKEN_SECONDS,
      createdAt: Date.now(),
    };
    switch (this.plan.qq) {
      case "cancel":
        return [{ app: "qq", kind: "login", errCode: -2, errMsg: "用户取消" }];
      case "error":
        return [{ app: "qq", kind: "login", errCode: -6, errMsg: FAKE_QQ_ERROR }];
      case "errorNoMessage":
        return [{ app: "qq", kind: "login", errCode: -6 }];
      case "otherKindFirst":
        return [{ app: "qq", kind: "share", errCode: 0 }, success];
      case "noOpenId":
        return [{ ...success, openId: undefined }];
      case "noToken":
        return [{ ...success, accessToken: "" }];
      case "expired":
        return [{ ...success, createdAt: Date.now() - FAKE_QQ_TOKEN_SECONDS * 1000 }];
      case "none":
        return [];
      default:
        return [success];
    }
  }
}
