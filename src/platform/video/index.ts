// A video player over a network address (MP4; the platforms play it natively, so no streaming
// library is loaded): its value (position, length, playing, buffering, initialised) told to its
// listeners on every change, play, pause, seek and looping. In the app an HTML <video> element;
// tests use the fake.

/** Times are whole microseconds. */
export interface VideoPlayerValue {
  readonly isInitialized: boolean;
  readonly position: number;
  readonly duration: number;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
}

export const UNINITIALISED_VIDEO: VideoPlayerValue = {
  isInitialized: false,
  position: 0,
  duration: 0,
  isPlaying: false,
  isBuffering: false,
};

export interface VideoPlayer {
  readonly value: VideoPlayerValue;
  /** The element the page places, for a player that draws into one. */
  readonly element?: HTMLVideoElement;
  /** Called on every change of the value; returns its removal. */
  addListener(listener: () => void): () => void;
  /** Loads the video's first data; rejects when it cannot be played. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  seekTo(milliseconds: number): void;
  setLooping(looping: boolean): void;
  dispose(): void;
}

export const MICROS_PER_SECOND = 1_000_000;
export const secondsToMicros = (seconds: number) =>
  Number.isFinite(seconds) ? Math.round(seconds * MICROS_PER_SECOND) : 0;
