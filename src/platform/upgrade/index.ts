// The upgrade installer: downloads an installation package, reports each download's status,
// hands out a finished file's bytes, installs or cancels a download, and opens the App Store
// page. Only the Android shell has a package installer (our own native plugin "UpgradeInstaller",
// whose native side is not part of this build); iOS opens the App Store page; the web has none
// of it and every call answers "unavailable". The fake (fake.ts) plays every outcome.
import { Capacitor, registerPlugin } from "@capacitor/core";
import { Observable, type Subscriber } from "rxjs";

/** Status codes of a download: 1 and 5 not running, 2 running, 3 finished; 4 is the app's own "taken over". */
export const DOWNLOAD_NOT_RUNNING = 1;
export const DOWNLOAD_RUNNING = 2;
export const DOWNLOAD_FINISHED = 3;
export const DOWNLOAD_TAKEN_OVER = 4;
export const DOWNLOAD_STOPPED = 5;

export interface DownloadRequest {
  url: string;
  fileName: string;
  headers: Record<string, string>;
  /** The installer's notification visibility and style codes. */
  notificationVisibility: number;
  notificationStyle: number;
  /** Whether the installer asks to install by itself when the download is done. */
  installWhenDone: boolean;
  /** Whether the system download manager carries the download. */
  useDownloadManager: boolean;
  /** The installer's upgrade mode code. */
  upgradeMode: number;
}

export interface DownloadStatus {
  id: number;
  status: number;
  /** 0 to 100 while running. */
  percent: number;
  /** The downloaded file, once finished. */
  path?: string;
}

/** One event of a download; sizes, speed and planned time come along and are not used. */
export interface DownloadEvent extends DownloadStatus {
  totalBytes?: number;
  doneBytes?: number;
  speed?: number;
  plannedTime?: number;
}

export class InstallerUnavailableError extends Error {
  constructor(what: string) {
    super(`the upgrade installer is unavailable here (${what})`);
    this.name = "InstallerUnavailableError";
  }
}

export interface UpgradeInstaller {
  /** Starts a download; answers its id (none when the installer gave none). */
  startDownload(request: DownloadRequest): Promise<number | undefined>;
  /** The status of a download; none for an id the installer does not know. */
  status(id: number): Promise<DownloadStatus | undefined>;
  /** The bytes of a finished file, chunk after chunk; fails when the file cannot be read. */
  readFile(path: string, chunkBytes: number): AsyncIterable<Uint8Array>;
  install(id: number): Promise<void>;
  /** Answers whether the download was cancelled. */
  cancel(id: number): Promise<boolean>;
  /** Opens the App Store page of an app id; answers whether that worked. */
  openAppStore(appId: string, inChina: boolean): Promise<boolean>;
  /** Every download's events, as they come. */
  readonly events: Observable<DownloadEvent>;
}

/** The browser has no installer: every call fails as unavailable, and no event ever comes. */
export class WebUpgradeInstaller implements UpgradeInstaller {
  readonly events = new Observable<DownloadEvent>();
  async startDownload(): Promise<number | undefined> {
    throw new InstallerUnavailableError("download");
  }
  async status(): Promise<DownloadStatus | undefined> {
    throw new InstallerUnavailableError("status");
  }
  readFile(): AsyncIterable<Uint8Array> {
    return {
      [Symbol.asyncIterator]: () => ({
        next: () => Promise.reject(new InstallerUnavailableError("read")),
      }),
    };
  }
  async install(): Promise<void> {
    throw new InstallerUnavailableError("install");
  }
  async cancel(): Promise<boolean> {
    return false;
  }
  async openAppStore(): Promise<boolean> {
    return false;
  }
}

/** What the native plugin speaks: bytes travel as Base64 text. */
interface NativeInstaller {
  startDownload(request: DownloadRequest): Promise<{ id?: number }>;
  status(options: { id: number }): Promise<{ known: boolean } & Partial<DownloadStatus>>;
  readChunk(options: { path: string; offset: number; length: number }): Promise<{ data: string }>;
  install(options: { id: number }): Promise<void>;
  cancel(options: { id: number }): Promise<{ cancelled: boolean }>;
  openAppStore(options: { appId: string; inChina: boolean }): Promise<{ opened: boolean }>;
  addListener(
    event: "downloadEvent",
    listener: (event: DownloadEvent) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

/** The shells' installer over our plugin. */
export class NativeUpgradeInstaller implements UpgradeInstaller {
  private readonly plugin = registerPlugin<NativeInstaller>("UpgradeInstaller");
  readonly events = new Observable<DownloadEvent>((subscriber: Subscriber<DownloadEvent>) => {
    const handle = this.plugin.addListener("downloadEvent", (event) => subscriber.next(event));
    handle.catch((error: unknown) => subscriber.error(error));
    return () => void handle.then((h) => h.remove()).catch(() => {});
  });

  async startDownload(request: DownloadRequest): Promise<number | undefined> {
    return (await this.plugin.startDownload(request)).id;
  }
  async status(id: number): Promise<DownloadStatus | undefined> {
    const s = await this.plugin.status({ id });
    if (!s.known) return undefined;
    return { id, status: s.status ?? DOWNLOAD_NOT_RUNNING, percent: s.percent ?? 0, path: s.path };
  }
  readFile(path: string, chunkBytes: number): AsyncIterable<Uint8Array> {
    const plugin = this.plugin;
    return {
      async *[Symbol.asyncIterator]() {
        for (let offset = 0; ; ) {
          const chunk = fromBase64((await plugin.readChunk({ path, offset, length: chunkBytes })).data);
          if (chunk.length === 0) return;
          offset += chunk.length;
          yield chunk;
        }
      },
    };
  }
  async install(id: number): Promise<void> {
    await this.plugin.install({ id });
  }
  async cancel(id: number): Promise<boolean> {
    return (await this.plugin.cancel({ id })).cancelled;
  }
  async openAppStore(appId: string, inChina: boolean): Promise<boolean> {
    return (await this.plugin.openAppStore({ appId, inChina })).opened;
  }
}

let current: UpgradeInstaller | undefined;

/** One installer per run, chosen on first use: the shells' plugin on a phone, the unavailable one on the web. */
export function upgradeInstaller(): UpgradeInstaller {
  current ??= Capacitor.isNativePlatform() ? new NativeUpgradeInstaller() : new WebUpgradeInstaller();
  return current;
}

/** Puts another installer in place (tests, stand-ins); none goes back to the platform's own. */
export function setUpgradeInstaller(next: UpgradeInstaller | undefined): void {
  current = next;
}
