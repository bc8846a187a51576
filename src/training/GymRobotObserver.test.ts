/*
 * Sends device reports to a GymRobotObserver and checks what follows: the status kept per device,
 * the courses asked for, the toasts and the page stack. Before each case the world, the fake
 * course source and the observer are made anew, and the observer is given the world's service by
 * hand, so a case can call its report handler without subscribing. A typical case connects a
 * device, sets up the pages and then sends reports through handle. Later groups call the
 * share-record functions and the connect page's watch directly, and the last case goes through
 * initObserve.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BaseResponse } from "@core/http/BaseResponse";
import { appNavigator, parseRouteName } from "@core/kit";
import { showLoading } from "@core/ui/loading";
import { TrainStatusSchema, trainResultOf } from "@device/deviceProtocol";
import { simTrainResult } from "@mocks/simDevice";
import { CourseDetail } from "@records/courseDetail";
import { TrainingSessionResult } from "@records/training";
import {
  actionScoreCounts,
  buildTrainShareRecord,
  type CourseSource,
  exceedProportion,
  GymRobotObserver,
  onDeviceConnectRobotState,
} from "./GymRobotObserver";
import {
  flushMicrotasks,
  OTHER_ROBOT_SN,
  OWN_MIRROR_SN,
  report,
  type TrainingWorld,
  trainingWorld,
  VENUE_ROBOT_SN,
} from "./trainingTestKit";

/**
 * The given fields are spread last, so even an explicit undefined replaces a default; the
 * "neither: 1" case needs that to remove the trainNum of 2.
 */
const course = (id: number, fields: Partial<CourseDetail> = {}) =>
  CourseDetail.create({
    id,
    name: `课程${id}`,
    courseType: "keep",
    isAi: "N",
    deviceLabel: "3",
    poster: "p.jpg",
    duration: 1200,
    calorie: 180,
    trainNum: 2,
    ...fields,
  });

/** A course source whose replies the test sets; it records every id asked for and can hold its answers. */
class FakeCourses {
  asked: string[] = [];
  replies: BaseResponse<CourseDetail>[] = [];
  held: Array<() => void> = [];
  hold = false;
  readonly source: CourseSource = async (id) => {
    // The id is noted before any waiting, so `asked` also shows requests that are still held.
    this.asked.push(id);
    if (this.hold) await new Promise<void>((go) => this.held.push(go));
    // Set replies are used up in order; once there are none, each request succeeds with a course
    // made from the id asked for.
    return this.replies.shift() ?? new BaseResponse(200, "", course(Number(id)));
  };
}

let world: TrainingWorld;
let courses: FakeCourses;
let observer: GymRobotObserver;

beforeEach(() => {
  world = trainingWorld();
  courses = new FakeCourses();
  observer = new GymRobotObserver(courses.source);
  observer.robotConnectService = world.service;
});

afterEach(() => {
  world.restore();
  vi.useRealTimers();
});

const current = () => appNavigator.current;
const onShare = () => current().startsWith("/courseDetails/trainShare");
/**
 * The default is the venue device, so "page shown" in the tables means the control page of the
 * device that sends the report.
 */
const openControlPage = (deviceId = VENUE_ROBOT_SN) =>
  void appNavigator.toNamed("/trainControl", { query: { courseType: "keep", deviceId } });
/**
 * The handler's promise is not the end of it: the flush lets follow-up promise work settle before
 * a case looks at pages and toasts.
 */
const handle = async (e: ReturnType<typeof report>) => {
  await observer.onRobotTrainStatus(e);
  await flushMicrotasks();
};

describe("the decision table, per device", () => {
  // The columns are the reported status, the status stored before (undefined for none), whether
  // the control page is shown, and the outcome, whose wording the body tests. An active status
  // acts whenever the page is not shown, even if unchanged; an end status acts only when it is
  // new.
  it.each<[string, string, string | undefined, boolean, string]>([
    ["active, new, page not shown", "training", "loading", false, "fetched, control page"],
    ["active, new, page shown", "training", undefined, true, "nothing"],
    ["active, unchanged, page not shown", "training", "training", false, "fetched, control page"],
    ["active, unchanged, page shown", "pause", "pause", true, "nothing"],
    ["complete, new, page not shown", "complete", "training", false, "fetched, share page"],
    ["complete, new, page shown", "complete", "training", true, "fetched, share page"],
    ["complete, unchanged", "complete", "complete", false, "nothing"],
    ["stop, new, page shown", "stop", "pause", true, "fetched, share page"],
  ])("%s", async (_name, status, last, pageShown, outcome) => {
    world.connectVenueDevice();
    void appNavigator.toNamed("/courseDetails");
    if (pageShown) openControlPage();
    // Set directly, since sending a real report first would already fetch a course and open a
    // page.
    if (last) observer.statusList.set(VENUE_ROBOT_SN, last);
    const before = current();
    await handle(report(VENUE_ROBOT_SN, status, 3201));
    // The status is stored whatever the outcome, also when the report leads to nothing.
    expect(observer.statusList.get(VENUE_ROBOT_SN)).toBe(status);
    if (outcome === "nothing") {
      expect(courses.asked).toEqual([]);
      expect(current()).toBe(before);
      return;
    }
    expect(courses.asked).toEqual(["3201"]);
    if (outcome.endsWith("control page")) {
      expect(parseRouteName(current())).toEqual({
        path: "/trainControl",
        query: { courseType: "keep", deviceId: VENUE_ROBOT_SN },
      });
      // The course travels as the route's argument; the query carries only its type and the
      // device.
      expect(appNavigator.currentEntry?.argument).toMatchObject({ id: 3201 });
    } else {
      expect(onShare()).toBe(true);
      // the control page is left first: the share page sits on the course page
      expect(appNavigator.stack.map((e) => e.path)).toEqual([
        "/home",
        "/courseDetails",
        "/courseDetails/trainShare",
      ]);
    }
  });

  it.each<[string, boolean, string, string[]]>([
    ["connected, page shown", true, "connected", []],
    ["connected, page not shown", false, "connected", []],
    ["disconnected, page shown", true, "disconnected", ["断开连接成功"]],
    ["disconnected, page not shown", false, "disconnected", ["断开连接成功"]],
  ])("%s", async (_name, pageShown, status, toasts) => {
    world.connectVenueDevice();
    void appNavigator.toNamed("/courseDetails");
    if (pageShown) openControlPage();
    observer.statusList.set(VENUE_ROBOT_SN, "training");
    await handle(report(VENUE_ROBOT_SN, status));
    // Leaving the control page goes all the way to /home, past the course page under it. Without
    // the control page on top the user stays where they are.
    expect(current()).toBe(pageShown ? "/home" : "/courseDetails");
    expect(world.toasts()).toEqual(toasts);
    // A connected report leaves the page too but keeps the current device; only the disconnect
    // drops it.
    expect(world.link.mGymRobot === undefined).toBe(status === "disconnected");
    expect(observer.statusList.get(VENUE_ROBOT_SN)).toBe(status);
    expect(courses.asked).toEqual([]);
  });

  it("the control page's overlay goes with it on a disconnect", async () => {
    world.connectVenueDevice();
    openControlPage();
    // Stands for a request still running on the page; left up, the overlay would cover the home
    // page the disconnect leads to.
    await showLoading();
    await handle(report(VENUE_ROBOT_SN, "disconnected"));
    expect(world.ctx.overlay.isLoadingShown).toBe(false);
  });
});

describe("a report acts only on the device that sent it", () => {
  it("another device's disconnect neither drops the current device nor leaves its control page", async () => {
    world.connectVenueDevice(VENUE_ROBOT_SN);
    openControlPage(VENUE_ROBOT_SN);
    // Compared with the last case of this group, only the serial number in the report differs, so
    // the contrast shows that the sender decides.
    await handle(report(OTHER_ROBOT_SN, "disconnected"));
    expect(world.link.mGymRobot?.robot.getRobotSn()).toBe(VENUE_ROBOT_SN);
    expect(parseRouteName(current()).path).toBe("/trainControl");
    expect(world.toasts()).toEqual([]);
  });

  it("another device's connected report leaves the control page of this one alone", async () => {
    world.connectVenueDevice(VENUE_ROBOT_SN);
    openControlPage(VENUE_ROBOT_SN);
    await handle(report(OTHER_ROBOT_SN, "connected"));
    expect(parseRouteName(current()).path).toBe("/trainControl");
  });

  it("the sending device's disconnect drops it and leaves its page", async () => {
    world.connectVenueDevice(VENUE_ROBOT_SN);
    openControlPage(VENUE_ROBOT_SN);
    await handle(report(VENUE_ROBOT_SN, "disconnected"));
    expect(world.link.mGymRobot).toBeUndefined();
    expect(current()).toBe("/home");
  });
});

describe("the own mirror while a scanned device is in use", () => {
  // For venueUp, undefined means that no venue device exists, while false means that one exists
  // with its connection down; both let the own mirror's reports through.
  it.each<[string, boolean | undefined, boolean]>([
    ["a connected venue device: ignored, not stored", true, false],
    ["a venue device that is down: handled", false, true],
    ["no venue device: handled", undefined, true],
  ])("%s", async (_name, venueUp, handled) => {
    world.ownMirror();
    if (venueUp !== undefined) world.connectVenueDevice(VENUE_ROBOT_SN, venueUp);
    await handle(report(OWN_MIRROR_SN, "training", 3201));
    // An ignored report leaves no entry at all, so it cannot affect how a later report from the
    // mirror is compared.
    expect(observer.statusList.has(OWN_MIRROR_SN)).toBe(handled);
    expect(courses.asked).toEqual(handled ? ["3201"] : []);
  });
});

describe("the end of a course", () => {
  // The training report fetches course 3201 and keeps it, so the complete report for 3201 makes no
  // second request and logs "Y". Course 3305 is not the kept one, so it is fetched and logs "N".
  it('takes the kept course when it is the reported one ("isData" "Y") and fetches any other ("N")', async () => {
    world.connectVenueDevice();
    await handle(report(VENUE_ROBOT_SN, "training", 3201));
    expect(observer.cachedCourse?.id).toBe(3201);
    await handle(report(VENUE_ROBOT_SN, "complete", 3201));
    expect(courses.asked).toEqual(["3201"]);
    expect(world.events("im_goto_result").map((p) => p.isData)).toEqual(["Y"]);

    // The share page has to go first: with it on top, the next end report would do nothing.
    appNavigator.back();
    await handle(report(VENUE_ROBOT_SN, "stop", 3305));
    expect(courses.asked).toEqual(["3201", "3305"]);
    expect(world.events("im_goto_result").map((p) => p.isData)).toEqual(["Y", "N"]);
    expect(world.events("im_goto_result")[1]).toMatchObject({
      id: VENUE_ROBOT_SN,
      transactionID: 1_767_225_600_000,
      transactionIDToDate: "2026-01-01 00:00:00",
      course_id: 3305,
    });
  });

  it("course id 0 on the control page goes home; off the page it is fetched like any other", async () => {
    world.connectVenueDevice();
    openControlPage();
    // The dialog lies over the control page, so going home has to close it as well.
    void appNavigator.dialog(() => null);
    await handle(report(VENUE_ROBOT_SN, "complete", 0));
    expect(current()).toBe("/home");
    expect(appNavigator.isDialogOpen).toBe(false);
    expect(courses.asked).toEqual([]);

    // "stop" is used because a second "complete" would be an unchanged end status and be ignored.
    await handle(report(VENUE_ROBOT_SN, "stop", 0));
    expect(courses.asked).toEqual(["0"]);
    expect(onShare()).toBe(true);
  });

  it("two identical complete reports open one share page, even while the first waits for its course", async () => {
    world.connectVenueDevice();
    courses.hold = true;
    // Neither call is awaited yet: the first cannot finish until its held course is released
    // below.
    const first = observer.onRobotTrainStatus(report(VENUE_ROBOT_SN, "complete", 3201));
    const second = observer.onRobotTrainStatus(report(VENUE_ROBOT_SN, "complete", 3201));
    await flushMicrotasks();
    // Releases every held answer, so that a wrong second request would show up in `asked` instead
    // of leaving Promise.all waiting.
    for (const go of courses.held) go();
    await Promise.all([first, second]);
    await flushMicrotasks();
    expect(courses.asked).toEqual(["3201"]);
    expect(appNavigator.stack.filter((e) => e.path === "/courseDetails/trainShare")).toHaveLength(1);
  });

  it("a failed course request shows its message and the same report then tries again", async () => {
    world.connectVenueDevice();
    courses.replies.push(new BaseResponse(500, "课程不存在"));
    await handle(report(VENUE_ROBOT_SN, "complete", 3201));
    expect(world.toasts()).toEqual(["课程不存在"]);
    expect(onShare()).toBe(false);
    expect(world.ctx.overlay.isLoadingShown).toBe(false);
    // An unchanged "complete" is normally ignored, so this retry works only if the failed attempt
    // did not leave the status counted as dealt with. The set reply is used up, so this request
    // succeeds.
    await handle(report(VENUE_ROBOT_SN, "complete", 3201));
    expect(courses.asked).toEqual(["3201", "3201"]);
    expect(onShare()).toBe(true);
  });

  it("a failed re-entry request is retried by the next report of the same status", async () => {
    world.connectVenueDevice();
    courses.replies.push(new BaseResponse(-408, "网络异常，请稍后再试"));
    await handle(report(VENUE_ROBOT_SN, "training", 3201));
    expect(current()).toBe("/home");
    await handle(report(VENUE_ROBOT_SN, "training", 3201));
    expect(parseRouteName(current()).path).toBe("/trainControl");
  });

  it("with the result or share page on top an end report does nothing, and is still stored", async () => {
    world.connectVenueDevice();
    void appNavigator.toNamed("/courseDetails/trainResult");
    await handle(report(VENUE_ROBOT_SN, "complete", 3201));
    expect(courses.asked).toEqual([]);
    // With the share and result pages out of the way, only the stored status can stop the second
    // report; had the first not been stored, a course would be asked for now.
    appNavigator.back();
    await handle(report(VENUE_ROBOT_SN, "complete", 3201));
    expect(courses.asked).toEqual([]);
  });

  it("an active report over the photo page leaves it (and the share page under it) for the control page", async () => {
    world.connectVenueDevice();
    void appNavigator.toNamed("/courseDetails");
    void appNavigator.toNamed("/courseDetails/trainShare");
    void appNavigator.toNamed("/cameraSharePage");
    await handle(report(VENUE_ROBOT_SN, "loading", 3201));
    // Both the photo page and the share page are gone, and the control page sits on the course
    // page.
    expect(appNavigator.stack.map((e) => e.path)).toEqual(["/home", "/courseDetails", "/trainControl"]);
  });

  it("the share page's route and record", async () => {
    world.connectVenueDevice();
    world.service.venueName = "乐动健身(南山科技园店)";
    world.signIn();
    courses.replies.push(new BaseResponse(200, "", course(3201, { isAi: "Y", deviceLabel: "4" })));
    await handle(report(VENUE_ROBOT_SN, "complete", 3201, { trainResult: simTrainResult(3201n) }));
    expect(current()).toBe("/courseDetails/trainShare?isAi=Y&type=1&deviceType=4&courseId=3201");
    const record = appNavigator.currentEntry?.argument as TrainingSessionResult;
    // trainNum is the simulated result's 4 and not the course's 2, because no course was kept from
    // an earlier training report.
    expect(TrainingSessionResult.toJson(record)).toMatchObject({
      courseName: "课程3201",
      venueName: "乐动健身(南山科技园店)",
      nickName: "林小跑",
      score: 88,
      exceedProportion: 38,
      trainNum: 4,
      actionCompletion: { perfect: "2", fantastic: "2", pretty: "2", good: "2" },
    });
  });
});

describe("the share record", () => {
  const status = (fields: Parameters<typeof create<typeof TrainStatusSchema>>[1]) =>
    create(TrainStatusSchema, fields);

  // The value is rank / count × 100, rounded: 3 of 8 is 37.5 and gives 38, 1 of 3 gives 33. A
  // count of zero or less gives 100 instead of a division.
  it.each<[number, number, number]>([
    [3, 8, 38],
    [1, 8, 13],
    [5, 0, 100],
    [5, -1, 100],
    [1, 3, 33],
    [1, 2, 50],
  ])("exceedProportion of rank %i in %i is %i", (rank, count, expected) => {
    expect(exceedProportion(rank, count)).toBe(expected);
  });

  // Picks out the four counts, so toEqual is not affected by whatever else the result holds.
  const bucketsOf = (t: ReturnType<typeof status>) => {
    const counts = actionScoreCounts(trainResultOf(t));
    return { perfect: counts.perfect, fantastic: counts.fantastic, pretty: counts.pretty, good: counts.good };
  };

  // The limits belong to the lower group: above 80 is perfect, 61 to 80 fantastic, 41 to 60
  // pretty, and 40 good. Scores are added up over all action records, and a status without a
  // result gives "0" everywhere.
  it("counts action scores 81, 80, 61, 60, 41, 40 as perfect 1, fantastic 2, pretty 2, good 1", () => {
    const result = status({
      trainResult: { actionRecords: [{ actionScores: [81, 80, 61] }, { actionScores: [60, 41, 40] }] },
    });
    expect(bucketsOf(result)).toEqual({ perfect: "1", fantastic: "2", pretty: "2", good: "1" });
    expect(bucketsOf(status({}))).toEqual({ perfect: "0", fantastic: "0", pretty: "0", good: "0" });
  });

  // The numbers are the result's count, the fetched course's count and the expected one. The
  // sources are tried in that order after the kept course: 6 + 1 = 7 wins over the result's 4, a
  // result of 0 counts as absent and falls back to the course's 2, and with nothing left it is 1.
  it.each<[string, CourseDetail | undefined, number, number | undefined, number]>([
    ["the kept course re-entered: its count + 1", course(3201, { trainNum: 6 }), 4, 2, 7],
    ["no kept course: the result's count", undefined, 4, 2, 4],
    ["no count in the result: the course's", undefined, 0, 2, 2],
    ["neither: 1", undefined, 0, undefined, 1],
  ])("trainNum, %s", (_name, kept, resultNum, courseNum, expected) => {
    const record = buildTrainShareRecord({
      status: status({ courseId: 3201n, status: "complete", trainResult: { trainNum: resultNum } }),
      user: undefined,
      course: course(3201, { trainNum: courseNum }),
      keptCourse: kept,
      now: new Date(2026, 0, 2, 8, 5),
    });
    expect(record.trainNum).toBe(expected);
    // `now` is passed in to fix the text; its month counts from 0 and its parts are local time, so
    // the expected text holds in any time zone.
    expect(record.trainTime).toBe("2026.01.02 08:05");
  });

  it("a kept course of another training does not count: the fetched course's end takes the result's count", async () => {
    world.connectVenueDevice();
    courses.replies.push(new BaseResponse(200, "", course(3201, { trainNum: 9 })));
    await handle(report(VENUE_ROBOT_SN, "training", 3201));
    appNavigator.back();
    await handle(report(VENUE_ROBOT_SN, "complete", 3305, { trainResult: { courseId: 3305n, trainNum: 3 } }));
    const shared = appNavigator.currentEntry?.argument as TrainingSessionResult | undefined;
    // The kept course 3201 would give 9 + 1 = 10 and the fetched 3305 its default 2; the result's
    // own 3 is right, as 3305 was never the kept course.
    expect(shared?.trainNum).toBe(3);
  });
});

describe("the device-connect page's watch", () => {
  it.each<[string, string, boolean, string, string]>([
    ["the scanned device dropping sends home", VENUE_ROBOT_SN, false, "/courseDetails", "/home"],
    ["a connected device changes nothing", VENUE_ROBOT_SN, true, "/courseDetails", "/courseDetails"],
    ["the own mirror is ignored", OWN_MIRROR_SN, false, "/courseDetails", "/courseDetails"],
    [
      "on the control page the controller handles it",
      VENUE_ROBOT_SN,
      false,
      "/trainControl",
      "/trainControl",
    ],
  ])("%s", (_name, sn, up, page, expected) => {
    world.link.pool.ownMirrorSn = OWN_MIRROR_SN;
    const entry = sn === OWN_MIRROR_SN ? world.ownMirror() : world.connectVenueDevice(sn, true);
    // The device is connected first and then marked down, so the watch gets the robot of a known
    // device whose link has dropped.
    if (!up) entry.connection.markDisconnected();
    void appNavigator.toNamed(page);
    onDeviceConnectRobotState(entry.robot);
    // On the control page the watch must stay out, since the observer already handles a disconnect
    // there.
    expect(parseRouteName(current()).path).toBe(expected);
  });
});

it("initObserve subscribes once to the training-status stream and follows its reports", async () => {
  const entry = world.connectVenueDevice();
  observer.initObserve();
  // The second call must not subscribe again, or one report would be handled twice.
  observer.initObserve();
  expect(observer.robotConnectService).toBe(world.service);
  // the service publishes a connected robot's reports
  entry.robot.statusHandler.trainStatusListener?.(
    3201,
    1,
    create(TrainStatusSchema, { courseId: 3201n, status: "training" }),
  );
  await flushMicrotasks();
  // The listener is called only if one is set, so this also shows that the service hooked itself
  // to the connected robot: without that, nothing would be sent and the list would be empty.
  expect(courses.asked).toEqual(["3201"]);
});
