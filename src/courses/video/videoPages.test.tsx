/*
 * Drives the action video page against a fake player and checks the pure text helpers behind it.
 * Before a test, a list test world is opened and a factory is installed that records the fake
 * players it hands out in `players`. A page test registers a controller, renders, lets pending
 * work settle, then plays the device's part with calls such as `initialised` and `tick`. Results
 * are read from the DOM, the player's own record and the events collected by the world.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { lookup } from "@core/kit";
import { PlayState, videoTimeText } from "@core/video/videoProgress";
import { setVideoPlayerFactory } from "@platform/video/create";
import { FakeVideoPlayer } from "@platform/video/fake";
import { CourseDetail } from "@records/courseDetail";
import { closeListTestWorld, type ListTestWorld, openListTestWorld, settle } from "../courseListTestKit";
import { VideoPlayerPage } from "./VideoPlayerPage";
import { decodeKeyPoints, keyPointLines, VideoPlayerPageController } from "./VideoPlayerPageController";

/**
 * Positions and lengths are in microseconds here, so 90 * S is a 90-second video; the player's
 * recorded seeks are in milliseconds.
 */
const S = 1_000_000;
let world: ListTestWorld;
let players: FakeVideoPlayer[];

beforeEach(async () => {
  world = await openListTestWorld();
  players = [];
  setVideoPlayerFactory(() => {
    const p = new FakeVideoPlayer();
    players.push(p);
    return p;
  });
});
afterEach(() => {
  setVideoPlayerFactory(undefined);
  closeListTestWorld();
});

const course = CourseDetail.create({ id: 3101, name: "燃脂HIIT" });
/**
 * In the source text, \\n is a backslash followed by an n and \n is a real line break, so the
 * encoded value carries both forms of separator.
 */
const keyPoints = encodeURI("收紧核心\\n膝盖不超过脚尖\n呼气发力");

function openPage() {
  const controller = new VideoPlayerPageController(
    course,
    "开合跳",
    "77",
    keyPoints,
    "https://cdn.example.com/a.mp4",
  );
  // The controller is registered before rendering because the page gets an empty route and no
  // controller of its own.
  lookup.put(VideoPlayerPageController, controller);
  render(<VideoPlayerPage route={{} as never} />);
  return controller;
}

/**
 * The indicator is looked for first, so it wins if both are present; "none" is what a playing
 * video shows.
 */
const mark = () =>
  screen.queryByRole("progressbar")
    ? "loading"
    : screen.queryByRole("img", { name: "播放" })
      ? "play"
      : "none";
const videoEvents = () => world.events("course_info_action_video").map((e) => e.type);

describe("the action video page on the fake player", () => {
  it("shows the indicator until the video is ready, then the play mark; it does not play by itself", async () => {
    const c = openPage();
    await act(settle);
    expect(mark()).toBe("loading");
    expect(players[0]!.looping).toBe(true);
    await act(async () => players[0]!.initialised(90 * S));
    expect(mark()).toBe("play");
    expect(players[0]!.value.isPlaying).toBe(false);
    expect(c.playback.playState.value).toBe(PlayState.paused);
  });

  it("alternates play and pause, reporting pause, resume, pause; a tap before the video is ready does nothing", async () => {
    const c = openPage();
    await act(settle);
    // If this early tap counted, four events would be reported below instead of three.
    fireEvent.click(screen.getByLabelText("播放或暂停"));
    await act(async () => players[0]!.initialised(90 * S));
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByLabelText("播放或暂停"));
    await act(settle);
    expect(videoEvents()).toEqual(["pause", "resume", "pause"]);
    expect(world.events("course_info_action_video")[0]).toMatchObject({
      course_id: 3101,
      course_name: "燃脂HIIT",
      action_id: "77",
      action_name: "开合跳",
    });
    // From paused, three taps lead to playing, paused, playing.
    expect(players[0]!.value.isPlaying).toBe(true);
    expect(mark()).toBe("none");
    // a buffering player shows the indicator again
    await act(async () => players[0]!.buffer());
    expect(mark()).toBe("loading");
    c.close();
    expect(players[0]!.disposed).toBe(true);
  });

  it("shows 00:45 and 01:30 mid-drag on 90 s; the player moves only when the finger lets go", async () => {
    openPage();
    await act(settle);
    const player = players[0]!;
    await act(async () => player.initialised(90 * S));
    const slider = screen.getByLabelText("进度") as HTMLInputElement;
    // Half of 90 s is 45 s, hence 00:45; the input event stands for the finger moving and the
    // later change event for its release.
    slider.value = "0.5";
    await act(async () => fireEvent.input(slider));
    // the player's own ticks do not move the times while the finger is down
    await act(async () => player.tick(10 * S));
    expect(screen.getByTestId("video-position").textContent).toBe("00:45");
    expect(screen.getByTestId("video-length").textContent).toBe("01:30");
    expect(player.seeks).toEqual([]);
    await act(async () => fireEvent.change(slider));
    expect(player.seeks).toEqual([45_000]);
    expect(screen.getByTestId("video-position").textContent).toBe("00:45");
  });

  it("breaks the key points at a literal \\n and at a real line break", () => {
    openPage();
    expect(screen.getByTestId("video-key-points").textContent).toBe("收紧核心\n膝盖不超过脚尖\n呼气发力");
  });

  it("disposes a player that comes after the page closed", async () => {
    const c = openPage();
    // Closing before anything has settled leaves the player's creation to finish on a closed page.
    c.close();
    await act(settle);
    // No player at all is accepted too; one that was made must be disposed.
    expect(players[0]?.disposed ?? true).toBe(true);
  });
});

describe("the texts", () => {
  // Fractions are cut, not rounded (59.9 s reads 00:59), and whole hours are left out: 3723 s
  // reads 02:03.
  it.each([
    [0, "00:00"],
    [45 * S, "00:45"],
    [90 * S, "01:30"],
    [(3600 + 2 * 60 + 3) * S, "02:03"],
    [59.9 * S, "00:59"],
  ])("%i µs reads %s", (us, text) => {
    expect(videoTimeText(us)).toBe(text);
  });

  // Text with a malformed escape comes back unchanged instead of throwing, so a plain "100%"
  // survives.
  it.each([
    ["%E6%94%B6", "收"],
    ["100%", "100%"],
    ["%E4%", "%E4%"],
    ["", ""],
  ])("key points %j are shown as %j", (given, shown) => {
    expect(decodeKeyPoints(given)).toBe(shown);
  });

  it("turns only backslash-n pairs into line breaks", () => {
    expect(keyPointLines("a\\nb\\\\c\nd")).toBe("a\nb\\\\c\nd");
  });
});
