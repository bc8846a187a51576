// The "选择日期" sheet of the records page: a day between the request's bounds. A small stand-in for the training
// date picker sheet until the pages share it; like it, the sheet gives what its callback closes it with.
import { format } from "date-fns";
import { appNavigator, type Navigator } from "../../core/kit";
import type { DatePickerRequest } from "./TrainingHistoryLogic";
import "./trainingHistory.css";

export function openDayPickerSheet(request: DatePickerRequest, navigator: Navigator = appNavigator) {
  return navigator.bottomSheet<Date>((close) => (
    <div className="day-picker-sheet" data-testid="day-picker-sheet">
      <button type="button" className="day-picker-header" onClick={() => close()}>
        <span>选择日期</span>
        <img src="images/btn_guanbi.png" alt="关闭" />
      </button>
      <input
        className="day-picker-input"
        type="date"
        aria-label="日期"
        min={format(request.first, "yyyy-MM-dd")}
        max={format(request.last, "yyyy-MM-dd")}
        defaultValue={format(request.initial, "yyyy-MM-dd")}
        onChange={(event) => {
          const [y, m, d] = event.currentTarget.value.split("-").map(Number);
          if (!y || !m || !d) return;
          const day = new Date(y, m - 1, d);
          if (day < new Date(request.first.getFullYear(), request.first.getMonth(), request.first.getDate()))
            return;
          if (day > request.last) return;
          request.onSelect(day, (picked) => close(picked));
        }}
      />
    </div>
  ));
}
