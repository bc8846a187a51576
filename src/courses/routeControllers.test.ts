// The course controllers made when their route opens, and the course detail's argument.
import { describe, expect, it, vi } from "vitest";
import { describeMadeControllers, madeRow, openRoute, setUpRouteWorld } from "@app/routeTestKit";
import { lookup } from "@core/kit";
import { RobotConnectService } from "@device/RobotConnectService";
import { CoachDetail } from "@records/coach";
import { CourseDetail } from "@records/courseDetail";
import { LocationService } from "@venues/LocationService";
import { CoachCoursesController } from "./coachCourses/CoachCoursesController";
import { CoachDetailsController } from "./coachDetails/CoachDetailsController";
import { CourseListController } from "./courseList/CourseListController";
import { CourseDetailLogic, courseDetailArgsFor } from "./detail/CourseDetailLogic";
import { DeviceCoursesController } from "./deviceCourses/DeviceCoursesController";
import { AppCourseLogic } from "./hotCourse/AppCourseLogic";
import { Oder, Sort } from "./lists/sortOrder";
import { VideoListController } from "./video/VideoListController";

setUpRouteWorld();

/**
 * Goes in as the route argument of one "/coachDetails" row and one "/coachCourses" row. Its id is
 * the number 7 and "/coachCourses" must hand it back as a number, while the row that names the
 * coach by query expects the text "12".
 */
const coach = CoachDetail.create({ coachId: 7, coachName: "李教练" });
/**
 * VideoListController.fromRoute takes this record from the route argument. The video list row
 * without arguments compares with CourseDetail.create() instead, the empty course fromRoute falls
 * back to.
 */
const course = CourseDetail.create({ name: "燃脂搏击" });

// Each row opens a path, reads some fields of the controller made for it and compares them with
// the last value. The rows without a query pin the defaults: "/deviceCourses" reads "type" with
// query.int(1), so "4" becomes 4 and "bot", while a missing type gives 1 and "mirror". The text
// "robot" is no number and also ends at 1. Both venue values default to the text "0", not to
// undefined.
describeMadeControllers([
  madeRow(
    "/coachDetails",
    { query: { type: "course_details" }, arguments: coach },
    CoachDetailsController,
    (c) => [c.coach.coachName, c.entryType, c.prizeProgress, c.qualificationProgress, c.prizeScroll.offset],
    ["李教练", "course_details", 0, 0, 0],
  ),
  madeRow("/coachDetails", undefined, CoachDetailsController, (c) => [c.coach.coachId, c.entryType], [
    undefined,
    undefined,
  ]),
  madeRow(
    "/courseDetails/videoList",
    { arguments: course },
    VideoListController,
    (c) => c.course.name,
    "燃脂搏击",
  ),
  madeRow("/courseDetails/videoList", undefined, VideoListController, (c) => c.course, CourseDetail.create()),
  // the course lists: made when their page first finds them
  madeRow(
    "/deviceCourses",
    { query: { type: "4", venueId: "1001", venueName: "乐动健身" } },
    DeviceCoursesController,
    (c) => [c.kind, c.deviceType, c.venueId, c.venueName],
    [4, "bot", "1001", "乐动健身"],
  ),
  madeRow(
    "/deviceCourses",
    undefined,
    DeviceCoursesController,
    (c) => [c.kind, c.deviceType, c.venueId, c.venueName],
    [1, "mirror", "0", "0"],
  ),
  madeRow("/deviceCourses", { query: { type: "robot" } }, DeviceCoursesController, (c) => c.kind, 1),
  madeRow(
    "/coachCourses",
    { query: { type: "coach_course_list" }, arguments: coach },
    CoachCoursesController,
    (c) => [
      c.coachId,
      c.coach.coachName,
      c.reply,
      c.sortKey.value,
      c.sortOrder.value,
      c.filterSelection.value,
    ],
    [7, "李教练", undefined, Sort.def, Oder.positive, {}],
  ),
  madeRow("/coachCourses", { query: { coachId: "12" } }, CoachCoursesController, (c) => c.coachId, "12"),
  madeRow(
    "/courseList",
    { query: { id: "21", background: "https://x/bg.jpg", type: "Position" } },
    CourseListController,
    (c) => [c.id, c.background, c.isPosition, c.byType],
    ["21", "https://x/bg.jpg", true, "train_type"],
  ),
  madeRow("/courseList", undefined, CourseListController, (c) => [c.id, c.byType], [undefined, "noKnow"]),
  madeRow(
    "/hotCourse",
    { query: { title: "热门课程" } },
    AppCourseLogic,
    (c) => [c.hasVenue, c.byType, c.route.title],
    [false, "hot_course", "热门课程"],
  ),
  madeRow(
    "/hotCourse",
    { query: { venueId: "1001", venueName: "乐动健身", deviceType: "3" } },
    AppCourseLogic,
    (c) => [c.hasVenue, c.byType],
    [true, "connect_venue"],
  ),
]);

// Pins the order in which the argument is chosen: a given route argument first, then the query's
// course id, then an empty id.
describe("the course detail's argument", () => {
  // Both paths share one set of query readers, so the same query has to give the same argument on
  // either.
  it.each(["/courseDetails", "/courseDetails/main"])(
    "%s: the query's course id without an argument, an empty id without either, the argument as given",
    async (route) => {
      // Counted before the first opening, because the lookup may already hold entries; only an
      // unchanged count shows that opening added none.
      const before = lookup.size;
      expect(
        courseDetailArgsFor(await openRoute(route, { query: { courseId: "1024", type: "home" } })),
      ).toEqual({ courseId: "1024" });
      // the page keeps its controller to itself: the route registers nothing
      expect(lookup.size).toBe(before);
      // With neither query nor argument the id is empty text, not undefined, so code that takes
      // courseId as a string still gets one.
      expect(courseDetailArgsFor(await openRoute(route))).toEqual({ courseId: "" });
      // The argument's "77" has to win over the query's "1". The check is by identity, so the
      // object must come through itself; a copy with equal fields would fail.
      const args = { courseId: "77", courseName: "燃脂搏击", venueId: "5", hasBot: "Y" };
      expect(courseDetailArgsFor(await openRoute(route, { query: { courseId: "1" }, arguments: args }))).toBe(
        args,
      );
    },
  );

  // fromRoute is called directly rather than through the lookup, so this test prepares the
  // services the controller needs and closes it at the end.
  it("the controller's start state", async () => {
    // Only Date is faked. Real timers and promises keep running, so the awaited openRoute can
    // still finish.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from zero, so 5 is June: 1 June 2024, 09:30 local time. It has to be set before
    // fromRoute, which takes the first booking day from the clock.
    vi.setSystemTime(new Date(2024, 5, 1, 9, 30));
    // Has to be registered before fromRoute, which throws without it, as the last test shows.
    lookup.put(RobotConnectService, new RobotConnectService(), { permanent: true });
    lookup.put(LocationService, new LocationService(), { permanent: true });
    const logic = CourseDetailLogic.fromRoute(
      await openRoute("/courseDetails", { query: { courseId: "1024" } }),
    );
    expect(logic.args).toEqual({ courseId: "1024" });
    expect(logic.detailState.value.detail).toEqual(CourseDetail.create());
    expect(logic.detailState.value.revision).toBe(0);
    // In order: starting on a device is allowed before any detail has loaded, while venues, a
    // bound mirror and changes all start as false.
    expect([logic.canStartOnDevice, logic.hasReservableVenues, logic.hasBoundMirror, logic.changed]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect([logic.actionMode.value, logic.robotButtonState.value, logic.mirrorButtonState.value]).toEqual([
      0, 0, 0,
    ]);
    // Compared by identity: the controller must use the registered service, not one of its own.
    expect(logic.robot).toBe(lookup.find(RobotConnectService));
    // Day 0 is the current moment with its time of day, not midnight. The faked clock stands
    // still, so the dates match to the millisecond.
    expect([logic.bookingSelection.day.value.index, logic.bookingSelection.day.value.data]).toEqual([
      0,
      new Date(2024, 5, 1, 9, 30),
    ]);
    // -1 lies before the first valid index 0, so "no slot yet" can't be mistaken for the first
    // slot.
    expect(logic.bookingSelection.slot.value.index).toBe(-1);
    expect(logic.bookingSelection.slot.value.isChosen).toBe(false);
    expect(logic.bookingSelection.price.value).toBe(0);
    expect([logic.listOffset.value, logic.bookingSelection.keyword, logic.courseId]).toEqual([0, "", "1024"]);
    // Comes after the state checks because it ends the controller: its signal is aborted and its
    // scroll disposed.
    logic.close();
    expect(logic.signal.aborted).toBe(true);
    expect(logic.scroll.isDisposed).toBe(true);
  });

  // Nothing is registered here, and the route is written by hand with an empty query. The test
  // holds only while the service put by the test above is gone from the lookup. The pattern asks
  // just for the service's name somewhere in the message.
  it("the controller fails by name when the robot service is missing", () => {
    expect(() => CourseDetailLogic.fromRoute({ query: {}, argument: undefined })).toThrow(
      /RobotConnectService/,
    );
  });
});
