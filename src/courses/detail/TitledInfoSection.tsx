// The titled box of the course detail, its introduction sheet and the action video page: a title with an
// optional arrow over a text cut after some lines, or over a view of the caller's.
import type { ReactNode, Ref } from "react";
import { ForwardArrow } from "@core/ui/ForwardArrow";
import { type Insets, insetsStyle } from "@core/ui/SectionRows";
import styles from "./courseDetail.module.css";

export interface TitledInfoSectionProps {
  title: string;
  text?: string;
  maxLines: number;
  showArrow: boolean;
  onTap?: () => void;
  /** Takes the place of the text. */
  body?: ReactNode;
  margin?: Insets;
  /** Default 16 above and below, 12 at the sides. */
  padding?: Insets;
  /** Between the title and the text; default 12. */
  gap?: number;
  /** Default 0xFF1D1D1E. */
  background?: string;
  /** The box's element, for a list that scrolls to it. */
  sectionRef?: Ref<HTMLDivElement>;
}

export function TitledInfoSection({
  title,
  text = "",
  maxLines,
  showArrow,
  onTap,
  body,
  margin,
  padding = [16, 12, 16, 12],
  gap = 12,
  background = "#1D1D1E",
  sectionRef,
}: TitledInfoSectionProps) {
  return (
    <div
      ref={sectionRef}
      className={styles.titledInfo}
      role={onTap ? "button" : undefined}
      tabIndex={onTap ? 0 : undefined}
      data-title={title}
      style={{ margin: insetsStyle(margin), padding: insetsStyle(padding), background }}
      onClick={onTap}
    >
      <div className={styles.titledInfoHead}>
        <span className="titled-info-title">{title}</span>
        {showArrow ? <ForwardArrow className={styles.titledInfoArrow} testId="titled-info-arrow" /> : null}
      </div>
      <div style={{ height: `calc(var(--h, 1px) * ${gap})` }} />
      {body ?? (
        <div className={styles.titledInfoText} style={{ WebkitLineClamp: maxLines }}>
          {text}
        </div>
      )}
    </div>
  );
}
