// "/coachDetails": the coach's picture, name and specialities, the introduction, and the optional
// rows of qualifications, prizes and the courses the coach is good at.
import { useEffect, useRef } from "react";
import { type PageProps, useController } from "../../core/kit";
import { DefaultAvatar } from "../../core/ui/DefaultAvatar";
import { NetworkImage } from "../../core/ui/NetworkImage";
import type { ScrollController } from "../../core/ui/ScrollController";
import { TitledPageScaffold } from "../../core/ui/TitledPageScaffold";
import {
  CoachDetailsController,
  nonEmptyQualifications,
  prizeText,
  qualificationText,
} from "../CoachDetailsController";
import styles from "./CoachDetailsPage.module.css";

function ScrollRow({
  scroll,
  className,
  children,
}: {
  scroll: ScrollController;
  className: string;
  children: React.ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const view = ref.current;
    return view ? scroll.attach(view) : undefined;
  }, [scroll]);
  return (
    <div ref={ref} className={`${styles.coachRow} ${className}`}>
      {children}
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
            <div className={styles.coachDetailsMajors}>
              {majors.map((m, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: labels are named by their position
                <span key={i} className={styles.coachDetailsMajor} data-testid="coach-major">
                  {m}
                </span>
              ))}
            </div>
          ) : null}
        </div>
        <h3 className={`${styles.coachDetailsHeading} ${styles.first}`}>介绍</h3>
        <p className={styles.coachDetailsIntro}>{coach.coachIntroduce ?? ""}</p>
        {qualifications.length > 0 ? (
          <>
            <h3 className={styles.coachDetailsHeading}>资质</h3>
            <ScrollRow scroll={controller.qualificationScroll} className="coach-qualifications">
              {qualifications.map((q, i) => (
                <span
                  // biome-ignore lint/suspicious/noArrayIndexKey: labels are named by their position
                  key={i}
                  className={`${styles.coachLabel} ${styles.coachQualification}`}
                  data-testid="coach-qualification"
                >
                  {qualificationText(q)}
                </span>
              ))}
            </ScrollRow>
          </>
        ) : null}
        {prizes.length > 0 ? (
          <>
            <h3 className={styles.coachDetailsHeading}>赛事奖项</h3>
            <ScrollRow scroll={controller.prizeScroll} className="coach-prizes">
              {prizes.map((p, i) => (
                <span
                  // biome-ignore lint/suspicious/noArrayIndexKey: labels are named by their position
                  key={i}
                  className={`${styles.coachLabel} ${styles.coachPrize}`}
                  data-testid="coach-prize"
                >
                  {prizeText(p)}
                </span>
              ))}
            </ScrollRow>
          </>
        ) : null}
        {majors.length > 0 ? (
          <>
            <h3 className={styles.coachDetailsHeading}>擅长课程</h3>
            <div className={`${styles.coachRow} ${styles.coachChips}`}>
              {majors.map((m, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: chips are named by their position
                <span key={i} className={styles.coachChip}>
                  {m}
                </span>
              ))}
            </div>
          </>
        ) : null}
      </div>
    </TitledPageScaffold>
  );
}
