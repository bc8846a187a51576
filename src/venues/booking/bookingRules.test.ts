/*
 * Checks the pure booking rules as tables of inputs and expected results, covering the device
 * kind, slot times and their texts, prices, the date strip, slot cells, shortened names and the
 * request that ends a reservation. Current times are passed in as fixed local dates, so the
 * results do not depend on the day of the run. The cases share no mutable state and need no order.
 */
import { describe, expect, it } from "vitest";
import { ReservationTimeSlot } from "@records/venue";
import {
  bookingDateText,
  bookingDeviceKind,
  buildBookingDates,
  cancellationRequest,
  parseSlotTime,
  priceLabel,
  priceTimeText,
  requestDateText,
  reservationDateTime,
  shortened,
  slotCellState,
  slotTapAction,
  successTimeText,
} from "./bookingRules";

/**
 * Omitted fields reach the record as undefined, so the time cases can pass a text alone while the
 * cell cases set all three.
 */
const slot = (timeSlot?: string, isPeriod?: string, reason?: string) =>
  ReservationTimeSlot.create({ timeSlot, isPeriod, reason });

// A given kind wins even over an opposite label ("3" with "mirror" stays "mirror"). The robot
// preference counts for label "4" alone: "1" with true is still "all".
describe("the device kind a booking sends", () => {
  // label, given kind, the caller's "prefer the robot" (a venue's hasBot "Y"; the venue list: reservable venues)
  it.each([
    ["2", undefined, false, "mirror"],
    ["3", undefined, false, "bot"],
    ["1", undefined, true, "all"],
    ["", undefined, true, "all"],
    ["4", undefined, true, "bot"],
    ["4", undefined, false, "mirror"],
    ["3", "mirror", false, "mirror"],
    ["2", "bot", false, "bot"],
    ["4", "mirror", true, "mirror"],
  ] as const)("label %j, given %j, robot preferred %j: %j", (label, given, preferBot, kind) => {
    expect(bookingDeviceKind(label, given, preferBot)).toBe(kind);
  });
});

describe("a slot's time", () => {
  // "25:00" has digits on both sides but fails the hour limit of 23. For "19:30-20:30" the first
  // colon splits off "19", and the leading digits of "30-20:30" give 30; the same cut drops the
  // seconds of "08:05:59".
  it.each([
    [undefined, undefined],
    ["", undefined],
    ["0930", undefined],
    ["ab:cd", undefined],
    ["25:00", undefined],
    ["09:30", { hour: 9, minute: 30 }],
    ["0:30", { hour: 0, minute: 30 }],
    ["19:30-20:30", { hour: 19, minute: 30 }],
    ["08:05:59", { hour: 8, minute: 5 }],
  ])("%j reads as %j", (text, time) => {
    expect(parseSlotTime(slot(text))).toEqual(time);
  });

  it("is sent to the price request with midnight as 00 (half past midnight: 00:30, as the verification writes it)", () => {
    // The day's own 17:01 must vanish: only its year, month and date are kept. Months count from
    // 0, so 2 is March.
    const at = reservationDateTime(new Date(2025, 2, 5, 17, 1), { hour: 0, minute: 30 });
    // "kk:mm" writes this start as "24:30", which the replacement turns into "00:30".
    expect(priceTimeText(at)).toBe("00:30");
    // The same five-character cut forms the verification's time slot, so price and verification
    // name one start alike.
    expect(successTimeText(at).slice(-5)).toBe("00:30");
    expect(requestDateText(at)).toBe("2025-03-05");
    expect(priceTimeText(reservationDateTime(new Date(2025, 2, 5), { hour: 19, minute: 30 }))).toBe("19:30");
  });

  it("forms the success page's and info dialog's time texts from the local day and slot", () => {
    const at = reservationDateTime(new Date(2025, 2, 5, 23, 59), { hour: 9, minute: 30 });
    expect(successTimeText(at)).toBe("2025.03.05 - 09:30");
  });
});

describe("prices", () => {
  it.each([
    [20, "20.0元"],
    [39.9, "39.9元"],
    [0, "0.0元"],
    [12.35, "12.35元"],
  ])("%j shows %j", (price, text) => {
    expect(priceLabel(price)).toBe(text);
  });
});

describe("the date strip", () => {
  it("marks today and names the other days by weekday (opened on a Monday: 周二 second, 周六 sixth)", () => {
    // Late in the evening, steps of 24 hours still land on successive dates, each at 23:30.
    const monday = new Date(2025, 2, 3, 23, 30);
    const texts = buildBookingDates(monday).map((d) => bookingDateText(d.data, monday));
    expect(texts).toEqual([
      "03月03日 [今天]",
      "03月04日 [周二]",
      "03月05日 [周三]",
      "03月06日 [周四]",
      "03月07日 [周五]",
      "03月08日 [周六]",
    ]);
    expect(buildBookingDates(monday).map((d) => d.index)).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it("names Sunday 周日 and marks a later hour of today as today", () => {
    const sunday = new Date(2025, 2, 9, 0, 5);
    // Same-day comparison ignores the hour, so 23:00 matches a now of 00:05.
    expect(bookingDateText(new Date(2025, 2, 9, 23, 0), sunday)).toBe("03月09日 [今天]");
    expect(bookingDateText(sunday, new Date(2025, 2, 8, 12))).toBe("03月09日 [周日]");
  });
});

describe("slot cells", () => {
  // Columns are the flag, the reason, the cell's position, the chosen position, the state and the
  // tap. In the "已约满" row both positions are 0, yet the cell stays "full": only a bookable slot
  // can be selected. An empty reason counts as none.
  it.each([
    ["Y", "", 2, 2, "selected", "select"],
    ["Y", "", 1, 2, "open", "select"],
    ["N", "", 1, -1, "unavailable", "none"],
    ["N", "设备维护", 1, -1, "unavailable", "reason"],
    ["S", "", 0, -1, "full", "none"],
    ["S", "已约满", 0, 0, "full", "reason"],
    ["X", "", 0, -1, "full", "none"],
    [undefined, "", 0, -1, "full", "none"],
  ] as const)(
    "isPeriod %j, reason %j at %j (chosen %j): %j, a tap: %j",
    (isPeriod, reason, i, chosen, state, tap) => {
      const s = slot("10:00", isPeriod, reason);
      expect(slotCellState(s, i, chosen)).toBe(state);
      expect(slotTapAction(slotCellState(s, i, chosen), s)).toBe(tap);
    },
  );
});

describe("shortened names", () => {
  // Limit and kept length are separate: with 15 and 12, fifteen characters stay whole, but sixteen
  // shrink to twelve plus dots.
  it.each([
    ["一二三四五六七八九十", 10, 10, "一二三四五六七八九十"],
    ["一二三四五六七八九十一", 10, 10, "一二三四五六七八九十..."],
    ["一二三四五六七八九十一二三四五", 15, 12, "一二三四五六七八九十一二三四五"],
    ["一二三四五六七八九十一二三四五六", 15, 12, "一二三四五六七八九十一二..."],
  ])("%j within %j", (text, limit, keep, shown) => {
    expect(shortened(text, limit, keep)).toBe(shown);
  });
});

describe("the request that ends a reservation", () => {
  // An order id other than 0 leads to a refund even beside a reservation; two zeros also fall
  // through to a refund, of order 0.
  it.each([
    [66012, 90021, { kind: "refund", orderId: 90021 }],
    [66012, 0, { kind: "cancel", reservationId: 66012 }],
    [0, 0, { kind: "refund", orderId: 0 }],
    [0, 90021, { kind: "refund", orderId: 90021 }],
  ])("reservation %j, order %j", (reservationId, orderId, request) => {
    expect(cancellationRequest(reservationId, orderId)).toEqual(request);
  });
});
