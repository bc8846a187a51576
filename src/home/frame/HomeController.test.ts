/*
 * Covers the home frame's controller and the functions around it: tab switching with its hooks and
 * network tip, the way back to the home, the start order, the notification store's lifetime and
 * the device link's number. The tests drive the shared navigator, registry, settings and
 * connectivity, which are set up before each test and reset after it. Tab tests record hook calls
 * in a list, while the network and route tests read the navigator's stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SharedRequestService } from "@app/SharedRequestService";
import { appNavigator, lookup } from "@core/kit";
import {
  closeSettingsForTests,
  configureSettingsBackends,
  openSettings,
  writeIntPreference,
} from "@core/settings/preferences";
import type { DeviceLinkStatus } from "@device/DeviceConnection";
import { NetService } from "@device/NetService";
import { FakeConnectivity, setConnectivity } from "@platform/network";
import { MemoryStore } from "@platform/storage";
import { GymRobotObserver } from "@training/GymRobotObserver";
import { NotificationStore } from "../messages/NotificationStore";
import {
  backToHome,
  DEVICE_LINK_NONE,
  HomeController,
  homeDeviceLinkState,
  isOnHomeRoute,
  NO_NETWORK_TIP,
  switchHomeTab,
} from "./HomeController";

const Page = () => null;
let net: FakeConnectivity;

beforeEach(async () => {
  configureSettingsBackends(new MemoryStore(), new MemoryStore());
  await openSettings();
  // On wifi the check after a tab switch shows no tip, so tests that are not about the network get
  // no extra dialog on the stack.
  net = new FakeConnectivity("wifi");
  setConnectivity(net);
  appNavigator.setRoutes([
    { name: "/home", page: Page },
    { name: "/courseDetails", page: Page },
    { name: "/trainControl", page: Page },
  ]);
  // Puts the home on the stack, so each test starts with it as the current route.
  void appNavigator.toNamed("/home");
});

// Runs after failed tests too, so a spy on the controller's prototype or a fake clock left by one
// test cannot reach the next.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  appNavigator.reset();
  lookup.reset();
  closeSettingsForTests();
});

/**
 * Gives all three tabs recording hooks. The returned array is live: it keeps filling as tabs are
 * switched, so a test can compare it again after each step.
 */
function withHooks(controller: HomeController) {
  const calls: string[] = [];
  for (const i of [0, 1, 2]) {
    controller.frame.tabHooks.set(i, {
      shown: () => calls.push(`shown ${i}`),
      hidden: () => calls.push(`hidden ${i}`),
    });
  }
  return calls;
}

/**
 * Counts open dialogs from the navigator's stack, with no need to draw anything.
 */
const dialogs = () => appNavigator.stack.filter((e) => e.kind === "dialog").length;

describe("switchHomeTab", () => {
  it("hides the old tab, moves the pager in 180 ms, then shows the new tab", async () => {
    vi.useFakeTimers();
    const c = new HomeController();
    const calls = withHooks(c);
    const done = switchHomeTab(c, 2);
    expect(c.frame.tabIndex.value).toBe(2);
    // The old tab is hidden at once, but the new tab's hook has to wait until the move is over.
    expect(calls).toEqual(["hidden 0"]);
    await vi.advanceTimersByTimeAsync(180);
    await done;
    expect(calls).toEqual(["hidden 0", "shown 2"]);
    expect(c.pager.page.value).toBe(2);
    expect(c.pager.animated).toBe(true);
  });

  it("a second tap during the move: only the last tab is shown, once", async () => {
    vi.useFakeTimers();
    const c = new HomeController();
    const calls = withHooks(c);
    const first = switchHomeTab(c, 1);
    // The second tap lands halfway through the first move. The first switch wakes at 180 ms, finds
    // tab 0 chosen instead of 1 and stops without showing its tab; the second ends at 270 ms and
    // shows tab 0.
    await vi.advanceTimersByTimeAsync(90);
    const second = switchHomeTab(c, 0);
    await vi.advanceTimersByTimeAsync(180);
    await Promise.all([first, second]);
    // Tab 1 gets hidden without a shown before it, because it was already the current tab when the
    // second tap came. Hooks must therefore cope with an unpaired hidden call.
    expect(calls).toEqual(["hidden 0", "hidden 1", "shown 0"]);
  });

  it("without animation jumps at once and still calls both hooks; the same tab again calls them too", async () => {
    const c = new HomeController();
    const calls = withHooks(c);
    await switchHomeTab(c, 1, false);
    await switchHomeTab(c, 1, false);
    expect(calls).toEqual(["hidden 0", "shown 1", "hidden 1", "shown 1"]);
    expect(c.pager.animated).toBe(false);
  });

  it("with no network still switches, then shows the tip once per switch", async () => {
    net.kind = "none";
    const c = new HomeController();
    await switchHomeTab(c, 1, false);
    // The switch does not wait for its network check, so the tip may appear after the awaited call
    // has returned.
    await vi.waitFor(() => expect(dialogs()).toBe(1));
    expect(c.frame.tabIndex.value).toBe(1);
    // Closes the first tip; otherwise the next count of 1 could be met by the old dialog.
    appNavigator.back();
    await switchHomeTab(c, 2, false);
    await vi.waitFor(() => expect(dialogs()).toBe(1));
    net.kind = "wifi";
    appNavigator.back();
    await switchHomeTab(c, 0, false);
    // Lets the check that nobody awaits finish first. Without this pause the count would be 0 even
    // if a tip were about to open.
    await new Promise((r) => setTimeout(r, 0));
    expect(dialogs()).toBe(0);
    expect(NO_NETWORK_TIP).toBe("无网络连接，请检查网络。");
  });

  it("calls no hook for a tab page that is not built", async () => {
    // No hooks are registered here, so the switch has to pass over the missing entries and still
    // change the index.
    const c = new HomeController();
    await switchHomeTab(c, 1, false);
    expect(c.frame.tabIndex.value).toBe(1);
  });
});

describe("isOnHomeRoute", () => {
  it("holds only while /home is the current route", () => {
    expect(isOnHomeRoute()).toBe(true);
    void appNavigator.toNamed("/courseDetails", { query: { courseId: 3 } });
    expect(isOnHomeRoute()).toBe(false);
    appNavigator.back();
    expect(isOnHomeRoute()).toBe(true);
  });
});

describe("backToHome", () => {
  it("pops pages and dialogs until /home is on top, and does nothing on /home", () => {
    void appNavigator.toNamed("/courseDetails", { query: { courseId: 3 } });
    void appNavigator.toNamed("/trainControl");
    // A dialog is an entry on the same stack as the pages, so the way back has to pop it before
    // the two pages beneath it.
    void appNavigator.dialog(() => null);
    backToHome();
    expect(appNavigator.stack.map((e) => e.name)).toEqual(["/home"]);
    backToHome();
    expect(appNavigator.current).toBe("/home");
  });
});

describe("the home controller's start", () => {
  it("starts the IM keep-alive, the home's device listeners, then the training observer, each time a home controller starts, before the shared requests are found", async () => {
    await writeIntPreference("app_buildNumber", 80);
    const order: string[] = [];
    // Hides the file's fake connectivity of the same name; inside this test it is the service that
    // starts the keep-alive.
    const net = new NetService();
    vi.spyOn(net, "initNetService").mockImplementation(() => order.push("initNetService"));
    lookup.put(NetService, net);
    const observer = new GymRobotObserver();
    vi.spyOn(observer, "initObserve").mockImplementation(() => order.push("initObserve"));
    lookup.put(GymRobotObserver, observer);
    // Taken before the spy is installed, so the fake can pass each lookup on to the real method
    // without recursion.
    const found = lookup.tryFind.bind(lookup);
    vi.spyOn(lookup, "tryFind").mockImplementation((type, tag) => {
      if (type === SharedRequestService) order.push("SharedRequestService");
      return found(type, tag);
    });
    // Spied on the prototype because the controllers are created further down, and both of them
    // have to be caught.
    vi.spyOn(HomeController.prototype, "listenHomeDeviceEvents").mockImplementation(() => {
      order.push("listenHomeDeviceEvents");
    });
    const store = vi.spyOn(HomeController.prototype, "registerNotificationStore");
    store.mockImplementation(() => {
      order.push("registerNotificationStore");
    });
    new HomeController().markReady();
    // A second controller repeats the whole sequence, which shows that the start is tied to each
    // controller and not done once per app.
    new HomeController().markReady();
    store.mockRestore();
    expect(order).toEqual([
      "registerNotificationStore",
      "initNetService",
      "listenHomeDeviceEvents",
      "initObserve",
      "SharedRequestService",
      "registerNotificationStore",
      "initNetService",
      "listenHomeDeviceEvents",
      "initObserve",
      "SharedRequestService",
    ]);
  });

  it("registers the message centre's store for as long as the frame's route", () => {
    // Creating the controller inside the scope ties what it registers to that scope, even though
    // the registration below runs after withScope has returned.
    const home = lookup.withScope("home-route", () => new HomeController());
    home.registerNotificationStore();
    const store = lookup.find(NotificationStore);
    // Registering again must keep the first store, so that its holders and the registry go on
    // sharing one object.
    home.registerNotificationStore();
    expect(lookup.find(NotificationStore)).toBe(store);
    // Removing the scope both unregisters the store and closes it.
    lookup.removeScope("home-route");
    expect(lookup.isRegistered(NotificationStore)).toBe(false);
    expect(store.closed).toBe(true);
  });

  // Each row gives a name, a link status and the number expected for it. Only an admitted,
  // undropped link that is up gives 0: the same link with a pending or refused admission, or
  // dropped at sign-out, gives -1.
  it.each<[string, DeviceLinkStatus | undefined, number]>([
    ["no device", undefined, -1],
    ["a link down", { link: "not_connected", admission: "admitted", monitored: true, dropped: false }, -1],
    ["a connect exchange", { link: "connecting", admission: "admitted", monitored: true, dropped: false }, 1],
    ["a link up", { link: "connected", admission: "admitted", monitored: false, dropped: false }, 0],
    [
      "a device still being checked",
      { link: "connected", admission: "pending", monitored: true, dropped: false },
      -1,
    ],
    ["a refused device", { link: "connected", admission: "refused", monitored: true, dropped: false }, -1],
    [
      "a link dropped at sign-out",
      { link: "connected", admission: "admitted", monitored: true, dropped: true },
      -1,
    ],
  ])("the robot-state handler reads %s as %i", (_, status, shown) => {
    expect(homeDeviceLinkState(status)).toBe(shown);
  });

  it("starts with nothing connected", () => {
    // Not marked ready, so these are the values the fields are created with.
    const home = new HomeController();
    expect(home.deviceLinkState.value).toBe(DEVICE_LINK_NONE);
    expect(home.connectedDeviceSn.value).toBeUndefined();
    expect(home.deviceOrderPaying.value).toBe(false);
  });
});
