// The course's coach: the avatar opens the coach's page; the text opens the coach's course list, or goes
// back to it when that list is already open below.
import { isRouteOpen } from "@app/routeRecords";
import { appNavigator, type Navigator } from "@core/kit";
import { hideBroken } from "@core/ui/hideBroken";
import type { Insets } from "@core/ui/SectionRows";
import { useThrottle } from "@core/ui/throttle";
import { CoachDetail } from "@records/coach";
import { CoachCoursesRoute, CoachDetailsRoute } from "../routes";
import styles from "./courseDetail.module.css";
import { TitledInfoSection } from "./TitledInfoSection";

export function openCoachDetailFromCourse(coach: CoachDetail, navigator: Navigator = appNavigator) {
  return navigator.to(CoachDetailsRoute, { type: "course_details" }, { arguments: coach });
}

/** Back to the coach's open course list, or that list opened; a list that reports a change refreshes. */
export async function openCoachCoursesFromCourse(
  coach: CoachDetail,
  onRefresh: () => void,
  onBackToCoachList: () => void,
  navigator: Navigator = appNavigator,
): Promise<void> {
  if (isRouteOpen(`${CoachCoursesRoute.name}?args:${coach.coachId ?? ""}`)) {
    onBackToCoachList();
    return;
  }
  const changed = await navigator.to(CoachCoursesRoute, { type: "course_details" }, { arguments: coach });
  if (changed === true) onRefresh();
}

export interface CourseCoachRowProps {
  /** The course's coach; an empty record when it has none. */
  coach: CoachDetail | undefined;
  margin?: Insets;
  onRefresh: () => void;
  onBackToCoachList: () => void;
}

export function CourseCoachRow({
  coach = CoachDetail.create(),
  margin,
  onRefresh,
  onBackToCoachList,
}: CourseCoachRowProps) {
  const icon = coach.coachIcon ?? "";
  const openCoach = useThrottle(() => void openCoachDetailFromCourse(coach));
  const openCoachCourses = useThrottle(
    () => void openCoachCoursesFromCourse(coach, onRefresh, onBackToCoachList),
  );
  return (
    <div
      className={styles.courseCoachRow}
      data-testid="course-coach-row"
      style={{ marginTop: `calc(var(--h, 1px) * ${margin?.[0] ?? 0})` }}
    >
      <button
        type="button"
        className={styles.courseCoachAvatar}
        aria-label={coach.coachName ?? ""}
        onClick={openCoach}
      >
        {icon !== "" ? <img src={icon} alt="" onError={hideBroken} /> : null}
      </button>
      <TitledInfoSection
        title={coach.coachName ?? ""}
        text={coach.coachIntroduce ?? ""}
        maxLines={2}
        showArrow
        gap={4}
        background="transparent"
        onTap={openCoachCourses}
      />
    </div>
  );
}
