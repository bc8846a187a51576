// The cards of booked sessions: the schedule's card, the card of one of today's sessions on the connected-device
// page, their action label, the empty state of the training lists and the home tab's "即将开始" section.

import { logAnalyticsEvent } from "@core/analytics/analytics";
import { appNavigator, lookup } from "@core/kit";
import { createLogger } from "@core/log/logger";
import { MainTabs } from "@core/session/ports";
import { cutTitle } from "@core/ui/SectionRows";
import { useThrottle } from "@core/ui/throttle";
import {
  AiMark,
  courseLevelOf,
  FlagToggleButton,
  IconLabel,
  openCourseDetailFromAppointment,
} from "@courses";
import { type CourseItem, formatKcal, formatMinutesFromSeconds, isYesFlag } from "@records/courseList";
import {
  cssColor,
  isSessionActive,
  sessionStatusTag,
  type TrainType,
  trainTypeFromCode,
} from "@records/trainType";
import type { UpcomingReservation } from "@records/venue";
import { HomeUpcomingReservationCard } from "@venues";
import {
  openCourseDetailFromSchedule,
  type ScheduleReload,
  scheduleCardTapAction,
  sessionActionButton,
  sessionTimeRange,
  todayAppointmentStatusTag,
  todayAppointmentTapAction,
} from "./sessionCards";
import styles from "./sessionCards.module.css";

const log = createLogger("TrainingSessionCards");

/** The small label at a card's foot; taps reach the card under it. */
export function SessionActionButton({ tag }: { tag: TrainType }) {
  // A muted label takes its colours from the tag as inline styles; any other label keeps the
  // stylesheet's look. The muted flag is also written to a data attribute, which the tests read.
  const look = sessionActionButton(tag);
  return (
    <span
      className={`${styles.sessionAction}${look.muted ? ` ${styles.sessionActionMuted}` : ""}`}
      data-muted={look.muted}
      style={
        look.muted ? { color: cssColor(tag.textColor), background: cssColor(tag.containColor) } : undefined
      }
    >
      {look.label}
    </span>
  );
}

/** The level, the minutes and the calories of a session's course. */
function SessionFacts({ item }: { item: CourseItem }) {
  // The label and the icon come from one look-up of the level, so they cannot disagree. The
  // duration of a session is held in seconds and turned into minutes only for display.
  const level = courseLevelOf(item.level);
  return (
    <div className={styles.sessionFacts}>
      <IconLabel label={level.label} icon={level.icon} />
      <IconLabel label={formatMinutesFromSeconds(item.duration)} icon="images/course_item_time_icon.png" />
      <IconLabel label={formatKcal(item.calorie)} icon="images/course_item_calorie_icon.png" />
    </div>
  );
}

/**
 * Shows one booking of the schedule. The status tag is worked out once from the appointment state
 * and then decides the label at the foot, the dimming and whether a tap does anything. The
 * controller is handed on to the opening function, which reloads the schedule when the course
 * detail closes with true.
 */
export function ScheduleSessionCard({ controller, item }: { controller: ScheduleReload; item: CourseItem }) {
  const tag = sessionStatusTag(item.appointmentState ?? "");
  // Being active and being tappable are separate answers. A cancelled session is neither, while an
  // unknown state such as "odd" is drawn undimmed and still ignores taps.
  const active = isSessionActive(tag);
  // For the schedule the end is estimated from the course length: up to 27 minutes counts as half
  // an hour, anything longer as an hour, so 1800 seconds from 14:30 reads "14:30 - 15:30". It is
  // undefined without a readable start, and the header leaves it out for an inactive session too.
  const range = sessionTimeRange(item, "schedule");
  log.warn(tag.toString());
  // The hook runs on each render, even for a card that may not open, because React needs hooks
  // called in the same order every time. The tag's rule is applied afterwards, by choosing whether
  // to attach the handler.
  const open = useThrottle(() => void openCourseDetailFromSchedule(controller, item));
  const tap = scheduleCardTapAction(tag) ? open : undefined;
  return (
    <div
      className={styles.sessionCard}
      data-testid="schedule-session-card"
      data-active={active}
      data-taps={tap !== undefined}
      onClick={tap}
    >
      <div className={styles.sessionCardHeader}>
        <span>{cutTitle(item.venueName ?? "", false, 12, 15)}</span>
        {range && active ? <span>{range}</span> : null}
      </div>
      <div className={styles.sessionCardBody}>
        <div className={styles.sessionCardText}>
          <div className={styles.sessionCardName}>{cutTitle(item.name ?? "")}</div>
          <SessionFacts item={item} />
        </div>
        {isYesFlag(item.isAi) ? <AiMark className={styles.sessionCardAi} /> : null}
      </div>
      <div className={styles.sessionCardFooter}>
        <span>{item.botNumber ?? ""}</span>
        <SessionActionButton tag={tag} />
      </div>
      {active ? null : <div className={styles.sessionCardDim} />}
    </div>
  );
}

export interface TodayAppointmentItemProps {
  item: CourseItem;
  /**
   * Receives the new state after the toggle is tapped. The card neither saves it nor changes the
   * item, so that is up to the owner.
   */
  onCollectChanged: (collected: boolean) => void;
  /** Run when the course detail closes with true. */
  onDetailChanged: () => void;
}

/**
 * Differs from the schedule's card in its rules as well as its layout. The "default" state opens
 * the course there but not here, and the time range stays visible here even when the card is
 * dimmed.
 */
export function TodayAppointmentItem({ item, onCollectChanged, onDetailChanged }: TodayAppointmentItemProps) {
  // The device's type matters for the "default" state: type "2" gives a tag with its own title and
  // colour, although the label at the foot still reads "立即开始".
  const tag = todayAppointmentStatusTag(item.appointmentState, trainTypeFromCode(item.deviceLabel));
  const active = isSessionActive(tag);
  // Today's range is half an hour whatever the course length: 7200 seconds from 14:30 still reads
  // "14:30 - 15:00".
  const range = sessionTimeRange(item, "today");
  const open = useThrottle(() => void openCourseDetailFromAppointment(item, onDetailChanged));
  const tap = todayAppointmentTapAction(tag) ? open : undefined;
  return (
    <div
      className={`${styles.sessionCard} ${styles.sessionCardToday}`}
      data-testid="today-appointment-item"
      data-active={active}
      data-taps={tap !== undefined}
      onClick={tap}
    >
      <FlagToggleButton
        className={styles.sessionCardCollect}
        flag={isYesFlag(item.isCollection)}
        onChanged={onCollectChanged}
      />
      <div className={styles.sessionCardBody}>
        <div className={styles.sessionCardText}>
          <div className={styles.sessionCardName}>
            {isYesFlag(item.isAi) ? <AiMark className={styles.sessionCardAiInline} /> : null}
            <span className={styles.sessionCardOneLine}>{item.name ?? ""}</span>
          </div>
          <SessionFacts item={item} />
        </div>
      </div>
      <div className={styles.sessionCardFooter}>
        <span>{range ?? ""}</span>
        <SessionActionButton tag={tag} />
      </div>
      {active ? null : <div className={styles.sessionCardDim} />}
    </div>
  );
}

/** "暂无训练课程，快去训练吧" with "预约课程": the home frame's "课程" tab, and this page closes. */
export function EmptyTrainingView({ eventName }: { eventName?: string }) {
  // The event is sent without waiting, so a slow report cannot hold up the navigation. The tab is
  // asked for before the page closes, so the request is already made when the page below comes
  // back.
  const book = () => {
    if (eventName) void logAnalyticsEvent(eventName);
    // Without a registered home frame the tab switch is skipped and the page still closes.
    lookup.tryFind(MainTabs)?.selectHomeCoursesTab();
    appNavigator.back();
  };
  return (
    <div className={styles.emptyTraining} data-testid="empty-training">
      <div className={styles.emptyTrainingText}>暂无训练课程，快去训练吧</div>
      <button type="button" className={styles.emptyTrainingButton} onClick={book}>
        预约课程
      </button>
    </div>
  );
}

/** The home tab's upcoming trainings: one card per page; from two on, the next card shows at the edge. */
export function UpcomingTrainingSection({ reservations }: { reservations: readonly UpcomingReservation[] }) {
  // With two or more reservations every card, the last included, gets a right margin of 16; a
  // single card is given no margin. A reservation without an id is keyed by its course and date,
  // and its position stands in when the date is missing too: course "12" at index 1 becomes
  // "12-1".
  const several = reservations.length >= 2;
  return (
    <section data-testid="upcoming-training">
      <div className={styles.upcomingTrainingTitle}>即将开始</div>
      <div
        className={styles.upcomingTrainingPager}
        data-several={several}
        data-testid="upcoming-training-pager"
      >
        {reservations.map((reservation, i) => (
          <div
            key={
              reservation.reservationId ?? `${reservation.courseId ?? ""}-${reservation.reservationDate ?? i}`
            }
            className={styles.upcomingTrainingPage}
          >
            <HomeUpcomingReservationCard
              reservation={reservation}
              margin={several ? [0, 16, 0, 0] : undefined}
            />
          </div>
        ))}
      </div>
      <div className={styles.upcomingTrainingBand}>
        <div className={styles.upcomingTrainingDivider} />
      </div>
    </section>
  );
}
