// The booking road, from the membership check to the success page: the device kind, the membership
// question, the rules, the time sheet, the reservation info, the server's verification and what each of its
// codes opens, the payment hand-off and the success route. The page that books (the course detail, the venue
// list) is the host: it holds the `BookingSelection` and the cancel signal of the requests.
//
// A booking belongs to its host, its time sheet and the session it began in: a reply that comes after the
// host or the sheet closed, or after a sign-out, opens nothing and sends nothing.

import { decimalText } from "@core/format/decimalText";
import type { BaseResponse } from "@core/http/BaseResponse";
import { replyFailureText } from "@core/http/BaseResponse";
import { callEndpoint } from "@core/http/endpoint";
import type { BaseController } from "@core/kit/BaseController";
import type { Navigator } from "@core/kit/navigator";
import { openRouteUnlessCurrent } from "@core/kit/routeOpeners";
import { currentSession, isCurrentSession } from "@core/session/sessionHooks";
import { readBoolPreference } from "@core/settings/preferences";
import { ConfirmDialog } from "@core/ui/ConfirmDialog";
import dialogsStyles from "@core/ui/dialogs.module.css";
import { dismissLoading, showLoading } from "@core/ui/loading";
import { showTipDialog } from "@core/ui/TipDialog";
import { throttle } from "@core/ui/throttle";
import { showToast } from "@core/ui/toast";
import {
  COURSE_VENUE_MEMBERSHIP_MESSAGE,
  type MembershipVenue,
  showMembershipRequiredDialog,
} from "@membership/MembershipRequiredDialog";
import type { PaymentSheetArguments } from "@membership/payment/showPaymentSheet";
import { MyOrdersRoute } from "@membership/routes";
import type { ReservationPayment } from "@records/coupon";
import { bookingApi } from "../api";
import { askVenueMembership, type MembershipOutcome, membershipOutcome } from "../checkMemberBeforeTraining";
import { BookingSuccessRoute, VenuesRoute } from "../routes";
import { showBookingRulesDialog } from "./BookingRulesDialog";
import type { BookingSelection } from "./BookingSelection";
import { BookingTimeSheet } from "./BookingTimeSheet";
import {
  BookingTimeSheetLogic,
  type BookingVenue,
  serverTimeSheetWorld,
  type TimeSheetWorld,
} from "./BookingTimeSheetLogic";
import styles from "./booking.module.css";
import {
  type BookingSuccessValues,
  bookingDeviceKind,
  type ChosenDeviceKind,
  infoTimeText,
  parseSlotTime,
  requestDateText,
  reservationDateTime,
  successTimeText,
} from "./bookingRules";
import { ReservationInfoDialog } from "./ReservationInfoDialog";

/** The stored mark of a user who closed the rules with "下次不再提示" ticked. */
export const AGREE_RULES_KEY = "isAgreeRecordRule";
export const BOOKING_FAILED = "预约失败";
export const SAME_TIME_QUESTION = "在该时间内您已有预约课程，是否还要继续预约相同时间段？";
export const UNPAID_ORDER_TEXT = "当前存在未支付订单，请完成支付后再进行预约";

/** A page that can book: its selection, its navigator and its requests' cancel signal. */
export type BookingHost = BaseController & {
  readonly bookingSelection: BookingSelection;
  readonly navigator: Navigator;
};

/** What the course detail gives the booking. */
export type CourseBookingHost = BookingHost & {
  readonly courseId: string;
  /** The course's device label as the page works with it. */
  readonly trainType: string;
  readonly detail: { readonly id?: number; readonly name?: string };
  readonly args: { readonly venueId?: string; readonly venueName?: string; readonly hasBot?: string };
  readonly hasReservableVenues: boolean;
};

/** The venue list opened for a course: its route values are the booking's inputs. */
export type VenueListBookingHost = BookingHost & {
  readonly themeId: string;
  readonly courseName: string;
  readonly deviceType: string;
};

/** What the flow asks of the server and of the payment sheet; tests give their own. */
export interface BookingWorld {
  memberCheck(host: BookingHost, venueId: number): Promise<BaseResponse<unknown>>;
  verify(
    host: BookingHost,
    body: {
      courseId: string;
      venueId: string;
      deviceType: string;
      reservationDate: string;
      timeSlot: string;
    },
  ): Promise<BaseResponse<ReservationPayment>>;
  setStatus(reservationId: number, signal?: AbortSignal): Promise<BaseResponse<unknown>>;
  showPaymentSheet(...args: PaymentSheetArguments): Promise<boolean>;
  timeSheet: TimeSheetWorld;
}

export const serverBookingWorld: BookingWorld = {
  memberCheck: (host, venueId) => askVenueMembership(host, venueId),
  verify: (host, body) => callEndpoint(bookingApi.verification, body, { cancelToken: host.signal }),
  setStatus: (reservationId, signal) =>
    callEndpoint(bookingApi.reservationStatus, { reservationId, setType: "0" }, { cancelToken: signal }),
  showPaymentSheet: async (...args) => {
    const session = currentSession();
    const { showPaymentSheet } = await import("@membership/payment/showPaymentSheet");
    return isCurrentSession(session) ? showPaymentSheet(...args) : false;
  },
  timeSheet: serverTimeSheetWorld,
};

/** The course detail's venue id text as a number (a text that is no whole number reads as 0). */
function venueIdOf(text: string | undefined): number {
  const n = Number.parseInt(text ?? "", 10);
  return Number.isFinite(n) ? n : 0;
}

/** The venue list for the course; its values go in as query values of the Navigator. */
export function openVenuesForCourse(host: CourseBookingHost, kind?: ChosenDeviceKind): Promise<unknown> {
  return host.navigator.toNamed(
    VenuesRoute.text({
      themeId: String(host.detail.id ?? ""),
      courseName: host.detail.name ?? "",
      deviceType: bookingDeviceKind(host.trainType, kind, host.hasReservableVenues),
    }),
  );
}

/** The membership question for a venue (loading overlay, the host's cancel signal). */
async function askMembership(
  host: BookingHost,
  venueId: number,
  world: BookingWorld,
): Promise<{ outcome: MembershipOutcome; reply: BaseResponse<unknown> }> {
  const reply = await world.memberCheck(host, venueId);
  return { outcome: membershipOutcome(reply.code), reply };
}

/** After a yes: the rules first unless accepted for good, then the time sheet. */
async function rulesThenTimeSheet(host: BookingHost, openSheet: () => void): Promise<void> {
  if (readBoolPreference(AGREE_RULES_KEY)) {
    openSheet();
    return;
  }
  const accepted = await showBookingRulesDialog(host.navigator);
  if (accepted && !host.isClosed) openSheet();
}

/** The booking's refusal for a venue: the membership dialog, then the server's message. */
async function refuseBooking(
  host: BookingHost,
  venue: MembershipVenue,
  outcome: MembershipOutcome,
  reply: BaseResponse<unknown>,
): Promise<void> {
  if (outcome === "notMember") {
    const shown = showMembershipRequiredDialog(venue, COURSE_VENUE_MEMBERSHIP_MESSAGE, host.navigator);
    showToast(reply.message);
    await shown;
    return;
  }
  showToast(reply.message);
}

/** The course detail's booking at its venue: membership, rules, time sheet. */
export async function checkMemberBeforeBooking(
  host: CourseBookingHost,
  kind: ChosenDeviceKind | undefined,
  world: BookingWorld = serverBookingWorld,
): Promise<void> {
  const venue: BookingVenue = { venueId: venueIdOf(host.args.venueId), venueName: host.args.venueName };
  const { outcome, reply } = await askMembership(host, venue.venueId ?? 0, world);
  if (host.isClosed) return;
  if (outcome !== "member") return refuseBooking(host, venue, outcome, reply);
  await rulesThenTimeSheet(host, () => bookCourseAtVenue(host, venue, kind, world));
}

/** Settles the kind (a general course at a venue: its robot flag) and opens the time sheet. */
export function bookCourseAtVenue(
  host: CourseBookingHost,
  venue: BookingVenue,
  kind: ChosenDeviceKind | undefined,
  world: BookingWorld = serverBookingWorld,
): void {
  const deviceKind = bookingDeviceKind(host.trainType, kind, host.args.hasBot === "Y");
  openBookingTimeSheet(host, host.courseId, host.detail.name ?? "", venue, deviceKind, world);
}

/** The venue list's tap on a venue: membership, rules, time sheet with the list's route values. */
export async function checkMemberBeforeVenueListBooking(
  host: VenueListBookingHost,
  venue: BookingVenue,
  world: BookingWorld = serverBookingWorld,
): Promise<void> {
  const { outcome, reply } = await askMembership(host, venue.venueId ?? 0, world);
  if (host.isClosed) return;
  if (outcome !== "member") return refuseBooking(host, venue, outcome, reply);
  await rulesThenTimeSheet(host, () =>
    openBookingTimeSheet(host, host.themeId, host.courseName, venue, host.deviceType, world),
  );
}

/** One booking on its way: what the confirm formed it from, and the sheet it stands on. */
export interface BookingContext {
  readonly host: BookingHost;
  readonly courseId: string;
  readonly courseName: string;
  readonly venue: BookingVenue;
  readonly deviceKind: string;
  readonly world: BookingWorld;
  /** The time sheet's entry on the stack. */
  sheetEntryId?: string;
  /** The session the booking began in. */
  readonly session: number;
}

/** The host is open, its time sheet still shown, and the user the booking began for still signed in. */
function bookingStillOpen(context: BookingContext): boolean {
  const { host, sheetEntryId } = context;
  if (host.isClosed || !isCurrentSession(context.session)) return false;
  return sheetEntryId === undefined || host.navigator.isOpen(sheetEntryId);
}

/** The host is open and its user still signed in (the payment sheet stood over the time sheet). */
function hostStillOpen(context: BookingContext): boolean {
  return !context.host.isClosed && isCurrentSession(context.session);
}

/** The time sheet at the bottom; a tap above it closes it. */
export function openBookingTimeSheet(
  host: BookingHost,
  courseId: string,
  courseName: string,
  venue: BookingVenue,
  deviceKind: string,
  world: BookingWorld = serverBookingWorld,
): BookingContext {
  const context: BookingContext = {
    host,
    courseId,
    courseName,
    venue,
    deviceKind,
    world,
    session: currentSession(),
  };
  const logic = new BookingTimeSheetLogic(
    {
      selection: host.bookingSelection,
      venue,
      courseId,
      deviceKind,
      onConfirm: () => confirmBookingTime(context),
    },
    world.timeSheet,
  );
  const opened = host.navigator.openDialog<void>(
    (close) => <BookingTimeSheet logic={logic} nav={host.navigator} onClose={() => close()} />,
    { align: "bottom", name: "/bookingTimeSheet" },
  );
  context.sheetEntryId = opened.entryId;
  logic.markInitialised();
  void opened.result.then(() => logic.close());
  return context;
}

function closeSheet(context: BookingContext): void {
  if (context.sheetEntryId !== undefined) context.host.navigator.removeEntry(context.sheetEntryId);
}

/** The values a confirm forms: the booked start, the venue and the last price. */
export interface ConfirmedBooking {
  readonly at: Date;
  readonly venueIdText: string;
  readonly venueName: string;
  /** The last price the sheet obtained (0 when none on this page): what the payment sheet shows. */
  readonly price: number;
}

/** The time sheet's "确认预约": without a chosen slot with a readable time it does nothing. */
export function confirmBookingTime(context: BookingContext): ConfirmedBooking | undefined {
  const booking = context.host.bookingSelection;
  const time = parseSlotTime(booking.slot.value.data);
  if (!time || !booking.slot.value.isChosen) return undefined;
  const booked: ConfirmedBooking = {
    at: reservationDateTime(booking.day.value.data ?? new Date(), time),
    venueIdText: String(context.venue.venueId ?? 0),
    venueName: context.venue.venueName ?? "",
    price: booking.price.value,
  };
  showReservationInfo(context, booked);
  return booked;
}

/** The reservation info dialog over the sheet; its "确认预约" verifies. */
export function showReservationInfo(context: BookingContext, booked: ConfirmedBooking): void {
  const nav = context.host.navigator;
  const opened = nav.openDialog<BaseResponse<unknown>>(
    (close) => (
      <ReservationInfoDialog
        venueName={booked.venueName}
        courseInfo={context.courseName}
        trainingTime={infoTimeText(booked.at)}
        onCancel={close}
        onConfirm={throttle(() => void verifyReservation(context, booked, opened.entryId))}
      />
    ),
    { barrierColor: "rgba(0, 0, 0, 0.8)", name: "/reservationInfo" },
  );
}

/** What a verification code leads to. */
export type VerificationOutcome =
  "pay" | "withoutPayment" | "confirmAndPay" | "sameTime" | "closeAndTip" | "unpaidOrder" | "tip" | "toast";

export function verificationOutcome(code: number): VerificationOutcome {
  switch (code) {
    case 200:
      return "pay";
    case 201:
      return "withoutPayment";
    case 202:
    case 208:
    case 209:
      return "confirmAndPay";
    case 203:
      return "sameTime";
    case 204:
    case 206:
      return "closeAndTip";
    case 205:
      return "unpaidOrder";
    case 500:
      return "tip";
    default:
      return "toast";
  }
}

/** The codes whose next step needs the reply's reservation. */
const NEEDS_DATA: ReadonlySet<VerificationOutcome> = new Set([
  "pay",
  "withoutPayment",
  "confirmAndPay",
  "sameTime",
]);

/** The success route of a booking (query values of the Navigator: a name cannot rewrite another key). */
export function bookingSuccessRoute(values: BookingSuccessValues): string {
  return BookingSuccessRoute.text(values);
}

/** The info dialog's "确认预约": the dialog closes, the server verifies, the code decides. */
export async function verifyReservation(
  context: BookingContext,
  booked: ConfirmedBooking,
  infoEntryId?: string,
): Promise<void> {
  const { host, world } = context;
  const nav = host.navigator;
  if (infoEntryId !== undefined) nav.removeEntry(infoEntryId);
  void showLoading();
  let reply: BaseResponse<ReservationPayment>;
  try {
    reply = await world.verify(host, {
      courseId: context.courseId,
      venueId: booked.venueIdText,
      deviceType: context.deviceKind,
      reservationDate: requestDateText(booked.at),
      timeSlot: successTimeText(booked.at).slice(-5),
    });
  } finally {
    void dismissLoading();
  }
  if (!bookingStillOpen(context)) return;
  const outcome = verificationOutcome(reply.code);
  const payment = reply.data;
  if (NEEDS_DATA.has(outcome) && !payment) {
    showToast(replyFailureText(reply, BOOKING_FAILED) || BOOKING_FAILED);
    return;
  }
  const success = (isPay: boolean) =>
    bookingSuccessRoute({
      venueName: booked.venueName,
      time: successTimeText(booked.at),
      courseName: context.courseName,
      robotName: payment?.botNumber ?? "",
      isPay: isPay ? "Y" : undefined,
    });
  const openSuccess = () => openRouteUnlessCurrent(success(true), undefined, nav);
  const setStatus = async (p: ReservationPayment) => {
    void showLoading();
    return world.setStatus(p.reservationId ?? 0, host.signal).finally(() => void dismissLoading());
  };
  const pay = async (p: ReservationPayment) => {
    if (!hostStillOpen(context)) return;
    const paid = await world.showPaymentSheet(
      context.courseName,
      decimalText(booked.price),
      () => {},
      String(p.reservationId ?? 0),
      booked.venueIdText,
      "1",
      { deviceType: context.deviceKind, reservationTime: booked.at, outTradeNo: p.outTradeNo, owner: host },
    );
    if (paid && hostStillOpen(context)) void openSuccess();
  };
  switch (outcome) {
    case "pay":
      void pay(payment!);
      return;
    case "withoutPayment": {
      const status = await setStatus(payment!);
      if (!bookingStillOpen(context)) return;
      if (status.isOk) {
        closeSheet(context);
        void openRouteUnlessCurrent(success(false), undefined, nav);
      } else showToast(status.message || BOOKING_FAILED);
      return;
    }
    case "confirmAndPay":
      askThenRun(nav, reply.message, () => pay(payment!));
      return;
    case "sameTime":
      askThenRun(nav, SAME_TIME_QUESTION, async () => {
        if (!hostStillOpen(context)) return;
        const status = await setStatus(payment!);
        if (!hostStillOpen(context)) return;
        if (status.isOk) void openSuccess();
        else showToast(status.message);
      });
      return;
    case "closeAndTip":
      closeSheet(context);
      showTipDialog(reply.message, nav);
      return;
    case "unpaidOrder":
      closeSheet(context);
      showUnpaidOrderDialog(nav);
      return;
    case "tip":
      showTipDialog(reply.message, nav);
      return;
    case "toast":
      showToast(reply.message);
      return;
  }
}

/** A question whose confirm (once within 2 s) closes it and runs the action; cancel closes it. */
function askThenRun(nav: Navigator, message: string, action: () => unknown): void {
  const opened = nav.openDialog<boolean>(
    (close) => (
      <ConfirmDialog
        style={1}
        message={message}
        onCancel={() => close(false)}
        onConfirm={throttle(() => {
          nav.removeEntry(opened.entryId, true);
          void action();
        })}
      />
    ),
    { name: "/bookingQuestion" },
  );
}

/** Code 205: the pointer to the unpaid order; it stays beneath the orders page. */
export function showUnpaidOrderDialog(nav: Navigator): void {
  void nav.dialog(
    () => (
      <div className={`${dialogsStyles.appDialogCard} ${styles.bookingUnpaidDialog}`} role="alertdialog">
        <div className={styles.bookingUnpaidText}>{UNPAID_ORDER_TEXT}</div>
        <button
          type="button"
          className={styles.bookingUnpaidButton}
          onClick={() => void openRouteUnlessCurrent(MyOrdersRoute.text(), undefined, nav)}
        >
          前往未支付订单
        </button>
      </div>
    ),
    { name: "/unpaidOrder" },
  );
}
