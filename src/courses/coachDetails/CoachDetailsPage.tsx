// "/coachDetails": the coach's picture, name and specialities, the introduction, and the optional
// rows of qualifications, prizes and the courses the coach is good at.
import { useEffect, useRef } from "react";
import { type PageProps, useController } from "../../core/kit";
import { NetworkImage } from "../../core/ui/NetworkImage";
import type { ScrollController } from "../../core/ui/ScrollController";
import { TitledPageScaffold } from "../../core/ui/TitledPageScaffold";
import {
  CoachDetailsController,
  nonEmptyQualifications,
  prizeText,
  qualificationText,
} from "../CoachDetailsController";
import "./CoachDetailsPage.css";
import { DefaultAvatar } from "../../core/ui/DefaultAvatar";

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
    <div ref={ref} className={`coach-row ${className}`}>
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
      <div className="coach-details" data-testid="coach-details-page">
        <div className="coach-details-head">
          <NetworkImage
            className="coach-details-icon"
            src={coach.coachIcon}
            placeholder={<DefaultAvatar className="coach-details-icon" />}
          />
          <h2 className="coach-details-name">{coach.coachName ?? ""}</h2>
          {majors.length > 0 ? (
            <div className="coach-details-majors">
              {majors.map((m, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: labels are named by their position
                <span key={i} className="coach-details-major">
                  {m}
                </span>
              ))}
            </div>
          ) : null}
        </div>
        <h3 className="coach-details-heading first">介绍</h3>
        <p className="coach-details-intro">{coach.coachIntroduce ?? ""}</p>
        {qualifications.length > 0 ? (
          <>
            <h3 className="coach-details-heading">资质</h3>
            <ScrollRow scroll={controller.qualificationScroll} className="coach-qualifications">
              {qualifications.map((q, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: labels are named by their position
                <span key={i} className="coach-label coach-qualification">
                  {qualificationText(q)}
                </span>
              ))}
            </ScrollRow>
          </>
        ) : null}
        {prizes.length > 0 ? (
          <>
            <h3 className="coach-details-heading">赛事奖项</h3>
            <ScrollRow scroll={controller.prizeScroll} className="coach-prizes">
              {prizes.map((p, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: labels are named by their position
                <span key={i} className="coach-label coach-prize">
                  {prizeText(p)}
                </span>
              ))}
            </ScrollRow>
          </>
        ) : null}
        {majors.length > 0 ? (
          <>
            <h3 className="coach-details-heading">擅长课程</h3>
            <div className="coach-row coach-chips">
              {majors.map((m, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: chips are named by their position
                <span key={i} className="coach-chip">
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
