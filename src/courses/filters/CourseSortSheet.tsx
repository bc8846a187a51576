// The "课程排序" sheet: the four offered sort keys; the current one is highlighted and ticked. A
// row closes the sheet with its key; the close image closes it without one.
import { Sort } from "../lists/sortOrder";
import styles from "./filters.module.css";

export interface CourseSortSheetProps {
  /** The index of the current sort key. */
  index: number;
  close: (result?: Sort) => void;
}

export function CourseSortSheet({ index, close }: CourseSortSheetProps) {
  return (
    <div className={styles.courseSheet} data-testid="course-sort-sheet">
      <div className={styles.courseSheetHeader}>
        <span className={styles.courseSheetTitle}>课程排序</span>
        <button type="button" className={styles.courseSheetClose} aria-label="关闭" onClick={() => close()}>
          <img src="images/btn_guanbi.png" alt="" />
        </button>
      </div>
      <div className={styles.courseSheetDivider} />
      {Sort.offered.map((sort, i) => (
        <button
          key={sort.name}
          type="button"
          className={`${styles.sortRow}${i === index ? ` ${styles.sortRowCurrent}` : ""}`}
          aria-current={i === index}
          onClick={() => close(sort)}
        >
          <span>{sort.label}</span>
          {i === index ? <img src="images/venue_coach_set_meal_check.png" alt="" /> : null}
        </button>
      ))}
      <div className={styles.courseSheetSpace} />
    </div>
  );
}
