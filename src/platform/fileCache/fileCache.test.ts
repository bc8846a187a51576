// The file cache over the Filesystem plugin, with the plugin in memory: the index kept as a file
// (a new run finds what an earlier one stored), the 30-day lifetime, a file gone behind the
// index's back, a replaced entry and the empty key.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * The map stands for the cache directory, from path to the text written there, and the list beside
 * it logs the deletes asked for. The mocked Filesystem works on these two, so a test can inspect
 * or damage stored files behind the cache's back. Because the map outlives a FilesystemFileCache,
 * building a second one plays a new run of the app that has just the index file to go by. Time
 * comes from a variable that tests move by hand, and all of this is reset before each test.
 */
const files = new Map<string, string>();
const deleted: string[] = [];

// Vitest hoists this call above the constants, which works because the methods touch the map and
// the list only when called, after both are set up.
vi.mock("@capacitor/filesystem", () => ({
  Directory: { Cache: "CACHE" },
  Encoding: { UTF8: "utf8" },
  Filesystem: {
    async readFile({ path }: { path: string }) {
      const data = files.get(path);
      // A missing file must reject: loadIndex catches that and begins with an empty index, as on a
      // first run.
      if (data === undefined) throw new Error("File does not exist.");
      return { data };
    },
    async writeFile({ path, data }: { path: string; data: string }) {
      files.set(path, data);
      return { uri: `file:///cache/${path}` };
    },
    async deleteFile({ path }: { path: string }) {
      // Logged before the check, so a delete that fails is listed too.
      deleted.push(path);
      if (!files.delete(path)) throw new Error("File does not exist.");
    },
    async stat({ path }: { path: string }) {
      if (!files.has(path)) throw new Error("File does not exist.");
      return { type: "file", size: files.get(path)!.length };
    },
    async getUri({ path }: { path: string }) {
      return { uri: `file:///cache/${path}` };
    },
  },
}));

const { CACHE_LIFETIME_MS, FilesystemFileCache } = await import("./index");

let now = 1_700_000_000_000;
const clock = () => now;
const bytes = (...b: number[]) => new Uint8Array(b);

beforeEach(() => {
  files.clear();
  deleted.length = 0;
  now = 1_700_000_000_000;
});
afterEach(() => vi.clearAllMocks());

describe("FilesystemFileCache", () => {
  it("keeps bytes under a key with its extension and tag; a new run finds them through the index", async () => {
    const file = await new FilesystemFileCache(clock).putFile("poster-1", bytes(1, 2, 3), {
      fileExtension: "png",
      eTag: "",
    });
    expect(file).toMatchObject({ key: "poster-1", eTag: "", validTill: now + CACHE_LIFETIME_MS });
    expect(file.path).toMatch(/^file_cache\/.+\.png$/);
    expect(file.uri).toBe(`file:///cache/${file.path}`);
    const later = new FilesystemFileCache(clock);
    const found = await later.getFileFromCache("poster-1");
    expect(found).toEqual(file);
    expect(await later.readBytes(found!)).toEqual(bytes(1, 2, 3));
  });

  it("forgets an entry after 30 days and deletes its file", async () => {
    const cache = new FilesystemFileCache(clock);
    const file = await cache.putFile("old", bytes(9), { fileExtension: ".png" });
    // An entry lives while validTill is greater than the clock: one millisecond before the end it
    // is found, and at the next step the two are equal and it has expired.
    now += CACHE_LIFETIME_MS - 1;
    expect(await cache.getFileFromCache("old")).toEqual(file);
    now += 1;
    expect(await cache.getFileFromCache("old")).toBeUndefined();
    expect(files.has(file.path)).toBe(false);
    expect(await new FilesystemFileCache(clock).getFileFromCache("old")).toBeUndefined();
  });

  it("drops an entry whose file has gone", async () => {
    const cache = new FilesystemFileCache(clock);
    const file = await cache.putFile("k", bytes(1), { fileExtension: ".png" });
    // Taken from the map directly, so the index still names the file. The lookup's stat then
    // rejects, and the entry is dropped and the index saved without it.
    files.delete(file.path);
    expect(await cache.getFileFromCache("k")).toBeUndefined();
    expect(JSON.parse(files.get("file_cache/index.json")!)).toEqual({});
  });

  it("a second put of a key replaces the first and deletes its file", async () => {
    const cache = new FilesystemFileCache(clock);
    const first = await cache.putFile("k", bytes(1), { fileExtension: ".png" });
    const second = await cache.putFile("k", bytes(2), { fileExtension: ".png" });
    // The clock stands still between the puts, so the differing paths come from the random part of
    // the file name.
    expect(second.path).not.toBe(first.path);
    expect(deleted).toEqual([first.path]);
    expect(await cache.readBytes((await cache.getFileFromCache("k"))!)).toEqual(bytes(2));
  });

  // A key made for an empty one holds a counter besides the time, so two puts within the same
  // millisecond still differ.
  it("the empty key looks nothing up and each put gets a key of its own", async () => {
    const cache = new FilesystemFileCache(clock);
    const a = await cache.putFile("", bytes(1), { fileExtension: ".png" });
    const b = await cache.putFile("", bytes(2), { fileExtension: ".png" });
    expect(a.key).not.toBe("");
    expect(a.key).not.toBe(b.key);
    expect(await cache.getFileFromCache("")).toBeUndefined();
    expect(await cache.getFileFromCache(a.key)).toEqual(a);
  });

  it("an index that does not read starts afresh", async () => {
    // JSON.parse throws on this text and the index starts as an empty object; the put below then
    // writes the whole index over the broken file.
    files.set("file_cache/index.json", "{not json");
    const cache = new FilesystemFileCache(clock);
    expect(await cache.getFileFromCache("k")).toBeUndefined();
    await cache.putFile("k", bytes(1));
    expect(Object.keys(JSON.parse(files.get("file_cache/index.json")!))).toEqual(["k"]);
  });
});
