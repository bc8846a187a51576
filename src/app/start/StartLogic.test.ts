/*
 * Checks the path from the agreements to the first page, and the order in which the services are
 * registered. The agreement cases call StartLogic directly with scripted answers, and the launch
 * cases run it through the real route table up to the home or login page. The last test holds back
 * the package info to see which services wait for it. All share one lookup, navigator and settings
 * store, which are filled before each test and emptied after it. Faked timers cover only the
 * launch delay, while module loads run in real turns of the event loop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AgreementController } from "@account/AgreementController";
import { QqService } from "@account/QqService";
import { ShareService } from "@account/ShareService";
import { UserInfoLogic } from "@account/UserInfoLogic";
import { WechatService } from "@account/WechatService";
import { appNavigator, lookup } from "@core/kit";
import { ChainVenueMemberships, CurrentUser, UserMirrors } from "@core/session/ports";
import {
  closeSettingsForTests,
  configureSettingsBackends,
  openSettings,
  readIntPreference,
  setPreferenceString,
  writeIntPreference,
} from "@core/settings/preferences";
import { DeviceController } from "@device/DeviceController";
import { DeviceLinkManager } from "@device/DeviceLinkManager";
import { NetService } from "@device/NetService";
import { RobotConnectService } from "@device/RobotConnectService";
import { setAppExit } from "@platform/appExit";
import { FakeLocationSdk, setLocationSdk } from "@platform/location";
import { fixedPackageInfo, setPackageInfoSource } from "@platform/packageInfo";
import { MemoryStore } from "@platform/storage";
import { AppUpgradeService } from "@settings/AppUpgradeService";
import { GymRobotObserver } from "@training/GymRobotObserver";
import { LocationService } from "@venues/LocationService";
import { AppInfoService } from "../AppInfoService";
// the home frame's page module loads before the tests, not inside their fake-timed waits
import "@home/frame";
import "../registerServices";
import { routeTable } from "../routes";
import { SharedRequestService } from "../SharedRequestService";
import { StartupService } from "../StartupService";
import { LAUNCH_DELAY_MS, StartLogic } from "./StartLogic";

/**
 * Answers the agreement dialog with a fixed value and counts loads and dialogs, so a test can tell
 * that a stored version skips both.
 */
class FakeAgreements extends AgreementController {
  loads = 0;
  dialogs = 0;
  constructor(
    private readonly answer: boolean,
    private readonly version?: string,
  ) {
    super();
  }
  override async loadAgreementSet() {
    this.loads++;
    // Without a version there is no set at all, as after a load that brought nothing.
    this.agreementSet = this.version === undefined ? undefined : { agreementVersion: this.version };
  }
  override async showAgreementSummaryDialog() {
    this.dialogs++;
    return this.answer;
  }
}

/**
 * Shared by the tests and by the exit function set below, so it is emptied in place and never
 * replaced.
 */
const exits: number[] = [];

beforeEach(async () => {
  configureSettingsBackends(new MemoryStore(), new MemoryStore());
  await openSettings();
  setPackageInfoSource(fixedPackageInfo({}, "android"));
  setLocationSdk(new FakeLocationSdk());
  exits.length = 0;
  setAppExit({
    exit: async (code) => {
      exits.push(code);
      return true;
    },
  });
  lookup.put(StartupService, new StartupService(), { permanent: true });
  appNavigator.setRoutes(routeTable);
});

afterEach(() => {
  vi.useRealTimers();
  appNavigator.reset();
  lookup.reset();
  closeSettingsForTests();
});

/** Lets pending work (module loads included) run: real macrotask turns, which fake timers leave alone. */
async function flush(until?: () => boolean) {
  // Gives up quietly after 2000 turns; the expectation that follows the wait then reports what is
  // missing. Without a condition it runs all the turns, which gives unwanted work time to show
  // itself.
  for (let i = 0; i < 2000 && !until?.(); i++) await new Promise((r) => setImmediate(r));
}

/**
 * setImmediate is left out on purpose: flush waits on it and would hang if it were faked.
 */
const FAKE_TIMERS: Parameters<typeof vi.useFakeTimers>[0] = {
  toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"],
};

describe("launch", () => {
  // The columns after the label are stored version, answer, version of the set, version stored
  // afterwards, and number of loads and dialogs. An accepted set without a version is stored as 1,
  // one with version "3" as 3. A stored 2 stays 2 although the set says 5, since nothing is
  // loaded.
  it.each([
    ["version 0, accepted, set without version", 0, true, undefined, 1, 1],
    ["version 0, accepted, set version 3", 0, true, "3", 3, 1],
    ["stored version 2", 2, true, "5", 2, 0],
  ])("%s", async (_label, stored, answer, setVersion, expectedStored, shown) => {
    await writeIntPreference("agreement_version", stored);
    const agreements = new FakeAgreements(answer, setVersion);
    lookup.put(AgreementController, agreements, { permanent: true });
    await new StartLogic().ensureAgreementAccepted();
    expect(agreements.loads).toBe(shown);
    expect(agreements.dialogs).toBe(shown);
    expect(readIntPreference("agreement_version")).toBe(expectedStored);
    expect(exits).toEqual([]);
  });

  it("a refusal stores 0 and ends the app with exit code 0", async () => {
    lookup.put(AgreementController, new FakeAgreements(false, "4"), { permanent: true });
    let done = false;
    // Not awaited, because after a refusal this promise stays open: the launch must not go on
    // while the app is ending.
    void new StartLogic().ensureAgreementAccepted().then(() => {
      done = true;
    });
    await flush();
    expect(exits).toEqual([0]);
    expect(readIntPreference("agreement_version")).toBe(0);
    expect(done).toBe(false);
  });

  it("where the app cannot end, the refusal page offers the agreements again", async () => {
    // A false answer means that the app keeps running, which leads to the refusal page instead of
    // a launch that stays open.
    setAppExit({ exit: async () => false });
    let answers = [false, true];
    const agreements = new FakeAgreements(false);
    agreements.showAgreementSummaryDialog = async () => {
      agreements.dialogs++;
      const [a, ...rest] = answers;
      answers = rest;
      // Once the scripted answers are used up it accepts, so a launch that asks too often ends and
      // fails on the dialog count instead of looping.
      return a ?? true;
    };
    lookup.put(AgreementController, agreements, { permanent: true });
    const refusals: number[] = [];
    // The callback takes the place of the refusal page. It returns at once, and the agreements are
    // then shown a second time.
    await new StartLogic(async () => void refusals.push(1)).ensureAgreementAccepted();
    expect(refusals).toEqual([1]);
    expect(agreements.dialogs).toBe(2);
    expect(readIntPreference("agreement_version")).toBe(1);
  });

  it.each([
    ["a stored token", "tok-abc", "/home"],
    ["no token", "", "/login"],
  ])("with %s replaces the stack with %s exactly 1 s after the registrations", async (_l, token, target) => {
    // A stored version lets the launch pass the agreements without a dialog.
    await writeIntPreference("agreement_version", 1);
    await setPreferenceString("access_token", token);
    lookup.put(AgreementController, new FakeAgreements(true), { permanent: true });
    // Faked only after the settings are written, and before the launch sets its timer.
    vi.useFakeTimers(FAKE_TIMERS);
    void appNavigator.toNamed("/");
    const start = lookup.find(StartLogic);
    // Stops as soon as a faked timer is pending. GymRobotObserver is the last service in the
    // registration order, so finding it now shows that the delay starts after the registrations.
    await flush(() => vi.getTimerCount() > 0);
    expect(lookup.isRegistered(GymRobotObserver)).toBe(true);
    await flush();
    // One millisecond short of the delay the start page must still be there; the next millisecond
    // brings the change.
    await vi.advanceTimersByTimeAsync(LAUNCH_DELAY_MS - 1);
    expect(appNavigator.current).toBe("/");
    await vi.advanceTimersByTimeAsync(1);
    await start.launched;
    // The target page's module may still be loading after the launch has finished, so this waits
    // in real turns.
    await flush(() => appNavigator.current === target);
    expect(appNavigator.stack.map((e) => e.path)).toEqual([target]);
    // Nothing lies under the target, so the user cannot go back to the start page.
    expect(appNavigator.back()).toBe(false);
    expect(start.isClosed).toBe(true);
  });
});

describe("registerServices", () => {
  it("registers the twelve services in order, the first six one after another", async () => {
    let releaseInfo!: () => void;
    // Holds back the package info until releaseInfo is called, which keeps AppInfoService
    // unfinished while the test looks at what is registered.
    const infoGate = new Promise<void>((r) => {
      releaseInfo = r;
    });
    setPackageInfoSource({
      read: async () => {
        await infoGate;
        return fixedPackageInfo().read();
      },
      platform: () => "ios",
    });
    const order: string[] = [];
    // the IM service holder and the session hooks that the set-ups make, and the ports the wiring binds
    // to the services, are not among the twelve
    const notService = new Set([
      "ImService",
      "SessionHooks",
      CurrentUser.name,
      UserMirrors.name,
      ChainVenueMemberships.name,
    ]);
    // Notes a service when its registration is called, not when it is complete, so the list shows
    // the order of starts. The prefix tells put from putAsync.
    const record = (kind: string) => (type: { name: string }) =>
      void (!notService.has(type.name) && order.push(`${kind}:${type.name}`));
    // Bound to lookup, because the originals are called as plain functions from the replacements
    // below.
    const origPut = lookup.put.bind(lookup);
    const origPutAsync = lookup.putAsync.bind(lookup);
    lookup.put = ((type, instance, options) => {
      record("now")(type);
      return origPut(type, instance, options);
    }) as typeof lookup.put;
    lookup.putAsync = ((type, builder, options) => {
      record("async")(type);
      return origPutAsync(type, builder, options);
    }) as typeof lookup.putAsync;
    try {
      const done = lookup.find(StartupService).registerServices();
      await flush(() => lookup.isRegistered(WechatService));
      // A second, full wait: had SharedRequestService not waited for the package info, it would be
      // registered by now.
      await flush();
      expect(lookup.isRegistered(WechatService)).toBe(true);
      expect(lookup.isRegistered(AppInfoService)).toBe(false);
      expect(lookup.isRegistered(SharedRequestService)).toBe(false);
      releaseInfo();
      await done;
    } finally {
      // lookup is shared with the other tests, so the originals go back even when an expectation
      // fails.
      lookup.put = origPut;
      lookup.putAsync = origPutAsync;
    }
    // The ports must lead to the very objects registered as services; a second instance would hold
    // its own user or mirrors.
    expect(lookup.find(CurrentUser)).toBe(lookup.find(UserInfoLogic));
    expect(lookup.find(UserMirrors)).toBe(lookup.find(DeviceController));
    expect(lookup.isRegistered(ChainVenueMemberships)).toBe(true);
    expect(order).toEqual([
      `async:${AppUpgradeService.name}`,
      `now:${DeviceLinkManager.name}`,
      `async:${UserInfoLogic.name}`,
      `async:${DeviceController.name}`,
      `async:${LocationService.name}`,
      `async:${WechatService.name}`,
      `async:${AppInfoService.name}`,
      `now:${SharedRequestService.name}`,
      `now:${NetService.name}`,
      `now:${RobotConnectService.name}`,
      `now:${QqService.name}`,
      `now:${ShareService.name}`,
      `now:${GymRobotObserver.name}`,
    ]);
    // The setup before each test says android, so "ios" shows that the service read the source set
    // in this test.
    expect(lookup.find(AppInfoService).platform).toBe("ios");
  });
});
