// The device's camera preview over a stand-in for its plugin: the back camera first, the page made
// see-through while a session runs, a photo handed on as PNG bytes, a stop that lets go once.
import type { CameraPreviewPlugin } from "@capacitor-community/camera-preview";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CAMERA_PREVIEW_CLASS, NativeCameraPreview } from "./native";

/**
 * The tests wrap a plugin made of mocks with layer, then judge the preview by the calls those
 * mocks recorded, by the class on document.body and by the photo handed back. The capture argument
 * settles what the plugin's capture does: an Error is thrown, anything else is its answer. The
 * body is shared by the whole file, so the class is taken off after each test; a session left
 * running would otherwise show in the next one.
 */
function fakePlugin(capture: { value: string } | Error = { value: "/9j/AAAA" }) {
  return {
    start: vi.fn(async () => {}),
    stop: vi.fn(async () => {}),
    capture: vi.fn(async () => {
      if (capture instanceof Error) throw capture;
      return capture;
    }),
  };
}

/**
 * The default converter returns one byte, the length of the Base64 it got, so no image is decoded.
 * The cast is needed because the fake has just three of the plugin's methods.
 */
const layer = (
  plugin: ReturnType<typeof fakePlugin>,
  toPng = async (b: string) => new Uint8Array([b.length]),
) => new NativeCameraPreview(plugin as unknown as CameraPreviewPlugin, toPng);

afterEach(() => document.body.classList.remove(CAMERA_PREVIEW_CLASS));

describe("the native camera preview", () => {
  it("lists the back camera first and starts it behind the page, without sound", async () => {
    const plugin = fakePlugin();
    const preview = layer(plugin);
    const [first] = await preview.listCameras();
    expect(first).toBe("rear");
    const session = await preview.start(first!);
    expect(plugin.start).toHaveBeenCalledWith(
      expect.objectContaining({ position: "rear", toBack: true, disableAudio: true }),
    );
    expect(session.element).toBeUndefined();
    expect(document.body.classList.contains(CAMERA_PREVIEW_CLASS)).toBe(true);
    // The second call must return at the session's stopped flag, which keeps the plugin's stop at
    // one call.
    session.stop();
    session.stop();
    expect(plugin.stop).toHaveBeenCalledTimes(1);
    expect(document.body.classList.contains(CAMERA_PREVIEW_CLASS)).toBe(false);
  });

  it("a start the plugin refuses (no permission) rejects and leaves the page as it was", async () => {
    const plugin = fakePlugin();
    // The class is added after the plugin's start has resolved, so a rejection leaves the body
    // untouched.
    plugin.start.mockRejectedValueOnce(new Error("camera permission denied"));
    await expect(layer(plugin).start("rear")).rejects.toThrow("denied");
    expect(document.body.classList.contains(CAMERA_PREVIEW_CLASS)).toBe(false);
  });

  it.each<[string, { value: string }, string | undefined]>([
    ["Base64 alone", { value: "/9j/AAAA" }, "/9j/AAAA"],
    ["a data URL", { value: "data:image/jpeg;base64,/9j/BBBB" }, "/9j/BBBB"],
    ["nothing", { value: "" }, undefined],
  ])("a photo given as %s", async (_name, answer, base64) => {
    // Records what reaches the converter: of "data:image/jpeg;base64,/9j/BBBB" everything up to
    // the comma is cut, leaving "/9j/BBBB".
    const converted: string[] = [];
    const session = await layer(fakePlugin(answer), async (b) => {
      converted.push(b);
      return new Uint8Array([1, 2, 3]);
    }).start("rear");
    const photo = await session.takePicture();
    if (base64 === undefined) {
      expect(photo).toBeUndefined();
      return;
    }
    expect(photo?.path).toBe(`data:image/jpeg;base64,${base64}`);
    expect(await photo?.readBytes()).toEqual(new Uint8Array([1, 2, 3]));
    expect(converted).toEqual([base64]);
  });

  it("takes no photo once stopped, and a failing capture rejects", async () => {
    const plugin = fakePlugin(new Error("capture failed"));
    const session = await layer(plugin).start("front");
    expect(plugin.start).toHaveBeenCalledWith(expect.objectContaining({ position: "front" }));
    await expect(session.takePicture()).rejects.toThrow("capture failed");
    session.stop();
    // A stopped session answers before it reaches the plugin; a second capture would throw here
    // and raise the count below.
    expect(await session.takePicture()).toBeUndefined();
    expect(plugin.capture).toHaveBeenCalledTimes(1);
  });
});
