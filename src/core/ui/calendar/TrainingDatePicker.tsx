// "选择日期": a bottom sheet framing the month calendar. What a tapped day does, and what the sheet
// gives back, is its opener's handler; the header (title and close picture) closes it with no day.
import { close as closeIcon } from "ionicons/icons";
import { useState } from "react";
import { appNavigator, type Navigator } from "../../kit";
import { AppIcon } from "../AppIcon";
import { initDateRangeNotifier } from "./calendarRange";
import { TrainingCalendar } from "./TrainingCalendar";
import styles from "./TrainingDatePicker.module.css";

export interface TrainingDatePickerProps {
  /** Called with each tapped day; the sheet's close is given so the handler can close it with a day. */
  onSelect: (day: Date, close: (day: Date) => void) => void;
  first?: Date;
  last?: Date;
  selected?: Date;
  marker?: (day: Date) => readonly unknown[];
  close: (day?: Date) => void;
  now?: Date;
}

export function TrainingDatePicker({
  onSelect,
  first,
  last,
  selected,
  marker,
  close,
  now,
}: TrainingDatePickerProps) {
  const [range] = useState(() => initDateRangeNotifier({ selected, first, last }, now));
  return (
    <div className={styles.trainingDatePicker} data-testid="training-date-picker">
      <button type="button" className={styles.trainingDatePickerHeader} onClick={() => close()}>
        <span>选择日期</span>
        <AppIcon icon={closeIcon} picture="images/btn_guanbi.png" size={20} colour="#B4B4B8" label="关闭" />
      </button>
      <div className={styles.trainingDatePickerDivider} />
      <TrainingCalendar
        range={range}
        format="month"
        showHeader
        marker={marker}
        now={now}
        onSelect={(day) => onSelect(day, (d) => close(d))}
      />
    </div>
  );
}

/** Opens the sheet; resolves with the day its handler closed it with, none when closed otherwise. */
export function openTrainingDatePicker(
  options: Omit<TrainingDatePickerProps, "close">,
  navigator: Navigator = appNavigator,
): Promise<Date | undefined> {
  return navigator.bottomSheet<Date>((close) => <TrainingDatePicker {...options} close={close} />, {
    name: "/sheet/trainingDatePicker",
  });
}
