// "/coachDetails": the coach's picture, name and specialities, the introduction, and the optional
// rows of qualifications, prizes and the courses the coach is good at.
import { useEffect, useRef } from "react";
import { type PageProps, useController } from "../../core/kit";
import { GrowingStrip } from "../../core/ui/GrowingStrip";
import { NetworkImage } from "../../core/ui/NetworkImage";
import type { ScrollController } from "../../core/ui/ScrollController";
import { TitledPageScaffold } from "../../core/ui/TitledPageScaffold";
import { WindowedList } from "../../core/ui/WindowedList";
import {
  CoachDetailsController,
  nonEmptyQualifications,
  prizeText,
  qualificationText,
} from "../CoachDetailsController";
import "./CoachDetailsPage.css";

/** A label's width and the gap after it (px): the rows draw only the labels near the view. */
const LABEL_STEP = 228 + 16;

function ScrollRow({
  scroll,
  className,
  texts,
  labelClass,
}: {
  scroll: ScrollController;
  className: string;
  texts: readonly string[];
  labelClass: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const view = ref.current;
    return view ? scroll.attach(view) : undefined;
  }, [scroll]);
  return (
    <div ref={ref} className={`coach-row ${className}`}>
      <WindowedList
        horizontal
        items={texts}
        rowHeight={LABEL_STEP}
        scrollRef={ref}
        // labels are named by their position
        keyOf={(_text, i) => i}
        rowsInFirstFrame={2}
        newRowsPerFrame={2}
        renderRow={(text) => <span className={`coach-label ${labelClass}`}>{text}</span>}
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
      <div className="coach-details" data-testid="coach-details-page">
        <div className="coach-details-head">
          <NetworkImage
            className="coach-details-icon"
            src={coach.coachIcon}
            placeholder={<img className="coach-details-icon" src="images/icon_default_avatar.png" alt="" />}
          />
          <h2 className="coach-details-name">{coach.coachName ?? ""}</h2>
          {majors.length > 0 ? (
            <GrowingStrip
              className="coach-details-majors"
              items={majors}
              // labels are named by their position
              keyOf={(_m, i) => i}
              renderItem={(m) => <span className="coach-details-major">{m}</span>}
            />
          ) : null}
        </div>
        <h3 className="coach-details-heading first">介绍</h3>
        <p className="coach-details-intro">{coach.coachIntroduce ?? ""}</p>
        {qualifications.length > 0 ? (
          <>
            <h3 className="coach-details-heading">资质</h3>
            <ScrollRow
              scroll={controller.qualificationScroll}
              className="coach-qualifications"
              texts={qualifications.map(qualificationText)}
              labelClass="coach-qualification"
            />
          </>
        ) : null}
        {prizes.length > 0 ? (
          <>
            <h3 className="coach-details-heading">赛事奖项</h3>
            <ScrollRow
              scroll={controller.prizeScroll}
              className="coach-prizes"
              texts={prizes.map(prizeText)}
              labelClass="coach-prize"
            />
          </>
        ) : null}
        {majors.length > 0 ? (
          <>
            <h3 className="coach-details-heading">擅长课程</h3>
            <GrowingStrip
              className="coach-row coach-chips"
              items={majors}
              // chips are named by their position
              keyOf={(_m, i) => i}
              renderItem={(m) => <span className="coach-chip">{m}</span>}
            />
          </>
        ) : null}
      </div>
    </TitledPageScaffold>
  );
}
