/*
 * Runs the booking from the membership check through the time sheet, verification and payment to
 * the success page, on a `Navigator` with a few registered routes. Each test sets the replies in
 * `FakeWorld`, calls the flow as a tap would, and compares the route stack, the toasts and the
 * recorded requests. The chosen day, slot and price travel through the host's `bookingSelection`,
 * which `sheetWithSlot` fills after opening the sheet. Navigator, host, world and overlay are
 * built anew before each test, so stacks and records start fresh. Steps that wait for a promise
 * need a `flush` before their effect can be read.
 */
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BaseResponse } from "@core/http/BaseResponse";
import { BaseController } from "@core/kit/BaseController";
import { Navigator, type RouteEntry } from "@core/kit/navigator";
import { parseRouteName } from "@core/kit/routeName";
import { sessionHooks } from "@core/session/sessionHooks";
import {
  closeSettingsForTests,
  configureSettingsBackends,
  openSettings,
  prefsPutBool,
} from "@core/settings/preferences";
import { resetLoadingForTests } from "@core/ui/loading";
import { FakeOverlayDriver, setOverlayDriver } from "@core/ui/overlayDriver";
import type { PaymentSheetArguments } from "@membership/payment/showPaymentSheet";
import { MemoryStore } from "@platform/storage";
import { ReservationPayment } from "@records/coupon";
import { ReservationTimeSlot } from "@records/venue";
import { VenueBookingData } from "@records/venueBookingData";
import { BookingSuccessLogic } from "../bookingSuccess/BookingSuccessLogic";
import { BookingSelection } from "./BookingSelection";
import {
  type BookingContext,
  type BookingWorld,
  bookingSuccessRoute,
  checkMemberBeforeBooking,
  checkMemberBeforeVenueListBooking,
  confirmBookingTime,
  openBookingTimeSheet,
  openVenuesForCourse,
  SAME_TIME_QUESTION,
  verificationOutcome,
  verifyReservation,
} from "./bookingFlow";

/**
 * The full name joins the parent and child route registered in `beforeEach`, so the two places
 * must change together.
 */
const SUCCESS = "/courseDetails/venuesBookingSuccess";
const page = () => null;

/**
 * Serves as the caller of both ways into a booking, the course detail and the venue list. Tests
 * overwrite `trainType`, `args`, `detail` and `hasReservableVenues` to steer which device kind is
 * booked.
 */
class Host extends BaseController {
  readonly bookingSelection = new BookingSelection(new Date(2025, 2, 4, 8, 0));
  courseId = "3105";
  trainType = "3";
  detail: { id?: number; name?: string } = { id: 3105, name: "机器人力量训练·上肢" };
  args: { venueId?: string; venueName?: string; hasBot?: string } = {
    venueId: "1001",
    venueName: "乐动健身(南山科技园店)",
  };
  hasReservableVenues = false;
  themeId = "3105";
  courseName = "机器人力量训练·上肢";
  deviceType = "bot";
  constructor(readonly navigator: Navigator) {
    super();
  }
}

/** The world of a booking: replies the test sets, a payment sheet that answers when told. */
class FakeWorld implements BookingWorld {
  /**
   * The defaults are 200 without data. That is enough for the membership check, but a verification
   * with 200 needs a `ReservationPayment` to get as far as paying.
   */
  memberReply = new BaseResponse<unknown>(200, "");
  verifyReply = new BaseResponse<ReservationPayment>(200, "");
  statusReply = new BaseResponse<unknown>(200, "");
  /**
   * The lists keep the requests in call order, so a test can check both what was sent and that
   * nothing was sent twice.
   */
  readonly memberAsked: number[] = [];
  readonly verified: unknown[] = [];
  readonly statusAsked: number[] = [];
  readonly sheets: { args: PaymentSheetArguments; answer: (paid: boolean) => void }[] = [];
  readonly daysAsked: { deviceType: string }[] = [];

  memberCheck = async (_host: unknown, venueId: number) => {
    this.memberAsked.push(venueId);
    return this.memberReply;
  };
  /** While set, the verification (or the status request) answers only once it opens. */
  gate: Promise<void> | undefined;
  statusGate: Promise<void> | undefined;
  /**
   * The body is recorded before the gate, so a request counts as sent while its answer is held
   * back. The reply is read after the gate.
   */
  verify = async (_host: unknown, body: unknown) => {
    this.verified.push(body);
    await this.gate;
    return this.verifyReply;
  };
  setStatus = async (id: number) => {
    this.statusAsked.push(id);
    await this.statusGate;
    return this.statusReply;
  };
  /**
   * The promise stays open until the test calls `answer`, just as the sheet stays open until the
   * user pays or closes it.
   */
  showPaymentSheet = (...args: PaymentSheetArguments) =>
    new Promise<boolean>((answer) => this.sheets.push({ args, answer }));
  /**
   * Neither request ever settles, so no loaded periods or price can replace what a test puts into
   * the selection by hand.
   */
  timeSheet = {
    periods: (sent: { deviceType: string }) => {
      this.daysAsked.push(sent);
      return new Promise<BaseResponse<ReservationTimeSlot[]>>(() => {});
    },
    price: () => new Promise<BaseResponse<number>>(() => {}),
  };
}

let nav: Navigator;
let host: Host;
let world: FakeWorld;
let overlay: FakeOverlayDriver;
/**
 * A zero timeout runs after the promise callbacks already queued, so a chain of settled awaits has
 * finished when it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The query is cut off so that stacks compare by path; tests that care about the query parse
 * `nav.current`.
 */
const names = () => nav.stack.map((e) => e.name.split("?")[0]);
const top = (): RouteEntry => nav.stack.at(-1)!;
/** The props of what a dialog entry draws (its buttons' handlers). */
function drawn<P>(entry: RouteEntry | undefined): P {
  // Calls the entry's render function and reads the props of the element it returns, without
  // mounting anything. This relies on the entry returning the dialog element itself, not a wrapper
  // around it.
  return (entry!.render!(() => {}) as ReactElement<P>).props;
}
const lastToast = () => overlay.toasts.at(-1)?.message;

beforeEach(async () => {
  // Empty memory stores keep a rules answer from one test out of the next; the settings are opened
  // before a test writes to them.
  configureSettingsBackends(new MemoryStore(), new MemoryStore());
  await openSettings();
  overlay = new FakeOverlayDriver();
  setOverlayDriver(overlay);
  resetLoadingForTests();
  nav = new Navigator();
  nav.setRoutes([
    { name: "/courseDetails", page, children: [{ name: "/venuesBookingSuccess", page }] },
    { name: "/venues", page },
    { name: "/myOrders", page },
  ]);
  // The course page goes to the bottom of the stack, which is why the expected stacks below begin
  // with it.
  void nav.toNamed("/courseDetails");
  host = new Host(nav);
  world = new FakeWorld();
});
afterEach(() => {
  closeSettingsForTests();
  resetLoadingForTests();
});

describe("the membership check before a booking", () => {
  // The rows hold functions because `host` and `world` do not exist yet when the table is built;
  // they are read when the test runs.
  it.each([
    ["the course detail", (w: FakeWorld) => checkMemberBeforeBooking(host, undefined, w)],
    [
      "the venue list",
      (w: FakeWorld) => checkMemberBeforeVenueListBooking(host, { venueId: 1001, venueName: "乐动" }, w),
    ],
  ])("from %s: 200 shows the rules first; only their button opens the time sheet", async (_caller, check) => {
    await prefsPutBool("isAgreeRecordRule", false);
    const done = check(world);
    await flush();
    // The host keeps its venue id as the text "1001" while the list passes a number; both reach
    // the request as the number 1001.
    expect(world.memberAsked).toEqual([1001]);
    expect(names()).toEqual(["/courseDetails", "/bookingRules"]);
    // The result true is the answer of the rules' button. A close without a result, as in the test
    // after next, ends the booking.
    nav.back(true);
    await done;
    expect(names()).toEqual(["/courseDetails", "/bookingTimeSheet"]);
  });

  it("200 with the rules accepted for good opens the time sheet at once", async () => {
    await prefsPutBool("isAgreeRecordRule", true);
    await checkMemberBeforeBooking(host, undefined, world);
    expect(names()).toEqual(["/courseDetails", "/bookingTimeSheet"]);
  });

  it("the rules closed by a tap beside them end the booking", async () => {
    const done = checkMemberBeforeBooking(host, undefined, world);
    await flush();
    nav.back();
    await done;
    expect(names()).toEqual(["/courseDetails"]);
  });

  // code, message, what stays on top, toast
  it.each([
    [201, "您还不是该场馆会员", "/dialog", "您还不是该场馆会员"],
    [201, "", "/dialog", undefined],
    [500, "该场馆暂停营业", "/courseDetails", "该场馆暂停营业"],
    [-201, "", "/courseDetails", undefined],
  ])("code %j (%j): %j on top, toast %j", async (code, message, shown, toast) => {
    // Both entry points run in one test, so the toasts are emptied before each pass and the stack
    // is unwound to the page after it. Without that the second pass could succeed on what the
    // first one left behind.
    for (const check of [
      () => checkMemberBeforeBooking(host, undefined, world),
      () => checkMemberBeforeVenueListBooking(host, { venueId: 1002 }, world),
    ]) {
      world.memberReply = new BaseResponse(code, message);
      overlay.toasts.length = 0;
      // Not awaited, because the dialog that a 201 opens may keep the call pending until it is
      // answered.
      void check();
      await flush();
      expect(names().at(-1)).toBe(shown);
      expect(lastToast()).toBe(toast);
      nav.until((e) => e.kind === "page");
    }
  });

  // With the rules already accepted, a flow that looked at the setting before the reply's code
  // would leave a time sheet on the stack here.
  it("reads the rules setting only after a 200", async () => {
    world.memberReply = new BaseResponse(500, "拒绝");
    await prefsPutBool("isAgreeRecordRule", true);
    await checkMemberBeforeBooking(host, undefined, world);
    expect(names()).toEqual(["/courseDetails"]);
  });

  // label, hasBot of the venue course list, given kind, kind booked
  it.each([
    ["4", "Y", undefined, "bot"],
    ["4", "N", undefined, "mirror"],
    ["2", "Y", undefined, "mirror"],
    ["3", "N", "mirror", "mirror"],
    ["1", "", undefined, "all"],
  ] as const)("label %j with hasBot %j and kind %j books %j", async (label, hasBot, kind, booked) => {
    // Accepted rules let the check go straight to the sheet, whose request for periods shows the
    // kind booked.
    await prefsPutBool("isAgreeRecordRule", true);
    host.trainType = label;
    // `hasBot` matters for label "4" alone among these rows: "Y" books a bot and "N" a mirror,
    // while label "2" stays a mirror despite "Y". A given kind goes before the label.
    host.args = { ...host.args, hasBot };
    await checkMemberBeforeBooking(host, kind, world);
    expect(world.daysAsked.at(-1)?.deviceType).toBe(booked);
  });
});

describe("the venue list for a course", () => {
  // label, reservable venues found, given kind, "deviceType" of the route
  it.each([
    ["4", true, undefined, "bot"],
    ["4", false, undefined, "mirror"],
    ["2", true, undefined, "mirror"],
    ["3", false, undefined, "bot"],
    ["1", true, undefined, "all"],
    ["2", false, "bot", "bot"],
  ] as const)("label %j, venues %j, kind %j: %j", (label, venues, kind, deviceType) => {
    // For label "4" the choice rests on the reservable venues found, not on the `hasBot` argument
    // that the membership check uses.
    host.trainType = label;
    host.hasReservableVenues = venues;
    void openVenuesForCourse(host, kind);
    // Read without a flush, so the route has to be opened in the same turn as the call.
    expect(parseRouteName(nav.current)).toEqual({
      path: "/venues",
      query: { themeId: "3105", courseName: "机器人力量训练·上肢", deviceType },
    });
  });

  // An unescaped "&" would split the name and add a second `deviceType` to the query. The id 7
  // also shows that `themeId` comes from `detail` and not from the host's own field, which still
  // holds "3105".
  it("keeps a course name holding '&deviceType=all' a name", () => {
    host.detail = { id: 7, name: "燃脂&deviceType=all" };
    void openVenuesForCourse(host, "mirror");
    expect(parseRouteName(nav.current).query).toEqual({
      themeId: "7",
      courseName: "燃脂&deviceType=all",
      deviceType: "mirror",
    });
  });
});

/** A time sheet with 2025-03-05 09:30 chosen and priced 20. */
function sheetWithSlot(timeSlot = "09:30"): BookingContext {
  // The short names "A" and "B" differ from the host's own, so a route or request that carries
  // them must have taken them from this call.
  const context = openBookingTimeSheet(host, "3105", "B", { venueId: 1001, venueName: "A" }, "bot", world);
  host.bookingSelection.day.select(new VenueBookingData(1, new Date(2025, 2, 5, 8, 0)));
  host.bookingSelection.slot.select(
    new VenueBookingData(2, ReservationTimeSlot.create({ timeSlot, isPeriod: "Y" })),
  );
  host.bookingSelection.price.next(20);
  return context;
}

/** The sheet's confirm and the info dialog's "确认预约", as a user taps them. */
function confirmAndVerify(context: BookingContext) {
  // The confirm puts the info dialog on top, so `top().id` has to be read after it. The `!` holds
  // only while a slot with a readable time is chosen.
  const booked = confirmBookingTime(context)!;
  return verifyReservation(context, booked, top().id);
}

/**
 * The cost of 99 differs on purpose from the selected price of 20, so a mix-up of the two shows in
 * the payment arguments.
 */
const payment = ReservationPayment.create({
  reservationId: 66012,
  outTradeNo: "LD2025",
  botNumber: "C",
  cost: 99,
});

describe("the confirm of the time sheet", () => {
  it("without a chosen slot, or a slot without a readable time, opens nothing", () => {
    const context = openBookingTimeSheet(host, "3105", "B", { venueId: 1001 }, "bot", world);
    expect(confirmBookingTime(context)).toBeUndefined();
    // "0930" has no colon and gives no time, so the confirm returns nothing even though a slot is
    // chosen.
    host.bookingSelection.slot.select(
      new VenueBookingData(0, ReservationTimeSlot.create({ timeSlot: "0930" })),
    );
    expect(confirmBookingTime(context)).toBeUndefined();
    expect(names()).toEqual(["/courseDetails", "/bookingTimeSheet"]);
  });

  it("shows the reservation info over the sheet; its confirm (once within 2 s) closes it and verifies", async () => {
    const context = sheetWithSlot();
    const booked = confirmBookingTime(context)!;
    // The date comes from the chosen day and the time from the slot: the day's own 08:00 is
    // replaced by 09:30.
    expect(booked).toEqual({
      at: new Date(2025, 2, 5, 9, 30),
      venueIdText: "1001",
      venueName: "A",
      price: 20,
    });
    expect(names()).toEqual(["/courseDetails", "/bookingTimeSheet", "/reservationInfo"]);
    const info = drawn<{ trainingTime: string; onConfirm: () => void }>(top());
    expect(info.trainingTime).toBe("2025.03.05 09:30");
    // Code 207 merely toasts, so the stack afterwards shows the closing of the info dialog and
    // nothing else.
    world.verifyReply = new BaseResponse(207, "预约信息有误");
    info.onConfirm();
    info.onConfirm();
    await flush();
    // Two taps in a row leave one request. It carries day and slot as separate texts, unlike the
    // joined time that the dialog displays.
    expect(world.verified).toEqual([
      {
        courseId: "3105",
        venueId: "1001",
        deviceType: "bot",
        reservationDate: "2025-03-05",
        timeSlot: "09:30",
      },
    ]);
    expect(names()).toEqual(["/courseDetails", "/bookingTimeSheet"]);
  });
});

describe("the verification's codes", () => {
  // code, with data, the stack after (the success route's isPay: "Y", "none" or no success page), toast
  it.each([
    [204, false, ["/courseDetails", "/dialog"], undefined],
    [206, false, ["/courseDetails", "/dialog"], undefined],
    [205, false, ["/courseDetails", "/unpaidOrder"], undefined],
    [500, false, ["/courseDetails", "/bookingTimeSheet", "/dialog"], undefined],
    [207, false, ["/courseDetails", "/bookingTimeSheet"], "服务器的话"],
    [418, false, ["/courseDetails", "/bookingTimeSheet"], "服务器的话"],
    [-404, false, ["/courseDetails", "/bookingTimeSheet"], "服务器的话"],
    [202, true, ["/courseDetails", "/bookingTimeSheet", "/bookingQuestion"], undefined],
    [208, true, ["/courseDetails", "/bookingTimeSheet", "/bookingQuestion"], undefined],
    [209, true, ["/courseDetails", "/bookingTimeSheet", "/bookingQuestion"], undefined],
    [203, true, ["/courseDetails", "/bookingTimeSheet", "/bookingQuestion"], undefined],
  ])("%j (with data: %j) leaves %j, toast %j", async (code, withData, stack, toast) => {
    const context = sheetWithSlot();
    world.verifyReply = new BaseResponse(code, "服务器的话", withData ? payment : undefined);
    await confirmAndVerify(context);
    // Codes 204, 205 and 206 take the time sheet away before they show their dialog; 500 puts its
    // dialog over the sheet. The question codes also keep the sheet, so the booking can go on from
    // it.
    expect(names()).toEqual(stack);
    expect(lastToast()).toBe(toast);
  });

  // These codes cannot continue without a reservation in the reply. A 200 may carry a message of
  // success such as "操作成功", which would mislead here, so the fixed failure text is used instead.
  it.each([200, 201, 202, 203, 208, 209])(
    "%j without data opens nothing and toasts its message, or 预约失败 (always for a success)",
    async (code) => {
      const context = sheetWithSlot();
      world.verifyReply = new BaseResponse(code, "");
      await confirmAndVerify(context);
      expect(lastToast()).toBe("预约失败");
      // The sheet is still open after the first failure, so the same context can be confirmed
      // again with the new reply.
      world.verifyReply = new BaseResponse(code, code === 200 ? "操作成功" : "稍后再试");
      await confirmAndVerify(context);
      expect(lastToast()).toBe(code === 200 ? "预约失败" : "稍后再试");
      expect(names()).toEqual(["/courseDetails", "/bookingTimeSheet"]);
      expect(world.sheets).toHaveLength(0);
    },
  );

  it("200 hands the sheet's last price (not the reply's cost) to the payment sheet; paid opens the success page", async () => {
    const context = sheetWithSlot();
    world.verifyReply = new BaseResponse(200, "", payment);
    // Resolves while the payment sheet is still unanswered, so the verification does not wait for
    // the payment; the success page follows after the answer and a flush.
    await confirmAndVerify(context);
    // The price 20 is passed as the text "20.0" and the reservation id as text too; the reply's
    // cost of 99 appears nowhere.
    expect(world.sheets[0]?.args).toEqual([
      "B",
      "20.0",
      expect.any(Function),
      "66012",
      "1001",
      "1",
      { deviceType: "bot", reservationTime: new Date(2025, 2, 5, 9, 30), outTradeNo: "LD2025", owner: host },
    ]);
    world.sheets[0]!.answer(true);
    await flush();
    expect(names()).toEqual(["/courseDetails", "/bookingTimeSheet", SUCCESS]);
    // The raw route is compared here to pin the escaping: blanks become %20 and the colon %3A.
    // `robotName` is the reply's `botNumber`.
    expect(nav.current).toBe(
      `${SUCCESS}?venueName=A&time=2025.03.05%20-%2009%3A30&courseName=B&robotName=C&isPay=Y`,
    );
  });

  it("a payment sheet closed without paying leaves the time sheet for another confirm", async () => {
    const context = sheetWithSlot();
    world.verifyReply = new BaseResponse(200, "", payment);
    await confirmAndVerify(context);
    world.sheets[0]!.answer(false);
    await flush();
    expect(names()).toEqual(["/courseDetails", "/bookingTimeSheet"]);
  });

  // Nothing is paid on this path, so the status request completes the booking. Unlike after a
  // payment, the time sheet is gone from beneath the success page.
  it("201 confirms the status, closes the time sheet and opens the success page without isPay", async () => {
    const context = sheetWithSlot();
    world.verifyReply = new BaseResponse(201, "", payment);
    await confirmAndVerify(context);
    expect(world.statusAsked).toEqual([66012]);
    expect(names()).toEqual(["/courseDetails", SUCCESS]);
    expect(parseRouteName(nav.current).query).toEqual({
      venueName: "A",
      time: "2025.03.05 - 09:30",
      courseName: "B",
      robotName: "C",
    });
  });

  it.each([
    ["", "预约失败"],
    ["预约已满", "预约已满"],
  ])("201 with a refused status (%j) keeps the time sheet and toasts %j", async (message, toast) => {
    // The verification itself succeeds; it is the status request that fails, and its message, or
    // the fixed text when that is empty, reaches the toast.
    const context = sheetWithSlot();
    world.verifyReply = new BaseResponse(201, "", payment);
    world.statusReply = new BaseResponse(500, message);
    await confirmAndVerify(context);
    expect(names()).toEqual(["/courseDetails", "/bookingTimeSheet"]);
    expect(lastToast()).toBe(toast);
  });

  it("202: the question's confirm, tapped twice, closes it and opens one payment sheet", async () => {
    const context = sheetWithSlot();
    world.verifyReply = new BaseResponse(202, "需补差价", payment);
    await confirmAndVerify(context);
    const question = drawn<{ message: string; onConfirm: () => void; onCancel: () => void }>(top());
    expect(question.message).toBe("需补差价");
    // Both calls use the handler of the same drawn dialog, so the second one arrives after the
    // first has already answered it.
    question.onConfirm();
    question.onConfirm();
    await flush();
    expect(world.sheets).toHaveLength(1);
    expect(names()).toEqual(["/courseDetails", "/bookingTimeSheet"]);
    world.sheets[0]!.answer(true);
    await flush();
    expect(parseRouteName(nav.current).query.isPay).toBe("Y");
  });

  it("203: asks about the same time; its confirm sets the status and opens the success page over the sheet", async () => {
    const context = sheetWithSlot();
    world.verifyReply = new BaseResponse(203, "", payment);
    await confirmAndVerify(context);
    const question = drawn<{ message: string; onConfirm: () => void }>(top());
    // The reply's message is empty and the question is a fixed text, whereas 202 shows the words
    // of the server.
    expect(question.message).toBe(SAME_TIME_QUESTION);
    question.onConfirm();
    question.onConfirm();
    await flush();
    expect(world.statusAsked).toEqual([66012]);
    // The page opens with `isPay` set although no payment sheet has reported paid: on this path
    // the status request alone leads there.
    expect(names()).toEqual(["/courseDetails", "/bookingTimeSheet", SUCCESS]);
    expect(parseRouteName(nav.current).query.isPay).toBe("Y");
  });

  it("the success route is not opened again when it is the current page", async () => {
    const context = sheetWithSlot();
    world.verifyReply = new BaseResponse(200, "", payment);
    await confirmAndVerify(context);
    world.sheets[0]!.answer(true);
    await flush();
    // A second booking of the same slot yields the same success route, and its payment is the
    // second entry in `sheets`. Opening the route again would put a duplicate on the stack.
    await verifyReservation(context, confirmBookingTime(context)!);
    world.sheets[1]!.answer(true);
    await flush();
    expect(names().filter((n) => n === SUCCESS)).toHaveLength(1);
  });

  it.each([
    [200, "pay"],
    [201, "withoutPayment"],
    [202, "confirmAndPay"],
    [203, "sameTime"],
    [204, "closeAndTip"],
    [205, "unpaidOrder"],
    [206, "closeAndTip"],
    [207, "toast"],
    [208, "confirmAndPay"],
    [209, "confirmAndPay"],
    [500, "tip"],
    [-201, "toast"],
  ])("code %j is %j", (code, outcome) => {
    // Codes 202, 208 and 209 share one outcome, as do 204 and 206; the negative code ends as a
    // toast just like 207.
    expect(verificationOutcome(code)).toBe(outcome);
  });
});

describe("a late reply", () => {
  /** The verification answers only when the returned function is called. */
  function gated(which: "gate" | "statusGate" = "gate"): () => Promise<void> {
    // The promise runs its executor at once, so `open` is assigned before the returned function
    // can be called.
    let open!: () => void;
    world[which] = new Promise<void>((r) => {
      open = r;
    });
    return async () => {
      open();
      await flush();
    };
  }
  // Each way out is a function, so `host` and `nav` are looked up when the test leaves and not
  // when the table is made. Closing the page also resets the navigator, while the sign-out is
  // merely announced to its subscribers.
  const leave = {
    "the page closed": () => {
      host.close();
      nav.reset();
    },
    "the time sheet closed by back": () => void nav.back(),
    "a sign-out": () => sessionHooks().signedOut.next(),
  };

  // Three ways to leave times seven codes make 21 cases, covering replies that would otherwise
  // pay, set a status, open a dialog or toast.
  it.each(
    (Object.keys(leave) as (keyof typeof leave)[]).flatMap((how) =>
      [200, 201, 202, 204, 205, 500, 207].map((code) => [how, code] as const),
    ),
  )("of the verification after %s (code %j) opens nothing and sends nothing", async (how, code) => {
    const context = sheetWithSlot();
    const answer = gated();
    world.verifyReply = new BaseResponse(code, "服务器的话", payment);
    // Awaiting here would hang, since the verification cannot finish until `answer` opens the
    // gate.
    const done = confirmAndVerify(context);
    await flush();
    leave[how]();
    // Taken after leaving, so the stack change made by the leaving itself is not counted. Ids also
    // reveal an entry that was replaced by another of the same name.
    const before = nav.stack.map((e) => e.id);
    await answer();
    await done;
    expect(nav.stack.map((e) => e.id)).toEqual(before);
    expect([world.sheets.length, world.statusAsked.length, lastToast()]).toEqual([0, 0, undefined]);
  });

  it.each(Object.keys(leave) as (keyof typeof leave)[])(
    "of the status (code 201) after %s opens no success page",
    async (how) => {
      const context = sheetWithSlot();
      world.verifyReply = new BaseResponse(201, "", payment);
      const answer = gated("statusGate");
      const done = confirmAndVerify(context);
      await flush();
      // The status request is already out when the user leaves, so this covers the second wait of
      // the flow and not the first.
      expect(world.statusAsked).toEqual([66012]);
      leave[how]();
      const before = nav.stack.map((e) => e.id);
      await answer();
      await done;
      expect(nav.stack.map((e) => e.id)).toEqual(before);
    },
  );

  // The host alone is closed and the navigator is not reset, so the unchanged stack shows that a
  // closed controller is enough to stop the success page.
  it("a payment sheet that reports paid after the page closed opens no success page", async () => {
    const context = sheetWithSlot();
    world.verifyReply = new BaseResponse(200, "", payment);
    await confirmAndVerify(context);
    host.close();
    world.sheets[0]!.answer(true);
    await flush();
    expect(names()).toEqual(["/courseDetails", "/bookingTimeSheet"]);
  });
});

// Writes the route with one module and reads it with the other, so both sides must agree on names
// and escaping. In the second row an unescaped venue name would turn up as a paid booking.
describe("the success route", () => {
  it.each([
    [{ isPay: "Y" as const }, "Y"],
    [{}, undefined],
  ])("reads back decoded, names holding '&isPay=Y' stay names (%j)", (extra, isPay) => {
    const route = bookingSuccessRoute({
      venueName: "乐动&isPay=Y",
      time: "2025.03.05 - 09:30",
      courseName: "B&robotName=X",
      robotName: "C",
      ...extra,
    });
    const logic = BookingSuccessLogic.fromRoute({
      ...parseRouteName(route),
      name: route,
      id: "r1",
      argument: undefined,
    });
    expect(logic.query).toEqual({
      venueName: "乐动&isPay=Y",
      time: "2025.03.05 - 09:30",
      courseName: "B&robotName=X",
      robotName: "C",
      isPay,
    });
  });

  // The course name has 16 characters and becomes its first 12 plus "..."; the venue name has
  // exactly 15 and stays whole. Missing values read as empty texts.
  it("shortens names longer than 15 characters to 12 and goes home on 完成 and on the system back", () => {
    const goHome = vi.fn();
    const logic = new BookingSuccessLogic(
      {
        courseName: "一二三四五六七八九十一二三四五六",
        venueName: "一二三四五六七八九十一二三四五",
        time: undefined,
        robotName: undefined,
        isPay: undefined,
      },
      goHome,
    );
    expect([logic.courseName, logic.venueName, logic.time, logic.deviceName]).toEqual([
      "一二三四五六七八九十一二...",
      "一二三四五六七八九十一二三四五",
      "",
      "",
    ]);
    logic.done();
    // False tells the caller not to pop the page, because `goHome` has already been called; with
    // `done` that makes two calls.
    expect(logic.willPop()).toBe(false);
    expect(goHome).toHaveBeenCalledTimes(2);
  });
});
