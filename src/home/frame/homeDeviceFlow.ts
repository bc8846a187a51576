// What the home does after a scanned venue device's connect-user info: the texts of each ending, the routes it
// opens (typed, so a venue name holding "&" stays a name) and the minutes of the early-start question.
import { openRouteUnlessCurrent } from "@core/kit/routeOpeners";
import { dismissLoading } from "@core/ui/loading";
import { CourseDetailsRoute, HotCourseRoute } from "@courses/routes";
import type { DeviceSessionUser } from "@records/venueChain";

export const CONNECT_SUCCESS_TOAST = "连接成功";
/** The scan's own failure: the message follows without a blank. */
export const SCAN_FAILED_PREFIX = "抱歉,连接失败,";
/** A failed connect after an info without bookings; the message and a blank follow. */
export const INFO_CONNECT_FAILED_PREFIX = "抱歉,连接失败,";
/** A failed connect for the booked course; the message and a blank follow. */
export const INFO_CONNECT_ERROR_PREFIX = "抱歉,连接错误,";
/** A failed early start; the message and a blank follow. */
export const EARLY_START_FAILED_PREFIX = "连接失败 ";

export const scanFailedText = (message: string) => `${SCAN_FAILED_PREFIX}${message}`;
export const infoConnectFailedText = (message: string) => `${INFO_CONNECT_FAILED_PREFIX}${message} `;
export const infoConnectErrorText = (message: string) => `${INFO_CONNECT_ERROR_PREFIX}${message} `;
export const earlyStartFailedText = (message: string) => `${EARLY_START_FAILED_PREFIX}${message} `;

/** Whole minutes from now to the start, cut toward zero (90 s late gives -1). */
export function minutesUntilStart(startTime: number, now: number = Date.now()): number {
  return Math.trunc((startTime - now) / 60_000);
}

/** The early-start question, as the product words it (negative minutes included). */
export function earlyStartQuestion(minutes: number): string {
  return `主人，您的课程将在${minutes}后分钟开始，是否提前开始训练？`;
}

/** The venue's course list of the connected device's venue and kind. */
export function venueCoursesRoute(info: DeviceSessionUser, deviceType: string): string {
  return HotCourseRoute.text({
    venueId: info.venueId === undefined ? undefined : String(info.venueId),
    venueName: info.venueName,
    deviceType,
  });
}

/** The detail of a booked course: its course id and its booking's order id. */
export function bookedCourseRoute(courseId: number | undefined, orderId: number | undefined): string {
  return CourseDetailsRoute.text({
    courseId: courseId === undefined ? undefined : String(courseId),
    reservationId: orderId === undefined ? undefined : String(orderId),
  });
}

/**
 * The course booked on the connected device: hides the overlay level of the flow (one nested level unless the
 * flow gives its own) and opens the course's detail unless it is already the current page.
 */
export function openBookedCourseDetail(
  courseId: number | undefined,
  orderId: number | undefined,
  lowerOverlay: () => void = () => void dismissLoading({ nested: true }),
): Promise<unknown> {
  lowerOverlay();
  return openRouteUnlessCurrent(bookedCourseRoute(courseId, orderId));
}
