// The six step views of the questionnaire, each in a QuestionnaireStepFrame (the question above its
// content). The card steps listen to their answer and redraw on every change; the birthday wheels and
// the days wheel keep their own position.
import { type ReactNode, useState } from "react";
import { useObservable } from "@core/kit";
import { h, sp } from "@core/ui/screen";
import { WheelColumn, WheelPicker } from "@core/ui/WheelPicker";
import { VenueBookingData } from "@records/venueBookingData";
import {
  BIRTHDAY_MAX,
  BIRTHDAY_MIN,
  birthdayWheels,
  DAYS_MAX,
  DAYS_MIN,
  DURATION_OPTIONS,
  daysWheelRow,
  EXPERIENCE_OPTIONS,
  GOAL_OPTIONS,
  minutesFromDurationOption,
  type TargetOption,
} from "./questionnaire";
import type { QuestionnaireStep } from "./UserTargetController";
import styles from "./userTarget.module.css";

/**
 * T is the type of the answer's data: Date for the birthday step, number for the other five.
 */
type StepProps<T> = { step: QuestionnaireStep<T> };

/** The wheels' rows, 60 design units high. */
const WHEEL_ROW = 60;

export function QuestionnaireStepFrame({ question, children }: { question: string; children: ReactNode }) {
  return (
    <section className={styles.questionnaireStep}>
      <h2 className={styles.questionnaireQuestion}>{question}</h2>
      <div className={styles.questionnaireStepContent}>{children}</div>
    </section>
  );
}

/**
 * Passes the current value along with the notifier, so the first drawing already has the starting
 * answer. The card steps need this to move their highlight after a tap; the wheel steps do without
 * it, because their position lives in the view.
 */
function useAnswer<T>(step: QuestionnaireStep<T>): VenueBookingData<T> {
  return useObservable(step.answer, step.answer.value);
}

/**
 * A tap stores the card's value, 0 or 1, as both index and data: the index moves the highlight and
 * the data is what experienceBody sends. A starting gender that matches neither card, such as 2,
 * highlights none and stays the answer until a card is tapped.
 */
export function GenderStepView({ step }: StepProps<number>) {
  const answer = useAnswer(step);
  const card = (value: number, label: string, kind: "man" | "woman") => {
    // Style class, pressed state and picture all follow from this one comparison, so they cannot
    // disagree. With index 0 the cards load man_select.png and woman_normal.png.
    const selected = answer.index === value;
    return (
      <button
        type="button"
        className={`${styles.genderCard} gender-card-${kind}${selected ? ` ${styles.genderCardSelected}` : ""}`}
        aria-pressed={selected}
        style={{ backgroundImage: `url(images/${kind}_${selected ? "select" : "normal"}.png)` }}
        onClick={() => step.answer.select(new VenueBookingData(value, value))}
      >
        <span className={styles.genderCardLabel}>{label}</span>
      </button>
    );
  };
  return (
    <QuestionnaireStepFrame question={step.question}>
      <div className={styles.genderCards}>
        {card(0, "男", "man")}
        {card(1, "女", "woman")}
      </div>
    </QuestionnaireStepFrame>
  );
}

/** The birthday as three wheels in the form "yyyy-MM-dd": year, month and day, from 1920-01-01 to 2020-12-31;
 * the day wheel has the days of the month shown. Each turn answers the picked day at 00:00:00. */
export function BirthdayStepView({ step }: StepProps<Date>) {
  // the wheels keep their own position: the starting day is read once
  const [day, setDay] = useState(() => step.answer.value.data);
  // Worked out from the picked day at every drawing, so the day rows fit the month after a turn of
  // the year or month wheel. The onChange handlers below look rows up in these same lists, so a
  // row number means the text shown in it.
  const wheels = birthdayWheels(day, BIRTHDAY_MIN, BIRTHDAY_MAX);
  // All three wheels end here: the turned one supplies its new number and the other two parts come
  // from the current day. Month is counted from 1, as on the wheel.
  const pick = (year: number, month: number, date: number) => {
    // Date counts months from 0, so the 1-based month names the following month, and its day 0 is
    // the last day of the wanted one: year 2020 and month 2 give 29.
    const last = new Date(year, month, 0).getDate();
    // Without the limit Date would roll over into the next month: turning from 31 January 2019 to
    // February would give 3 March, while min(31, 28) gives 28 February.
    const picked = new Date(year, month - 1, Math.min(date, last), 0, 0, 0);
    // Both calls are needed: this one redraws the wheels, which don't listen to the answer, and
    // the next one stores the day for the save.
    setDay(picked);
    // The index marks no choice in this step. It starts at -1 and becomes 0 here, and
    // experienceBody reads only the data.
    step.answer.select(new VenueBookingData(0, picked));
  };
  const rowHeight = h(WHEEL_ROW);
  const rowStyle = { fontSize: sp(18), fontWeight: 500, color: "#ffffff80" };
  return (
    <QuestionnaireStepFrame question={step.question}>
      <WheelPicker
        className={styles.birthdayWheels}
        rowHeight={rowHeight}
        marker={
          <>
            <img className={styles.wheelMarkerPicture} src="images/time_picker_item_bg.png" alt="" />
            <span className={`${styles.wheelMarkerLine} ${styles.wheelMarkerLineTop}`} />
            <span className={`${styles.wheelMarkerLine} ${styles.wheelMarkerLineBottom}`} />
          </>
        }
      >
        <WheelColumn
          label="年"
          options={wheels.years}
          startRow={wheels.yearRow}
          rowHeight={rowHeight}
          rowStyle={rowStyle}
          onChange={(row) => pick(Number(wheels.years[row]), day.getMonth() + 1, day.getDate())}
        />
        <WheelColumn
          label="月"
          options={wheels.months}
          startRow={wheels.monthRow}
          rowHeight={rowHeight}
          rowStyle={rowStyle}
          onChange={(row) => pick(day.getFullYear(), Number(wheels.months[row]), day.getDate())}
        />
        <WheelColumn
          label="日"
          options={wheels.days}
          startRow={wheels.dayRow}
          rowHeight={rowHeight}
          rowStyle={rowStyle}
          onChange={(row) => pick(day.getFullYear(), day.getMonth() + 1, Number(wheels.days[row]))}
        />
      </WheelPicker>
    </QuestionnaireStepFrame>
  );
}

/**
 * Keeps no state: the parent decides whether the card is selected and receives the option's value
 * on a tap.
 */
export function TargetOptionCard({
  option,
  selected,
  height,
  topMargin,
  onTap,
}: {
  option: TargetOption;
  selected: boolean;
  /**
   * In design units, multiplied by the CSS variable --h, or by 1px where that is not set. Absent
   * means 76.
   */
  height?: number;
  /**
   * In design units too; absent or 0 sets no margin at all.
   */
  topMargin?: number;
  onTap: (value: number) => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.targetOptionCard}${selected ? ` ${styles.targetOptionCardSelected}` : ""}`}
      aria-pressed={selected}
      style={{
        height: `calc(var(--h, 1px) * ${height ?? 76})`,
        marginTop: topMargin ? `calc(var(--h, 1px) * ${topMargin})` : undefined,
      }}
      onClick={() => onTap(option.value)}
    >
      <span className={styles.targetOptionTitle}>{option.title}</span>
      {option.subtitle ? <span className={styles.targetOptionSubtitle}>{option.subtitle}</span> : null}
    </button>
  );
}

/**
 * The card list behind the experience, goal and duration steps. A tap stores the option's value as
 * index, which the highlight compares, and answerOf of it as data, which the save sends.
 */
function OptionCards({
  step,
  options,
  height,
  spread,
  answerOf = (value) => value,
}: StepProps<number> & {
  options: readonly TargetOption[];
  height?: number;
  /**
   * Leaves the spacing to the spread style. Without it, each card after the first gets a top
   * margin of 16 units.
   */
  spread?: boolean;
  /**
   * Changes only the data. The index must stay the plain option value, or no card would match
   * after a tap.
   */
  answerOf?: (value: number) => number;
}) {
  const answer = useAnswer(step);
  return (
    <QuestionnaireStepFrame question={step.question}>
      <div className={`${styles.targetOptionCards}${spread ? ` ${styles.targetOptionCardsSpread}` : ""}`}>
        {options.map((option, i) => (
          <TargetOptionCard
            key={option.value}
            option={option}
            height={height}
            topMargin={!spread && i > 0 ? 16 : undefined}
            selected={answer.index === option.value}
            onTap={(value) => step.answer.select(new VenueBookingData(value, answerOf(value)))}
          />
        ))}
      </div>
    </QuestionnaireStepFrame>
  );
}

export function ExperienceStepView({ step }: StepProps<number>) {
  return <OptionCards step={step} options={EXPERIENCE_OPTIONS} />;
}

export function GoalStepView({ step }: StepProps<number>) {
  return <OptionCards step={step} options={GOAL_OPTIONS} spread />;
}

/**
 * The index is the option and the data its minutes. startingAnswer goes the other way with
 * durationOptionFromMinutes, so the two conversions must agree for a saved duration to highlight
 * its card again. Until a tap, the minutes from the route are kept as they came.
 */
export function DurationStepView({ step }: StepProps<number>) {
  return (
    <OptionCards step={step} options={DURATION_OPTIONS} height={52} answerOf={minutesFromDurationOption} />
  );
}

/**
 * Row r shows DAYS_MIN + r, so with days 1 to 7 row 2 reads "3". The onChange below uses the same
 * sum, so order and step must stay in line with it.
 */
const DAY_TEXTS = Array.from({ length: DAYS_MAX - DAYS_MIN + 1 }, (_, i) => String(DAYS_MIN + i));

/**
 * The starting row is worked out once, so later drawings hand the wheel the same start. Turning
 * the wheel writes the answer without redrawing this view.
 */
export function DaysStepView({ step }: StepProps<number>) {
  // a starting value outside 1 to 7 shows the nearest row and is kept until the wheel turns
  const [start] = useState(() => daysWheelRow(step.answer.value.data));
  const rowHeight = h(WHEEL_ROW);
  return (
    <QuestionnaireStepFrame question={step.question}>
      <div className={styles.daysWheel}>
        <WheelPicker
          className={styles.daysWheelPicker}
          rowHeight={rowHeight}
          marker={
            <img className={styles.wheelMarkerPicture} src="images/target_step_five_item_bg.png" alt="" />
          }
        >
          <WheelColumn
            label="天数"
            options={DAY_TEXTS}
            startRow={start}
            rowHeight={rowHeight}
            rowStyle={{ fontSize: sp(20), color: "#fff" }}
            chosenRowStyle={{ color: "#000" }}
            onChange={(row) => step.answer.select(new VenueBookingData(DAYS_MIN + row, DAYS_MIN + row))}
          />
        </WheelPicker>
        <span className={styles.daysWheelUnit}>天</span>
      </div>
    </QuestionnaireStepFrame>
  );
}
