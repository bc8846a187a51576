// A small icon with a label beside it: the tags of the course card and the course detail. The screens name each
// tag's picture; the icon and colour drawn for it are here.
import { cellular, flame, timeOutline } from "ionicons/icons";
import { AppIcon } from "@core/ui/AppIcon";
import styles from "./courseCard.module.css";

const LABEL_ICONS: Record<string, { icon: string; colour: string }> = {
  "images/course_item_time_icon.png": { icon: timeOutline, colour: "#868788" },
  "images/course_item_calorie_icon.png": { icon: flame, colour: "#FF5656" },
  "images/course_level_primary_ic.png": { icon: cellular, colour: "#0FC850" },
  "images/course_level_junior_ic.png": { icon: cellular, colour: "#FFC300" },
  "images/course_level_senior_ic.png": { icon: cellular, colour: "#FF6B00" },
};

export function IconLabel({ label, icon }: { label: string; icon: string }) {
  const drawn = LABEL_ICONS[icon];
  return (
    <span className={styles.iconLabel}>
      {drawn ? (
        <AppIcon icon={drawn.icon} colour={drawn.colour} picture={icon} size="calc(var(--w, 1px) * 12)" />
      ) : null}
      <span>{label}</span>
    </span>
  );
}
