// The home tab's venue: its name (opening the detail), the door-code control, the distance or the
// booked mark, and a training button per device kind the venue has.
import { hideBroken } from "../../core/ui/hideBroken";
import type { VenueDetail } from "../../records/venue";
import { openVenueDetail, openVenueDeviceCourses, venueDistanceText } from "./homeVenueLinks";
import "./HomeNearestVenueCard.css";

/**
 * The card opens the detail and the courses itself through homeVenueLinks, but leaves the door
 * code to its owner.
 */
export interface HomeNearestVenueCardProps {
  venue: VenueDetail;
  /**
   * Called without arguments, so the owner has to know which venue is meant. The control that
   * calls it appears only when `isProhibit` is "Y".
   */
  openDoor: () => void;
  /**
   * Goes to the detail route as `type`; when it is missing or empty, the route gets no `type` at
   * all.
   */
  sourceTag?: string;
}

/**
 * The flags are compared with exact letters, so a venue without `isReservation` shows neither the
 * distance nor the booked mark. The two training buttons are independent of each other, and both
 * can appear.
 */
export function HomeNearestVenueCard({ venue, openDoor, sourceTag }: HomeNearestVenueCardProps) {
  // An unknown distance becomes 0, and 0 hides the tag. With 1234 metres and `isReservation` "N"
  // the tag reads "距离您 1.23km"; a booked venue shows its mark instead, even when the distance is
  // known.
  const distance = venue.distance ?? 0;
  return (
    <div className="home-venue-card" data-testid="home-venue-card">
      <button type="button" className="home-venue-header" onClick={() => openVenueDetail(venue, sourceTag)}>
        <span className="home-venue-name">{venue.venueName ?? ""}</span>
        <img className="home-venue-arrow" src="images/icon_youjiantou.png" alt="" onError={hideBroken} />
      </button>
      <div className="home-venue-divider" />
      <div className="home-venue-tags">
        {venue.isProhibit === "Y" ? (
          <button type="button" className="home-venue-door" onClick={openDoor}>
            开门码
          </button>
        ) : null}
        <span className="home-venue-gap" />
        {venue.isReservation === "N" && distance !== 0 ? (
          <span className="home-venue-tag home-venue-distance">{`距离您 ${venueDistanceText(distance)}`}</span>
        ) : null}
        {venue.isReservation === "Y" ? (
          <span className="home-venue-tag home-venue-booked">有预约课程</span>
        ) : null}
      </div>
      <div className="home-venue-training">
        {venue.hasBot === "Y" ? (
          <button
            type="button"
            className="home-venue-train home-venue-train-bot"
            onClick={() => openVenueDeviceCourses(venue, "robot")}
          >
            <span>机器人训练</span>
            <span className="home-venue-go">去训练</span>
          </button>
        ) : null}
        {venue.hasMirror === "Y" ? (
          <button
            type="button"
            className="home-venue-train home-venue-train-mirror"
            onClick={() => openVenueDeviceCourses(venue, "mirror")}
          >
            <span>健身镜训练</span>
            <span className="home-venue-go">去训练</span>
          </button>
        ) : null}
      </div>
    </div>
  );
}
