// Stand-in server of venue bookings (the membership question is the venues' stand-in): a day's slots (every state, and an
// empty Sunday), a slot's price, the verification whose code follows the slot's hour (so each code can be
// tried from the sheet), the status confirmation, the cancellation and refund, and the next reservation.
// Each verification that leads to a reservation makes the reservation's order (its own reservation id), which
// the order list shows: unpaid until a stand-in payment app pays it, settled at no cost when the server
// confirms it without a payment. The tables are in docs/STAND-INS.md ("Stand-in bookings").
import { HttpResponse } from "msw";
import { bookingApi } from "@venues/api";
import { standInCourseDetail } from "./courseDetail";
import { handle } from "./endpoints";
import { reservationPayment } from "./fixtures/coupon";
import { nextReservation } from "./fixtures/venue";
import {
  STAND_IN_UNREFUNDABLE_ORDER_ID,
  type StandInOrderListing,
  standInOrders,
  tokenPhone,
} from "./payment";
import { standInVenueDetail } from "./venues";

/** The verification's code by the open slot's hour. */
export const VERIFICATION_CODE_BY_HOUR: Readonly<Record<number, number>> = {
  10: 200,
  11: 201,
  12: 202,
  13: 203,
  14: 204,
  15: 205,
  16: 206,
  17: 207,
  18: 208,
  19: 209,
  20: 500,
};

const VERIFICATION_MSG: Readonly<Record<number, string>> = {
  200: "请支付",
  201: "预约成功",
  202: "该时段需补差价，是否继续支付？",
  203: "在该时间内您已有预约课程",
  204: "该设备已被预约，请选择其他时间",
  205: "当前存在未支付订单",
  206: "您今日预约次数已达上限",
  207: "预约信息有误，请重新选择",
  208: "您的会员已过期，本次预约需单独支付，是否继续？",
  209: "当前时段为高峰时段，需额外支付，是否继续？",
  500: "系统繁忙，请稍后再试",
};

/** The price of a slot: 20 yuan for the robot, 15 for the mirror and either device. */
export function standInSlotPrice(deviceType: string): number {
  return deviceType === "bot" ? 20 : 15;
}

/** A day's slots: every state; a Sunday ("yyyy-MM-dd" read as a local date) has none. */
export function standInDaySlots(date: string): { timeSlot: string; isPeriod: string; reason: string }[] {
  const [y, m, d] = date.split("-").map(Number);
  if (new Date(y ?? 0, (m ?? 1) - 1, d ?? 1).getDay() === 0) return [];
  const open = Object.keys(VERIFICATION_CODE_BY_HOUR).map((hour) => ({
    timeSlot: `${hour}:00`,
    isPeriod: "Y",
    reason: "",
  }));
  return [
    { timeSlot: "08:00", isPeriod: "N", reason: "场馆维护中，该时段暂停预约" },
    { timeSlot: "09:00", isPeriod: "N", reason: "" },
    { timeSlot: "09:30", isPeriod: "S", reason: "" },
    ...open,
    { timeSlot: "21:00", isPeriod: "", reason: "设备已约满" },
  ];
}

/** The reservations that verifications make are numbered from here. */
export const STAND_IN_FIRST_RESERVATION_ID = 66101;
let reservations = 0;

/** The training-type code of a booked device kind ("bot" a robot, "mirror" a mirror, else general). */
const deviceLabelOf = (deviceType: string | undefined) =>
  deviceType === "bot" ? "3" : deviceType === "mirror" ? "2" : "4";

/** What the order list shows of a booking. */
function bookingListing(body: {
  courseId?: string;
  venueId?: string;
  deviceType?: string;
  reservationDate?: string;
  timeSlot?: string;
}): StandInOrderListing {
  const course = standInCourseDetail(Number(body.courseId));
  const venue = standInVenueDetail(Number(body.venueId)) as { venueName?: string } | undefined;
  return {
    courseName: typeof course?.name === "string" ? course.name : `课程 ${body.courseId ?? ""}`,
    totalFee: standInSlotPrice(body.deviceType ?? ""),
    orderType: "1",
    venueId: Number(body.venueId),
    venueName: venue?.venueName ?? "",
    botNumber: reservationPayment.botNumber,
    deviceLabel: deviceLabelOf(body.deviceType),
    reservationTime: `${body.reservationDate ?? ""} ${body.timeSlot ?? ""}:00`,
    isProhibit: "Y",
  };
}

const ok = (data?: unknown, msg = "操作成功") => HttpResponse.json({ code: 200, msg, data });
const query = (request: Request, key: string) => new URL(request.url).searchParams.get(key) ?? "";

export const bookingHandlers = [
  handle(bookingApi.reservedPeriods, ({ request }) => ok(standInDaySlots(query(request, "reservationDate")))),
  handle(bookingApi.slotPrice, ({ request }) => ok(standInSlotPrice(query(request, "deviceType")))),
  handle(bookingApi.verification, async ({ request }) => {
    const body = (await request.json()) as {
      courseId?: string;
      venueId?: string;
      deviceType?: string;
      reservationDate?: string;
      timeSlot?: string;
    };
    const hour = Number((body.timeSlot ?? "").split(":")[0]);
    const code = VERIFICATION_CODE_BY_HOUR[hour] ?? 200;
    if (!(code <= 203 || code === 208 || code === 209)) {
      return HttpResponse.json({ code, msg: VERIFICATION_MSG[code] });
    }
    // the reservation and its order, unpaid until a stand-in payment app pays it
    const reservationId = STAND_IN_FIRST_RESERVATION_ID + reservations++;
    const order = standInOrders.create(
      {
        orderId: String(reservationId),
        venueId: body.venueId ?? "",
        orderType: "1",
        platformType: "APP",
        deviceType: body.deviceType,
        reservationDate: body.reservationDate,
        timeSlot: body.timeSlot,
        payType: "alipay",
      },
      false,
      tokenPhone(request),
      bookingListing(body),
    );
    order.reservationId = reservationId;
    return HttpResponse.json({
      code,
      msg: VERIFICATION_MSG[code],
      data: { ...reservationPayment, reservationId, outTradeNo: order.outTradeNo },
    });
  }),
  handle(bookingApi.reservationStatus, async ({ request }) => {
    const { reservationId } = (await request.json()) as { reservationId?: number };
    const order = standInOrders.findByReservation(Number(reservationId));
    if (!order) return ok(reservationPayment);
    standInOrders.confirmWithoutPayment(order);
    return ok({ ...reservationPayment, reservationId, outTradeNo: order.outTradeNo });
  }),
  handle(bookingApi.cancelReservation, ({ request }) =>
    Number(query(request, "reservationId")) === STAND_IN_UNREFUNDABLE_ORDER_ID
      ? HttpResponse.json({ code: 500, msg: "取消失败" })
      : ok(),
  ),
  handle(bookingApi.refundOrder, ({ request }) => {
    const orderId = Number(query(request, "orderId"));
    if (orderId === STAND_IN_UNREFUNDABLE_ORDER_ID) return HttpResponse.json({ code: 500, msg: "退款失败" });
    standInOrders.refundUserOrder(orderId);
    return ok();
  }),
  handle(bookingApi.nextReservation, () => ok(nextReservation)),
];
