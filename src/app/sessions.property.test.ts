// Bookings, their payment sheets, the user and the mirrors across sessions, under fake timers, against a
// server stand-in that answers every request late, very late or never, and whose session can expire at
// any request: random taps and tap bursts, back and taps beside dialogs, blur, focus and the background,
// payments in WeChat, sign-outs and second sign-ins. After every step:
// - no request about a user's booking, order or mirror carries another token than that user's;
// - no screen of an earlier user is open (a payment sheet, a success page, a question, a tip), and the
//   current user, the mirrors and their users are the signed-in user's or nothing;
// - at most one order per reservation, one payment sheet per reservation, one verification per
//   reservation info dialog;
// - a sheet that ends without the server's word "success" had its order unpaid on the server.
import fc from "fast-check";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserInfoLogic } from "@account/UserInfoLogic";
import { BaseResponse } from "@core/http/BaseResponse";
import { HttpService, httpService, setHttpServiceForTests } from "@core/http/HttpService";
import { inProcessDecoder } from "@core/http/replyDecoder";
import { setAuthorizationHeader, verifyToken } from "@core/http/token";
import { BaseController } from "@core/kit/BaseController";
import { lookup } from "@core/kit/lookup";
import { appNavigator, type RouteEntry } from "@core/kit/navigator";
import { type AppLifecycleState, appLifecycle$ } from "@core/lifecycle/appLifecycle";
import { sessionHooks } from "@core/session/sessionHooks";
import { closeSettingsForTests, configureSettingsBackends, openSettings } from "@core/settings/preferences";
import { resetLoadingForTests } from "@core/ui/loading";
import { FakeOverlayDriver, setOverlayDriver } from "@core/ui/overlayDriver";
import { DeviceController } from "@device/DeviceController";
import { ImService } from "@device/ImService";
import { ControlledIm } from "@device/linkTestKit";
import { RobotConnectService } from "@device/RobotConnectService";
import { PaymentSheetController } from "@membership/payment/PaymentSheetController";
import { setAnalyticsPlatform } from "@platform/analytics";
import { FakeAnalytics } from "@platform/analytics/fake";
import { setAlipaySdk } from "@platform/pay";
import { FakeAlipaySdk } from "@platform/pay/fake";
import { setSocialSdk } from "@platform/social";
import { FakeSocialSdk } from "@platform/social/fake";
import { MemoryStore } from "@platform/storage";
import { ReservationTimeSlot } from "@records/venue";
import { VenueBookingData } from "@records/venueBookingData";
import { BookingSelection } from "@venues/booking/BookingSelection";
import {
  type BookingContext,
  type BookingWorld,
  confirmBookingTime,
  openBookingTimeSheet,
  serverBookingWorld,
} from "@venues/booking/bookingFlow";
import { bindPorts } from "./wiring";

/**
 * The routes need a page to name, but nothing here mounts one, so every route shares this empty
 * component.
 */
const page = () => null;

/** The course detail page of one session. */
class Host extends BaseController {
  /**
   * Months count from zero, so this is 4 March 2025, 08:00. The book step picks 5 March, the day
   * after.
   */
  readonly bookingSelection = new BookingSelection(new Date(2025, 2, 4, 8, 0));
  readonly navigator = appNavigator;
  /**
   * Empty until openCourse has the id of the pushed entry. The host joins the list of hosts only
   * after that, because the routing listener closes any host whose id is not on the stack.
   */
  entryId = "";
  constructor(readonly user: number) {
    super();
  }
}

/** The session (sign-in) a request's token belongs to: "tok-3" is the third sign-in; none: 0. */
const userOfToken = (authorization: string) => Number(/^Bearer tok-(\d+)$/.exec(authorization)?.[1] ?? 0);
/** The user an id of the server belongs to (reservation 3007, trade "LD3-7", mirror "MX-3", course "C3"). */
const userOfReservation = (id: unknown) => Math.floor(Number(id) / 1000);
/**
 * "wx-LD3-7" and "C3" both give 3. Text without a known prefix, or no text, gives -1, which equals
 * neither a user nor the 0 for nobody, so the checks report it instead of letting it pass.
 */
const userOfName = (text: unknown) => Number(/^(?:LD|MX-|C|wx-LD)(\d+)/.exec(String(text ?? ""))?.[1] ?? -1);

/**
 * What one run draws in advance for the server. Each list is read round and round by its own
 * counter, so a short list repeats and none may be empty.
 */
interface Delays {
  /** Reply delays in ms, taken in turn; "never" is a request the server never answers. */
  replies: (number | "never")[];
  /** Order-status replies come within the time-out (the server answers what it knows). */
  statuses: number[];
  /** Verification codes, taken in turn. */
  codes: number[];
  /** Whether a verification names the reservation's trade number, taken in turn. */
  withTrade: boolean[];
  /** Whether a mirror list is refused, taken in turn. */
  mirrorRefused: boolean[];
}

/** The JSON body of a POST (the values this server reads). */
type Body = Record<string, unknown>;

/** The server: answers after the planned delay, with what it holds when the answer leaves. */
class FakeServer {
  /**
   * The test's list of problems is this same array, so what the server notes and what the checks
   * find fail the run together.
   */
  readonly violations: string[] = [];
  /**
   * Trade numbers paid in WeChat. The pay step adds them, while the status reply and the check on
   * closed sheets read them.
   */
  readonly paid = new Set<string>();
  /** Orders the server holds per reservation: its own trade number and every create. */
  readonly orders = new Map<number, number>();
  /**
   * Counts the verifications the server has answered, not those sent; the checks hold it against
   * the number of confirmed info dialogs.
   */
  verifications = 0;
  /**
   * Holds for one request: the next fetch takes it and clears it, whichever request that is.
   */
  expireNext = false;
  /**
   * Reservations and trade numbers draw from this one counter, so no two share a number within a
   * run. Ids keep their owner readable as long as it stays below 1000.
   */
  private seq = 0;
  /**
   * One counter per list, so an extra status request does not shift the verification codes that
   * follow.
   */
  private turn = { replies: 0, statuses: 0, codes: 0, withTrade: 0, mirrorRefused: 0 };

  constructor(private readonly plan: Delays) {}

  /**
   * With a list of three, the fifth call has turn 4 and gets index 1 (4 % 3). The counter itself
   * is never reset; a new run makes a new server.
   */
  private take<K extends keyof Delays>(key: K): Delays[K][number] {
    const list = this.plan[key];
    return list[this.turn[key]++ % list.length] as Delays[K][number];
  }

  /**
   * Ownership is judged when the request leaves, the answer is worked out when the delay is over.
   * What happens in between, such as a payment, therefore shows in the reply.
   */
  fetch = (input: string | URL, init: RequestInit = {}): Promise<Response> => {
    const url = new URL(String(input));
    const path = url.pathname.replace(/^.*\/prod-api\//, "");
    const query = Object.fromEntries(url.searchParams);
    const headers = (init.headers ?? {}) as Record<string, string>;
    const token = userOfToken(headers.Authorization ?? "");
    const body: Body = typeof init.body === "string" ? JSON.parse(init.body) : {};
    this.checkOwner(path, token, query, body);
    // Taken at sending, so the expiry sticks to this request even when later requests are answered
    // before it.
    const expired = this.expireNext;
    this.expireNext = false;
    // Status requests draw from a list without "never" and with 8 s at most; every other request
    // may hang for good.
    const delay = path.endsWith("getOrderStatus") ? this.take("statuses") : this.take("replies");
    return new Promise<Response>((resolve, reject) => {
      const signal = init.signal;
      const abort = () => reject(new DOMException("aborted", "AbortError"));
      // A request aborted before it starts leaves no timer behind, so the server never acts on it.
      if (signal?.aborted) return abort();
      signal?.addEventListener("abort", abort, { once: true });
      // The abort listener stays attached, so the client's own time-out can still end this
      // request. The server does nothing for it: no order or verification is counted.
      if (delay === "never") return;
      // An abort does not clear this timer. The server still carries out a request the client has
      // given up on, so an order made after a time-out counts, and a second attempt would show up
      // as a second order.
      setTimeout(() => {
        signal?.removeEventListener("abort", abort);
        // Expiry and a missing token are decided before answer() runs, so a refused request
        // creates no reservation and no order.
        const reply = expired
          ? { code: 401, msg: "登录状态已过期，请重新登录" }
          : token === 0
            ? { code: 401, msg: "未登录" }
            : this.answer(path, token, query, body);
        // The refusals are codes inside the JSON body; the HTTP status itself is 200 for each
        // reply.
        resolve(new Response(JSON.stringify(reply), { headers: { "Content-Type": "application/json" } }));
      }, delay);
    });
  };

  /** A request about a user's booking, order or mirror must carry that user's token. */
  private checkOwner(path: string, token: number, query: Record<string, string>, body: Body): void {
    // Stays undefined for requests that name no owner, such as selectUserInfo, whose answer is
    // built from the token alone.
    let owner: number | undefined;
    if (path.endsWith("doReservationVerification")) owner = userOfName(body.courseId);
    else if (path.endsWith("setReservationStatus")) owner = userOfReservation(body.reservationId);
    else if (path.endsWith("unifiedOrder")) owner = userOfReservation(body.orderId);
    else if (path.endsWith("getOrderStatus") || path.endsWith("payByOutTradeNo"))
      owner = userOfName(query.outTradeNo);
    else if (path.endsWith("selectUserListBySn")) owner = userOfName(query.sn);
    // An id that cannot be read gives -1 or NaN, which differs from every token, so a malformed
    // request is reported too.
    if (owner !== undefined && owner !== token)
      this.violations.push(`${path} of user ${owner} sent with the token of ${token || "nobody"}`);
  }

  /**
   * Replies carry the user's number in names, serials, ids and messages, so the checks can tell
   * from a screen or a list whose data it holds.
   */
  private answer(path: string, token: number, query: Record<string, string>, body: Body): unknown {
    const ok = (data?: unknown) => ({ code: 200, msg: "操作成功", data });
    if (path.endsWith("selectUserInfo"))
      return ok({ userId: token, nickName: `用户${token}`, phone: `1380000000${token}`, isExperience: "Y" });
    if (path.endsWith("selectMirrorListByUserId"))
      return this.take("mirrorRefused")
        ? { code: 500, msg: "查询健身镜失败" }
        : ok({ state: "2", mirrorList: [{ sn: `MX-${token}`, mirrorNumber: `镜${token}` }] });
    // The bound user comes from the mirror's serial, not from the token, so a list fetched for an
    // earlier user's mirror stays recognisable.
    if (path.endsWith("selectUserListBySn"))
      return ok({ isMain: true, userList: [{ userId: userOfName(query.sn), nickName: `用户${token}` }] });
    if (path.endsWith("verifyToken")) return ok();
    if (path.endsWith("doReservationVerification")) {
      this.verifications++;
      const user = userOfName(body.courseId);
      // User 3 with the counter going from 6 to 7 gets reservation 3007. The trade number below
      // reuses the same 7: "LD3-7".
      const reservationId = user * 1000 + ++this.seq;
      const withTrade = this.take("withTrade");
      const outTradeNo = withTrade ? `LD${user}-${this.seq}` : undefined;
      // A reservation that arrives with a trade number already has its order. If the app then
      // asked for another, the count would reach 2 and fail the check.
      if (withTrade) this.orders.set(reservationId, 1);
      const code = this.take("codes");
      // The closing "#3" is the mark by which the checks find the owner of an open question or
      // dialog.
      const message = code === 202 ? `问题#${user}` : `提示#${user}`;
      return { code, msg: message, data: { reservationId, outTradeNo, botNumber: `BOT${user}`, cost: 20 } };
    }
    if (path.endsWith("setReservationStatus")) return ok();
    if (path.endsWith("unifiedOrder")) {
      const reservationId = Number(body.orderId);
      // Counts each create that the server carries out, including those whose reply reaches
      // nobody.
      this.orders.set(reservationId, (this.orders.get(reservationId) ?? 0) + 1);
      const trade = `LD${userOfReservation(reservationId)}-${++this.seq}`;
      return ok({ outtradeno: trade, prepayid: `wx-${trade}` });
    }
    // Paying an existing order hands out the prepay id for the same trade number and leaves the
    // order count alone.
    if (path.endsWith("payByOutTradeNo"))
      return ok({ outtradeno: query.outTradeNo, prepayid: `wx-${query.outTradeNo}` });
    // Reads the paid set as the reply leaves, so an order paid while the status request was under
    // way is already "success".
    if (path.endsWith("getOrderStatus"))
      return ok(this.paid.has(query.outTradeNo ?? "") ? "success" : "bePaid");
    return { code: 404, msg: "没有这个接口" };
  }
}

/**
 * The steps that carry no values of their own; the others have their own shape in Step.
 */
type SimpleKind =
  "tap" | "back" | "beside" | "expire" | "signOut" | "signIn" | "openCourse" | "loadMine" | "verifyToken";

type Step =
  | { kind: "book" }
  | { kind: "burst"; gaps: number[] }
  | { kind: SimpleKind }
  | { kind: "life"; state: AppLifecycleState }
  | { kind: "pay"; paid: boolean }
  | { kind: "wait"; ms: number };

/**
 * The weight is relative to the other entries of the oneof below, not a percentage.
 */
const simple = (kind: SimpleKind, weight: number) => ({
  weight,
  arbitrary: fc.constant({ kind } as Step),
});

/**
 * The weights add up to 47, so a burst comes about 8 times in 47 and a sign-out once. They lean
 * towards taps, payments and waits, which move a booking forward, while sign-ins outnumber
 * sign-outs so that runs do not stay signed out for long.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 4, arbitrary: fc.constant({ kind: "book" as const }) },
  {
    weight: 8,
    arbitrary: fc.record({
      kind: fc.constant("burst" as const),
      gaps: fc.array(fc.constantFrom(0, 54, 120, 230, 500), { maxLength: 3 }),
    }),
  },
  simple("back", 2),
  simple("beside", 2),
  simple("expire", 1),
  simple("signOut", 1),
  simple("signIn", 3),
  simple("openCourse", 3),
  simple("loadMine", 1),
  simple("verifyToken", 1),
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant("life" as const),
      state: fc.constantFrom<AppLifecycleState>("inactive", "resumed", "paused"),
    }),
  },
  { weight: 6, arbitrary: fc.record({ kind: fc.constant("pay" as const), paid: fc.boolean() }) },
  simple("tap", 6),
  {
    weight: 6,
    arbitrary: fc.record({
      kind: fc.constant("wait" as const),
      ms: fc.constantFrom(50, 300, 1_000, 3_000, 10_000, 30_000, 601_000),
    }),
  },
);

/**
 * A value listed twice is drawn twice as often: 0 and 200 ms make up four of the nine reply
 * choices, "never" one. The minimum length of 1 matters, because take() divides by the length and
 * would return undefined for an empty list.
 */
const plan: fc.Arbitrary<Delays> = fc.record({
  replies: fc.array(
    fc.constantFrom<number | "never">(0, 0, 200, 200, 2_000, 9_000, 15_000, 25_000, "never"),
    {
      minLength: 1,
      maxLength: 12,
    },
  ),
  statuses: fc.array(fc.constantFrom(0, 200, 2_000, 8_000), { minLength: 1, maxLength: 6 }),
  codes: fc.array(fc.constantFrom(200, 200, 200, 201, 202, 202, 204, 207, 500), {
    minLength: 1,
    maxLength: 6,
  }),
  withTrade: fc.array(fc.boolean(), { minLength: 1, maxLength: 4 }),
  mirrorRefused: fc.array(fc.boolean(), { minLength: 1, maxLength: 4 }),
});

/** What a dialog entry draws (its buttons' handlers, the sheet's controller). */
function drawn<P>(entry: RouteEntry): P {
  // Calls render without mounting anything and reads the props of the element it returns. The
  // checks tell sheets apart by their controller object, so they need render to hand back the same
  // one each time.
  return (entry.render!(() => {}) as ReactElement<P>).props;
}

/** Told of every sheet's answer once it has closed (with the user its trade number belongs to). */
let sheetEnded: (sheet: PaymentSheetController, answer: boolean, owner: number) => void = () => {};

beforeEach(async () => {
  vi.useFakeTimers();
  // Keeps the real method for the wrapper below to call; after the spy is set, the prototype holds
  // the wrapper.
  const lastLook = PaymentSheetController.prototype.lastLook;
  // A plain function rather than an arrow, because it needs the sheet as its "this". It passes the
  // real answer through unchanged and only tells sheetEnded about it.
  vi.spyOn(PaymentSheetController.prototype, "lastLook").mockImplementation(async function (
    this: PaymentSheetController,
  ) {
    // Read before the wait, so the owner is that of the sheet as its last look began, whoever is
    // signed in when it ends.
    const owner = userOfName(this.tradeNumber);
    const answer = await lastLook.call(this);
    sheetEnded(this, answer, owner);
    return answer;
  });
  configureSettingsBackends(new MemoryStore(), new MemoryStore());
  await openSettings();
  setOverlayDriver(new FakeOverlayDriver());
  resetLoadingForTests();
  setAnalyticsPlatform(new FakeAnalytics());
  setAlipaySdk(new FakeAlipaySdk(false));
  // the sheet's code is loaded once, as the first sheet of a run would load it
  await import("@membership/payment/PaymentSheet");
});

afterEach(() => {
  // Puts the real lastLook back; otherwise the next beforeEach would take the wrapper for the
  // original and wrap it again.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  appNavigator.reset();
  lookup.reset();
  setHttpServiceForTests(undefined);
  setSocialSdk(undefined);
  setAlipaySdk(undefined);
  setAnalyticsPlatform(undefined);
  closeSettingsForTests();
  resetLoadingForTests();
});

describe("bookings and payments across sessions", () => {
  it("never act for an earlier user, never order twice, never call a paid order unpaid", async () => {
    await fc.assert(
      fc.asyncProperty(plan, fc.array(step, { minLength: 20, maxLength: 50 }), async (delays, steps) => {
        // nothing of an earlier run goes on in this one
        vi.clearAllTimers();
        // beforeEach runs once for all the runs of the property, so the server, services, stack
        // and counters are made afresh in here.
        const server = new FakeServer(delays);
        vi.stubGlobal("fetch", server.fetch);
        lookup.reset();
        appNavigator.reset();
        setHttpServiceForTests(new HttpService(undefined, inProcessDecoder));
        const wechat = new FakeSocialSdk({ wechat: true });
        // The outcome of a WeChat payment is sent by the pay step through emit, at a moment the
        // run chooses.
        wechat.payPlan = "none";
        setSocialSdk(wechat);
        lookup.put(ImService, new ControlledIm(), { permanent: true });
        lookup.put(RobotConnectService, new RobotConnectService(), { permanent: true });
        const user = lookup.put(UserInfoLogic, new UserInfoLogic(), { permanent: true });
        const devices = lookup.put(DeviceController, new DeviceController(), { permanent: true });
        bindPorts();
        // No device link is registered in this world, so the hook has nothing to drop.
        sessionHooks().dropDeviceLink = () => {};
        // The nested success page gets the full name "/courseDetails/venuesBookingSuccess", which
        // the checks look for by its beginning.
        appNavigator.setRoutes([
          { name: "/login", page },
          { name: "/home", page },
          { name: "/myOrders", page },
          { name: "/courseDetails", page, children: [{ name: "/venuesBookingSuccess", page }] },
        ]);

        const problems = server.violations;
        // Reads the token that the next request would carry. This, not the user service, is the
        // measure of who is signed in, so a service that lags behind is caught.
        const signedIn = () =>
          userOfToken(String(httpService().client.defaults.headers.common.Authorization ?? ""));
        const hosts: Host[] = [];
        // Keyed by the entry id of the time sheet, so a later tap on that sheet finds the booking
        // it belongs to.
        const contexts = new Map<string, BookingContext>();
        const sheetsPerReservation = new Map<string, number>();
        // Goes up when confirmBookingTime gives a result, which makes it the upper limit for
        // verifications.
        let infoDialogs = 0;
        // The run starts with "tok-1", and each sign-in takes the next number. No number comes
        // back, so data of an earlier session cannot pass for the current one.
        let lastUser = 1;
        let signingIn = false;
        const world: BookingWorld = {
          ...serverBookingWorld,
          timeSheet: {
            // Periods and prices never arrive; the book step fills in the slot and the price by
            // hand.
            periods: () => new Promise(() => {}),
            price: () => new Promise(() => {}),
          },
        };

        // A page whose entry left the stack closes its controller (the view going does it in the app).
        appNavigator.onRouting(() => {
          for (const host of hosts) if (!host.isClosed && !appNavigator.isOpen(host.entryId)) host.close();
        });
        const seenSheets = new Set<PaymentSheetController>();
        // Replaced in each run along with seenSheets, so a sheet left over from an earlier run is
        // ignored. An unpaid answer counts as wrong only while the sheet's owner is still signed
        // in.
        sheetEnded = (sheet, answer, owner) => {
          if (!seenSheets.has(sheet)) return;
          const trade = sheet.tradeNumber ?? "";
          if (!answer && server.paid.has(trade) && signedIn() === owner)
            problems.push(`the paid order ${trade} was reported unpaid`);
        };

        const openCourse = () => {
          void appNavigator.toNamed("/courseDetails");
          // The host keeps the user signed in now; its course id and name are built from that
          // number later.
          const host = new Host(signedIn());
          host.entryId = appNavigator.currentEntry!.id;
          hosts.push(host);
        };
        // User 1 starts from the token alone, without afterLogin, so the run begins before any
        // user or mirror data has been requested.
        setAuthorizationHeader("tok-1");
        void appNavigator.offAllNamed("/home");
        openCourse();

        // Runs after each step and adds to the problems without stopping, so a failing run lists
        // all it found, with the step.
        const check = (when: string) => {
          const current = signedIn();
          for (const entry of appNavigator.stack) {
            let owner: number | undefined;
            if (entry.name === "/paymentSheet") {
              const sheet = drawn<{ controller: PaymentSheetController }>(entry).controller;
              // The title "课程3" becomes "C3" and so gives user 3.
              owner = userOfName(sheet.settings.title.replace("课程", "C"));
              // A sheet stays open over many steps but counts once, by its controller. A second
              // controller for the same reservation makes the count 2 and is reported.
              if (!seenSheets.has(sheet)) {
                seenSheets.add(sheet);
                const n = (sheetsPerReservation.get(sheet.settings.orderId) ?? 0) + 1;
                sheetsPerReservation.set(sheet.settings.orderId, n);
                if (n > 1) problems.push(`${n} payment sheets for reservation ${sheet.settings.orderId}`);
              }
            } else if (entry.name.startsWith("/courseDetails/venuesBookingSuccess"))
              owner = userOfName(
                new URL(`x:${entry.name}`).searchParams.get("courseName")?.replace("课程", "C"),
              );
            else if (entry.name === "/bookingQuestion" || entry.name === "/dialog") {
              const message = drawn<{ message?: string }>(entry).message ?? "";
              // A message without the closing mark names no user and is left unjudged.
              const mark = /#(\d+)$/.exec(message);
              if (mark) owner = Number(mark[1]);
            }
            if (owner !== undefined && owner !== current)
              problems.push(
                `${when}: ${entry.name} of user ${owner} open while ${current || "nobody"} is signed in`,
              );
          }
          // No user held is fine at any time, as while data is still loading; a held one must
          // match the token.
          const held = user.currentUser?.userId;
          if (held !== undefined && held !== current)
            problems.push(`${when}: the current user is ${held} while ${current || "nobody"} is signed in`);
          for (const mirror of devices.mirrors.value)
            if (userOfName(mirror.sn) !== current)
              problems.push(`${when}: the mirror ${mirror.sn} is listed`);
          if (devices.ownMirrorSn !== undefined && userOfName(devices.ownMirrorSn) !== current)
            problems.push(`${when}: the own mirror is ${devices.ownMirrorSn}`);
          for (const bound of devices.boundUsers.value)
            if (bound.userId !== current) problems.push(`${when}: user ${bound.userId} is bound`);
          for (const [reservation, n] of server.orders)
            if (n > 1) problems.push(`${n} orders for reservation ${reservation}`);
          // Fewer verifications than dialogs is normal, since a dialog can be dismissed or its
          // request never answered. Two dialogs and three verifications mean that one confirmation
          // sent twice.
          if (server.verifications > infoDialogs)
            problems.push(`${server.verifications} verifications from ${infoDialogs} confirmations`);
        };

        // Taps the main button of whatever lies on top at that moment, so a burst can confirm one
        // dialog and hit the one that opens next. On a page it does nothing.
        const tapTop = () => {
          const top = appNavigator.currentEntry;
          if (!top) return;
          if (top.name === "/reservationInfo" || top.name === "/bookingQuestion")
            drawn<{ onConfirm: () => void }>(top).onConfirm();
          else if (top.name === "/paymentSheet")
            drawn<{ controller: PaymentSheetController }>(top).controller.confirm();
          else if (top.name === "/bookingTimeSheet") {
            const context = contexts.get(top.id);
            if (context && confirmBookingTime(context)) infoDialogs++;
          }
        };

        for (const [i, s] of steps.entries()) {
          // Taken before the step runs; the cases below judge the screen the user saw when acting.
          const top = appNavigator.currentEntry;
          // the user acts once signed in, not while the sign-in is still under way
          const acting = signedIn() !== 0 && !signingIn;
          switch (s.kind) {
            case "book": {
              const host = hosts.at(-1);
              // Booking starts only from the newest course page, and only with nothing above it,
              // as a user could not reach it otherwise.
              if (!acting || !host || host.isClosed || top?.id !== host.entryId) break;
              const context = openBookingTimeSheet(
                host,
                `C${host.user}`,
                `课程${host.user}`,
                { venueId: 1001, venueName: "乐动" },
                "bot",
                world,
              );
              contexts.set(context.sheetEntryId!, context);
              // With day, slot and price all set by hand, the confirmation below has a complete
              // choice without waiting for the server.
              host.bookingSelection.day.select(new VenueBookingData(1, new Date(2025, 2, 5, 8, 0)));
              host.bookingSelection.slot.select(
                new VenueBookingData(2, ReservationTimeSlot.create({ timeSlot: "09:30", isPeriod: "Y" })),
              );
              host.bookingSelection.price.next(20);
              if (confirmBookingTime(context)) infoDialogs++;
              break;
            }
            // The gaps lie between taps: [0, 230] gives three taps, two at once and one 230 ms
            // later.
            case "burst":
              tapTop();
              for (const gap of s.gaps) {
                await vi.advanceTimersByTimeAsync(gap);
                tapTop();
              }
              break;
            case "tap":
              // a tap of its own, a moment after what came before
              await vi.advanceTimersByTimeAsync(600);
              tapTop();
              break;
            case "back":
              await appNavigator.maybeBack();
              break;
            case "beside":
              // Only dialogs and sheets close by a tap beside them; a page stays.
              if (top && top.kind !== "page") appNavigator.removeEntry(top.id);
              break;
            case "expire":
              // loadUserInfo is there to bring a request that meets the expiry; until some request
              // is sent, the flag stays set.
              server.expireNext = true;
              void user.loadUserInfo(false);
              break;
            case "signOut":
              if (acting) user.logout();
              break;
            case "signIn":
              if (signedIn() || signingIn) break;
              // Set before the call, so no other step acts as the new user, and no second sign-in
              // starts, until this one has its reply.
              signingIn = true;
              lastUser++;
              void user
                .afterLogin(new BaseResponse(200, "", { access_token: `tok-${lastUser}` }))
                .then((reply) => {
                  signingIn = false;
                  if (reply.isOk) void appNavigator.offAllNamed("/home");
                });
              break;
            case "openCourse":
              // Course pages may pile up on one another, each with its own host, but none opens
              // over a dialog or the login page.
              if (acting && top?.kind === "page" && top.name !== "/login") openCourse();
              break;
            case "loadMine":
              if (acting) {
                // Not awaited, so these replies can land after a sign-out or in the next user's
                // session.
                void devices.reloadMirrorInfo();
                void user.loadUserInfo(false);
              }
              break;
            case "verifyToken":
              if (acting) void verifyToken();
              break;
            case "life":
              appLifecycle$.next(s.state);
              break;
            case "pay": {
              // The user, in WeChat, pays (or cancels) the order of the sheet on top.
              if (top?.name !== "/paymentSheet") break;
              const sheet = drawn<{ controller: PaymentSheetController }>(top).controller;
              const asked = wechat.payRequests.at(-1);
              // Trade "LD3-8" goes with prepay id "wx-LD3-8". Without this match, a sheet still
              // waiting for its own WeChat request would be paid through another sheet's.
              if (!asked || asked.prepayId !== `wx-${sheet.tradeNumber}`) break;
              // The server must know of the payment before WeChat reports it, because the app may
              // ask for the status as soon as the event arrives.
              if (s.paid) server.paid.add(sheet.tradeNumber!);
              wechat.emit("wechat", { app: "wechat", kind: "pay", errCode: s.paid ? 0 : -2 });
              break;
            }
            case "wait":
              await vi.advanceTimersByTimeAsync(s.ms);
              break;
          }
          // Lets replies that are due now and their follow-ups finish, so the check sees a settled
          // state and not the middle of a change.
          await vi.advanceTimersByTimeAsync(0);
          check(`step ${i} (${s.kind})`);
        }

        // Every late reply lands; then the last user signs out and nothing of his is left.
        appLifecycle$.next("resumed");
        // A minute is more than the longest planned reply delay of 25 s, so requests still open
        // are answered, unless they never are.
        await vi.advanceTimersByTimeAsync(60_000);
        check("after the replies");
        if (signedIn()) user.logout();
        await vi.advanceTimersByTimeAsync(60_000);
        // With nobody signed in the current number is 0, so any user, mirror or user-marked screen
        // still present is reported.
        check("after the last sign-out");
        expect(problems).toEqual([]);
        for (const host of hosts) host.close();
      }),
      { numRuns: 300 },
    );
  }, 180_000);
});
