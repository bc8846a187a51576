// Any interleaving of ticks, server answers, pauses and resumes, WeChat answers, taps, the exit
// confirmation, the back key and the backdrop ends the sheet with exactly one result, true only after
// the server said "success", and leaves no timer, request or subscription behind.
import fc from "fast-check";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BaseResponse } from "@core/http/BaseResponse";
import { liveControllerTimers } from "@core/kit/BaseController";
import { Navigator } from "@core/kit/navigator";
import type { AppLifecycleState } from "@core/lifecycle/appLifecycle";
import { FakeOverlayDriver, setOverlayDriver } from "@core/ui/overlayDriver";
import { setAnalyticsPlatform } from "@platform/analytics";
import { FakeAnalytics } from "@platform/analytics/fake";
import { setAlipaySdk } from "@platform/pay";
import { FakeAlipaySdk } from "@platform/pay/fake";
import { setSocialSdk } from "@platform/social";
import { FakeSocialSdk } from "@platform/social/fake";
import { presentPaymentSheet } from "./PaymentSheet";
import { PaymentSheetController } from "./PaymentSheetController";
import { ControlledPaymentWorld, ok } from "./paymentTestKit";
import { PaymentSheetCallback, paymentSheetSettings } from "./showPaymentSheet";

/**
 * Plays random scripts of up to 40 steps against a sheet controller wired to fakes. A step stands
 * for one outside event, such as time passing, a held request being answered or a tap, and the
 * fake clock is flushed after it so that its effects land before the next. Once the script is used
 * up, the run leads the sheet to its natural end, then checks the result, the callbacks and what
 * was released. The sheet and its world are built anew inside the run, since the hooks surround
 * the whole test.
 */
type Step =
  | { kind: "wait"; ms: number }
  | { kind: "status"; reply: "success" | "cancel" | "bePaid" | "refused" | "timeout" }
  | { kind: "order"; reply: "wechat" | "alipay" | "refused" }
  | { kind: "life"; state: AppLifecycleState }
  | { kind: "wechat"; code: 0 | -1 | -2 }
  | { kind: "tap" | "choose" | "askExit" | "exit" | "stay" | "backdrop" | "backKey" };

/**
 * The six groups are equally likely, so the seven taps and closings of the last one share a sixth
 * of the draws. Steps ignore the sheet's state: an answer may come when nothing was asked, or a
 * tap after the sheet has gone.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant("wait" as const), ms: fc.constantFrom(10, 50, 1000, 2000) }),
  fc.record({
    kind: fc.constant("status" as const),
    reply: fc.constantFrom("success", "cancel", "bePaid", "refused", "timeout") as fc.Arbitrary<
      "success" | "cancel" | "bePaid" | "refused" | "timeout"
    >,
  }),
  fc.record({
    kind: fc.constant("order" as const),
    reply: fc.constantFrom("wechat", "alipay", "refused") as fc.Arbitrary<"wechat" | "alipay" | "refused">,
  }),
  fc.record({
    kind: fc.constant("life" as const),
    state: fc.constantFrom("paused", "resumed", "inactive", "detached") as fc.Arbitrary<AppLifecycleState>,
  }),
  fc.record({
    kind: fc.constant("wechat" as const),
    code: fc.constantFrom(0, -1, -2) as fc.Arbitrary<0 | -1 | -2>,
  }),
  fc.record({
    kind: fc.constantFrom("tap", "choose", "askExit", "exit", "stay", "backdrop", "backKey") as fc.Arbitrary<
      "tap" | "choose" | "askExit" | "exit" | "stay" | "backdrop" | "backKey"
    >,
  }),
);

beforeEach(() => {
  // The fake clock has to be in place before a controller sets its timers, because the waits below
  // only advance that clock.
  vi.useFakeTimers();
  setAnalyticsPlatform(new FakeAnalytics());
});

afterEach(() => {
  vi.useRealTimers();
  setSocialSdk(undefined);
  setAlipaySdk(undefined);
  setAnalyticsPlatform(undefined);
});

describe("the payment sheet, whatever happens", () => {
  it("ends in exactly one result and releases everything", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(step, { maxLength: 40 }),
        fc.integer({ min: -2, max: 12 }),
        fc.option(fc.constant("LD-given"), { nil: undefined }),
        fc.boolean(),
        async (steps, countdownSeconds, outTradeNo, contract) => {
          // Set here and not in beforeEach, which runs once for all 150 runs.
          setOverlayDriver(new FakeOverlayDriver());
          const wechat = new FakeSocialSdk({ wechat: true });
          wechat.payPlan = "none";
          setSocialSdk(wechat);
          const alipay = new FakeAlipaySdk(true);
          alipay.plan = "never";
          setAlipaySdk(alipay);
          const requests = new ControlledPaymentWorld();
          const lifecycle = new Subject<AppLifecycleState>();
          const navigator = new Navigator();
          const world = { navigator, requests, lifecycle, wechatAnswers: () => wechat.answers("wechat") };
          // Read before the controller exists, so that the comparison at the end concerns this
          // run's timers alone.
          const timersBefore = liveControllerTimers();
          const onPaid = vi.fn();
          const onExit = vi.fn();
          // A contract order is offered without Alipay. The count-down is drawn from -2 to 12, so
          // a sheet that opens with no time left is covered too.
          const settings = paymentSheetSettings("场馆会员", "199.0", onExit, "2", "1001", "3", {
            countdownSeconds,
            outTradeNo,
            isContractOrder: contract,
            allowAlipay: !contract,
            onPaid: new PaymentSheetCallback(onPaid),
          });
          // Built here and handed in so that the steps can call it directly. They bypass the
          // view's disabled buttons, which leaves the controller itself to deal with taps that
          // come too early.
          const sheet = new PaymentSheetController(settings, world);
          const results: boolean[] = [];
          // Not awaited yet, because the steps must run while the sheet is open. The array stays
          // empty until the promise settles, and the closing loop stops on that.
          const done = presentPaymentSheet(settings, world, sheet).then((r) => void results.push(r));
          let serverSaidSuccess = false;
          let trade = 0;

          const pending = (kind: "status" | "order") =>
            requests.pending.filter((c) => (kind === "status" ? c.kind === "status" : c.kind !== "status"));

          for (const s of steps) {
            switch (s.kind) {
              case "wait":
                await vi.advanceTimersByTimeAsync(s.ms);
                break;
              case "status": {
                // The first waiting status request is answered; with none waiting the step does
                // nothing.
                const call = pending("status")[0];
                if (!call) break;
                // Set only when a request really receives the answer. Setting it for a skipped
                // step would let a wrong "paid" result pass the check below.
                if (s.reply === "success") serverSaidSuccess = true;
                call.answer(
                  s.reply === "refused"
                    ? new BaseResponse(500, "系统繁忙")
                    : s.reply === "timeout"
                      ? BaseResponse.failure("receiveTimeout")
                      : ok(s.reply),
                );
                break;
              }
              case "order": {
                const call = pending("order")[0];
                if (!call) break;
                // Gives successive orders different numbers. A refusal uses one up as well:
                // refused, then wechat, yields LD2 and wx2.
                trade += 1;
                // The shape of the reply is drawn independently of the chosen method, so an Alipay
                // order may be answered with WeChat fields and the other way round.
                call.answer(
                  s.reply === "refused"
                    ? new BaseResponse(500, "库存不足")
                    : s.reply === "wechat"
                      ? ok({ outtradeno: `LD${trade}`, prepayid: `wx${trade}` })
                      : ok({ outTradeNo: `LD${trade}`, responseBody: "order" }),
                );
                break;
              }
              case "life":
                lifecycle.next(s.state);
                break;
              case "wechat":
                // Sent whether or not a payment is under way, so stray and repeated answers are
                // part of the property.
                wechat.emit("wechat", { app: "wechat", kind: "pay", errCode: s.code });
                break;
              case "tap":
                sheet.confirm();
                break;
              case "choose":
                // Switches between rows 0 and 1, even for a contract order, which has no Alipay
                // row.
                sheet.choose(sheet.chosenMethod === 0 ? 1 : 0);
                break;
              case "askExit":
                sheet.askExit();
                break;
              case "exit":
              case "stay": {
                const top = navigator.stack.at(-1);
                // Only a "/dialog" entry is answered, with true for leaving and false for staying.
                // The sheet's own entry is named "/paymentSheet", so without a confirmation on top
                // nothing happens.
                if (top && top.name === "/dialog") navigator.removeEntry(top.id, s.kind === "exit");
                break;
              }
              case "backdrop": {
                const top = navigator.stack.at(-1);
                // Closes whatever is on top without a value. If that is the sheet, its result is
                // not true, and presentPaymentSheet goes on to the last look.
                if (top) navigator.removeEntry(top.id);
                break;
              }
              case "backKey":
                await navigator.maybeBack();
                break;
            }
            // Zero milliseconds still runs the due timers and the promise callbacks.
            await vi.advanceTimersByTimeAsync(0);
          }

          // Let it end by itself: back in the foreground, the server keeps the order unpaid, the
          // count-down runs out (and the last look after it is answered too).
          lifecycle.next("resumed");
          // The bound leaves ten rounds beyond the count-down: 22 for 12 seconds, 8 for -2.
          // Requests are answered before the clock moves on, so none holds up the ending.
          for (let i = 0; i < countdownSeconds + 10 && results.length === 0; i++) {
            for (const call of requests.pending) call.answer(ok("bePaid"));
            await vi.advanceTimersByTimeAsync(1000);
          }
          await done;

          expect(results).toHaveLength(1);
          const [result] = results;
          // Checked in one direction only: a paid result needs a success answer, but a success
          // answer need not lead to a paid result.
          if (result) expect(serverSaidSuccess).toBe(true);
          expect(onPaid).toHaveBeenCalledTimes(result ? 1 : 0);
          // Leaving may be reported once or not at all when unpaid, and must not be reported after
          // a payment.
          expect(onExit.mock.calls.length).toBeLessThanOrEqual(result ? 0 : 1);
          expect(navigator.stack).toEqual([]);
          expect(sheet.isClosed).toBe(true);
          expect(sheet.poll).toBe("ended");
          expect(liveControllerTimers()).toBe(timersBefore);
          expect(wechat.isListening("wechat")).toBe(false);
          expect(lifecycle.observed).toBe(false);
          // A request may end in two ways, answered or aborted; one that is neither would still be
          // held by the closed sheet.
          for (const call of requests.calls) expect(call.answered || call.signal.aborted).toBe(true);
          const sent = requests.calls.length;
          // Ten more seconds give a forgotten poll time to show itself as a new request.
          await vi.advanceTimersByTimeAsync(10_000);
          expect(requests.calls).toHaveLength(sent);
        },
      ),
      { numRuns: 150 },
    );
  });
});
