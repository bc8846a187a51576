// A video player for tests: initialises when told (or fails), buffers, ticks and plays as the test
// says, records its seeks, and tells its listeners of each change as a real one does.
import { UNINITIALISED_VIDEO, type VideoPlayer, type VideoPlayerValue } from "./index";

export class FakeVideoPlayer implements VideoPlayer {
  value: VideoPlayerValue = UNINITIALISED_VIDEO;
  looping = false;
  readonly seeks: number[] = [];
  disposed = false;
  private readonly listeners = new Set<() => void>();
  private init: { resolve: () => void; reject: (e: Error) => void } | undefined;

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Waits until the test calls `initialised` or `failToInitialise`. */
  initialize(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.init = { resolve, reject };
    });
  }

  /** The video has loaded: `durationUs` long, paused at the start. */
  initialised(durationUs: number): void {
    this.change({ isInitialized: true, duration: durationUs });
    this.init?.resolve();
  }

  failToInitialise(): void {
    this.init?.reject(new Error("video did not load"));
  }

  /** The player reports its position (µs). */
  tick(positionUs: number): void {
    this.change({ position: positionUs });
  }

  buffer(buffering = true): void {
    this.change({ isBuffering: buffering });
  }

  async play(): Promise<void> {
    this.change({ isPlaying: true });
  }

  pause(): void {
    this.change({ isPlaying: false });
  }

  seekTo(milliseconds: number): void {
    this.seeks.push(milliseconds);
    this.change({ position: milliseconds * 1000 });
  }

  setLooping(looping: boolean): void {
    this.looping = looping;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private change(part: Partial<VideoPlayerValue>): void {
    this.value = { ...this.value, ...part };
    for (const listener of [...this.listeners]) listener();
  }
}
