// "/coachDetails": the coach's picture, name and specialities, the introduction, and the optional
// rows of qualifications, prizes and the courses the coach is good at.
import { useEffect, useRef } from "react";
import { type PageProps, useController } from "@core/kit";
import { DefaultAvatar } from "@core/ui/DefaultAvatar";
import { GrowingStrip } from "@core/ui/GrowingStrip";
import { NetworkImage } from "@core/ui/NetworkImage";
import type { ScrollController } from "@core/ui/ScrollController";
import { TitledPageScaffold } from "@core/ui/TitledPageScaffold";
import { WindowedList } from "@core/ui/WindowedList";
import {
  CoachDetailsController,
  nonEmptyQualifications,
  prizeText,
  qualificationText,
} from "./CoachDetailsController";
import styles from "./CoachDetailsPage.module.css";

/** A label's width and the gap after it (px): the rows draw only the labels near the view. */
const LABEL_STEP = 228 + 16;

function ScrollRow({
  scroll,
  className,
  texts,
  labelClass,
  labelTestId,
  label,
}: {
  scroll: ScrollController;
  className: string;
  /** The row's name: it scrolls sideways, so it takes the focus (a keyboard scrolls it). */
  label: string;
  texts: readonly string[];
  labelClass: string | undefined;
  labelTestId: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const view = ref.current;
    return view ? scroll.attach(view) : undefined;
  }, [scroll]);
  return (
    // biome-ignore lint/a11y/useSemanticElements: a scrolling row of the page's text, not a section of its outline
    <div
      ref={ref}
      className={`${styles.coachRow} ${className}`}
      role="region"
      aria-label={label}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: it scrolls: it takes the focus, so a keyboard scrolls it
      tabIndex={0}
    >
      <WindowedList
        horizontal
        items={texts}
        rowHeight={LABEL_STEP}
        scrollRef={ref}
        // labels are named by their position
        keyOf={(_text, i) => i}
        rowsInFirstFrame={2}
        newRowsPerFrame={2}
        renderRow={(text) => (
          <span className={`${styles.coachLabel} ${labelClass}`} data-testid={labelTestId}>
            {text}
          </span>
        )}
      />
    </div>
  );
}

export function CoachDetailsPage(_props: PageProps) {
  const controller = useController(CoachDetailsController);
  const coach = controller.coach;
  const majors = coach.majorTypeList ?? [];
  const qualifications = nonEmptyQualifications(coach);
  const prizes = coach.prizeNote ?? [];
  return (
    <TitledPageScaffold showBack>
      <div className={styles.coachDetails} data-testid="coach-details-page">
        <div className={styles.coachDetailsHead}>
          <NetworkImage
            className={styles.coachDetailsIcon}
            src={coach.coachIcon}
            placeholder={<DefaultAvatar className={styles.coachDetailsIcon} />}
          />
          <h2 className={styles.coachDetailsName}>{coach.coachName ?? ""}</h2>
          {majors.length > 0 ? (
            <GrowingStrip
              className={styles.coachDetailsMajors}
              items={majors}
              // labels are named by their position
              keyOf={(_m, i) => i}
              renderItem={(m) => (
                <span className={styles.coachDetailsMajor} data-testid="coach-major">
                  {m}
                </span>
              )}
            />
          ) : null}
        </div>
        <h3 className={`${styles.coachDetailsHeading} ${styles.first}`}>介绍</h3>
        <p className={styles.coachDetailsIntro}>{coach.coachIntroduce ?? ""}</p>
        {qualifications.length > 0 ? (
          <>
            <h3 className={styles.coachDetailsHeading}>资质</h3>
            <ScrollRow
              scroll={controller.qualificationScroll}
              className="coach-qualifications"
              label="资质"
              texts={qualifications.map(qualificationText)}
              labelClass={styles.coachQualification}
              labelTestId="coach-qualification"
            />
          </>
        ) : null}
        {prizes.length > 0 ? (
          <>
            <h3 className={styles.coachDetailsHeading}>赛事奖项</h3>
            <ScrollRow
              scroll={controller.prizeScroll}
              className="coach-prizes"
              label="赛事奖项"
              texts={prizes.map(prizeText)}
              labelClass={styles.coachPrize}
              labelTestId="coach-prize"
            />
          </>
        ) : null}
        {majors.length > 0 ? (
          <>
            <h3 className={styles.coachDetailsHeading}>擅长课程</h3>
            <GrowingStrip
              className={`${styles.coachRow} ${styles.coachChips}`}
              items={majors}
              // chips are named by their position
              keyOf={(_m, i) => i}
              renderItem={(m) => <span className={styles.coachChip}>{m}</span>}
            />
          </>
        ) : null}
      </div>
    </TitledPageScaffold>
  );
}
