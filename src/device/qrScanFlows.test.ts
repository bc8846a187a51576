/*
 * Runs the home and the course page's scan flows against tables of scanned texts and device
 * states, and compares every visible effect: toasts, tips, hand-offs, connect requests and the
 * private flag. The codes are really encrypted with a key made for this run, so reading and
 * decrypting them is covered too, while the scanner page and the connect service are replaced by
 * `tools`. A row names only the effects it expects; whatever it leaves out must not happen.
 * Overlay, analytics and recorded fetches start afresh for each test.
 */
import { BehaviorSubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator, lookup } from "@core/kit";
import { loadingNestDepth } from "@core/ui/loading";
import { setAnalyticsPlatform } from "@platform/analytics";
import { FakeAnalytics } from "@platform/analytics/fake";
import { DeviceSessionUser } from "@records/venueChain";
import { encryptQrPayload, newQrPrivateKey } from "../../scripts/standInQrKey.mjs";
import type { DeviceActionCallback } from "./GymRobot";
import { type LinkTestContext, linkTestContext, openDialogs } from "./linkTestKit";
import {
  COURSE_SCAN_UNREADABLE,
  COURSE_SCAN_WRONG_CODE,
  DEVICE_CONNECTING_TIP,
  HOME_SCAN_UNREADABLE,
  HOME_SCAN_WRONG_CODE,
  type HomeScanState,
  handleCourseQrScan,
  handleHomeQrScan,
  type ScanTools,
} from "./qrScanFlows";

/**
 * One key serves the whole file: `code` encrypts with it and `tools` passes it to the flow, so the
 * two must stay the same.
 */
const keyPem = newQrPrivateKey();
const BASE = "http://stand-in.local/";
/**
 * `before` is all that stands in front of the "?", so a row can put words ahead of the base URL or
 * append "private" to it, with the payload built the same way.
 */
const code = (query: string, before = BASE) => `${before}?${encryptQrPayload(query, keyPem)}`;
const connect = (sn: string, ts = "1768217400") => `action=connect&robotId=${sn}&timestamp=${ts}`;

let ctx: LinkTestContext;
let analytics: FakeAnalytics;
let fetches: Array<{ sn: string; timestamp: unknown; callback: DeviceActionCallback; options: unknown }>;
/**
 * Shared by all tests and not recreated between them; `homeState` sets its value anew, so a row
 * must build its state before the flow runs.
 */
const connectedDeviceType = new BehaviorSubject("");

/**
 * Each call returns a new object, which is why a test may replace `scan` on it without touching
 * other rows.
 */
function tools(scanned: string | undefined): ScanTools {
  return {
    scan: async () => scanned,
    webBase: BASE,
    keyPem,
    robotConnectService: () => ({
      connectedDeviceType,
      // Only records the request and never answers it. A test that wants an answer calls the
      // stored callback itself, and until then the flow's loading level stays open.
      fetchConnectUserInfo: async (sn, timestamp, callback, options) => {
        fetches.push({ sn, timestamp, callback, options });
      },
    }),
  };
}

interface HomeSetup {
  link?: number;
  connectedSn?: string;
  sessionUser?: boolean;
  kind?: string;
}

/**
 * The defaults describe a home with nothing connected: link -1, no serial number, no session user
 * and an empty kind, which the tips word as an unspecified device.
 */
function homeState({
  link = -1,
  connectedSn,
  sessionUser = false,
  kind = "",
}: HomeSetup = {}): HomeScanState {
  connectedDeviceType.next(kind);
  return {
    deviceLinkState: new BehaviorSubject(link),
    connectedDeviceSn: new BehaviorSubject(connectedSn),
    deviceSessionUser: new BehaviorSubject(
      sessionUser ? DeviceSessionUser.fromJson({ userId: 10086 }) : undefined,
    ),
    privateCodeConnection: new BehaviorSubject(false),
  };
}

const toasts = () => ctx.overlay.toasts.map((t) => t.message);
const tips = () => openDialogs<{ message: string }>().map((d) => d.props.message);

beforeEach(() => {
  ctx = linkTestContext();
  analytics = new FakeAnalytics();
  setAnalyticsPlatform(analytics);
  fetches = [];
});

afterEach(() => {
  ctx.restore();
  setAnalyticsPlatform(undefined);
  appNavigator.reset();
  lookup.reset();
});

/**
 * The expected effects of one scan. An absent field is an assertion as well: no toast, no tip, no
 * bind, no connect, or a private flag still false. `connect` holds the robot id and the timestamp,
 * which is undefined when the code carries none.
 */
type Outcome = {
  toast?: string;
  tip?: string;
  bind?: string;
  connect?: [string, string | undefined];
  privateCode?: boolean;
};

describe("the home header's scan", () => {
  // Each row gives the test name, the scanned text, the home's state and the outcome. The refusal
  // to connect needs both link 0 and a session user: with link 0 and "B1" connected but no user,
  // scanning "B2" still connects. With a user, "B2" gets the tip, while "B1" again ends silently.
  it.each<[string, string | undefined, HomeSetup, Outcome]>([
    ["the page left without a code", undefined, {}, {}],
    ["an empty text", "", {}, {}],
    [
      "no web base URL",
      `https://example.com/?${encryptQrPayload(connect("B1"), keyPem)}`,
      {},
      { toast: HOME_SCAN_UNREADABLE },
    ],
    [
      "the URL not at the start",
      code(connect("B1"), `扫码连接设备 ${BASE}`),
      {},
      { connect: ["B1", "1768217400"] },
    ],
    ["no ?", `${BASE}download`, {}, {}],
    ["a payload that does not decrypt", `${BASE}?bm90IG91ciBrZXk=`, {}, {}],
    ["no action", code("robotId=B1"), {}, { toast: HOME_SCAN_WRONG_CODE }],
    ["no robotId", code("action=connect&timestamp=1"), {}, { toast: HOME_SCAN_UNREADABLE }],
    ["a bind code", code("action=bind&robotId=MX2024B0001"), {}, { bind: "MX2024B0001" }],
    ["a connect code", code(connect("B1")), {}, { connect: ["B1", "1768217400"] }],
    [
      "a connect code without timestamp",
      code("action=connect&robotId=B1"),
      {},
      { connect: ["B1", undefined] },
    ],
    [
      "the connected device again",
      code(connect("B1")),
      { link: 0, connectedSn: "B1", sessionUser: true },
      {},
    ],
    [
      "another device while one is connected (kind unknown)",
      code(connect("B2")),
      { link: 0, connectedSn: "B1", sessionUser: true },
      { tip: "小主,您已连接Korvana智能健身设备,请先断开连接再连接新的Korvana智能健身设备。" },
    ],
    [
      "another device while a mirror is connected",
      code(connect("B2")),
      { link: 0, connectedSn: "B1", sessionUser: true, kind: "2" },
      { tip: "小主,您已连接Korvana智能健身镜设备,请先断开连接再连接新的Korvana智能健身设备。" },
    ],
    [
      "another device while a robot is connected",
      code(connect("B2")),
      { link: 0, connectedSn: "B1", sessionUser: true, kind: "3" },
      { tip: "小主,您已连接Korvana智能机器人设备,请先断开连接再连接新的Korvana智能健身设备。" },
    ],
    [
      "connected, but no user information yet",
      code(connect("B2")),
      { link: 0, connectedSn: "B1" },
      { connect: ["B2", "1768217400"] },
    ],
    [
      "connecting is not checked",
      code(connect("B2")),
      { link: 1, connectedSn: "B1" },
      { connect: ["B2", "1768217400"] },
    ],
    [
      "a private connect code",
      code(connect("B1"), `${BASE}private`),
      {},
      { connect: ["B1", "1768217400"], privateCode: true },
    ],
    [
      "a private connect code while another device is connected",
      code(connect("B2"), `${BASE}private`),
      { link: 0, connectedSn: "B1", sessionUser: true, kind: "3" },
      { tip: "小主,您已连接Korvana智能机器人设备,请先断开连接再连接新的Korvana智能健身设备。" },
    ],
    ["a private bind code", code("action=bind&robotId=MX1", `${BASE}private`), {}, { bind: "MX1" }],
    [
      "a private code of another action",
      code("action=show&robotId=MX1", `${BASE}private`),
      {},
      { privateCode: true },
    ],
  ])("%s", async (_name, text, setup, outcome) => {
    const home = homeState(setup);
    const handoffs = { bindMirror: vi.fn(), connectScannedDevice: vi.fn() };
    await handleHomeQrScan(home, handoffs, tools(text));
    expect(toasts()).toEqual(outcome.toast ? [outcome.toast] : []);
    // The tip's device name follows the kind: "" gives the general wording, "2" the mirror and any
    // other value the robot.
    expect(tips()).toEqual(outcome.tip ? [outcome.tip] : []);
    expect(handoffs.bindMirror.mock.calls).toEqual(outcome.bind ? [[outcome.bind]] : []);
    expect(handoffs.connectScannedDevice.mock.calls).toEqual(outcome.connect ? [outcome.connect] : []);
    // The flag is raised after the connect branch, so a private "show" code sets it without
    // connecting, whereas a private bind code, or a connect refused with a tip, returns earlier
    // and leaves it false.
    expect(home.privateCodeConnection.value).toBe(outcome.privateCode ?? false);
    // The home flow logs no analytics event, unlike the course page's.
    expect(analytics.calls).toEqual([]);
  });
});

describe("the course page's scan", () => {
  const course = () => ({
    courseId: "3201",
    courseName: "燃脂搏击",
    courseType: "3",
    onCourseScanConnected: vi.fn(),
  });

  // The third column is the device kind the course asks for; "bot" words the tip for a robot,
  // anything else for a mirror. `scanned` is given only where the scanner must stay shut, and
  // counts as true when left out. Link 0 refuses before any scan, so even the connected device's
  // own code "B1" gets the tip here.
  it.each<[string, string | undefined, string | undefined, HomeSetup, Outcome & { scanned?: boolean }]>([
    [
      "connected, the robot kind wanted",
      code(connect("B2")),
      "bot",
      { link: 0, kind: "2" },
      {
        tip: "小主，您已连接Korvana智能健身镜设备，请先断开连接再连接新的Korvana智能机器人设备。",
        scanned: false,
      },
    ],
    [
      "connected, no kind given",
      code(connect("B2")),
      undefined,
      { link: 0, kind: "3" },
      {
        tip: "小主，您已连接Korvana智能机器人设备，请先断开连接再连接新的Korvana智能健身镜设备。",
        scanned: false,
      },
    ],
    [
      "connected to the scanned device itself",
      code(connect("B1")),
      "mirror",
      { link: 0, connectedSn: "B1", sessionUser: true },
      {
        tip: "小主，您已连接Korvana智能健身设备，请先断开连接再连接新的Korvana智能健身镜设备。",
        scanned: false,
      },
    ],
    [
      "connecting",
      code(connect("B2")),
      undefined,
      { link: 1 },
      { tip: DEVICE_CONNECTING_TIP, scanned: false },
    ],
    ["the page left without a code", undefined, undefined, {}, {}],
    ["no web base URL", "hello", undefined, {}, { toast: COURSE_SCAN_UNREADABLE }],
    ["no action", code("robotId=B1"), undefined, {}, { toast: COURSE_SCAN_WRONG_CODE }],
    ["no robotId", code("action=connect"), undefined, {}, { toast: COURSE_SCAN_UNREADABLE }],
    ["a bind code", code("action=bind&robotId=MX1"), undefined, {}, { toast: COURSE_SCAN_WRONG_CODE }],
    ["another action", code("action=show&robotId=MX1"), undefined, {}, {}],
    ["a connect code", code(connect("B1")), "bot", {}, { connect: ["B1", "1768217400"] }],
    [
      "a private connect code: private is not the course page's",
      code(connect("B1"), `${BASE}private`),
      undefined,
      {},
      {
        connect: ["B1", "1768217400"],
      },
    ],
  ])("%s", async (_name, text, kind, setup, outcome) => {
    const home = homeState(setup);
    const target = course();
    let scanned = false;
    const t = tools(text);
    // The original is kept first, since a wrapper that called `t.scan` would call itself without
    // end.
    const scan = t.scan;
    t.scan = () => {
      scanned = true;
      return scan();
    };
    await handleCourseQrScan(target, kind, home, t);
    // The event goes out before the link state is looked at, so rows refused with a tip expect it
    // too. Extra parameters are allowed, but not a second event for this service.
    expect(analytics.calls.filter((c) => c.service === "firebase").map((c) => [c.name, c.params])).toEqual([
      [
        "course_info_scan",
        expect.objectContaining({ course_id: "3201", course_name: "燃脂搏击", by_type: "3" }),
      ],
    ]);
    expect(scanned).toBe(outcome.scanned ?? true);
    expect(toasts()).toEqual(outcome.toast ? [outcome.toast] : []);
    expect(tips()).toEqual(outcome.tip ? [outcome.tip] : []);
    expect(fetches.map((f) => [f.sn, f.timestamp])).toEqual(outcome.connect ? [outcome.connect] : []);
    if (outcome.connect) {
      expect(fetches[0]?.options).toEqual({ emitUserInfo: false });
      // The flow opened one nested level and the recorded fetch never answers, so it is still
      // open. This relies on the depth being 0 when the test starts.
      expect(loadingNestDepth).toBe(1);
    }
    expect(home.privateCodeConnection.value).toBe(false);
  });

  it("the failure side hides its overlay level and toasts the message; the success side is the course page's", async () => {
    const target = course();
    await handleCourseQrScan(target, "bot", homeState(), tools(code(connect("B1"))));
    const { callback } = fetches[0]!;
    // Stands in for the server's refusal; the code 500 does not show up in the toast, only the
    // message does.
    callback.onError(500, "设备不存在或已下线");
    expect(toasts()).toEqual(["连接失败 设备不存在或已下线 "]);
    // The failure side closes the level the flow opened, taking the depth from 1 back to 0.
    expect(loadingNestDepth).toBe(0);
    // An empty object will do, because the flow hands it on without reading it.
    const done = {} as Parameters<DeviceActionCallback["onSuccess"]>[0];
    callback.onSuccess(done);
    // The robot id comes from the scanned code, not from the answer.
    expect(target.onCourseScanConnected).toHaveBeenCalledWith(done, "B1");
  });
});
