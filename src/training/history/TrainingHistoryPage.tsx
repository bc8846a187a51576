// "/annealHistory": "训练记录" with the week, a divider and the selected day's records.
import { type PageProps, useController, useUpdate } from "../../core/kit";
import { TrainingCalendar } from "../../core/ui/calendar/TrainingCalendar";
import { TitledPageScaffold } from "../../core/ui/TitledPageScaffold";
import { EmptyTrainingView } from "../sessions/SessionCards";
import { HistoryUpdate, TrainingHistoryLogic } from "./TrainingHistoryLogic";
import { TrainingRecordCard } from "./TrainingRecordCard";
import "./trainingHistory.css";

function RecordList({ controller }: { controller: TrainingHistoryLogic }) {
  useUpdate(controller, HistoryUpdate.course);
  const records = controller.records;
  if (!records) return null;
  if (records.length === 0) return <EmptyTrainingView eventName="train_history_record" />;
  return (
    <div className="training-list">
      {records.map((item) => (
        <TrainingRecordCard key={`${item.id ?? "none"}-${item.appointmentDate ?? ""}`} item={item} />
      ))}
    </div>
  );
}

export function TrainingHistoryPage(_props: PageProps) {
  const controller = useController(TrainingHistoryLogic);
  useUpdate(controller, HistoryUpdate.course);
  const pick = (
    <button
      key="pick"
      type="button"
      className="training-calendar-button"
      aria-label="选择日期"
      onClick={() => void controller.pickTrainingHistoryDate()}
    >
      <img src="images/train_calendar_icon.png" alt="" />
    </button>
  );
  return (
    <TitledPageScaffold title="训练记录" showBack actions={[pick]}>
      <div className="training-page" data-testid="training-history-page">
        <div className="training-gap" />
        <TrainingCalendar
          range={controller.range}
          format="week"
          marker={controller.markers}
          eventName="train_history_select"
        />
        <div className="training-divider" />
        <RecordList controller={controller} />
      </div>
    </TitledPageScaffold>
  );
}

/** The page's builder under the name the route table's notes use. */
export const buildTrainingHistoryPage = TrainingHistoryPage;
