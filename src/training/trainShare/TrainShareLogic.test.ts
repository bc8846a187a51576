// The share page's controller: the start step (page index, cache key, the own mirror's watch), the
// share (event, install checks, the poster file, outcomes), the save and its overlay, "取消" and the
// photo page.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "@core/kit";
import { ShareType } from "@core/share/shareType";
import type { CachedFile } from "@platform/fileCache";
import { setGallerySaver } from "@platform/gallery";
import { FakeGallerySaver } from "@platform/gallery/fake";
import type { SocialApp } from "@platform/social";
import { TrainingSessionResult } from "@records/training";
import { newPosterCacheKey } from "../shareWorld";
import { flushMicrotasks, type TrainingWorld, trainingWorld } from "../trainingTestKit";
import { SAVED_STATUS, SAVING_STATUS, TrainShareLogic, type TrainShareQuery } from "./TrainShareLogic";

let world: TrainingWorld;
/**
 * The controller fetches its saver through gallerySaver() at the moment of saving and not from its
 * ShareWorld, so the fake has to be installed globally.
 */
let gallery: FakeGallerySaver;

// The clock is faked before the world is built, so that timers started during the set-up are under
// the tests' control too.
beforeEach(() => {
  vi.useFakeTimers();
  world = trainingWorld();
  gallery = new FakeGallerySaver();
  setGallerySaver(gallery);
});

// The world and the gallery saver outlive a test, so both are put back; otherwise the next test
// would start with this one's state.
afterEach(() => {
  world.restore();
  setGallerySaver(undefined);
  vi.useRealTimers();
});

const FILE: CachedFile = { path: "/cache/poster.png", key: "k" } as unknown as CachedFile;
const record = TrainingSessionResult.create({ courseName: "燃脂入门", trainDuration: 725 });

/**
 * What the faked outside calls answer. An empty plan means that the apps are installed, the poster
 * renders and the share succeeds.
 */
interface Plan {
  installed?: Partial<Record<SocialApp, boolean | "throw">>;
  /**
   * Leaving the key out gives FILE, while an explicit undefined means that rendering produced no
   * file.
   */
  file?: CachedFile | undefined | "throw";
  share?: "ok" | "throw";
}

const fullQuery = (query: Partial<TrainShareQuery>): TrainShareQuery => ({
  isAi: undefined,
  type: undefined,
  deviceType: undefined,
  trainingId: undefined,
  courseId: undefined,
  ...query,
});

/**
 * Builds a real controller on the real navigator, with only the install check, the rendering and
 * the sharing faked. The returned arrays are the live ones, so they fill up as the test goes on.
 */
function makeLogic(query: Partial<TrainShareQuery>, plan: Plan = {}) {
  const built: string[] = [];
  const shared: ShareType[] = [];
  const checked: SocialApp[] = [];
  const logic = new TrainShareLogic(record, fullQuery(query), {
    nav: appNavigator,
    async isInstalled(app) {
      checked.push(app);
      const answer = plan.installed?.[app] ?? true;
      if (answer === "throw") throw new Error("no sdk");
      return answer;
    },
    async buildPosterFile(_source, key) {
      built.push(key);
      if (plan.file === "throw") throw new Error("capture failed");
      // Asks for the key and not the value: a ?? fallback would turn { file: undefined } into FILE
      // and the "no file" cases would test a successful render.
      return "file" in plan ? (plan.file as CachedFile | undefined) : FILE;
    },
    async shareByType(type) {
      shared.push(type);
      if (plan.share === "throw") throw new Error("share failed");
      return { errCode: 0 };
    },
  });
  // Runs the start step. Without it pageIndex would stay at 0 and posterCacheKey empty.
  logic.markInitialised();
  return { logic, built, shared, checked };
}

/**
 * The faked clock stands still by itself, so work waiting on a timer needs this push. Tests
 * therefore start the action, settle, and only then await its promise.
 */
async function settle() {
  await vi.advanceTimersByTimeAsync(10);
  await flushMicrotasks();
}

describe("the start step", () => {
  it.each([
    [{ type: "1", deviceType: "3" }, 0],
    [{ type: "1", deviceType: "2" }, 0],
    [{ type: "0", deviceType: "3" }, 1],
    [{ type: "1", deviceType: "1" }, 1],
    [{}, 0],
  ])("%o starts on page %i", (query, index) => {
    expect(makeLogic(query).logic.pageIndex.value).toBe(index);
  });

  it("the pager moves the page index (and the save icon with it)", () => {
    const { logic } = makeLogic({ type: "1", deviceType: "3" });
    const seen: number[] = [];
    // A BehaviorSubject hands over its current value on subscribing, which is the first 0 in the
    // list. The second onPageChanged(1) adds nothing, because an unchanged index is not sent
    // again.
    logic.pageIndex.subscribe((i) => seen.push(i));
    logic.onPageChanged(1);
    logic.onPageChanged(1);
    logic.onPageChanged(0);
    expect(seen).toEqual([0, 1, 0]);
  });

  it("switches the own mirror's link watch off", () => {
    const mirror = world.ownMirror();
    // Switched on first, so that the false below can only come from the start step.
    mirror.connection.watch(true);
    makeLogic({ type: "1" });
    expect(mirror.connection.monitored).toBe(false);
  });

  it("gives every opening its own cache key, fit for a file name", () => {
    // No time passes between the two openings under the faked clock, so a key made of the time
    // alone would come out the same twice.
    const a = makeLogic({}).logic.posterCacheKey;
    const b = makeLogic({}).logic.posterCacheKey;
    expect(a).not.toBe(b);
    for (const key of [a, b, newPosterCacheKey("train_share", new Date(2026, 0, 10, 20, 35, 1, 7))]) {
      expect(key).toMatch(/^[A-Za-z0-9_]+$/);
    }
  });
});

describe("shareTrainResult", () => {
  it.each([
    [ShareType.WX_SESSION, "wechat", "请先安装 微信"],
    [ShareType.WX_TIMELINE, "wechat", "请先安装 微信"],
    [ShareType.QQ_SESSION, "qq", "请先安装 QQ"],
    [ShareType.QQ_ZONE, "qq", "请先安装 QQ"],
  ] as const)("%s: checks %s; not installed toasts %s and renders nothing", async (type, app, toast) => {
    const { logic, built, checked } = makeLogic({ type: "1" }, { installed: { [app]: false } });
    await logic.shareTrainResult(type);
    expect(checked).toEqual([app]);
    expect(world.toasts()).toEqual([toast]);
    expect(built).toEqual([]);
    // The event goes out before the install check, so an attempt that ends in the toast is still
    // counted.
    expect(world.events("train_result_share").map((p) => p.type)).toEqual([type.position]);
  });

  it("an install check that throws counts as not installed", async () => {
    const { logic, built } = makeLogic({}, { installed: { wechat: "throw" } });
    await logic.shareTrainResult(ShareType.WX_SESSION);
    expect(world.toasts()).toEqual(["请先安装 微信"]);
    expect(built).toEqual([]);
  });

  // by_type follows from whether a trainingId is present, not from the query's type; the two
  // merely agree in these rows. The event's own type is the share target's position, 1 for
  // WX_TIMELINE and 4 for QQ_ZONE.
  it("reports the event with nulls and by_type real_time right after a training, record for a stored one", async () => {
    await makeLogic({ type: "1" }).logic.shareTrainResult(ShareType.WX_TIMELINE);
    await makeLogic({ type: "0", trainingId: "88", courseId: "12" }).logic.shareTrainResult(
      ShareType.QQ_ZONE,
    );
    const [live, stored] = world.events("train_result_share");
    expect(live).toMatchObject({
      trainingId: null,
      course_id: null,
      course_name: "燃脂入门",
      type: 1,
      by_type: "real_time",
      img_type: "image",
    });
    expect(stored).toMatchObject({ trainingId: "88", course_id: "12", type: 4, by_type: "record" });
  });

  // The controller keeps no file between shares: it asks again under the unchanged key and leaves
  // any reuse to the builder.
  it("two shares on one page ask for the poster under the same key and share it each time", async () => {
    const { logic, built, shared } = makeLogic({ type: "1" });
    await logic.shareTrainResult(ShareType.WX_SESSION);
    await logic.shareTrainResult(ShareType.QQ_SESSION);
    expect(built).toEqual([logic.posterCacheKey, logic.posterCacheKey]);
    expect(shared).toEqual([ShareType.WX_SESSION, ShareType.QQ_SESSION]);
  });

  it.each([
    ["no file", { file: undefined }],
    ["a render that throws", { file: "throw" }],
    ["a share that throws", { share: "throw" }],
  ] as const)("%s ends quietly", async (_name, plan) => {
    const { logic } = makeLogic({}, plan as Plan);
    // shareTrainResult has no catch around sharePosterFile, so this holds only while that helper
    // deals with its own failures.
    await expect(logic.shareTrainResult(ShareType.WX_SESSION)).resolves.toBeUndefined();
    expect(world.toasts()).toEqual([]);
  });
});

describe("saveTrainResult", () => {
  it("shows 保存中, then 保存成功, and closes; the picture is named by the cache key", async () => {
    const { logic } = makeLogic({ type: "0", trainingId: "88" });
    const done = logic.saveTrainResult();
    await settle();
    await done;
    expect(world.ctx.overlay.loadingShows).toEqual([SAVING_STATUS, SAVED_STATUS]);
    expect(world.ctx.overlay.isLoadingShown).toBe(false);
    expect(gallery.saves).toEqual([{ kind: "file", file: FILE, options: { name: logic.posterCacheKey } }]);
    expect(world.events("train_result_save")[0]).toMatchObject({ trainingId: "88", by_type: "record" });
    // Saving involves no share target, so the event carries the common parameters alone.
    expect(world.events("train_result_save")[0]).not.toHaveProperty("type");
  });

  it.each([
    ["no file", { file: undefined }, "saved"],
    ["a render that throws", { file: "throw" }, "saved"],
    ["a refused save", {}, "refused"],
    ["a save that throws", {}, "raise"],
  ] as const)("%s closes the overlay without 保存成功", async (_name, plan, galleryPlan) => {
    // In the first two rows the gallery would accept the picture but is not reached, since there
    // is no file to save. All four rows close the overlay through the finally block.
    gallery.plan = galleryPlan;
    const { logic } = makeLogic({}, plan as Plan);
    const done = logic.saveTrainResult();
    await settle();
    await done;
    expect(world.ctx.overlay.loadingShows).toEqual([SAVING_STATUS]);
    expect(world.ctx.overlay.isLoadingShown).toBe(false);
  });
});

describe("leaving", () => {
  it("取消 replaces the page by the result page with the record", async () => {
    // Opens the share page for real, so that there is an entry to replace. The step back to /home
    // at the end shows that it did not stay in the history under the result page.
    void appNavigator.toNamed("/courseDetails/trainShare?isAi=Y&type=1&deviceType=3");
    const { logic } = makeLogic({ isAi: "Y", type: "1", deviceType: "3" });
    logic.openResultPage();
    await settle();
    expect(appNavigator.current).toBe("/courseDetails/trainResult?isAi=Y&type=1&deviceType=3");
    expect(appNavigator.currentEntry?.argument).toBe(record);
    appNavigator.back();
    expect(appNavigator.current).toBe("/home");
  });

  it("the camera button opens the photo page with empty ids when there are none", async () => {
    const { logic } = makeLogic({ type: "1", courseId: "12" });
    logic.openPhotoPage();
    await settle();
    // An id that is not known stays in the address as an empty value instead of being dropped. The
    // record travels as the argument, the same object and not a copy.
    expect(appNavigator.current).toBe("/cameraSharePage?trainingId=&courseId=12");
    expect(appNavigator.currentEntry?.argument).toBe(record);
  });
});
