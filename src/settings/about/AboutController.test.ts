// The about page's controller: the version read before the page start, and "检查更新" through the
// tap throttle.
import { afterEach, describe, expect, it, vi } from "vitest";
import { lookup } from "@core/kit";
import { fixedPackageInfo, setPackageInfoSource } from "@platform/packageInfo";
import { AppUpgradeService, UP_TO_DATE_TOAST } from "../AppUpgradeService";
import {
  answerCheck,
  closeUpgradeWorld,
  openUpgradeWorld,
  settle,
  type UpgradeWorld,
} from "../upgradeTestKit";
import { AboutController } from "./AboutController";

/**
 * Each test must assign this before doing anything else, because the teardown closes whatever
 * world it holds.
 */
let world: UpgradeWorld;
afterEach(() => {
  // Restores the timers even when an expectation fails while they are faked.
  vi.useRealTimers();
  closeUpgradeWorld(world);
});

/**
 * Registers the service before the controller, since a tap's check looks the service up. Putting
 * the controller also starts its version read, so callers need no further start call.
 */
async function aboutPage(flag: boolean): Promise<AboutController> {
  world = await openUpgradeWorld();
  setPackageInfoSource(fixedPackageInfo({ version: "2.6.0", buildNumber: "80" }, "android"));
  lookup.put(AppUpgradeService, world.service, { permanent: true });
  answerCheck(world, { code: 200, msg: "操作成功", data: { updateStatus: 0 } });
  return lookup.put(AboutController, new AboutController(flag));
}

describe("AboutController", () => {
  it("reads the version and the build number when it starts", async () => {
    const about = await aboutPage(false);
    await settle();
    // The build number arrives as the string "80" and is parsed to the number 80, while the
    // version name stays text.
    expect([about.versionText.value, about.versionCode]).toEqual(["2.6.0", 80]);
  });

  it("taps within 2 s send one check; a tap after them sends the next", async () => {
    const about = await aboutPage(false);
    // Faked only after the page is set up, so the setup runs on real timers. Promises stay real,
    // which the check needs to finish.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    about.checkForUpdate();
    about.checkForUpdate();
    vi.advanceTimersByTime(1999);
    // At 1999 ms this tap still falls inside the first tap's 2-second window, so it is dropped
    // like the second.
    about.checkForUpdate();
    await vi.waitFor(() => expect(world.toasts()).toEqual([UP_TO_DATE_TOAST]));
    expect(world.checks).toEqual([{ versionCode: "80", brand: "other", platform: "android" }]);
    // At least 2000 ms have now passed since the tap that ran, so the next one goes through.
    vi.advanceTimersByTime(1);
    about.checkForUpdate();
    await vi.waitFor(() => expect(world.checks).toHaveLength(2));
  });

  it("a tap before the version is read waits for it and sends the build number", async () => {
    world = await openUpgradeWorld();
    // The empty function only satisfies the type; the promise executor below replaces it
    // synchronously, before anything can call it.
    let release: () => void = () => {};
    const later = new Promise<void>((r) => {
      release = r;
    });
    setPackageInfoSource({
      read: async () => {
        await later;
        return {
          appName: "MOVEXA",
          packageName: "com.movexa.companion",
          version: "2.6.1",
          buildNumber: "81",
        };
      },
      platform: () => "android",
    });
    lookup.put(AppUpgradeService, world.service, { permanent: true });
    answerCheck(world, { code: 200, msg: "操作成功", data: { updateStatus: 0 } });
    const about = lookup.put(AboutController, new AboutController(false));
    about.checkForUpdate();
    await settle();
    // The tap is held at its wait for the version read. Without that wait it would already have
    // sent the initial build number, 0.
    expect(world.checks).toEqual([]);
    // Lets the read finish: the controller stores 81 first and resolves its wait afterwards, so
    // the held tap reads 81.
    release();
    await vi.waitFor(() =>
      expect(world.checks).toEqual([{ versionCode: "81", brand: "other", platform: "android" }]),
    );
  });
});
