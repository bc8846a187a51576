/*
 * Checks the guide's two step lookups and the way its state ends. Each test opens the settings on
 * new in-memory stores with a package of build number "80", so the 80 read back was written by
 * that test's own ending. The close callback counts its calls, which would show an ending that ran
 * twice.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  closeSettingsForTests,
  configureSettingsBackends,
  openSettings,
  readIntPreference,
} from "@core/settings/preferences";
import { fixedPackageInfo, setPackageInfoSource } from "@platform/packageInfo";
import { MemoryStore } from "@platform/storage";
import { FirstUseGuideState, GUIDE_STEPS, guideImage, guideTab } from "./firstUseGuide";

beforeEach(async () => {
  configureSettingsBackends(new MemoryStore(), new MemoryStore());
  await openSettings();
  setPackageInfoSource(fixedPackageInfo({ buildNumber: "80" }));
});
afterEach(() => closeSettingsForTests());

describe("first-use guide", () => {
  it.each([
    [1, "images/mask_home_1.png"],
    [6, "images/mask_home_6.png"],
    [7, "images/mask_course_1.png"],
    [8, "images/mask_mine_1.png"],
    [16, "images/mask_mine_9.png"],
    [17, "images/mask_mine_1.png"],
    [0, "images/mask_mine_1.png"],
  ])("step %d shows %s", (step, image) => {
    expect(guideImage(step)).toBe(image);
  });

  it.each([
    [1, 0],
    [6, 0],
    [7, 1],
    [8, 2],
    [16, 2],
    [17, 0],
  ])("step %d is drawn over tab %d", (step, tab) => {
    expect(guideTab(step)).toBe(tab);
  });

  it("ends after 16 taps, storing the build number and closing once", async () => {
    let closed = 0;
    const guide = new FirstUseGuideState(() => closed++);
    // Fifteen taps take the step from 1 to 16, the last picture; the sixteenth makes it 17, past
    // GUIDE_STEPS, and that ends the guide.
    for (let i = 1; i < GUIDE_STEPS; i++) await guide.advance();
    expect(closed).toBe(0);
    expect(guide.step).toBe(16);
    await guide.advance();
    expect(closed).toBe(1);
    expect(readIntPreference("app_buildNumber")).toBe(80);
  });

  it("skipping at any step ends it the same way", async () => {
    let closed = 0;
    const guide = new FirstUseGuideState(() => closed++);
    await guide.advance();
    await guide.finish();
    // The finished flag stops this second call before it stores or closes again.
    await guide.finish();
    expect(closed).toBe(1);
    expect(readIntPreference("app_buildNumber")).toBe(80);
  });
});
