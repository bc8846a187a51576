// The stand-in course details as docs/STAND-INS.md lists them.
import { describe, expect, it } from "vitest";
import { callEndpoint } from "@core/http/endpoint";
import { courseApi } from "@courses/api";
import { buildCourseDetailItems, countActionItems } from "@courses/detail/courseDetailItems";
import { CourseDetail } from "@records/courseDetail";
import { STAND_IN_DETAIL, standInCourseDetail } from "./courseDetail";
import { courseStandIn, resetStandInCollections } from "./courses";
import { appointmentRecords, venueCourseList } from "./fixtures/courses";
import { bookedSlots } from "./fixtures/device";
import { upcomingReservations } from "./fixtures/venue";

describe("the stand-in course details", () => {
  // The last row, 4001, has no entry in DETAILS. It belongs to the theme list, so
  // standInCourseDetail falls through to its last branch and gives it type "keep". Its label there
  // comes from the list row, which is why the table expects none.
  it.each([
    [STAND_IN_DETAIL.keep, "keep", "2"],
    [STAND_IN_DETAIL.meditation, "meditation", "2"],
    [STAND_IN_DETAIL.dance, "dance", "4"],
    [STAND_IN_DETAIL.phone, "fitness", "1"],
    [STAND_IN_DETAIL.robot, "fitness", "3"],
    [STAND_IN_DETAIL.general, "fitness", "4"],
    [4001, "keep", undefined],
  ])("%i is a %s course of label %s", (id, kind, label) => {
    const course = CourseDetail.fromJson(standInCourseDetail(id));
    expect(course.courseType).toBe(kind);
    // An undefined label skips this check, so the 4001 row tests only the type and the id.
    if (label) expect(course.deviceLabel).toBe(label);
    expect(course.id).toBe(id);
  });

  it("every course the bookings, the home card and the venue's list name opens as itself; a robot booking as a robot course", () => {
    // Each entry is id, name and label as the lists show them. The reservations supply no label
    // here, so "3" is required of every one of them.
    const named = [
      ...venueCourseList.map((c) => [c.id, c.name, c.deviceLabel]),
      ...appointmentRecords.map((c) => [c.id, c.name, c.deviceLabel]),
      ...upcomingReservations.map((r) => [r.courseId, r.courseName, "3"]),
    ];
    for (const [id, name, label] of named) {
      const course = CourseDetail.fromJson(standInCourseDetail(Number(id)));
      // The id stands on both sides so that a failing comparison shows which course differs.
      expect([id, course.name, course.deviceLabel]).toEqual([id, name, label]);
    }
    const robotBooking = bookedSlots[0];
    // With no booked slot the id becomes 0, which reads as an unknown course of label "2", so an
    // empty fixture fails here instead of passing unnoticed.
    expect(CourseDetail.fromJson(standInCourseDetail(robotBooking?.courseId ?? 0)).deviceLabel).toBe("3");
    for (const slot of bookedSlots)
      expect(CourseDetail.fromJson(standInCourseDetail(slot.courseId)).name).not.toBe(
        `课程 ${slot.courseId}`,
      );
  });

  it("the keep course has 5 actions, the booked one its reservation, the meditation one no coach", () => {
    const keep = CourseDetail.fromJson(standInCourseDetail(STAND_IN_DETAIL.keep));
    // The count covers the fixture's own links and the three-section stretch stage that keepLinks
    // appends.
    expect(countActionItems(buildCourseDetailItems(keep.linkList))).toBe(5);
    expect(CourseDetail.fromJson(standInCourseDetail(STAND_IN_DETAIL.booked)).reservationVo).toBeDefined();
    expect(CourseDetail.fromJson(standInCourseDetail(STAND_IN_DETAIL.meditation)).coachInfo).toBeUndefined();
  });

  it("a course of the favourites opens collected; un-collected, not; collected again, collected", async () => {
    courseStandIn.latencyMs = 0;
    try {
      const groups = (await callEndpoint(courseApi.collections)).data ?? [];
      // Without any favourite the id is 0, which is not collected, and the first expectation
      // fails.
      const id = groups[0]?.courseList?.[0]?.id ?? 0;
      const collectedNow = async () =>
        (await callEndpoint(courseApi.courseDetail, { courseId: String(id), reservationId: "" })).data
          ?.isCollection;
      expect(await collectedNow()).toBe("Y");
      await callEndpoint(courseApi.setCourseCollection, { courseId: id, isCollection: "N" });
      expect(await collectedNow()).toBe("N");
      // Collecting again puts the id into the `collected` set but not back into its favourite
      // group, so this "Y" comes from a different source than the first one.
      await callEndpoint(courseApi.setCourseCollection, { courseId: id, isCollection: "Y" });
      expect(await collectedNow()).toBe("Y");
    } finally {
      // The favourites and the latency are module state that outlives the test, so both are put
      // back even when an expectation throws.
      resetStandInCollections();
      courseStandIn.latencyMs = 350;
    }
  });

  it("answers the refused course, the venues of each and the start check", async () => {
    courseStandIn.latencyMs = 0;
    try {
      const refused = await callEndpoint(courseApi.courseDetail, {
        courseId: String(STAND_IN_DETAIL.refused),
      });
      // A refusal is carried by the code in the reply's body, so the call resolves and there is
      // nothing to catch.
      expect([refused.code, refused.message]).toEqual([500, "该课程已下架"]);
      const venues = async (id: number) =>
        callEndpoint(courseApi.reservedVenues, {
          courseId: String(id),
          cityCode: 1,
          coordinate: "0.0,0.0",
          deviceType: "all",
        });
      expect((await venues(STAND_IN_DETAIL.keep)).data?.length).toBeGreaterThan(0);
      // An empty list is a successful answer, distinct from the refused request in the next check.
      expect((await venues(STAND_IN_DETAIL.general)).data).toEqual([]);
      expect((await venues(STAND_IN_DETAIL.venuesRefused)).code).toBe(500);
      const canStart = async (id: number) =>
        (await callEndpoint(courseApi.canStartTraining, { courseId: String(id), sn: "BOT2024A0307" })).data;
      expect([await canStart(STAND_IN_DETAIL.robot), await canStart(STAND_IN_DETAIL.robotRefused)]).toEqual([
        "Y",
        "N",
      ]);
    } finally {
      courseStandIn.latencyMs = 350;
    }
  });
});
