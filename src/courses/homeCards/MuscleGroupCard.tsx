// One body position of the home tab's grid; a tap opens that position's courses.
import { NetworkImage } from "@core/ui/NetworkImage";
import { useThrottle } from "@core/ui/throttle";
import type { CoursePosition } from "@records/training";
import { openPositionCourses } from "./homeCourseLinks";
import styles from "./homeCourseViews.module.css";

export function MuscleGroupCard({ position }: { position: CoursePosition }) {
  // Throttled so that a quick double tap does not stack the same course list twice. The click
  // event that the button passes in is ignored; the position comes from the closure.
  const open = useThrottle(() => openPositionCourses(position));
  // The placeholder carries the same class as the picture, which keeps the icon's styling in place
  // while no picture is shown.
  return (
    <button type="button" className={styles.muscleGroupCard} data-testid="muscle-group-card" onClick={open}>
      <NetworkImage
        className={styles.muscleGroupIcon}
        src={position.positiveIcon}
        width={46}
        height={46}
        placeholder={<span className={styles.muscleGroupIcon} />}
      />
      <span className={styles.muscleGroupName}>{position.positionTheme ?? ""}</span>
    </button>
  );
}
