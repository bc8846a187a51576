// The file cache in memory, for tests: counts its writes, can answer late, and can be told to fail
// its next writes.
import {
  CACHE_LIFETIME_MS,
  type CachedFile,
  extensionOf,
  type FileCache,
  keyOfPut,
  type PutFileOptions,
} from "./index";

export class MemoryFileCache implements FileCache {
  private readonly files = new Map<string, { file: CachedFile; bytes: Uint8Array }>();
  /** Every put, in order. */
  readonly puts: Array<{ key: string; bytes: Uint8Array; options?: PutFileOptions }> = [];
  /** How long each call takes. */
  delayMs = 0;
  /** How many of the next puts fail. */
  failPuts = 0;
  private written = 0;

  constructor(private readonly now: () => number = Date.now) {}

  private wait(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, this.delayMs));
  }

  async getFileFromCache(key: string): Promise<CachedFile | undefined> {
    await this.wait();
    const held = key === "" ? undefined : this.files.get(key);
    if (!held || held.file.validTill <= this.now()) return undefined;
    return held.file;
  }

  async putFile(key: string, bytes: Uint8Array, options?: PutFileOptions): Promise<CachedFile> {
    this.puts.push({ key, bytes, options });
    await this.wait();
    if (this.failPuts > 0) {
      this.failPuts--;
      throw new Error("cache full");
    }
    const stored = keyOfPut(key);
    const path = `/cache/file_cache/${++this.written}${extensionOf(options)}`;
    const file: CachedFile = {
      key: stored,
      path,
      uri: `file://${path}`,
      eTag: options?.eTag ?? "",
      validTill: this.now() + CACHE_LIFETIME_MS,
    };
    this.files.set(stored, { file, bytes: bytes.slice() });
    return file;
  }

  async readBytes(file: CachedFile): Promise<Uint8Array> {
    await this.wait();
    const held = this.files.get(file.key);
    if (!held || held.file.path !== file.path) throw new Error(`${file.path} is not in the cache`);
    return held.bytes.slice();
  }
}
