/*
 * Runs the next-training tip against a real Navigator with a scripted reply, and checks the order
 * of its steps: home, request, dialog. The world helper closes the result page and aborts its
 * signal on the way home, so a request tied to that page would show up as cancelled. Each test
 * starts with the result page above home and a registered shared service; the log sink and the
 * service are global and are put back afterwards.
 */
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SharedRequestService } from "@app/SharedRequestService";
import { BaseResponse } from "@core/http/BaseResponse";
import { lookup } from "@core/kit/lookup";
import { Navigator } from "@core/kit/navigator";
import { type LogSink, setLogSink } from "@core/log/logger";
import { resetLoadingForTests } from "@core/ui/loading";
import { FakeOverlayDriver, setOverlayDriver } from "@core/ui/overlayDriver";
import { setAnalyticsPlatform } from "@platform/analytics";
import { FakeAnalytics } from "@platform/analytics/fake";
import { NextReservationBrief } from "@records/venue";
import {
  type NextReservationWorld,
  type NextTrainingTipProps,
  showNextReservationTip,
} from "./nextReservationTip";

let nav: Navigator;
let analytics: FakeAnalytics;
let errors: string[];
let previousSink: LogSink;
const page = () => null;

/** Home first (the result page closes and cancels what runs on its signal), then the request. */
function world(reply: (signal: AbortSignal | undefined) => Promise<BaseResponse<NextReservationBrief>>) {
  // Both steps write their name here, so the test can prove that going home came before the
  // request.
  const order: string[] = [];
  const resultPage = new AbortController();
  const w: NextReservationWorld = {
    navigator: nav,
    goHome: () => {
      order.push("home");
      // Takes the stack down to "/home", then aborts, as the closing result page would do to its
      // own requests.
      nav.until((e) => e.name === "/home");
      resultPage.abort();
    },
    fetch: (signal) => {
      order.push("fetch");
      return reply(signal);
    },
  };
  return { w, order, resultPage };
}

beforeEach(() => {
  setOverlayDriver(new FakeOverlayDriver());
  resetLoadingForTests();
  analytics = new FakeAnalytics();
  setAnalyticsPlatform(analytics);
  errors = [];
  // Keeps error messages only, and returns the sink that was set before so that afterEach can
  // restore it.
  previousSink = setLogSink((level, _tag, message) => {
    if (level === "error") errors.push(message);
  });
  nav = new Navigator();
  nav.setRoutes([
    { name: "/home", page },
    { name: "/courseDetails", page, children: [{ name: "/trainResult", page }] },
  ]);
  // Home must lie at the bottom, or going home would have no entry to stop at.
  void nav.toNamed("/home");
  void nav.toNamed("/courseDetails/trainResult");
  lookup.put(SharedRequestService, new SharedRequestService());
});
afterEach(() => {
  setLogSink(previousSink);
  lookup.remove(SharedRequestService);
  resetLoadingForTests();
});

describe("the next-training tip", () => {
  it("goes home, asks on the shared signal (alive after the result page closed) and shows the next reservation", async () => {
    // These checks run at the moment of the request, after the result page was aborted. If one
    // throws, the fetch rejects, showNextReservationTip rejects with it and the test fails.
    const { w, order, resultPage } = world(async (signal) => {
      expect(signal).toBe(lookup.find(SharedRequestService).signal);
      expect(signal?.aborted).toBe(false);
      return new BaseResponse(
        200,
        "",
        NextReservationBrief.create({
          venueName: "一二三四五六七八九十一二三",
          courseName: "一二三四五六七八九十一二",
          reservationDate: "2026-01-12 19:30:00",
        }),
      );
    });
    await showNextReservationTip(w);
    expect(order).toEqual(["home", "fetch"]);
    expect(resultPage.signal.aborted).toBe(true);
    expect(nav.stack.map((e) => e.name)).toEqual(["/home", "/dialog"]);
    // Calls the dialog's render without mounting it and reads the props, so the texts are those
    // handed over, before the dialog shortens anything itself. The venue has 13 characters and is
    // cut to 12 plus "..."; the course has exactly 12 and stays whole.
    const tip = (nav.stack.at(-1)!.render!(() => {}) as ReactElement<NextTrainingTipProps>).props;
    expect([tip.venueName, tip.courseName, tip.time, tip.deviceNumber]).toEqual([
      "一二三四五六七八九十一二...",
      "一二三四五六七八九十一二",
      "2026-01-12 19:30:00",
      "",
    ]);
    // The single event arrives as two platform calls, each with the course name.
    expect(analytics.calls.filter((c) => c.name === "next_train_tip").map((c) => c.params)).toEqual([
      expect.objectContaining({ course_name: "一二三四五六七八九十一二" }),
      expect.objectContaining({ course_name: "一二三四五六七八九十一二" }),
    ]);
  });

  // The first reply is a success without data; it ends like the two failures, with no dialog and
  // the same error line.
  it.each([
    ["no next reservation", new BaseResponse<NextReservationBrief>(200, "")],
    ["a refusal", new BaseResponse<NextReservationBrief>(500, "系统繁忙")],
    ["a cancelled request", new BaseResponse<NextReservationBrief>(-201, "")],
  ])("%s: home only, logged", async (_what, reply) => {
    const { w } = world(async () => reply);
    await showNextReservationTip(w);
    expect(nav.stack.map((e) => e.name)).toEqual(["/home"]);
    expect(errors).toContain("下次训练");
  });
});
