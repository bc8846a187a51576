// The six step views of the questionnaire, each in a QuestionnaireStepFrame (the question above its
// content). The card steps listen to their answer and redraw on every change; the birthday wheels and
// the days wheel keep their own position.
// The wheels are Ionic's own elements, defined here so that they load with this page, not with the first
// screen (the React wrappers of @ionic/react would share the entry's chunk).
import { defineCustomElement as defineDatetime } from "@ionic/core/components/ion-datetime.js";
import { defineCustomElement as definePicker } from "@ionic/core/components/ion-picker.js";
import { defineCustomElement as definePickerColumn } from "@ionic/core/components/ion-picker-column.js";
import { defineCustomElement as definePickerOption } from "@ionic/core/components/ion-picker-column-option.js";
import { format } from "date-fns";
import { createElement, type ReactNode, type RefObject, useEffect, useRef, useState } from "react";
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

defineDatetime();
definePicker();
definePickerColumn();
definePickerOption();

type StepProps<T> = { step: QuestionnaireStep<T> };

/** Listens to an Ionic element's "ionChange" with the latest handler. */
function useIonChange(element: RefObject<HTMLElement | null>, onChange: (value: unknown) => void): void {
  const handler = useRef(onChange);
  handler.current = onChange;
  useEffect(() => {
    const node = element.current;
    if (!node) return;
    const listener = (event: Event) =>
      handler.current((event as CustomEvent<{ value?: unknown }>).detail?.value);
    node.addEventListener("ionChange", listener);
    return () => node.removeEventListener("ionChange", listener);
  }, [element]);
}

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
  const wheels = useRef<HTMLElement>(null);
  useIonChange(wheels, (value) => {
    const text = typeof value === "string" ? value.slice(0, 10) : "";
    const [y, m, d] = text.split("-").map(Number);
    if (!y || !m || !d) return;
    step.answer.select(new VenueBookingData(0, new Date(y, m - 1, d, 0, 0, 0)));
  });
  return (
    <QuestionnaireStepFrame question={step.question}>
      <div className="birthday-wheels">
        {createElement("ion-datetime", {
          ref: wheels,
          presentation: "date",
          preferWheel: true,
          locale: "zh-CN",
          min: BIRTHDAY_MIN,
          max: BIRTHDAY_MAX,
          value: start,
        })}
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
  const column = useRef<HTMLElement>(null);
  useIonChange(column, (picked) => {
    const value = Number(picked);
    if (Number.isInteger(value)) step.answer.select(new VenueBookingData(value, value));
  });
  return (
    <QuestionnaireStepFrame question={step.question}>
      <div className="days-wheel">
        {createElement(
          "ion-picker",
          null,
          createElement(
            "ion-picker-column",
            { ref: column, value: start },
            DAY_VALUES.map((n) => createElement("ion-picker-column-option", { key: n, value: n }, String(n))),
          ),
        )}
        <span className="days-wheel-unit">天</span>
      </div>
    </QuestionnaireStepFrame>
  );
}
