// Title rows of sections: the home tab's section header with its "查看更多" link, and the general title
// row with a trailing text (or a view of the caller's), an optional arrow and a tap on the whole row.
import type { CSSProperties, ReactNode } from "react";
import { ForwardArrow } from "./ForwardArrow";
import styles from "./SectionRows.module.css";
import { useThrottle } from "./throttle";

/** Space around a view in design units: [top, right, bottom, left]. */
export type Insets = readonly [number, number, number, number];

export function insetsStyle(insets: Insets | undefined): string | undefined {
  if (!insets) return undefined;
  const [t, r, b, l] = insets;
  return `calc(var(--h, 1px) * ${t}) calc(var(--w, 1px) * ${r}) calc(var(--h, 1px) * ${b}) calc(var(--w, 1px) * ${l})`;
}

/** A title longer than `longerThan` (default `max`, 12) characters shows its first `max` and "..."; `keepFull` shows it whole. */
export function cutTitle(title: string, keepFull = false, max = 12, longerThan = max): string {
  const chars = Array.from(title);
  return !keepFull && chars.length > longerThan ? `${chars.slice(0, max).join("")}...` : title;
}

export interface HomeSectionHeaderProps {
  title: string;
  /** The link's tap. */
  onTap: () => void;
  margin?: Insets;
}

/** A home section's title and its "查看更多" link; only the link takes taps, which open a page: they pass the tap
 * throttle. */
export function HomeSectionHeader({ title, onTap, margin }: HomeSectionHeaderProps) {
  const tap = useThrottle(onTap);
  return (
    <div className={`${styles.sectionRow} ${styles.sectionRowEnd}`} style={{ margin: insetsStyle(margin) }}>
      <div className={styles.sectionRowTitle}>{cutTitle(title)}</div>
      <button type="button" className={`${styles.sectionRowTrailing} ${styles.sectionRowLink}`} onClick={tap}>
        <span className={styles.sectionRowLinkPad} aria-hidden="true" />
        <span>查看更多</span>
        <ForwardArrow className={styles.sectionRowArrow} />
      </button>
    </div>
  );
}

export interface SectionTitleRowProps {
  title: string;
  trailingText: string;
  /** Shown in place of the trailing text. */
  trailingView?: ReactNode;
  titleStyle?: CSSProperties;
  showArrow: boolean;
  keepFullTitle: boolean;
  onTap?: () => void;
  /** The row's cross-axis alignment; default centre. */
  alignment?: "start" | "center" | "end";
  margin?: Insets;
}

/** A title at the left and a trailing part at the right; a tap anywhere on the row runs `onTap`. */
export function SectionTitleRow({
  title,
  trailingText,
  trailingView,
  titleStyle,
  showArrow,
  keepFullTitle,
  onTap,
  alignment = "center",
  margin,
}: SectionTitleRowProps) {
  const align = alignment === "center" ? "center" : alignment === "start" ? "flex-start" : "flex-end";
  return (
    <div
      className={styles.sectionRow}
      role={onTap ? "button" : undefined}
      tabIndex={onTap ? 0 : undefined}
      style={{ margin: insetsStyle(margin), alignItems: align, cursor: onTap ? "pointer" : undefined }}
      onClick={onTap}
    >
      <div className={styles.sectionRowTitle} style={titleStyle}>
        {cutTitle(title, keepFullTitle)}
      </div>
      {trailingView ?? (
        <div className={styles.sectionRowTrailing} style={{ alignItems: align }}>
          <span>{trailingText}</span>
          {showArrow ? <ForwardArrow className={styles.sectionRowArrow} /> : null}
        </div>
      )}
    </div>
  );
}
