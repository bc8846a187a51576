// One training record: its status, time, duration and calories, the grade of an AI course, and (away from the
// phone) the venue. A finished record opens its result page; a cancelled or overtime one is dimmed and inert.
import { cutTitle } from "@core/ui/SectionRows";
import { useThrottle } from "@core/ui/throttle";
import { AiMark } from "@courses";
import { type CourseItem, formatKcal, isYesFlag } from "@records/courseList";
import { cssColor, isSessionActive, trainTypeFromCode } from "@records/trainType";
import {
  formatRecordDuration,
  openTrainingResultFromRecord,
  recordScoreBadge,
  recordStatusTag,
  sessionTimeRange,
} from "../sessions/sessionCards";
import styles from "../sessions/sessionCards.module.css";
import trainingHistoryStyles from "./trainingHistory.module.css";

/**
 * The status tag decides the card's shape. An active record gets the tap handler, the time range,
 * the duration and calories and, for an AI course, the grade picture; any other gets the "无训练记录"
 * text and a dimming layer.
 */
export function TrainingRecordCard({ item }: { item: CourseItem }) {
  const type = trainTypeFromCode(item.deviceLabel);
  const ai = isYesFlag(item.isAi);
  // A record without a type is looked up as "". The device type and the AI flag also go into the
  // choice of tag, so all three must be worked out first.
  const tag = recordStatusTag(item.type ?? "", type, ai);
  // Taken from the tag, not from the record's raw type, so the colours and title shown and the tap
  // behaviour cannot disagree.
  const active = isSessionActive(tag);
  const range = sessionTimeRange(item, "record");
  // Label "1" hides the venue even when a name is present. Another label, or none, shows it if the
  // name is not empty; "!!" makes the result a real boolean instead of the name itself.
  const footer = item.deviceLabel !== "1" && !!item.venueName;
  // Made for inactive records too, since a hook may not be called conditionally; the card leaves
  // the handler off below. The throttle is there for repeated taps, which could otherwise open the
  // result page more than once.
  const open = useThrottle(() => void openTrainingResultFromRecord(item));
  return (
    <div
      className={styles.sessionCard}
      data-testid="training-record-card"
      data-active={active}
      onClick={active ? open : undefined}
    >
      <div className={styles.sessionCardHeader}>
        <span className={trainingHistoryStyles.recordCardStatus} style={{ color: cssColor(tag.textColor) }}>
          <span
            className={trainingHistoryStyles.recordCardDot}
            style={{ background: cssColor(tag.textColor) }}
          />
          {tag.title}
        </span>
        {range && active ? <span>{range}</span> : null}
      </div>
      <div className={styles.sessionCardBody}>
        <div className={styles.sessionCardText}>
          <div className={styles.sessionCardName}>
            {ai ? <AiMark className={styles.sessionCardAiInline} /> : null}
            <span>{cutTitle(item.name ?? "")}</span>
          </div>
          {active ? (
            <div className={styles.sessionFacts}>
              <span>时长： {formatRecordDuration(item.duration)}</span>
              <span>消耗： {formatKcal(item.calorie)}</span>
            </div>
          ) : (
            <div className={styles.sessionFacts}>无训练记录</div>
          )}
        </div>
        {active && ai ? (
          <img
            className={trainingHistoryStyles.recordCardBadge}
            src={recordScoreBadge(item.scoreLabel)}
            alt=""
            data-testid="record-card-badge"
          />
        ) : null}
      </div>
      {footer ? <div className={styles.sessionCardFooter}>{item.venueName}</div> : null}
      {active ? null : <div className={styles.sessionCardDim} />}
    </div>
  );
}
