// What a course card and the other openers of the course detail hand to it: the route argument
// built from a course row, and the openers themselves.
import { appNavigator, type Navigator } from "@core/kit";
import type { CourseItem } from "@records/courseList";
import { type TrainType, trainTypeFromCode } from "@records/trainType";
import type { UpcomingReservation } from "@records/venue";
import type { CourseDetailArgs } from "../detail/CourseDetailLogic";
import { CourseDetailsRoute } from "../routes";

/** The mark shown for a code; robot and mirror marks compare by identity. */
export const ROBOT_TRAIN_TYPE = trainTypeFromCode("3");
export const MIRROR_TRAIN_TYPE = trainTypeFromCode("2");
export const PHONE_TRAIN_TYPE = trainTypeFromCode("1");

/** What a list gives each of its cards besides the row itself. */
export interface CourseCardSource {
  /** Names the list; sent to the detail page as its "type". */
  sourceTag: string;
  /** Replaces the training type taken from the course. */
  trainType?: TrainType;
  venueId?: string;
  venueName?: string;
  hasBot?: string;
  hasMirror?: string;
  /** Run when the detail page opened from the card closes with true. */
  onDetailClosed?: () => void;
}

/** The card's training type: the given one, else the course's. */
export function cardTrainType(course: CourseItem, trainType: TrainType | undefined): TrainType {
  return trainType ?? trainTypeFromCode(course.deviceLabel);
}

/** Only robot and phone training show a badge on the card. */
export function showsCardBadge(type: TrainType): boolean {
  return type === ROBOT_TRAIN_TYPE || type === PHONE_TRAIN_TYPE;
}

function idText(id: number | undefined): string {
  return id === undefined ? "0" : String(id);
}

/** The course detail's argument as a card fills it. */
export function courseCardDetailArgs(course: CourseItem, source: CourseCardSource): CourseDetailArgs {
  const type = cardTrainType(course, source.trainType);
  const trainTypeCode =
    type === ROBOT_TRAIN_TYPE ? "3" : type === MIRROR_TRAIN_TYPE ? "2" : (course.deviceLabel ?? "");
  return {
    courseId: idText(course.id),
    poster: course.poster,
    courseName: course.name,
    venueId: source.venueId,
    venueName: source.venueName,
    isAi: course.isAi,
    trainTypeCode,
    duration: course.duration ?? 0,
    calorie: course.calorie ?? 0,
    level: course.level ?? 0,
    hasBot: source.hasBot,
    hasMirror: source.hasMirror,
  };
}

/** Opens the detail of a card's course ("type" is the card's source tag) and runs the card's return
 * step when the page closes with true. */
export async function openCourseDetailFromCard(
  course: CourseItem,
  source: CourseCardSource,
  navigator: Navigator = appNavigator,
): Promise<void> {
  const result = await navigator.to(
    CourseDetailsRoute,
    { type: source.sourceTag },
    { arguments: courseCardDetailArgs(course, source) },
  );
  if (result === true) source.onDetailClosed?.();
}

const filled = (text: string | undefined): text is string => typeof text === "string" && text !== "";

/** Opens the detail of one of today's booked courses; `onChanged` runs when it closes with true. */
export async function openCourseDetailFromAppointment(
  item: CourseItem,
  onChanged: () => void,
  navigator: Navigator = appNavigator,
): Promise<void> {
  const args: CourseDetailArgs = {
    courseId: idText(item.id),
    poster: item.poster,
    courseName: item.name,
    venueName: item.venueName,
    isAi: item.isAi,
    trainTypeCode: item.deviceLabel,
    duration: item.duration ?? 0,
    calorie: item.calorie ?? 0,
    level: item.level ?? 0,
    ...(filled(item.appointmentDate) && filled(item.reservationId)
      ? { reservation: { reservationId: item.reservationId } }
      : {}),
  };
  const result = await navigator.to(CourseDetailsRoute, {}, { arguments: args });
  if (result === true) onChanged();
}

/** Opens the detail of the home tab's upcoming reservation; the result is not used. */
export async function openUpcomingCourseDetail(
  reservation: UpcomingReservation,
  navigator: Navigator = appNavigator,
): Promise<void> {
  const args: CourseDetailArgs = {
    courseId: idText(reservation.courseId),
    poster: reservation.coursePoster ?? "",
    courseName: reservation.courseName ?? "",
    venueName: reservation.venueName ?? "",
    ...(filled(reservation.reservationDate) && reservation.reservationId !== undefined
      ? { reservation: { reservationId: String(reservation.reservationId) } }
      : {}),
  };
  await navigator.to(CourseDetailsRoute, { type: "soon" }, { arguments: args });
}
