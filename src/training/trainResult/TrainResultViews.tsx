// The cards of the result page: the header, the basic summary, the AI score card, the two rings and the
// action ratings. They keep no state; absent numbers show as 0 and absent texts as empty texts.

import { location } from "ionicons/icons";
import { appAssetUrl } from "@core/share/appAssets";
import { AppIcon } from "@core/ui/AppIcon";
import { hideBroken } from "@core/ui/hideBroken";
import { UserBriefHeader } from "@core/ui/SmallViews";
import type { ActionScoreCounts, TrainingSessionResult } from "@records/training";
import {
  calorieRing,
  durationRing,
  isMeditation,
  minutesColonSeconds,
  paddedMinutesSeconds,
  scoreCardBadge,
} from "../trainResultView";
import styles from "./TrainResultPage.module.css";

/**
 * Start and end colour of a ring's filled part; the first also paints the pale track beneath it.
 * "as const" keeps the pair a fixed tuple, as the gradient prop requires.
 */
const DURATION_GRADIENT = ["#20FFD2", "#69DBFF"] as const;
const CALORIE_GRADIENT = ["#FF5D58", "#FF9262"] as const;
/**
 * Angles run clockwise from three o'clock. The arc starts at 120, at the lower left, and ends at
 * 120 + 300 = 420, which is 60, at the lower right. That leaves a gap of 60 degrees centred on the
 * bottom.
 */
const START_DEGREES = 120;
const SPAN_DEGREES = 300;

export interface TrainResultHeaderProps {
  /**
   * An empty title removes its own line and the location row with it.
   */
  title: string;
  /**
   * No image is drawn for an empty address, and hideBroken handles one that fails to load.
   */
  picture: string;
  meditation: boolean;
  /** The location row's text, shown with the title only; hidden when empty. */
  venueName?: string;
}

export function TrainResultHeader({ title, picture, meditation, venueName = "" }: TrainResultHeaderProps) {
  return (
    <div className={styles.trainResultHeader}>
      <div className={styles.trainResultHeaderTexts}>
        {title !== "" ? (
          <div className={styles.trainResultHeaderTitle} data-testid="train-result-title">
            {title}
          </div>
        ) : null}
        <div className={styles.trainResultHeaderDone}>{`恭喜你完成${meditation ? "冥想" : "训练"}!`}</div>
        {title !== "" && venueName !== "" ? (
          <div className={styles.trainResultLocation} data-testid="train-result-location">
            <AppIcon icon={location} picture="images/icon_location.png" size={12} colour="#868788" />
            <span>{venueName}</span>
          </div>
        ) : null}
      </div>
      {picture !== "" ? (
        <img
          className={styles.trainResultHeaderPicture}
          data-testid="train-result-picture"
          src={picture}
          alt=""
          onError={hideBroken}
        />
      ) : null}
    </div>
  );
}

/** A point of the arc at the angle (degrees, clockwise from three o'clock). */
function arcPoint(center: number, radius: number, degrees: number): [number, number] {
  // SVG's y axis points down, so adding the sine turns clockwise. With centre 45 and radius 41,
  // 120 degrees gives about (24.50, 80.51), left of the centre and below it.
  const a = (degrees * Math.PI) / 180;
  return [center + radius * Math.cos(a), center + radius * Math.sin(a)];
}

/**
 * Builds SVG path data: a move to the start point, then one circular arc to the end point. The
 * sweep has to stay below 360, since an arc whose ends coincide is not drawn; the callers here go
 * no higher than 300.
 */
function arcPath(center: number, radius: number, from: number, sweep: number): string {
  // An empty path draws nothing at all, whereas the round line caps could leave a dot on a path of
  // no length.
  if (sweep <= 0) return "";
  const [x0, y0] = arcPoint(center, radius, from);
  const [x1, y1] = arcPoint(center, radius, from + sweep);
  // The large-arc flag picks the longer way round above 180 degrees: the full 300 needs 1, a
  // half-filled ring of 150 needs 0. The flag after it is fixed at 1, for clockwise.
  return `M ${x0.toFixed(2)} ${y0.toFixed(2)} A ${radius} ${radius} 0 ${sweep > 180 ? 1 : 0} 1 ${x1.toFixed(2)} ${y1.toFixed(2)}`;
}

/** The share of the arc the value fills, 0 to 1 (a maximum of 0 fills nothing). */
export function ringFraction(maximum: number, value: number): number {
  // Written as a negated comparison so that NaN ends here too, together with zero and negative
  // maximums.
  if (!(maximum > 0)) return 0;
  // 1764 of 1800 gives 0.98. A value above the maximum stops at 1, so the arc never runs past its
  // track, and a negative one stops at 0.
  return Math.min(1, Math.max(0, value / maximum));
}

export interface TrainRingGaugeProps {
  gradient?: readonly [string, string];
  size: number;
  /**
   * Gets the raw value, such as seconds, and not the fraction, so the centre text still shows the
   * real figure when the arc is full.
   */
  valueText: (value: number) => string;
  valueClass: string | undefined;
  iconPath?: string;
  label: string;
  /**
   * In the same unit as value, since the two are divided by each other.
   */
  maximum: number;
  value: number;
}

/** An arc of 300 degrees from 120, 6 units wide, with the value text in its centre. */
export function TrainRingGauge({
  gradient = CALORIE_GRADIENT,
  size,
  valueText,
  valueClass,
  iconPath = "images/icon_success_kcal.png",
  label,
  maximum,
  value,
}: TrainRingGaugeProps) {
  const center = size / 2;
  // The stroke is 6 wide and reaches 3 beyond the radius, so taking off 4 keeps it inside the box:
  // for size 90 the centre is 45, the radius 41 and the outer edge 44.
  const radius = center - 4;
  const fraction = ringFraction(maximum, value);
  // The progress path refers to its gradient by this id, which is looked up across the whole
  // document. Building it from the colours, as in "ring-20FFD2-69DBFF", keeps the calorie and
  // duration rings apart; gauges sharing an id also share the same colours.
  const id = `ring-${gradient[0].slice(1)}-${gradient[1].slice(1)}`;
  // Two arcs lie on top of each other: the pale track over the full 300 degrees, then the progress
  // over 300 times the fraction, for example 294 degrees at 0.98. The data attributes expose the
  // numbers behind the drawing.
  return (
    <div
      className={styles.trainRing}
      data-maximum={maximum}
      data-value={value}
      data-fraction={fraction.toFixed(3)}
    >
      <div className={styles.trainRingArc} style={{ width: size, height: size }}>
        <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
          <defs>
            <linearGradient id={id} x1="0" y1="0" x2="1" y2="1">
              <stop offset="0" stopColor={gradient[0]} />
              <stop offset="1" stopColor={gradient[1]} />
            </linearGradient>
          </defs>
          <path
            d={arcPath(center, radius, START_DEGREES, SPAN_DEGREES)}
            stroke={gradient[0]}
            strokeOpacity={20 / 255}
            strokeWidth={6}
            fill="none"
            strokeLinecap="round"
          />
          <path
            className={styles.trainRingProgress}
            d={arcPath(center, radius, START_DEGREES, SPAN_DEGREES * fraction)}
            stroke={`url(#${id})`}
            strokeWidth={6}
            fill="none"
            strokeLinecap="round"
          />
        </svg>
        <span className={`${styles.trainRingValue} ${valueClass ?? ""}`} data-testid="train-ring-value">
          {valueText(value)}
        </span>
        <img className={styles.trainRingIcon} src={appAssetUrl(iconPath)} alt="" width={22} height={22} />
      </div>
      <span className={styles.trainRingLabel}>{label}</span>
    </div>
  );
}

/**
 * Passes no gradient or icon, so the gauge's defaults, which are the calorie ones, apply.
 */
function CalorieRing({ record, large }: { record: TrainingSessionResult; large: boolean }) {
  // Supplies the gauge's maximum and value, spread in as its last props.
  const ring = calorieRing(record);
  return (
    <TrainRingGauge
      size={90}
      valueText={(v) => String(v)}
      valueClass={large ? `${styles.trainRingKcal} ${styles.trainRingLarge}` : styles.trainRingKcal}
      label="训练消耗(kcal)"
      {...ring}
    />
  );
}

/**
 * The padded flag only changes the text: 125 seconds read 02:05 with it and 2:05 without. The arc
 * is the same either way.
 */
function DurationRing({ record, padded }: { record: TrainingSessionResult; padded: boolean }) {
  const ring = durationRing(record);
  return (
    <TrainRingGauge
      gradient={DURATION_GRADIENT}
      size={90}
      valueText={padded ? paddedMinutesSeconds : minutesColonSeconds}
      valueClass={styles.trainRingTime}
      iconPath="images/icon_success_time.png"
      label="训练时长(min)"
      {...ring}
    />
  );
}

function TraineeRow({ record }: { record: TrainingSessionResult }) {
  return (
    <UserBriefHeader
      avatar={record.avatar ?? ""}
      firstLine={record.nickName ?? ""}
      secondLine={record.trainTime ?? ""}
    />
  );
}

/** The basic layout's card: calories (not for a meditation) and duration, and a meditation's count. */
export function TrainSummaryCard({ record }: { record: TrainingSessionResult }) {
  // One flag drives three things: the card's extra class, leaving out the calorie ring with its
  // divider, and the bottom row with the course name and count. A trainNum of 7 reads "已完成7次冥想～",
  // and a missing one counts as 0.
  const meditation = isMeditation(record.courseType);
  return (
    <div
      className={`${styles.trainResultCard} ${styles.trainSummaryCard}${meditation ? ` ${styles.meditation}` : ""}`}
      data-testid="train-summary-card"
    >
      <TraineeRow record={record} />
      <div className={styles.trainResultDivider} />
      <div className={styles.trainRingRow}>
        {meditation ? null : (
          <>
            <CalorieRing record={record} large={false} />
            <div className={styles.trainResultVdivider} />
          </>
        )}
        <DurationRing record={record} padded={false} />
      </div>
      {meditation ? (
        <>
          <div className={styles.trainResultDivider} />
          <div className={styles.trainMeditationRow}>
            <span className={styles.trainMeditationName} data-testid="train-meditation-name">
              {record.courseName ?? ""}
            </span>
            <span>
              已完成<span className={styles.trainMeditationCount}>{`${record.trainNum ?? 0}次`}</span>冥想～
            </span>
          </div>
        </>
      ) : null}
    </div>
  );
}

export interface TrainScoreCardProps {
  scoreLabel?: string;
  avatar?: string;
  trainTime?: string;
  nickName?: string;
  /**
   * A missing score is shown as "0分", so it looks the same as a real score of 0.
   */
  score?: number;
  /**
   * Undefined and 0 differ here: undefined leaves the line empty, while 0 is written out as "0%".
   * A default of 0 would therefore bring up the sentence where it should be absent.
   */
  exceedProportion?: number;
}

/** The AI layout's card: the grade badge, the score and, for a stored training, the exceeded share. */
export function TrainScoreCard(props: TrainScoreCardProps) {
  // The badge is chosen by scoreCardBadge, which is also called when there is no label. The
  // element of the exceeded line stays in the card even when it has no text.
  return (
    <div className={`${styles.trainResultCard} ${styles.trainScoreCard}`} data-testid="train-score-card">
      <UserBriefHeader
        avatar={props.avatar ?? ""}
        firstLine={props.nickName ?? ""}
        secondLine={props.trainTime ?? ""}
      />
      <div className={styles.trainResultDivider} />
      <div className={styles.trainScoreRow}>
        <div className={styles.trainScoreBadge} data-testid="train-score-badge">
          <img src={appAssetUrl(scoreCardBadge(props.scoreLabel))} alt="" height={84} />
        </div>
        <div className={styles.trainResultVdivider} />
        <div className={styles.trainScoreFigure}>
          <span>综合得分</span>
          <span className={styles.trainScoreValue}>{`${props.score ?? 0}分`}</span>
        </div>
      </div>
      <div className={styles.trainResultDivider} />
      <div className={styles.trainExceedLine} data-testid="train-exceed-line">
        {props.exceedProportion === undefined ? null : (
          <>
            本次训练超过了<span className={styles.trainExceedValue}>{`${props.exceedProportion}%`}</span>
            的用户
          </>
        )}
      </div>
    </div>
  );
}

/** The AI layout's two ring cards side by side. */
export function TrainRingPair({ record }: { record: TrainingSessionResult }) {
  // The AI layout gives each ring its own card, with the large calorie figure and the padded time;
  // the summary card uses the same rings with both options off.
  return (
    <div className={styles.trainRingPair}>
      <div className={`${styles.trainResultCard} ${styles.trainRingCard}`}>
        <CalorieRing record={record} large />
      </div>
      <div className={`${styles.trainResultCard} ${styles.trainRingCard}`}>
        <DurationRing record={record} padded />
      </div>
    </div>
  );
}

/**
 * The array order is the order on screen. Typing the second entry as a key of ActionScoreCounts
 * makes the compiler reject a row whose count does not exist.
 */
const ACTION_ROWS: ReadonlyArray<readonly [string, keyof ActionScoreCounts]> = [
  ["images/icon_wanmei.png", "perfect"],
  ["images/icon_taibangla.png", "fantastic"],
  ["images/icon_piaoliang.png", "pretty"],
  ["images/icon_henhao.png", "good"],
];

/**
 * The counts may be missing altogether or lack single entries; both cases show "x0", so the card
 * keeps its four rows.
 */
export function ActionCompletionCard({ counts }: { counts: ActionScoreCounts | undefined }) {
  return (
    <div
      className={`${styles.trainResultCard} ${styles.trainActionCard}`}
      data-testid="action-completion-card"
    >
      <div className={styles.trainActionTitle}>
        <span className={styles.trainActionBar} />
        动作完成情况
      </div>
      {ACTION_ROWS.map(([picture, key]) => (
        <div
          key={key}
          className={styles.trainActionRow}
          style={{ backgroundImage: `url("${appAssetUrl(picture)}")` }}
        >
          <span
            className={styles.trainActionCount}
            data-testid="train-action-count"
          >{`x${counts?.[key] || 0}`}</span>
        </div>
      ))}
    </div>
  );
}
