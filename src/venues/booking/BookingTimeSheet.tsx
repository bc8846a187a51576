// The sheet in which the user picks a day and a slot of a venue booking and sees its price: the date strip
// at the left, the slot grid, and the bottom bar with the price and "确认预约".
import { close } from "ionicons/icons";
import { type RefObject, useLayoutEffect, useRef, useState } from "react";
import { useObservable } from "@core/kit/hooks";
import { appNavigator, type Navigator } from "@core/kit/navigator";
import { AppIcon } from "@core/ui/AppIcon";
import dialogsStyles from "@core/ui/dialogs.module.css";
import { w } from "@core/ui/screen";
import { WindowedList } from "@core/ui/WindowedList";
import type { ReservationTimeSlot } from "@records/venue";
import { VenueBookingData } from "@records/venueBookingData";
import type { BookingSelection } from "./BookingSelection";
import type { BookingTimeSheetLogic } from "./BookingTimeSheetLogic";
import styles from "./booking.module.css";
import { bookingDateText, buildBookingDates, slotCellState, slotTapAction } from "./bookingRules";

/**
 * Shown for a day whose list came back empty. A day still being asked for, or one that failed, has
 * no list at all and shows a bare grid instead.
 */
export const EMPTY_DAY_TEXT = "当前日期预约时间已结束\n请选择其他日期进行预约";

/**
 * The strip only writes the tapped day into the selection. The sheet's logic listens there, drops
 * the chosen slot and asks for the new day's slots. The cells and their texts come from the same
 * `now`, which is read anew on each render unless the caller gives one.
 */
export function BookingDateStrip({
  selection,
  now = new Date(),
}: {
  selection: BookingSelection;
  now?: Date;
}) {
  const selected = useObservable(selection.day);
  return (
    <div className={styles.bookingDateStrip} data-testid="booking-date-strip">
      {buildBookingDates(now).map((item) => (
        <button
          type="button"
          key={item.index}
          className={styles.bookingDateCell}
          data-selected={item.index === selected.index}
          onClick={() => {
            // The logic answers a new day by dropping the slot and sending a request, so a tap on
            // the day already chosen is stopped here and costs the user nothing.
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
  // Nobody waits for this dialog's result, so its button closes it without a value. Inside the
  // callback `close` is the dialog's own function and hides the icon imported under the same name.
  void nav.dialog((close) => (
    <div className={`${dialogsStyles.appDialogCard} ${styles.bookingReasonDialog}`} role="alertdialog">
      <div className={styles.bookingReasonText}>{reason}</div>
      <button type="button" className={styles.bookingReasonButton} onClick={() => close()}>
        知道了
      </button>
    </div>
  ));
}

/** The grid's columns, the gap between cells both ways (px) and a cell's width to its height. */
const SLOT_COLUMNS = 2;
const SLOT_GAP = 8;
const SLOT_ASPECT = 1.93;

/** The element's width, followed as it changes; before it is laid out, `fallback`. */
function useWidth(ref: RefObject<HTMLElement | null>, fallback: number): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const read = () => setWidth(element.clientWidth);
    read();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  // A width of 0 also gives the fallback, which `??` would let through; the cell sizes below would
  // then come out negative.
  return width || fallback;
}

/** The day's slots, two to a row; only the rows near the sheet's scrolled part are drawn. */
export function BookingSlotGrid({
  logic,
  nav,
  scrollRef,
}: {
  logic: BookingTimeSheetLogic;
  nav: Navigator;
  scrollRef: RefObject<HTMLDivElement | null>;
}) {
  const slots = useObservable(logic.slots);
  const selected = useObservable(logic.selection.slot);
  // the sheet's slot column at its design width (the date strip and the gaps beside it) until it is laid out
  const width = useWidth(scrollRef, w(375 - 32 - 72 - 12));
  // One gap lies between two columns: a width of 259 leaves (259 - 8) / 2 = 125.5 for a cell.
  const cellWidth = (width - SLOT_GAP * (SLOT_COLUMNS - 1)) / SLOT_COLUMNS;
  // The gap under a row counts as part of its height, since the list is given one height for every
  // row: 125.5 / 1.93 + 8 is about 73.
  const rowHeight = cellWidth / SLOT_ASPECT + SLOT_GAP;
  // No list yet, or none after a failure. The hooks all stand above this return, as React needs
  // them called in the same order on each render.
  if (!slots) return <div className={styles.bookingSlotGrid} data-testid="booking-slot-grid" />;
  if (slots.length === 0) {
    return <div className={styles.bookingSlotEmpty}>{EMPTY_DAY_TEXT}</div>;
  }
  // The state is worked out again at the tap with the same rule that drew the cell, so look and
  // action agree. Actions other than "select" and "reason" do nothing.
  const tap = (slot: ReservationTimeSlot, index: number) => {
    const state = slotCellState(slot, index, selected.index);
    const action = slotTapAction(state, slot);
    // Storing the slot is enough: the logic listens to the selection and asks for the price
    // itself.
    if (action === "select") logic.selection.slot.select(new VenueBookingData(index, slot));
    else if (action === "reason") showSlotReason(slot.reason ?? "", nav);
  };
  // `index` is the slot's position in the whole day, not in its row; the selection stores and
  // compares that position.
  const cell = (slot: ReservationTimeSlot, index: number) => {
    const state = slotCellState(slot, index, selected.index);
    return (
      <button
        type="button"
        key={index}
        className={styles.bookingSlotCell}
        data-state={state}
        onClick={() => tap(slot, index)}
      >
        {state === "full" ? <span className={styles.bookingSlotFull}>约满</span> : null}
        {slot.timeSlot ?? ""}
      </button>
    );
  };
  // Each row is known by the position of its first slot: 5 slots give 3 rows, 0, 2 and 4, and the
  // last one holds a single cell.
  const rows = Array.from({ length: Math.ceil(slots.length / SLOT_COLUMNS) }, (_, row) => row * SLOT_COLUMNS);
  return (
    <div data-testid="booking-slot-grid">
      <WindowedList
        items={rows}
        rowHeight={rowHeight}
        scrollRef={scrollRef}
        keyOf={(first) => first}
        rowsInFirstFrame={12}
        newRowsPerFrame={4}
        renderRow={(first) => (
          <div className={styles.bookingSlotGrid}>
            {slots.slice(first, first + SLOT_COLUMNS).map((slot, i) => cell(slot, first + i))}
          </div>
        )}
      />
    </div>
  );
}

/**
 * Kept apart so that a new price redraws this text and not the grid. It follows the logic's text
 * rather than the selection's stored price, so a reopened sheet shows no price until a slot is
 * priced again.
 */
export function BookingPriceText({ logic }: { logic: BookingTimeSheetLogic }) {
  const text = useObservable(logic.priceText);
  return (
    <span className={styles.bookingPriceText} data-testid="booking-price">
      {text}
    </span>
  );
}

/**
 * Lays out the parts, which follow the selection and the logic by themselves; the sheet subscribes
 * to nothing. The opener owns the logic: it is neither started nor closed here, and `onClose` only
 * reports the tap. "确认预约" passes straight to `onConfirm` without looking at the slot or price, so
 * whatever a booking requires is for that handler to check.
 */
export function BookingTimeSheet({
  logic,
  onClose,
  nav = appNavigator,
}: {
  logic: BookingTimeSheetLogic;
  onClose: () => void;
  nav?: Navigator;
}) {
  // The scrolling column belongs to the sheet, while the list inside the grid needs it to know
  // which rows are near, so the ref is made here and handed down.
  const slotsRef = useRef<HTMLDivElement>(null);
  return (
    <div className={styles.bookingTimeSheet} role="dialog" aria-label="选择预约时间">
      <div className={styles.bookingSheetHeader}>
        <span className="booking-sheet-venue">{logic.inputs.venue.venueName ?? ""}</span>
        <button type="button" className={styles.bookingSheetClose} aria-label="关闭" onClick={onClose}>
          <AppIcon icon={close} picture="images/btn_guanbi.png" size="calc(var(--w, 1px) * 24)" />
        </button>
      </div>
      <div className={styles.bookingSheetBody}>
        <BookingDateStrip selection={logic.selection} />
        <div className={styles.bookingSheetSlots} ref={slotsRef}>
          <BookingSlotGrid logic={logic} nav={nav} scrollRef={slotsRef} />
        </div>
      </div>
      <div className={styles.bookingSheetBar}>
        <span className={styles.bookingSheetPay}>需支付: </span>
        <BookingPriceText logic={logic} />
        <span className={styles.bookingSheetGap} />
        <button type="button" className={styles.bookingSheetConfirm} onClick={() => logic.inputs.onConfirm()}>
          确认预约
        </button>
      </div>
    </div>
  );
}
