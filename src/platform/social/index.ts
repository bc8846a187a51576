// WeChat and QQ on the phone: registration of the app with each SDK, whether the platform's app is
// installed, the requests handed to it (sign-in, share and pay), and one stream per app of the
// answers the SDK sends back. The SDKs exist only in the native shells; the web implementation
// answers "not installed", and the fake (tests, stand-ins) can give every answer.
import { type Observable, Subject, take } from "rxjs";

export type SocialApp = "wechat" | "qq";

/** WeChat's answer to an authorisation request: errCode 0 with the authorisation code is success. */
export interface WechatAuthAnswer {
  app: "wechat";
  kind: "auth";
  errCode: number;
  errStr?: string;
  /** The authorisation code (success only). */
  code?: string;
  state?: string;
}

/** WeChat's answer to a share. */
export interface WechatShareAnswer {
  app: "wechat";
  kind: "share";
  errCode: number;
  errStr?: string;
}

/** WeChat's answer to a payment or a contract signing. */
export interface WechatPayAnswer {
  app: "wechat";
  kind: "pay";
  errCode: number;
  errStr?: string;
  /** What the payment request carried back (e.g. the prepay id), when the SDK gives it. */
  extData?: string;
}

export type WechatAnswer = WechatAuthAnswer | WechatShareAnswer | WechatPayAnswer;

/** QQ's answer to a sign-in: errCode 0 with an open id and an access token is success; -2 is a cancel. */
export interface QqLoginAnswer {
  app: "qq";
  kind: "login";
  errCode: number;
  errMsg?: string;
  openId?: string;
  accessToken?: string;
  /** Lifetime of the access token in seconds. */
  expiresIn?: number;
  /** When the token was made, in milliseconds since the epoch. */
  createdAt?: number;
}

/** QQ's answer to a share. */
export interface QqShareAnswer {
  app: "qq";
  kind: "share";
  errCode: number;
  errMsg?: string;
}

export type QqAnswer = QqLoginAnswer | QqShareAnswer;

export type SocialAnswer = WechatAnswer | QqAnswer;

/** The answers of each app, by app. */
export interface SocialAnswers {
  wechat: WechatAnswer;
  qq: QqAnswer;
}

/** What WeChat Pay is handed: the server's prepared payment, the seven values as texts. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  noncestr: string;
  timestamp: string;
  package: string;
  sign: string;
}

export interface SocialAuthRequest {
  /** WeChat: ["snsapi_userinfo"]; QQ: ["get_simple_userinfo"]. */
  scopes: readonly string[];
  /** WeChat only: echoed in the answer. */
  state?: string;
}

/** A picture shared to WeChat: a chat (scene 0) or Moments (scene 1). */
export interface WechatImageShare {
  scene: number;
  title: string;
  description: string;
  /** The picture file's URI. */
  imageUri: string;
}

/** A WeChat mini-program card, shared to a chat. */
export interface WechatMiniProgramShare {
  scene: number;
  title: string;
  description: string;
  thumbnail: Uint8Array;
  /** The page old WeChat versions open instead of the mini program. */
  webpageUrl: string;
  /** The mini program's id. */
  userName: string;
  path: string;
  hdImage: Uint8Array;
  withShareTicket: boolean;
  /** 0 the released mini program. */
  miniProgramType: number;
  disableForward: boolean;
}

/** A mini program opened in WeChat: its id, the page path with its query, and 0 for the released one. */
export interface WechatMiniProgramLaunch {
  userName: string;
  path: string;
  miniProgramType: number;
}

/** A picture shared to QQ: `scene` is QQ's (0); the extra flag picks a chat (0) or Qzone (1). */
export interface QqImageShare {
  scene: number;
  imageUri: string;
  extraFlag: number;
}

/** What the app registers with an SDK: its id there and, for WeChat, the universal link. */
export interface SocialRegistration {
  appId: string;
  universalLink?: string;
}

/** QQ's cancel code. */
export const QQ_CANCELLED = -2;
/** Error code of an answer given because the platform app is missing. */
export const SOCIAL_NOT_INSTALLED = -404;

export interface SocialSdk {
  /** Registers this app with the SDK; rejects when the SDK refuses. */
  register(app: SocialApp, registration: SocialRegistration): Promise<void>;
  /** Whether the platform's app is on the phone; an SDK that gives no answer counts as not installed. */
  isInstalled(app: SocialApp): Promise<boolean>;
  /** Hands a sign-in to the platform app; the answer arrives on `answers(app)`. */
  authorize(app: SocialApp, request: SocialAuthRequest): Promise<void>;
  /** Hands a payment to WeChat; the answer arrives on `answers("wechat")` as a "pay" answer. */
  pay(app: "wechat", request: WechatPayRequest): Promise<void>;
  /** Hands a picture to WeChat; the answer arrives on `answers("wechat")`. */
  shareWechatImage(share: WechatImageShare): Promise<void>;
  /** Hands a mini-program card to WeChat; its answer, if any, arrives on `answers("wechat")`. */
  shareWechatMiniProgram(share: WechatMiniProgramShare): Promise<void>;
  /** Hands a picture to QQ; the answer arrives on `answers("qq")`. */
  shareQqImage(share: QqImageShare): Promise<void>;
  /** Opens a mini program in WeChat; no answer comes back. Rejects when WeChat cannot open it. */
  launchWechatMiniProgram(launch: WechatMiniProgramLaunch): Promise<void>;
  /** Every answer the app's SDK sends back, of every kind, as it comes. */
  answers<A extends SocialApp>(app: A): Observable<SocialAnswers[A]>;
}

/**
 * Sends a request to an SDK and waits for its answer: subscribes to the stream first, then sends;
 * the first answer that arrives completes the wait, whatever its kind, and the subscription ends
 * with it. A send that fails ends the wait with its error.
 */
export function sendAndAwaitAnswer<T>(answers: Observable<T>, send: () => Promise<void>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const subscription = answers.pipe(take(1)).subscribe({ next: resolve, error: reject });
    send().catch((error: unknown) => {
      subscription.unsubscribe();
      reject(error);
    });
  });
}

/** The browser has neither SDK: nothing is installed, and a request answers so. */
export class WebSocialSdk implements SocialSdk {
  private readonly streams = { wechat: new Subject<WechatAnswer>(), qq: new Subject<QqAnswer>() };

  async register(_app: SocialApp, _registration: SocialRegistration): Promise<void> {}

  async isInstalled(_app: SocialApp): Promise<boolean> {
    return false;
  }

  async authorize(app: SocialApp, _request: SocialAuthRequest): Promise<void> {
    queueMicrotask(() => {
      if (app === "wechat")
        this.streams.wechat.next({ app, kind: "auth", errCode: SOCIAL_NOT_INSTALLED, errStr: "微信未安装" });
      else this.streams.qq.next({ app, kind: "login", errCode: SOCIAL_NOT_INSTALLED, errMsg: "QQ未安装" });
    });
  }

  async pay(app: "wechat", _request: WechatPayRequest): Promise<void> {
    queueMicrotask(() =>
      this.streams[app].next({ app, kind: "pay", errCode: SOCIAL_NOT_INSTALLED, errStr: "微信未安装" }),
    );
  }

  async shareWechatImage(_share: WechatImageShare): Promise<void> {
    this.answerShareNotInstalled("wechat");
  }

  async shareWechatMiniProgram(_share: WechatMiniProgramShare): Promise<void> {
    this.answerShareNotInstalled("wechat");
  }

  async shareQqImage(_share: QqImageShare): Promise<void> {
    this.answerShareNotInstalled("qq");
  }

  async launchWechatMiniProgram(_launch: WechatMiniProgramLaunch): Promise<void> {
    throw new Error("微信未安装");
  }

  answers<A extends SocialApp>(app: A): Observable<SocialAnswers[A]> {
    return this.streams[app] as unknown as Observable<SocialAnswers[A]>;
  }

  private answerShareNotInstalled(app: SocialApp): void {
    queueMicrotask(() => {
      if (app === "wechat")
        this.streams.wechat.next({ app, kind: "share", errCode: SOCIAL_NOT_INSTALLED, errStr: "微信未安装" });
      else this.streams.qq.next({ app, kind: "share", errCode: SOCIAL_NOT_INSTALLED, errMsg: "QQ未安装" });
    });
  }
}

let current: SocialSdk | undefined;

/** The implementation in use (the web one unless start-up or a test chose another). */
export function socialSdk(): SocialSdk {
  current ??= new WebSocialSdk();
  return current;
}

/** Chooses the implementation; undefined goes back to the default. */
export function setSocialSdk(next: SocialSdk | undefined): void {
  current = next;
}
