// The stand-ins' dates that pages compare with now follow the run's start: a run on any day shows the booked robot
// course 34 minutes ahead, the running memberships running and the ended ones ended.
import { format } from "date-fns";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { callEndpoint } from "@core/http/endpoint";
import { httpService } from "@core/http/HttpService";
import { setAuthorizationHeader } from "@core/http/token";
import { courseApi } from "@courses/api";
import { deviceApi } from "@device/api";
import { homeApi } from "@home/api";
import { membershipApi } from "@membership/api";
import { closePaymentTestWorld, openPaymentTestWorld } from "@membership/payment/paymentTestKit";
import { bookingApi } from "@venues/api";
import { appointmentApi } from "@venues/appointmentApi";
import { STAND_IN_DETAIL } from "./courseDetail";
import { resetStandInClockForTests, storyText, storyTime } from "./standInClock";

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/** A day long after the fixtures were written. */
const START = Date.parse("2026-12-31T21:14:41+08:00");
/**
 * Formats in the local zone of the machine running the tests, while START is fixed at +08:00; on a
 * machine in that zone START reads "2026-12-31 21:14:41".
 */
const text = (ms: number) => format(ms, "yyyy-MM-dd HH:mm:ss");

beforeEach(async () => {
  // Only Date is faked, so real timers still fire and awaited calls that wait on one can finish.
  // The faked Date stands still at START until it is set again.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(START);
  // Runs before each test because the clock setting outlasts a test: the first one leaves it at
  // "asWritten".
  resetStandInClockForTests(START);
  await openPaymentTestWorld();
  setAuthorizationHeader(httpService(), "standin.13812345678.a1");
});
afterEach(() => {
  closePaymentTestWorld();
  vi.useRealTimers();
});

describe("the stand-ins' clock", () => {
  it("moves written texts and times by whole minutes from the start; a day alone by whole days", () => {
    // 21:14:41 plus 34 minutes 19 seconds is 21:49:00. The shift is in whole minutes, so the
    // written :00 seconds survive and the odd 19 seconds come from START's own :41.
    expect(storyTime(Date.parse("2026-01-12T19:30:00+08:00")) - START).toBe(34 * MINUTE + 19_000);
    expect(storyText("2026-01-12 19:30:00")).toBe(text(START + 34 * MINUTE + 19_000));
    // A text without a time moves by whole days: 12 January lands on the start's day, 31 December,
    // so 31 January, 19 days later, becomes 2027-01-19.
    expect(storyText("2026-01-31")).toBe(format(START + 19 * DAY, "yyyy-MM-dd"));
    resetStandInClockForTests("asWritten");
    expect(storyText("2026-01-12 19:30:00")).toBe("2026-01-12 19:30:00");
  });

  it("the booked robot course starts 34 minutes after the start on the robot, the home card, the next booking and the course", async () => {
    const bookedAt = START + 34 * MINUTE + 19_000;
    const user = await callEndpoint(deviceApi.connectUserInfo, { sn: "BOT2024A0307", timestamp: 0 });
    // The robot gets the start as a number in milliseconds, the other endpoints as text. Comparing
    // whole lists also proves that there is exactly one booked course.
    expect(user.data?.orderCourses?.map((c) => c.startTime)).toEqual([bookedAt]);
    const soon = await callEndpoint(homeApi.upcomingReservations);
    expect(soon.data?.map((r) => [r.reservationDate, r.timeSlot])).toEqual([
      [
        format(bookedAt, "yyyy-MM-dd"),
        `${format(bookedAt, "HH:mm")}-${format(bookedAt + 60 * MINUTE, "HH:mm")}`,
      ],
    ]);
    const next = await callEndpoint(bookingApi.nextReservation);
    expect(next.data?.reservationDate).toBe(text(bookedAt));
    const today = await callEndpoint(appointmentApi.todayAppointments, { sn: "BOT2024A0307" });
    expect(today.data?.map((c) => c.appointmentDate)).toEqual([text(bookedAt)]);
    const booked = await callEndpoint(courseApi.courseDetail, {
      courseId: String(STAND_IN_DETAIL.booked),
      reservationId: "",
    });
    expect(booked.data?.reservationVo?.reservationDate).toBe(text(bookedAt));
    // An exact match to the second works because the faked Date does not advance during the calls.
    expect(booked.data?.reservationVo?.nowDate).toBe(text(START));
  });

  it("memberships that ran on when written run on, those that had ended have ended", async () => {
    const page = await callEndpoint(membershipApi.venueVipPage, { venueId: "1001" });
    // The bounds are loose on purpose of the check: more than 40 days left here, more than 90 days
    // past below, not exact ends.
    expect(page.data?.userVipBeen?.memberTime).toBeGreaterThan(START + 40 * DAY);
    expect(page.data?.userSvipBeen?.memberTime).toBeLessThan(START - 90 * DAY);
    const chains = await callEndpoint(membershipApi.myChainMemberships);
    // An entry with no memberTime counts as 0, so as ended; a missing list gives undefined and
    // fails the comparison below.
    const ends = chains.data?.[0]?.venueList?.map((v) => (v.memberTime ?? 0) > START);
    expect(ends).toEqual([true, false]);
  });
});
