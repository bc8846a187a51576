// The actions of a "keep" course: the detail page's preview of the first three, the action list
// page's full list grouped by link, and the row of one item, whose tap opens the action's video.

import { ForwardArrow } from "@core/ui/ForwardArrow";
import { hideBroken } from "@core/ui/hideBroken";
import { type Insets, insetsStyle } from "@core/ui/SectionRows";
import { useThrottle } from "@core/ui/throttle";
import type { CourseDetail, CourseLink } from "@records/courseDetail";
import styles from "./courseDetail.module.css";
import { type CourseDetailItem, openActionVideo, repetitionText, sectionItems } from "./courseDetailItems";

export function CourseActionRow({ course, item }: { course: CourseDetail; item: CourseDetailItem }) {
  const poster = item.action?.poster ?? "";
  const open = useThrottle(() => void openActionVideo(course, item));
  return (
    <button type="button" className={styles.courseActionRow} data-testid="course-action-row" onClick={open}>
      <div className={styles.courseActionPoster}>
        {poster !== "" ? <img src={poster} alt="" loading="lazy" onError={hideBroken} /> : null}
      </div>
      <div className={styles.courseActionText}>
        <div className={styles.courseActionTitle}>{item.action?.title ?? ""}</div>
        <div className={styles.courseActionReps}>{repetitionText(item)}</div>
      </div>
      <ForwardArrow className={styles.courseActionArrow} />
    </button>
  );
}

/** The first three items (or fewer) of the course, in a column that does not scroll. */
export function CourseActionPreviewList({
  course,
  items,
}: {
  course: CourseDetail;
  items: readonly CourseDetailItem[];
}) {
  const shown = items.slice(0, Math.min(items.length, 3));
  return (
    <div className={styles.courseActionPreview} data-testid="course-action-preview">
      {shown.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the items of one course, in their fixed order
        <CourseActionRow key={`${item.action?.id ?? "rest"}-${i}`} course={course} item={item} />
      ))}
    </div>
  );
}

/** Every link's name with its rows; the list scrolls by itself. */
export function CourseActionFullList({
  course,
  links,
  margin,
}: {
  course: CourseDetail;
  links: readonly CourseLink[];
  /** Kept for the pages that give one; not used by the list itself. */
  option?: boolean;
  margin?: Insets;
}) {
  return (
    <div className={styles.courseActionFull} style={{ margin: insetsStyle(margin) }}>
      {links.map((link, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the links of one course, in their fixed order
        <div key={`${link.linkId ?? "link"}-${i}`} className="course-action-link">
          <div className={styles.courseActionLinkName}>{link.linkName ?? ""}</div>
          {sectionItems(link.sectionList).map((item, j) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the items of one link, in their fixed order
            <CourseActionRow key={`${item.action?.id ?? "rest"}-${j}`} course={course} item={item} />
          ))}
        </div>
      ))}
    </div>
  );
}
