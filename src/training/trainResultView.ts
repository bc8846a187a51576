// The figures the result and share pages draw from a training's result: ring maxima and values,
// duration texts and grade badges. Pure functions of the record.
import type { TrainingSessionResult } from "@records/training";

export interface RingFigures {
  /** Never below the value. */
  readonly maximum: number;
  readonly value: number;
}

/** The duration ring: the course's length (100 when unknown) or the training's, whichever is longer. */
export function durationRing(record: TrainingSessionResult): RingFigures {
  const value = record.trainDuration ?? 0;
  return { maximum: Math.max(record.courseDuration ?? 100, value), value };
}

/** The calorie ring: the course's calories (100 when unknown) or the training's, whichever is more. */
export function calorieRing(record: TrainingSessionResult): RingFigures {
  const value = record.trainCalories ?? 0;
  return { maximum: Math.max(record.burnCalories ?? 100, value), value };
}

const two = (n: number) => String(n).padStart(2, "0");
const whole = (seconds: number) => Math.max(0, Math.trunc(seconds));

/** "5:07": unpadded minutes and two-digit seconds (the basic result layout). */
export function minutesColonSeconds(seconds: number): string {
  const s = whole(seconds);
  return `${Math.trunc(s / 60)}:${two(s % 60)}`;
}

/** "05:07": two-digit minutes and seconds (the AI result layout, the phone poster). Past an hour
 * the minutes keep counting (62:03). */
export function paddedMinutesSeconds(seconds: number): string {
  const s = whole(seconds);
  return `${two(Math.trunc(s / 60))}:${two(s % 60)}`;
}

/** The duration of the device poster, the take-photo card and the photo: "00:00" for none, else as "2:05". */
export function formatMinutesSeconds(seconds: number | undefined): string {
  return !seconds ? "00:00" : minutesColonSeconds(seconds);
}

const B_BADGE = "images/icon_train_b.png";
const BADGES: Readonly<Record<string, string>> = {
  SSS: "images/icon_train_sss.png",
  SS: "images/icon_train_ss.png",
  S: "images/icon_train_s.png",
  A: "images/icon_train_a.png",
  B: B_BADGE,
};

/** The score card's badge: any grade but the five (none included) shows the B badge. */
export function scoreCardBadge(scoreLabel: string | undefined): string {
  return posterBadge(scoreLabel) ?? B_BADGE;
}

/** The device poster's badge: none for any grade but the five. */
export function posterBadge(scoreLabel: string | undefined): string | undefined {
  const label = scoreLabel ?? "";
  return Object.hasOwn(BADGES, label) ? BADGES[label] : undefined;
}

export const isMeditation = (courseType: string | undefined) => courseType === "meditation";

const TRAIN_TIME = /^(\d{4})\.(\d{2})\.(\d{2}) (\d{2}:\d{2})$/;

/** "2024.05.01 10:30" as "2024年05月01日 10:30"; nothing for a time of any other form. */
export function photoDateLine(trainTime: string | undefined): string | undefined {
  const m = TRAIN_TIME.exec(trainTime ?? "");
  return m ? `${m[1]}年${m[2]}月${m[3]}日 ${m[4]}` : undefined;
}
