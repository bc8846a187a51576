// The questionnaire's rules as data: the six steps with their questions, query keys, defaults and
// pictures, the duration options, and the birthday text form.
import { format, isValid, parse } from "date-fns";

export const BIRTHDAY_FORMAT = "yyyy-MM-dd HH:mm:ss";
export const DEFAULT_BIRTHDAY = "1980-01-01 00:00:00";

/** The earliest and latest day the birthday wheels offer. */
export const BIRTHDAY_MIN = "1920-01-01";
export const BIRTHDAY_MAX = "2020-12-31";

/** The birthday wheels for a day: the years, months and days (as "yyyy", "MM", "dd") the range allows around
 * it, and the row of each that the day stands on (the nearest one when the day lies outside the range). */
export interface BirthdayWheels {
  years: string[];
  months: string[];
  days: string[];
  yearRow: number;
  monthRow: number;
  dayRow: number;
}

const two = (n: number) => String(n).padStart(2, "0");
const span = (from: number, to: number, text: (n: number) => string) =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => text(from + i));
const rowOf = (list: readonly string[], value: number) => {
  const i = list.findIndex((t) => Number(t) >= value);
  return i < 0 ? list.length - 1 : i;
};

export function birthdayWheels(day: Date, min: string, max: string): BirthdayWheels {
  const [minY, minM, minD] = min.split("-").map(Number) as [number, number, number];
  const [maxY, maxM, maxD] = max.split("-").map(Number) as [number, number, number];
  const y = Math.min(maxY, Math.max(minY, day.getFullYear()));
  const years = span(minY, maxY, String);
  const months = span(y === minY ? minM : 1, y === maxY ? maxM : 12, two);
  const m = Number(months[rowOf(months, day.getMonth() + 1)]);
  const last = new Date(y, m, 0).getDate();
  const days = span(y === minY && m === minM ? minD : 1, y === maxY && m === maxM ? maxD : last, two);
  return {
    years,
    months,
    days,
    yearRow: years.indexOf(String(y)),
    monthRow: months.indexOf(two(m)),
    dayRow: rowOf(days, day.getDate()),
  };
}

export type StepKind = "gender" | "birthday" | "experience" | "goal" | "days" | "duration";

export interface StepDefinition {
  kind: StepKind;
  question: string;
  /** The route query key its starting answer comes from. */
  key: "gender" | "birthday" | "experienceLevel" | "experienceTarget" | "days" | "duration";
  background: string;
}

export const QUESTIONNAIRE_STEPS: readonly StepDefinition[] = [
  { kind: "gender", question: "您的性别?", key: "gender", background: "images/user_target_step_one_bg.png" },
  {
    kind: "birthday",
    question: "您的年龄",
    key: "birthday",
    background: "images/user_target_step_two_bg.png",
  },
  {
    kind: "experience",
    question: "您的健身经验?",
    key: "experienceLevel",
    background: "images/user_target_step_three_bg.png",
  },
  {
    kind: "goal",
    question: "您的健身目标",
    key: "experienceTarget",
    background: "images/user_target_step_four_bg.png",
  },
  {
    kind: "days",
    question: "您一周运动几天?",
    key: "days",
    background: "images/user_target_step_five_bg.png",
  },
  {
    kind: "duration",
    question: "您一天运动几分钟",
    key: "duration",
    background: "images/user_target_step_six_bg.png",
  },
];

export const STEP_COUNT = QUESTIONNAIRE_STEPS.length;

export interface TargetOption {
  value: number;
  title: string;
  subtitle?: string;
}

export const EXPERIENCE_OPTIONS: readonly TargetOption[] = [
  { value: 1, title: "零基础", subtitle: "很少运动，需要从入门开始，适应运动节奏" },
  { value: 2, title: "有经验", subtitle: "有运动习惯，具有一定 健身基础" },
  { value: 3, title: "经验丰富", subtitle: "有规律的运动习惯，运动能力突出" },
];

export const GOAL_OPTIONS: readonly TargetOption[] = [
  { value: 1, title: "减脂", subtitle: "减去全身多余脂肪" },
  { value: 2, title: "增肌", subtitle: "脱衣有肉，穿衣显瘦" },
  { value: 3, title: "局部塑形", subtitle: "塑造身体局部" },
  { value: 4, title: "保持健康", subtitle: "增强免疫力，保持身体健康" },
];

/** Minutes per day of duration options 1 to 5. */
const DURATION_MINUTES = [10, 30, 60, 90, 120] as const;

export const DURATION_OPTIONS: readonly TargetOption[] = DURATION_MINUTES.map((minutes, i) => ({
  value: i + 1,
  title: `${minutes}min`,
}));

/** The option of a number of minutes: 10 → 1 … 120 → 5; any other number → 6, which no card shows. */
export function durationOptionFromMinutes(minutes: number): number {
  const i = DURATION_MINUTES.indexOf(minutes as (typeof DURATION_MINUTES)[number]);
  return i < 0 ? DURATION_MINUTES.length + 1 : i + 1;
}

/** The minutes of an option: 1 → 10 … 5 → 120; any other option → 10. */
export function minutesFromDurationOption(option: number): number {
  return DURATION_MINUTES[option - 1] ?? DURATION_MINUTES[0];
}

/** The days wheel offers 1 to 7. */
export const DAYS_MIN = 1;
export const DAYS_MAX = 7;

/** The wheel row that shows a number of days: the nearest of 1 to 7 (a profile's 0 shows 1). */
export function daysWheelRow(days: number): number {
  const value = Number.isFinite(days) ? Math.round(days) : DAYS_MIN;
  return Math.min(DAYS_MAX, Math.max(DAYS_MIN, value)) - DAYS_MIN;
}

/** A birthday text as a date-time; undefined when it does not read. */
export function readBirthday(text: string | undefined): Date | undefined {
  if (text === undefined) return undefined;
  const date = parse(text.trim(), BIRTHDAY_FORMAT, new Date(0));
  return isValid(date) ? date : undefined;
}

export function writeBirthday(date: Date): string {
  return format(date, BIRTHDAY_FORMAT);
}
