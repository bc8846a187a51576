// Following and seeking a video on the fake player: whole seconds, the drag that holds the slider
// and seeks only at its end, the play-state mark, and a player not ready yet.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeVideoPlayer } from "@platform/video/fake";
import { setDebugSink } from "../log/logger";
import {
  onSeekDrag,
  onSeekEnd,
  onVideoTick,
  PlayState,
  progressOf,
  SEEK_END_LOG,
  type VideoPage,
  VideoPlaybackProgress,
} from "./videoProgress";

/**
 * Turns seconds into whole microseconds, the unit of the player's position and duration. Rounding
 * matters because the code under test truncates: a product a hair below a whole second or
 * millisecond would lose one.
 */
const s = (seconds: number) => Math.round(seconds * 1_000_000);

let lines: string[];
beforeEach(() => {
  lines = [];
  setDebugSink((_tag, message) => lines.push(message));
});
afterEach(() => setDebugSink(undefined));

/** A page whose player listener is wired as the video pages wire it. */
function pageWith(player: FakeVideoPlayer | undefined): VideoPage {
  const page: VideoPage = { player, dragging: false, playback: new VideoPlaybackProgress() };
  // The listener reads `page` afresh on each call, so a changed `dragging` takes effect at the
  // next tick. Without a player nothing is registered.
  player?.addListener(() => onVideoTick(page));
  return page;
}

function readyPage(lengthS: number) {
  const player = new FakeVideoPlayer();
  // The listener must be on before initialisation, so that the change to ready already reaches
  // `onVideoTick`.
  const page = pageWith(player);
  void player.initialize();
  player.initialised(s(lengthS));
  return { player, page };
}

describe("onVideoTick", () => {
  it("95.6 s at 47.9 s shows 47 / 95, and keeps the position and length as they are", () => {
    const { player, page } = readyPage(95.6);
    player.tick(s(47.9));
    // Both times are cut to whole seconds before dividing, so this is 47 / 95 (about 0.495), not
    // 47.9 / 95.6 (about 0.501).
    expect(page.playback.progress.value).toBe(47 / 95);
    expect([page.playback.position, page.playback.total]).toEqual([s(47.9), s(95.6)]);
  });

  it("follows the player's state: buffering 0, paused 1, playing 2 (also when a paused video keeps reporting)", () => {
    const { player, page } = readyPage(60);
    const marks: number[] = [];
    // A BehaviorSubject hands its current value to a new subscriber at once, so the first mark is
    // recorded before `play()`.
    page.playback.playState.subscribe((m) => marks.push(m));
    void player.play();
    player.tick(s(1));
    player.buffer();
    player.buffer(false);
    player.pause();
    player.tick(s(1.5));
    expect(marks).toEqual([
      PlayState.paused, // the initialisation's change: ready, not playing
      PlayState.playing,
      PlayState.playing,
      PlayState.loading,
      PlayState.playing,
      PlayState.paused,
      PlayState.paused,
    ]);
  });

  // Both lengths truncate to 0 whole seconds, and `progressOf` returns before dividing; 0 / 0
  // would give NaN.
  it.each([
    ["under one second", 0.9, 0.5],
    ["no length yet", 0, 0],
  ])("a video %s shows progress 0", (_label, lengthS, atS) => {
    const { player, page } = readyPage(lengthS);
    player.tick(s(atS));
    expect(page.playback.progress.value).toBe(0);
    expect(progressOf(s(atS), s(lengthS))).toBe(0);
  });

  it("a position past the length shows the whole slider, not more", () => {
    const { player, page } = readyPage(30);
    // 31 / 30 is above 1 and is cut to 1.
    player.tick(s(31));
    expect(page.playback.progress.value).toBe(1);
  });

  it("a page without a player does nothing", () => {
    const page = pageWith(undefined);
    onVideoTick(page);
    expect(page.playback.playState.value).toBe(PlayState.loading);
    expect(page.playback.progress.value).toBe(0);
  });
});

describe("dragging the slider", () => {
  it("0.5 of 60 s shows 30 s at once, ignores ticks while the finger is down, and seeks 30,000 ms at the end", () => {
    const { player, page } = readyPage(60);
    player.tick(s(12));
    // 60,000 ms * 0.5 is 30,000 ms, kept as 30,000,000 microseconds; the fraction is then 30 / 60.
    onSeekDrag(page, 0.5);
    expect(page.dragging).toBe(true);
    expect(page.playback.position).toBe(s(30));
    expect(page.playback.progress.value).toBe(0.5);
    expect(player.seeks).toEqual([]);
    // `onVideoTick` returns early while `dragging` is set; otherwise the slider would jump back to
    // 13 / 60.
    player.tick(s(13));
    player.tick(s(14));
    expect(page.playback.progress.value).toBe(0.5);
    expect(page.playback.position).toBe(s(30));
    // `onSeekEnd` clears `dragging` before it calls `seekTo`, so a tick raised by the seek itself
    // is followed again.
    onSeekEnd(page, 0.5);
    expect(player.seeks).toEqual([30_000]);
    expect(page.dragging).toBe(false);
    expect(page.playback.progress.value).toBe(0.5); // the seek's own tick
    expect(lines).toEqual(["拖拽中", SEEK_END_LOG]);
  });

  it("truncates to the whole millisecond of the length", () => {
    const { player, page } = readyPage(95.6789);
    onSeekDrag(page, 1 / 3);
    onSeekEnd(page, 1 / 3);
    // The length is cut to 95,678 ms first, and a third of that, 31,892.67, is cut to 31,892.
    expect(player.seeks).toEqual([Math.trunc(95_678 / 3)]);
  });

  it.each([
    ["not initialised", () => new FakeVideoPlayer()],
    ["absent", () => undefined],
  ])("with a player %s nothing changes, but the end's log line is written", (_label, make) => {
    const player = make();
    const page = pageWith(player);
    // Returns before setting `dragging` or logging, whereas `onSeekEnd` logs before it checks the
    // player, hence the single line.
    onSeekDrag(page, 0.5);
    onSeekEnd(page, 0.5);
    expect(page.dragging).toBe(false);
    expect(page.playback.progress.value).toBe(0);
    expect(player?.seeks ?? []).toEqual([]);
    expect(lines).toEqual([SEEK_END_LOG]);
  });
});
