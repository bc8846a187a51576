// "/annealDate": "训练日程" with the week calendar, a divider and the selected day's booked sessions.
import { type PageProps, useController, useUpdate } from "@core/kit";
import { NOTIFY_COURSE_CHANGE } from "@venues/appointments";
import styles from "../history/trainingHistory.module.css";
import { EmptyTrainingView, ScheduleSessionCard } from "../sessions/SessionCards";
import { TrainingDaysPage } from "../TrainingDaysPage";
import { TrainingScheduleLogic } from "./TrainingScheduleLogic";

function SessionList({ controller }: { controller: TrainingScheduleLogic }) {
  useUpdate(controller, NOTIFY_COURSE_CHANGE);
  const sessions = controller.appointments;
  if (!sessions) return null;
  if (sessions.length === 0) return <EmptyTrainingView eventName="train_date_record" />;
  return (
    <div className={styles.trainingList}>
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

/** The page's one view part: the titled frame with the week and the selected day's booked sessions. */
export function buildTrainingSchedulePage(controller: TrainingScheduleLogic) {
  return (
    <TrainingDaysPage
      title="训练日程"
      testId="training-schedule-page"
      range={controller.range}
      marker={controller.markers}
      eventName="train_date_select"
      onPick={() => void controller.pickTrainingWeek()}
    >
      <SessionList controller={controller} />
    </TrainingDaysPage>
  );
}

/** "/annealDate": its controller, redrawn as the loaded days change the calendar's markers. */
export function TrainingSchedulePage(_props: PageProps) {
  const controller = useController(TrainingScheduleLogic);
  useUpdate(controller, NOTIFY_COURSE_CHANGE);
  return buildTrainingSchedulePage(controller);
}
