// The installer for tests and the stand-ins: every outcome on demand. Downloads get ids from 100 on;
// `running`, `finish`, `stop` and `emit` play events (of any id, ours or not, in any order, twice);
// a finished download holds a package of the given bytes, which `readFile` hands out in chunks
// (or fails, with `failReads`). Installs, cancels and App Store opens are recorded.
import { Observable, Subject } from "rxjs";
import { setPhoneMaker } from "../deviceInfo";
import { fixedPackageInfo, type Platform, setPackageInfoSource } from "../packageInfo";
import {
  DOWNLOAD_FINISHED,
  DOWNLOAD_RUNNING,
  type DownloadEvent,
  type DownloadRequest,
  type DownloadStatus,
  setUpgradeInstaller,
  type UpgradeInstaller,
} from ".";

export class FakeUpgradeInstaller implements UpgradeInstaller {
  private readonly subject = new Subject<DownloadEvent>();
  /** Subscriptions to the events now live. */
  listeners = 0;
  readonly events = new Observable<DownloadEvent>((subscriber) => {
    this.listeners++;
    const subscription = this.subject.subscribe(subscriber);
    return () => {
      this.listeners--;
      subscription.unsubscribe();
    };
  });
  readonly requests: DownloadRequest[] = [];
  readonly installs: number[] = [];
  readonly cancels: number[] = [];
  readonly appStoreOpens: Array<{ appId: string; inChina: boolean }> = [];
  readonly statuses = new Map<number, DownloadStatus>();
  private readonly files = new Map<string, Uint8Array>();
  /** The id the next download gets; `null` makes the installer answer no id. */
  nextId: number | null = 100;
  /** Whether a cancel answers that it worked. */
  cancelAnswer = true;
  appStoreAnswer = true;
  /** Reading a file fails after its first chunk. */
  failReads = false;
  /** The chunk sizes handed out by the last read. */
  readonly chunkSizes: number[] = [];

  async startDownload(request: DownloadRequest): Promise<number | undefined> {
    this.requests.push(request);
    if (this.nextId === null) return undefined;
    const id = this.nextId++;
    this.statuses.set(id, { id, status: DOWNLOAD_RUNNING, percent: 0 });
    return id;
  }

  async status(id: number): Promise<DownloadStatus | undefined> {
    const s = this.statuses.get(id);
    return s ? { ...s } : undefined;
  }

  readFile(path: string, chunkBytes: number): AsyncIterable<Uint8Array> {
    const bytes = this.files.get(path);
    const fail = this.failReads;
    this.chunkSizes.length = 0;
    const sizes = this.chunkSizes;
    return {
      async *[Symbol.asyncIterator]() {
        if (!bytes) throw new Error(`no file at ${path}`);
        for (let offset = 0; offset < bytes.length; offset += chunkBytes) {
          if (fail && offset > 0) throw new Error(`reading ${path} failed`);
          const chunk = bytes.subarray(offset, Math.min(bytes.length, offset + chunkBytes));
          sizes.push(chunk.length);
          yield chunk;
        }
      },
    };
  }

  async install(id: number): Promise<void> {
    this.installs.push(id);
  }

  async cancel(id: number): Promise<boolean> {
    this.cancels.push(id);
    return this.cancelAnswer;
  }

  async openAppStore(appId: string, inChina: boolean): Promise<boolean> {
    this.appStoreOpens.push({ appId, inChina });
    return this.appStoreAnswer;
  }

  /** Plays one event as it is, of any id. */
  emit(event: DownloadEvent): void {
    this.subject.next(event);
  }

  running(id: number, percent: number): void {
    this.statuses.set(id, { id, status: DOWNLOAD_RUNNING, percent });
    this.emit({ id, status: DOWNLOAD_RUNNING, percent });
  }

  /** The download is done: its file holds these bytes; the event is played unless `silent`. */
  finish(id: number, bytes: Uint8Array, { silent = false } = {}): string {
    const path = `/storage/emulated/0/Download/${id}/MOVEXA.apk`;
    this.files.set(path, bytes);
    const done = { id, status: DOWNLOAD_FINISHED, percent: 100, path };
    this.statuses.set(id, done);
    if (!silent) this.emit({ ...done });
    return path;
  }

  /** The download stopped (status 1 or 5). */
  stop(id: number, status: 1 | 5): void {
    this.statuses.set(id, { id, status, percent: 0 });
    this.emit({ id, status, percent: 0 });
  }

  /** The event stream fails, as a broken plugin would. */
  fail(error: unknown = new Error("installer stream failed")): void {
    this.subject.error(error);
  }

  /** Puts this installer in place, with the platform and the phone maker the app then sees. */
  use({ platform = "android", maker = "other" }: { platform?: Platform; maker?: string } = {}): this {
    setUpgradeInstaller(this);
    setPackageInfoSource(fixedPackageInfo({}, platform));
    setPhoneMaker(maker);
    return this;
  }
}
