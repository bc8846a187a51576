// The time sheet's state: the chosen day's slots and the chosen slot's price, over the opener's
// `BookingSelection`. A day change drops the slot and asks for the new day's slots (ending the old day's
// request, so its slots never show under the new day); a slot change asks for its price, and a price that
// comes back for a slot or day no longer chosen is dropped. A failed price keeps the last one.
import { BehaviorSubject, skip } from "rxjs";
import { analyticsPageEnd, analyticsPageStart } from "@core/analytics/pageTracking";
import { callEndpoint } from "@core/http/endpoint";
import { BaseController } from "@core/kit/BaseController";
import { toastReplyFailure } from "@core/kit/replyFailure";
import { dismissLoading, showLoading } from "@core/ui/loading";
import type { ReservationTimeSlot } from "@records/venue";
import { bookingApi } from "../api";
import { type BookingSelection, type BookingSlot, noBookingSlot } from "./BookingSelection";
import {
  parseSlotTime,
  priceLabel,
  priceTimeText,
  requestDateText,
  reservationDateTime,
} from "./bookingRules";

export const TIME_SHEET_PAGE = "选择预约时间";

/** The venue a booking is for: its id and name are used. */
export interface BookingVenue {
  venueId?: number;
  venueName?: string;
}

export interface BookingTimeSheetInputs {
  selection: BookingSelection;
  venue: BookingVenue;
  courseId: string;
  deviceKind: string;
  onConfirm: () => void;
}

/** The two requests of the sheet; tests give their own. */
export interface TimeSheetWorld {
  periods: (
    sent: Parameters<typeof bookingPeriods>[0],
    signal: AbortSignal,
  ) => ReturnType<typeof bookingPeriods>;
  price: (sent: Parameters<typeof bookingPrice>[0], signal: AbortSignal) => ReturnType<typeof bookingPrice>;
}

function bookingPeriods(
  sent: { courseId: string; venueId: string; reservationDate: string; deviceType: string },
  signal?: AbortSignal,
) {
  return callEndpoint(bookingApi.reservedPeriods, sent, { cancelToken: signal });
}

function bookingPrice(
  sent: { reservationDate: string; timeSlot: string; deviceType: string; courseId: string; venueId: number },
  signal?: AbortSignal,
) {
  return callEndpoint(bookingApi.slotPrice, sent, { cancelToken: signal });
}

export const serverTimeSheetWorld: TimeSheetWorld = { periods: bookingPeriods, price: bookingPrice };

export class BookingTimeSheetLogic extends BaseController<never> {
  /** The chosen day's slots; none until they come (and after a failure). */
  readonly slots = new BehaviorSubject<readonly ReservationTimeSlot[] | undefined>(undefined);
  /** The price as shown; empty until a slot is priced on this opening. */
  readonly priceText = new BehaviorSubject("");
  private dayRequest: AbortController | undefined;

  constructor(
    readonly inputs: BookingTimeSheetInputs,
    private readonly requests: TimeSheetWorld = serverTimeSheetWorld,
  ) {
    super();
  }

  get selection(): BookingSelection {
    return this.inputs.selection;
  }

  /** The sheet is shown: the page start, the listeners, the day's slots. */
  protected override onInit(): void {
    analyticsPageStart(TIME_SHEET_PAGE);
    this.subscribeTo(this.selection.day.pipe(skip(1)), () => {
      this.selection.slot.select(noBookingSlot());
      void this.fetchReservedPeriods();
    });
    this.subscribeTo(
      this.selection.slot.pipe(skip(1)),
      (slot: BookingSlot) => void this.fetchSlotPrice(slot),
    );
    void this.fetchReservedPeriods();
  }

  /** The chosen day's slots; a newer day's request ends this one. */
  async fetchReservedPeriods(): Promise<void> {
    this.dayRequest?.abort();
    const request = new AbortController();
    this.dayRequest = request;
    this.slots.next(undefined);
    const date = this.selection.day.value.data ?? new Date();
    void showLoading({ nested: true });
    try {
      const reply = await this.requests.periods(
        {
          courseId: this.inputs.courseId,
          venueId: String(this.inputs.venue.venueId ?? 0),
          reservationDate: requestDateText(date),
          deviceType: this.inputs.deviceKind,
        },
        AbortSignal.any([this.signal, request.signal]),
      );
      if (this.isClosed || this.dayRequest !== request) return;
      if (reply.isOk && reply.data) this.slots.next(reply.data);
      else toastReplyFailure(reply);
    } finally {
      void dismissLoading({ nested: true });
    }
  }

  /** The price of a newly chosen slot with a readable time on a day with a date. */
  async fetchSlotPrice(slot: BookingSlot): Promise<void> {
    const day = this.selection.day.value;
    const time = parseSlotTime(slot.data);
    if (!day.data || !time) return;
    const at = reservationDateTime(day.data, time);
    void showLoading({ nested: true });
    try {
      const reply = await this.requests.price(
        {
          reservationDate: requestDateText(at),
          timeSlot: priceTimeText(at),
          deviceType: this.inputs.deviceKind,
          courseId: this.inputs.courseId,
          venueId: this.inputs.venue.venueId ?? 0,
        },
        this.signal,
      );
      // a reply for a slot or day the user has left since is not this slot's price
      if (this.isClosed || this.selection.slot.value !== slot || this.selection.day.value !== day) return;
      if (reply.isOk && typeof reply.data === "number") {
        this.selection.price.next(reply.data);
        this.priceText.next(priceLabel(reply.data));
      } else {
        toastReplyFailure(reply);
      }
    } finally {
      void dismissLoading({ nested: true });
    }
  }

  /** The sheet closed (any way): the page end; the slot is dropped, the day and price stay for next time. */
  protected override onClose(): void {
    analyticsPageEnd(TIME_SHEET_PAGE);
    this.dayRequest?.abort();
    this.selection.slot.select(noBookingSlot());
    this.slots.complete();
    this.priceText.complete();
  }
}
