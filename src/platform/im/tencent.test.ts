/*
 * Drives the adapter with a hand-made vendor module, so connection, login and send behaviour can
 * be checked without a network. Calls go down through the adapter into a log of what the vendor
 * was asked; events go up from the test through the handlers the adapter registered, into a list
 * of listener calls and a list of messages. Each test starts with its own fake and adapter,
 * initialised but not yet ready, so it must raise the ready event itself before a login or send
 * can succeed. The last test ties the fake's constants to the real package.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  IM_ELEM_TYPE_CUSTOM,
  IM_ELEM_TYPE_TEXT,
  type ImMessage,
  type ImSdkConnectionListener,
} from "./index";
import { type ChatInstance, type ChatModule, IM_READY_WAIT_MS, TencentImSdk } from "./tencent";

// Runs after a failing test too; with fake timers left on, the zero-delay wait in the login status
// test would never end.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * These values feed both the fake and the comparison with the real package at the end, so a
 * changed string must match the vendor's.
 */
const TYPES: ChatModule["TYPES"] = {
  MSG_TEXT: "TIMTextElem",
  MSG_CUSTOM: "TIMCustomElem",
  CONV_C2C: "C2C",
  CONV_GROUP: "GROUP",
  MSG_PRIORITY_HIGH: "High",
  MSG_PRIORITY_NORMAL: "Normal",
  MSG_PRIORITY_LOW: "Low",
  KICKED_OUT_USERSIG_EXPIRED: "userSigExpired",
  NET_STATE_CONNECTED: "connected",
  NET_STATE_CONNECTING: "connecting",
  NET_STATE_DISCONNECTED: "disconnected",
};
const EVENT: ChatModule["EVENT"] = {
  MESSAGE_RECEIVED: "onMessageReceived",
  KICKED_OUT: "kickedOut",
  NET_STATE_CHANGE: "netStateChange",
  SDK_READY: "sdkStateReady",
  SDK_NOT_READY: "sdkStateNotReady",
};

/** A stand-in for the vendor module: records what the adapter asks and lets the test raise events. */
function fakeVendor() {
  // Holds one handler per event name, which is enough because the adapter registers each event
  // once.
  const handlers = new Map<string, (e: { data?: unknown }) => void>();
  const log: unknown[] = [];
  // Open by default, so a login passes at once. It is read when the login runs, so a test has to
  // close it before calling login.
  let loginGate: Promise<void> = Promise.resolve();
  let sendError: unknown;
  const chat: ChatInstance = {
    on: (name, handler) => handlers.set(name, handler),
    setLogLevel: (level) => log.push(["setLogLevel", level]),
    login: async (options) => {
      log.push(["login", options]);
      await loginGate;
    },
    logout: async () => {
      log.push(["logout"]);
    },
    getLoginUser: () => "10086",
    createTextMessage: (options) => {
      log.push(["createTextMessage", options]);
      return { made: options.payload.text };
    },
    sendMessage: async (message, options) => {
      log.push(["sendMessage", message, options]);
      // The attempt is logged before this throw, so a rejected send still shows up in the log.
      if (sendError) throw sendError;
      return {};
    },
  };
  const module: ChatModule = {
    EVENT,
    TYPES,
    create: (options) => {
      log.push(["create", options]);
      return chat;
    },
  };
  return {
    module,
    log,
    // Handlers run synchronously, so a test can check the effect right after raising an event. A
    // name nobody registered does nothing.
    emit: (name: string, data: unknown) => handlers.get(name)?.({ data }),
    gateLogin: () => {
      // The promise runs its callback at once, so by the return this variable already holds the
      // real resolver and not the empty function.
      let open = () => {};
      loginGate = new Promise((r) => {
        open = r;
      });
      return open;
    },
    failSends: (error: unknown) => {
      sendError = error;
    },
  };
}

/** A one-to-one send of the created message `id`, with the options the device link uses. */
const sendOptions = (id: string) => ({
  id,
  receiver: "SN1",
  groupID: "",
  priority: 2,
  onlineUserOnly: true,
  isExcludedFromUnreadCount: false,
  isExcludedFromLastMessage: false,
  isSupportMessageExtension: false,
  needReadReceipt: false,
});

/**
 * Awaiting the initialisation matters: the adapter registers its vendor handlers there, and an
 * event raised earlier would reach nobody.
 */
async function started(vendor = fakeVendor()) {
  const events: string[] = [];
  const listener: ImSdkConnectionListener = {
    onConnecting: () => events.push("connecting"),
    onConnectSuccess: () => events.push("connected"),
    onConnectFailed: (code, text) => events.push(`failed ${code} ${text}`),
    onKickedOffline: () => events.push("kicked"),
    onUserSigExpired: () => events.push("expired"),
  };
  const sdk = new TencentImSdk(async () => vendor.module);
  const messages: ImMessage[] = [];
  await sdk.addAdvancedMsgListener({ onRecvNewMessage: (m) => messages.push(m) });
  const init = await sdk.initSDK({ sdkAppID: 1400123456, logLevel: 2, showImLog: false, listener });
  return { sdk, vendor, events, messages, init };
}

describe("the IM interface over the vendor SDK", () => {
  it("creates the SDK with the app id and keeps its log quiet", async () => {
    const { vendor, init } = await started();
    expect(init).toEqual({ code: 0, desc: "", data: true });
    // Level 4 replaces the requested 2 because showImLog is false.
    expect(vendor.log.slice(0, 2)).toEqual([
      ["create", { SDKAppID: 1400123456 }],
      ["setLogLevel", 4],
    ]);
  });

  it("maps the network and kick-out events onto the connection listener", async () => {
    const { vendor, events } = await started();
    vendor.emit(EVENT.NET_STATE_CHANGE, { state: "connecting" });
    vendor.emit(EVENT.NET_STATE_CHANGE, { state: "connected" });
    vendor.emit(EVENT.NET_STATE_CHANGE, { state: "disconnected" });
    vendor.emit(EVENT.KICKED_OUT, { type: "multipleDevice" });
    vendor.emit(EVENT.KICKED_OUT, { type: "userSigExpired" });
    // Only the expired-ticket type is told apart; another kick-out type, here multipleDevice,
    // counts as kicked. The vendor gives no code for a lost network, hence -1.
    expect(events).toEqual(["connecting", "connected", "failed -1 disconnected", "kicked", "expired"]);
  });

  it("gives custom messages kind 2 with their data and sender, texts kind 1", async () => {
    const { vendor, messages } = await started();
    vendor.emit(EVENT.MESSAGE_RECEIVED, [
      { ID: "a", type: "TIMCustomElem", payload: { data: "CgA=" }, from: "SN1" },
      { ID: "b", type: "TIMCustomElem", payload: {}, from: "SN1" },
      { ID: "c", type: "TIMTextElem", payload: { text: "hi" }, from: "SN2" },
      { ID: "d", type: "TIMImageElem", payload: {} },
    ]);
    // One event carries all four messages and they arrive in list order. A custom element without
    // data keeps its kind, while an unmapped type gets kind 0 and no element.
    expect(messages).toEqual([
      { msgID: "a", sender: "SN1", elemType: IM_ELEM_TYPE_CUSTOM, customElem: { data: "CgA=" } },
      { msgID: "b", sender: "SN1", elemType: IM_ELEM_TYPE_CUSTOM, customElem: { data: undefined } },
      { msgID: "c", sender: "SN2", elemType: IM_ELEM_TYPE_TEXT, textElem: { text: "hi" } },
      { msgID: "d", sender: undefined, elemType: 0 },
    ]);
  });

  it("reports signing in (2) while the login runs and until the SDK is ready, then signed in (1), then signed out (3)", async () => {
    const { sdk, vendor } = await started();
    const open = vendor.gateLogin();
    let answered = false;
    const login = sdk.login("10086", "ticket").finally(() => {
      answered = true;
    });
    // The adapter sets this status before its first await, so it is visible although the login is
    // still held at the gate.
    expect((await sdk.getLoginStatus()).data).toBe(2);
    open();
    // A real timer turn lets all pending promise steps finish, which brings the login past the
    // vendor call to its wait for readiness.
    await new Promise((r) => setTimeout(r, 0));
    // The SDK has signed in but holds back SDK_READY: not signed in yet, and the login has not answered.
    expect((await sdk.getLoginStatus()).data).toBe(2);
    expect(answered).toBe(false);
    vendor.emit(EVENT.SDK_READY, undefined);
    expect(await login).toEqual({ code: 0, desc: "" });
    expect((await sdk.getLoginStatus()).data).toBe(1);
    // Losing readiness while logged in goes back to 2, not 3; only a logout, a kick-out or a
    // failed login gives 3.
    vendor.emit(EVENT.SDK_NOT_READY, undefined);
    expect((await sdk.getLoginStatus()).data).toBe(2);
    vendor.emit(EVENT.SDK_READY, undefined);
    expect((await sdk.getLoginStatus()).data).toBe(1);
    expect((await sdk.getLoginUser()).data).toBe("10086");
    await sdk.logout();
    expect((await sdk.getLoginStatus()).data).toBe(3);
  });

  it("creates then sends a one-to-one text at normal priority to online users only", async () => {
    const { sdk, vendor } = await started();
    // No login is needed here, since a send waits for readiness and does not look at the login
    // status.
    vendor.emit(EVENT.SDK_READY, undefined);
    const created = await sdk.createTextMessage("CgA=");
    expect(created.code).toBe(0);
    const sent = await sdk.sendMessage(sendOptions(created.data!.id!));
    expect(sent.code).toBe(0);
    // Both vendor calls come from the send: creating the text only stored a draft, as the receiver
    // was not known yet.
    expect(vendor.log.slice(-2)).toEqual([
      [
        "createTextMessage",
        {
          to: "SN1",
          conversationType: "C2C",
          priority: "Normal",
          payload: { text: "CgA=" },
          needReadReceipt: false,
          isSupportExtension: false,
        },
      ],
      ["sendMessage", { made: "CgA=" }, { onlineUserOnly: true }],
    ]);
  });

  it("turns the SDK's rejections into its code and text", async () => {
    const { sdk, vendor } = await started();
    vendor.emit(EVENT.SDK_READY, undefined);
    vendor.failSends({ code: 2801, message: "network timeout" });
    const { data } = await sdk.createTextMessage("x");
    expect(await sdk.sendMessage(sendOptions(data!.id!))).toEqual({
      code: 2801,
      desc: "network timeout",
    });
    // An unknown draft id is turned away before the vendor is asked, so the answer is -1 and not
    // the 2801 still set above.
    expect((await sdk.sendMessage(sendOptions("unknown"))).code).toBe(-1);
  });

  it("a send before the SDK is ready waits for it, and one that it never gets fails after the request's time-out without sending", async () => {
    // Must come before the first send, so that the adapter's time-out is set on the fake clock.
    vi.useFakeTimers();
    const { sdk, vendor } = await started();
    const sends = () => vendor.log.filter((entry) => (entry as unknown[])[0] === "sendMessage");
    const early = sdk.sendMessage(sendOptions((await sdk.createTextMessage("a")).data!.id!));
    // 3000 ms is within the 10000 ms wait, so the send is still pending and the ready event can
    // release it.
    await vi.advanceTimersByTimeAsync(3000);
    expect(sends()).toHaveLength(0);
    vendor.emit(EVENT.SDK_READY, undefined);
    expect((await early).code).toBe(0);
    expect(sends()).toHaveLength(1);

    vendor.emit(EVENT.SDK_NOT_READY, undefined);
    const never = sdk.sendMessage(sendOptions((await sdk.createTextMessage("b")).data!.id!));
    await vi.advanceTimersByTimeAsync(IM_READY_WAIT_MS);
    expect(await never).toEqual({ code: -1, desc: "the IM SDK is not ready" });
    expect(sends()).toHaveLength(1);
    // The first send's timer had 7000 ms left when readiness came; a count of zero shows it was
    // cleared, not just ignored.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a login the SDK never makes ready fails after the wait, and a sign-out releases a waiting send", async () => {
    vi.useFakeTimers();
    const { sdk } = await started();
    const login = sdk.login("10086", "ticket");
    // The async form is needed: the login awaits the vendor before it sets its timer, and a
    // synchronous advance would move the clock too early.
    await vi.advanceTimersByTimeAsync(IM_READY_WAIT_MS);
    expect(await login).toEqual({ code: -1, desc: "the IM SDK is not ready" });
    // The vendor login did succeed, so the status stays at 2 and a later ready event could still
    // turn it into 1.
    expect((await sdk.getLoginStatus()).data).toBe(2);
    const waiting = sdk.sendMessage(sendOptions((await sdk.createTextMessage("c")).data!.id!));
    // Signing out releases the waiting send directly, so the clock need not move.
    await sdk.logout();
    expect((await waiting).code).toBe(-1);
    expect((await sdk.getLoginStatus()).data).toBe(3);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("reports a failed load of the SDK instead of throwing", async () => {
    const sdk = new TencentImSdk(() => Promise.reject(new Error("chunk failed")));
    const init = await sdk.initSDK({ sdkAppID: 1, logLevel: 2, showImLog: false, listener: {} });
    expect(init).toEqual({ code: -1, desc: "chunk failed", data: false });
    // The login awaits the same rejected load and fails with it; the adapter does not load again
    // by itself.
    expect((await sdk.login("1", "t")).code).toBe(-1);
  });

  it("finds the events and types it maps in the vendor's ES module build", async () => {
    const vendor = (await import("@tencentcloud/chat/index.es.js")).default as unknown as ChatModule;
    expect(typeof vendor.create).toBe("function");
    // Loops over the test's own tables, so further constants in the vendor's build do not matter.
    for (const [key, value] of Object.entries(EVENT))
      expect(vendor.EVENT[key as keyof typeof EVENT]).toBe(value);
    for (const [key, value] of Object.entries(TYPES))
      expect(vendor.TYPES[key as keyof typeof TYPES]).toBe(value);
  });
});
