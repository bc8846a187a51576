// The frame both training day pages draw: the title with the calendar button, the week calendar over the page's
// range with its day markers, a divider, and the selected day's list.

import { calendarOutline } from "ionicons/icons";
import type { ReactNode } from "react";
import { AppIcon } from "@core/ui/AppIcon";
import type { CalendarRangeNotifier } from "@core/ui/calendar";
import { TrainingCalendar } from "@core/ui/calendar/TrainingCalendar";
import { TitledPageScaffold } from "@core/ui/TitledPageScaffold";
import styles from "./history/trainingHistory.module.css";

export interface TrainingDaysPageProps {
  title: string;
  testId: string;
  range: CalendarRangeNotifier;
  marker: (day: Date) => readonly unknown[];
  /** The analytics event of a day tapped on the week. */
  eventName: string;
  onPick: () => void;
  children: ReactNode;
}

export function TrainingDaysPage({
  title,
  testId,
  range,
  marker,
  eventName,
  onPick,
  children,
}: TrainingDaysPageProps) {
  const pick = (
    <button
      key="pick"
      type="button"
      className={styles.trainingCalendarButton}
      aria-label="选择日期"
      onClick={onPick}
    >
      <AppIcon
        icon={calendarOutline}
        picture="images/train_calendar_icon.png"
        size="calc(var(--sp, 1px) * 18)"
        colour="#FFFFFF"
      />
    </button>
  );
  return (
    <TitledPageScaffold title={title} showBack actions={[pick]}>
      <div className={styles.trainingPage} data-testid={testId}>
        <div className={styles.trainingGap} />
        <TrainingCalendar range={range} format="week" marker={marker} eventName={eventName} />
        <div className={styles.trainingDivider} />
        {children}
      </div>
    </TitledPageScaffold>
  );
}
