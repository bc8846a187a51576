/*
 * Checks how `ImService` turns SDK results into callbacks, login states and listener calls. Most
 * tests run on a recording SDK whose answers are plain fields that a test sets before the call; a
 * few sign in to the local hub, which checks the ticket itself. `setUp` brings a service through
 * the order it needs: set-up, message listeners, SDK initialisation. Outcomes are collected as
 * strings, and error log lines through a sink that is swapped in before a test and put back after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { lookup } from "@core/kit";
import { type LogSink, setLogSink } from "@core/log/logger";
import {
  IM_ELEM_TYPE_CUSTOM,
  IM_ELEM_TYPE_TEXT,
  type ImInitOptions,
  type ImResult,
  type ImSdk,
  type ImSdkMessageListener,
  type ImSendOptions,
} from "@platform/im";
import { HUB_ERR_BAD_TICKET, LOCAL_HUB_APP_ID, LOCAL_HUB_SECRET_KEY, LocalImHub } from "@platform/im/local";
import {
  IM_SETUP_ERROR_TEXT,
  IMLoginStatus,
  type ImCallback,
  type ImConnectionEvents,
  type ImMessageListener,
  ImService,
  imLoginStatusText,
} from "./ImService";

/** An SDK that records every call and answers what the test tells it. */
class RecordingSdk implements ImSdk {
  /**
   * Holds the calls in order. The two login queries leave no entry, so a comparison of the whole
   * list is not disturbed by them.
   */
  calls: string[] = [];
  init?: ImInitOptions;
  listener?: ImSdkMessageListener;
  /**
   * By default the SDK reads as signed out although `loginUser` already has a value. The two are
   * independent, and neither `login` nor `logout` changes them.
   */
  status: number | undefined = 3;
  loginUser: string | undefined = "10086";
  createResult: ImResult<{ id?: string }> = { code: 0, desc: "", data: { id: "m1" } };
  sendResult: ImResult = { code: 0, desc: "" };
  sent: ImSendOptions[] = [];
  async initSDK(options: ImInitOptions) {
    this.calls.push("initSDK");
    this.init = options;
    return { code: 0, desc: "", data: true };
  }
  async addAdvancedMsgListener(listener: ImSdkMessageListener) {
    this.calls.push("addAdvancedMsgListener");
    this.listener = listener;
  }
  async login(userID: string) {
    this.calls.push(`login ${userID}`);
    return { code: 0, desc: "" };
  }
  async getLoginStatus() {
    // The cast lets an undefined status through, which the login status table needs.
    return { code: 0, desc: "", data: this.status } as ImResult<number>;
  }
  async getLoginUser() {
    return { code: 0, desc: "", data: this.loginUser } as ImResult<string>;
  }
  async createTextMessage(text: string) {
    this.calls.push(`create ${text}`);
    return this.createResult;
  }
  async sendMessage(options: ImSendOptions) {
    this.calls.push("send");
    this.sent.push(options);
    return this.sendResult;
  }
  async logout() {
    this.calls.push("logout");
    return { code: 0, desc: "" };
  }
}

/**
 * Gives unawaited promise chains 20 microtask turns to settle. Work that waits for a timer is not
 * reached, and a longer chain would need a higher count.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * Keeps outcomes in order as text, so a callback that fires twice or on both sides would show. For
 * example, code 6004 with "create failed" becomes "error 6004 create failed".
 */
function recorder(): ImCallback & { results: string[] } {
  const results: string[] = [];
  return {
    results,
    onSuccess: () => results.push("ok"),
    onError: (code, desc) => results.push(`error ${code} ${desc}`),
  };
}

const noEvents: ImConnectionEvents = {
  onConnecting() {},
  onSuccess() {},
  onFailed() {},
  onKickedOffline() {},
  onUserSigExpired() {},
};

function setUp(sdk: ImSdk, listeners: ImMessageListener[] = [], events = noEvents) {
  const service = new ImService(() => ({
    sdk,
    imAppId: LOCAL_HUB_APP_ID,
    secretKey: LOCAL_HUB_SECRET_KEY,
    local: true,
  }));
  // This has to come first, since adding a listener or initialising the SDK raises the set-up
  // error without it. The listeners are added before the initialisation, so they are in place for
  // the first message.
  service.setUpIM({});
  for (const l of listeners) service.addImMessageListener(l);
  service.initImSdk(events);
  return service;
}

let restoreSink: LogSink;
let errors: string[];
beforeEach(() => {
  errors = [];
  // `setLogSink` hands back the sink it replaces; `afterEach` reinstalls that one, even when a
  // test has set a sink of its own meanwhile.
  restoreSink = setLogSink((level, _tag, message) => {
    if (level === "error") errors.push(message);
  });
});
afterEach(() => {
  setLogSink(restoreSink);
  // Drops the app-wide service that a test may have registered, so the next test does not inherit
  // it.
  lookup.reset();
});

describe("ImService", () => {
  it.each<[string, (s: ImService) => unknown]>([
    ["addImMessageListener", (s) => s.addImMessageListener({ onDeviceImText() {} })],
    ["initImSdk", (s) => s.initImSdk(noEvents)],
    ["imLogin", (s) => s.imLogin("1", recorder())],
    ["getImLoginStatus", (s) => s.getImLoginStatus()],
    ["isImLoggedIn", (s) => s.isImLoggedIn()],
    ["sendImText", (s) => s.sendImText("x", "SN1", recorder())],
    ["imLogout", (s) => s.imLogout(recorder())],
    ["currentImUserId", (s) => s.currentImUserId()],
  ])("%s before setUpIM raises the set-up error and calls no SDK", (_name, call) => {
    const sdk = new RecordingSdk();
    const service = new ImService(() => ({ sdk, imAppId: 1, secretKey: LOCAL_HUB_SECRET_KEY, local: true }));
    // The error must be thrown at the call itself, also by the methods that otherwise give a
    // promise; a rejection would not satisfy this check.
    expect(() => call(service)).toThrow(IM_SETUP_ERROR_TEXT);
    expect(sdk.calls).toEqual([]);
  });

  it("sets up once: the SDK is initialised with the app id, log level 2 and its own log off", () => {
    const sdk = new RecordingSdk();
    setUp(sdk);
    // Nothing is awaited before this line, so both SDK calls have to start within `initImSdk`
    // itself, in this order.
    expect(sdk.calls).toEqual(["initSDK", "addAdvancedMsgListener"]);
    expect(sdk.init).toMatchObject({ sdkAppID: LOCAL_HUB_APP_ID, logLevel: 2, showImLog: false });
  });

  // Only SDK status 1 counts as signed in. Status 2 is a sign-in still under way, and an absent or
  // unknown number such as 7 falls back to signed out.
  it.each([
    [1, IMLoginStatus.STATUS_LOGINED, true],
    [2, IMLoginStatus.STATUS_LOGINING, false],
    [3, IMLoginStatus.STATUS_LOGOUT, false],
    [undefined, IMLoginStatus.STATUS_LOGOUT, false],
    [7, IMLoginStatus.STATUS_LOGOUT, false],
  ])("SDK login status %s reads %s", async (sdkStatus, status, loggedIn) => {
    const sdk = new RecordingSdk();
    sdk.status = sdkStatus;
    const service = setUp(sdk);
    expect(await service.getImLoginStatus()).toBe(status);
    expect(await service.isImLoggedIn()).toBe(loggedIn);
  });

  it("writes the login state's text form", () => {
    expect(imLoginStatusText(IMLoginStatus.STATUS_LOGINING)).toBe("IMLoginStatus.STATUS_LOGINING");
  });

  it("hands custom messages to every listener in order; plain texts reach none", () => {
    const sdk = new RecordingSdk();
    const got: string[] = [];
    setUp(sdk, [
      { onDeviceImText: (t, s) => got.push(`a:${t}:${s}`) },
      { onDeviceImText: (t, s) => got.push(`b:${t}:${s}`) },
    ]);
    sdk.listener?.onRecvNewMessage?.({
      elemType: IM_ELEM_TYPE_CUSTOM,
      customElem: { data: "QQ==" },
      sender: "SN1",
    });
    // Missing data or a missing sender does not stop the delivery: the listeners get empty
    // strings, so they must cope with both.
    sdk.listener?.onRecvNewMessage?.({ elemType: IM_ELEM_TYPE_CUSTOM, customElem: {}, sender: "SN2" });
    sdk.listener?.onRecvNewMessage?.({ elemType: IM_ELEM_TYPE_CUSTOM });
    sdk.listener?.onRecvNewMessage?.({
      elemType: IM_ELEM_TYPE_TEXT,
      textElem: { text: "QQ==" },
      sender: "SN1",
    });
    // One message goes to both listeners before the next is handled, hence the alternation of a
    // and b; the text message adds nothing.
    expect(got).toEqual(["a:QQ==:SN1", "b:QQ==:SN1", "a::SN2", "b::SN2", "a::", "b::"]);
  });

  it("a listener's error ends the handling of that one message only", () => {
    const sdk = new RecordingSdk();
    const got: string[] = [];
    setUp(sdk, [
      {
        onDeviceImText: (t) => {
          if (t === "bad") throw new Error("boom");
          got.push(t);
        },
      },
    ]);
    // The SDK calls this handler directly, so an error that escaped would land in the SDK's own
    // code. It is logged instead, and the next message is handled as usual.
    expect(() =>
      sdk.listener?.onRecvNewMessage?.({ elemType: IM_ELEM_TYPE_CUSTOM, customElem: { data: "bad" } }),
    ).not.toThrow();
    sdk.listener?.onRecvNewMessage?.({ elemType: IM_ELEM_TYPE_CUSTOM, customElem: { data: "next" } });
    expect(got).toEqual(["next"]);
    expect(errors.some((e) => e.includes("boom"))).toBe(true);
  });

  it("sends one-to-one, priority 2, to online users only, without receipts or custom data", async () => {
    const sdk = new RecordingSdk();
    const service = setUp(sdk);
    const cb = recorder();
    await service.sendImText("CgA=", "SN1", cb);
    expect(cb.results).toEqual(["ok"]);
    // The whole options object is compared, so a further option with a defined value would fail
    // here too. The id "m1" comes from the create step, and the empty group id beside a receiver
    // makes the message one-to-one.
    expect(sdk.sent).toEqual([
      {
        id: "m1",
        receiver: "SN1",
        groupID: "",
        priority: 2,
        onlineUserOnly: true,
        isExcludedFromUnreadCount: false,
        isExcludedFromLastMessage: false,
        isSupportMessageExtension: false,
        needReadReceipt: false,
      },
    ]);
  });

  it("a failed create step reports its code and sends nothing; a failed send reports the send's code", async () => {
    const sdk = new RecordingSdk();
    const service = setUp(sdk);
    // The SDK's answers are read at call time, so changing the field after the set-up is enough.
    sdk.createResult = { code: 6004, desc: "create failed" };
    const first = recorder();
    await service.sendImText("x", "SN1", first);
    expect(first.results).toEqual(["error 6004 create failed"]);
    expect(sdk.calls).not.toContain("send");

    sdk.createResult = { code: 0, desc: "" }; // no id given: sent with the empty id
    sdk.sendResult = { code: 20003, desc: "send failed" };
    // The code alone decides whether the create step succeeded: 0 without data still goes on to
    // the send, whose own code, 20003, is then the one reported.
    const second = recorder();
    await service.sendImText("x", "SN1", second);
    expect(second.results).toEqual(["error 20003 send failed"]);
    expect(sdk.sent.at(-1)?.id).toBe("");
  });

  it("signs out with success even without a sign-in, leaving no user id", () => {
    const sdk = new RecordingSdk();
    const service = setUp(sdk);
    const cb = recorder();
    service.imLogout(cb);
    // The test never awaits, so success is reported before the SDK's asynchronous `logout` can
    // have answered.
    expect(cb.results).toEqual(["ok"]);
    expect(service.currentImUserId()).toBe("");
    expect(sdk.calls).toContain("logout");
  });

  it("reports sign-in success before it learns the signed-in user id", async () => {
    const sdk = new RecordingSdk();
    const service = setUp(sdk);
    let seenInside: string | undefined;
    await service.imLogin("10086", {
      onSuccess: () => {
        // Reads the id at the moment success is reported. A caller that needs the user id inside
        // `onSuccess` cannot take it from the service yet.
        seenInside = service.currentImUserId();
      },
      onError: () => {},
    });
    expect(seenInside).toBe("");
    // Lets the rest of the sign-in settle, after which the id is known.
    await flush();
    expect(service.currentImUserId()).toBe("10086");
    expect(sdk.calls).toContain("login 10086");
  });

  it("signs in to the local hub with a ticket the hub accepts, and the pool hears the connection", async () => {
    const hub = new LocalImHub();
    const events: string[] = [];
    const service = setUp(hub.createClient(), [], {
      ...noEvents,
      onConnecting: () => events.push("connecting"),
      onSuccess: () => events.push("connected"),
    });
    // `setUp` does not wait for the SDK's initialisation, so it gets time to finish before the
    // sign-in.
    await flush();
    const cb = recorder();
    await service.imLogin("10086", cb);
    await flush();
    expect(cb.results).toEqual(["ok"]);
    expect(events).toEqual(["connecting", "connected"]);
    expect(await service.isImLoggedIn()).toBe(true);
    expect(service.currentImUserId()).toBe("10086");
    // The hub's own view is checked as well, so the result does not rest on the service's state
    // alone.
    expect(hub.isOnline("10086")).toBe(true);
  });

  it("a ticket signed with another key is refused by the hub", async () => {
    // The hub checks tickets with a different key from the one `setUp` signs with, so the refusal
    // comes from the hub and reaches the caller through `onError`.
    const hub = new LocalImHub({ secretKey: "f".repeat(64) });
    const service = setUp(hub.createClient());
    await flush();
    const cb = recorder();
    await service.imLogin("10086", cb);
    expect(cb.results).toEqual([`error ${HUB_ERR_BAD_TICKET} userSig check failed`]);
    expect(await service.isImLoggedIn()).toBe(false);
  });

  it("a sign-in whose ticket cannot be made fails without naming the key", async () => {
    const sdk = new RecordingSdk();
    const service = new ImService(() => ({ sdk, imAppId: 1, secretKey: "", local: false }));
    service.setUpIM({});
    const cb = recorder();
    await service.imLogin("10086", cb);
    // A fixed text with code -1 stands in for the underlying error, so no detail of the key can
    // travel in the message.
    expect(cb.results).toEqual(["error -1 IM sign-in ticket could not be made"]);
    // `initImSdk` is left out in this test, so an empty list shows that the sign-in never got as
    // far as the SDK.
    expect(sdk.calls).toEqual([]);
  });

  it("never passes the key or the ticket to the log", async () => {
    const lines: string[] = [];
    // Unlike the sink of the set-up, this one keeps lines of every level, since a leak could sit
    // in any of them.
    setLogSink((_l, _t, m) => lines.push(m));
    // With this key the hub refuses the ticket, so the lines collected are those of a failed
    // sign-in.
    const hub = new LocalImHub({ secretKey: "f".repeat(64) });
    const service = setUp(hub.createClient());
    await flush();
    await service.imLogin("10086", recorder());
    const joined = lines.join("\n");
    expect(joined).not.toContain(LOCAL_HUB_SECRET_KEY);
    expect(joined).not.toMatch(/eJ[\w*-]{20,}/); // a zlib ticket's Base64 starts with "eJ"
  });
});

describe("ImService as the app-wide holder", () => {
  it("is made on first use and kept", async () => {
    const { imService } = await import("./ImService");
    // `toBe` compares identity: the second call has to give the same service, not an equal one.
    expect(imService()).toBe(imService());
    // The service is registered under its class, which is why resetting the lookup is enough to
    // forget it.
    expect(lookup.isRegistered(ImService)).toBe(true);
  });
});
