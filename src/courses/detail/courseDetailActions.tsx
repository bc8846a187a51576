// What the course detail's buttons run. The phone start and the scan live on the controller; the device
// start, the booking, the device sheets and the booked-course bar belong to the training and booking
// pages and come in through these actions, which tests replace.
import { createContext, type ReactNode, useContext } from "react";
import { logAnalyticsEvent } from "../../core/analytics/analytics";
import { createLogger } from "../../core/log/logger";
import type { CourseReservationInfo } from "../../records/courseDetail";
import type { CourseDetailLogic } from "../CourseDetailLogic";
import { toggleCourseCollection } from "../card/toggleCourseCollection";
import { VideoListRoute } from "../routes";

const log = createLogger("CourseDetailActions");

export interface CourseDetailActions {
  /** Every "开始训练" but the phone course's; the booked-course bar passes its reservation. */
  startCourseTraining(logic: CourseDetailLogic, reservationId?: number): unknown;
  /** Every booking button; the device sheets pass their kind. */
  orderVenueForCourse(logic: CourseDetailLogic, kind?: "bot" | "mirror"): unknown;
  /** "预约智能健身设备" of the general bar: the scan variant of the device sheet (state 1) or the booking one. */
  showDevicePicker(logic: CourseDetailLogic, scan: boolean): unknown;
  /** The app bar's favourite toggle with its new state. */
  changeFavourite(logic: CourseDetailLogic, collect: boolean): unknown;
  /** "查看所有动作". */
  openActionList(logic: CourseDetailLogic): unknown;
  /** The bar of a booked course. */
  reservationBar(logic: CourseDetailLogic, reservation: CourseReservationInfo): ReactNode;
}

const notInThisBuild = (what: string) => () => {
  log.info(`${what}: not part of this build`);
};

/** The favourite change: after a reply of code 200 the opener is told that something changed. */
export async function changeCourseFavourite(logic: CourseDetailLogic, collect: boolean): Promise<void> {
  const outcome = await toggleCourseCollection(logic, logic.detail.id ?? 0, collect);
  if (outcome !== "failed") logic.changed = true;
}

/** The action list page with the loaded course. */
export function openActionList(logic: CourseDetailLogic): Promise<unknown> {
  void logAnalyticsEvent("course_info_see_action_list", {
    course_id: logic.courseId,
    course_name: logic.courseName,
    by_type: logic.byType,
  });
  return logic.navigator.to(VideoListRoute, {}, { arguments: logic.detail });
}

/** Every device start of the page: the start sequence of the training pages, loaded on the first tap. */
export async function startCourseTraining(logic: CourseDetailLogic, reservationId?: number): Promise<void> {
  const { onStartTrainingTapped } = await import("../../training/startTraining");
  await onStartTrainingTapped(logic, reservationId);
}

export const appCourseDetailActions: CourseDetailActions = {
  startCourseTraining,
  orderVenueForCourse: notInThisBuild("orderVenueForCourse"),
  showDevicePicker: notInThisBuild("showDevicePicker"),
  changeFavourite: changeCourseFavourite,
  openActionList,
  reservationBar: () => null,
};

export const CourseDetailActionsContext = createContext<CourseDetailActions>(appCourseDetailActions);

export function useCourseDetailActions(): CourseDetailActions {
  return useContext(CourseDetailActionsContext);
}
