// WeChat and QQ on the phone: whether the app is installed, and the sign-in hand-off to it. The
// platform SDKs exist only in the native shells; the web implementation answers "not installed",
// and the fake (tests, stand-ins) can give every answer.

export type SocialApp = "wechat" | "qq";

/** WeChat's answer to an authorisation request: errCode 0 with the authorisation code is success. */
export interface WechatAuthAnswer {
  app: "wechat";
  errCode: number;
  errStr?: string;
  /** The authorisation code (success only). */
  code?: string;
  state?: string;
}

/** QQ's answer to a sign-in: errCode 0 with an open id and an access token is success; -2 is a cancel. */
export interface QqLoginAnswer {
  app: "qq";
  errCode: number;
  errMsg?: string;
  openId?: string;
  accessToken?: string;
  /** Lifetime of the access token in seconds. */
  expiresIn?: number;
  /** When the token was made, in milliseconds since the epoch. */
  createdAt?: number;
}

export type SocialSignInAnswer = WechatAuthAnswer | QqLoginAnswer;

export interface SocialSignInRequest {
  /** WeChat: ["snsapi_userinfo"]; QQ: ["get_simple_userinfo"]. */
  scopes: readonly string[];
  /** WeChat only: echoed in the answer. */
  state?: string;
}

/** Error code of an answer given because the platform app is missing. */
export const SOCIAL_NOT_INSTALLED = -404;

export interface SocialSignIn {
  /** Whether the platform's app is on the phone; an SDK that gives no answer counts as not installed. */
  isInstalled(app: SocialApp): Promise<boolean>;
  /** Hands the sign-in to the platform app; resolves with the first answer that comes back. */
  signIn(app: "wechat", request: SocialSignInRequest): Promise<WechatAuthAnswer>;
  signIn(app: "qq", request: SocialSignInRequest): Promise<QqLoginAnswer>;
  signIn(app: SocialApp, request: SocialSignInRequest): Promise<SocialSignInAnswer>;
}

/** The browser has neither SDK: nothing is installed, and a sign-in answers so at once. */
export class WebSocialSignIn implements SocialSignIn {
  async isInstalled(_app: SocialApp): Promise<boolean> {
    return false;
  }

  signIn(app: "wechat", request: SocialSignInRequest): Promise<WechatAuthAnswer>;
  signIn(app: "qq", request: SocialSignInRequest): Promise<QqLoginAnswer>;
  async signIn(app: SocialApp, _request: SocialSignInRequest): Promise<SocialSignInAnswer> {
    return app === "wechat"
      ? { app, errCode: SOCIAL_NOT_INSTALLED, errStr: "微信未安装" }
      : { app, errCode: SOCIAL_NOT_INSTALLED, errMsg: "QQ未安装" };
  }
}

let current: SocialSignIn | undefined;

/** The implementation in use (the web one unless start-up or a test chose another). */
export function socialSignIn(): SocialSignIn {
  current ??= new WebSocialSignIn();
  return current;
}

/** Chooses the implementation; undefined goes back to the default. */
export function setSocialSignIn(next: SocialSignIn | undefined): void {
  current = next;
}
