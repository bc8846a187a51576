// The IM interface over the vendor's web SDK (@tencentcloud/chat), loaded lazily on first use.
import {
  IM_ELEM_TYPE_CUSTOM,
  IM_ELEM_TYPE_TEXT,
  IM_LOGIN_STATUS_LOGINED,
  IM_LOGIN_STATUS_LOGINING,
  IM_LOGIN_STATUS_LOGOUT,
  IM_PRIORITY_HIGH,
  IM_PRIORITY_LOW,
  type ImInitOptions,
  type ImMessage,
  type ImResult,
  type ImSdk,
  type ImSdkConnectionListener,
  type ImSdkMessageListener,
  type ImSendOptions,
} from "./index";

/** The part of the SDK's module that this adapter uses. */
export interface ChatModule {
  create(options: { SDKAppID: number }): ChatInstance;
  EVENT: {
    MESSAGE_RECEIVED: string;
    KICKED_OUT: string;
    NET_STATE_CHANGE: string;
    SDK_READY: string;
    SDK_NOT_READY: string;
  };
  TYPES: {
    MSG_TEXT: string;
    MSG_CUSTOM: string;
    CONV_C2C: string;
    CONV_GROUP: string;
    MSG_PRIORITY_HIGH: string;
    MSG_PRIORITY_NORMAL: string;
    MSG_PRIORITY_LOW: string;
    KICKED_OUT_USERSIG_EXPIRED: string;
    NET_STATE_CONNECTED: string;
    NET_STATE_CONNECTING: string;
    NET_STATE_DISCONNECTED: string;
  };
}

interface SdkEvent {
  data?: unknown;
}

export interface ChatInstance {
  on(eventName: string, handler: (event: SdkEvent) => void): void;
  setLogLevel(level: number): void;
  login(options: { userID: string; userSig: string }): Promise<unknown>;
  logout(): Promise<unknown>;
  getLoginUser(): unknown;
  createTextMessage(options: {
    to: string;
    conversationType: string;
    priority?: string;
    payload: { text: string };
    needReadReceipt?: boolean;
    isSupportExtension?: boolean;
    cloudCustomData?: string;
  }): unknown;
  sendMessage(message: unknown, options?: { onlineUserOnly?: boolean }): Promise<unknown>;
}

export type ChatLoader = () => Promise<ChatModule>;

const loadVendorSdk: ChatLoader = async () =>
  (await import("@tencentcloud/chat/index.es.js")).default as unknown as ChatModule;

/** Code reported for failures that the SDK did not give a code for. */
export const IM_ADAPTER_ERROR = -1;
export const IM_NOT_READY_TEXT = "the IM SDK is not ready";
/**
 * How long a sign-in or a send waits for the SDK to become ready: the device request's time-out, which
 * ends the request meanwhile.
 */
export const IM_READY_WAIT_MS = 10_000;

function failure<T>(error: unknown): ImResult<T> {
  const e = error as { code?: unknown; message?: unknown } | undefined;
  const code = typeof e?.code === "number" && e.code !== 0 ? e.code : IM_ADAPTER_ERROR;
  const desc = typeof e?.message === "string" ? e.message : String(error);
  return { code, desc };
}

export class TencentImSdk implements ImSdk {
  private module?: ChatModule;
  private chat?: ChatInstance;
  private ready?: Promise<ChatInstance>;
  private readonly messageListeners: ImSdkMessageListener[] = [];
  private connectionListener?: ImSdkConnectionListener;
  private status = IM_LOGIN_STATUS_LOGOUT;
  /**
   * The SDK said it is ready (its SDK_READY event, not yet followed by SDK_NOT_READY). It refuses to
   * create or send messages before, so "signed in" (status 1) means signed in and ready.
   */
  private sdkReady = false;
  /** A login of the SDK has succeeded and no logout or kick-out has followed. */
  private loggedIn = false;
  private readonly readyWaiters = new Set<(ready: boolean) => void>();
  private readonly drafts = new Map<string, string>();
  private nextDraftId = 1;

  constructor(private readonly load: ChatLoader = loadVendorSdk) {}

  private setReady(ready: boolean): void {
    this.sdkReady = ready;
    if (this.loggedIn) this.status = ready ? IM_LOGIN_STATUS_LOGINED : IM_LOGIN_STATUS_LOGINING;
    if (ready) this.releaseWaiters(true);
  }

  private signedOut(): void {
    this.loggedIn = false;
    this.sdkReady = false;
    this.status = IM_LOGIN_STATUS_LOGOUT;
    this.releaseWaiters(false);
  }

  private releaseWaiters(ready: boolean): void {
    for (const waiter of [...this.readyWaiters]) waiter(ready);
  }

  /** True once the SDK is ready; false when it is not within `ms` or the user signs out meanwhile. */
  private whenReady(ms: number): Promise<boolean> {
    if (this.sdkReady) return Promise.resolve(true);
    return new Promise((resolve) => {
      const done = (ready: boolean) => {
        clearTimeout(timer);
        this.readyWaiters.delete(done);
        resolve(ready);
      };
      const timer = setTimeout(() => done(false), ms);
      this.readyWaiters.add(done);
    });
  }

  async initSDK(options: ImInitOptions): Promise<ImResult<boolean>> {
    this.connectionListener = options.listener;
    this.ready = this.load().then((module) => {
      this.module = module;
      const chat = module.create({ SDKAppID: options.sdkAppID });
      // The web SDK's scale: 0 all, 1 release, 2 warnings and errors, 3 errors, 4 nothing.
      chat.setLogLevel(options.showImLog ? options.logLevel : 4);
      this.attach(module, chat);
      this.chat = chat;
      return chat;
    });
    try {
      await this.ready;
      return { code: 0, desc: "", data: true };
    } catch (error) {
      return { ...failure<boolean>(error), data: false };
    }
  }

  private attach(module: ChatModule, chat: ChatInstance): void {
    const { EVENT, TYPES } = module;
    chat.on(EVENT.NET_STATE_CHANGE, (event) => {
      const state = (event.data as { state?: string } | undefined)?.state;
      const l = this.connectionListener;
      if (state === TYPES.NET_STATE_CONNECTING) l?.onConnecting?.();
      else if (state === TYPES.NET_STATE_CONNECTED) l?.onConnectSuccess?.();
      else if (state === TYPES.NET_STATE_DISCONNECTED) l?.onConnectFailed?.(IM_ADAPTER_ERROR, "disconnected");
    });
    chat.on(EVENT.SDK_READY, () => this.setReady(true));
    chat.on(EVENT.SDK_NOT_READY, () => this.setReady(false));
    chat.on(EVENT.KICKED_OUT, (event) => {
      this.signedOut();
      const type = (event.data as { type?: string } | undefined)?.type;
      if (type === TYPES.KICKED_OUT_USERSIG_EXPIRED) this.connectionListener?.onUserSigExpired?.();
      else this.connectionListener?.onKickedOffline?.();
    });
    chat.on(EVENT.MESSAGE_RECEIVED, (event) => {
      const list = Array.isArray(event.data) ? event.data : [];
      for (const raw of list) {
        const message = this.toImMessage(raw);
        // A failing listener must not keep the next ones (or the next message) from running.
        for (const listener of [...this.messageListeners]) {
          try {
            listener.onRecvNewMessage?.(message);
          } catch {
            // reported by the listener itself
          }
        }
      }
    });
  }

  private toImMessage(raw: unknown): ImMessage {
    const m = (raw ?? {}) as { ID?: unknown; type?: unknown; payload?: unknown; from?: unknown };
    const types = this.module!.TYPES;
    const payload = (m.payload ?? {}) as { text?: unknown; data?: unknown };
    const sender = typeof m.from === "string" ? m.from : undefined;
    const msgID = typeof m.ID === "string" ? m.ID : undefined;
    if (m.type === types.MSG_CUSTOM) {
      return {
        msgID,
        sender,
        elemType: IM_ELEM_TYPE_CUSTOM,
        customElem: { data: typeof payload.data === "string" ? payload.data : undefined },
      };
    }
    if (m.type === types.MSG_TEXT) {
      return {
        msgID,
        sender,
        elemType: IM_ELEM_TYPE_TEXT,
        textElem: { text: typeof payload.text === "string" ? payload.text : undefined },
      };
    }
    return { msgID, sender, elemType: 0 };
  }

  async addAdvancedMsgListener(listener: ImSdkMessageListener): Promise<void> {
    this.messageListeners.push(listener);
  }

  private async instance(): Promise<ChatInstance> {
    if (!this.ready)
      throw Object.assign(new Error("the IM SDK is not initialised"), { code: IM_ADAPTER_ERROR });
    return this.ready;
  }

  /** Succeeds once the SDK has signed in and is ready; a sign-in that is not ready in time fails (status 2). */
  async login(userID: string, userSig: string): Promise<ImResult> {
    this.status = IM_LOGIN_STATUS_LOGINING;
    try {
      const chat = await this.instance();
      await chat.login({ userID, userSig });
    } catch (error) {
      this.signedOut();
      return failure(error);
    }
    this.loggedIn = true;
    this.setReady(this.sdkReady);
    if (await this.whenReady(IM_READY_WAIT_MS)) return { code: 0, desc: "" };
    return { code: IM_ADAPTER_ERROR, desc: IM_NOT_READY_TEXT };
  }

  async getLoginStatus(): Promise<ImResult<number>> {
    return { code: 0, desc: "", data: this.status };
  }

  async getLoginUser(): Promise<ImResult<string>> {
    const user = this.chat?.getLoginUser();
    return { code: 0, desc: "", data: typeof user === "string" && user ? user : undefined };
  }

  async createTextMessage(text: string): Promise<ImResult<{ id?: string }>> {
    // The web SDK needs the receiver to create a message, so the text is kept here until the send names one.
    if (!this.ready) return { code: IM_ADAPTER_ERROR, desc: "the IM SDK is not initialised" };
    const id = `draft-${this.nextDraftId++}`;
    this.drafts.set(id, text);
    return { code: 0, desc: "", data: { id } };
  }

  async sendMessage(options: ImSendOptions): Promise<ImResult<ImMessage>> {
    const text = this.drafts.get(options.id);
    this.drafts.delete(options.id);
    if (text === undefined) return { code: IM_ADAPTER_ERROR, desc: `no created message ${options.id}` };
    // A send before the SDK is ready waits for it (the device request's time-out bounds the wait).
    if (!(await this.whenReady(IM_READY_WAIT_MS))) return { code: IM_ADAPTER_ERROR, desc: IM_NOT_READY_TEXT };
    try {
      const chat = await this.instance();
      const types = this.module!.TYPES;
      const priority =
        options.priority === IM_PRIORITY_HIGH
          ? types.MSG_PRIORITY_HIGH
          : options.priority === IM_PRIORITY_LOW
            ? types.MSG_PRIORITY_LOW
            : types.MSG_PRIORITY_NORMAL;
      const message = chat.createTextMessage({
        to: options.groupID || options.receiver,
        conversationType: options.groupID ? types.CONV_GROUP : types.CONV_C2C,
        priority,
        payload: { text },
        needReadReceipt: options.needReadReceipt,
        isSupportExtension: options.isSupportMessageExtension,
        ...(options.cloudCustomData !== undefined ? { cloudCustomData: options.cloudCustomData } : {}),
      });
      await chat.sendMessage(message, { onlineUserOnly: options.onlineUserOnly });
      return { code: 0, desc: "" };
    } catch (error) {
      return failure(error);
    }
  }

  async logout(): Promise<ImResult> {
    this.signedOut();
    try {
      const chat = await this.instance();
      await chat.logout();
      return { code: 0, desc: "" };
    } catch (error) {
      return failure(error);
    }
  }
}
