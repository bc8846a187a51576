// The card's route argument by list kind, its openers, and the favourite toggle with its hint.
import { afterEach, describe, expect, it, vi } from "vitest";
import { pageTitleForRoute } from "@core/analytics/pageTracking";
import { appNavigator } from "@core/kit";
import { closeSettingsForTests, readPreference } from "@core/settings/preferences";
import { CoachDetail } from "@records/coach";
import { CourseItem } from "@records/courseList";
import { CoachCoursesController } from "../coachCourses/CoachCoursesController";
import { closeListTestWorld, holdRequests, openListTestWorld, settle } from "../courseListTestKit";
import {
  type CourseCardSource,
  cardTrainType,
  courseCardDetailArgs,
  MIRROR_TRAIN_TYPE,
  openCourseDetailFromAppointment,
  openCourseDetailFromCard,
  openUpcomingCourseDetail,
  ROBOT_TRAIN_TYPE,
  showsCardBadge,
} from "./courseCardLogic";
import {
  FIRST_COLLECTION_HINT,
  isFirstCollectionShown,
  toggleCourseCollection,
} from "./toggleCourseCollection";

// Runs after every test, including the argument tests that never open a world, so closing must
// also work when nothing was opened.
afterEach(() => {
  vi.restoreAllMocks();
  closeListTestWorld();
});

/**
 * The shared row has deviceLabel "4", which is neither the robot nor the mirror code. A "3" or "2"
 * in an expected argument can therefore only come from the list's own trainType. The tests only
 * read the row, so sharing it is fine.
 */
const course = CourseItem.create({
  id: 3101,
  name: "30分钟燃脂HIIT",
  poster: "p.jpg",
  isAi: "Y",
  deviceLabel: "4",
  duration: 1800,
  calorie: 320,
  level: 2,
});

describe("the course detail's argument as a card fills it", () => {
  // Each row names a list, gives its source and states only the fields that the source decides.
  // They are spread last over the fixed expectations that come from the course row.
  it.each<[string, CourseCardSource, Partial<ReturnType<typeof courseCardDetailArgs>>]>([
    [
      "robot device list",
      { sourceTag: "机器人训练", trainType: ROBOT_TRAIN_TYPE, venueId: "1001", venueName: "乐动健身" },
      { trainTypeCode: "3", venueId: "1001", venueName: "乐动健身" },
    ],
    [
      "mirror device list",
      { sourceTag: "健身镜训练", trainType: MIRROR_TRAIN_TYPE, venueId: "1001", venueName: "乐动健身" },
      { trainTypeCode: "2", venueId: "1001" },
    ],
    [
      "venue list",
      { sourceTag: "venue", venueId: "1001", venueName: "乐动健身", hasBot: "Y", hasMirror: "N" },
      { trainTypeCode: "4", hasBot: "Y", hasMirror: "N" },
    ],
    ["coach list", { sourceTag: "coach" }, { trainTypeCode: "4", venueId: undefined, hasBot: undefined }],
  ])("%s", (_n, source, expected) => {
    // For the robot list, cardTrainType returns the given mark and the code becomes "3" despite
    // the row's "4". The venue and coach lists give no mark, so neither identity check matches and
    // the row's "4" passes through.
    const args = courseCardDetailArgs(course, source);
    expect(args).toMatchObject({
      courseId: "3101",
      poster: "p.jpg",
      courseName: "30分钟燃脂HIIT",
      isAi: "Y",
      duration: 1800,
      calorie: 320,
      level: 2,
      ...expected,
    });
    // toMatchObject ignores extra keys, so the absence of a reservation needs its own check. A
    // card only describes a course; the appointment and upcoming openers are the ones that add a
    // reservation.
    expect(args.reservation).toBeUndefined();
  });

  it("a course without fields opens course 0 with zeros and the empty training code", () => {
    // Every fallback at once: idText turns a missing id into "0", the missing numbers become 0 and
    // the missing deviceLabel becomes an empty code.
    expect(courseCardDetailArgs(CourseItem.create(), { sourceTag: "home" })).toMatchObject({
      courseId: "0",
      trainTypeCode: "",
      duration: 0,
      calorie: 0,
      level: 0,
    });
  });

  // showsCardBadge compares by identity, so the true rows also prove that trainTypeFromCode
  // returns the same object each time for "1" and for "3". An unknown code such as "9" and an
  // absent one must not resolve to either of those marks.
  it.each([
    ["1", true],
    ["2", false],
    ["3", true],
    ["4", false],
    [undefined, false],
    ["9", false],
  ])("training code %s shows a badge: %s", (code, badge) => {
    expect(showsCardBadge(cardTrainType(CourseItem.create({ deviceLabel: code }), undefined))).toBe(badge);
  });

  it("a mirror list's card shows no badge, a robot list's always does", () => {
    // On its own, code "1" would show a badge, so the false below proves that the list's mark
    // overrides the row's. The second check is the reverse: "2" alone shows none, yet the robot
    // list's mark does.
    const phone = CourseItem.create({ deviceLabel: "1" });
    expect(showsCardBadge(cardTrainType(phone, MIRROR_TRAIN_TYPE))).toBe(false);
    expect(showsCardBadge(cardTrainType(CourseItem.create({ deviceLabel: "2" }), ROBOT_TRAIN_TYPE))).toBe(
      true,
    );
  });
});

describe("the openers", () => {
  it("a robot list's card opens type 机器人训练, tracked under its page title, and runs its return step on true only", async () => {
    await openListTestWorld();
    const onDetailClosed = vi.fn();
    const source = { sourceTag: "机器人训练", trainType: ROBOT_TRAIN_TYPE, onDetailClosed };
    // Not awaited here: the promise settles only once the detail page closes, so waiting before
    // the back call would never end.
    const opened = openCourseDetailFromCard(course, source);
    // Read straight after the call, which holds only while the opener reaches the navigator
    // without waiting for anything first.
    const top = appNavigator.currentEntry!;
    expect([top.path, top.query.type]).toEqual(["/courseDetails", "机器人训练"]);
    expect(pageTitleForRoute(top.name)).toBe("机器人训练课程详情页");
    expect((top.argument as { trainTypeCode: string }).trainTypeCode).toBe("3");
    // The text "true" is truthy but fails the opener's strict comparison with true, so the return
    // step must stay unrun. The second round closes with the real boolean and runs it once.
    appNavigator.back("true");
    await opened;
    expect(onDetailClosed).not.toHaveBeenCalled();
    const again = openCourseDetailFromCard(course, source);
    appNavigator.back(true);
    await again;
    expect(onDetailClosed).toHaveBeenCalledTimes(1);
  });

  it("a source tag with query characters stays one value", async () => {
    await openListTestWorld();
    // If the tag were joined into the query unescaped, "a&type=home" would split into two type
    // parameters. The query has to give it back as one value.
    void openCourseDetailFromCard(course, { sourceTag: "a&type=home" });
    expect(appNavigator.currentEntry!.query).toEqual({ type: "a&type=home" });
  });

  it("today's appointment carries its reservation only with a date and an id", async () => {
    await openListTestWorld();
    const item = CourseItem.create({
      id: 3201,
      reservationId: "R1",
      appointmentDate: "2026-01-12 19:30:00",
      venueName: "乐动健身",
      deviceLabel: "3",
    });
    const onChanged = vi.fn();
    const opened = openCourseDetailFromAppointment(item, onChanged);
    const top = appNavigator.currentEntry!;
    // This opener passes an empty query, so the entry's name is the bare path, unlike a card's
    // entry, which carries a type.
    expect([top.name, top.argument]).toEqual([
      "/courseDetails",
      expect.objectContaining({
        courseId: "3201",
        venueName: "乐动健身",
        trainTypeCode: "3",
        reservation: { reservationId: "R1" },
      }),
    ]);
    appNavigator.back(true);
    await opened;
    expect(onChanged).toHaveBeenCalled();
    // The id "R2" is filled but the date is an empty text, so the condition fails and the
    // reservation key is left out of the argument altogether.
    void openCourseDetailFromAppointment(
      CourseItem.create({ id: 1, reservationId: "R2", appointmentDate: "" }),
      onChanged,
    );
    expect((appNavigator.currentEntry!.argument as { reservation?: unknown }).reservation).toBeUndefined();
  });

  it("the upcoming reservation opens type soon with its reservation", async () => {
    await openListTestWorld();
    void openUpcomingCourseDetail({
      courseId: 9,
      reservationId: 77,
      reservationDate: "2026-01-12",
      courseName: "晨练",
    });
    const top = appNavigator.currentEntry!;
    // The numeric ids 9 and 77 arrive as texts, and the poster and venue name that were not given
    // become empty texts. toEqual covers the whole argument, so a training code or duration added
    // to this opener would fail here.
    expect([top.query.type, top.argument]).toEqual([
      "soon",
      { courseId: "9", poster: "", courseName: "晨练", venueName: "", reservation: { reservationId: "77" } },
    ]);
  });
});

describe("toggleCourseCollection", () => {
  // toggleCourseCollection needs a controller only to send the request through; nothing of the
  // coach list matters here.
  const owner = () => new CoachCoursesController(CoachDetail.create(), 1);

  it("shows the hint on the first collect only; un-collects and later collects show the server's message", async () => {
    const world = await openListTestWorld();
    const c = owner();
    const held = holdRequests(c);
    const outcomes: string[] = [];
    // The order matters. The un-collect comes first, while the flag is still unset, and must
    // neither show the hint nor use it up. The first collect then gets the hint and sets the flag,
    // and the second finds it set.
    for (const [collect, msg] of [
      [false, "已取消收藏"],
      [true, "收藏成功"],
      [true, "收藏成功"],
    ] as const) {
      // Started but not awaited, because the reply is given by hand below. Awaiting done before
      // the next round makes sure the flag is written before the next toggle reads it.
      const done = toggleCourseCollection(c, 3101, collect).then((o) => outcomes.push(o));
      const req = held[held.length - 1]!;
      expect([req.path, req.params, req.showLoading]).toEqual([
        "app/user/setCourseCollection",
        { courseId: 3101, isCollection: collect ? "Y" : "N" },
        false,
      ]);
      await req.answer(200, msg);
      await done;
    }
    expect(outcomes).toEqual(["message", "hint", "message"]);
    // Both collects were answered with the same server text, but it appears once: the hint
    // replaces it on the first collect.
    expect(world.toasts()).toEqual(["已取消收藏", FIRST_COLLECTION_HINT, "收藏成功"]);
    expect(readPreference("first_collection")).toBe(true);
  });

  it("with the store closed every collect shows the hint and nothing is stored", async () => {
    const world = await openListTestWorld({ settingsOpen: false });
    closeSettingsForTests();
    const c = owner();
    const held = holdRequests(c);
    for (let i = 0; i < 2; i++) {
      const done = toggleCourseCollection(c, 1, true);
      // Each toggle sends one request, so held[i] belongs to round i. With the store closed the
      // flag can be neither written nor read as true, so the second collect takes the hint branch
      // again.
      await held[i]!.answer(200, "收藏成功");
      await done;
    }
    expect(world.toasts()).toEqual([FIRST_COLLECTION_HINT, FIRST_COLLECTION_HINT]);
    expect(isFirstCollectionShown()).toBe(false);
  });

  it("a failure shows its message; a cancelled request shows nothing", async () => {
    const world = await openListTestWorld();
    const c = owner();
    const held = holdRequests(c);
    const a = toggleCourseCollection(c, 1, true);
    await held[0]!.answer(500, "收藏失败，请稍后再试");
    const b = toggleCourseCollection(c, 1, true);
    // The cancelled request also answers "failed", so the outcome alone does not tell it from a
    // real failure; the difference is only that no toast appears.
    await held[1]!.answer(-201, "");
    expect([await a, await b]).toEqual(["failed", "failed"]);
    // Lets pending work finish first, so that a late toast from the cancelled request would still
    // be counted.
    await settle();
    expect(world.toasts()).toEqual(["收藏失败，请稍后再试"]);
  });
});
