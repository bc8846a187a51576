// The home header: its controls per tab, the notification dot, the device picture table and the picture's taps.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator, lookup } from "@core/kit";
import { FakeOverlayDriver, setOverlayDriver } from "@core/ui/overlayDriver";
import { RobotConnectService } from "@device/RobotConnectService";
import { setAnalyticsPlatform } from "@platform/analytics";
import { FakeAnalytics } from "@platform/analytics/fake";
import { HomeController } from "./HomeController";
import { HomeHeaderBar } from "./HomeHeaderBar";
import { CONNECTING_TIP, deviceBadgePicture, NOT_CONNECTED_TIP } from "./homeHeader";

/**
 * The routes need a page each, but the tests read only the navigator's current path, so an empty
 * component serves for all three.
 */
const Page = () => null;
let overlay: FakeOverlayDriver;
let analytics: FakeAnalytics;
let service: RobotConnectService;

beforeEach(() => {
  // The throttle test moves time by hand, so the clock has to be fake before a header is rendered
  // or tapped.
  vi.useFakeTimers();
  overlay = new FakeOverlayDriver();
  setOverlayDriver(overlay);
  analytics = new FakeAnalytics();
  setAnalyticsPlatform(analytics);
  // The rendered picture follows this registered instance, so the tests keep it and push the
  // device kind through it.
  service = lookup.put(RobotConnectService, new RobotConnectService());
  appNavigator.setRoutes(
    ["/home", "/deviceConnect", "/systemNotification"].map((name) => ({ name, page: Page })),
  );
  // Puts "/home" at the bottom of the stack, which is why a tap that only shows a tip still
  // expects "/home" as the current route.
  void appNavigator.offAllNamed("/home");
});

afterEach(() => {
  vi.useRealTimers();
  appNavigator.reset();
  lookup.reset();
  setAnalyticsPlatform(undefined);
});

/**
 * Counts the calls of one analytics service, so an event that also went to another service would
 * not be counted twice.
 */
const events = (name: string) =>
  analytics.calls.filter((c) => c.service === "firebase" && c.kind === "event" && c.name === name).length;
const picture = () => screen.getByTestId("device-state-picture").getAttribute("src");
const tapDevice = () => fireEvent.click(screen.getByRole("button", { name: "设备连接" }));

/**
 * Tab 2 is the default because the device and notification buttons are on it. The tab is set
 * before rendering, so the first drawing already has it.
 */
function header(tab = 2) {
  const home = new HomeController();
  home.frame.tabIndex.next(tab);
  render(<HomeHeaderBar controller={home} />);
  return home;
}

describe("the header's controls", () => {
  it.each([
    [0, ["扫一扫"], ["设备连接", "消息通知"]],
    [1, ["扫一扫"], ["设备连接", "消息通知"]],
    [2, ["设备连接", "消息通知"], ["扫一扫"]],
  ])("tab %i shows %j and not %j", (tab, shown, hidden) => {
    header(tab);
    expect(screen.getByAltText("MOVEXA").getAttribute("src")).toBe("images/sub_logo.png");
    for (const name of shown) expect(screen.getByRole("button", { name })).toBeTruthy();
    for (const name of hidden) expect(screen.queryByRole("button", { name })).toBeNull();
    // One comparison covers both directions: the text must be there on tabs 0 and 1 and gone on
    // tab 2.
    expect(screen.queryByText("深圳") !== null).toBe(tab !== 2);
  });

  it("the red dot follows the notification flag; a tap reports its event and opens the message centre", async () => {
    const home = header();
    expect(screen.queryByTestId("notification-dot")).toBeNull();
    // The flag changes outside React, so act lets the redraw finish before the dot is looked for.
    act(() => home.frame.flag.next(true));
    expect(screen.getByTestId("notification-dot")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "消息通知" }));
    // Advancing by zero milliseconds moves no time but lets pending promises run, so the route has
    // changed before it is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(events("notification_click")).toBe(1);
    expect(appNavigator.current).toBe("/systemNotification");
  });
});

describe("the device picture", () => {
  // The state is decided first: kind "2" gives the mirror picture at state 0 but the unconnected
  // one at state 1. An empty or unknown kind falls back to that same picture.
  it.each([
    [-1, "3", "images/mir_no_connection.png"],
    [1, "3", "images/mir_no_connection.png"],
    [1, "2", "images/mir_no_connection.png"],
    [0, "3", "images/bot_connection.png"],
    [0, "2", "images/mirror_connection.png"],
    [0, "", "images/mir_no_connection.png"],
    [0, "rower", "images/mir_no_connection.png"],
  ])("state %i with kind %j shows %s", (state, kind, expected) => {
    expect(deviceBadgePicture(state, kind)).toBe(expected);
  });

  // The kind changes the picture but never the tap: a connected "other" still opens the device
  // page. In the expected route "&" and "=" are escaped, so "BOT&sn=1" stays one value.
  it.each<[number, string, string | undefined, string]>([
    [-1, "3", NOT_CONNECTED_TIP, "/home"],
    [-1, "2", NOT_CONNECTED_TIP, "/home"],
    [1, "3", CONNECTING_TIP, "/home"],
    [1, "other", CONNECTING_TIP, "/home"],
    [0, "3", undefined, "/deviceConnect?sn=BOT%26sn%3D1"],
    [0, "2", undefined, "/deviceConnect?sn=BOT%26sn%3D1"],
    [0, "other", undefined, "/deviceConnect?sn=BOT%26sn%3D1"],
  ])("a tap with state %i and kind %j: %s, then %s", async (state, kind, toast, route) => {
    const home = header();
    act(() => {
      service.connectedDeviceType.next(kind);
      home.deviceLinkState.next(state);
      home.connectedDeviceSn.next("BOT-DRAWN");
    });
    expect(picture()).toBe(deviceBadgePicture(state, kind));
    // the serial number is the one of the moment of the tap
    home.connectedDeviceSn.next("BOT&sn=1");
    tapDevice();
    await vi.advanceTimersByTimeAsync(0);
    expect(events("user_device_click")).toBe(1);
    expect(overlay.toasts.map((t) => t.message)).toEqual(toast ? [toast] : []);
    expect(appNavigator.current).toBe(route);
  });

  // The window runs from the last tap that passed. Taps come at 0, 500 and 1000 ms: the second is
  // dropped and the third passes. If the dropped tap restarted the window, the third would be only
  // 500 ms into it and the count would stay at 1.
  it("two taps within a second give one event and one action; a tap after the second passes again", async () => {
    header();
    tapDevice();
    await vi.advanceTimersByTimeAsync(500);
    tapDevice();
    await vi.advanceTimersByTimeAsync(0);
    expect(events("user_device_click")).toBe(1);
    expect(overlay.toasts).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(500);
    tapDevice();
    await vi.advanceTimersByTimeAsync(0);
    expect(events("user_device_click")).toBe(2);
  });
});
