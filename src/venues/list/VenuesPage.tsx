// "/venues" ("附近场馆"): one venue card per venue near the position, or one row per venue where the
// course can be booked. Only the rows near the screen are drawn (300 venues scroll without long tasks).

import { useMemo, useRef } from "react";
import { type PageProps, useController, useUpdate } from "@core/kit";
import { DelayedProgress } from "@core/ui/DelayedProgress";
import { ForwardArrow } from "@core/ui/ForwardArrow";
import { h } from "@core/ui/screen";
import { TitledPageScaffold } from "@core/ui/TitledPageScaffold";
import { throttle } from "@core/ui/throttle";
import { WindowedList } from "@core/ui/WindowedList";
import type { VenueDetail } from "@records/venue";
import { VenueDistance } from "../card/VenueDistance";
import { VenueListCard } from "../card/VenueListCard";
import styles from "../venuePages.module.css";
import { shortVenueName } from "../venueTexts";
import { VenueListController } from "./VenueListController";

/** Design heights of one row: a card with the gap above it, and a course's venue row. */
export const VENUE_CARD_ROW = 216;
export const VENUE_COURSE_ROW = 100;

export function VenueCourseItem({ venue, onTap }: { venue: VenueDetail; onTap: () => void }) {
  return (
    <button type="button" className={styles.venueCourseItem} data-testid="venue-course-item" onClick={onTap}>
      <span className={styles.venueCourseItemRow}>
        <span className={styles.venueCourseItemName}>{shortVenueName(venue.venueName)}</span>
        <VenueDistance metres={venue.distance} />
      </span>
      <span className={styles.venueCourseItemRow}>
        <span className={styles.venueCourseItemAddress}>{venue.venueAddress ?? ""}</span>
        <ForwardArrow className={styles.venueCourseItemArrow} colour="currentColor" />
      </span>
    </button>
  );
}

const keyOf = (venue: VenueDetail, i: number) =>
  venue.venueId === undefined ? `row${i}` : `${venue.venueId}-${i}`;

export function VenuesPage(_props: PageProps) {
  const controller = useController(VenueListController);
  useUpdate(controller);
  const scrollRef = useRef<HTMLDivElement>(null);
  // One booking check at a time: a second tap within 2 s, on any row, is dropped.
  const tapVenue = useMemo(() => {
    let chosen: VenueDetail | undefined;
    const check = throttle(() => chosen && controller.bookAt(chosen));
    return (venue: VenueDetail) => () => {
      chosen = venue;
      check();
    };
  }, [controller]);
  const forCourse = controller.forCourse;
  return (
    <TitledPageScaffold title="附近场馆" showBack>
      <div className={styles.venueListScroll} ref={scrollRef} data-testid="venue-list">
        {controller.loaded ? null : <DelayedProgress className={styles.venuePageProgress} />}
        {controller.loaded && controller.venues.length === 0 ? (
          <div className={styles.venueListEmpty}>附近暂无场馆</div>
        ) : null}
        <WindowedList
          className="venue-list-rows"
          items={controller.venues}
          rowHeight={h(forCourse ? VENUE_COURSE_ROW : VENUE_CARD_ROW)}
          scrollRef={scrollRef}
          keyOf={keyOf}
          // the list comes with the page's tabs and the reply: its first cards wait for the next frame
          rowsInFirstFrame={0}
          renderRow={(venue) =>
            forCourse ? (
              <VenueCourseItem venue={venue} onTap={tapVenue(venue)} />
            ) : (
              <div className={styles.venueCardRow}>
                <VenueListCard venue={venue} sourceTag="venue_list" />
              </div>
            )
          }
        />
      </div>
    </TitledPageScaffold>
  );
}
