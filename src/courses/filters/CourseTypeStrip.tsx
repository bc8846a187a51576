// The row of course types above a course list: "全部课程" and one item per option of the strip
// group. Every tap hands the list a new selection at once.

import { apps } from "ionicons/icons";
import { useRef, useState } from "react";
import type { ObservableValue } from "@core/kit/observable";
import { AppIcon } from "@core/ui/AppIcon";
import type { CourseFilterGroup } from "@records/training";
import type { FilterSelection } from "../lists/filterSelection";
import { CourseTypeStripState } from "./CourseTypeStripState";
import styles from "./filters.module.css";

/**
 * Serves as a picture and as a marker: StripItem compares its icon with this path to decide
 * whether to draw the AppIcon or a plain image.
 */
const ALL_ICON = "images/training_site_all_icon.png";

export interface CourseTypeStripProps {
  field: string;
  currentValue: string | undefined;
  group: CourseFilterGroup | undefined;
  filterSelection: ObservableValue<FilterSelection>;
  appliedSelection: FilterSelection;
  /** Changes with every build of the bar: the strip takes its inputs again. */
  build: number;
}

/**
 * Takes any value and accepts only a non-empty string. A number, null or an empty text gives
 * ALL_ICON, so such an option looks like the "全部课程" item apart from its label.
 */
function pictureOf(other: unknown): string {
  return typeof other === "string" && other !== "" ? other : ALL_ICON;
}

function StripItem({
  label,
  icon,
  chosen,
  onTap,
}: {
  label: string;
  icon: string;
  chosen: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.typeStripItem}${chosen ? ` ${styles.typeStripChosen}` : ""}`}
      aria-pressed={chosen}
      onClick={onTap}
    >
      <span className={styles.typeStripBadge}>
        {icon === ALL_ICON ? (
          <AppIcon icon={apps} picture={ALL_ICON} size="60%" colour="#FFFFFF" />
        ) : (
          <img src={icon} alt="" loading="lazy" />
        )}
      </span>
      <span className={styles.typeStripLabel}>{label}</span>
    </button>
  );
}

export function CourseTypeStrip({
  field,
  currentValue,
  group,
  filterSelection,
  appliedSelection,
  build,
}: CourseTypeStripProps) {
  // The strip state lives in a ref, so the choices outlast the renders between two builds.
  const state = useRef<{ strip: CourseTypeStripState; build: number } | null>(null);
  // Taps change the state object in place, which React does not notice. Raising this counter is
  // what makes the item highlights follow.
  const [, redraw] = useState(0);
  // Runs during the render, not in an effect, so the first drawing already shows the applied
  // choices. While build stays the same, changed field or selection props are not taken in and the
  // tapped choices stand; a different build replaces them with the applied ones.
  if (!state.current || state.current.build !== build) {
    // The state object is created once and reused by later builds, so it keeps the filterSelection
    // it was first given. takeInputs refreshes only the field, the working copy and the choices.
    const strip = state.current?.strip ?? new CourseTypeStripState(filterSelection);
    strip.takeInputs(field, currentValue, appliedSelection);
    state.current = { strip, build };
  }
  // This return has to stay below the hooks, which must run in the same order on every render
  // whether a group exists or not.
  if (!group) return null;
  const strip = state.current.strip;
  // The action runs first, so the redraw reads the choices it has just changed.
  const tap = (act: () => void) => () => {
    act();
    redraw((n) => n + 1);
  };
  // Choices are positions in queryCriteria, not query keys: tapping the third and then the first
  // option gives [2, 0] and sends "2,0". "全部课程" is lit exactly when no position is chosen.
  return (
    <div className={styles.typeStrip} data-testid="course-type-strip">
      <StripItem
        label="全部课程"
        icon={ALL_ICON}
        chosen={strip.chosen.length === 0}
        onTap={tap(() => strip.clearCourseTypeChoice())}
      />
      {(group.queryCriteria ?? []).map((option, i) => (
        <StripItem
          key={`${option.queryKey ?? ""}:${option.queryLabel ?? ""}`}
          label={option.queryLabel ?? ""}
          icon={pictureOf(option.queryOther)}
          chosen={strip.isChosen(i)}
          onTap={tap(() => strip.toggleCourseTypeOption(i))}
        />
      ))}
    </div>
  );
}
