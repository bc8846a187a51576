// The poster file of a share page, the gallery save of a picture, and the take-photo page's save:
// on the recording drawing, the memory file cache, the fake gallery and the fake permission.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setFileCache } from "@platform/fileCache";
import { MemoryFileCache } from "@platform/fileCache/fake";
import { setGallerySaver } from "@platform/gallery";
import { FakeGallerySaver } from "@platform/gallery/fake";
import { FakePermissions, setPermissions } from "@platform/permissions";
import { type LogSink, setDebugSink, setLogSink } from "../log/logger";
import { FakeOverlayDriver, setOverlayDriver } from "../ui/overlayDriver";
import { setDrawing } from "./drawing";
import { buildSharePosterFile, saveImageToGallery, saveTakenPhotoToGallery } from "./posterFile";
import { RecordingDrawing } from "./recordingDrawing";

let drawing: RecordingDrawing;
let cache: MemoryFileCache;
let gallery: FakeGallerySaver;
let overlay: FakeOverlayDriver;
let lines: string[];
let restoreSink: LogSink;

/**
 * A bare object is enough for an element: the code under test reads only isConnected, and the
 * recording drawing stores the element without looking into it.
 */
const onScreen = () => ({ current: { isConnected: true } as Element });
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

// Every test gets new fakes, so counts such as captures and puts start at zero. The short delays
// make the fakes answer late, which lets calls started together really overlap.
beforeEach(() => {
  drawing = new RecordingDrawing();
  drawing.delayMs = 2;
  setDrawing(drawing);
  cache = new MemoryFileCache();
  cache.delayMs = 1;
  setFileCache(cache);
  gallery = new FakeGallerySaver();
  gallery.delayMs = 3;
  setGallerySaver(gallery);
  overlay = new FakeOverlayDriver();
  setOverlayDriver(overlay);
  lines = [];
  // Log lines and debug lines land in one list in the order they are written, so a test can check
  // both at once. The sink returned here is the former one, put back after the test.
  restoreSink = setLogSink((level, _tag, message) => lines.push(`${level} ${message}`));
  setDebugSink((_tag, message) => lines.push(`debug ${message}`));
});

afterEach(() => {
  // One test below fakes Date; the real clock comes back here even when that test fails halfway.
  vi.useRealTimers();
  setDrawing(undefined);
  setFileCache(undefined);
  setGallerySaver(undefined);
  setPermissions(undefined);
  setLogSink(restoreSink);
  setDebugSink(undefined);
});

describe("buildSharePosterFile", () => {
  it("captures at ratio 3.0 and keeps the poster's PNG under the key with .png and an empty tag", async () => {
    const file = await buildSharePosterFile(onScreen(), "2024-05-01 10:30:00");
    expect(drawing.captures.map((c) => c.pixelRatio)).toEqual([3]);
    expect(cache.puts).toHaveLength(1);
    const put = cache.puts[0]!;
    expect([put.key, put.options]).toEqual(["2024-05-01 10:30:00", { fileExtension: ".png", eTag: "" }]);
    // the poster of a 375 x 667 element at 3x: 1125 x (2001 + 396)
    expect(text(put.bytes)).toBe("PNG poster#0 1125x2397");
    expect(file).toMatchObject({ key: "2024-05-01 10:30:00", path: expect.stringMatching(/\.png$/) });
  });

  // The first call has finished and left the map of running posters, so the second one is answered
  // by the cache lookup, which is what writes the debug line.
  it("one key twice renders once: the second logs 图片缓存过了 and gives the same file", async () => {
    const first = await buildSharePosterFile(onScreen(), "k1");
    const second = await buildSharePosterFile(onScreen(), "k1");
    expect(second).toEqual(first);
    expect(drawing.captures).toHaveLength(1);
    expect(cache.puts).toHaveLength(1);
    expect(lines).toEqual(["debug 图片缓存过了"]);
  });

  // The first call puts its promise in the map before it returns, so the second finds it there and
  // gets the same promise. The cache could not help here, as nothing is stored yet.
  it("two shares of one key at once render once too", async () => {
    const [a, b] = await Promise.all([
      buildSharePosterFile(onScreen(), "k2"),
      buildSharePosterFile(onScreen(), "k2"),
    ]);
    expect(a).toEqual(b);
    expect(drawing.captures).toHaveLength(1);
    expect(cache.puts).toHaveLength(1);
  });

  // An empty key skips both the map of running posters and the cache lookup, hence two captures
  // and no debug line. The cache receives "" both times and gives each file a key and path of its
  // own.
  it("an empty key looks nothing up and stores a new file each time", async () => {
    const first = await buildSharePosterFile(onScreen(), "");
    const second = await buildSharePosterFile(onScreen(), "");
    expect(drawing.captures).toHaveLength(2);
    expect(cache.puts.map((p) => p.key)).toEqual(["", ""]);
    expect(first?.key).not.toBe(second?.key);
    expect(first?.path).not.toBe(second?.path);
    expect(lines).toEqual([]);
  });

  it.each([
    ["no element", { current: null }],
    ["an element not on screen", { current: { isConnected: false } as Element }],
  ])("%s gives nothing and draws nothing", async (_label, source) => {
    // The element is checked before the key is looked at, so neither the cache nor the drawing is
    // touched.
    await expect(buildSharePosterFile(source, "k")).resolves.toBeUndefined();
    expect(drawing.captures).toEqual([]);
    expect(cache.puts).toEqual([]);
  });

  // The same key serves both halves: a poster that gave nothing is not stored and leaves the map,
  // so the second call runs afresh. Its capture is 0 x 0, which ends the work before a painter is
  // used; the one canvas counted belongs to the first half.
  it("a poster without bytes stores nothing; an empty capture draws nothing", async () => {
    drawing.noBytes = true;
    await expect(buildSharePosterFile(onScreen(), "k")).resolves.toBeUndefined();
    drawing.noBytes = false;
    drawing.elementSize = { width: 0, height: 0 };
    await expect(buildSharePosterFile(onScreen(), "k")).resolves.toBeUndefined();
    expect(drawing.canvases).toHaveLength(1);
    expect(cache.puts).toEqual([]);
  });

  // Empty keys make both calls render. The upper left radius of the band tells them apart: 0 when
  // squared, 48 by default.
  it("passes the rounded option to the poster (default rounded)", async () => {
    await buildSharePosterFile(onScreen(), "", { rounded: false });
    await buildSharePosterFile(onScreen(), "");
    const corners = drawing.canvases.map(
      (c) => (c.ops.find((o) => o.op === "drawRoundedRect") as { radii: { topLeft: number } }).radii.topLeft,
    );
    expect(corners).toEqual([0, 48]);
  });

  // The running entry is removed on failure as well as on success. If it stayed, the retry would
  // receive the first call's rejected promise instead of making a second capture.
  it("a failing cache write fails the share and the next one of the key renders again", async () => {
    cache.failPuts = 1;
    await expect(buildSharePosterFile(onScreen(), "k3")).rejects.toThrow("cache full");
    await expect(buildSharePosterFile(onScreen(), "k3")).resolves.toMatchObject({ key: "k3" });
    expect(drawing.captures).toHaveLength(2);
  });
});

describe("saveImageToGallery", () => {
  // A reply without success and a thrown error end in the same toast; only isSuccess === true
  // counts as saved.
  it.each([
    ["saved", "保存成功"],
    ["refused", "保存失败"],
    ["raise", "保存失败"],
  ] as const)("gallery %s: toast %s; the picture goes at ratio 1.0 and quality 80", async (plan, toast) => {
    gallery.plan = plan;
    await saveImageToGallery(onScreen());
    expect(drawing.captures.map((c) => c.pixelRatio)).toEqual([1]);
    // At ratio 1 the capture keeps the element's size, 375 x 667, and is encoded directly, with no
    // poster band added.
    expect(gallery.saves).toEqual([
      { kind: "image", bytes: new TextEncoder().encode("PNG capture@1 375x667"), options: { quality: 80 } },
    ]);
    expect(overlay.toasts.map((t) => t.message)).toEqual([toast]);
  });

  // Only the failed capture reaches the toast. The other two calls return before it, so the list
  // holds one message after three calls.
  it("a capture that fails says 保存失败; no element or no bytes saves and says nothing", async () => {
    drawing.failCapture = true;
    await saveImageToGallery(onScreen());
    drawing.failCapture = false;
    drawing.noBytes = true;
    await saveImageToGallery(onScreen());
    await saveImageToGallery({ current: null });
    expect(gallery.saves).toEqual([]);
    expect(overlay.toasts.map((t) => t.message)).toEqual(["保存失败"]);
  });
});

describe("the take-photo page's gallery save", () => {
  // The content is not checked by the save, but it must not be empty: an empty array would end the
  // save before the gallery is called.
  const photo = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

  // The permission is asked before the photo is read, so a refusal leaves the reader, the gallery
  // and the page's redraw uncalled.
  it("a refused storage permission only logs: nothing is read or saved", async () => {
    setPermissions(new FakePermissions("denied"));
    const read = vi.fn(async () => photo);
    const redraw = vi.fn();
    await saveTakenPhotoToGallery(read, redraw);
    expect(lines).toEqual(["error 请求结果：没有存储权限"]);
    expect(read).not.toHaveBeenCalled();
    expect(gallery.saves).toEqual([]);
    expect(redraw).not.toHaveBeenCalled();
  });

  it('granted: saves the photo at quality 100 as "fitness_" + ms + ".png", logs the reply and redraws', async () => {
    // Only Date is replaced, because the file name comes from Date.now(). Timers stay real; faked
    // ones would have to be advanced by hand for any delayed answer to arrive.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(1714530600123);
    setPermissions(new FakePermissions("granted"));
    const redraw = vi.fn();
    await saveTakenPhotoToGallery(async () => photo, redraw);
    expect(gallery.saves).toEqual([
      { kind: "image", bytes: photo, options: { quality: 100, name: "fitness_1714530600123.png" } },
    ]);
    // The granted status is logged before the photo is read, and the gallery's reply as JSON after
    // the save.
    expect(lines).toEqual([
      "debug 请求结果：granted",
      'debug 图片保存位置： {"isSuccess":true,"filePath":"/gallery/1.png"}',
    ]);
    expect(redraw).toHaveBeenCalledTimes(1);
  });
});
