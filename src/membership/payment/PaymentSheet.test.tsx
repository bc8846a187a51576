// What the payment sheet shows and where its taps go.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorView } from "@core/kit/NavigatorView";
import { Navigator } from "@core/kit/navigator";
import type { AppLifecycleState } from "@core/lifecycle/appLifecycle";
import { FakeOverlayDriver, setOverlayDriver } from "@core/ui/overlayDriver";
import { setSocialSdk } from "@platform/social";
import { FakeSocialSdk } from "@platform/social/fake";
import { presentPaymentSheet } from "./PaymentSheet";
import { PaymentSheetController, type PaymentSheetWorld, SHEET_TAP_GUARD_MS } from "./PaymentSheetController";
import { ControlledPaymentWorld } from "./paymentTestKit";
import { type PaymentSheetOptions, paymentSheetSettings } from "./showPaymentSheet";

/**
 * These tests mount the sheet through a real Navigator and NavigatorView, with the server, WeChat
 * and the overlay driver replaced by fakes. The hook before each test builds a new world, which
 * show() reads, so it must have run first. Time moves only when a test advances the fake clock,
 * inside act so that React has redrawn before the next check.
 */
let world: PaymentSheetWorld;
let requests: ControlledPaymentWorld;

/**
 * The sheet is presented before the view is rendered, so its entry is already on the stack at the
 * first draw. The result is returned as a pending promise for the test that closes the sheet.
 */
function show(options: PaymentSheetOptions = {}) {
  const settings = paymentSheetSettings("Kori健身镜会员", "25.00", () => {}, "1", "", "4", options);
  const sheet = new PaymentSheetController(settings, world);
  const result = presentPaymentSheet(settings, world, sheet);
  render(<NavigatorView navigator={world.navigator} />);
  return { sheet, result };
}

/** The sheet's payment rows: its buttons that say whether they are chosen. */
const paymentRows = () => screen.getAllByRole("button").filter((b) => b.hasAttribute("aria-pressed"));

beforeEach(() => {
  vi.useFakeTimers();
  setOverlayDriver(new FakeOverlayDriver());
  const wechat = new FakeSocialSdk({ wechat: true });
  setSocialSdk(wechat);
  // The same object goes into the world and into this variable, which lets a test count the
  // requests the sheet made.
  requests = new ControlledPaymentWorld();
  world = {
    navigator: new Navigator(),
    requests,
    lifecycle: new Subject<AppLifecycleState>(),
    wechatAnswers: () => wechat.answers("wechat"),
  };
});

afterEach(() => {
  // Needed because a test may end with its sheet still open; done while the fake clock is still in
  // place.
  world.navigator.reset();
  vi.useRealTimers();
  setSocialSdk(undefined);
});

describe("the payment sheet", () => {
  it("shows what is bought, the price as given, the time left once it ticks, and two rows", async () => {
    show();
    const sheet = screen.getByTestId("payment-sheet");
    expect(sheet.closest("[data-overlay]")?.getAttribute("data-align")).toBe("bottom");
    expect(sheet.textContent).toContain("请选择支付方式");
    expect(sheet.textContent).toContain("Kori健身镜会员");
    expect(screen.getByTestId("payment-sheet-price").textContent).toBe("¥25.00");
    // The time stays empty until the first tick. One second later 599 of the default 600 seconds
    // are left, which reads 09:59.
    expect(screen.getByTestId("payment-sheet-time").textContent).toBe("");
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId("payment-sheet-time").textContent).toBe("09:59");
    const rows = paymentRows();
    expect(rows.map((r) => r.textContent)).toEqual(["微信支付", "支付宝支付"]);
    expect(rows.map((r) => r.getAttribute("aria-pressed"))).toEqual(["true", "false"]);
  });

  it("a tap on a row chooses it and moves the check mark", async () => {
    show();
    // The rows are disabled until the guard time has passed, and a click on a disabled button
    // would choose nothing.
    await act(() => vi.advanceTimersByTimeAsync(SHEET_TAP_GUARD_MS));
    fireEvent.click(screen.getByRole("button", { name: "支付宝支付" }));
    const rows = paymentRows();
    expect(rows.map((r) => r.getAttribute("aria-pressed"))).toEqual(["false", "true"]);
    // the check mark is the row's drawn icon
    expect(rows.map((r) => r.querySelector("[data-picture]")?.getAttribute("data-picture"))).toEqual([
      "images/venue_coach_set_meal_uncheck.png",
      "images/venue_coach_set_meal_check.png",
    ]);
  });

  it("without Alipay and the count-down: one row, no time line", () => {
    show({ allowAlipay: false, showCountdown: false });
    expect(screen.queryByText("支付宝支付")).toBeNull();
    expect(screen.queryByText(/支付剩余时间/)).toBeNull();
  });

  it('"确认支付" starts the payment; the close image asks first', async () => {
    const { result } = show();
    // Looks the buttons up afresh at each call, so it gives their present state: the close image,
    // the two rows and the confirm button.
    const buttons = () => screen.getAllByRole("button").map((b) => (b as HTMLButtonElement).disabled);
    expect(buttons()).toEqual([true, true, true, true]);
    // This tap falls within the guard time. The count of zero after the wait shows that it was
    // dropped, not kept for later.
    fireEvent.click(screen.getByRole("button", { name: "确认支付" }));
    await act(() => vi.advanceTimersByTimeAsync(SHEET_TAP_GUARD_MS));
    expect(requests.of("create")).toHaveLength(0);
    expect(buttons()).toEqual([false, false, false, false]);
    fireEvent.click(screen.getByRole("button", { name: "确认支付" }));
    // Lets the work started by the tap run before the requests are counted.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(requests.of("create")).toHaveLength(1);
    // The close image only opens the question. The sheet's result stays pending until "退出" is
    // tapped, and it is false although an order request was already sent.
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(screen.getByText("确定退出支付吗?")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "退出" }));
    await expect(result).resolves.toBe(false);
    // Gives React the chance to take the closed sheet out of the page.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId("payment-sheet")).toBeNull();
  });
});
