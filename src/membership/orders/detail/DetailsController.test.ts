// The order detail's controller on fake timers: the count-down (none past the deadline, held under an open
// payment sheet), the repayment of each order type, "取消支付", "退款", "取消预约" against the stand-in
// server, the order number's copy, and the rules of the page's texts and buttons.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator, type OpenDialog } from "@core/kit/navigator";
import { standInDateTime, standInOrders } from "@mocks/payment";
import { FakeClipboard, setClipboard } from "@platform/clipboard";
import { OrderRecord, orderHeaderText, orderStateLook, orderStatusWord, payTypeText } from "@records/payment";
import {
  closePaymentTestWorld,
  openPaymentTestWorld,
  type PaymentTestWorld,
} from "../../payment/paymentTestKit";
import { canCancelBooking, cutName, detailAmountText, listAmountText } from "../orderRules";
import { DetailsController, type DetailsWorld } from "./DetailsController";

const NOW = new Date(2026, 4, 1, 10, 0, 0).getTime();
const at = (seconds: number) => standInDateTime(NOW + seconds * 1000);

let world: PaymentTestWorld;
let navigator: Navigator;
let sheets: Array<{ args: unknown[]; answer: (paid: boolean) => void }>;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"], now: NOW });
  world = await openPaymentTestWorld();
  navigator = new Navigator();
  navigator.setRoutes([
    { name: "/myOrders", page: () => null, children: [{ name: "/details", page: () => null }] },
    {
      name: "/courseDetails",
      page: () => null,
      children: [{ name: "/venuesBookingSuccess", page: () => null }],
    },
  ]);
  void navigator.toNamed("/myOrders");
  sheets = [];
});
afterEach(() => {
  vi.useRealTimers();
  closePaymentTestWorld();
  setClipboard(undefined);
});

const toasts = () => world.overlay.toasts.map((t) => t.message);
const paths = () => navigator.stack.map((e) => e.path);
const sent = (path: string) => world.requests.filter((r) => r.path === path).map((r) => r.query);

/** Opens the detail of an order as its route does; the page's result is kept. */
function openDetail(init: Partial<OrderRecord>, deps: Partial<DetailsWorld> = {}) {
  const order = OrderRecord.create({ id: 91001, courseName: "燃脂搏击·初级", totalFee: 29.9, ...init });
  const result = navigator.toNamed<boolean>("/myOrders/details", { arguments: order });
  const entryId = navigator.stack.at(-1)!.id;
  const controller = new DetailsController(order, entryId, {
    navigator,
    showPaymentSheet: (...args: unknown[]) =>
      new Promise<boolean>((resolve) => sheets.push({ args, answer: resolve })),
    ...deps,
  });
  controller.markInitialised();
  const closedWith = vi.fn();
  void result.then(closedWith);
  return { controller, closedWith };
}

const unpaid = (seconds: number, init: Partial<OrderRecord> = {}) =>
  openDetail({ orderStatus: "bePaid", deadlineTime: at(seconds), outTradeNo: "LD2026050110000001", ...init });

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe("the count-down", () => {
  it("the pay button reads the prefix alone before the first tick, then the time left; at 0 the page closes with true", async () => {
    const { controller, closedWith } = unpaid(3);
    expect([controller.showsPayButtons, controller.countdownText]).toEqual([true, "支付剩余 - "]);
    vi.advanceTimersByTime(1000);
    expect(controller.countdownText).toBe("支付剩余 - 00:02");
    vi.advanceTimersByTime(2000);
    expect([controller.showsPayButtons, controller.countdownText]).toEqual([false, "支付剩余 - 00:00"]);
    vi.advanceTimersByTime(1000);
    await flush();
    expect(closedWith).toHaveBeenCalledWith(true);
    expect(controller.countdownRunning).toBe(false);
  });

  it("from an hour on the label keeps its hours", () => {
    const { controller } = unpaid(3662);
    vi.advanceTimersByTime(1000);
    expect(controller.countdownText).toBe("支付剩余 - 1:01:01");
  });

  it.each([
    ["a passed deadline", { orderStatus: "bePaid", deadlineTime: at(-5) }],
    ["no deadline", { orderStatus: "advance" }],
    ["a paid order", { orderStatus: "success", deadlineTime: at(600) }],
  ])("%s starts no timer and shows no pay buttons", (_, init) => {
    const { controller } = openDetail(init);
    expect([controller.countdownRunning, controller.showsPayButtons]).toEqual([false, false]);
  });

  it("reaching 0 under an open payment sheet waits; the first tick after the sheet closed closes the page", async () => {
    const { controller, closedWith } = unpaid(2);
    void controller.repayOrder();
    vi.advanceTimersByTime(5000);
    await flush();
    expect(closedWith).not.toHaveBeenCalled();
    sheets[0]!.answer(false);
    await flush();
    expect(closedWith).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    await flush();
    expect(closedWith).toHaveBeenCalledWith(true);
  });

  it("its end closes the page's own question too, and nothing above or beneath", async () => {
    const { controller, closedWith } = unpaid(1);
    void controller.cancelUnpaidOrder();
    expect(paths()).toEqual(["/myOrders", "/myOrders/details", "/dialog"]);
    vi.advanceTimersByTime(2000);
    await flush();
    expect(closedWith).toHaveBeenCalledWith(true);
    expect(paths()).toEqual(["/myOrders"]);
  });
});

describe("repaying", () => {
  it("opens one sheet with the order's texts and time left; a second tap while it is open opens none", () => {
    const { controller } = unpaid(599, { venueId: 1001, totalFee: 10 });
    void controller.repayOrder();
    void controller.repayOrder();
    expect(sheets).toHaveLength(1);
    expect(sheets[0]!.args.slice(0, 6)).toEqual([
      "燃脂搏击·初级",
      "10.0",
      expect.any(Function),
      "91001",
      "1001",
      "1",
    ]);
    expect(sheets[0]!.args[6]).toEqual({ countdownSeconds: 599, outTradeNo: "LD2026050110000001" });
    expect([controller.paying, controller.paymentSheetOpen]).toEqual([true, true]);
  });

  it("an order of type 2 paid closes the page with true; one not paid stays", async () => {
    const { controller, closedWith } = unpaid(599, { orderType: "2" });
    void controller.repayOrder();
    sheets[0]!.answer(false);
    await flush();
    expect([closedWith.mock.calls.length, controller.paying, controller.paymentSheetOpen]).toEqual([
      0,
      false,
      false,
    ]);
    void controller.repayOrder();
    sheets[1]!.answer(true);
    await flush();
    expect(closedWith).toHaveBeenCalledWith(true);
  });

  it("a booking paid opens its success page over a page with no count-down and no pay buttons, which closes with true once back on top", async () => {
    const { controller, closedWith } = unpaid(599, {
      orderType: "1",
      venueName: "乐动健身(南山科技园店)&isPay=N",
      botNumber: "BOT-SZ-0007",
      reservationTime: "2026-05-02 19:30:00",
    });
    void controller.repayOrder();
    sheets[0]!.answer(true);
    await flush();
    const success = navigator.stack.at(-1)!;
    expect(success.path).toBe("/courseDetails/venuesBookingSuccess");
    expect(success.query).toEqual({
      venueName: "乐动健身(南山科技园店)&isPay=N",
      time: "2026.05.02 - 19:30",
      courseName: "燃脂搏击·初级",
      robotName: "BOT-SZ-0007",
      isPay: "Y",
    });
    expect([controller.countdownRunning, controller.showsPayButtons]).toEqual([false, false]);
    vi.advanceTimersByTime(700_000);
    await flush();
    expect(navigator.stack.at(-1)).toBe(success);
    navigator.back();
    await flush();
    expect(closedWith).toHaveBeenCalledWith(true);
    expect(paths()).toEqual(["/myOrders"]);
  });

  it("a booking paid without a reservation time closes the page with true", async () => {
    const { controller, closedWith } = unpaid(599, { orderType: "1" });
    void controller.repayOrder();
    sheets[0]!.answer(true);
    await flush();
    expect(closedWith).toHaveBeenCalledWith(true);
  });
});

describe("the actions against the server", () => {
  /** The question answered as the user would. */
  const answering = (answer: boolean | undefined): Partial<DetailsWorld> => ({
    askCancelOrder: (nav) => {
      const open = nav.openDialog<boolean>(() => null);
      queueMicrotask(() => nav.removeEntry(open.entryId, answer));
      return open;
    },
  });

  it("取消支付 confirmed closes the order, reports it and closes the page; declined sends nothing", async () => {
    const declined = openDetail(
      { orderStatus: "bePaid", deadlineTime: at(599), outTradeNo: "LD-A" },
      answering(false),
    );
    await declined.controller.cancelUnpaidOrder();
    expect(sent("pay/wxPay/closeOrder")).toEqual([]);
    navigator.back();

    const order = standInOrders.create(
      { orderId: "91001", venueId: "1001", orderType: "1", platformType: "APP", payType: "wxpay" },
      false,
    );
    const { controller, closedWith } = openDetail(
      { orderStatus: "bePaid", deadlineTime: at(599), outTradeNo: order.outTradeNo },
      answering(true),
    );
    await controller.cancelUnpaidOrder();
    await flush();
    expect(sent("pay/wxPay/closeOrder")).toEqual([{ outTradeNo: order.outTradeNo }]);
    expect(order.status).toBe("cancel");
    expect(toasts()).toEqual(["成功取消订单"]);
    expect(closedWith).toHaveBeenCalledWith(true);
    await vi.waitFor(() =>
      expect(world.analytics.calls.some((c) => c.name === "order_list_item_cancel")).toBe(true),
    );
  });

  it("a refused close shows the server's message and the page stays", async () => {
    const { controller, closedWith } = openDetail(
      { orderStatus: "bePaid", deadlineTime: at(599), outTradeNo: "LD-UNKNOWN" },
      answering(true),
    );
    await controller.cancelUnpaidOrder();
    expect(sent("pay/wxPay/closeOrder")).toEqual([{ outTradeNo: "LD-UNKNOWN" }]);
    expect(toasts()).toEqual(["订单不存在"]);
    await flush();
    expect(closedWith).not.toHaveBeenCalled();
  });

  it("退款: 200 shows 退款成功 and closes with true; a refusal shows 退款失败，请重新尝试", async () => {
    const good = openDetail({ id: 91012, orderStatus: "PaidButTimeout" });
    await good.controller.refundLateOrder();
    await flush();
    expect(good.closedWith).toHaveBeenCalledWith(true);
    const bad = openDetail({ id: 66099.0, orderStatus: "PaidButTimeout" });
    await bad.controller.refundLateOrder();
    expect(sent("pay/wxPay/refundOrder")).toEqual([{ orderId: "91012" }, { orderId: "66099" }]);
    expect(toasts()).toEqual(["退款成功", "退款失败，请重新尝试"]);
    expect(paths()).toEqual(["/myOrders", "/myOrders/details"]);
  });

  it("取消预约 opens the refund reasons for the order id alone; an accepted refund closes the page", async () => {
    let open: OpenDialog<boolean> | undefined;
    const { controller, closedWith } = openDetail(
      { id: 91006, orderStatus: "success", reservationTime: at(86_400), payTime: at(-60) },
      {
        openRefundReasons: async (nav, orderId) => {
          expect(orderId).toBe(91006);
          open = nav.openDialog<boolean>(() => null);
          return open;
        },
      },
    );
    const cancelled = controller.cancelBookingWithRefund();
    await flush();
    navigator.removeEntry(open!.entryId, true);
    await cancelled;
    await flush();
    expect(closedWith).toHaveBeenCalledWith(true);
  });

  it("the order number goes on the clipboard; a refused copy says so", async () => {
    const board = new FakeClipboard();
    setClipboard(board);
    const { controller } = openDetail({ outTradeNo: "LD202601121930500318" });
    await controller.copyOrderNumber();
    board.answer = false;
    await controller.copyOrderNumber();
    expect(board.written).toEqual(["LD202601121930500318"]);
    expect(toasts()).toEqual(["订单号已复制", "订单号复制失败"]);
  });
});

describe("the page's rules", () => {
  it("取消预约 needs a booking more than two hours ahead, a payment and no refund", () => {
    const booking = { reservationTime: at(7200), payTime: at(-60) };
    expect(canCancelBooking(booking, NOW)).toBe(false);
    expect(canCancelBooking({ ...booking, reservationTime: at(7201) }, NOW)).toBe(true);
    expect(canCancelBooking({ ...booking, reservationTime: at(7201), refundTime: at(-1) }, NOW)).toBe(false);
    expect(canCancelBooking({ reservationTime: at(7201) }, NOW)).toBe(false);
  });

  it.each([
    ["bePaid", "未支付", "未支付", true],
    ["advance", "未支付", "", true],
    ["success", "支付成功", "支付成功", false],
    ["refunded", "已退款", "已退款", false],
    ["cancel", "已取消", "", false],
    ["PaidButTimeout", "订单异常", "订单异常", false],
    ["closed", "", "", false],
  ])("%s: list %s, header %s", (state, list, header, unpaidState) => {
    expect([orderStatusWord(state), orderHeaderText(state), orderStateLook(state).unpaid]).toEqual([
      list,
      header,
      unpaidState,
    ]);
  });

  it("cuts names after 12 (list) and 15 (detail) characters and writes amounts as read", () => {
    expect(cutName("一二三四五六七八九十一二", 12)).toBe("一二三四五六七八九十一二");
    expect(cutName("一二三四五六七八九十一二三", 12)).toBe("一二三四五六七八九十一二...");
    expect(cutName("一二三四五六七八九十一二三四五", 15)).toBe("一二三四五六七八九十一二三四五");
    expect(cutName("一二三四五六七八九十一二三四五六", 15)).toBe("一二三四五六七八九十一二三四五...");
    expect([listAmountText(10), detailAmountText(12.5), listAmountText(undefined)]).toEqual([
      "￥10.0",
      "¥12.5",
      "￥0.0",
    ]);
    expect([payTypeText("wxpay"), payTypeText("alipay"), payTypeText("card")]).toEqual([
      "微信支付",
      "支付宝支付",
      "",
    ]);
  });
});
