// The video player over an HTML <video> element that the page draws (the player owns its address
// and its events; the page only places the element).
import { secondsToMicros, UNINITIALISED_VIDEO, type VideoPlayer, type VideoPlayerValue } from "./index";

/**
 * The constructor adds and `dispose` removes handlers from this one list, so the two stay matched.
 * "error" is absent because only `initialize` listens for it.
 */
const EVENTS = [
  "loadedmetadata",
  "durationchange",
  "timeupdate",
  "play",
  "playing",
  "pause",
  "waiting",
  "canplay",
  "seeking",
  "seeked",
  "ended",
] as const;

export class HtmlVideoPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement;
  private readonly listeners = new Set<() => void>();
  private initialised = false;
  /**
   * Remembered from events; the other parts of the value that come from the element are read
   * afresh at each refresh.
   */
  private buffering = false;
  private current: VideoPlayerValue = UNINITIALISED_VIDEO;
  /**
   * An arrow function in a field keeps `this` and is one identity, which `removeEventListener`
   * needs. Events that touch no buffering state still refresh the value.
   */
  private readonly onEvent = (event: Event) => {
    if (event.type === "waiting" || event.type === "seeking") this.buffering = true;
    if (event.type === "playing" || event.type === "canplay" || event.type === "seeked")
      this.buffering = false;
    this.refresh();
  };

  constructor(
    readonly url: string,
    element?: HTMLVideoElement,
  ) {
    this.element = element ?? document.createElement("video");
    this.element.playsInline = true;
    this.element.preload = "auto";
    for (const type of EVENTS) this.element.addEventListener(type, this.onEvent);
  }

  get value(): VideoPlayerValue {
    return this.current;
  }

  /**
   * Replaces the value with a new object, then tells the listeners. An unknown duration (NaN)
   * becomes 0, and 47.9 s becomes 47,900,000 µs.
   */
  private refresh(): void {
    const v = this.element;
    this.current = {
      isInitialized: this.initialised,
      position: secondsToMicros(v.currentTime),
      duration: secondsToMicros(v.duration),
      isPlaying: !v.paused && !v.ended,
      isBuffering: this.buffering,
    };
    // Iterates over a copy, so a listener may remove itself or add another during the round.
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  initialize(): Promise<void> {
    const v = this.element;
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        v.removeEventListener("loadedmetadata", ok);
        v.removeEventListener("error", failed);
      };
      const ok = () => {
        done();
        // The constructor's handler has already run for this event and published the value with
        // `isInitialized` false, so a second refresh is needed, before the promise resolves.
        this.initialised = true;
        this.refresh();
        resolve();
      };
      const failed = () => {
        done();
        reject(new Error(`video did not load (${v.error?.code ?? "no code"})`));
      };
      // Listeners go on before the address is set, so neither outcome can be missed.
      v.addEventListener("loadedmetadata", ok);
      v.addEventListener("error", failed);
      v.src = this.url;
      v.load();
    });
  }

  async play(): Promise<void> {
    await this.element.play();
  }

  pause(): void {
    this.element.pause();
  }

  seekTo(milliseconds: number): void {
    // Leaves `value` alone; the new position shows once the element's events trigger a refresh.
    this.element.currentTime = milliseconds / 1000;
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  dispose(): void {
    // Handlers go first, so the pause and the emptying load below change no value. Loading without
    // an address makes the element let go of its media.
    for (const type of EVENTS) this.element.removeEventListener(type, this.onEvent);
    this.listeners.clear();
    this.element.pause();
    this.element.removeAttribute("src");
    this.element.load();
  }
}
