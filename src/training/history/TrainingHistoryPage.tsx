// "/annealHistory": "训练记录" with the week, a divider and the selected day's records.
import { type PageProps, useController, useUpdate } from "@core/kit";
import { EmptyTrainingView } from "../sessions/SessionCards";
import { TrainingDaysPage } from "../TrainingDaysPage";
import { HistoryUpdate, TrainingHistoryLogic } from "./TrainingHistoryLogic";
import { TrainingRecordCard } from "./TrainingRecordCard";
import styles from "./trainingHistory.module.css";

function RecordList({ controller }: { controller: TrainingHistoryLogic }) {
  useUpdate(controller, HistoryUpdate.course);
  const records = controller.records;
  if (!records) return null;
  if (records.length === 0) return <EmptyTrainingView eventName="train_history_record" />;
  return (
    <div className={styles.trainingList}>
      {records.map((item) => (
        <TrainingRecordCard key={`${item.id ?? "none"}-${item.appointmentDate ?? ""}`} item={item} />
      ))}
    </div>
  );
}

/** The page's one view part: the titled frame with the week and the selected day's records. */
export function buildTrainingHistoryPage(controller: TrainingHistoryLogic) {
  return (
    <TrainingDaysPage
      title="训练记录"
      testId="training-history-page"
      range={controller.range}
      marker={controller.markers}
      eventName="train_history_select"
      onPick={() => void controller.pickTrainingHistoryDate()}
    >
      <RecordList controller={controller} />
    </TrainingDaysPage>
  );
}

/** "/annealHistory": its controller, redrawn as the loaded days change the calendar's markers. */
export function TrainingHistoryPage(_props: PageProps) {
  const controller = useController(TrainingHistoryLogic);
  useUpdate(controller, HistoryUpdate.course);
  return buildTrainingHistoryPage(controller);
}
