// The IM session on the local hub, with the real IM service, ticket and pool: a sign-out that falls into a
// running sign-in, a second user, and a storm of network changes during a slow sign-in.
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UserInfoLogic } from "@account/UserInfoLogic";
import { bindSessionHooks } from "@app/wiring";
import { apiBaseUrl } from "@core/config";
import { HttpService, setHttpServiceForTests } from "@core/http/HttpService";
import { inProcessDecoder } from "@core/http/replyDecoder";
import { setAuthorizationHeader } from "@core/http/token";
import { lookup } from "@core/kit";
import { FakeCurrentUser } from "@core/session/fakeCurrentUser";
import { CurrentUser } from "@core/session/ports";
import { manager } from "@device/DeviceLinkManager";
import { IMLoginStatus, ImService, imService } from "@device/ImService";
import { type LinkTestContext, linkTestContext } from "@device/linkTestKit";
import { NetService } from "@device/NetService";
import { setAnalyticsPlatform } from "@platform/analytics";
import { FakeAnalytics } from "@platform/analytics/fake";
import type { ImSdk } from "@platform/im";
import { LOCAL_HUB_APP_ID, LOCAL_HUB_SECRET_KEY, LocalImHub } from "@platform/im/local";
import { FakeConnectivity, setConnectivity } from "@platform/network";
import { server } from "./server";

/**
 * Replaced before each test and again on every pass of the sign-out loop. `steppedClient` reads
 * this variable when it is called, so a new hub has to be assigned before the IM service asks for
 * its SDK; otherwise the phone would sit on one hub while the assertions look at another.
 */
let hub: LocalImHub;
let ctx: LinkTestContext;

/** The phone's SDK on the hub, telling `onStep` before and after every call it answers. */
function steppedClient(onStep: (step: string) => void): ImSdk {
  const inner = hub.createClient();
  // Properties that are not functions pass through unchanged. Each method comes back wrapped in an
  // async function, so even a synchronous one answers with a promise here.
  return new Proxy(inner, {
    get(target, property) {
      const value = Reflect.get(target, property);
      if (typeof value !== "function") return value;
      return async (...args: unknown[]) => {
        onStep(`${String(property)}:call`);
        // Applied to the real client and not the proxy, so calls the client makes on itself are
        // not reported as steps. A call that rejects leaves this line by throwing and therefore
        // reports no ":done".
        const result = await (value as (...a: unknown[]) => Promise<unknown>).apply(target, args);
        onStep(`${String(property)}:done`);
        return result;
      };
    },
  });
}

/** The IM service over the stepped client of the hub, not yet set up. */
function putImService(onStep: (step: string) => void = () => {}) {
  lookup.put(
    ImService,
    new ImService(() => ({
      sdk: steppedClient(onStep),
      imAppId: LOCAL_HUB_APP_ID,
      secretKey: LOCAL_HUB_SECRET_KEY,
      local: true,
    })),
  );
}

function setUp(onStep: (step: string) => void = () => {}) {
  // The service goes into the lookup first, because `imService()` below must find this one, built
  // over the stepped client.
  putImService(onStep);
  const m = manager();
  imService().setUpImListeners(m);
  return m;
}

/** Real time: the ticket is signed with the platform's crypto, which no fake clock drives. */
const settle = async (ms = 40) => {
  // Four short waits instead of one, so work that chains timers and promises gets several turns of
  // the event loop: the default 40 becomes 4 waits of 10 ms.
  for (let i = 0; i < 4; i++) await new Promise((resolve) => setTimeout(resolve, ms / 4));
};

function signIn(m: ReturnType<typeof manager>, userId: number, seen: string[]): Promise<boolean> {
  return m.loginImUser(userId, {
    onSuccess: () => seen.push(`${userId} ok`),
    onError: (code) => seen.push(`${userId} ${code}`),
  });
}

beforeEach(() => {
  ctx = linkTestContext();
  hub = new LocalImHub();
});

afterEach(() => {
  ctx.restore();
  setAnalyticsPlatform(undefined);
  lookup.reset();
});

describe("a sign-out during a running IM sign-in", () => {
  it("at every step ends signed out, and the next user signs in as themself", async () => {
    // A clean run names the steps of one sign-in.
    const steps: string[] = [];
    const dry = setUp((step) => steps.push(step));
    await settle();
    // Drops the steps of the set-up, leaving only those of the sign-in. Emptied in place, since
    // the callback above keeps pushing to this same array.
    steps.length = 0;
    await signIn(dry, 10086, []);
    await settle();
    expect(steps).toContain("login:done");
    lookup.reset();

    const calls = steps.filter((s) => s.endsWith(":call"));
    // -1: at once, before the first call; calls.length: after the sign-in has completed.
    for (let at = -1; at <= calls.length; at++) {
      hub = new LocalImHub();
      let count = 0;
      let armed = false;
      const seen: string[] = [];
      const m = setUp((step) => {
        // `count` rises only on armed ":call" steps, because the conditions before it
        // short-circuit. For `at` = 1 the first call compares 0 and passes, the second compares 1
        // and drops. The step is reported before the real SDK method runs, so the sign-out lands
        // just ahead of that call.
        if (armed && step.endsWith(":call") && count++ === at) {
          seen.push("drop");
          m.dropImConnection();
        }
      });
      await settle();
      // Armed only after the set-up has settled, so the count starts at the sign-in's first call,
      // as in the clean run.
      armed = true;
      // Not awaited yet: for -1 the sign-out has to come while this promise is still pending.
      const running = signIn(m, 10086, seen);
      if (at === -1) {
        seen.push("drop");
        m.dropImConnection();
      }
      await running;
      await settle();
      if (at === calls.length) {
        seen.push("drop");
        m.dropImConnection();
        await settle();
      }
      const where = `dropped before call ${at} (${calls[at] ?? "-"})`;
      expect(hub.isOnline("10086"), where).toBe(false);
      expect(await imService().getImLoginStatus(), where).toBe(IMLoginStatus.STATUS_LOGOUT);
      expect(imService().currentImUserId(), where).toBe("");
      // Nothing reports success once the sign-out has come.
      expect(seen.slice(seen.indexOf("drop")), where).not.toContain("10086 ok");

      // Uses the same manager and service, so anything left over from the interrupted sign-in
      // would show up here.
      expect(await signIn(m, 20010, seen), where).toBe(true);
      await settle();
      expect(seen.at(-1), where).toBe("20010 ok");
      expect(hub.isOnline("20010"), where).toBe(true);
      expect(hub.isOnline("10086"), where).toBe(false);
      expect(await imService().getImLoginUser(), where).toBe("20010");
      expect(imService().currentImUserId(), where).toBe("20010");
      lookup.reset();
    }
  });

  it("a second user's sign-in while IM holds the first signs the first out", async () => {
    const m = setUp();
    await settle();
    const seen: string[] = [];
    await signIn(m, 10086, seen);
    await settle();
    expect(hub.isOnline("10086")).toBe(true);
    expect(await signIn(m, 20010, seen)).toBe(true);
    await settle();
    expect(seen).toEqual(["10086 ok", "20010 ok"]);
    expect(hub.isOnline("10086")).toBe(false);
    expect(await imService().getImLoginUser()).toBe("20010");
  });

  it("the IM sign-out clears the signed-in user id", async () => {
    const m = setUp();
    await settle();
    await signIn(m, 10086, []);
    await settle();
    expect(imService().currentImUserId()).toBe("10086");
    m.dropImConnection();
    // Checked at once, with no wait, so the id must be cleared synchronously; the check after
    // settling catches a late step writing it back.
    expect(imService().currentImUserId()).toBe("");
    await settle();
    expect(imService().currentImUserId()).toBe("");
  });
});

describe("20 concurrent 401s while the phone is signed in to IM", () => {
  it("give one sign-out: one toast, the phone's IM user off the hub, and the lock still held", async () => {
    const service = new HttpService(apiBaseUrl(), inProcessDecoder);
    setHttpServiceForTests(service);
    server.use(
      http.get(`${apiBaseUrl()}app/slow`, async () => {
        // Holds each reply for 10 ms so that the requests overlap instead of finishing one by one.
        await new Promise((resolve) => setTimeout(resolve, 10));
        return HttpResponse.json({ code: 401, msg: "登录状态已过期" });
      }),
    );
    putImService();
    // The app's own wiring: the current user's start sets up IM; the session hooks are bound to the features.
    lookup.put(UserInfoLogic, new UserInfoLogic().init());
    bindSessionHooks();
    const m = manager();
    await settle();
    await signIn(m, 10086, []);
    await settle();
    expect(hub.isOnline("10086")).toBe(true);
    setAuthorizationHeader(service, "standin.13812345678.a1");
    const replies = await Promise.all(Array.from({ length: 20 }, () => service.request("app/slow")));
    await settle();
    // Callers receive -201 in place of the server's 401.
    expect(replies.every((r) => r.code === -201)).toBe(true);
    expect(ctx.overlay.toasts.map((t) => t.message)).toEqual(["您的登录已过期，请重新登录。"]);
    expect(hub.isOnline("10086")).toBe(false);
    expect(m.imLoginState).toBe(-1);
    expect(service.tokenExpiry.lock.isHeld).toBe(true);
    setHttpServiceForTests(undefined);
  });
});

describe("a storm of network changes during a slow IM sign-in", () => {
  it("ends with one sign-in after it, signed in", async () => {
    const m = setUp();
    lookup.put(CurrentUser, new FakeCurrentUser({ userId: 10086 }));
    const network = new FakeConnectivity("none");
    setConnectivity(network);
    setAnalyticsPlatform(new FakeAnalytics());
    await settle();
    const net = new NetService();
    net.retryStepSeconds = 0.05;
    hub.loginDelayMs = 60;
    // Makes the first login fail, so reaching the signed-in state depends on the retry.
    hub.failNext("login", 6012, "network timeout"); // the network was down when it began
    net.initNetService();
    // 30 rounds give 60 changes. Each round yields only to microtasks, so no timer fires until the
    // loop is over.
    for (let i = 0; i < 30; i++) {
      network.set("wifi");
      network.set("none");
      await Promise.resolve();
    }
    network.set("wifi");
    // Leaves ample room for a 60 ms login, the 50 ms retry step and a second 60 ms login, about
    // 170 ms together.
    await settle(400);
    // Two entries: the attempt that failed and the one that succeeded. A third would mean the
    // storm had started a sign-in of its own.
    expect(hub.signIns).toEqual(["10086", "10086"]);
    expect(hub.isOnline("10086")).toBe(true);
    expect(net.signInState.value).toEqual({ kind: "signed_in" });
    expect(net.retryTimer).toBeUndefined();
    expect(m.imLoginState).toBe(10086);
    net.stopNetService();
  });
});
