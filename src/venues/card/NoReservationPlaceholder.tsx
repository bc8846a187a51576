// The connected-device page's empty day: no appointments today, and the way to the venue's courses
// for the device kind of the connection.
import { buildRouteName } from "@core/kit/routeName";
import { openRouteUnlessCurrent } from "@core/kit/routeOpeners";
import { useThrottle } from "@core/ui/throttle";
import { HotCourseRoute } from "@courses/routes";
import styles from "./venueCards.module.css";

export interface NoReservationPlaceholderProps {
  venueId: number | undefined;
  venueName: string | undefined;
  /** The connection's device kind: "3" robot, "2" mirror. */
  deviceType: string | undefined;
  /** A class of the page's own added to the placeholder. */
  className?: string;
}

const text = (v: string | number | undefined) => (v === undefined ? "null" : String(v));

/** The venue's course list route for the placeholder's button; absent values read "null". */
export function placeholderCoursesRoute({
  venueId,
  venueName,
  deviceType,
}: NoReservationPlaceholderProps): string {
  return buildRouteName(
    HotCourseRoute.name,
    HotCourseRoute.query({
      venueId: text(venueId),
      venueName: text(venueName),
      deviceType: text(deviceType),
    }),
  );
}

export function NoReservationPlaceholder(props: NoReservationPlaceholderProps) {
  const open = useThrottle(() => void openRouteUnlessCurrent(placeholderCoursesRoute(props)));
  return (
    <div
      className={props.className ? `${styles.noReservation} ${props.className}` : styles.noReservation}
      data-testid="no-reservation"
    >
      <p>暂无预约课程, 快去查看课程吧</p>
      <button type="button" onClick={open}>
        查看课程
      </button>
    </div>
  );
}
