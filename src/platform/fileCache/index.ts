// The app's file cache: bytes kept as a file under a text key, with a file extension and an entity
// tag, looked up by key; an entry is kept for 30 days. On a device (and in the browser, where the
// plugin's web build keeps files in IndexedDB) the Filesystem plugin's cache directory holds the
// files and an index of ours; tests use the memory fake.
import { bytesToBase64, decodeBase64 } from "@core/codec/base64";

/** A file the cache holds. */
export interface CachedFile {
  readonly key: string;
  /** Where the cache keeps it (the platform's file path). */
  readonly path: string;
  /** The URI other apps and the platform open it by. */
  readonly uri: string;
  readonly eTag: string;
  /** Until when it is kept, ms since the epoch. */
  readonly validTill: number;
}

export interface PutFileOptions {
  /** With or without the dot: ".png" and "png" are the same. */
  fileExtension?: string;
  eTag?: string;
}

export interface FileCache {
  /** The file kept under the key; undefined for none, an expired one or the empty key. */
  getFileFromCache(key: string): Promise<CachedFile | undefined>;
  /** Keeps the bytes under the key (a key of its own when the key is empty), replacing what was there. */
  putFile(key: string, bytes: Uint8Array, options?: PutFileOptions): Promise<CachedFile>;
  /** The bytes of a kept file. */
  readBytes(file: CachedFile): Promise<Uint8Array>;
}

/** How long an entry is kept. */
export const CACHE_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

let unnamed = 0;

/** The key an entry put under the empty key gets: one of its own each time. */
export function keyOfPut(key: string): string {
  return key !== "" ? key : `unnamed-${Date.now()}-${++unnamed}`;
}

export function extensionOf(options: PutFileOptions | undefined): string {
  const ext = options?.fileExtension ?? "";
  return ext === "" || ext.startsWith(".") ? ext : `.${ext}`;
}

const FOLDER = "file_cache";
const INDEX = `${FOLDER}/index.json`;

interface IndexEntry {
  name: string;
  eTag: string;
  validTill: number;
}

type Plugin = typeof import("@capacitor/filesystem");

/** The cache over the Filesystem plugin (loaded on first use), with our index as a JSON file. */
export class FilesystemFileCache implements FileCache {
  private plugin: Promise<Plugin> | undefined;
  private index: Promise<Record<string, IndexEntry>> | undefined;
  /** Index writes, one after another. */
  private writing: Promise<void> = Promise.resolve();

  constructor(private readonly now: () => number = Date.now) {}

  private fs(): Promise<Plugin> {
    this.plugin ??= import("@capacitor/filesystem");
    return this.plugin;
  }

  private loadIndex(): Promise<Record<string, IndexEntry>> {
    this.index ??= (async () => {
      const { Filesystem, Directory, Encoding } = await this.fs();
      try {
        const read = await Filesystem.readFile({
          path: INDEX,
          directory: Directory.Cache,
          encoding: Encoding.UTF8,
        });
        const text = typeof read.data === "string" ? read.data : await read.data.text();
        const parsed: unknown = JSON.parse(text);
        return parsed !== null && typeof parsed === "object" ? (parsed as Record<string, IndexEntry>) : {};
      } catch {
        return {}; // no index yet, or one that does not read: start afresh
      }
    })();
    return this.index;
  }

  private saveIndex(index: Record<string, IndexEntry>): Promise<void> {
    const text = JSON.stringify(index);
    this.writing = this.writing.then(async () => {
      const { Filesystem, Directory, Encoding } = await this.fs();
      await Filesystem.writeFile({
        path: INDEX,
        directory: Directory.Cache,
        data: text,
        encoding: Encoding.UTF8,
        recursive: true,
      });
    });
    return this.writing;
  }

  private async fileOf(key: string, entry: IndexEntry): Promise<CachedFile> {
    const { Filesystem, Directory } = await this.fs();
    const path = `${FOLDER}/${entry.name}`;
    const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
    return { key, path, uri, eTag: entry.eTag, validTill: entry.validTill };
  }

  async getFileFromCache(key: string): Promise<CachedFile | undefined> {
    if (key === "") return undefined;
    const index = await this.loadIndex();
    const entry = index[key];
    if (!entry) return undefined;
    const { Filesystem, Directory } = await this.fs();
    const path = `${FOLDER}/${entry.name}`;
    const present =
      entry.validTill > this.now() &&
      (await Filesystem.stat({ path, directory: Directory.Cache }).then(
        () => true,
        () => false,
      ));
    if (!present) {
      delete index[key];
      await Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => {});
      await this.saveIndex(index);
      return undefined;
    }
    return this.fileOf(key, entry);
  }

  async putFile(key: string, bytes: Uint8Array, options?: PutFileOptions): Promise<CachedFile> {
    const stored = keyOfPut(key);
    const { Filesystem, Directory } = await this.fs();
    const index = await this.loadIndex();
    const name = `${this.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}${extensionOf(options)}`;
    await Filesystem.writeFile({
      path: `${FOLDER}/${name}`,
      directory: Directory.Cache,
      data: bytesToBase64(bytes),
      recursive: true,
    });
    const previous = index[stored];
    const entry: IndexEntry = { name, eTag: options?.eTag ?? "", validTill: this.now() + CACHE_LIFETIME_MS };
    index[stored] = entry;
    await this.saveIndex(index);
    if (previous)
      await Filesystem.deleteFile({ path: `${FOLDER}/${previous.name}`, directory: Directory.Cache }).catch(
        () => {},
      );
    return this.fileOf(stored, entry);
  }

  async readBytes(file: CachedFile): Promise<Uint8Array> {
    const { Filesystem, Directory } = await this.fs();
    const read = await Filesystem.readFile({ path: file.path, directory: Directory.Cache });
    if (typeof read.data === "string") return decodeBase64(read.data);
    return new Uint8Array(await read.data.arrayBuffer());
  }
}

let current: FileCache | undefined;

/** The cache in use. */
export function fileCache(): FileCache {
  current ??= new FilesystemFileCache();
  return current;
}

/** Chooses the cache (tests); undefined goes back to the default. */
export function setFileCache(next: FileCache | undefined): void {
  current = next;
}
