// "我的订单" on the stand-in server holds what a run made, newest first above the fixed orders: a booking
// from its verification on (unpaid, paid, confirmed at no cost), venue and mirror memberships, coaching
// packages and pair groups, each in the state its payment, close or refund left it, for its own user only.
import { afterEach, describe, expect, it } from "vitest";
import { callEndpoint } from "@core/http/endpoint";
import { setAuthorizationHeader } from "@core/http/token";
import { membershipApi, type PayOrderBody } from "@membership/api";
import type { OrderRecord } from "@records/payment";
import { bookingApi } from "@venues/api";
import { standInOrders } from "./payment";

const MAIN = "13812345678";
const OTHER = "13987654321";
/**
 * tokenPhone on the server takes the second dot-separated part as the phone, and only if it is 1
 * followed by ten digits. Orders are stored and listed under that phone.
 */
const signIn = (phone: string) => setAuthorizationHeader(`standin.${phone}.orders`);
/**
 * A reply without data reads as an empty list, so a refused request looks the same as no orders.
 */
const list = async (orderStatus = "all"): Promise<OrderRecord[]> =>
  (await callEndpoint(membershipApi.userOrders, { orderStatus })).data ?? [];
/**
 * Undefined means the order is not in that status, which is how the tests check that it has left
 * one.
 */
const byTrade = async (outTradeNo: string, orderStatus = "all") =>
  (await list(orderStatus)).find((o) => o.outTradeNo === outTradeNo);

/**
 * Only the time slot varies, so two bookings in one test differ by their slot alone.
 */
const book = async (timeSlot: string) => {
  const reply = await callEndpoint(bookingApi.verification, {
    courseId: "3105",
    venueId: "1001",
    deviceType: "bot",
    reservationDate: "2026-01-06",
    timeSlot,
  });
  return {
    code: reply.code,
    reservationId: reply.data?.reservationId,
    outTradeNo: reply.data?.outTradeNo ?? "",
  };
};
/**
 * The reply is ignored: the store lists orders in the order of creation, so the last one is the
 * order just made. Read it before anything else adds an order; the first list request does, for
 * the unpaid fixed ones.
 */
const buy = async (orderType: string, orderId: string, venueId = "1001") => {
  const body: PayOrderBody = { orderId, venueId, orderType, platformType: "APP", payType: "wxpay" };
  await callEndpoint(membershipApi.unifiedOrder, body);
  return standInOrders.list().at(-1)!.outTradeNo;
};

// The reset also drops the fixed orders, which are rebuilt with fresh times at the next list
// request.
afterEach(() => {
  standInOrders.reset();
  setAuthorizationHeader("");
});

describe("the run's orders in the order list", () => {
  it("a booking is listed from its verification: unpaid, then paid; one confirmed without payment costs nothing", async () => {
    signIn(MAIN);
    const paying = await book("10:00");
    expect(paying.code).toBe(200);
    expect(await byTrade(paying.outTradeNo, "bePaid")).toMatchObject({
      courseName: "机器人力量训练·上肢",
      orderStatus: "bePaid",
      orderType: "1",
      totalFee: 20,
      deviceLabel: "3",
      reservationTime: "2026-01-06 10:00:00",
      venueName: "乐动健身(南山科技园店)",
      isProhibit: "Y",
    });
    // Settles the order directly in the store, as a payment app's callback would; the second
    // argument is what the list later shows as payType.
    standInOrders.markPaid(paying.outTradeNo, "alipay");
    expect(await byTrade(paying.outTradeNo, "bePaid")).toBeUndefined();
    expect(await byTrade(paying.outTradeNo, "success")).toMatchObject({
      orderStatus: "success",
      payType: "alipay",
    });

    // This slot answers 201 instead of 200, and the order is settled by the reservationStatus call
    // below rather than by a payment.
    const member = await book("11:00");
    expect(member.code).toBe(201);
    expect(member.reservationId).not.toBe(paying.reservationId);
    await callEndpoint(bookingApi.reservationStatus, { reservationId: member.reservationId!, setType: "0" });
    const confirmed = await byTrade(member.outTradeNo, "success");
    // Confirming without payment sets the fee to 0 but still records a paid time, hence the
    // payTime expected next.
    expect(confirmed).toMatchObject({ orderStatus: "success", totalFee: 0 });
    expect(confirmed?.payTime).toBeDefined();
    // newest first, above the fixed orders
    expect((await list()).slice(0, 2).map((o) => o.outTradeNo)).toEqual([
      member.outTradeNo,
      paying.outTradeNo,
    ]);

    // Run orders are filtered by the phone that created them, so the second user must not see the
    // booking.
    signIn(OTHER);
    expect((await list()).map((o) => o.outTradeNo)).not.toContain(paying.outTradeNo);
  });

  it("memberships and coaching packages, in the state a close or a refund left them", async () => {
    signIn(MAIN);
    const venuePlan = await buy("3", "21");
    const mirrorPlan = await buy("4", "1", "");
    const single = await buy("individual", "501");
    const group = await buy("group_initiate", "501");
    // Purchases come back in reverse order of creation, so the pair group bought last is first.
    // The list shows orderType "2" for all four, although they were ordered as "3", "4",
    // "individual" and "group_initiate".
    expect((await list()).slice(0, 4).map((o) => [o.courseName, o.totalFee, o.orderType])).toEqual([
      ["双人成团私教·李思远", 299, "2"],
      ["单人包月私教·李思远", 399, "2"],
      ["健身镜会员·连续包月", 25, "2"],
      ["场馆会员·VIP", 299, "2"],
    ]);

    await callEndpoint(membershipApi.closeOrder, { outTradeNo: mirrorPlan });
    expect(await byTrade(mirrorPlan)).toMatchObject({ orderStatus: "cancel" });

    // A run order becomes refunded only from "success", so it has to be paid before the refund.
    standInOrders.markPaid(venuePlan, "wxpay");
    const paid = await byTrade(venuePlan, "success");
    // The refund goes by the record id from the list, not by the trade number.
    await callEndpoint(bookingApi.refundOrder, { orderId: paid!.id! });
    expect(await byTrade(venuePlan, "success")).toBeUndefined();
    const refunded = await byTrade(venuePlan, "refunded");
    expect(refunded).toMatchObject({ orderStatus: "refunded", payType: "wxpay" });
    expect(refunded?.refundTime).toBeDefined();

    standInOrders.markPaid(group, "wxpay");
    expect(await byTrade(group, "success")).toMatchObject({ courseName: "双人成团私教·李思远" });
    // Paying the pair group must leave the single package, bought under the same order id 501,
    // unpaid.
    expect(await byTrade(single, "bePaid")).toMatchObject({ orderStatus: "bePaid" });
  });
});
