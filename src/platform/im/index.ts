// Our interface to a cloud IM SDK: what the device link relies on, nothing more.
// Two implementations: the vendor's web SDK (./tencent) and a local IM hub for the stand-ins and tests (./local).
// Every call that reports back resolves with a result code (0 for success) and a description; none rejects.

/** Element kind of a message: a plain text. */
export const IM_ELEM_TYPE_TEXT = 1;
/** Element kind of a message: a custom element with a data text. */
export const IM_ELEM_TYPE_CUSTOM = 2;

/** Login states the SDK reports. */
export const IM_LOGIN_STATUS_LOGINED = 1;
export const IM_LOGIN_STATUS_LOGINING = 2;
export const IM_LOGIN_STATUS_LOGOUT = 3;

/** Message priorities (one-to-one messages use the normal one). */
export const IM_PRIORITY_DEFAULT = 0;
export const IM_PRIORITY_HIGH = 1;
export const IM_PRIORITY_NORMAL = 2;
export const IM_PRIORITY_LOW = 3;

export interface ImResult<T = never> {
  code: number;
  desc: string;
  data?: T;
}

/** The SDK's connection events. */
export interface ImSdkConnectionListener {
  onConnecting?(): void;
  onConnectSuccess?(): void;
  onConnectFailed?(code: number, error: string): void;
  onKickedOffline?(): void;
  onUserSigExpired?(): void;
}

export interface ImMessage {
  msgID?: string;
  elemType: number;
  textElem?: { text?: string };
  customElem?: { data?: string };
  /** The sender's IM user id. */
  sender?: string;
}

/** The SDK's message events; only new messages are delivered here. */
export interface ImSdkMessageListener {
  onRecvNewMessage?(message: ImMessage): void;
}

export interface ImInitOptions {
  sdkAppID: number;
  logLevel: number;
  /** Whether the SDK echoes its own log to the console. */
  showImLog: boolean;
  listener: ImSdkConnectionListener;
}

export interface ImSendOptions {
  /** The id that `createTextMessage` gave. */
  id: string;
  receiver: string;
  /** Empty for a one-to-one message. */
  groupID: string;
  priority: number;
  onlineUserOnly: boolean;
  isExcludedFromUnreadCount: boolean;
  isExcludedFromLastMessage: boolean;
  isSupportMessageExtension: boolean;
  needReadReceipt: boolean;
  offlinePushInfo?: { title?: string; desc?: string };
  cloudCustomData?: string;
  localCustomData?: string;
}

export interface ImSdk {
  /** Initialises the SDK; the connection listener is kept for the whole run. */
  initSDK(options: ImInitOptions): Promise<ImResult<boolean>>;
  addAdvancedMsgListener(listener: ImSdkMessageListener): Promise<void>;
  login(userID: string, userSig: string): Promise<ImResult>;
  /** One of the IM_LOGIN_STATUS_ values (the data may be absent). */
  getLoginStatus(): Promise<ImResult<number>>;
  /** The signed-in user's id (absent or empty when nobody is signed in). */
  getLoginUser(): Promise<ImResult<string>>;
  /** Creates a text message and gives its id for `sendMessage`. */
  createTextMessage(text: string): Promise<ImResult<{ id?: string }>>;
  sendMessage(options: ImSendOptions): Promise<ImResult<ImMessage>>;
  logout(): Promise<ImResult>;
}
