/*
 * Runs the home bind flow and the my-mirror page's bind against requests that stay open until the
 * test answers them, with fake timers standing in for the poll's waits. A test usually starts a
 * flow without awaiting it, lets pending promises run, answers the held requests by position, and
 * then checks toasts, dialogs, the overlay counter and the device. The held requests and the link
 * context are shared by all tests and rebuilt before each one. The home tests use a small fake
 * device, while the page tests use a real DeviceController with its list loading and mirror
 * selection replaced.
 */
import { BehaviorSubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BaseResponse } from "@core/http/BaseResponse";
import type { callEndpoint, Endpoint } from "@core/http/endpoint";
import { appNavigator, lookup } from "@core/kit";
import {
  closeSettingsForTests,
  configureSettingsBackends,
  openSettings,
  prefsPutBool,
  readBoolPreference,
  readPreference,
} from "@core/settings/preferences";
import { loadingNestDepth } from "@core/ui/loading";
import { setAnalyticsPlatform } from "@platform/analytics";
import { FakeAnalytics } from "@platform/analytics/fake";
import { MemoryStore } from "@platform/storage";
import type { MirrorItem } from "@records/mirror";
import { encryptQrPayload, newQrPrivateKey } from "../../../scripts/standInQrKey.mjs";
import { DeviceController, NOT_BINDING_KEY } from "../DeviceController";
import { type LinkTestContext, linkTestContext, openDialogs } from "../linkTestKit";
import type { ScanTools } from "../qrScanFlows";
import {
  MIRROR_FULL,
  MirrorBindController,
  PAGE_SCAN_UNREADABLE,
  PAGE_SCAN_WRONG_CODE,
} from "./MirrorBindController";
import {
  ALREADY_HAS_MIRROR,
  APPLICATION_SENT_TO_MAIN,
  BOUND_AS_MAIN,
  bindMirrorFromHome,
  FIRST_SCAN_MIRROR_KEY,
  pollMirrorBindStatus,
  REDEEM_TIP,
} from "./mirrorBinding";

/**
 * One key pair serves the whole run: code() encrypts with it and the page's scan tools receive the
 * same key, so a payload made here can be read by the controller.
 */
const keyPem = newQrPrivateKey();
const BASE = "http://stand-in.local/";
/**
 * The second argument replaces the text before the question mark, which lets a case spoil the
 * address while the payload stays valid.
 */
const code = (query: string, before = BASE) => `${before}?${encryptQrPayload(query, keyPem)}`;
const SN = "MX2024B0001";

/**
 * One request waiting for its reply, with the path and body it was sent with.
 */
interface Held {
  path: string;
  sent: unknown;
  answer(code: number, message?: string, data?: unknown): Promise<void>;
}

let ctx: LinkTestContext;
let held: Held[];

/** A request stand-in that answers only when the test says so (late, never, out of order). */
function hold(endpoint: Endpoint, sent: unknown): Promise<BaseResponse<never>> {
  return new Promise((resolve) => {
    // The promise body runs at once, so a request is listed as soon as it is sent and the list
    // keeps the sending order: held[0] is the flow's first request.
    held.push({
      path: endpoint.path,
      sent,
      // Settles after resolving, so the code waiting on this reply has run by the time the test
      // goes on. A second answer to the same request changes nothing, since a promise resolves
      // once.
      answer: async (c, message = "", data) => {
        resolve(new BaseResponse(c, message, data) as BaseResponse<never>);
        await settle();
      },
    });
  });
}
const send = hold as unknown as typeof callEndpoint;
/**
 * Runs 30 rounds of promise callbacks without moving the fake clock, so awaits go on but a poll's
 * 1 s step does not elapse.
 */
const settle = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};
/**
 * Filters afresh on each call, so index 0 is the first status request even though the bind request
 * comes before it in held.
 */
const statusRequests = () => held.filter((r) => r.path === "app/mirror/getMirrorBindStatus");
const toasts = () => ctx.overlay.toasts.map((t) => t.message);
const tips = () => openDialogs<{ message: string }>().map((d) => d.props.message);

/** A device controller whose mirror list the test decides. */
function fakeDevice(hasMirror = false) {
  // The flag is what reloadMirrorList reports: true stops the home flow before it sends anything.
  const selected: string[] = [];
  let reloads = 0;
  return {
    selected,
    reloads: () => reloads,
    reloadMirrorList: async () => {
      reloads++;
      return hasMirror;
    },
    selectToCMirror: (sn: string) => void selected.push(sn),
  };
}

beforeEach(async () => {
  // Installed before any flow starts, so that every poll timer is a fake one.
  vi.useFakeTimers();
  // New empty stores for each test: the first-scan flag written by one successful bind would
  // otherwise turn the next test's tip into a toast.
  configureSettingsBackends(new MemoryStore(), new MemoryStore());
  await openSettings();
  ctx = linkTestContext();
  setAnalyticsPlatform(new FakeAnalytics());
  held = [];
});

afterEach(() => {
  ctx.restore();
  appNavigator.reset();
  lookup.reset();
  setAnalyticsPlatform(undefined);
  closeSettingsForTests();
  vi.useRealTimers();
});

describe("the home bind flow", () => {
  it("a user who has a mirror is told so, and nothing is sent", async () => {
    const device = fakeDevice(true);
    await bindMirrorFromHome(SN, { device, send });
    expect(toasts()).toEqual([ALREADY_HAS_MIRROR]);
    expect(held).toEqual([]);
  });

  // Undefined and an empty string both count as no binding id, so a 200 with either reports the
  // application instead of starting a poll.
  it.each<[string, number, unknown, string, string[]]>([
    [
      "200 without a binding id went to the main account",
      200,
      undefined,
      "操作成功",
      [APPLICATION_SENT_TO_MAIN],
    ],
    ["200 with an empty binding id alike", 200, "", "操作成功", [APPLICATION_SENT_TO_MAIN]],
    ["another code shows its message", 500, undefined, "设备不存在或已下线", ["设备不存在或已下线"]],
    ["another code without a message shows nothing", 500, undefined, "", []],
  ])("%s: no poll, no overlay", async (_name, c, data, message, shown) => {
    // Not awaited here, because the flow cannot finish before its held request is answered below.
    const done = bindMirrorFromHome(SN, { device: fakeDevice(), send });
    await settle();
    expect(held.map((r) => [r.path, r.sent])).toEqual([["app/mirror/bindingMirror", { sn: SN }]]);
    await held[0]!.answer(c, message, data);
    await done;
    expect(toasts()).toEqual(shown);
    expect(statusRequests()).toEqual([]);
    // The import is a live binding, so each read gives the counter's current value.
    expect(loadingNestDepth).toBe(0);
  });

  it("200 with a binding id: 201 twice then 200 asks three times 1 s apart under one overlay level", async () => {
    const device = fakeDevice();
    const done = bindMirrorFromHome(SN, { device, send });
    await settle();
    // The id comes as a number and is sent on as text: 8801 becomes "8801" in the status request.
    await held[0]!.answer(200, "", 8801);
    expect(loadingNestDepth).toBe(1);
    expect(statusRequests().map((r) => r.sent)).toEqual([{ bindingId: "8801" }]);
    // The step counts from the reply, not from the request. After the first 201 there is still one
    // request at 999 ms and a second at 1000 ms; the next round goes from two to three in the same
    // way.
    for (const n of [1, 2]) {
      await statusRequests()[n - 1]!.answer(201, "绑定中");
      await vi.advanceTimersByTimeAsync(999);
      expect(statusRequests()).toHaveLength(n);
      await vi.advanceTimersByTimeAsync(1);
      expect(statusRequests()).toHaveLength(n + 1);
      expect(loadingNestDepth).toBe(1);
    }
    await statusRequests()[2]!.answer(200, "绑定成功");
    // This promise does not cover the poll, which the home flow starts without waiting for it. The
    // checks below hold because answer() settles before it returns.
    await done;
    expect(loadingNestDepth).toBe(0);
    expect(device.selected).toEqual([SN]);
    // the first bind on this phone: the tip, no success toast
    expect(tips()).toEqual([REDEEM_TIP]);
    expect(toasts()).toEqual([]);
    expect(readBoolPreference(FIRST_SCAN_MIRROR_KEY)).toBe(true);
  });

  it("a later successful bind toasts instead of the tip", async () => {
    await prefsPutBool(FIRST_SCAN_MIRROR_KEY, true);
    void pollMirrorBindStatus("8801", SN, { device: fakeDevice(), send });
    await settle();
    await statusRequests()[0]!.answer(200);
    expect(toasts()).toEqual([BOUND_AS_MAIN]);
    expect(tips()).toEqual([]);
  });

  it.each<[string, number, string, string[]]>([
    ["202: the server's time-out", 202, "x", ["绑定超时"]],
    ["203: the binding failed", 203, "x", ["绑定失败"]],
    ["another code: its message", 500, "绑定状态查询失败", ["绑定状态查询失败"]],
    ["a transport failure: its message", -404, "请求超时", ["请求超时"]],
    ["another code without a message: nothing", 500, "", []],
  ])("%s ends the poll and lowers the overlay once", async (_name, c, message, shown) => {
    const device = fakeDevice();
    // The poll only lowers the counter and leaves raising it to its caller. Called directly, it
    // needs this level first: one raised and one lowered gives the expected 0.
    await showNested();
    const done = pollMirrorBindStatus("8801", SN, { device, send });
    await settle();
    await statusRequests()[0]!.answer(c, message);
    await done;
    expect(toasts()).toEqual(shown);
    expect(loadingNestDepth).toBe(0);
    expect(device.selected).toEqual([]);
    // Five steps' worth of time, which would bring out any attempt still scheduled.
    await vi.advanceTimersByTimeAsync(5000);
    expect(statusRequests()).toHaveLength(1);
  });

  it("a reply that never comes holds the overlay and asks nothing more; a late one goes on 1 s after it", async () => {
    await showNested();
    void pollMirrorBindStatus("8801", SN, { device: fakeDevice(), send });
    await settle();
    // Only a 201 reply schedules another attempt, so a minute without an answer adds no request
    // and leaves the overlay up.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(statusRequests()).toHaveLength(1);
    expect(loadingNestDepth).toBe(1);
    await statusRequests()[0]!.answer(201);
    await vi.advanceTimersByTimeAsync(1000);
    expect(statusRequests()).toHaveLength(2);
  });
});

/**
 * Raises one nested overlay level, as a flow does before its first status request.
 */
async function showNested() {
  const { showLoading } = await import("@core/ui/loading");
  await showLoading({ nested: true });
}

describe("the my-mirror page's bind", () => {
  let device: DeviceController;
  let loads: number;

  // Builds a controller whose scan returns the given text; undefined stands for a scan page closed
  // without a result.
  function page(scanned: string | undefined) {
    const tools: ScanTools = {
      scan: async () => scanned,
      webBase: BASE,
      keyPem,
      robotConnectService: () => ({
        connectedDeviceType: new BehaviorSubject(""),
        fetchConnectUserInfo: vi.fn(),
      }),
    };
    const controller = new MirrorBindController(device, tools);
    // Bind and status requests both go through the controller's send, so both land in held. The
    // real send is not run, so the counter shows only the levels raised around the poll.
    vi.spyOn(controller, "send").mockImplementation((endpoint, sent) => hold(endpoint, sent));
    return controller;
  }

  beforeEach(async () => {
    device = new DeviceController();
    vi.spyOn(device, "selectToCMirror").mockImplementation(() => {});
    loads = 0;
    // Counts the loads and fills the list with the mirror, so a test can tell a reload from none.
    vi.spyOn(device, "loadMirrorList").mockImplementation(async () => {
      loads++;
      device.mirrors.next([{ sn: SN } as MirrorItem]);
    });
    // A known state before the tap: the refused cases must leave or restore it, and the accepted
    // one must change it.
    device.bindState = "0";
    await prefsPutBool(NOT_BINDING_KEY, true);
  });

  // The cases separate two answers: text that cannot be read as a bind code, including one without
  // robotId, and a readable code with another action. The prefixed address shows that the base URL
  // must begin the text, not merely occur in it.
  it.each<[string, string | undefined, string | undefined]>([
    [
      "a code of another service",
      `https://example.com/device?${encryptQrPayload("action=bind", keyPem)}`,
      PAGE_SCAN_UNREADABLE,
    ],
    ["the base URL inside another text", code(`action=bind&robotId=${SN}`, `x${BASE}`), PAGE_SCAN_UNREADABLE],
    ["a payload that does not decrypt", `${BASE}?bm90IGEgY29kZQ==`, PAGE_SCAN_UNREADABLE],
    ["another action", code(`action=connect&robotId=${SN}&timestamp=1`), PAGE_SCAN_WRONG_CODE],
    ["a bind code without robotId", code("action=bind"), PAGE_SCAN_UNREADABLE],
    ["a closed scan page", undefined, undefined],
  ])("%s: its toast, nothing set, removed or sent", async (_name, scanned, toast) => {
    const controller = page(scanned);
    await controller.scanAndBindMirror();
    expect(toasts()).toEqual(toast ? [toast] : []);
    expect(held).toEqual([]);
    expect(device.bindState).toBe("0");
    expect(device.canBind).toBe(true);
    expect(readPreference(NOT_BINDING_KEY)).toBe(true);
  });

  it("200: state set before the request, then the page poll and the reload after the bind", async () => {
    const controller = page(code(`action=bind&robotId=${SN}`));
    const redraws = vi.fn();
    controller.listen(redraws);
    const done = controller.scanAndBindMirror();
    await settle();
    expect(held.map((r) => [r.path, r.sent])).toEqual([["app/mirror/bindingMirror", { sn: SN }]]);
    // The bind request is still unanswered here, so these changes were made before any reply.
    expect(device.bindState).toBe("1");
    expect(device.canBind).toBe(false);
    expect(readPreference(NOT_BINDING_KEY)).toBeUndefined();
    await held[0]!.answer(200, "", "8801-9001");
    expect(loadingNestDepth).toBe(1);
    await statusRequests()[0]!.answer(201);
    await vi.advanceTimersByTimeAsync(1000);
    await statusRequests()[1]!.answer(200);
    await done;
    expect(statusRequests().map((r) => r.sent)).toEqual([
      { bindingId: "8801-9001" },
      { bindingId: "8801-9001" },
    ]);
    expect(loadingNestDepth).toBe(0);
    expect(device.selectToCMirror).toHaveBeenCalledWith(SN);
    // The one load comes from the page's reload after the bind; the 201 in between caused none.
    expect(loads).toBe(1);
    expect(redraws).toHaveBeenCalled();
  });

  // Each check is a function because it must read the counters and dialogs after the reply, not
  // when the table is built.
  it.each<[string, number, unknown, () => void]>([
    ["201 reloads the list and redraws", 201, undefined, () => expect(loads).toBe(1)],
    [
      "200 without a binding id toasts as the home flow does and reloads",
      200,
      undefined,
      () => {
        expect(toasts()).toEqual([APPLICATION_SENT_TO_MAIN]);
        expect(loads).toBe(1);
      },
    ],
    [
      "202 shows the full mirror's notice over the page as it was before the tap",
      202,
      undefined,
      () => {
        expect(tips()).toEqual([MIRROR_FULL]);
        expect(loads).toBe(0);
      },
    ],
    [
      "another code toasts its message",
      500,
      undefined,
      () => expect(toasts()).toEqual(["设备不存在或已下线"]),
    ],
  ])("%s", async (_name, c, data, check) => {
    const controller = page(code(`action=bind&robotId=${SN}`));
    const done = controller.scanAndBindMirror();
    await settle();
    await held[0]!.answer(c, c === 500 ? "设备不存在或已下线" : "", data);
    await settle();
    // Runs before the navigator is reset, since tips() reads only dialogs that are still open.
    check();
    expect(statusRequests()).toEqual([]);
    expect(loadingNestDepth).toBe(0);
    appNavigator.reset();
    await done;
  });

  // The numbers are the bind reply's code and the first status reply's code. Without the second,
  // the bind reply carries no id and no poll starts; 200 then 203 means a poll that fails at its
  // first answer.
  it.each<[string, number, number | undefined]>([
    ["the bind refused as full (202)", 202, undefined],
    ["the bind refused otherwise (500)", 500, undefined],
    ["the poll timed out on the server (202)", 200, 202],
    ["the poll failed (203)", 200, 203],
  ])(
    "%s: the binding state, bind-allowed and notBinding as before the tap, redrawn",
    async (_n, bind, poll) => {
      // Differs from both the usual "0" and the "1" set during a bind, so the test passes only if
      // the earlier value is put back, not a fixed one.
      device.bindState = "3";
      const controller = page(code(`action=bind&robotId=${SN}`));
      const redraws = vi.fn();
      controller.listen(redraws);
      const done = controller.scanAndBindMirror();
      await settle();
      expect(device.bindState).toBe("1");
      await held[0]!.answer(bind, "", poll === undefined ? undefined : "8801-9001");
      if (poll !== undefined) await statusRequests()[0]!.answer(poll);
      await settle();
      expect([device.bindState, device.canBind, readPreference(NOT_BINDING_KEY)]).toEqual(["3", true, true]);
      expect(redraws).toHaveBeenCalled();
      expect(loadingNestDepth).toBe(0);
      appNavigator.reset();
      await done;
    },
  );

  it.each([
    ["during the 1 s wait", false],
    ["during a request (its reply comes cancelled)", true],
  ])("closed %s: the counter goes back once, silently, and nothing more is asked", async (_n, inRequest) => {
    await showNested(); // another flow's level stays
    const controller = page(code(`action=bind&robotId=${SN}`));
    const done = controller.scanAndBindMirror();
    await settle();
    await held[0]!.answer(200, "", 8801);
    // One level from the other flow and one from this poll; closing must take away only the
    // second.
    expect(loadingNestDepth).toBe(2);
    // A 201 puts the poll into its wait, so the close below falls between two requests; otherwise
    // it falls during the first.
    if (!inRequest) await statusRequests()[0]!.answer(201);
    controller.close();
    expect(loadingNestDepth).toBe(1);
    // The late reply finds the poll already ended, so it neither toasts nor lowers the counter
    // again.
    if (inRequest) await statusRequests()[0]!.answer(-201, "");
    await vi.advanceTimersByTimeAsync(5000);
    await done;
    expect(loadingNestDepth).toBe(1);
    expect(statusRequests()).toHaveLength(1);
    expect(toasts()).toEqual([]);
    expect(tips()).toEqual([]);
    expect(device.selectToCMirror).not.toHaveBeenCalled();
  });
});
