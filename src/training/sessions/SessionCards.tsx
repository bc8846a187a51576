// The cards of booked sessions: the schedule's card, the card of one of today's sessions on the connected-device
// page, their action label, the empty state of the training lists and the home tab's "即将开始" section.

import { logAnalyticsEvent } from "../../core/analytics/analytics";
import { appNavigator, lookup } from "../../core/kit";
import { createLogger } from "../../core/log/logger";
import { MainTabs } from "../../core/session/ports";
import { cutTitle } from "../../core/ui/SectionRows";
import { useThrottle } from "../../core/ui/throttle";
import {
  AiMark,
  courseLevelOf,
  FlagToggleButton,
  IconLabel,
  openCourseDetailFromAppointment,
} from "../../courses";
import { type CourseItem, formatKcal, formatMinutesFromSeconds, isYesFlag } from "../../records/courseList";
import {
  cssColor,
  isSessionActive,
  sessionStatusTag,
  type TrainType,
  trainTypeFromCode,
} from "../../records/trainType";
import type { UpcomingReservation } from "../../records/venue";
import { HomeUpcomingReservationCard } from "../../venues";
import {
  openCourseDetailFromSchedule,
  type ScheduleReload,
  scheduleCardTapAction,
  sessionActionButton,
  sessionTimeRange,
  todayAppointmentStatusTag,
  todayAppointmentTapAction,
} from "./sessionCards";
import "./sessionCards.css";

const log = createLogger("TrainingSessionCards");

/** The small label at a card's foot; taps reach the card under it. */
export function SessionActionButton({ tag }: { tag: TrainType }) {
  const look = sessionActionButton(tag);
  return (
    <span
      className={`session-action${look.muted ? " session-action-muted" : ""}`}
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
  const level = courseLevelOf(item.level);
  return (
    <div className="session-facts">
      <IconLabel label={level.label} icon={level.icon} />
      <IconLabel label={formatMinutesFromSeconds(item.duration)} icon="images/course_item_time_icon.png" />
      <IconLabel label={formatKcal(item.calorie)} icon="images/course_item_calorie_icon.png" />
    </div>
  );
}

export function ScheduleSessionCard({ controller, item }: { controller: ScheduleReload; item: CourseItem }) {
  const tag = sessionStatusTag(item.appointmentState ?? "");
  const active = isSessionActive(tag);
  const range = sessionTimeRange(item, "schedule");
  log.warn(tag.toString());
  const open = useThrottle(() => void openCourseDetailFromSchedule(controller, item));
  const tap = scheduleCardTapAction(tag) ? open : undefined;
  return (
    <div
      className="session-card"
      data-testid="schedule-session-card"
      data-active={active}
      data-taps={tap !== undefined}
      onClick={tap}
    >
      <div className="session-card-header">
        <span>{cutTitle(item.venueName ?? "", false, 12, 15)}</span>
        {range && active ? <span className="session-card-time">{range}</span> : null}
      </div>
      <div className="session-card-body">
        <div className="session-card-text">
          <div className="session-card-name">{cutTitle(item.name ?? "")}</div>
          <SessionFacts item={item} />
        </div>
        {isYesFlag(item.isAi) ? <AiMark className="session-card-ai" /> : null}
      </div>
      <div className="session-card-footer">
        <span>{item.botNumber ?? ""}</span>
        <SessionActionButton tag={tag} />
      </div>
      {active ? null : <div className="session-card-dim" />}
    </div>
  );
}

export interface TodayAppointmentItemProps {
  item: CourseItem;
  onCollectChanged: (collected: boolean) => void;
  /** Run when the course detail closes with true. */
  onDetailChanged: () => void;
}

export function TodayAppointmentItem({ item, onCollectChanged, onDetailChanged }: TodayAppointmentItemProps) {
  const tag = todayAppointmentStatusTag(item.appointmentState, trainTypeFromCode(item.deviceLabel));
  const active = isSessionActive(tag);
  const range = sessionTimeRange(item, "today");
  const open = useThrottle(() => void openCourseDetailFromAppointment(item, onDetailChanged));
  const tap = todayAppointmentTapAction(tag) ? open : undefined;
  return (
    <div
      className="session-card session-card-today"
      data-testid="today-appointment-item"
      data-active={active}
      data-taps={tap !== undefined}
      onClick={tap}
    >
      <FlagToggleButton
        className="session-card-collect"
        flag={isYesFlag(item.isCollection)}
        onChanged={onCollectChanged}
      />
      <div className="session-card-body">
        <div className="session-card-text">
          <div className="session-card-name">
            {isYesFlag(item.isAi) ? <AiMark className="session-card-ai-inline" /> : null}
            <span className="session-card-one-line">{item.name ?? ""}</span>
          </div>
          <SessionFacts item={item} />
        </div>
      </div>
      <div className="session-card-footer">
        <span className="session-card-time">{range ?? ""}</span>
        <SessionActionButton tag={tag} />
      </div>
      {active ? null : <div className="session-card-dim" />}
    </div>
  );
}

/** "暂无训练课程，快去训练吧" with "预约课程": the home frame's "课程" tab, and this page closes. */
export function EmptyTrainingView({ eventName }: { eventName?: string }) {
  const book = () => {
    if (eventName) void logAnalyticsEvent(eventName);
    lookup.tryFind(MainTabs)?.selectHomeCoursesTab();
    appNavigator.back();
  };
  return (
    <div className="empty-training" data-testid="empty-training">
      <div className="empty-training-text">暂无训练课程，快去训练吧</div>
      <button type="button" className="empty-training-button" onClick={book}>
        预约课程
      </button>
    </div>
  );
}

/** The home tab's upcoming trainings: one card per page; from two on, the next card shows at the edge. */
export function UpcomingTrainingSection({ reservations }: { reservations: readonly UpcomingReservation[] }) {
  const several = reservations.length >= 2;
  return (
    <section className="upcoming-training" data-testid="upcoming-training">
      <div className="upcoming-training-title">即将开始</div>
      <div className="upcoming-training-pager" data-several={several}>
        {reservations.map((reservation, i) => (
          <div
            key={
              reservation.reservationId ?? `${reservation.courseId ?? ""}-${reservation.reservationDate ?? i}`
            }
            className="upcoming-training-page"
          >
            <HomeUpcomingReservationCard
              reservation={reservation}
              margin={several ? [0, 16, 0, 0] : undefined}
            />
          </div>
        ))}
      </div>
      <div className="upcoming-training-band">
        <div className="upcoming-training-divider" />
      </div>
    </section>
  );
}
