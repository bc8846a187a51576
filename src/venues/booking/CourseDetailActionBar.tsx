// The bottom bar of a booked course: the count-down to the booked start, "取消预约" while a cancellation is
// allowed (two hours or more ahead), and "开始训练" once the start has come. It sends nothing itself.
import { useEffect, useState } from "react";
import { useObservable } from "@core/kit/hooks";
import { useThrottle } from "@core/ui/throttle";
import { showToast } from "@core/ui/toast";
import type { CourseReservationInfo } from "@records/courseDetail";
import { type BookedBarTimer, BookedCourseBarModel, browserTimer } from "./bookedCourseBar";
import styles from "./booking.module.css";

export const OTHER_VENUE_START = "当前预约课程无法在此场馆开始训练";

/** What the bar reads of the home's device state at a tap. */
export interface BarDeviceState {
  /** -1 none, 1 connecting, 0 connected. */
  linkState: number;
  /** The venue name of the connected device's user record. */
  connectedVenueName: string | undefined;
}

/** "开始训练": not connected (or still connecting) starts; connected, only at the reservation's venue. */
export function startFromBookedBar(
  reservationVenue: string | undefined,
  device: BarDeviceState,
  start: () => void,
): void {
  if (device.linkState !== 0) {
    start();
    return;
  }
  if (device.connectedVenueName !== undefined && device.connectedVenueName === reservationVenue) start();
  else showToast(OTHER_VENUE_START);
}

export interface CourseDetailActionBarProps {
  reservation: CourseReservationInfo;
  onCancel: () => void;
  onStart: () => void;
  device: () => BarDeviceState;
  /** Closes the course detail an hour after the start; answers whether it did. */
  closePage: () => boolean;
  timer?: BookedBarTimer;
}

export function CourseDetailActionBar({
  reservation,
  onCancel,
  onStart,
  device,
  closePage,
  timer = browserTimer,
}: CourseDetailActionBarProps) {
  // decided once, when the bar is first shown
  const [model] = useState(
    () => new BookedCourseBarModel(reservation.reservationDate, reservation.nowDate, closePage, timer),
  );
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);
  const look = useObservable(model.look);
  // a bar of the course page: each of its buttons passes the tap throttle
  const cancel = useThrottle(onCancel);
  const start = useThrottle(() => startFromBookedBar(reservation.venueName, device(), onStart));
  return (
    <div className={styles.bookedBar} data-testid="booked-bar">
      {look.cancel ? (
        <button type="button" className={styles.bookedBarCancel} onClick={cancel}>
          取消预约
        </button>
      ) : null}
      <button
        type="button"
        className={styles.bookedBarMain}
        data-enabled={look.startEnabled}
        disabled={!look.startEnabled}
        onClick={start}
      >
        {look.label}
      </button>
    </div>
  );
}
