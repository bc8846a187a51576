import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { lookup } from "@core/kit";
import { FakeCurrentUser } from "@core/session/fakeCurrentUser";
import { CurrentUser } from "@core/session/ports";
import { setAnalyticsPlatform } from "@platform/analytics";
import { FakeAnalytics } from "@platform/analytics/fake";
import { FakeConnectivity, setConnectivity } from "@platform/network";
import { manager } from "./DeviceLinkManager";
import { IMLoginStatus, ImService } from "./ImService";
import { ControlledIm, flushMicrotasks, type LinkTestContext, linkTestContext } from "./linkTestKit";
import { NetService, whenImSignedIn } from "./NetService";

let im: ControlledIm;
let ctx: LinkTestContext;
let net: NetService;
let network: FakeConnectivity;
let analytics: FakeAnalytics;

function signedInUser(): FakeCurrentUser {
  return new FakeCurrentUser({ userId: 10086, nickName: "林小跑" });
}

beforeEach(() => {
  vi.useFakeTimers();
  ctx = linkTestContext();
  im = new ControlledIm();
  im.loginAnswer = { code: 6012, desc: "network timeout" };
  lookup.put(ImService, im);
  lookup.put(CurrentUser, signedInUser());
  network = new FakeConnectivity("wifi");
  setConnectivity(network);
  analytics = new FakeAnalytics();
  setAnalyticsPlatform(analytics);
  manager();
  net = new NetService();
});

afterEach(() => {
  net.stopNetService();
  ctx.restore();
  setAnalyticsPlatform(undefined);
  vi.useRealTimers();
  lookup.reset();
});

/** The "im_login_retries" events sent to the first service, as [count, code, message, type]. */
const retryEvents = () =>
  analytics.calls
    .filter((c) => c.service === "firebase" && c.name === "im_login_retries")
    .map((c) => {
      const p = c.params as Record<string, unknown>;
      return [p.count, p.code, p.message, p.type];
    });

async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await flushMicrotasks();
}

describe("the sign-in series", () => {
  it("retries after 8, 16 and 24 s, reporting counts 0 to 3, and stops after the fourth failure", async () => {
    net.initNetService();
    await flushMicrotasks();
    expect(im.logins).toHaveLength(1);
    expect(retryEvents()).toEqual([[0, 6012, "network timeout", "home_login"]]);
    expect(net.signInState.value).toEqual({ kind: "retry_pending", reason: "home_login", count: 1 });

    await advance(7999);
    expect(im.logins).toHaveLength(1);
    await advance(1);
    expect(im.logins).toHaveLength(2);
    await advance(16_000);
    expect(im.logins).toHaveLength(3);
    await advance(24_000);
    expect(im.logins).toHaveLength(4);
    expect(retryEvents().map((e) => e[0])).toEqual([0, 1, 2, 3]);
    // The fourth failure's timer (32 s) only logs.
    await advance(32_000);
    expect(im.logins).toHaveLength(4);
    expect(vi.getTimerCount()).toBe(0);
    expect(net.signInState.value).toEqual({ kind: "signed_out" });
    expect(ctx.logs.filter(([l, m]) => l === "error" && m === "im login error network timeout")).toHaveLength(
      4,
    );
  });

  it("when IM already reports a signed-in user: no event, no timer", async () => {
    im.status = IMLoginStatus.STATUS_LOGINED;
    net.initNetService();
    await flushMicrotasks();
    expect(im.logins).toEqual([]);
    expect(retryEvents()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    expect(net.signInState.value).toEqual({ kind: "signed_in" });
  });

  it("a sign-in that succeeds on a retry leaves the count as it was", async () => {
    net.initNetService();
    await flushMicrotasks();
    im.loginAnswer = { code: 0, desc: "" };
    await advance(8000);
    expect(net.retryCount).toBe(1);
    expect(net.signInState.value).toEqual({ kind: "signed_in" });
    expect(ctx.logs).toContainEqual(["error", "im login success"]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a retry that fires while no user record is held does nothing", async () => {
    net.initNetService();
    await flushMicrotasks();
    (lookup.find(CurrentUser) as FakeCurrentUser).currentUser = undefined;
    await advance(8000);
    expect(im.logins).toHaveLength(1);
  });

  it("a retry that fires once the user service is gone ends the series signed out", async () => {
    net.initNetService();
    await flushMicrotasks();
    lookup.remove(CurrentUser);
    await advance(8000);
    expect(im.logins).toHaveLength(1);
    expect(net.signInState.value).toEqual({ kind: "signed_out" });
  });

  it("a retry that finds IM signed in (by any user) ends the series signed in, signing in nobody", async () => {
    net.initNetService();
    await flushMicrotasks();
    im.status = IMLoginStatus.STATUS_LOGINED;
    im.loginUser = "20001";
    await advance(8000);
    expect(im.logins).toHaveLength(1);
    expect(net.signInState.value).toEqual({ kind: "signed_in" });
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a service not started signs in nobody, and reads signed out", async () => {
    expect(net.signInState.value).toEqual({ kind: "signed_out" });
    await net.signInToIm("connectRobot_error");
    expect(im.logins).toEqual([]);
    expect(net.signInState.value).toEqual({ kind: "signed_out" });
  });

  it("stays signing in until the SDK answers the sign-in", async () => {
    im.loginAnswer = undefined;
    net.initNetService();
    await flushMicrotasks();
    expect(net.signInState.value).toEqual({ kind: "signing_in", reason: "home_login" });
    im.logins[0]!.cb.onSuccess();
    expect(net.signInState.value).toEqual({ kind: "signed_in" });
  });

  it("a sign-out while the sign-in looks at IM's status leaves the service signed out", async () => {
    // IM has this user signed in already, and says so only after the sign-out
    im.status = IMLoginStatus.STATUS_LOGINED;
    let answer!: (status: IMLoginStatus) => void;
    im.getImLoginStatus = () => new Promise<IMLoginStatus>((resolve) => (answer = resolve));
    net.initNetService();
    await flushMicrotasks();
    expect(net.signInState.value.kind).toBe("signing_in");
    net.stopNetService();
    answer(IMLoginStatus.STATUS_LOGINED);
    await flushMicrotasks();
    expect(net.signInState.value).toEqual({ kind: "signed_out" });
    expect(im.logins).toEqual([]);
  });

  it("without a user record nothing is tried, reported or scheduled", async () => {
    (lookup.find(CurrentUser) as FakeCurrentUser).currentUser = undefined;
    net.initNetService();
    await flushMicrotasks();
    expect(im.logins).toEqual([]);
    expect(retryEvents()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("two failures close together keep one retry timer, and a new series cancels it", async () => {
    im.loginAnswer = undefined; // the test answers each sign-in
    net.initNetService();
    void net.signInToIm("connectRobot_error");
    await flushMicrotasks();
    expect(im.logins).toHaveLength(2);
    im.logins[0]!.cb.onError(6012, "a");
    im.logins[1]!.cb.onError(6012, "b");
    expect(vi.getTimerCount()).toBe(1);
    void net.signInToIm("network_changes");
    await flushMicrotasks();
    expect(vi.getTimerCount()).toBe(0);
    await advance(60_000);
    expect(im.logins).toHaveLength(3);
  });
});

describe("connectivity changes", () => {
  it("a second start keeps one subscription, so a change is handled once", async () => {
    im.status = IMLoginStatus.STATUS_LOGINED;
    net.initNetService();
    net.initNetService();
    await flushMicrotasks();
    expect(network.listenerCount).toBe(1);
    im.status = IMLoginStatus.STATUS_LOGOUT;
    im.loginAnswer = { code: 0, desc: "" };
    network.set("cellular");
    await flushMicrotasks();
    expect(im.logins).toHaveLength(1);
  });

  it.each([
    ["Wi-Fi while signed in", "wifi", IMLoginStatus.STATUS_LOGINED, 0],
    ["mobile while signed out", "cellular", IMLoginStatus.STATUS_LOGOUT, 1],
    ["Wi-Fi while signed out", "wifi", IMLoginStatus.STATUS_LOGOUT, 1],
    ["losing the connection", "none", IMLoginStatus.STATUS_LOGOUT, 0],
    ["an unknown kind", "unknown", IMLoginStatus.STATUS_LOGOUT, 0],
  ] as const)("%s starts %i series", async (_name, kind, status, series) => {
    im.status = IMLoginStatus.STATUS_LOGINED;
    net.initNetService();
    await flushMicrotasks();
    im.status = status;
    network.set(kind);
    await flushMicrotasks();
    expect(im.logins).toHaveLength(series);
    if (series) expect(retryEvents().at(-1)?.[3]).toBe("network_changes");
  });

  it("a network change while IM reports a signed-in user (another one too), or cannot tell, starts no series", async () => {
    im.status = IMLoginStatus.STATUS_LOGINED;
    net.initNetService();
    await flushMicrotasks();
    im.loginUser = "20001";
    network.set("cellular");
    await flushMicrotasks();
    im.getImLoginStatus = () => Promise.reject(new Error("SDK not ready"));
    network.set("wifi");
    await flushMicrotasks();
    expect(im.logins).toEqual([]);
    expect(net.signInState.value).toEqual({ kind: "signed_in" });
  });

  it("a network change during a series starts it again from count 0 and cancels the pending retry", async () => {
    net.initNetService();
    await flushMicrotasks();
    await advance(8000);
    expect(retryEvents().map((e) => e[0])).toEqual([0, 1]);
    network.set("cellular");
    await flushMicrotasks();
    expect(retryEvents().map((e) => [e[0], e[3]])).toEqual([
      [0, "home_login"],
      [1, "home_login"],
      [0, "network_changes"],
    ]);
    expect(vi.getTimerCount()).toBe(1);
    await advance(8000);
    expect(retryEvents().at(-1)).toEqual([1, 6012, "network timeout", "network_changes"]);
  });

  it("an online/offline storm during a slow sign-in runs one SDK sign-in at a time and makes one series of it", async () => {
    im.loginDelayMs = 5000;
    net.initNetService();
    await flushMicrotasks();
    for (let i = 0; i < 30; i++) {
      network.set("none");
      network.set("wifi");
      await flushMicrotasks(5);
    }
    // The sign-in under way fails (its failure counts in the storm's series), then the storm's own
    // attempt runs, then the retries: four sign-ins in all while the SDK keeps failing.
    await advance(5000);
    expect(im.logins).toHaveLength(2);
    await advance(2 * 60_000);
    expect(im.mostLoginsAtOnce).toBe(1);
    expect(im.logins).toHaveLength(4);
    expect(retryEvents().map((e) => [e[0], e[3]])).toEqual([
      [0, "home_login"],
      [1, "network_changes"],
      [2, "network_changes"],
      [3, "network_changes"],
    ]);
    expect(vi.getTimerCount()).toBe(0);
    // The network comes back: a fresh series signs in.
    im.loginAnswer = { code: 0, desc: "" };
    network.set("wifi");
    await advance(5000);
    expect(im.logins).toHaveLength(5);
    expect(im.status).toBe(IMLoginStatus.STATUS_LOGINED);
    expect(net.signInState.value).toEqual({ kind: "signed_in" });
  });

  it("after stopNetService no change and no timer signs in, and an attempt still in flight schedules nothing", async () => {
    im.loginAnswer = undefined;
    net.initNetService();
    await flushMicrotasks();
    expect(net.signInState.value.kind).toBe("signing_in");
    net.stopNetService();
    expect(net.signInState.value).toEqual({ kind: "signed_out" });
    expect(network.listenerCount).toBe(0);
    im.logins[0]!.cb.onError(6012, "late");
    expect(net.signInState.value).toEqual({ kind: "signed_out" });
    expect(vi.getTimerCount()).toBe(0);
    expect(net.retryTimer).toBeUndefined();
    network.set("wifi");
    await advance(60_000);
    expect(im.logins).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
    expect(net.started).toBe(false);
  });
});

describe("closing the service", () => {
  it("logs its close at info level and releases the subscription and the retry timer", async () => {
    net.initNetService();
    await advance(0);
    expect(vi.getTimerCount()).toBe(1);
    net.close();
    expect(ctx.logs).toContainEqual(["info", "NetService onClose"]);
    expect(network.listenerCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("waiting for the IM sign-in", () => {
  function watch() {
    const told: string[] = [];
    const subscription = whenImSignedIn().subscribe({
      next: () => told.push("signed in"),
      complete: () => told.push("done"),
    });
    return { told, subscription };
  }

  it("tells once, at once, when IM reports the phone signed in", async () => {
    im.status = IMLoginStatus.STATUS_LOGINED;
    const { told } = watch();
    await flushMicrotasks();
    expect(told).toEqual(["signed in", "done"]);
  });

  it("otherwise tells once the keep-alive's sign-in succeeds, and stops listening to it", async () => {
    lookup.put(NetService, net);
    im.loginAnswer = undefined;
    const { told } = watch();
    net.initNetService();
    await flushMicrotasks();
    expect(told).toEqual([]);
    im.logins[0]!.cb.onSuccess();
    expect(told).toEqual(["signed in", "done"]);
    expect(net.signInState.observed).toBe(false);
  });

  it("never tells without the keep-alive service, nor when IM's status cannot be read", async () => {
    im.getImLoginStatus = () => Promise.reject(new Error("SDK not ready"));
    const { told } = watch();
    // ended before IM answered, with no keep-alive service to stop listening to
    const ended = watch();
    ended.subscription.unsubscribe();
    await flushMicrotasks();
    expect([told, ended.told]).toEqual([[], []]);
  });

  it("tells at once when the keep-alive already reads signed in, and listens to it no more", async () => {
    lookup.put(NetService, net);
    net.signInState.next({ kind: "signed_in" });
    const { told } = watch();
    await flushMicrotasks();
    expect(told).toEqual(["signed in", "done"]);
    expect(net.signInState.observed).toBe(false);
  });

  it("an ended wait tells nothing and listens to nothing, whether it ended before or after IM answered", async () => {
    lookup.put(NetService, net);
    const early = watch();
    early.subscription.unsubscribe();
    await flushMicrotasks();
    const late = watch();
    await flushMicrotasks();
    expect(net.signInState.observed).toBe(true);
    late.subscription.unsubscribe();
    expect(net.signInState.observed).toBe(false);
    net.signInState.next({ kind: "signed_in" });
    expect([early.told, late.told]).toEqual([[], []]);
  });
});
