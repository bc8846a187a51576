// The stand-in course details as the README lists them.
import { describe, expect, it } from "vitest";
import { callEndpoint } from "../core/http/endpoint";
import { courseApi } from "../courses/api";
import { buildCourseDetailItems, countActionItems } from "../courses/detail/courseDetailItems";
import { CourseDetail } from "../records/courseDetail";
import { STAND_IN_DETAIL, standInCourseDetail } from "./courseDetail";
import { courseStandIn } from "./courses";

describe("the stand-in course details", () => {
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
    if (label) expect(course.deviceLabel).toBe(label);
    expect(course.id).toBe(id);
  });

  it("the keep course has 5 actions, the booked one its reservation, the meditation one no coach", () => {
    const keep = CourseDetail.fromJson(standInCourseDetail(STAND_IN_DETAIL.keep));
    expect(countActionItems(buildCourseDetailItems(keep.linkList))).toBe(5);
    expect(CourseDetail.fromJson(standInCourseDetail(STAND_IN_DETAIL.booked)).reservationVo).toBeDefined();
    expect(CourseDetail.fromJson(standInCourseDetail(STAND_IN_DETAIL.meditation)).coachInfo).toBeUndefined();
  });

  it("answers the refused course, the venues of each and the start check", async () => {
    courseStandIn.latencyMs = 0;
    try {
      const refused = await callEndpoint(courseApi.courseDetail, {
        courseId: String(STAND_IN_DETAIL.refused),
      });
      expect([refused.code, refused.message]).toEqual([500, "该课程已下架"]);
      const venues = async (id: number) =>
        callEndpoint(courseApi.reservedVenues, {
          courseId: String(id),
          cityCode: 1,
          coordinate: "0.0,0.0",
          deviceType: "all",
        });
      expect((await venues(STAND_IN_DETAIL.keep)).data?.length).toBeGreaterThan(0);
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
