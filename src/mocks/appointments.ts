// Stand-in server of the user's appointments: the days that hold one (today and the day after
// tomorrow, as "yyyy-MM-dd"), one day's bookings and today's on a venue device. The setting
// "stand_in_courses" picks other replies: "appointments=none" (code 200 without data),
// "appointments=failing" (every path refuses), "appointments=emptyToday" (nothing booked today).
import { addDays, format } from "date-fns";
import { HttpResponse } from "msw";
import { appointmentApi } from "@venues/appointmentApi";
import { courseStandInVariant, late } from "./courses";
import { handle } from "./endpoints";
import { appointmentRecords, appointmentToday } from "./fixtures/courses";
import { NOTHING_BOOKED_TODAY, venueDeviceRecords } from "./fixtures/device";

/** One booking of every session status, all of today. */
const todayOfEveryState = appointmentRecords.map((item, i) => ({
  ...item,
  id: (item.id ?? 0) + i * 1000,
  appointmentDate: `${format(new Date(), "yyyy-MM-dd")} ${String(8 + 2 * i).padStart(2, "0")}:00:00`,
}));

const ok = (data: unknown) => HttpResponse.json({ code: 200, msg: "操作成功", data });
const refused = () => HttpResponse.json({ code: 500, msg: "预约记录加载失败" });

/** The days with bookings: today and the day after tomorrow. */
export function standInAppointmentDays(now: Date = new Date()): string[] {
  return [format(now, "yyyy-MM-dd"), format(addDays(now, 2), "yyyy-MM-dd")];
}

export const appointmentHandlers = [
  handle(appointmentApi.appointmentDates, async () => {
    await late();
    const kind = courseStandInVariant("appointments");
    if (kind === "failing") return refused();
    return ok(kind === "none" ? null : standInAppointmentDays());
  }),
  handle(appointmentApi.appointmentsOfDay, async ({ request }) => {
    await late();
    if (courseStandInVariant("appointments") === "failing") return refused();
    const day = new URL(request.url).searchParams.get("reservationDate") ?? "";
    if (!standInAppointmentDays().includes(day)) return ok([]);
    // the day's bookings are of the day asked for, at their own times
    return ok(
      appointmentRecords.map((item) => ({
        ...item,
        appointmentDate: `${day} ${item.appointmentDate.split(" ")[1] ?? "00:00:00"}`,
      })),
    );
  }),
  handle(appointmentApi.todayAppointments, async ({ request }) => {
    await late();
    const kind = courseStandInVariant("appointments");
    if (kind === "failing") return refused();
    const sn = new URL(request.url).searchParams.get("sn") ?? "";
    if (kind === "emptyToday" || NOTHING_BOOKED_TODAY.has(sn)) return ok([]);
    // the device-connect flow's robots list one booking of every session status
    return ok(sn in venueDeviceRecords && sn !== "BOT2024A0307" ? todayOfEveryState : appointmentToday);
  }),
];
