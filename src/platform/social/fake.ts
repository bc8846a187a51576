// A fake of the WeChat and QQ layer: says what is installed, records every sign-in request and
// answers it with whatever the test set (success, cancel, error, or no answer until released).
import type {
  QqLoginAnswer,
  SocialApp,
  SocialSignIn,
  SocialSignInAnswer,
  SocialSignInRequest,
  WechatAuthAnswer,
} from "./index";

export class FakeSocialSignIn implements SocialSignIn {
  /** "fails": the SDK call fails instead of answering. */
  installed: Record<SocialApp, boolean | "fails"> = { wechat: false, qq: false };
  readonly requests: Array<{ app: SocialApp; request: SocialSignInRequest }> = [];
  wechatAnswer: WechatAuthAnswer = { app: "wechat", errCode: 0, code: "wx-auth-code-0001", state: "auth" };
  qqAnswer: QqLoginAnswer = {
    app: "qq",
    errCode: 0,
    openId: "qq-open-id-0001",
    accessToken: "qq-access-token-0001",
    expiresIn: 7_776_000,
    createdAt: Date.now(),
  };
  /** When set, sign-ins wait until `release()` is called. */
  hold = false;
  private waiting: Array<() => void> = [];

  constructor(installed?: Partial<Record<SocialApp, boolean | "fails">>) {
    this.installed = { ...this.installed, ...installed };
  }

  async isInstalled(app: SocialApp): Promise<boolean> {
    const answer = this.installed[app];
    if (answer === "fails") throw new Error(`${app} SDK gave no answer`);
    return answer;
  }

  signIn(app: "wechat", request: SocialSignInRequest): Promise<WechatAuthAnswer>;
  signIn(app: "qq", request: SocialSignInRequest): Promise<QqLoginAnswer>;
  async signIn(app: SocialApp, request: SocialSignInRequest): Promise<SocialSignInAnswer> {
    this.requests.push({ app, request: { ...request, scopes: [...request.scopes] } });
    if (this.hold) await new Promise<void>((resolve) => this.waiting.push(resolve));
    return app === "wechat" ? { ...this.wechatAnswer } : { ...this.qqAnswer };
  }

  release(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resume of waiting) resume();
  }
}
