// The gallery on a device, with the Media plugin in memory: the album Android needs (found or
// made), the name without its extension, bytes as a data address, and a refusal as a reply.
import { Capacitor } from "@capacitor/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * This object is the state shared by the tests and the mocked Media plugin: the albums that exist,
 * the options each savePhoto got, and whether it refuses. Tests pick the platform by spying on
 * Capacitor.getPlatform, run the real mediaGallerySaver, and compare the recorded options. The
 * state is set anew before each test and the spies are undone after it.
 */
const media = {
  albums: [] as Array<{ name: string; identifier: string }>,
  saved: [] as Array<Record<string, unknown>>,
  refuse: false,
};

vi.mock("@capacitor-community/media", () => ({
  Media: {
    async getAlbums() {
      return { albums: media.albums.map((a) => ({ ...a })) };
    },
    async createAlbum({ name }: { name: string }) {
      // The identifier counts the album being added: with "Camera" already there, the new one is
      // "album-2". Nothing is returned, so the saver has to list the albums again to learn it.
      media.albums.push({ name, identifier: `album-${media.albums.length + 1}` });
    },
    async savePhoto(options: Record<string, unknown>) {
      // Recorded before the refusal, so a refused save is listed as well.
      media.saved.push(options);
      if (media.refuse) throw new Error("Unable to save the image");
      return { filePath: "/storage/emulated/0/Pictures/FITNESS/x.png" };
    },
  },
}));

const { GALLERY_ALBUM, mediaGallerySaver } = await import("./index");

beforeEach(() => {
  media.albums = [{ name: "Camera", identifier: "album-0" }];
  media.saved = [];
  media.refuse = false;
});
afterEach(() => vi.restoreAllMocks());

describe("the gallery on a device", () => {
  it("Android: makes the app's album once, then saves bytes as a PNG data address under the name", async () => {
    vi.spyOn(Capacitor, "getPlatform").mockReturnValue("android");
    const first = await mediaGallerySaver.saveImage(new Uint8Array([1, 2, 3]), {
      quality: 100,
      name: "fitness_1.png",
    });
    // The second save finds the album made by the first, and without a name it sends no fileName.
    // Its single byte 4 becomes "BA==", while 1, 2, 3 became "AQID".
    await mediaGallerySaver.saveImage(new Uint8Array([4]));
    expect(first).toEqual({ isSuccess: true, filePath: "/storage/emulated/0/Pictures/FITNESS/x.png" });
    expect(media.albums.filter((a) => a.name === GALLERY_ALBUM)).toHaveLength(1);
    expect(media.saved).toEqual([
      { path: "data:image/png;base64,AQID", albumIdentifier: "album-2", fileName: "fitness_1" },
      { path: "data:image/png;base64,BA==", albumIdentifier: "album-2" },
    ]);
  });

  it("iOS: no album; a cached file goes by its URI", async () => {
    vi.spyOn(Capacitor, "getPlatform").mockReturnValue("ios");
    const file = { key: "k", path: "file_cache/a.png", uri: "file:///cache/a.png", eTag: "", validTill: 0 };
    // A name without ".png" passes unchanged, and on iOS the album lookup ends before the plugin
    // is asked.
    await mediaGallerySaver.saveFile(file, { name: "2024-05-01" });
    expect(media.saved).toEqual([{ path: "file:///cache/a.png", fileName: "2024-05-01" }]);
  });

  it("a refusal of the plugin is a reply without success, not a failure", async () => {
    vi.spyOn(Capacitor, "getPlatform").mockReturnValue("ios");
    media.refuse = true;
    // The saver catches the plugin's error and puts its message in the reply, so the promise
    // resolves.
    await expect(mediaGallerySaver.saveImage(new Uint8Array([1]))).resolves.toEqual({
      isSuccess: false,
      errorMessage: "Unable to save the image",
    });
  });
});
