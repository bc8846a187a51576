// A local IM hub: an in-memory IM service in which the phone and the simulated devices are users that exchange text
// and custom messages. It implements our IM interface for the phone (`createClient`) and lets other participants
// join as plain users (`join`). Deliveries and results arrive on microtasks, so they keep their order and do not
// depend on (fake) timers.
import { decodeBase64 } from "@core/codec/base64";
import {
  IM_ELEM_TYPE_CUSTOM,
  IM_ELEM_TYPE_TEXT,
  IM_LOGIN_STATUS_LOGINED,
  IM_LOGIN_STATUS_LOGINING,
  IM_LOGIN_STATUS_LOGOUT,
  type ImInitOptions,
  type ImMessage,
  type ImResult,
  type ImSdk,
  type ImSdkConnectionListener,
  type ImSdkMessageListener,
  type ImSendOptions,
} from "./index";

/** App id and key of the local hub (a stand-in service: neither reaches any real one). */
export const LOCAL_HUB_APP_ID = 1400000000;
export const LOCAL_HUB_SECRET_KEY = "0123456789abcdef0123456789abcdef0123456789abcdef0123456789abcdef";

export const HUB_ERR_NOT_INITIALISED = 6013;
export const HUB_ERR_NOT_LOGGED_IN = 6014;
export const HUB_ERR_BAD_TICKET = 70003;
export const HUB_ERR_NO_MESSAGE = 6017;

const tick = () => Promise.resolve();

/** The phone's steps the hub can fail. */
export type HubStep = "login" | "create" | "send";

export interface HubTicket {
  "TLS.ver": string;
  "TLS.identifier": string;
  "TLS.sdkappid": number;
  "TLS.expire": number;
  "TLS.time": number;
  "TLS.sig": string;
}

/** Reads a sign-in ticket back (unescape, Base64, zlib, JSON). Throws on anything malformed. */
export async function readImTicket(ticket: string): Promise<HubTicket> {
  const base64 = ticket.replace(/\*/g, "+").replace(/-/g, "/").replace(/_/g, "=");
  const { unzlibSync } = await import("fflate");
  return JSON.parse(new TextDecoder().decode(unzlibSync(decodeBase64(base64)))) as HubTicket;
}

async function expectedSignature(ticket: HubTicket, secretKey: string): Promise<string> {
  const utf8 = new TextEncoder();
  const content =
    `TLS.identifier:${ticket["TLS.identifier"]}\nTLS.sdkappid:${ticket["TLS.sdkappid"]}\n` +
    `TLS.time:${ticket["TLS.time"]}\nTLS.expire:${ticket["TLS.expire"]}\n`;
  const key = await crypto.subtle.importKey(
    "raw",
    utf8.encode(secretKey),
    { name: "HMAC", hash: "SHA-256" },
    false,
    ["sign"],
  );
  const mac = new Uint8Array(await crypto.subtle.sign("HMAC", key, utf8.encode(content)));
  return btoa(String.fromCharCode(...mac));
}

interface Endpoint {
  deliver(message: ImMessage): void;
  kick(expired: boolean): void;
  connectionLost(): void;
}

/** A participant of the hub that is not the phone (a simulated device, a second phone in a test). */
export interface HubUser {
  readonly userId: string;
  sendText(to: string, text: string): Promise<ImResult>;
  sendCustom(to: string, data: string): Promise<ImResult>;
  leave(): void;
}

export interface HubOptions {
  sdkAppId?: number;
  /** The key that tickets must be signed with; the hub checks every sign-in's ticket. */
  secretKey?: string;
  /** The clock in milliseconds (ticket expiry). */
  now?: () => number;
}

export class LocalImHub {
  readonly sdkAppId: number;
  private readonly secretKey: string;
  private readonly now: () => number;
  private readonly online = new Map<string, Endpoint>();
  private nextMessageId = 1;
  /** Failures to inject into the phone's next sign-in, create or send step. */
  private readonly failures: Record<HubStep, ImResult[]> = { login: [], create: [], send: [] };
  /** How long the phone's sign-ins take before they answer (on the clock's timers). */
  loginDelayMs = 0;
  /** Every sign-in the phone asked for, by user id, in order. */
  readonly signIns: string[] = [];
  /** Every message that went through the hub, in order (for tests and the developer options). */
  readonly traffic: Array<{ from: string; to: string; message: ImMessage }> = [];

  constructor(options: HubOptions = {}) {
    this.sdkAppId = options.sdkAppId ?? LOCAL_HUB_APP_ID;
    this.secretKey = options.secretKey ?? LOCAL_HUB_SECRET_KEY;
    this.now = options.now ?? Date.now;
  }

  /** A phone-side SDK on this hub. */
  createClient(): ImSdk {
    return new LocalImClient(this);
  }

  /** Joins a participant that receives every message sent to `userId`. */
  join(userId: string, onMessage: (message: ImMessage) => void): HubUser {
    const endpoint: Endpoint = { deliver: onMessage, kick() {}, connectionLost() {} };
    this.online.set(userId, endpoint);
    return {
      userId,
      sendText: (to, text) => this.route(userId, to, { elemType: IM_ELEM_TYPE_TEXT, textElem: { text } }),
      sendCustom: (to, data) =>
        this.route(userId, to, { elemType: IM_ELEM_TYPE_CUSTOM, customElem: { data } }),
      leave: () => {
        if (this.online.get(userId) === endpoint) this.online.delete(userId);
      },
    };
  }

  isOnline(userId: string): boolean {
    return this.online.has(userId);
  }

  /** The phone's next sign-in (or create or send step) fails with this code and description. */
  failNext(step: HubStep, code: number, desc: string): void {
    this.failures[step].push({ code, desc });
  }

  /** Signs `userId` out from the service side, as a second sign-in elsewhere or an expired ticket would. */
  kick(userId: string, ticketExpired = false): void {
    const endpoint = this.online.get(userId);
    if (!endpoint) return;
    this.online.delete(userId);
    endpoint.kick(ticketExpired);
  }

  /** The phone's connection to the service drops (it stays signed in). */
  dropConnection(userId: string): void {
    this.online.get(userId)?.connectionLost();
  }

  /** @internal */
  takeFailure(step: HubStep): ImResult | undefined {
    return this.failures[step].shift();
  }

  /** @internal */
  async verifyTicket(userID: string, userSig: string): Promise<ImResult> {
    let ticket: HubTicket;
    try {
      ticket = await readImTicket(userSig);
    } catch {
      return { code: HUB_ERR_BAD_TICKET, desc: "userSig is not a ticket" };
    }
    const expired = (ticket["TLS.time"] + ticket["TLS.expire"]) * 1000 < this.now();
    if (
      ticket["TLS.ver"] !== "2.0" ||
      ticket["TLS.identifier"] !== userID ||
      ticket["TLS.sdkappid"] !== this.sdkAppId ||
      expired ||
      ticket["TLS.sig"] !== (await expectedSignature(ticket, this.secretKey))
    ) {
      return { code: HUB_ERR_BAD_TICKET, desc: "userSig check failed" };
    }
    return { code: 0, desc: "" };
  }

  /** @internal */
  attach(userId: string, endpoint: Endpoint): void {
    const previous = this.online.get(userId);
    this.online.set(userId, endpoint);
    if (previous && previous !== endpoint) previous.kick(false);
  }

  /** @internal */
  detach(userId: string, endpoint: Endpoint): void {
    if (this.online.get(userId) === endpoint) this.online.delete(userId);
  }

  /** @internal Delivers to an online user; a message for an offline user is dropped (online-only messages). */
  async route(from: string, to: string, message: ImMessage): Promise<ImResult> {
    await tick();
    const delivered: ImMessage = { ...message, msgID: `hub-${this.nextMessageId++}`, sender: from };
    this.traffic.push({ from, to, message: delivered });
    const target = this.online.get(to);
    if (target) void tick().then(() => target.deliver(delivered));
    return { code: 0, desc: "" };
  }
}

class LocalImClient implements ImSdk {
  private initialised = false;
  private connection?: ImSdkConnectionListener;
  private readonly listeners: ImSdkMessageListener[] = [];
  private status = IM_LOGIN_STATUS_LOGOUT;
  private userId = "";
  private readonly drafts = new Map<string, string>();
  private nextDraft = 1;
  private readonly endpoint: Endpoint = {
    deliver: (message) => {
      for (const l of [...this.listeners]) {
        try {
          l.onRecvNewMessage?.(message);
        } catch {
          // a failing listener does not stop the others
        }
      }
    },
    kick: (expired) => {
      this.status = IM_LOGIN_STATUS_LOGOUT;
      this.userId = "";
      if (expired) this.connection?.onUserSigExpired?.();
      else this.connection?.onKickedOffline?.();
    },
    connectionLost: () => this.connection?.onConnectFailed?.(HUB_ERR_NOT_LOGGED_IN, "connection lost"),
  };

  constructor(private readonly hub: LocalImHub) {}

  async initSDK(options: ImInitOptions): Promise<ImResult<boolean>> {
    await tick();
    if (options.sdkAppID !== this.hub.sdkAppId) return { code: 6011, desc: "unknown app id", data: false };
    this.initialised = true;
    this.connection = options.listener;
    return { code: 0, desc: "", data: true };
  }

  async addAdvancedMsgListener(listener: ImSdkMessageListener): Promise<void> {
    this.listeners.push(listener);
  }

  async login(userID: string, userSig: string): Promise<ImResult> {
    if (!this.initialised) return { code: HUB_ERR_NOT_INITIALISED, desc: "sdk not initialised" };
    this.status = IM_LOGIN_STATUS_LOGINING;
    this.hub.signIns.push(userID);
    this.connection?.onConnecting?.();
    if (this.hub.loginDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.hub.loginDelayMs));
    const failure = this.hub.takeFailure("login");
    const checked = failure ?? (await this.hub.verifyTicket(userID, userSig));
    if (checked.code !== 0) {
      this.status = IM_LOGIN_STATUS_LOGOUT;
      return checked;
    }
    this.status = IM_LOGIN_STATUS_LOGINED;
    this.userId = userID;
    this.hub.attach(userID, this.endpoint);
    void tick().then(() => this.connection?.onConnectSuccess?.());
    return { code: 0, desc: "" };
  }

  async getLoginStatus(): Promise<ImResult<number>> {
    return { code: 0, desc: "", data: this.status };
  }

  async getLoginUser(): Promise<ImResult<string>> {
    await tick();
    return { code: 0, desc: "", data: this.userId || undefined };
  }

  async createTextMessage(text: string): Promise<ImResult<{ id?: string }>> {
    await tick();
    const failure = this.hub.takeFailure("create");
    if (failure) return failure;
    const id = `local-${this.nextDraft++}`;
    this.drafts.set(id, text);
    return { code: 0, desc: "", data: { id } };
  }

  async sendMessage(options: ImSendOptions): Promise<ImResult<ImMessage>> {
    const text = this.drafts.get(options.id);
    this.drafts.delete(options.id);
    if (text === undefined) return { code: HUB_ERR_NO_MESSAGE, desc: "no such message" };
    if (this.status !== IM_LOGIN_STATUS_LOGINED)
      return { code: HUB_ERR_NOT_LOGGED_IN, desc: "not logged in" };
    const failure = this.hub.takeFailure("send");
    if (failure) {
      await tick();
      return failure;
    }
    return this.hub.route(this.userId, options.receiver, { elemType: IM_ELEM_TYPE_TEXT, textElem: { text } });
  }

  async logout(): Promise<ImResult> {
    await tick();
    if (this.userId) this.hub.detach(this.userId, this.endpoint);
    this.status = IM_LOGIN_STATUS_LOGOUT;
    this.userId = "";
    return { code: 0, desc: "" };
  }
}
