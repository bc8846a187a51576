// The photo page's controller: the camera (a photo, none, a failure, an answer after the page left),
// the share (event, one poster key per page) and the texts over the photo.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "@core/kit";
import { ShareType } from "@core/share/shareType";
import type { CachedFile } from "@platform/fileCache";
import type { PickedImage } from "@platform/imagePicker";
import { TrainingSessionResult } from "@records/training";
import { flushMicrotasks, type TrainingWorld, trainingWorld } from "../trainingTestKit";
import { formatMinutesSeconds, photoDateLine } from "../trainResultView";
import { CameraShareLogic } from "./CameraShareLogic";

/**
 * A fresh world is made before each test, and the tests read the logged events back from it.
 */
let world: TrainingWorld;
beforeEach(() => {
  vi.useFakeTimers();
  world = trainingWorld();
  // The photo page is pushed over the share page so that a back() has a known place to land: the
  // closing tests expect "/courseDetails/trainShare?type=1" as the current route afterwards.
  void appNavigator.toNamed("/courseDetails/trainShare?type=1");
  void appNavigator.toNamed("/cameraSharePage?trainingId=&courseId=12");
});
afterEach(() => {
  world.restore();
  vi.useRealTimers();
});

const FILE = { path: "/cache/photo.png" } as unknown as CachedFile;
const record = TrainingSessionResult.create({ courseName: "燃脂入门" });

/**
 * Builds the controller with a fake world that notes each poster request (key, rounded flag) and
 * each share target. There is no page here to drive the lifecycle, so it is marked initialised and
 * ready by hand. Getting ready makes the poster key and calls `photo` before this function
 * returns.
 */
function makeLogic(photo: () => Promise<PickedImage | undefined>) {
  const built: Array<[string, boolean]> = [];
  const shared: ShareType[] = [];
  const logic = new CameraShareLogic(
    record,
    { trainingId: "", courseId: "12" },
    {
      nav: appNavigator,
      isInstalled: async () => true,
      async buildPosterFile(_s, key, rounded) {
        built.push([key, rounded]);
        return FILE;
      },
      async shareByType(type) {
        shared.push(type);
        return { errCode: 0 };
      },
    },
    photo,
  );
  logic.markInitialised();
  logic.markReady();
  return { logic, built, shared };
}

describe("the camera", () => {
  it("a photo is shown; the page stays", async () => {
    const { logic } = makeLogic(async () => ({
      path: "blob:photo",
      readBytes: async () => new Uint8Array(),
    }));
    // onReady does not wait for the camera, so the photo arrives in a later microtask; without
    // this flush photoPath would still be "".
    await flushMicrotasks();
    expect(logic.photoPath.value).toBe("blob:photo");
    expect(appNavigator.current).toContain("/cameraSharePage");
  });

  // openCamera catches a rejection and goes on with an undefined photo, so both rows end in the
  // same branch: one step back, with photoPath left empty.
  it.each([
    ["no photo", async () => undefined],
    ["a camera that fails", async () => Promise.reject(new Error("camera refused"))],
  ])("%s closes the page", async (_name, photo) => {
    const { logic } = makeLogic(photo);
    await flushMicrotasks();
    expect(logic.photoPath.value).toBe("");
    expect(appNavigator.current).toBe("/courseDetails/trainShare?type=1");
  });

  it("a camera that answers after the page closed touches nothing", async () => {
    // Assigned inside the promise executor, which runs while makeLogic does; the compiler cannot
    // see that, hence the "!".
    let answer!: (p: PickedImage | undefined) => void;
    const { logic } = makeLogic(() => new Promise((resolve) => (answer = resolve)));
    // Closes the controller only; its route stays on the stack. An unguarded back() after the late
    // answer would therefore show up as a changed current route.
    logic.close();
    answer(undefined);
    await flushMicrotasks();
    expect(appNavigator.current).toContain("/cameraSharePage");
  });
});

describe("shareCameraPoster", () => {
  it("two shares use one poster key (square footer) and report camera shares", async () => {
    const { logic, built, shared } = makeLogic(async () => ({
      path: "p",
      readBytes: async () => new Uint8Array(),
    }));
    await logic.shareCameraPoster(ShareType.WX_TIMELINE);
    await logic.shareCameraPoster(ShareType.QQ_SESSION);
    // The key is made once, in onReady, so both shares pass the same one; false is the `rounded`
    // argument.
    expect(built).toEqual([
      [logic.posterCacheKey, false],
      [logic.posterCacheKey, false],
    ]);
    expect(logic.posterCacheKey).toMatch(/^[A-Za-z0-9_]+$/);
    expect(shared).toEqual([ShareType.WX_TIMELINE, ShareType.QQ_SESSION]);
    // The first event belongs to the WX_TIMELINE share, whose position is the 1 in `type`.
    expect(world.events("train_result_share")[0]).toMatchObject({
      trainingId: "",
      course_id: "12",
      course_name: "燃脂入门",
      type: 1,
      by_type: "real_time",
      img_type: "camera",
    });
  });
});

describe("texts over the photo", () => {
  // Zero is the one row with two minute digits; otherwise minutes are unpadded and seconds padded,
  // as in 65 = 1 × 60 + 5, "1:05".
  it.each([
    [0, "00:00"],
    [65, "1:05"],
    [75, "1:15"],
    [600, "10:00"],
  ])("formatMinutesSeconds(%i) is %s", (seconds, text) => {
    expect(formatMinutesSeconds(seconds)).toBe(text);
  });

  // Only the dotted form yields a line. For the other rows the result is undefined, and the page
  // then leaves the date out.
  it.each([
    ["2024.05.01 10:30", "2024年05月01日 10:30"],
    ["2024.12.31 23:59", "2024年12月31日 23:59"],
    ["2024-12-31 23:59", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("trainTime %j gives the date line %j", (time, line) => {
    expect(photoDateLine(time)).toBe(line);
  });
});
