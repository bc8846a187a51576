// The server paths of the user's appointments: the days that hold one, one day's, and today's on a
// venue device. The stand-in server's handlers (src/mocks/appointments.ts) are keyed by these.
import { get } from "@core/http/endpoint";
import { CourseItem } from "@records/courseList";
import { listOf } from "@records/types";

export const appointmentApi = {
  /** The days with appointments, as "yyyy-MM-dd" texts. */
  appointmentDates: get("app/user/selectUserAppointmentDate", listOf("String")),
  /** The appointments of one day ("reservationDate" "yyyy-MM-dd"). */
  appointmentsOfDay: get("app/user/selectUserAppointmentRecord", listOf(CourseItem)).sends<{
    reservationDate: string;
  }>(),
  /** Today's appointments on the venue device "sn". */
  todayAppointments: get("app/user/selectAppointmentToday", listOf(CourseItem)).sends<{ sn: string }>(),
} as const;
