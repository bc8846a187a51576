// What the course detail's buttons run. The phone start and the scan live on the controller; the device
// start belongs to the training pages; the booking, the device sheets, the booked-course bar and its
// cancellation are the venues' and the device link's (loaded on the tap that needs them). Tests replace
// these actions.
import { createContext, type ReactNode, useContext } from "react";
import { logAnalyticsEvent } from "@core/analytics/analytics";
import type { CourseReservationInfo } from "@records/courseDetail";
import type { ChosenDeviceKind } from "@venues/booking/bookingRules";
import { CourseDetailActionBar } from "@venues/booking/CourseDetailActionBar";
import { toggleCourseCollection } from "../card/toggleCourseCollection";
import { VideoListRoute } from "../routes";
import type { CourseDetailLogic } from "./CourseDetailLogic";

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

/** The favourite change: after a reply of code 200 the opener is told that something changed. */
export async function changeCourseFavourite(logic: CourseDetailLogic, collect: boolean): Promise<void> {
  const outcome = await toggleCourseCollection(logic, logic.detail.id ?? 0, collect);
  if (outcome !== "failed") logic.changed = true;
}

/** Every booking button (the device sheets with their kind): the venue's membership check when the page knows
 * its venue, else the venue list for the course. */
export async function orderVenueForCourse(logic: CourseDetailLogic, kind?: ChosenDeviceKind): Promise<void> {
  void logAnalyticsEvent("course_info_order_venue", {
    course_id: logic.courseId,
    course_name: logic.courseName,
    by_type: logic.byType,
    ...(kind === undefined ? {} : { order_type: kind }),
  });
  const booking = await import("@venues/booking/bookingFlow");
  if ((logic.args.venueId ?? "") !== "") await booking.checkMemberBeforeBooking(logic, kind);
  else await booking.openVenuesForCourse(logic, kind);
}

/** "预约智能健身设备": the booking variant of the device sheet, or with `scan` the scan variant. */
export async function openBookingDeviceChoice(logic: CourseDetailLogic, scan = false): Promise<unknown> {
  const { showDevicePicker } = await import("@device/DevicePickerSheets");
  return showDevicePicker(
    {
      navigator: logic.navigator,
      hasVenue: (logic.args.venueId ?? "") !== "",
      book: (kind) => orderVenueForCourse(logic, kind),
      scan: (kind) => logic.scanDeviceFromCourse(kind),
    },
    scan,
  );
}

/** The booked bar's "取消预约": the question and the refund reason; a cancelled reservation closes the page
 * with true. */
export async function confirmCancelReservation(
  logic: CourseDetailLogic,
  reservationId: number | undefined,
  orderId: number,
): Promise<void> {
  const cancel = await import("@venues/booking/ReservationCancelDialog");
  const ended = await cancel.confirmCancelReservation(logic.navigator, reservationId ?? 0, orderId);
  if (ended === true) logic.closePage(true);
}

/** Closes the page an hour after the booked start, but only while it is the top entry (covered, a later tick
 * asks again). */
export function closeDetailIfCurrent(logic: CourseDetailLogic): boolean {
  const id = logic.routeId;
  if (id === undefined || logic.navigator.currentEntry?.id !== id) return false;
  return logic.navigator.back(logic.changed);
}

/** The bar of a booked course over the page's actions. */
export function bookedCourseBar(
  logic: CourseDetailLogic,
  reservation: CourseReservationInfo,
  actions: Pick<CourseDetailActions, "startCourseTraining">,
): ReactNode {
  return (
    <CourseDetailActionBar
      reservation={reservation}
      onCancel={() =>
        void confirmCancelReservation(logic, reservation.reservationId, reservation.orderId ?? 0)
      }
      onStart={() => void actions.startCourseTraining(logic, reservation.reservationId)}
      device={() => {
        const home = logic.devices.home();
        return {
          linkState: home?.deviceLinkState.value ?? -1,
          connectedVenueName: home?.deviceSessionUser.value?.venueName,
        };
      }}
      closePage={() => closeDetailIfCurrent(logic)}
    />
  );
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
  const { onStartTrainingTapped } = await import("@training/startTraining");
  await onStartTrainingTapped(logic, reservationId);
}

export const appCourseDetailActions: CourseDetailActions = {
  startCourseTraining,
  orderVenueForCourse,
  showDevicePicker: openBookingDeviceChoice,
  changeFavourite: changeCourseFavourite,
  openActionList,
  reservationBar: (logic, reservation) => bookedCourseBar(logic, reservation, appCourseDetailActions),
};

export const CourseDetailActionsContext = createContext<CourseDetailActions>(appCourseDetailActions);

export function useCourseDetailActions(): CourseDetailActions {
  return useContext(CourseDetailActionsContext);
}
