// Phone-only training on the video fake's clock: sets and their lengths, advancing, calories, the
// record and its reply, the exit question, and the mends (one record per page, no endless sets).
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BaseResponse } from "@core/http/BaseResponse";
import { appNavigator } from "@core/kit";
import { MICROS_PER_SECOND } from "@platform/video";
import { FakeVideoPlayer } from "@platform/video/fake";
import { CourseDetail } from "@records/courseDetail";
import type { TrainingSessionResult } from "@records/training";
import type { TrainingRecordBody } from "../api";
import { flushMicrotasks, type TrainingWorld, trainingWorld } from "../trainingTestKit";
import { PhoneSportController } from "./PhoneSportController";
import { clockText, sectionCalories, setTargetSeconds } from "./phoneSportRules";

let world: TrainingWorld;
// Signing in supplies the nickname the share record is checked for. Two pages are pushed so that,
// once the share page has replaced the sport page, going back lands on "/courseDetails".
beforeEach(() => {
  vi.useFakeTimers();
  world = trainingWorld();
  world.signIn();
  void appNavigator.toNamed("/courseDetails");
  void appNavigator.toNamed("/courseDetails/phoneSport");
});
afterEach(() => {
  world.restore();
  vi.useRealTimers();
});

type ActionInit = {
  type?: number;
  videoCyclesNum?: number;
  videoSecondNum?: number;
  calorie?: number;
  videoPath?: string;
};
/**
 * An `undefined` entry in `sets` makes a group without `actionGroups`. The action's own fields are
 * spread over the defaults, so a test can blank `videoPath`.
 */
const section = (action: ActionInit, sets: Array<number | undefined>) => ({
  action: { title: "开合跳", videoPath: "https://cdn/v.mp4", ...action },
  groupList: sets.map((actionGroups) => (actionGroups === undefined ? {} : { actionGroups })),
});
const course = (...sections: ReturnType<typeof section>[]) =>
  CourseDetail.fromJson({
    id: 3201,
    name: "手机燃脂",
    poster: "p.jpg",
    duration: 600,
    calorie: 80,
    linkList: [{ sectionList: sections }],
  });

/**
 * Builds the controller on a world that keeps what it was asked for: the players made, the bodies
 * sent and the orientations locked. `reply` decides how the record request ends, with an accepted
 * one as the default.
 */
function start(
  detail: CourseDetail,
  reply: () => Promise<BaseResponse<unknown>> = async () => new BaseResponse(200, ""),
) {
  const players: FakeVideoPlayer[] = [];
  const bodies: TrainingRecordBody[] = [];
  const locks: string[] = [];
  // The controller's clock is this variable, moved by `play` alone, so the recorded durations are
  // exact.
  let now = 1_767_225_600_000;
  const c = new PhoneSportController(detail, {
    makePlayer: () => {
      const p = new FakeVideoPlayer();
      players.push(p);
      return p;
    },
    lockOrientation: async (o) => void locks.push(o),
    sendRecord: (body) => {
      bodies.push(body);
      return reply();
    },
    nav: appNavigator,
    now: () => now,
  });
  // Being ready is what makes the controller load its first video, so the first player already
  // exists when `start` returns, provided the course has a playable one.
  c.markInitialised();
  c.markReady();
  const last = () => players[players.length - 1]!;
  return {
    c,
    players,
    bodies,
    locks,
    last,
    /** The newest player loads (10 s long) and plays `seconds`, one tick a second; the clock moves too. */
    async play(seconds: number, lengthUs = 10 * MICROS_PER_SECOND) {
      // The player is taken once per call: when a set ends partway, the remaining ticks go to the
      // old player, which the controller no longer listens to.
      const p = last();
      if (!p.value.isInitialized) p.initialised(lengthUs);
      // Lets the controller's continuation of `initialize()` run before the clock moves; it notes
      // the start time there, and a later start would shorten the duration.
      await flushMicrotasks();
      for (let s = 1; s <= seconds; s++) {
        now += 1000;
        // The position wraps as a looping video's does: on a 10 s video second 9 is followed by 0,
        // then 1.
        p.tick(((s * MICROS_PER_SECOND) % lengthUs) as number);
      }
      await flushMicrotasks();
    },
  };
}

describe("set lengths", () => {
  // For 30 s, 10 cycles and 12 sets the length is 30 × 12 ÷ 10 = 36; with both counts absent it is
  // 10 × 12 ÷ 10 = 12.
  it.each([
    ["type 1 with 40", { type: 1 }, 40, 40],
    ["30 s, 10 cycles, 12 sets", { type: 2, videoSecondNum: 30, videoCyclesNum: 10 }, 12, 36],
    ["no actionGroups", { type: 2 }, undefined, 30],
    ["absent counts are 10", { type: 2 }, 12, 12],
    ["a cycle count of 0 counts as 10", { type: 2, videoSecondNum: 30, videoCyclesNum: 0 }, 12, 36],
  ])("%s: %s s", (_n, action, groups, seconds) => {
    expect(setTargetSeconds(action, groups === undefined ? {} : { actionGroups: groups })).toBe(seconds);
  });

  // Without a `calorie`, 4 cycles give 100 ÷ 4 = 25 and 30 s give 3.33, cut to 3.
  it.each([
    ["calorie 25", { calorie: 25 }, 25],
    ["type 1 with 4 cycles", { type: 1, videoCyclesNum: 4 }, 25],
    ["type 2 with 30 s", { type: 2, videoSecondNum: 30 }, 3],
    ["nothing known", {}, 10],
    ["0 seconds counts as 10", { type: 2, videoSecondNum: 0 }, 10],
  ])("section calories, %s: %s", (_n, action, kcal) => {
    expect(sectionCalories(action)).toBe(kcal);
  });

  // 3723 s is 1:02:03, and the hour is dropped.
  it.each([
    [5, "00:05"],
    [125, "02:05"],
    [3723, "02:03"],
  ])("%i s reads %s", (s, text) => expect(clockText(s)).toBe(text));
});

describe("playing a course", () => {
  it("three sets: the first waits for the tap, the others start by themselves; calories once", async () => {
    // The three sets belong to one section, so its 25 kcal are added once, after the third set,
    // and are still 0 after the first.
    const t = start(course(section({ type: 1, calorie: 25 }, [3, 3, 3])));
    t.last().initialised(10 * MICROS_PER_SECOND);
    await flushMicrotasks();
    expect(t.last().value.isPlaying).toBe(false);
    t.c.togglePlay();
    expect(t.last().value.isPlaying).toBe(true);
    expect(t.c.playing).toBe(true);
    await t.play(3);
    expect(t.players).toHaveLength(2);
    expect(t.players[0]!.disposed).toBe(true);
    expect(t.c.calories).toBe(0);
    t.last().initialised(10 * MICROS_PER_SECOND);
    await flushMicrotasks();
    expect(t.last().value.isPlaying).toBe(true);
    await t.play(3);
    await t.play(3);
    expect(t.players).toHaveLength(3);
    expect(t.c.calories).toBe(25);
    expect(t.bodies).toHaveLength(1);
    // The 9 seconds are three sets of 3, counted from the moment the first video was ready.
    expect(t.bodies[0]).toEqual({
      venueId: "",
      courseId: 3201,
      burnCalories: 25,
      duration: 9,
      score: 100,
      scoreLabel: "SSS",
      recordType: 1,
    });
  });

  it("a set of 40 s on a 10 s video: the video loops and the set ends at 40", async () => {
    // The second section is there so that the end of the 40 s set shows as a new player rather
    // than as the end of the training.
    const t = start(course(section({ type: 1 }, [40]), section({ type: 1 }, [5])));
    await t.play(39);
    expect(t.players).toHaveLength(1);
    // After 39 ticks the file stands at 9 s in its fourth round, so 30 s of finished rounds are
    // added to it.
    expect(t.c.videoProgress.value).toEqual({ position: 39, duration: 40 });
    await t.play(1);
    expect(t.players).toHaveLength(2);
  });

  it("shows 00:05 after five seconds", async () => {
    const t = start(course(section({ type: 1 }, [40])));
    await t.play(5);
    expect(clockText(t.c.videoProgress.value.position)).toBe("00:05");
    expect(t.c.progress.value).toBeCloseTo(5 / 40);
  });

  // The empty section adds no calories either: the total is the 7 of the section that was played.
  it("a section without sets is passed over (it never ended)", async () => {
    const t = start(
      course(section({ type: 1, title: "a" } as ActionInit, []), section({ type: 1, calorie: 7 }, [2])),
    );
    await t.play(2);
    expect(t.c.calories).toBe(7);
    expect(t.bodies).toHaveLength(1);
  });

  // With no player there are no ticks, so nothing can advance the course or finish it.
  it("an action without a video plays nothing and waits for the exit", async () => {
    const t = start(course(section({ type: 1, videoPath: "" }, [2])));
    await flushMicrotasks();
    expect(t.players).toHaveLength(0);
    expect(t.bodies).toHaveLength(0);
  });
});

describe("finishing", () => {
  it("the end records once, restores portrait and replaces this page by the share page", async () => {
    const t = start(course(section({ type: 1, calorie: 25 }, [2])));
    await t.play(2);
    await flushMicrotasks();
    expect(t.locks).toEqual(["portrait"]);
    expect(appNavigator.current).toBe("/courseDetails/trainShare?isAi=N&type=1&deviceType=1");
    // `burnCalories` and `courseDuration` are the course's own figures (80 and 600);
    // `trainCalories` and `trainDuration` are what this training reached.
    const record = appNavigator.currentEntry?.argument as TrainingSessionResult;
    expect(record).toMatchObject({
      courseName: "手机燃脂",
      trainCalories: 25,
      trainDuration: 2,
      burnCalories: 80,
      courseDuration: 600,
      nickName: "林小跑",
    });
    appNavigator.back();
    expect(appNavigator.current).toBe("/courseDetails");
    // A further call after the end must not send a second record.
    await t.c.finishPhoneSport();
    expect(t.bodies).toHaveLength(1);
  });

  it("退出 during a set of calorie 20 and 40 s after 30 s adds 15; two 退出 send one record", async () => {
    // The set lasts 40 × 10 ÷ 10 = 40 s, so 30 s leave it unfinished and add 30 ÷ 40 × 20 = 15.
    // The 60 s video keeps the position from wrapping.
    const t = start(course(section({ type: 2, calorie: 20, videoSecondNum: 40, videoCyclesNum: 10 }, [10])));
    await t.play(30, 60 * MICROS_PER_SECOND);
    t.c.showExitCourseDialog();
    expect(appNavigator.isDialogOpen).toBe(true);
    // closed without an answer: the training goes on
    appNavigator.back();
    await flushMicrotasks();
    expect(t.bodies).toHaveLength(0);
    expect(appNavigator.current).toBe("/courseDetails/phoneSport");
    // The dialog is left open on purpose: finishing has to close it before the share page can take
    // over.
    t.c.showExitCourseDialog();
    void t.c.finishPhoneSport();
    void t.c.finishPhoneSport();
    await flushMicrotasks();
    expect(t.bodies).toHaveLength(1);
    expect(t.bodies[0]!.burnCalories).toBe(15);
    expect(appNavigator.isDialogOpen).toBe(false);
    expect(appNavigator.current).toContain("/courseDetails/trainShare");
  });

  // Saving may fail in any of these ways without holding the user back; just a non-empty message
  // is shown.
  it.each([
    [
      "a refusal with a message toasts it",
      async () => new BaseResponse(500, "训练记录保存失败"),
      ["训练记录保存失败"],
    ],
    ["a refusal without one", async () => new BaseResponse(500, ""), []],
    ["a request that throws", async () => Promise.reject(new Error("offline")), []],
  ])("%s, then the share page opens", async (_n, reply, toasts) => {
    const t = start(course(section({ type: 1 }, [1])), reply as () => Promise<BaseResponse<unknown>>);
    await t.play(1);
    await flushMicrotasks();
    expect(world.toasts()).toEqual(toasts);
    expect(appNavigator.current).toContain("/courseDetails/trainShare");
  });
});
