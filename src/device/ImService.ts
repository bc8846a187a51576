// The app's one access point to the IM SDK: set-up, sign-in with a ticket made on the phone, the sign-in state,
// text sends to one IM user, sign-out, and the hand-over of incoming custom messages to the message listeners.
import { lookup } from "@core/kit";
import { createLogger } from "@core/log/logger";
import {
  IM_ELEM_TYPE_CUSTOM,
  IM_LOGIN_STATUS_LOGINED,
  IM_LOGIN_STATUS_LOGINING,
  IM_PRIORITY_NORMAL,
  type ImMessage,
  type ImSdk,
  type ImSdkMessageListener,
} from "@platform/im";
import { chooseImBackend, type ImBackend } from "@platform/im/select";
import { ImTicketGenerator } from "./imTicket";

const log = createLogger("ImService");

export const IM_SETUP_ERROR_TEXT = "null == mDelegateIMService, you should setUpIM first !!!";

/** Code given when a ticket cannot be made (no usable secret key). */
export const IM_TICKET_ERROR_CODE = -1;
/** Code given to a sign-in that a sign-out overtook: whatever it reached is signed out again. */
export const IM_LOGIN_OVERTAKEN_CODE = -1;
export const IM_LOGIN_OVERTAKEN_TEXT = "signed out while the IM sign-in ran";

export class ImServiceNotSetUpError extends Error {
  constructor() {
    super(IM_SETUP_ERROR_TEXT);
    this.name = "ImServiceNotSetUpError";
  }
}

export enum IMLoginStatus {
  STATUS_LOGINED = 0,
  STATUS_LOGINING = 1,
  STATUS_LOGOUT = 2,
}

/** "IMLoginStatus." followed by the member name. */
export function imLoginStatusText(status: IMLoginStatus): string {
  return `IMLoginStatus.${IMLoginStatus[status]}`;
}

/** The SDK's integer login status: 1 signed in, 2 signing in, anything else (or nothing) signed out. */
export function toImLoginStatus(sdkStatus: number | undefined): IMLoginStatus {
  if (sdkStatus === IM_LOGIN_STATUS_LOGINED) return IMLoginStatus.STATUS_LOGINED;
  if (sdkStatus === IM_LOGIN_STATUS_LOGINING) return IMLoginStatus.STATUS_LOGINING;
  return IMLoginStatus.STATUS_LOGOUT;
}

/** The result pair of every IM operation that reports back; exactly one side is called, once. */
export interface ImCallback {
  onSuccess(): void;
  onError(code: number, description: string): void;
}

/** Receives the data text of every custom message and its sender's IM user id. */
export interface ImMessageListener {
  onDeviceImText(text: string, sender: string): void;
}

/** The receiver of the IM connection events (the connection pool). */
export interface ImConnectionEvents {
  onConnecting(): void;
  onSuccess(): void;
  onFailed(code: number, text: string): void;
  onKickedOffline(): void;
  onUserSigExpired(): void;
}

/** What the set-up needs of the device-link manager. */
export interface ImListenerOwner {
  getIMPool(): ImMessageListener & ImConnectionEvents;
}

export class ImMessageListenerList {
  private readonly items: ImMessageListener[] = [];

  add(listener: ImMessageListener): void {
    this.items.push(listener);
  }

  get length(): number {
    return this.items.length;
  }

  [Symbol.iterator](): Iterator<ImMessageListener> {
    return this.items[Symbol.iterator]();
  }
}

/** The record handed to `setUpIM`: the app has one kind of delegate. */
export type ImSetupOptions = Record<string, never>;

export class ImSdkConfig {
  messageListener?: ImSdkMessageListener;
  listeners?: ImMessageListenerList;
  loginUserId?: string;

  constructor(
    readonly imAppId: number,
    /** 64 lowercase hexadecimal characters; signs the tickets; never logged. */
    readonly secretKey: string,
  ) {}
}

/** Makes the SDK calls. */
export class ImServiceDelegate {
  readonly listeners = new ImMessageListenerList();
  /** Sign-outs so far: a sign-in that sees this change while it runs was overtaken by a sign-out. */
  private signOuts = 0;

  constructor(
    readonly config: ImSdkConfig,
    private readonly sdk: ImSdk,
    private readonly now: () => number = Date.now,
  ) {}

  initImSdk(events: ImConnectionEvents): void {
    void this.sdk.initSDK({
      sdkAppID: this.config.imAppId,
      logLevel: 2,
      showImLog: false,
      listener: {
        onConnecting: () => events.onConnecting(),
        onConnectSuccess: () => events.onSuccess(),
        onConnectFailed: (code, text) => events.onFailed(code, text),
        onKickedOffline: () => events.onKickedOffline(),
        onUserSigExpired: () => events.onUserSigExpired(),
      },
    });
    const messageListener: ImSdkMessageListener = { onRecvNewMessage: (m) => this.onImNewMessage(m) };
    this.config.messageListener = messageListener;
    void this.sdk.addAdvancedMsgListener(messageListener);
    this.config.listeners = this.listeners;
  }

  /** Hands a custom message's data to every listener; other kinds (plain text included) are ignored. */
  onImNewMessage(message: ImMessage): void {
    if (message.elemType !== IM_ELEM_TYPE_CUSTOM) return;
    const text = message.customElem?.data ?? "";
    const sender = message.sender ?? "";
    const listeners = this.config.listeners;
    if (!listeners) return;
    try {
      for (const listener of listeners) listener.onDeviceImText(text, sender);
    } catch (error) {
      // Ends the handling of this one message; the next one is handled as usual.
      log.error(`IM message from ${sender} not handled:`, error instanceof Error ? error.message : error);
    }
  }

  /**
   * Signs in with a ticket made now. A sign-out that comes while this runs wins: the sign-in reports
   * a failure, and when the SDK signed in all the same it is signed out again at once, so the SDK
   * never stays signed in as a user the app has signed out.
   */
  async imLogin(userId: string, callback: ImCallback): Promise<void> {
    const session = this.signOuts;
    let ticket: string;
    try {
      ticket = await new ImTicketGenerator(this.config.imAppId, this.config.secretKey, {
        now: this.now,
      }).buildImTicket(userId);
    } catch {
      callback.onError(IM_TICKET_ERROR_CODE, "IM sign-in ticket could not be made");
      return;
    }
    if (this.signOuts !== session) {
      callback.onError(IM_LOGIN_OVERTAKEN_CODE, IM_LOGIN_OVERTAKEN_TEXT);
      return;
    }
    const result = await this.sdk.login(userId, ticket);
    if (this.signOuts !== session) {
      if (result.code === 0) {
        log.error("IM sign-in completed after the sign-out: signed out again");
        void this.sdk.logout();
      }
      callback.onError(IM_LOGIN_OVERTAKEN_CODE, IM_LOGIN_OVERTAKEN_TEXT);
      return;
    }
    if (result.code !== 0) {
      callback.onError(result.code, result.desc);
      return;
    }
    callback.onSuccess();
    void this.sdk.getLoginUser().then((user) => {
      // A sign-out since then has cleared it for good.
      if (this.signOuts === session) this.config.loginUserId = user.data ? user.data : undefined;
    });
  }

  /** The user the SDK reports signed in, or the empty text. */
  async getImLoginUser(): Promise<string> {
    const result = await this.sdk.getLoginUser();
    return result.data ?? "";
  }

  async getImLoginStatus(): Promise<IMLoginStatus> {
    const result = await this.sdk.getLoginStatus();
    return toImLoginStatus(result.data);
  }

  async sendImText(text: string, receiver: string, callback: ImCallback): Promise<void> {
    const created = await this.sdk.createTextMessage(text);
    if (created.code !== 0) {
      callback.onError(created.code, created.desc);
      return;
    }
    const sent = await this.sdk.sendMessage({
      id: created.data?.id ?? "",
      receiver,
      groupID: "",
      priority: IM_PRIORITY_NORMAL,
      onlineUserOnly: true,
      isExcludedFromUnreadCount: false,
      isExcludedFromLastMessage: false,
      isSupportMessageExtension: false,
      needReadReceipt: false,
    });
    if (sent.code === 0) callback.onSuccess();
    else callback.onError(sent.code, sent.desc);
  }

  imLogout(callback: ImCallback): void {
    this.signOuts++;
    void this.sdk.logout();
    this.config.loginUserId = undefined;
    callback.onSuccess();
  }
}

export class ImService {
  mDelegateIMService?: ImServiceDelegate;

  /** `backend` chooses the SDK, app id and key (from the settings unless a test gives its own). */
  constructor(
    private readonly backend: () => ImBackend = chooseImBackend,
    private readonly now: () => number = Date.now,
  ) {}

  private delegate(): ImServiceDelegate {
    if (!this.mDelegateIMService) throw new ImServiceNotSetUpError();
    return this.mDelegateIMService;
  }

  /** Installs a new delegate (a previous one is dropped). */
  setUpIM(_options: ImSetupOptions = {}): void {
    const { sdk, imAppId, secretKey } = this.backend();
    this.mDelegateIMService = new ImServiceDelegate(new ImSdkConfig(imAppId, secretKey), sdk, this.now);
  }

  addImMessageListener(listener: ImMessageListener): void {
    this.delegate().listeners.add(listener);
  }

  /** Starts the SDK; returns without waiting for it. */
  initImSdk(events: ImConnectionEvents): void {
    this.delegate().initImSdk(events);
  }

  imLogin(userId: string, callback: ImCallback): Promise<void> {
    return this.delegate().imLogin(userId, callback);
  }

  getImLoginStatus(): Promise<IMLoginStatus> {
    return this.delegate().getImLoginStatus();
  }

  isImLoggedIn(): Promise<boolean> {
    return this.getImLoginStatus().then((s) => s === IMLoginStatus.STATUS_LOGINED);
  }

  /** The user the SDK reports signed in (the empty text when none). */
  getImLoginUser(): Promise<string> {
    return this.delegate().getImLoginUser();
  }

  sendImText(text: string, receiver: string, callback: ImCallback): Promise<void> {
    return this.delegate().sendImText(text, receiver, callback);
  }

  imLogout(callback: ImCallback): void {
    this.delegate().imLogout(callback);
  }

  /** The signed-in IM user id, or the empty text; raises the set-up error before `setUpIM`. */
  currentImUserId(): string {
    return this.delegate().config.loginUserId ?? "";
  }

  /** The one-time set-up at start-up: a delegate, the pool as message listener, the SDK started. */
  setUpImListeners(manager: ImListenerOwner): void {
    this.setUpIM({});
    const pool = manager.getIMPool();
    this.addImMessageListener(pool);
    this.initImSdk(pool);
  }
}

/** The app-wide IM service, made on first use. */
export function imService(): ImService {
  return lookup.tryFind(ImService) ?? lookup.put(ImService, new ImService(), { permanent: true });
}
