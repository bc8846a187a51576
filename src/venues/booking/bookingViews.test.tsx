// The booking's dialogs and bar as drawn: the refund reasons and their request, the cancel question over
// them, the booked bar's start, the time sheet's cells and the info rows.
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BaseResponse } from "@core/http/BaseResponse";
import { Navigator } from "@core/kit/navigator";
import { resetLoadingForTests } from "@core/ui/loading";
import { FakeOverlayDriver, setOverlayDriver } from "@core/ui/overlayDriver";
import { CourseReservationInfo } from "@records/courseDetail";
import { ReservationTimeSlot } from "@records/venue";
import { VenueBookingData } from "@records/venueBookingData";
import { BookingSelection } from "./BookingSelection";
import { BookingTimeSheet } from "./BookingTimeSheet";
import { BookingTimeSheetLogic } from "./BookingTimeSheetLogic";
import { CourseDetailActionBar, OTHER_VENUE_START } from "./CourseDetailActionBar";
import {
  type CancelWorld,
  confirmCancelReservation,
  ReservationCancelDialog,
} from "./ReservationCancelDialog";
import { buildInfoRow, ReservationInfoDialog } from "./ReservationInfoDialog";

/**
 * Made anew before each test, so overlay.toasts.at(-1) reads a toast of the running test and is
 * undefined when that test showed none.
 */
let overlay: FakeOverlayDriver;
/**
 * Promise callbacks already queued, and those they queue in turn, run before a zero timeout fires,
 * so replies that are resolved at once have settled by the end. The wait sits inside act so that
 * React applies the state changes they cause. It needs the real setTimeout: under fake timers it
 * would hang until someone advanced them.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  overlay = new FakeOverlayDriver();
  setOverlayDriver(overlay);
  resetLoadingForTests();
});
afterEach(() => resetLoadingForTests());

/** Cancel and refund requests that answer what the test queued (a failure first, then a success). */
class QueuedCancelRequests implements CancelWorld {
  /**
   * Holds one line per request in the order sent, with verb and id, so a test sees both which of
   * the two requests was chosen and that the other was not sent.
   */
  readonly sent: string[] = [];
  /**
   * Taken from the front, one per request. When the queue is empty the answer is a 200, so a test
   * queues only the replies that must differ.
   */
  readonly replies: BaseResponse<unknown>[] = [];
  /**
   * A replaceable property: cancel and refund look up this.next at the moment of the call, so a
   * test can swap in a promise that it settles later.
   */
  next = (): Promise<BaseResponse<unknown>> =>
    Promise.resolve(this.replies.shift() ?? new BaseResponse(200, ""));
  cancel = (reservationId: number) => {
    // Recorded before the reply is made, so a request that is still waiting counts as sent.
    this.sent.push(`DELETE reservationId=${reservationId}`);
    return this.next();
  };
  refund = (orderId: number) => {
    this.sent.push(`PUT orderId=${orderId}`);
    return this.next();
  };
}

describe("the refund-reason dialog", () => {
  // The order id decides first: 90021 goes to the refund although a reservation id is there too.
  // With order 0 the reservation id 66012 is cancelled instead. With both at 0 the choice falls
  // back to the refund, sent with order 0.
  it.each([
    [66012, 90021, ["PUT orderId=90021"]],
    [66012, 0, ["DELETE reservationId=66012"]],
    [0, 0, ["PUT orderId=0"]],
  ])(
    "reservation %j, order %j sends %j alone, then closes with true",
    async (reservationId, orderId, sent) => {
      const requests = new QueuedCancelRequests();
      const onClose = vi.fn();
      render(
        <ReservationCancelDialog
          reservationId={reservationId}
          orderId={orderId}
          requests={requests}
          onClose={onClose}
        />,
      );
      fireEvent.click(screen.getByText("确认"));
      // The dialog closes only after the reply has arrived, so the promise must settle before
      // onClose is checked.
      await flush();
      expect(requests.sent).toEqual(sent);
      expect(onClose).toHaveBeenCalledWith(true);
      expect(overlay.toasts.at(-1)?.message).toBe("取消预约成功");
    },
  );

  it("opens on the first reason; a tap moves the marker; a failure keeps it open and a retry resends", async () => {
    // Only setTimeout is faked. Promises still settle by themselves, but flush would never return
    // here, which is why this test waits with an empty async act.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    try {
      const requests = new QueuedCancelRequests();
      // The first request gets this failure; the second finds the queue empty and gets the default
      // 200.
      requests.replies.push(new BaseResponse(-404, "请求超时"));
      const onClose = vi.fn();
      render(
        <ReservationCancelDialog reservationId={66012} orderId={0} requests={requests} onClose={onClose} />,
      );
      // Returns the texts of all marked buttons as a list, so the comparison fails as well when
      // two reasons are marked at once or none is.
      const selected = () =>
        screen
          .getAllByRole("button")
          .filter((b) => b.getAttribute("data-selected") === "true")
          .map((b) => b.textContent);
      expect(selected()).toEqual(["上课时间预约错了"]);
      fireEvent.click(screen.getByText("其他原因"));
      expect(selected()).toEqual(["其他原因"]);
      fireEvent.click(screen.getByText("确认"));
      // Lets the reply's promise callbacks run without needing a timer.
      await act(async () => {});
      expect(onClose).not.toHaveBeenCalled();
      expect(overlay.toasts.at(-1)?.message).toBe("取消预约失败，请重新尝试");
      // within the 2 s of the throttle a tap does nothing; after it, the request goes again
      fireEvent.click(screen.getByText("确认"));
      expect(requests.sent).toHaveLength(1);
      // Date is not faked, so this opens the throttle only as long as it is released by a
      // setTimeout; a throttle that compared clock readings would still swallow the next tap.
      vi.advanceTimersByTime(2000);
      fireEvent.click(screen.getByText("确认"));
      await act(async () => {});
      expect(requests.sent).toEqual(["DELETE reservationId=66012", "DELETE reservationId=66012"]);
      expect(onClose).toHaveBeenCalledWith(true);
      // The failed attempt and the retry leave the chosen reason alone; the marker does not fall
      // back to the first one.
      expect(selected()).toEqual(["其他原因"]);
    } finally {
      // Runs even when an expectation above throws; otherwise the faked setTimeout would stay and
      // flush would hang in the tests that follow.
      vi.useRealTimers();
    }
  });

  it("取消 closes with false and sends nothing", () => {
    const requests = new QueuedCancelRequests();
    const onClose = vi.fn();
    render(<ReservationCancelDialog reservationId={1} orderId={2} requests={requests} onClose={onClose} />);
    fireEvent.click(screen.getByText("取消"));
    expect(onClose).toHaveBeenCalledWith(false);
    expect(requests.sent).toEqual([]);
  });
});

describe("the cancel question", () => {
  // Puts a page at the bottom of the stack, opens the question over it and draws that one entry by
  // hand, since no navigator view is mounted here. The pending answer is returned inside an
  // object: returned bare from an async function it would be awaited, and the test could never tap
  // anything.
  async function openQuestion() {
    const nav = new Navigator();
    nav.setRoutes([{ name: "/courseDetails", page: () => null }]);
    void nav.toNamed("/courseDetails");
    const requests = new QueuedCancelRequests();
    // Not awaited, because it settles only once the dialogs have been dealt with.
    const answer = confirmCancelReservation(nav, 66012, 90021, requests);
    // Read straight after the call, so the question must be on the stack before
    // confirmCancelReservation first waits for anything.
    const question = nav.stack.at(-1)!;
    // drawn as the navigator's view draws it: its close closes this entry
    render(question.render!((result) => nav.removeEntry(question.id, result)));
    return { nav, requests, answer };
  }

  it("确认, then 取消 of the reasons: both close in turn, with false, and nothing is sent", async () => {
    const { nav, requests, answer } = await openQuestion();
    // The question stays on the stack beneath the reasons, so it is still there to be closed, or
    // kept, by their result.
    fireEvent.click(screen.getByText("确认"));
    expect(nav.stack.map((e) => e.name)).toEqual(["/courseDetails", "/cancelQuestion", "/refundReason"]);
    // Stands in for 取消 of the reasons, which are on the stack but not drawn in this test. The
    // result false travels on: the question closes itself with it and the answer becomes false.
    nav.back(false);
    await expect(answer).resolves.toBe(false);
    expect(nav.stack.map((e) => e.name)).toEqual(["/courseDetails"]);
    expect(requests.sent).toEqual([]);
  });

  it("a tap beside the reasons leaves the question open; a reason dialog that ended it closes it with true", async () => {
    const { nav, answer } = await openQuestion();
    fireEvent.click(screen.getByText("确认"));
    // Closes the reasons with no result. Undefined is not the same as false here: false ends the
    // question too, undefined keeps it open for another try.
    nav.back();
    // Gives the question time to react to the closed reasons. Without the wait, the stack would
    // look right even if the question closed itself a moment later.
    await flush();
    expect(nav.stack.map((e) => e.name)).toEqual(["/courseDetails", "/cancelQuestion"]);
    fireEvent.click(screen.getByText("确认"));
    nav.back(true);
    await expect(answer).resolves.toBe(true);
  });

  // The last column is the final answer. A successful cancel turns it into true although back had
  // closed the dialogs without a result; a refused one leaves it undefined.
  it.each([
    ["ended", new BaseResponse(200, ""), true],
    ["refused", new BaseResponse(500, "退款失败"), undefined],
  ])("a cancel answered after back closed both dialogs (%s) decides the answer", async (_n, reply, ended) => {
    const { nav, requests, answer } = await openQuestion();
    // Assigned only when the request is made, so it may be called only after 确认 of the reasons has
    // been tapped.
    let answerCancel!: () => void;
    // Keeps the request waiting, so both dialogs can be closed while it is still under way.
    requests.next = () =>
      new Promise((resolve) => {
        answerCancel = () => resolve(reply);
      });
    fireEvent.click(screen.getByText("确认"));
    const reasons = nav.stack.at(-1)!;
    // The question drawn by openQuestion is still in the document and has its own 确认, so the tap
    // below is searched for within this container; a search of the whole screen would find two
    // buttons and throw.
    const reasonsView = render(reasons.render!((result) => nav.removeEntry(reasons.id, result)));
    fireEvent.click(within(reasonsView.container).getByRole("button", { name: "确认" }));
    // The first back closes the reasons, the second the question, both while the request is
    // unanswered.
    nav.back();
    nav.back();
    await flush();
    expect(nav.stack.map((e) => e.name)).toEqual(["/courseDetails"]);
    // With no dialog left, the outcome still reaches the caller and the user: the answer waits for
    // this reply and the toast follows it.
    answerCancel();
    await expect(answer).resolves.toBe(ended);
    expect(overlay.toasts.at(-1)?.message).toBe(ended ? "取消预约成功" : "取消预约失败，请重新尝试");
  });

  it("its own 取消 answers false", async () => {
    const { answer } = await openQuestion();
    fireEvent.click(screen.getByText("取消"));
    await expect(answer).resolves.toBe(false);
  });
});

describe("the booked course's bar", () => {
  // Now is ten minutes past the start (19:40 against 19:30), and in this state the bar offers
  // 开始训练.
  const reservation = CourseReservationInfo.create({
    reservationId: 66012,
    reservationDate: "2026-01-12 19:30:00",
    nowDate: "2026-01-12 19:40:00",
    venueName: "乐动健身(南山科技园店)",
  });

  // In these rows the venue matters only with link state 0: the device's venue must then equal the
  // reservation's, and an undefined name counts as another venue. With -1 and 1 training starts
  // without that check.
  it.each([
    [-1, undefined, true, undefined],
    [1, undefined, true, undefined],
    [0, "乐动健身(南山科技园店)", true, undefined],
    [0, "乐动健身(福田中心店)", false, OTHER_VENUE_START],
    [0, undefined, false, OTHER_VENUE_START],
  ])("link %j, device at %j: starts %j, toast %j", (linkState, venue, starts, toast) => {
    const onStart = vi.fn();
    render(
      <CourseDetailActionBar
        reservation={reservation}
        onCancel={() => {}}
        onStart={onStart}
        device={() => ({ linkState, connectedVenueName: venue })}
        closePage={() => false}
      />,
    );
    fireEvent.click(screen.getByText("开始训练"));
    expect(onStart).toHaveBeenCalledTimes(starts ? 1 : 0);
    // In the rows that start, toast is undefined, so this also proves that no toast was shown at
    // all.
    expect(overlay.toasts.at(-1)?.message).toBe(toast);
  });

  it("two hours ahead: 取消预约 runs the cancel, the disabled main button shows the count-down", () => {
    const onCancel = vi.fn();
    // The start is exactly two hours after now (21:40 against 19:40), and the cancel is still
    // offered at that distance.
    render(
      <CourseDetailActionBar
        reservation={CourseReservationInfo.create({
          reservationDate: "2026-01-12 21:40:00",
          nowDate: "2026-01-12 19:40:00",
        })}
        onCancel={onCancel}
        onStart={() => {}}
        device={() => ({ linkState: -1, connectedVenueName: undefined })}
        closePage={() => false}
      />,
    );
    fireEvent.click(screen.getByText("取消预约"));
    expect(onCancel).toHaveBeenCalledTimes(1);
    // The remaining time follows the label in the same button, so the text is matched in part.
    expect((screen.getByText("距离课程开始时间:", { exact: false }) as HTMLButtonElement).disabled).toBe(
      true,
    );
  });
});

describe("the time sheet as drawn", () => {
  it("shows the empty day, the 约满 badge, selects open slots and shows a reason", async () => {
    const nav = new Navigator();
    // Months count from 0, so this is 3 March 2025 at 9:00, earlier than all three slots offered
    // below.
    const selection = new BookingSelection(new Date(2025, 2, 3, 9, 0));
    const replies: BaseResponse<ReservationTimeSlot[]>[] = [];
    const logic = new BookingTimeSheetLogic(
      {
        selection,
        venue: { venueId: 1, venueName: "乐动" },
        courseId: "1",
        deviceKind: "bot",
        onConfirm: () => {},
      },
      {
        // The first load takes the one queued reply; each later load gets an empty list, which
        // makes the second day the empty one.
        periods: () => Promise.resolve(replies.shift() ?? new BaseResponse(200, "", [])),
        // Never settles, so no price arrives while the slots are being checked.
        price: () => new Promise(() => {}),
      },
    );
    // One slot of each kind: the "Y" slot can be chosen, and the "N" slot with a reason opens a
    // dialog instead. getByText throws on several matches, so 约满 must appear on exactly one cell.
    replies.push(
      new BaseResponse(200, "", [
        ReservationTimeSlot.create({ timeSlot: "10:00", isPeriod: "Y" }),
        ReservationTimeSlot.create({ timeSlot: "11:00", isPeriod: "S" }),
        ReservationTimeSlot.create({ timeSlot: "12:00", isPeriod: "N", reason: "场馆维护中" }),
      ]),
    );
    // The logic is made here without a page around it, so the test marks it initialised itself and
    // closes it at the end.
    logic.markInitialised();
    render(<BookingTimeSheet logic={logic} nav={nav} onClose={() => {}} />);
    await flush();
    expect(screen.getByText("约满")).toBeTruthy();
    fireEvent.click(screen.getByText("10:00"));
    expect(selection.slot.value.index).toBe(0);
    expect(screen.getByText("10:00").getAttribute("data-state")).toBe("selected");
    fireEvent.click(screen.getByText("12:00"));
    // the unavailable slot with a reason opens the reason dialog and chooses nothing
    expect(nav.stack.map((e) => e.name)).toEqual(["/dialog"]);
    // Index 0 is the 10:00 slot chosen before; the tap on 12:00 did not replace or clear it.
    expect(selection.slot.value.index).toBe(0);
    // The second day of the strip. Choosing it loads the periods again, and the flush lets the
    // empty reply arrive.
    fireEvent.click(screen.getByTestId("booking-date-strip").children[1]!);
    await flush();
    // Only the day's index, 1, is fixed; any date passes.
    expect(selection.day.value).toEqual(new VenueBookingData(1, expect.any(Date)));
    expect(screen.getByText("当前日期预约时间已结束", { exact: false })).toBeTruthy();
    logic.close();
  });
});

describe("the reservation info", () => {
  // The venue name has exactly 10 characters and stays whole; the course text has 11 and becomes
  // its first 10 plus "...".
  it("cuts names longer than 10 characters; 取消 answers -202 取消预约", () => {
    const onCancel = vi.fn();
    render(
      <ReservationInfoDialog
        venueName="一二三四五六七八九十"
        courseInfo="一二三四五六七八九十一"
        trainingTime="2025.03.05 09:30"
        onConfirm={() => {}}
        onCancel={onCancel}
      />,
    );
    expect(screen.getByText("一二三四五六七八九十")).toBeTruthy();
    expect(screen.getByText("一二三四五六七八九十...")).toBeTruthy();
    fireEvent.click(screen.getByText("取消"));
    // The cancel is reported as a response object, so the caller can tell it by code and isOk just
    // like a failed request.
    const answer = onCancel.mock.calls[0]![0] as BaseResponse<unknown>;
    expect([answer.code, answer.message, answer.isOk]).toEqual([-202, "取消预约", false]);
  });

  it("a row without bottom spacing has none", () => {
    // The fourth argument, the bottom spacing, is left out and must come out as 0, not as a
    // missing attribute.
    render(buildInfoRow("场馆名称", "乐动", 40));
    const row = screen.getByText("场馆名称").parentElement!;
    expect([row.getAttribute("data-top"), row.getAttribute("data-bottom"), row.style.marginBottom]).toEqual([
      "40",
      "0",
      "0px",
    ]);
  });
});
