// The six step views of the questionnaire, each in a QuestionnaireStepFrame (the question above its
// content). The card steps listen to their answer and redraw on every change; the birthday wheels and
// the days wheel keep their own position.
import { IonDatetime, IonPicker, IonPickerColumn, IonPickerColumnOption } from "@ionic/react";
import { format } from "date-fns";
import type { ReactNode } from "react";
import { useState } from "react";
import { useObservable } from "../../core/kit";
import { VenueBookingData } from "../../records/venueBookingData";
import {
  BIRTHDAY_MAX,
  BIRTHDAY_MIN,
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

type StepProps<T> = { step: QuestionnaireStep<T> };

export function QuestionnaireStepFrame({ question, children }: { question: string; children: ReactNode }) {
  return (
    <section className="questionnaire-step">
      <h2 className="questionnaire-question">{question}</h2>
      <div className="questionnaire-step-content">{children}</div>
    </section>
  );
}

function useAnswer<T>(step: QuestionnaireStep<T>): VenueBookingData<T> {
  return useObservable(step.answer, step.answer.value);
}

export function GenderStepView({ step }: StepProps<number>) {
  const answer = useAnswer(step);
  const card = (value: number, label: string, kind: "man" | "woman") => {
    const selected = answer.index === value;
    return (
      <button
        type="button"
        className={`gender-card gender-card-${kind}${selected ? " gender-card-selected" : ""}`}
        aria-pressed={selected}
        style={{ backgroundImage: `url(images/${kind}_${selected ? "select" : "normal"}.png)` }}
        onClick={() => step.answer.select(new VenueBookingData(value, value))}
      >
        <span className="gender-card-label">{label}</span>
      </button>
    );
  };
  return (
    <QuestionnaireStepFrame question={step.question}>
      <div className="gender-cards">
        {card(0, "男", "man")}
        {card(1, "女", "woman")}
      </div>
    </QuestionnaireStepFrame>
  );
}

export function BirthdayStepView({ step }: StepProps<Date>) {
  // the wheels keep their own position: the starting value is read once
  const [start] = useState(() => format(step.answer.value.data, "yyyy-MM-dd"));
  return (
    <QuestionnaireStepFrame question={step.question}>
      <div className="birthday-wheels">
        <IonDatetime
          presentation="date"
          preferWheel
          locale="zh-CN"
          min={BIRTHDAY_MIN}
          max={BIRTHDAY_MAX}
          value={start}
          onIonChange={(e) => {
            const text = typeof e.detail.value === "string" ? e.detail.value.slice(0, 10) : "";
            const [y, m, d] = text.split("-").map(Number);
            if (!y || !m || !d) return;
            step.answer.select(new VenueBookingData(0, new Date(y, m - 1, d, 0, 0, 0)));
          }}
        />
      </div>
    </QuestionnaireStepFrame>
  );
}

export function TargetOptionCard({
  option,
  selected,
  height,
  topMargin,
  onTap,
}: {
  option: TargetOption;
  selected: boolean;
  height?: number;
  topMargin?: number;
  onTap: (value: number) => void;
}) {
  return (
    <button
      type="button"
      className={`target-option-card${selected ? " target-option-card-selected" : ""}`}
      aria-pressed={selected}
      style={{
        height: `calc(var(--h, 1px) * ${height ?? 76})`,
        marginTop: topMargin ? `calc(var(--h, 1px) * ${topMargin})` : undefined,
      }}
      onClick={() => onTap(option.value)}
    >
      <span className="target-option-title">{option.title}</span>
      {option.subtitle ? <span className="target-option-subtitle">{option.subtitle}</span> : null}
    </button>
  );
}

function OptionCards({
  step,
  options,
  height,
  spread,
  answerOf = (value) => value,
}: StepProps<number> & {
  options: readonly TargetOption[];
  height?: number;
  spread?: boolean;
  answerOf?: (value: number) => number;
}) {
  const answer = useAnswer(step);
  return (
    <QuestionnaireStepFrame question={step.question}>
      <div className={`target-option-cards${spread ? " target-option-cards-spread" : ""}`}>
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

export function DurationStepView({ step }: StepProps<number>) {
  return (
    <OptionCards step={step} options={DURATION_OPTIONS} height={52} answerOf={minutesFromDurationOption} />
  );
}

const DAY_VALUES = Array.from({ length: DAYS_MAX - DAYS_MIN + 1 }, (_, i) => DAYS_MIN + i);

export function DaysStepView({ step }: StepProps<number>) {
  // a starting value outside 1 to 7 shows the nearest row and is kept until the wheel turns
  const [start] = useState(() => DAYS_MIN + daysWheelRow(step.answer.value.data));
  return (
    <QuestionnaireStepFrame question={step.question}>
      <div className="days-wheel">
        <IonPicker>
          <IonPickerColumn
            value={start}
            onIonChange={(e) => {
              const value = Number(e.detail.value);
              if (Number.isInteger(value)) step.answer.select(new VenueBookingData(value, value));
            }}
          >
            {DAY_VALUES.map((n) => (
              <IonPickerColumnOption key={n} value={n}>
                {n}
              </IonPickerColumnOption>
            ))}
          </IonPickerColumn>
        </IonPicker>
        <span className="days-wheel-unit">天</span>
      </div>
    </QuestionnaireStepFrame>
  );
}
