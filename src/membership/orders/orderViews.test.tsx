// An order of the list as drawn: the box "支付剩余 - " (empty for the first second, then counting, gone below 1 s),
// the training tag of phone and robot orders only, the door row that needs all four of its conditions.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { standInDateTime } from "../../mocks/payment";
import { OrderRecord } from "../../records/payment";
import { OrderListItem } from "./MyOrdersPage";
import { OrderItemCountdown } from "./orderCountdown";
import { showsDoorRow } from "./orderRules";

const NOW = new Date(2026, 4, 1, 10, 0, 0);
const at = (seconds: number) => standInDateTime(NOW.getTime() + seconds * 1000);

afterEach(() => vi.useRealTimers());

function draw(init: Partial<OrderRecord>, countdown?: OrderItemCountdown) {
  const order = OrderRecord.create({ id: 1, courseName: "燃脂搏击·初级", totalFee: 10, ...init });
  const onOpenDoor = vi.fn();
  render(<OrderListItem order={order} countdown={countdown} onOpen={() => {}} onOpenDoor={onOpenDoor} />);
  return { order, onOpenDoor };
}

describe("an order of the list", () => {
  it("shows 支付剩余 - alone for the first second, then the time left, and no box below one second", () => {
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
    draw(order, countdown);
    expect(screen.getByTestId("order-countdown").textContent).toBe("支付剩余 - ");
    expect(screen.getByTestId("order-item").textContent).toContain("￥10.0");
    act(() => tick());
    expect(screen.getByTestId("order-countdown").textContent).toBe("支付剩余 - 00:01");
    act(() => tick());
    expect(screen.queryByTestId("order-countdown")).toBeNull();
  });

  it.each([
    ["1", "手机训练"],
    ["3", "机器人专享训练"],
    ["2", null],
    ["4", null],
  ])("training kind %s: tag %s", (deviceLabel, title) => {
    draw({ deviceLabel });
    expect(document.querySelector(".order-item-tag")?.textContent ?? null).toBe(title);
  });

  it("the door row opens the venue's door with the order", () => {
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
  const door = { orderStatus: "success", isProhibit: "Y", reservationTime: at(1800) };
  it.each([
    ["all four", door, true],
    ["no reservation time", { ...door, reservationTime: undefined }, false],
    ["a venue without the door", { ...door, isProhibit: "N" }, false],
    ["not paid", { ...door, orderStatus: "completed" }, false],
    ["an hour and a second ahead", { ...door, reservationTime: at(3601) }, false],
    ["two hours after the start", { ...door, reservationTime: at(-7200) }, false],
    ["started an hour ago", { ...door, reservationTime: at(-3600) }, true],
  ])("%s: %s", (_, order, shown) => {
    expect(showsDoorRow(order, NOW)).toBe(shown);
  });
});
