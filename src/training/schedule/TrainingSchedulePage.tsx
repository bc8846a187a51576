// "/annealDate": "训练日程" with the week calendar, a divider and the selected day's booked sessions.
import { type PageProps, useController, useUpdate } from "../../core/kit";
import { TrainingCalendar } from "../../core/ui/calendar/TrainingCalendar";
import { TitledPageScaffold } from "../../core/ui/TitledPageScaffold";
import { NOTIFY_COURSE_CHANGE } from "../../venues/appointments";
import "../history/trainingHistory.css";
import { EmptyTrainingView, ScheduleSessionCard } from "../sessions/SessionCards";
import { TrainingScheduleLogic } from "./TrainingScheduleLogic";

function SessionList({ controller }: { controller: TrainingScheduleLogic }) {
  useUpdate(controller, NOTIFY_COURSE_CHANGE);
  const sessions = controller.appointments;
  if (!sessions) return null;
  if (sessions.length === 0) return <EmptyTrainingView eventName="train_date_record" />;
  return (
    <div className="training-list">
      {sessions.map((item) => (
        <ScheduleSessionCard
          key={`${item.reservationId ?? item.id ?? ""}-${item.appointmentDate ?? ""}`}
          controller={controller}
          item={item}
        />
      ))}
    </div>
  );
}

export function TrainingSchedulePage(_props: PageProps) {
  const controller = useController(TrainingScheduleLogic);
  useUpdate(controller, NOTIFY_COURSE_CHANGE);
  const pick = (
    <button
      key="pick"
      type="button"
      className="training-calendar-button"
      aria-label="选择日期"
      onClick={() => void controller.pickTrainingWeek()}
    >
      <img src="images/train_calendar_icon.png" alt="" />
    </button>
  );
  return (
    <TitledPageScaffold title="训练日程" showBack actions={[pick]}>
      <div className="training-page" data-testid="training-schedule-page">
        <div className="training-gap" />
        <TrainingCalendar
          range={controller.range}
          format="week"
          marker={controller.markers}
          eventName="train_date_select"
        />
        <div className="training-divider" />
        <SessionList controller={controller} />
      </div>
    </TitledPageScaffold>
  );
}

/** The page's builder under the name the route table's notes use. */
export const buildTrainingSchedulePage = TrainingSchedulePage;
