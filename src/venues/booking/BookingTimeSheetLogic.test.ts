/*
 * Drives the time sheet's logic with requests that stay open until a test answers them, so replies
 * can come late, in the wrong order or not at all. A test opens the logic over the shared
 * selection, changes the day or slot there, and reads the slots, the price, the toasts and the
 * spinner. Requests are recorded at once, so they can be checked right after a change, but the
 * effect of an answer shows only after `flush`. Each test starts with a new overlay, request
 * recorder and selection.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BaseResponse } from "@core/http/BaseResponse";
import { resetLoadingForTests } from "@core/ui/loading";
import { FakeOverlayDriver, setOverlayDriver } from "@core/ui/overlayDriver";
import { ReservationTimeSlot } from "@records/venue";
import { VenueBookingData } from "@records/venueBookingData";
import { BookingSelection } from "./BookingSelection";
import { BookingTimeSheetLogic, type TimeSheetWorld } from "./BookingTimeSheetLogic";

/** A request the test answers when it likes (late, out of order, never). */
interface Asked<S, R> {
  sent: S;
  /**
   * The signal the logic passed. A day's request ends with a newer day or with the sheet; a
   * price's request ends only with the sheet.
   */
  signal: AbortSignal;
  answer(reply: BaseResponse<R>): void;
}

/**
 * Requests are kept in the order they were asked, so `days[1]` is the request of the second day
 * shown.
 */
class ControlledRequests implements TimeSheetWorld {
  readonly days: Asked<Parameters<TimeSheetWorld["periods"]>[0], ReservationTimeSlot[]>[] = [];
  readonly prices: Asked<Parameters<TimeSheetWorld["price"]>[0], number>[] = [];

  /** Whether a cancelled day request ends at once (-201) or still answers whatever the test gives. */
  honourAbort = true;

  periods: TimeSheetWorld["periods"] = (sent, signal) =>
    new Promise((resolve) => {
      // A promise settles once, so after this an answer from the test has no effect. Tests that
      // want a late reply to reach the logic must turn `honourAbort` off.
      if (this.honourAbort) signal.addEventListener("abort", () => resolve(new BaseResponse(-201, "")));
      this.days.push({ sent, signal, answer: resolve });
    });

  price: TimeSheetWorld["price"] = (sent, signal) =>
    new Promise((resolve) => {
      signal.addEventListener("abort", () => resolve(new BaseResponse(-201, "")));
      this.prices.push({ sent, signal, answer: resolve });
    });
}

/**
 * The last slot has no colon in its time and serves as the one that cannot be read.
 */
const slots = [
  ReservationTimeSlot.create({ timeSlot: "10:00", isPeriod: "Y" }),
  ReservationTimeSlot.create({ timeSlot: "00:30", isPeriod: "Y" }),
  ReservationTimeSlot.create({ timeSlot: "1030", isPeriod: "Y" }),
];
/**
 * Months count from 0, so `day(0)` is 3 March 2025 and `day(3)` is 6 March, each at 09:15.
 */
const day = (i: number) => new VenueBookingData<Date | undefined>(i, new Date(2025, 2, 3 + i, 9, 15));
/**
 * Makes a new object on each call. The logic compares slots by identity, so two calls with the
 * same number are two separate choices.
 */
const slot = (i: number) => new VenueBookingData(i, slots[i]!);
/**
 * A timer runs after the promise callbacks already waiting, so the logic has dealt with an answer
 * by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let overlay: FakeOverlayDriver;
let requests: ControlledRequests;
let selection: BookingSelection;

/**
 * Uses the current `selection`, so a second call within a test acts as a reopening on the same
 * page.
 */
function openSheet(): BookingTimeSheetLogic {
  const logic = new BookingTimeSheetLogic(
    {
      selection,
      venue: { venueId: 1001, venueName: "乐动健身(南山科技园店)" },
      courseId: "3105",
      deviceKind: "bot",
      onConfirm: () => {},
    },
    requests,
  );
  // The constructor sends nothing; the listeners and the first day's request start here.
  logic.markInitialised();
  return logic;
}

beforeEach(() => {
  overlay = new FakeOverlayDriver();
  setOverlayDriver(overlay);
  resetLoadingForTests();
  requests = new ControlledRequests();
  selection = new BookingSelection(new Date(2025, 2, 3, 9, 15));
});
// Some tests leave requests unanswered, and their spinner is never dismissed; the reset keeps that
// from the next test.
afterEach(() => resetLoadingForTests());

describe("the time sheet", () => {
  it("asks for the chosen day's slots with the day as yyyy-MM-dd and the venue id as text", async () => {
    const logic = openSheet();
    expect(requests.days[0]?.sent).toEqual({
      courseId: "3105",
      venueId: "1001",
      reservationDate: "2025-03-03",
      deviceType: "bot",
    });
    expect(logic.slots.value).toBeUndefined();
    requests.days[0]!.answer(new BaseResponse(200, "", slots));
    await flush();
    // The very array of the reply is passed on, not a copy.
    expect(logic.slots.value).toBe(slots);
    expect(overlay.isLoadingShown).toBe(false);
  });

  // An empty list is a valid answer and raises no toast, while a successful reply without data is
  // treated as a failure.
  it.each([
    ["an empty day", new BaseResponse(200, "", []), [], undefined],
    ["no data", new BaseResponse<ReservationTimeSlot[]>(200, "操作成功"), undefined, "网络出了点小问题"],
    ["a refusal", new BaseResponse<ReservationTimeSlot[]>(500, "场馆不存在"), undefined, "场馆不存在"],
    ["a transport failure", new BaseResponse<ReservationTimeSlot[]>(-404, "请求超时"), undefined, "请求超时"],
  ])("%s: slots %j, toast %j", async (_what, reply, shown, toast) => {
    const logic = openSheet();
    requests.days[0]!.answer(reply);
    await flush();
    expect(logic.slots.value).toEqual(shown);
    expect(overlay.toasts.at(-1)?.message).toBe(toast);
  });

  it("a new day drops the chosen slot, keeps the last price, and ends the old day's request", async () => {
    // The old day's late reply now gets through to the logic, which has to drop it because a newer
    // request has taken its place.
    requests.honourAbort = false;
    const logic = openSheet();
    selection.slot.select(slot(0));
    requests.prices[0]!.answer(new BaseResponse(200, "", 20));
    await flush();
    expect([selection.price.value, logic.priceText.value]).toEqual([20, "20.0元"]);
    selection.day.select(day(1));
    expect(selection.slot.value.index).toBe(-1);
    expect(requests.days[0]!.signal.aborted).toBe(true);
    expect(requests.days[1]?.sent.reservationDate).toBe("2025-03-04");
    // the old day's slots come late: they never show under the new day
    requests.days[0]!.answer(new BaseResponse(200, "", slots));
    await flush();
    expect(logic.slots.value).toBeUndefined();
    expect([selection.price.value, logic.priceText.value]).toEqual([20, "20.0元"]);
    // Dropping the slot is a slot change too, but the empty slot has no time to read, so it asks
    // for no price.
    expect(requests.prices).toHaveLength(1);
  });

  it("prices a chosen slot with its day and kk:mm time (half past midnight: 00:30)", async () => {
    openSheet();
    selection.slot.select(slot(1));
    // The slot's time replaces the day's 09:15 while the date stays. The venue id goes as a number
    // here, but as text in the day's request.
    expect(requests.prices[0]?.sent).toEqual({
      reservationDate: "2025-03-03",
      timeSlot: "00:30",
      deviceType: "bot",
      courseId: "3105",
      venueId: 1001,
    });
  });

  it("a slot without a readable time is chosen but never priced", () => {
    openSheet();
    selection.slot.select(slot(2));
    expect(requests.prices).toHaveLength(0);
  });

  it("a price for a slot no longer chosen is dropped, the chosen slot's price shows (answers out of order)", async () => {
    const logic = openSheet();
    // Answered only so that its spinner ends; the last check needs all three requests finished.
    requests.days[0]!.answer(new BaseResponse(200, "", slots));
    selection.slot.select(slot(0));
    selection.slot.select(slot(1));
    requests.prices[1]!.answer(new BaseResponse(200, "", 15));
    await flush();
    // Choosing another slot does not abort the first price request, so its 99 does arrive and is
    // dropped by the comparison with the current slot.
    requests.prices[0]!.answer(new BaseResponse(200, "", 99));
    await flush();
    expect([selection.price.value, logic.priceText.value]).toEqual([15, "15.0元"]);
    expect(overlay.isLoadingShown).toBe(false);
  });

  it("a price that comes after the day changed is dropped", async () => {
    const logic = openSheet();
    selection.slot.select(slot(0));
    selection.day.select(day(2));
    requests.prices[0]!.answer(new BaseResponse(200, "", 99));
    await flush();
    expect([selection.price.value, logic.priceText.value]).toEqual([0, ""]);
  });

  it("a failed price keeps the last one and toasts the message", async () => {
    const logic = openSheet();
    selection.slot.select(slot(0));
    requests.prices[0]!.answer(new BaseResponse(200, "", 20));
    await flush();
    selection.slot.select(slot(1));
    requests.prices[1]!.answer(new BaseResponse(500, "价格获取失败"));
    await flush();
    expect([selection.price.value, logic.priceText.value]).toEqual([20, "20.0元"]);
    expect(overlay.toasts.at(-1)?.message).toBe("价格获取失败");
  });

  it("closed: drops the slot, keeps day and price, ends what is pending without a toast or a spinner", async () => {
    const logic = openSheet();
    selection.day.select(day(3));
    selection.slot.select(slot(0));
    requests.prices[0]!.answer(new BaseResponse(200, "", 20));
    await flush();
    // Leaves a second price pending, so the close has something to end.
    selection.slot.select(slot(1));
    const toasts = overlay.toasts.length;
    logic.close();
    await flush();
    expect(selection.slot.value.index).toBe(-1);
    expect([selection.day.value.index, selection.price.value]).toEqual([3, 20]);
    // The first request was ended by the day change, the second by the close.
    expect(requests.days.every((d) => d.signal.aborted)).toBe(true);
    expect(requests.prices[1]!.signal.aborted).toBe(true);
    expect(overlay.toasts.length).toBe(toasts);
    expect(overlay.isLoadingShown).toBe(false);
    // a reopening starts from the day chosen before, with an empty price text
    const again = openSheet();
    expect(requests.days.at(-1)?.sent.reservationDate).toBe("2025-03-06");
    // The stored price is still 20, but the text belongs to the new logic and starts empty.
    expect(again.priceText.value).toBe("");
  });
});
