// The stand-in phone of `npm start` and the browser journeys, for trying the upgrade: the stored
// setting "stand_in_phone" names a platform and a maker ("android other", "android Xiaomi", "ios").
// On it a stand-in installer plays each download (running in steps, then finished with the stand-in
// package, whose MD5 the stand-in release gives), the storage permission is granted and market links
// are recorded. Without the setting the browser stays itself (no installer). Listed in docs/STAND-INS.md
// ("Stand-in upgrade").
import { readStringPreference } from "@core/settings/preferences";
import type { Platform } from "@platform/packageInfo";
import { FakePermissions, setPermissions } from "@platform/permissions";
import type { DownloadRequest } from "@platform/upgrade";
import { FakeUpgradeInstaller } from "@platform/upgrade/fake";
import { FakeUrlLauncher, setUrlLauncher } from "@platform/urlLauncher";
import { standInPackage } from "./fixtures/training";

export const STAND_IN_PHONE_KEY = "stand_in_phone";
/** The download's steps and how far apart they come. */
const STEPS = [0, 15, 40, 65, 90];
export const STAND_IN_STEP_MS = 300;

export interface StandInPhone {
  platform: Platform;
  maker: string;
}

/** The phone a setting names; none for an empty or unknown one. */
export function standInPhone(setting: string): StandInPhone | undefined {
  const [platform, maker = ""] = setting.trim().split(/\s+/);
  if (platform !== "android" && platform !== "ios") return undefined;
  return { platform, maker: platform === "android" ? maker || "other" : "" };
}

/** Plays every download it starts, step by step, to the finished stand-in package. */
export class StandInInstaller extends FakeUpgradeInstaller {
  override async startDownload(request: DownloadRequest): Promise<number | undefined> {
    const id = await super.startDownload(request);
    if (id === undefined) return id;
    STEPS.forEach((percent, i) => {
      setTimeout(() => this.running(id, percent), (i + 1) * STAND_IN_STEP_MS);
    });
    setTimeout(() => this.finish(id, standInPackage()), (STEPS.length + 1) * STAND_IN_STEP_MS);
    return id;
  }
}

export interface StandInUpgrade {
  installer: StandInInstaller;
  launcher: FakeUrlLauncher;
}

/** Puts the stand-in phone in place when the stored setting asks for one. */
export function chooseStandInPhone(): StandInUpgrade | undefined {
  const phone = standInPhone(readStringPreference(STAND_IN_PHONE_KEY));
  if (!phone) return undefined;
  const installer = new StandInInstaller().use(phone);
  setPermissions(new FakePermissions("granted"));
  const launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
  const upgrade = { installer, launcher };
  (globalThis as { standInUpgrade?: StandInUpgrade }).standInUpgrade = upgrade;
  return upgrade;
}
