// The "课程排序" sheet: the four offered sort keys; the current one is highlighted and ticked. A
// row closes the sheet with its key; the close image closes it without one.

import { checkmarkCircle, close as closeIcon } from "ionicons/icons";
import { AppIcon } from "@core/ui/AppIcon";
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
          <AppIcon
            icon={closeIcon}
            picture="images/btn_guanbi.png"
            size="calc(var(--w, 1px) * 20)"
            colour="#B4B4B8"
          />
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
          {i === index ? (
            <AppIcon
              icon={checkmarkCircle}
              picture="images/venue_coach_set_meal_check.png"
              size="calc(var(--w, 1px) * 16)"
              colour="#FF6B00"
            />
          ) : null}
        </button>
      ))}
      <div className={styles.courseSheetSpace} />
    </div>
  );
}
