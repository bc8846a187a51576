// The sheet in which the user picks a day and a slot of a venue booking and sees its price: the date strip
// at the left, the slot grid, and the bottom bar with the price and "确认预约".
import { useObservable } from "../../core/kit/hooks";
import { appNavigator, type Navigator } from "../../core/kit/navigator";
import type { ReservationTimeSlot } from "../../records/venue";
import { VenueBookingData } from "../../records/venueBookingData";
import type { BookingSelection } from "./BookingSelection";
import type { BookingTimeSheetLogic } from "./BookingTimeSheetLogic";
import { bookingDateText, buildBookingDates, slotCellState, slotTapAction } from "./bookingRules";
import "./booking.css";
import { close } from "ionicons/icons";
import { AppIcon } from "../../core/ui/AppIcon";
import styles from "../../core/ui/dialogs.module.css";

export const EMPTY_DAY_TEXT = "当前日期预约时间已结束\n请选择其他日期进行预约";

export function BookingDateStrip({
  selection,
  now = new Date(),
}: {
  selection: BookingSelection;
  now?: Date;
}) {
  const selected = useObservable(selection.day);
  return (
    <div className="booking-date-strip" data-testid="booking-date-strip">
      {buildBookingDates(now).map((item) => (
        <button
          type="button"
          key={item.index}
          className="booking-date-cell"
          data-selected={item.index === selected.index}
          onClick={() => {
            if (item.index !== selected.index) selection.day.select(item);
          }}
        >
          {bookingDateText(item.data, now)}
        </button>
      ))}
    </div>
  );
}

/** The reason a slot cannot be booked, with "知道了". */
export function showSlotReason(reason: string, nav: Navigator = appNavigator): void {
  void nav.dialog((close) => (
    <div className={`${styles.appDialogCard} booking-reason-dialog`} role="alertdialog">
      <div className="booking-reason-text">{reason}</div>
      <button type="button" className="booking-reason-button" onClick={() => close()}>
        知道了
      </button>
    </div>
  ));
}

export function BookingSlotGrid({ logic, nav }: { logic: BookingTimeSheetLogic; nav: Navigator }) {
  const slots = useObservable(logic.slots);
  const selected = useObservable(logic.selection.slot);
  if (!slots) return <div className="booking-slot-grid" data-testid="booking-slot-grid" />;
  if (slots.length === 0) {
    return <div className="booking-slot-empty">{EMPTY_DAY_TEXT}</div>;
  }
  const tap = (slot: ReservationTimeSlot, index: number) => {
    const state = slotCellState(slot, index, selected.index);
    const action = slotTapAction(state, slot);
    if (action === "select") logic.selection.slot.select(new VenueBookingData(index, slot));
    else if (action === "reason") showSlotReason(slot.reason ?? "", nav);
  };
  return (
    <div className="booking-slot-grid" data-testid="booking-slot-grid">
      {slots.map((slot, index) => {
        const state = slotCellState(slot, index, selected.index);
        return (
          <button
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: the day's slots in the server's order
            key={index}
            className="booking-slot-cell"
            data-state={state}
            onClick={() => tap(slot, index)}
          >
            {state === "full" ? <span className="booking-slot-full">约满</span> : null}
            {slot.timeSlot ?? ""}
          </button>
        );
      })}
    </div>
  );
}

export function BookingPriceText({ logic }: { logic: BookingTimeSheetLogic }) {
  const text = useObservable(logic.priceText);
  return (
    <span className="booking-price-text" data-testid="booking-price">
      {text}
    </span>
  );
}

export function BookingTimeSheet({
  logic,
  onClose,
  nav = appNavigator,
}: {
  logic: BookingTimeSheetLogic;
  onClose: () => void;
  nav?: Navigator;
}) {
  return (
    <div className="booking-time-sheet" role="dialog" aria-label="选择预约时间">
      <div className="booking-sheet-header">
        <span className="booking-sheet-venue">{logic.inputs.venue.venueName ?? ""}</span>
        <button type="button" className="booking-sheet-close" aria-label="关闭" onClick={onClose}>
          <AppIcon icon={close} picture="images/btn_guanbi.png" size="calc(var(--w, 1px) * 24)" />
        </button>
      </div>
      <div className="booking-sheet-body">
        <BookingDateStrip selection={logic.selection} />
        <div className="booking-sheet-slots">
          <BookingSlotGrid logic={logic} nav={nav} />
        </div>
      </div>
      <div className="booking-sheet-bar">
        <span className="booking-sheet-pay">需支付: </span>
        <BookingPriceText logic={logic} />
        <span className="booking-sheet-gap" />
        <button type="button" className="booking-sheet-confirm" onClick={() => logic.inputs.onConfirm()}>
          确认预约
        </button>
      </div>
    </div>
  );
}
