// The rules of a venue booking that have a table of cases: which device kind is booked, how a slot's time
// reads and is sent, the six days of the strip, how a slot cell shows, the success route and the shortened
// names of the dialogs. Pure functions, so each table is tested as a table.
import { format } from "date-fns";
import { decimalText } from "@core/format/decimalText";
import { isSameDay } from "@core/ui/isSameDay";
import type { ReservationTimeSlot } from "@records/venue";
import { slotAvailability } from "@records/venue";
import { VenueBookingData } from "@records/venueBookingData";
import type { BookingDeviceKind } from "../api";

/** "bot" or "mirror" as a device sheet or a caller gives it; absent lets the course decide. */
export type ChosenDeviceKind = "bot" | "mirror";

/** The kind by the course's device label: "2" mirror, "3" robot, anything else either device. */
export function kindByLabel(label: string): BookingDeviceKind {
  if (label === "2") return "mirror";
  if (label === "3") return "bot";
  return "all";
}

/**
 * The kind a booking sends. A kind the caller chose is taken as it is; a general course ("4") books the
 * robot when `preferBot` holds (at a venue: its robot flag "Y"; for the venue list: reservable venues were
 * found) and the mirror otherwise; every other course books its own kind.
 */
export function bookingDeviceKind(
  label: string,
  given: ChosenDeviceKind | undefined,
  preferBot: boolean,
): BookingDeviceKind {
  if (given !== undefined) return given;
  if (label === "4") return preferBot ? "bot" : "mirror";
  return kindByLabel(label);
}

/** The hour and minute of a slot's start ("HH:mm", also "HH:mm-HH:mm"); none when it has no ":" or the parts
 * around it are no decimal numbers. */
export interface SlotTime {
  hour: number;
  minute: number;
}

export function parseSlotTime(slot: Pick<ReservationTimeSlot, "timeSlot"> | undefined): SlotTime | undefined {
  const text = slot?.timeSlot;
  if (!text) return undefined;
  const colon = text.indexOf(":");
  if (colon < 0) return undefined;
  const hourText = text.slice(0, colon).trim();
  const rest = text.slice(colon + 1);
  const minuteText = (rest.match(/^\d+/) ?? [""])[0];
  if (!/^\d+$/.test(hourText) || minuteText === "") return undefined;
  const hour = Number(hourText);
  const minute = Number(minuteText);
  if (hour > 23 || minute > 59) return undefined;
  return { hour, minute };
}

/** The day's date with the slot's hour and minute. */
export function reservationDateTime(day: Date, time: SlotTime): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute);
}

/** "yyyy-MM-dd" of a local date. */
export function requestDateText(date: Date): string {
  return format(date, "yyyy-MM-dd");
}

/** The price request's time: "kk:mm" (hours 01 to 24) with its first "24" read as "00", so half past
 * midnight is "00:30", as the verification's "HH:mm" writes it. */
export function priceTimeText(dateTime: Date): string {
  return format(dateTime, "kk:mm").replace("24", "00");
}

/** A price as shown: its decimal text with at least one decimal and "元" ("20.0元"). */
export function priceLabel(price: number): string {
  return `${decimalText(price)}元`;
}

/** The six days of the strip: position i is i × 24 hours after now. */
export function buildBookingDates(now: Date): VenueBookingData<Date>[] {
  return Array.from(
    { length: 6 },
    (_, i) => new VenueBookingData(i, new Date(now.getTime() + i * 24 * 3600 * 1000)),
  );
}

const WEEKDAYS = ["日", "一", "二", "三", "四", "五", "六"];

/** "MM月dd日 [今天]" for today, else "MM月dd日 [周x]". */
export function bookingDateText(day: Date, now: Date): string {
  const mark = isSameDay(day, now) ? "今天" : `周${WEEKDAYS[day.getDay()]}`;
  return `${format(day, "MM月dd日")} [${mark}]`;
}

export type SlotCellState = "selected" | "open" | "unavailable" | "full";

/** How a slot cell shows: open ("Y", selected when its position is the chosen one), unavailable ("N"), and
 * full for "S" and any other value. */
export function slotCellState(
  slot: ReservationTimeSlot,
  index: number,
  selectedIndex: number,
): SlotCellState {
  const availability = slotAvailability(slot);
  if (availability === "bookable") return index === selectedIndex ? "selected" : "open";
  return availability;
}

/** What a tap on a slot cell does. */
export function slotTapAction(state: SlotCellState, slot: ReservationTimeSlot): "select" | "reason" | "none" {
  if (state === "selected" || state === "open") return "select";
  return slot.reason ? "reason" : "none";
}

/** The first `keep` characters and "..." when the text is longer than `limit`; else the text. */
export function shortened(text: string, limit: number, keep = limit): string {
  const chars = Array.from(text);
  return chars.length > limit ? `${chars.slice(0, keep).join("")}...` : text;
}

/** What the success page is opened with. */
export interface BookingSuccessValues {
  venueName: string;
  /** "yyyy.MM.dd - HH:mm". */
  time: string;
  courseName: string;
  robotName: string;
  /** "Y" after a payment (or a confirmed second booking); absent after a booking that needed none. */
  isPay?: "Y";
}

/** The success page's time text of a booked start. */
export function successTimeText(dateTime: Date): string {
  return format(dateTime, "yyyy.MM.dd - HH:mm");
}

/** The info dialog's time text of a booked start. */
export function infoTimeText(dateTime: Date): string {
  return format(dateTime, "yyyy.MM.dd HH:mm");
}

/** The request that ends a reservation: the plain cancellation when there is a reservation and no order,
 * else the refund of the order (also when both ids are 0). */
export function cancellationRequest(
  reservationId: number,
  orderId: number,
): { kind: "cancel"; reservationId: number } | { kind: "refund"; orderId: number } {
  if (reservationId !== 0 && orderId === 0) return { kind: "cancel", reservationId };
  return { kind: "refund", orderId };
}
