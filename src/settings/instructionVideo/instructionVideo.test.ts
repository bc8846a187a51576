// The instruction video on the player's fake: played once initialised, the shown times, a tap before
// and after initialisation, buffering, the loop, the seek on release, the player released at close.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PlayState, videoTimeText } from "@core/video/videoProgress";
import { setVideoPlayerFactory } from "@platform/video/create";
import { FakeVideoPlayer } from "@platform/video/fake";
import { InstructionVideoController } from "./InstructionVideoController";

/**
 * Each test drives a real controller against a fake player that the replaced factory hands out.
 * The players are kept in order of creation and the list is emptied before each test, so index 0
 * is the player from started() and index 1 belongs to a second controller in the same test. Tests
 * push player events by hand, then read the controller's playback state or the calls the fake
 * recorded.
 */
let players: FakeVideoPlayer[];
/**
 * A zero timeout fires only after the promise callbacks already queued, so the controller's
 * awaited steps have run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  players = [];
  setVideoPlayerFactory(() => {
    const p = new FakeVideoPlayer();
    players.push(p);
    return p;
  });
});
afterEach(() => setVideoPlayerFactory(undefined));

/**
 * No route opens here, so the start is marked by hand. The wait comes before the list is read, and
 * the player comes back still uninitialised.
 */
async function started(url = "https://cdn.stand-in.local/video/a.mp4") {
  const c = new InstructionVideoController(url);
  c.markInitialised();
  await flush();
  return { c, player: players[0]! };
}

describe("the instruction video", () => {
  it("loops, waits for initialisation, then plays", async () => {
    const { c, player } = await started();
    expect(player.looping).toBe(true);
    expect(c.playback.playState.value).toBe(PlayState.loading);
    expect(player.value.isPlaying).toBe(false);
    player.initialised(95_000_000);
    await flush();
    expect(player.value.isPlaying).toBe(true);
    expect(c.playback.playState.value).toBe(PlayState.playing);
  });

  // Part seconds are cut, not rounded: 59_999_999 µs stays at 59. Hours are dropped: 3723 s is 1 h
  // 2 min 3 s and shows as 02:03.
  it.each([
    [95_000_000, "01:35"],
    [0, "00:00"],
    [59_999_999, "00:59"],
    [3_723_000_000, "02:03"],
  ])("%i µs shows as %s", (micros, text) => {
    expect(videoTimeText(micros)).toBe(text);
  });

  it("follows the player: the length, the position, buffering, and a pause by the player itself", async () => {
    const { c, player } = await started();
    player.initialised(95_000_000);
    await flush();
    player.tick(47_500_000);
    expect([c.playback.total, c.playback.position]).toEqual([95_000_000, 47_500_000]);
    // Progress counts whole seconds: 47.5 s of 95 gives 47/95, about 0.495, not 0.5.
    expect(c.playback.progress.value).toBeCloseTo(47 / 95);
    player.buffer(true);
    expect(c.playback.playState.value).toBe(PlayState.loading);
    player.buffer(false);
    expect(c.playback.playState.value).toBe(PlayState.playing);
    player.pause();
    player.tick(48_000_000);
    // a paused video that keeps reporting keeps its play icon
    expect(c.playback.playState.value).toBe(PlayState.paused);
  });

  it("a tap before initialisation does nothing; then it pauses (1) and plays again (2)", async () => {
    const { c, player } = await started();
    c.togglePlayback();
    expect([player.value.isPlaying, c.playback.playState.value]).toEqual([false, PlayState.loading]);
    player.initialised(95_000_000);
    await flush();
    c.togglePlayback();
    expect([player.value.isPlaying, c.playback.playState.value]).toEqual([false, PlayState.paused]);
    c.togglePlayback();
    expect([player.value.isPlaying, c.playback.playState.value]).toEqual([true, PlayState.playing]);
  });

  it("the slider moves the shown position while dragged and seeks only on release", async () => {
    const { c, player } = await started();
    player.initialised(100_000_000);
    await flush();
    c.onSeekDrag(0.25);
    // A report from the player during a drag must not pull the slider back: the position stays at
    // 0.25 of 100 s.
    player.tick(1_000_000);
    expect([c.playback.position, player.seeks]).toEqual([25_000_000, []]);
    c.onSeekEnd(0.5);
    // Positions are in microseconds but seeks in milliseconds: half of 100_000_000 µs is 50_000
    // ms.
    expect(player.seeks).toEqual([50_000]);
    expect(c.dragging).toBe(false);
  });

  it("releases the player at close, also one made after the page closed", async () => {
    const { c, player } = await started();
    c.close();
    expect(player.disposed).toBe(true);
    const early = new InstructionVideoController("https://v/b.mp4");
    early.markInitialised();
    // Closed before the wait, so the player may turn up when its controller is already gone; it
    // still has to be released.
    early.close();
    await flush();
    expect(players[1]?.disposed).toBe(true);
  });

  it("a video that cannot be loaded keeps the loading mark", async () => {
    const { c, player } = await started();
    player.failToInitialise();
    await flush();
    expect(c.playback.playState.value).toBe(PlayState.loading);
    c.togglePlayback();
    expect(player.value.isPlaying).toBe(false);
  });
});
