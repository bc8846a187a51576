// The figures of the result and share pages: ring maxima and values, duration texts, badges.
import { describe, expect, it } from "vitest";
import { TrainingSessionResult } from "@records/training";
import {
  calorieRing,
  durationRing,
  formatMinutesSeconds,
  minutesColonSeconds,
  paddedMinutesSeconds,
  posterBadge,
  scoreCardBadge,
} from "./trainResultView";

/**
 * A field left out of init stays unset on the record, which is what lets the "only the training
 * known" cases reach the fallbacks.
 */
const r = (init: Partial<TrainingSessionResult>) => TrainingSessionResult.create(init);

// Each row gives the duration ring first, then the calorie ring. A course of 600 s with 725 s
// trained gives max(600, 725) = 725 for both figures, so the ring is full and not overrun. The
// fallback of 100 replaces only an unset field: a courseDuration of 0 stays 0, while the unset
// calories in the same row still give 100.
describe("rings", () => {
  it.each([
    ["neither known", {}, { maximum: 100, value: 0 }, { maximum: 100, value: 0 }],
    [
      "course longer",
      { courseDuration: 1800, trainDuration: 900, burnCalories: 300, trainCalories: 120 },
      { maximum: 1800, value: 900 },
      { maximum: 300, value: 120 },
    ],
    [
      "training longer than the course: full",
      { courseDuration: 600, trainDuration: 725, burnCalories: 50, trainCalories: 80 },
      { maximum: 725, value: 725 },
      { maximum: 80, value: 80 },
    ],
    [
      "only the training known",
      { trainDuration: 40, trainCalories: 7 },
      { maximum: 100, value: 40 },
      { maximum: 100, value: 7 },
    ],
    [
      "a course of 0 counts as 0",
      { courseDuration: 0, trainDuration: 0 },
      { maximum: 0, value: 0 },
      { maximum: 100, value: 0 },
    ],
  ])("%s", (_name, init, duration, calories) => {
    expect(durationRing(r(init))).toEqual(duration);
    expect(calorieRing(r(init))).toEqual(calories);
  });

  it("a record read without courseDuration keeps it unset, so the ring's maximum is 100, not 0", () => {
    // Goes through fromJson because the decoder could fill in a default that create does not. With
    // 0 in place of unset, the maximum would be max(0, 30) = 30 and the ring would look complete.
    const read = TrainingSessionResult.fromJson({ trainDuration: 30 });
    expect(durationRing(read)).toEqual({ maximum: 100, value: 30 });
  });
});

// The three texts differ in the padding of the minutes and in how they show zero. 307 s is 5
// minutes and 7 seconds, so 5:07 or 05:07; 3723 s stays 62:03 because no hours are split off.
describe("duration texts", () => {
  it.each([
    [0, "0:00", "00:00", "00:00"],
    [59, "0:59", "00:59", "0:59"],
    [125, "2:05", "02:05", "2:05"],
    [307, "5:07", "05:07", "5:07"],
    [725, "12:05", "12:05", "12:05"],
    [3723, "62:03", "62:03", "62:03"],
  ])("%i s: basic %s, AI %s, poster %s", (seconds, basic, padded, poster) => {
    expect(minutesColonSeconds(seconds)).toBe(basic);
    expect(paddedMinutesSeconds(seconds)).toBe(padded);
    expect(formatMinutesSeconds(seconds)).toBe(poster);
  });

  it("the poster shows 00:00 for no duration", () => {
    expect(formatMinutesSeconds(undefined)).toBe("00:00");
  });
});

// Grades match by exact case, so "ss" is unknown. "toString" guards the own-key check: a plain
// index into the badge table would find the inherited function and return it as a picture path.
describe("badges", () => {
  it.each([
    ["SSS", "images/icon_train_sss.png", "images/icon_train_sss.png"],
    ["SS", "images/icon_train_ss.png", "images/icon_train_ss.png"],
    ["S", "images/icon_train_s.png", "images/icon_train_s.png"],
    ["A", "images/icon_train_a.png", "images/icon_train_a.png"],
    ["B", "images/icon_train_b.png", "images/icon_train_b.png"],
    ["X", "images/icon_train_b.png", undefined],
    ["ss", "images/icon_train_b.png", undefined],
    ["toString", "images/icon_train_b.png", undefined],
    [undefined, "images/icon_train_b.png", undefined],
  ])("%s: score card %s, poster %s", (label, card, poster) => {
    expect(scoreCardBadge(label)).toBe(card);
    expect(posterBadge(label)).toBe(poster);
  });
});
