// The order list's controller against the stand-in server: the start, the tabs and what each asks, the
// state rewrite of two tabs, failures of the first load and of a reload, the resume reload, the detail's
// result, and the count-downs of unpaid orders (their seconds kept by order id over a reload).
import { HttpResponse } from "msw";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator, Navigator } from "@core/kit";
import type { AppLifecycleState } from "@core/lifecycle/appLifecycle";
import { handle } from "@mocks/endpoints";
import { standInDateTime, standInOrders } from "@mocks/payment";
import { server } from "@mocks/server";
import { OrderRecord } from "@records/payment";
import { membershipApi } from "../api";
import {
  closePaymentTestWorld,
  openPaymentTestWorld,
  type PaymentTestWorld,
} from "../payment/paymentTestKit";
import {
  MyOrdersController,
  ORDER_LIST_TABS,
  type OrderListTab,
  ordersShownUnder,
} from "./MyOrdersController";
import { OrderCountdowns } from "./orderCountdown";

let world: PaymentTestWorld;
let lifecycle: Subject<AppLifecycleState>;
let navigator: Navigator;

beforeEach(async () => {
  // the count-downs' one-second timers run only when a test moves them (a passed deadline reloads)
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
  world = await openPaymentTestWorld();
  lifecycle = new Subject();
  navigator = new Navigator();
  navigator.setRoutes([
    { name: "/base", page: () => null },
    { name: "/myOrders", page: () => null, children: [{ name: "/details", page: () => null }] },
  ]);
  void navigator.toNamed("/base");
  void navigator.toNamed("/myOrders");
});
afterEach(() => {
  vi.useRealTimers();
  closePaymentTestWorld();
  appNavigator.reset();
});

const pageEntry = () => navigator.stack.at(-1)!.id;
const listRequests = () =>
  world.requests.filter((r) => r.path === "pay/orderInfo/getUserOrderList").map((r) => r.query.orderStatus);
const pageTracking = (kind: "pageStart" | "pageEnd") =>
  world.analytics.calls.filter((c) => c.service === "second" && c.kind === kind).map((c) => c.name);
const events = (name: string) =>
  world.analytics.calls.filter((c) => c.service === "firebase" && c.kind === "event" && c.name === name);
const toasts = () => world.overlay.toasts.map((t) => t.message);

async function openList(): Promise<MyOrdersController> {
  const controller = new MyOrdersController(pageEntry(), { navigator, lifecycle });
  controller.markInitialised();
  controller.markReady();
  await vi.waitFor(() => expect(controller.orders.value).toBeDefined());
  return controller;
}

async function settled(controller: MyOrdersController, requests: number): Promise<void> {
  await vi.waitFor(() => expect(listRequests()).toHaveLength(requests));
  await vi.waitFor(() => expect(world.overlay.isLoadingShown).toBe(false));
  expect(controller.isClosed).toBe(false);
}

describe("the order list's start", () => {
  it("tracks the all tab, asks for every order, then reports the list", async () => {
    const controller = await openList();
    expect(listRequests()).toEqual(["all"]);
    expect(pageTracking("pageStart")).toEqual(["我的订单-全部订单"]);
    expect(controller.orders.value?.length).toBeGreaterThan(10);
    await vi.waitFor(() => expect(events("order_list_click")).toHaveLength(1));
  });

  it("a failing first load toasts and closes this page; a silent (cancelled) one closes nothing", async () => {
    server.use(handle(membershipApi.userOrders, () => HttpResponse.json({ code: 500, msg: "订单查询失败" })));
    const controller = new MyOrdersController(pageEntry(), { navigator, lifecycle });
    controller.markReady();
    await vi.waitFor(() => expect(toasts()).toEqual(["订单查询失败"]));
    expect(navigator.stack.map((e) => e.path)).toEqual(["/base"]);
    await vi.waitFor(() => expect(events("order_list_click")).toHaveLength(1));

    void navigator.toNamed("/myOrders");
    server.use(handle(membershipApi.userOrders, () => HttpResponse.json({ code: 500, msg: "" })));
    const silent = new MyOrdersController(pageEntry(), { navigator, lifecycle });
    silent.markReady();
    await vi.waitFor(() => expect(events("order_list_click")).toHaveLength(2));
    expect(navigator.stack.map((e) => e.path)).toEqual(["/base", "/myOrders"]);
    expect(silent.orders.value).toBeUndefined();
  });
});

describe("the tabs", () => {
  const asked: Array<[OrderListTab, string, string]> = [
    ["paid", "success", "我的订单-已支付订单"],
    ["unpaid", "bePaid", "我的订单-未支付订单"],
    ["completed", "completed", "我的订单-已完成订单"],
    ["unaccomplished", "uncompleted", "我的订单-未完成订单"],
    ["cancel", "refunded", "我的订单-已取消订单"],
    ["all", "all", "我的订单-全部订单"],
  ];

  it("each chip ends the shown tab's page view, asks for its state and starts its own page view", async () => {
    const controller = await openList();
    let requests = 1;
    let previous = "我的订单-全部订单";
    for (const [tab, orderStatus, pageName] of asked) {
      controller.selectTab(tab);
      requests += 1;
      await settled(controller, requests);
      expect(listRequests().at(-1)).toBe(orderStatus);
      expect(pageTracking("pageEnd").at(-1)).toBe(previous);
      expect(pageTracking("pageStart").at(-1)).toBe(pageName);
      expect(events("order_list_item_select").at(-1)?.params).toMatchObject({ type: orderStatus });
      previous = pageName;
    }
    expect(ORDER_LIST_TABS).toEqual(["all", "paid", "unpaid", "completed", "unaccomplished", "cancel"]);
  });

  it("the selected chip tapped again reports no page end and loads nothing", async () => {
    const controller = await openList();
    controller.selectTab("all");
    controller.selectTab("paid");
    await settled(controller, 2);
    controller.selectTab("paid");
    await new Promise((r) => setTimeout(r, 20));
    expect(listRequests()).toEqual(["all", "success"]);
    expect(pageTracking("pageEnd")).toEqual(["我的订单-全部订单"]);
  });

  it("已取消 asks for refunded orders and they read 已退款; 已完成 and 未完成 show their own state on every order", async () => {
    const controller = await openList();
    controller.selectTab("cancel");
    await settled(controller, 2);
    expect(new Set(controller.orders.value?.map((o) => o.orderStatus))).toEqual(new Set(["refunded"]));
    const sent = [OrderRecord.create({ id: 1, orderStatus: "success" }), OrderRecord.create({ id: 2 })];
    expect(ordersShownUnder("completed", sent).map((o) => o.orderStatus)).toEqual(["completed", "completed"]);
    expect(ordersShownUnder("unaccomplished", sent).map((o) => o.orderStatus)).toEqual([
      "uncompleted",
      "uncompleted",
    ]);
    expect(ordersShownUnder("paid", sent).map((o) => o.orderStatus)).toEqual(["success", undefined]);
  });

  it("a failing reload toasts and keeps the shown orders; an older answer never replaces a newer tab's", async () => {
    const controller = await openList();
    const shown = controller.orders.value;
    server.use(
      handle(membershipApi.userOrders, () => HttpResponse.json({ code: 500, msg: "网络出了点小问题" })),
    );
    controller.selectTab("paid");
    await vi.waitFor(() => expect(toasts()).toEqual(["网络出了点小问题"]));
    expect(controller.orders.value).toBe(shown);

    server.resetHandlers();
    let late: () => void = () => {};
    server.use(
      handle(membershipApi.userOrders, async ({ request }) => {
        if (new URL(request.url).searchParams.get("orderStatus") === "bePaid") {
          await new Promise<void>((r) => {
            late = r;
          });
        }
        return HttpResponse.json({
          code: 200,
          msg: "",
          data: standInOrders.userOrderList(new URL(request.url).searchParams.get("orderStatus") ?? ""),
        });
      }),
    );
    controller.selectTab("unpaid");
    controller.selectTab("completed");
    await vi.waitFor(() => expect(controller.orders.value?.[0]?.orderStatus).toBe("completed"));
    late();
    await new Promise((r) => setTimeout(r, 30));
    expect(controller.orders.value?.every((o) => o.orderStatus === "completed")).toBe(true);
  });
});

describe("reloads", () => {
  it("the app back in the foreground reloads the selected tab; close ends the page view and the listening", async () => {
    const controller = await openList();
    controller.selectTab("unpaid");
    await settled(controller, 2);
    lifecycle.next("paused");
    lifecycle.next("resumed");
    await settled(controller, 3);
    expect(listRequests()).toEqual(["all", "bePaid", "bePaid"]);
    controller.close();
    await vi.waitFor(() => expect(pageTracking("pageEnd").at(-1)).toBe("我的订单-未支付订单"));
    lifecycle.next("resumed");
    await new Promise((r) => setTimeout(r, 20));
    expect(listRequests()).toHaveLength(3);
  });

  it("the detail's true reloads the list; any other result does not", async () => {
    const controller = await openList();
    const opened = controller.openOrderDetail(1);
    const detail = navigator.stack.at(-1)!;
    expect(detail.path).toBe("/myOrders/details");
    expect((detail.argument as OrderRecord).id).toBe(controller.orders.value?.[1]?.id);
    await vi.waitFor(() => expect(events("order_list_item_click")).toHaveLength(1));
    expect(events("order_list_item_click")[0]?.params).toMatchObject({ id: 91002, type: "bePaid" });
    navigator.back(true);
    await opened;
    expect(listRequests()).toEqual(["all", "all"]);
    const again = controller.openOrderDetail(0);
    navigator.back();
    await again;
    expect(listRequests()).toEqual(["all", "all"]);
  });
});

describe("the pay count-downs", () => {
  const NOW = new Date(2026, 4, 1, 10, 0, 0).getTime();
  const unpaid = (id: number, deadlineSeconds: number) =>
    OrderRecord.create({
      id,
      orderStatus: "bePaid",
      deadlineTime: standInDateTime(NOW + deadlineSeconds * 1000),
    });

  /** Count-downs on a hand-driven clock: each `tick()` is one second of every running timer. */
  function handClock() {
    const ticks = new Set<() => void>();
    const reload = vi.fn();
    const countdowns = new OrderCountdowns((tick) => {
      ticks.add(tick);
      return () => ticks.delete(tick);
    }, reload);
    return {
      countdowns,
      reload,
      running: () => countdowns.runningCount,
      timers: () => ticks.size,
      tick: () => {
        for (const t of [...ticks]) t();
      },
    };
  }

  it("is empty for the first second, then counts; from an hour on it keeps the hours", () => {
    const clock = handClock();
    const orders = [unpaid(1, 599), unpaid(2, 3662)];
    clock.countdowns.follow(orders, NOW);
    const [short, long] = orders.map((o) => clock.countdowns.of(o)!);
    expect([short!.text, short!.shown, long!.text]).toEqual(["", true, ""]);
    clock.tick();
    expect([short!.text, long!.text]).toEqual(["09:58", "1:01:01"]);
  });

  it("a passed deadline shows no box and reloads once at its first tick, and not again after the reload", () => {
    const clock = handClock();
    const expired = unpaid(3, -30);
    clock.countdowns.follow([expired], NOW);
    expect(clock.countdowns.of(expired)?.shown).toBe(false);
    clock.tick();
    expect(clock.reload).toHaveBeenCalledTimes(1);
    clock.countdowns.follow([unpaid(3, -31)], NOW + 1000);
    clock.tick();
    clock.tick();
    expect(clock.reload).toHaveBeenCalledTimes(1);
    expect([clock.running(), clock.timers()]).toEqual([0, 0]);
  });

  it("count-downs that end in the same second ask for one reload", () => {
    const clock = handClock();
    clock.countdowns.follow(
      Array.from({ length: 50 }, (_, i) => unpaid(i + 1, -30 - i)),
      NOW,
    );
    clock.tick();
    expect(clock.reload).toHaveBeenCalledTimes(1);
  });

  it("keeps an order's count-down over a reload (seconds from the new deadline), ends a removed order's, gives paid ones none", () => {
    const clock = handClock();
    clock.countdowns.follow(
      [unpaid(1, 100), unpaid(2, 200), OrderRecord.create({ id: 5, orderStatus: "success" })],
      NOW,
    );
    expect(clock.running()).toBe(2);
    const first = clock.countdowns.of(unpaid(1, 0));
    clock.countdowns.follow([unpaid(1, 50)], NOW);
    expect(clock.countdowns.of(unpaid(1, 0))).toBe(first);
    expect(first?.secondsLeft).toBe(50);
    expect(clock.running()).toBe(1);
    clock.tick();
    expect(first?.text).toBe("00:49");
    expect(clock.countdowns.of(OrderRecord.create({ id: 9, orderStatus: "bePaid" }))).toBeUndefined();
  });

  it("a reload under way absorbs the count-downs that end meanwhile", async () => {
    const now = Date.now();
    const orders = [
      ...Array.from({ length: 5 }, (_, i) => ({ id: i + 1, deadline: now - 30_000 })),
      { id: 6, deadline: now + 1500 },
    ].map(({ id, deadline }) => ({ id, orderStatus: "bePaid", deadlineTime: standInDateTime(deadline) }));
    let release: () => void = () => {};
    let answered = 0;
    server.use(
      handle(membershipApi.userOrders, async () => {
        answered += 1;
        if (answered === 2) await new Promise<void>((r) => (release = r));
        return HttpResponse.json({ code: 200, msg: "", data: orders });
      }),
    );
    const controller = await openList();
    vi.advanceTimersByTime(1000);
    await vi.waitFor(() => expect(listRequests()).toHaveLength(2));
    // the sixth order's deadline passes while that reload waits for its answer
    vi.advanceTimersByTime(2000);
    release();
    await settled(controller, 2);
    vi.advanceTimersByTime(5000);
    await new Promise((r) => setTimeout(r, 30));
    expect(listRequests()).toEqual(["all", "all"]);
  });

  it("the list's timers tick each second and end with the page", async () => {
    const controller = await openList();
    const order = controller.orders.value!.find((o) => o.id === 91001)!;
    const countdown = controller.countdowns.of(order)!;
    expect(countdown.text).toBe("");
    vi.advanceTimersByTime(1000);
    expect(countdown.text).toMatch(/^09:5\d$/);
    controller.close();
    expect(countdown.running).toBe(false);
  });
});
