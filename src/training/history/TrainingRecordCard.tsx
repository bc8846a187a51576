// One training record: its status, time, duration and calories, the grade of an AI course, and (away from the
// phone) the venue. A finished record opens its result page; a cancelled or overtime one is dimmed and inert.
import { cutTitle } from "../../core/ui/SectionRows";
import { useThrottle } from "../../core/ui/throttle";
import { type CourseItem, formatKcal, isYesFlag } from "../../records/courseList";
import { cssColor, isSessionActive, trainTypeFromCode } from "../../records/trainType";
import {
  formatRecordDuration,
  openTrainingResultFromRecord,
  recordScoreBadge,
  recordStatusTag,
  sessionTimeRange,
} from "../sessions/sessionCards";
import "../sessions/sessionCards.css";
import { AiMark } from "../../courses";

export function TrainingRecordCard({ item }: { item: CourseItem }) {
  const type = trainTypeFromCode(item.deviceLabel);
  const ai = isYesFlag(item.isAi);
  const tag = recordStatusTag(item.type ?? "", type, ai);
  const active = isSessionActive(tag);
  const range = sessionTimeRange(item, "record");
  const footer = item.deviceLabel !== "1" && !!item.venueName;
  const open = useThrottle(() => void openTrainingResultFromRecord(item));
  return (
    <div
      className="session-card record-card"
      data-testid="training-record-card"
      data-active={active}
      onClick={active ? open : undefined}
    >
      <div className="session-card-header">
        <span className="record-card-status" style={{ color: cssColor(tag.textColor) }}>
          <span className="record-card-dot" style={{ background: cssColor(tag.textColor) }} />
          {tag.title}
        </span>
        {range && active ? <span className="session-card-time">{range}</span> : null}
      </div>
      <div className="session-card-body">
        <div className="session-card-text">
          <div className="session-card-name">
            {ai ? <AiMark className="session-card-ai-inline" /> : null}
            <span>{cutTitle(item.name ?? "")}</span>
          </div>
          {active ? (
            <div className="session-facts">
              <span>时长： {formatRecordDuration(item.duration)}</span>
              <span>消耗： {formatKcal(item.calorie)}</span>
            </div>
          ) : (
            <div className="session-facts">无训练记录</div>
          )}
        </div>
        {active && ai ? (
          <img className="record-card-badge" src={recordScoreBadge(item.scoreLabel)} alt="" />
        ) : null}
      </div>
      {footer ? <div className="session-card-footer">{item.venueName}</div> : null}
      {active ? null : <div className="session-card-dim" />}
    </div>
  );
}
