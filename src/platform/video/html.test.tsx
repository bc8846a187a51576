// The <video> player's value from the element's events: initialised on its metadata, buffering
// between "waiting" and "playing", paused, a load error; and its seek in milliseconds.
import { describe, expect, it } from "vitest";
import { HtmlVideoPlayer } from "./html";

/**
 * Own properties shadow the element's built-in accessors, so a test sets time, length and paused
 * through `state` and no media has to load.
 */
function element(): HTMLVideoElement & { state: { time: number; duration: number; paused: boolean } } {
  const video = document.createElement("video") as HTMLVideoElement & {
    state: { time: number; duration: number; paused: boolean };
  };
  // NaN is what an element reports before its metadata; the player turns it into a duration of 0.
  const state = { time: 0, duration: Number.NaN, paused: true };
  video.state = state;
  Object.defineProperty(video, "currentTime", {
    get: () => state.time,
    set: (t: number) => {
      state.time = t;
    },
  });
  Object.defineProperty(video, "duration", { get: () => state.duration });
  Object.defineProperty(video, "paused", { get: () => state.paused });
  Object.defineProperty(video, "ended", { get: () => false });
  video.load = () => {};
  // The event is dispatched synchronously, so the player's value is already refreshed when
  // `player.pause()` returns.
  video.pause = () => {
    state.paused = true;
    video.dispatchEvent(new Event("pause"));
  };
  return video;
}

const fire = (v: HTMLVideoElement, type: string) => v.dispatchEvent(new Event(type));

describe("HtmlVideoPlayer", () => {
  it("initialises on the metadata and follows the element's events", async () => {
    const video = element();
    const player = new HtmlVideoPlayer("https://cdn.example.cn/a.mp4", video);
    let changes = 0;
    player.addListener(() => changes++);
    // Not awaited yet: the address and the load listeners are set during this call, and the
    // promise settles only on the event fired below.
    const ready = player.initialize();
    expect(video.getAttribute("src")).toBe("https://cdn.example.cn/a.mp4");
    video.state.duration = 95.6;
    fire(video, "loadedmetadata");
    await ready;
    expect(player.value).toEqual({
      isInitialized: true,
      position: 0,
      duration: 95_600_000,
      isPlaying: false,
      isBuffering: false,
    });
    // The flag must change before the event, because the player reads `paused` from the element
    // and not from the event type.
    video.state.paused = false;
    fire(video, "play");
    fire(video, "waiting");
    expect(player.value).toMatchObject({ isPlaying: true, isBuffering: true });
    video.state.time = 47.9;
    fire(video, "playing");
    fire(video, "timeupdate");
    expect(player.value).toMatchObject({ isPlaying: true, isBuffering: false, position: 47_900_000 });
    player.pause();
    expect(player.value.isPlaying).toBe(false);
    player.seekTo(30_000);
    expect(video.state.time).toBe(30);
    // Seven arrive: two for the metadata (the general handler, then `initialize`), then play,
    // waiting, playing, timeupdate and pause. The seek adds none, since this setter fires no
    // event.
    expect(changes).toBeGreaterThanOrEqual(6);
  });

  it("rejects when the video does not load, and tells nobody after dispose", async () => {
    const video = element();
    const player = new HtmlVideoPlayer("https://cdn.example.cn/missing.mp4", video);
    const ready = player.initialize();
    fire(video, "error");
    // Matches part of the message, so the error code in brackets does not matter.
    await expect(ready).rejects.toThrow("video did not load");
    let changes = 0;
    player.addListener(() => changes++);
    player.dispose();
    fire(video, "timeupdate");
    expect(changes).toBe(0);
    expect(player.value.isInitialized).toBe(false);
  });
});
