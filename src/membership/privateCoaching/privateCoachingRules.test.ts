/*
 * Checks the page's pure rules through tables of rows: the view worked out from a state, the two
 * text helpers and the date text. Each state row names only the fields that differ from a shared
 * base, so its outcome can be traced to one or two values. The date cases depend on the local time
 * zone and on the clock, which one of them freezes and the group gives back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  BUY_BUTTON_TEXT,
  formatPackageDate,
  INVITE_BUTTON_TEXT,
  type PrivateCoachingState,
  privateCoachingView,
  seniorityLabelText,
  wholePriceText,
} from "./privateCoachingRules";

/**
 * The two prices differ, so a pay step that took the other kind's price would fail its row.
 */
const base: PrivateCoachingState = {
  loaded: true,
  selectedKind: "individual",
  groupId: 0,
  individualPrice: 399,
  groupPrice: 299,
};

describe("the private-coaching page's table of states", () => {
  it.each<[string, Partial<PrivateCoachingState>, ReturnType<typeof privateCoachingView>]>([
    [
      "no record yet: no cards, and the tap buys the single package at 0, so nothing",
      { loaded: false, individualPrice: 0, groupPrice: 0 },
      { cardsShown: false, ticked: "individual", buttonText: BUY_BUTTON_TEXT, tap: { step: "nothing" } },
    ],
    [
      "no open group, single chosen: the single package's sheet",
      {},
      {
        cardsShown: true,
        ticked: "individual",
        buttonText: BUY_BUTTON_TEXT,
        tap: { step: "pay", kind: "individual", amount: 399 },
      },
    ],
    [
      "no open group, group chosen: the group package's sheet",
      { selectedKind: "group_initiate" },
      {
        cardsShown: true,
        ticked: "group_initiate",
        buttonText: BUY_BUTTON_TEXT,
        tap: { step: "pay", kind: "group_initiate", amount: 299 },
      },
    ],
    [
      "an open group, group chosen: the invitation opens that group and buys nothing",
      { selectedKind: "group_initiate", groupId: 7 },
      {
        cardsShown: true,
        ticked: "group_initiate",
        buttonText: INVITE_BUTTON_TEXT,
        tap: { step: "openGroup", groupId: 7 },
      },
    ],
    [
      "an open group, single chosen: the single package's sheet",
      { groupId: 7 },
      {
        cardsShown: true,
        ticked: "individual",
        buttonText: BUY_BUTTON_TEXT,
        tap: { step: "pay", kind: "individual", amount: 399 },
      },
    ],
    [
      "a price of 0 for the chosen kind: nothing",
      { selectedKind: "group_initiate", groupPrice: 0 },
      { cardsShown: true, ticked: "group_initiate", buttonText: BUY_BUTTON_TEXT, tap: { step: "nothing" } },
    ],
  ])("%s", (_, state, expected) => {
    // The row is spread last and wins over the base: a groupPrice of 0 with the group chosen
    // leaves individualPrice at 399 and still gives "nothing", because only the chosen kind's
    // price counts.
    expect(privateCoachingView({ ...base, ...state })).toEqual(expected);
  });
});

describe("package texts", () => {
  it.each([
    ["[NSCA-CPT]#[ACE认证]", "NSCA-CPT\nACE认证"],
    ["6年私教经验", "6年私教经验"],
    ["[[a]]#b#", "a\nb\n"],
  ])("the seniority entry %j reads %j", (entry, text) => {
    // "[[a]]#b#" first loses its four brackets, giving "a#b#", then both "#" become breaks, the
    // trailing one included.
    expect(seniorityLabelText(entry)).toBe(text);
  });

  it.each([
    [199.9, "199"],
    [299, "299"],
    [0.5, "0"],
    [-0.5, "0"],
    [undefined, "0"],
    [Number.NaN, "0"],
  ])("the card shows %s as %j", (price, text) => {
    // The cut goes toward zero, so 0.5 and -0.5 both read "0" with no minus sign; undefined and
    // NaN are replaced by 0 before it.
    expect(wholePriceText(price)).toBe(text);
  });
});

describe("formatPackageDate", () => {
  afterEach(() => vi.useRealTimers());

  it("reads one instant alike in seconds, milliseconds and microseconds", () => {
    const ms = 1_772_294_400_000; // 2026-02-28 16:00 UTC, 2026-03-01 in Shanghai
    // The same instant written with 10, 13 and 16 digits, the three lengths that are read as a
    // time.
    const texts = [ms / 1000, ms, ms * 1000].map(formatPackageDate);
    expect(new Set(texts).size).toBe(1);
    // The zone of the machine decides the day, so both sides of midnight are accepted.
    expect(texts[0]).toMatch(/^2026年0[23]月(28|01)日$/);
  });

  it("gives today for any other length (12 digits, 0, absent)", () => {
    // Only Date is faked; timers go on running as usual.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from 0, so 4 is May, and the parts are local time, which keeps the expected day
    // the same in any zone.
    vi.setSystemTime(new Date(2027, 4, 6, 12));
    for (const value of [177_229_440_000, 0, undefined])
      expect(formatPackageDate(value)).toBe("2027年05月06日");
  });
});
