// One body position of the home tab's grid; a tap opens that position's courses.
import { hideBroken } from "../../core/ui/hideBroken";
import type { CoursePosition } from "../../records/training";
import { openPositionCourses } from "./homeCourseLinks";
import "./homeCourseViews.css";

/**
 * The whole position goes to openPositionCourses, which turns its type and background into route
 * parameters. The alt text is empty because the name below already labels the button; an absent
 * theme leaves that label empty.
 */
export function MuscleGroupCard({ position }: { position: CoursePosition }) {
  return (
    <button
      type="button"
      className="muscle-group-card"
      data-testid="muscle-group-card"
      onClick={() => openPositionCourses(position)}
    >
      <img
        className="muscle-group-icon"
        src={position.positiveIcon ?? ""}
        alt=""
        width={46}
        height={46}
        onError={hideBroken}
      />
      <span className="muscle-group-name">{position.positionTheme ?? ""}</span>
    </button>
  );
}
