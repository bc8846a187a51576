// An order of the list as drawn: the box "支付剩余 - " (empty for the first second, then counting, gone below 1 s),
// the training tag of phone and robot orders only, the door row that needs all four of its conditions.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { appNavigator, lookup, type RouteEntry } from "@core/kit";
import { standInDateTime } from "@mocks/payment";
import { OrderRecord } from "@records/payment";
import { MyOrdersController } from "./MyOrdersController";
import { MyOrdersPage, OrderListItem } from "./MyOrdersPage";
import { OrderItemCountdown } from "./orderCountdown";
import { showsDoorRow } from "./orderRules";

/**
 * Months count from 0, so this is 1 May 2026 at 10:00 local time. The tests measure deadlines and
 * session starts from it.
 */
const NOW = new Date(2026, 4, 1, 10, 0, 0);
/**
 * A moment given as seconds from NOW, written as the date-time text the order records carry:
 * at(1800) is 10:30 and at(-7200) is 08:00.
 */
const at = (seconds: number) => standInDateTime(NOW.getTime() + seconds * 1000);

afterEach(() => {
  vi.useRealTimers();
  lookup.reset();
  appNavigator.reset();
});

/** The list without its start: the test gives what a load would have brought. */
class DrawnOrdersController extends MyOrdersController {
  /**
   * Left empty so that no request replaces the orders; they stay unloaded until the test pushes a
   * list itself.
   */
  protected override onReady(): void {}
}

// Not loaded and loaded with nothing are two different states: the first draws only the tabs, the
// second draws the empty view.
describe("the list area", () => {
  it("is empty before the first load, and an empty reply shows the training empty view", () => {
    // Registered before the render, so the page picks up this controller instead of one that
    // loads.
    const controller = lookup.put(MyOrdersController, new DrawnOrdersController());
    render(<MyOrdersPage route={{} as RouteEntry} />);
    expect(screen.queryByTestId("empty-training")).toBeNull();
    expect(screen.queryByTestId("order-item")).toBeNull();
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual([
      "全部订单",
      "已支付",
      "未支付",
      "已完成",
      "未完成",
      "已取消",
    ]);
    // An empty array stands for a reply without orders. It is pushed inside act so that React has
    // redrawn before the next line looks for the empty view.
    act(() => controller.orders.next([]));
    expect(screen.getByTestId("empty-training").textContent).toContain("暂无训练课程，快去训练吧");
    expect(screen.getByRole("button", { name: "预约课程" })).toBeTruthy();
  });
});

/**
 * Draws one order outside the page. Fields in init override the defaults, and the returned spy
 * shows what the door row was called with.
 */
function draw(init: Partial<OrderRecord>, countdown?: OrderItemCountdown) {
  const order = OrderRecord.create({ id: 1, courseName: "燃脂搏击·初级", totalFee: 10, ...init });
  const onOpenDoor = vi.fn();
  render(<OrderListItem order={order} countdown={countdown} onOpen={() => {}} onOpenDoor={onOpenDoor} />);
  return { order, onOpenDoor };
}

describe("an order of the list", () => {
  it("shows 支付剩余 - alone for the first second, then the time left, and no box below one second", () => {
    // Holds the function the count-down wants called each second. The test calls it by hand, so no
    // timer has to run and each step is exact.
    let tick: () => void = () => {};
    const order = OrderRecord.create({ id: 1, orderStatus: "bePaid", deadlineTime: at(2) });
    const countdown = new OrderItemCountdown(
      order,
      (t) => {
        tick = t;
        return () => {};
      },
      () => {},
      NOW.getTime(),
    );
    // With the deadline 2 s ahead, the box starts with the prefix alone. The first tick leaves 1 s
    // and reads 00:01; the second leaves 0, which is below one second, and the box goes.
    draw(order, countdown);
    expect(screen.getByTestId("order-countdown").textContent).toBe("支付剩余 - ");
    expect(screen.getByTestId("order-item").textContent).toContain("￥10.0");
    act(() => tick());
    expect(screen.getByTestId("order-countdown").textContent).toBe("支付剩余 - 00:01");
    act(() => tick());
    expect(screen.queryByTestId("order-countdown")).toBeNull();
  });

  // Only kinds 1 and 3 carry a tag; null in the table means that no tag element may be drawn at
  // all.
  it.each([
    ["1", "手机训练"],
    ["3", "机器人专享训练"],
    ["2", null],
    ["4", null],
  ])("training kind %s: tag %s", (deviceLabel, title) => {
    draw({ deviceLabel });
    // An absent tag gives undefined, which is turned into null to match the table under toBe.
    expect(screen.queryByTestId("order-item-tag")?.textContent ?? null).toBe(title);
  });

  it("shows no box once the order is no longer unpaid, though its count-down still runs", () => {
    vi.useFakeTimers({ now: NOW });
    const unpaid = OrderRecord.create({ id: 1, orderStatus: "bePaid", deadlineTime: at(600) });
    // Its scheduler does nothing, so the time moves only by the explicit tick below: 600 s becomes
    // 599 s, shown as 09:59.
    const countdown = new OrderItemCountdown(
      unpaid,
      () => () => {},
      () => {},
      NOW.getTime(),
    );
    countdown.tick();
    const view = render(
      <OrderListItem order={unpaid} countdown={countdown} onOpen={() => {}} onOpenDoor={() => {}} />,
    );
    // Proves that the box was there first, so its absence below comes from the changed status and
    // not from a count-down that never showed.
    expect(screen.getByTestId("order-countdown").textContent).toBe("支付剩余 - 09:59");
    for (const orderStatus of ["success", "cancel"]) {
      // Only the status changes. The deadline is still ten minutes off, so the time left cannot be
      // what hides the box.
      const now = OrderRecord.create({ ...unpaid, orderStatus });
      countdown.renew(now, NOW.getTime());
      view.rerender(
        <OrderListItem order={now} countdown={countdown} onOpen={() => {}} onOpenDoor={() => {}} />,
      );
      expect(screen.queryByTestId("order-countdown")).toBeNull();
    }
  });

  it("the door row opens the venue's door with the order", () => {
    // Only Date is faked: the row is judged against the current time, which must be NOW for a
    // start at 10:30 to lie within the hour before it. Other timers stay real.
    vi.useFakeTimers({ toFake: ["Date"], now: NOW });
    const { order, onOpenDoor } = draw({
      orderStatus: "success",
      isProhibit: "Y",
      reservationTime: at(1800),
      venueId: 1001,
    });
    fireEvent.click(screen.getByRole("button", { name: "点击开门" }));
    expect(onOpenDoor).toHaveBeenCalledWith(order);
    expect(screen.getByText("门禁提示")).toBeTruthy();
  });
});

describe("the door row's four conditions", () => {
  // Meets all the conditions at NOW. The refused rows below each spoil a single field, so a
  // failure points to the condition that broke.
  const door = { orderStatus: "success", isProhibit: "Y", reservationTime: at(1800) };
  // The time rows test the edges of the window: 3601 s ahead is one second too early, and exactly
  // 7200 s after the start is already too late, while 3600 s after it is still inside.
  it.each([
    ["all four", door, true],
    ["no reservation time", { ...door, reservationTime: undefined }, false],
    ["a venue without the door", { ...door, isProhibit: "N" }, false],
    ["not paid", { ...door, orderStatus: "completed" }, false],
    ["an hour and a second ahead", { ...door, reservationTime: at(3601) }, false],
    ["two hours after the start", { ...door, reservationTime: at(-7200) }, false],
    ["started an hour ago", { ...door, reservationTime: at(-3600) }, true],
  ])("%s: %s", (_, order, shown) => {
    // The clock is passed in, so this table needs no fake timers.
    expect(showsDoorRow(order, NOW)).toBe(shown);
  });
});
