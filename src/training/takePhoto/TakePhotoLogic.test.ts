// The take-photo page's controller: the camera set-up (cameras, none, a start that fails, one that
// answers after the page left) and the shutter's save behind the storage permission.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeCameraPreview } from "@platform/cameraPreview";
import { setGallerySaver } from "@platform/gallery";
import { FakeGallerySaver } from "@platform/gallery/fake";
import { setPermissions } from "@platform/permissions";
import { flushMicrotasks, type TrainingWorld, trainingWorld } from "../trainingTestKit";
import { TakePhotoLogic } from "./TakePhotoLogic";

let world: TrainingWorld;
let gallery: FakeGallerySaver;
/**
 * The permission stub reads this when it is called, so a test can change the answer after
 * beforeEach has run.
 */
let storage: "granted" | "denied";
beforeEach(() => {
  // Fake timers go in before the world is built, so timers made from then on move only when a test
  // advances them.
  vi.useFakeTimers();
  world = trainingWorld();
  gallery = new FakeGallerySaver();
  setGallerySaver(gallery);
  storage = "granted";
  setPermissions({ requestStorage: async () => storage } as never);
});
afterEach(() => {
  // The gallery saver and the permissions are set module-wide, so both are cleared here; otherwise
  // one test's fakes would still be in place for the next.
  world.restore();
  setGallerySaver(undefined);
  setPermissions(undefined);
  vi.useRealTimers();
});

/**
 * markReady() starts the camera set-up without waiting for it. Callers flush microtasks before
 * they look at the session or press the shutter, unless they want the state before the camera is
 * up.
 */
function ready(preview: FakeCameraPreview) {
  const logic = new TakePhotoLogic(preview);
  logic.markInitialised();
  logic.markReady();
  return logic;
}

describe("initTakePhotoCamera", () => {
  it("starts the first camera and redraws", async () => {
    const preview = new FakeCameraPreview();
    const logic = ready(preview);
    let redraws = 0;
    // Listening after markReady() is early enough: the set-up awaits the camera list and then the
    // start before it calls update(), so that redraw is still to come.
    logic.listen(() => redraws++);
    await flushMicrotasks();
    expect(logic.cameras).toEqual(["0", "1"]);
    expect(preview.started).toEqual(["0"]);
    expect(logic.session).toBeDefined();
    expect(redraws).toBe(1);
  });

  it.each([
    [
      "no camera",
      (p: FakeCameraPreview) => {
        // The first id is then undefined, and the set-up returns before it starts anything.
        p.cameras = [];
      },
    ],
    [
      "a list that fails",
      (p: FakeCameraPreview) => {
        // The error ends in the set-up's catch before the ids are stored, so neither cameras nor
        // session is set.
        p.cameras = new Error("no permission");
      },
    ],
    [
      "a start that fails",
      (p: FakeCameraPreview) => {
        // Here the ids are already stored when the start fails; only the session stays unset.
        p.startPlan = "fail";
      },
    ],
  ])("%s leaves the page without a preview", async (_n, plan) => {
    const preview = new FakeCameraPreview();
    plan(preview);
    const logic = ready(preview);
    await flushMicrotasks();
    expect(logic.session).toBeUndefined();
  });

  it("the page's close stops the camera", async () => {
    const preview = new FakeCameraPreview();
    const logic = ready(preview);
    await flushMicrotasks();
    // Closing runs the disposer registered in the constructor, which stops whatever session is set
    // by then.
    logic.close();
    expect(preview.stopped).toBe(1);
  });
});

describe("the shutter", () => {
  it("a photo is saved as fitness_<ms>.png at quality 100 when storage is granted", async () => {
    const preview = new FakeCameraPreview();
    preview.photos.push(new Uint8Array([1, 2, 3]));
    const logic = ready(preview);
    await flushMicrotasks();
    await logic.shutter();
    // shutter() resolves once the save has been started, not when it is done, so timers and
    // microtasks have to run on before the gallery is checked.
    await vi.advanceTimersByTimeAsync(10);
    await flushMicrotasks();
    expect(gallery.saves).toHaveLength(1);
    const save = gallery.saves[0] as { kind: string; options?: { quality?: number; name?: string } };
    expect(save.kind).toBe("image");
    expect(save.options?.quality).toBe(100);
    expect(save.options?.name).toMatch(/^fitness_\d+\.png$/);
  });

  // The cases stop at different points: the refusal inside the save, the missing photo at the
  // shutter's own check, and the error in the shutter's catch.
  it.each([
    ["storage refused", "denied", [new Uint8Array([1])]],
    ["no photo", "granted", [undefined]],
    ["a camera that throws", "granted", [new Error("shutter failed")]],
  ] as const)("%s saves nothing", async (_n, permission, photos) => {
    storage = permission;
    const preview = new FakeCameraPreview();
    preview.photos.push(...photos);
    const logic = ready(preview);
    await flushMicrotasks();
    await logic.shutter();
    // The same waiting as in the saving test, so an empty list means that no save happened, not
    // that one is still pending.
    await vi.advanceTimersByTimeAsync(10);
    await flushMicrotasks();
    expect(gallery.saves).toEqual([]);
  });

  it("does nothing before the camera is up", async () => {
    const preview = new FakeCameraPreview();
    // The start stays pending, so session is undefined and shutter() returns at its first check
    // without asking for a picture.
    preview.startPlan = "never";
    const logic = ready(preview);
    await logic.shutter();
    expect(gallery.saves).toEqual([]);
  });
});
