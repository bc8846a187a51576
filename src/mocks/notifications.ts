// Stand-in server of the message centre: the user's system notifications. The stored setting "stand_in_notify"
// (or `notificationStandIn.variant` in tests) makes the list answer `none` (200 without data), `fail` (code 500)
// or `many` (500 notifications). Listed in docs/STAND-INS.md ("Stand-in messages").
import { delay, HttpResponse } from "msw";
import { readStringPreference } from "@core/settings/preferences";
import { homeApi } from "@home/api";
import { session, unauthorised } from "./account";
import { handle } from "./endpoints";
import { notifyItems } from "./fixtures/training";

export const STAND_IN_NOTIFY_KEY = "stand_in_notify";
export type NotificationsVariant = "several" | "none" | "fail" | "many";
export const NOTIFY_FAILED_MSG = "消息获取失败";

/** `count` notifications, a minute apart, each with a short body. */
export function standInNotifications(count: number) {
  // Day stays within 1 to 28, hour within 8 to 19 and minute within 0 to 59, so any count gives
  // valid times. For i = 13 the item has id 5013, title "会员福利通知 14" and time 2026-02-14 09:13:00.
  return Array.from({ length: count }, (_, i) => ({
    notifyId: 5000 + i,
    publisher: "乐动健身",
    notifyTitle: `${["课程上新", "会员福利", "门店公告", "系统维护"][i % 4]}通知 ${i + 1}`,
    notifyNote: `第${i + 1}条通知的摘要：${i % 2 === 0 ? "本周新增燃脂课程，快来预约吧" : "会员续费享8折优惠，名额有限"}`,
    notifyBody: `<p>第${i + 1}条通知。</p>`,
    createTime: `2026-02-${String(1 + (i % 28)).padStart(2, "0")} ${String(8 + (i % 12)).padStart(2, "0")}:${String(i % 60).padStart(2, "0")}:00`,
  }));
}

/**
 * Handlers read this object on each request, so a test can change either field between two calls.
 */
export const notificationStandIn: { variant: NotificationsVariant | undefined; latencyMs: number } = {
  variant: undefined,
  latencyMs: 0,
};

/**
 * The in-memory variant wins over the stored setting. Unset or unrecognised text falls back to
 * "several".
 */
function variantOf(): NotificationsVariant {
  if (notificationStandIn.variant) return notificationStandIn.variant;
  const setting = readStringPreference(STAND_IN_NOTIFY_KEY);
  return setting === "none" || setting === "fail" || setting === "many" ? setting : "several";
}

/**
 * Clears the in-memory overrides only; a stored setting still applies afterwards.
 */
export function resetNotificationStandIn(): void {
  notificationStandIn.variant = undefined;
  notificationStandIn.latencyMs = 0;
}

export const notificationHandlers = [
  handle(homeApi.notifications, async ({ request }) => {
    // The session check comes first, so a request without a valid session is turned away whatever
    // the variant.
    const state = session(request);
    if (state !== "ok") return unauthorised(state);
    // The variant is read after this wait, so a change made meanwhile decides the reply.
    if (notificationStandIn.latencyMs > 0) await delay(notificationStandIn.latencyMs);
    switch (variantOf()) {
      case "none":
        return HttpResponse.json({ code: 200, msg: "查询成功" });
      case "fail":
        // The failure is in the body's code; the HTTP status stays 200.
        return HttpResponse.json({ code: 500, msg: NOTIFY_FAILED_MSG });
      case "many":
        return HttpResponse.json({ code: 200, msg: "查询成功", data: standInNotifications(500) });
      case "several":
        return HttpResponse.json({ code: 200, msg: "查询成功", data: notifyItems });
    }
  }),
];
