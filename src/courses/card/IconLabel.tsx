// A small picture with a label beside it: the tags of the course card and the course detail.
import styles from "./courseCard.module.css";

export function IconLabel({ label, icon }: { label: string; icon: string }) {
  return (
    <span className={styles.iconLabel}>
      <img src={icon} alt="" />
      <span>{label}</span>
    </span>
  );
}
