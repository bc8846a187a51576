// The course controllers made when their route opens, and the course detail's argument.
import { describe, expect, it, vi } from "vitest";
import { describeMadeControllers, madeRow, openRoute, setUpRouteWorld } from "../app/routeTestKit";
import { lookup } from "../core/kit";
import { RobotConnectService } from "../device/RobotConnectService";
import { CoachDetail } from "../records/coach";
import { CourseDetail } from "../records/courseDetail";
import { LocationService } from "../venues/LocationService";
import { CoachDetailsController } from "./CoachDetailsController";
import { CourseDetailLogic, courseDetailArgsFor } from "./CourseDetailLogic";
import { VideoListController } from "./VideoListController";

setUpRouteWorld();

const coach = CoachDetail.create({ coachId: 7, coachName: "李教练" });
const course = CourseDetail.create({ name: "燃脂搏击" });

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
]);

describe("the course detail's argument", () => {
  it.each(["/courseDetails", "/courseDetails/main"])(
    "%s: the query's course id without an argument, an empty id without either, the argument as given",
    async (route) => {
      const before = lookup.size;
      expect(
        courseDetailArgsFor(await openRoute(route, { query: { courseId: "1024", type: "home" } })),
      ).toEqual({ courseId: "1024" });
      // the page keeps its controller to itself: the route registers nothing
      expect(lookup.size).toBe(before);
      expect(courseDetailArgsFor(await openRoute(route))).toEqual({ courseId: "" });
      const args = { courseId: "77", courseName: "燃脂搏击", venueId: "5", hasBot: "Y" };
      expect(courseDetailArgsFor(await openRoute(route, { query: { courseId: "1" }, arguments: args }))).toBe(
        args,
      );
    },
  );

  it("the controller's start state", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2024, 5, 1, 9, 30));
    lookup.put(RobotConnectService, new RobotConnectService(), { permanent: true });
    lookup.put(LocationService, new LocationService(), { permanent: true });
    const logic = CourseDetailLogic.fromRoute(
      await openRoute("/courseDetails", { query: { courseId: "1024" } }),
    );
    expect(logic.args).toEqual({ courseId: "1024" });
    expect(logic.detailState.value.detail).toEqual(CourseDetail.create());
    expect(logic.detailState.value.revision).toBe(0);
    expect([logic.canStartOnDevice, logic.hasReservableVenues, logic.hasBoundMirror, logic.changed]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect([logic.actionMode.value, logic.robotButtonState.value, logic.mirrorButtonState.value]).toEqual([
      0, 0, 0,
    ]);
    expect(logic.robot).toBe(lookup.find(RobotConnectService));
    expect([logic.daySelection.index, logic.daySelection.data]).toEqual([0, new Date(2024, 5, 1, 9, 30)]);
    expect(logic.slotSelection.index).toBe(-1);
    expect(logic.slotSelection.value.isChosen).toBe(false);
    expect([logic.listOffset.value, logic.keyword, logic.courseId]).toEqual([0, "", ""]);
    logic.close();
    expect(logic.signal.aborted).toBe(true);
    expect(logic.scroll.isDisposed).toBe(true);
  });

  it("the controller fails by name when the robot service is missing", () => {
    expect(() => CourseDetailLogic.fromRoute({ query: {}, argument: undefined })).toThrow(
      /RobotConnectService/,
    );
  });
});
