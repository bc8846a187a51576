// One card of the home tab's "即将开始": a booked course with its device, time, venue, poster and date.
// A tap opens the booked course's detail.

import { location } from "ionicons/icons";
import { AppIcon } from "@core/ui/AppIcon";
import { hideBroken } from "@core/ui/hideBroken";
import { cutTitle, type Insets, insetsStyle } from "@core/ui/SectionRows";
import { BlankKeepingText } from "@core/ui/SmallViews";
import { useThrottle } from "@core/ui/throttle";
import { openUpcomingCourseDetail } from "@courses";
import type { UpcomingReservation } from "@records/venue";
import styles from "./venueCards.module.css";

/**
 * `margin` is optional: without it the card hands undefined to `insetsStyle`, so a section with a
 * single card can leave it out.
 */
export interface HomeUpcomingReservationCardProps {
  reservation: UpcomingReservation;
  /** The section gives 16 at the right when it shows more than one card. */
  margin?: Insets;
}

/**
 * The button's `onClick` is the one way in to the detail; the date stands outside the button,
 * below it in the markup. Absent names and dates fall back to an empty string, and without a
 * poster address no image element is made at all.
 */
export function HomeUpcomingReservationCard({ reservation, margin }: HomeUpcomingReservationCardProps) {
  // The filter drops an absent or empty part before the join, so the separator stands only between
  // two present parts: "A12" and "10:00" give "A12  |  10:00", "A12" alone gives "A12", and
  // neither gives an empty string.
  const device = [reservation.botNumber, reservation.timeSlot].filter((t) => t).join("  |  ");
  // Throttled so that a quick double tap does not open the detail twice.
  const open = useThrottle(() => void openUpcomingCourseDetail(reservation));
  return (
    <div className={styles.upcomingCard} style={{ margin: insetsStyle(margin) }} data-testid="upcoming-card">
      <button type="button" className={styles.upcomingCardBox} onClick={open}>
        <div className={styles.upcomingCardText}>
          <div className={styles.upcomingCardName}>{cutTitle(reservation.courseName ?? "")}</div>
          <BlankKeepingText className={styles.upcomingCardDevice} text={device} />
          <div className={styles.upcomingCardVenue}>
            <AppIcon icon={location} picture="images/icon_location.png" size="calc(var(--w, 1px) * 12)" />
            <span>{reservation.venueName ?? ""}</span>
          </div>
        </div>
        {reservation.coursePoster ? (
          <img
            className={styles.upcomingCardPoster}
            src={reservation.coursePoster}
            alt=""
            loading="lazy"
            onError={hideBroken}
          />
        ) : null}
      </button>
      <div className={styles.upcomingCardDate}>{reservation.reservationDate ?? ""}</div>
    </div>
  );
}
