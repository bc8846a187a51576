// The home tab's nearest venue: the header into its detail, the door-code control, the distance or the
// booked mark, and one training button per device kind the venue has.

import { calendar, chevronForward, keyOutline, location } from "ionicons/icons";
import { useNavigator } from "@core/kit/hooks";
import { AppIcon } from "@core/ui/AppIcon";
import { useThrottle } from "@core/ui/throttle";
import type { VenueDetail } from "@records/venue";
import { openVenueDetail, openVenueDeviceCourses } from "../venueNavigation";
import { venueDistanceText } from "../venueTexts";
import { homeVenueLook } from "./venueCardRules";
import styles from "./venueCards.module.css";

/**
 * The card fetches nothing and holds no state of its own: the venue comes from the parent, and a
 * changed venue simply draws a different card.
 */
export interface HomeNearestVenueCardProps {
  venue: VenueDetail;
  /** "开门码". */
  openDoor: () => void;
  /** The detail's "type"; none: the detail reads "unknown". */
  sourceTag?: string;
}

/** A device kind's training button: "机器人训练" or "健身镜训练" over "去训练". */
function DeviceButton({ kind, onTap }: { kind: "bot" | "mirror"; onTap: () => void }) {
  // Each button has its own throttle, so repeated taps on one device kind are held back without
  // blocking the other kind's button.
  const tap = useThrottle(onTap);
  return (
    <button
      type="button"
      className={`${styles.homeVenueDevice} ${kind === "bot" ? styles.homeVenueBot : styles.homeVenueMirror}`}
      onClick={tap}
    >
      <span className={styles.homeVenueDeviceTitle}>{kind === "bot" ? "机器人训练" : "健身镜训练"}</span>
      <span className={styles.homeVenueDeviceGo}>去训练</span>
    </button>
  );
}

/** The door-code control's picture (a key). */
const DOOR_ICON = "images/venue_vip_item_icon.png";

/**
 * One look, worked out from the venue, decides which parts appear: the door control, the tag and
 * the device buttons. The throttles are hooks and are set up before the markup whether or not
 * their part is drawn, because React needs the same hooks in the same order on every render.
 */
export function HomeNearestVenueCard({ venue, openDoor, sourceTag }: HomeNearestVenueCardProps) {
  const navigator = useNavigator();
  // The tag is a single value, so the distance and the booked mark can never appear together; with
  // any other value neither is drawn.
  const look = homeVenueLook(venue);
  // Compared with undefined and not tested for truth, so an id of 0 becomes "0"; only a missing id
  // gives an empty text.
  const id = venue.venueId === undefined ? "" : String(venue.venueId);
  const name = venue.venueName ?? "";
  // Takes the kind first and returns the tap handler, so train("bot") during drawing opens nothing
  // yet; the courses open when the returned function runs.
  const train = (kind: "bot" | "mirror") => () => void openVenueDeviceCourses(navigator, id, name, kind);
  // Passes the whole venue on, unlike the training buttons, which pass only id and name. An
  // undefined sourceTag goes through unchanged, and the default is left to the detail.
  const openDetail = useThrottle(() => void openVenueDetail(navigator, venue, sourceTag));
  // Separate from the header's throttle, so opening the detail does not hold back a tap on the
  // door code.
  const door = useThrottle(openDoor);
  // The gap between the door control and the tag is drawn in every case, even when one or both of
  // them are absent. A venue with neither device kind keeps the last container, but empty.
  return (
    <div className={styles.homeVenueCard} data-testid="home-venue-card">
      <button type="button" className={styles.homeVenueHeader} onClick={openDetail}>
        <span className={styles.homeVenueName}>{name}</span>
        <AppIcon
          className={styles.homeVenueArrow}
          icon={chevronForward}
          picture="images/arrow_icon.png"
          size="calc(var(--w, 1px) * 12)"
          colour="#FFFFFF"
        />
      </button>
      <div className={styles.homeVenueDivider} />
      <div className={styles.homeVenueTags}>
        {look.door ? (
          <button type="button" className={styles.homeVenueDoor} onClick={door}>
            <AppIcon icon={keyOutline} picture={DOOR_ICON} size="calc(var(--w, 1px) * 14)" />
            <span>开门码</span>
          </button>
        ) : null}
        <span className={styles.homeVenueGap} />
        {look.tag === "distance" ? (
          <span
            className={`${styles.homeVenueTag} ${styles.homeVenueTagDistance}`}
            data-testid="home-venue-distance"
          >
            <AppIcon
              icon={location}
              picture="images/home_venue_location.png"
              size="calc(var(--w, 1px) * 12)"
            />
            {`距离您 ${venueDistanceText(venue.distance)}`}
          </span>
        ) : null}
        {look.tag === "booked" ? (
          <span
            className={`${styles.homeVenueTag} ${styles.homeVenueTagBooked}`}
            data-testid="home-venue-booked"
          >
            <AppIcon
              icon={calendar}
              picture="images/home_venue_record_date.png"
              size="calc(var(--w, 1px) * 12)"
            />
            有预约课程
          </span>
        ) : null}
      </div>
      <div className={styles.homeVenueDevices}>
        {look.bot ? <DeviceButton kind="bot" onTap={train("bot")} /> : null}
        {look.mirror ? <DeviceButton kind="mirror" onTap={train("mirror")} /> : null}
      </div>
    </div>
  );
}
