// "/venues/detail": the venue's picture, name, address and distance, its tiles, the membership and
// coaching panels, its introduction and, for members, the door-code bar; the app bar fades in over the
// header as the page scrolls. Blank until the venue has loaded.

import { keyOutline } from "ionicons/icons";
import { useEffect, useMemo, useRef } from "react";
import { type PageProps, useController, useUpdate } from "@core/kit";
import { AppBarBackButton } from "@core/ui/AppBarBackButton";
import { AppIcon } from "@core/ui/AppIcon";
import appBarStyles from "@core/ui/appBar.module.css";
import { DelayedProgress } from "@core/ui/DelayedProgress";
import { hideBroken } from "@core/ui/hideBroken";
import { h } from "@core/ui/screen";
import { throttle, useThrottle } from "@core/ui/throttle";
import type { VenuePrivateCoach } from "@records/venue";
import { VenueDistance } from "../card/VenueDistance";
import { VenueDetailRoute } from "../routes";
import styles from "../venuePages.module.css";
import {
  VENUE_HEADER_HEIGHT,
  VenueDetailController,
  VenueDetailUpdate,
  venueAppBarLook,
} from "./VenueDetailController";
import { VenueCoachRow, VenueMemberCards, VenueTabBar } from "./VenuePanels";
import { type VenueTile, venueHighlights } from "./venueDetailRules";

/** The app bar's design height below the status bar. */
const APP_BAR = 64;

/**
 * Lies over the scrolled content and takes its look from the header's offset. It has its own
 * update, so the fading while scrolling does not redraw the whole page.
 */
function DetailAppBar({ controller }: { controller: VenueDetailController }) {
  useUpdate(controller, VenueDetailUpdate.appBar);
  const bar = useRef<HTMLDivElement>(null);
  // On the first render the ref is still empty, so the scaled design height stands in. `||` rather
  // than `??` makes a measured height of 0 fall back as well.
  const barHeight = bar.current?.offsetHeight || h(APP_BAR);
  // The look's alpha is on a scale of 255 and is divided for CSS: 51 becomes an opacity of 0.2.
  // The undivided value stays readable in `data-alpha`.
  const look = venueAppBarLook(controller.headerOffset, h(VENUE_HEADER_HEIGHT), barHeight);
  return (
    <div
      ref={bar}
      className={appBarStyles.fadingAppBar}
      data-testid="venue-detail-appbar"
      data-alpha={look.alpha}
      style={{ background: `rgba(13, 16, 18, ${look.alpha / 255})` }}
    >
      <AppBarBackButton color="transparent" />
      <div className={`${appBarStyles.fadingAppBarTitle} ${styles.venueDetailAppbarTitle}`}>
        {look.titleShown ? (controller.venue.venueName ?? "") : ""}
      </div>
      <span className={styles.venueDetailAppbarEnd} />
    </div>
  );
}

/**
 * A component of its own because `useThrottle` is a hook and may not be called in a loop over a
 * changing number of tiles.
 */
export function VenueHighlightTile({ tile, onTap }: { tile: VenueTile; onTap: () => void }) {
  const tap = useThrottle(onTap);
  return (
    <button type="button" className={styles.venueTile} data-testid={`venue-tile-${tile.kind}`} onClick={tap}>
      <img className={styles.venueTilePicture} src={tile.picture} alt="" onError={hideBroken} />
      <span className={styles.venueTileTitle}>{tile.title}</span>
      <span className={styles.venueTileSubtitle}>{tile.subtitle}</span>
    </button>
  );
}

/**
 * Has no listener, so the tiles change when the parent redraws, as `DetailPage` does on its page
 * update.
 */
export function VenueHighlights({ controller }: { controller: VenueDetailController }) {
  const tiles = venueHighlights(controller.venue, controller.equipmentCount);
  // Returns the handler for one tile. After equipment and group the remaining kinds are device
  // kinds, such as "mirror", and go on to `openDeviceCourses` unchanged.
  const tap = (tile: VenueTile) => () => {
    if (tile.kind === "equipment") void controller.openEquipment();
    else if (tile.kind === "group") void controller.openMemberGroup();
    else void controller.openDeviceCourses(tile.kind);
  };
  return (
    <div className={styles.venueTiles} data-testid="venue-tiles">
      {tiles.map((tile) => (
        <VenueHighlightTile key={tile.kind} tile={tile} onTap={tap(tile)} />
      ))}
    </div>
  );
}

/**
 * Shows the tab bar with the panel of the selected tab: 0 is the membership cards, 1 the coaches.
 * The tab and the card kind live in the controller, so they outlast a redraw of this component.
 */
function VenuePanels({ controller }: { controller: VenueDetailController }) {
  useUpdate(controller, VenueDetailUpdate.panels);
  const tab = controller.selectedTab.value;
  const venue = controller.venue;
  // The argument is the card's place in the shown list, counted from 0. The one throttle serves
  // all the cards, so a quick tap on a second card is held back like a repeated tap on the first.
  const openCard = useThrottle((i: number) => void controller.openVipCard(i));
  const openCoach = useThrottle(
    (coach: VenuePrivateCoach) => void controller.openCoachPrivateEducation(coach),
  );
  // A venue that offers neither membership nor coaching has tab -1 and shows no panel. The return
  // stands after the hooks because React needs the same hooks on every render, and a later load
  // can bring a tab.
  if (tab === -1) return null;
  return (
    <>
      <VenueTabBar
        venue={venue}
        selectedTab={tab}
        onMembership={() => controller.selectVenueTab(0)}
        onCoaching={() => controller.selectVenueTab(1)}
      />
      {tab === 0 ? (
        <VenueMemberCards
          venue={venue}
          cardKind={controller.cardKind}
          onVip={() => controller.showVipCards(0)}
          onSvip={() => controller.showVipCards(1)}
          onCard={openCard}
        />
      ) : null}
      {tab === 1 ? <VenueCoachRow coaches={venue.privateCoachList ?? []} onCoach={openCoach} /> : null}
    </>
  );
}

function DoorCodeBar({ controller }: { controller: VenueDetailController }) {
  useUpdate(controller, VenueDetailUpdate.doorBar);
  // The memo keeps one throttled function for as long as the controller stays the same. A new one
  // on each redraw would forget the last tap and let a second one through.
  const open = useMemo(() => throttle(() => void controller.openDoorCode()), [controller]);
  // The controller decides from the member's rights; the tests show that opening the door must be
  // allowed and the user must be a VIP or have private coaching.
  if (!controller.showsDoorBar) return null;
  return (
    <div className={styles.venueDoorBar} data-testid="venue-door-bar">
      <button type="button" className={styles.venueDoorButton} onClick={open}>
        <AppIcon icon={keyOutline} picture="images/venue_vip_item_icon.png" size="calc(var(--w, 1px) * 16)" />
        <span>开门码</span>
      </button>
    </div>
  );
}

export function DetailPage({ route }: PageProps) {
  // The venue id comes from the route's query and is the controller's argument, so the controller
  // can send its load without the page's help.
  const controller = useController(VenueDetailController, VenueDetailRoute.read(route).venueId);
  // This update redraws the whole page, the parts below included; the app bar, the panels and the
  // door bar can also redraw alone through their own updates.
  useUpdate(controller, VenueDetailUpdate.page);
  const scrollRef = useRef<HTMLDivElement>(null);
  const venue = controller.venue;
  // The venue's id marks the load as done. The controller's venue object is there from the start,
  // so testing the object itself would not tell a blank page from a loaded one.
  const loaded = venue.venueId !== undefined;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the scroll view is there once the venue has loaded
  useEffect(() => {
    // On the blank render there is no scroll view and the effect ends here. When `loaded` turns
    // true it runs again and attaches; what `attach` returns is React's cleanup, run before the
    // next attach and when the page goes.
    const view = scrollRef.current;
    if (!view) return;
    return controller.scroll.attach(view);
  }, [controller, loaded]);
  // Blank until the venue is in; the locating before the request can take a while, so progress shows then.
  if (!loaded)
    return (
      <div className={styles.venueDetailPage} data-testid="venue-detail-blank">
        <DelayedProgress className={styles.venuePageProgress} />
      </div>
    );
  // The first picture serves as the header. With no list or an empty one this is undefined, and
  // the header box stays without an image.
  const picture = venue.imgList?.[0];
  return (
    <div className={styles.venueDetailPage} data-testid="venue-detail-page">
      <div className={styles.venueDetailScroll} ref={scrollRef}>
        <div className={styles.venueDetailHeader}>
          {picture ? <img src={picture} alt="" onError={hideBroken} /> : null}
        </div>
        <div className={styles.venueDetailBody}>
          <div className={styles.venueDetailName}>{venue.venueName ?? ""}</div>
          <div className={styles.venueDetailAddress}>{venue.venueAddress ?? ""}</div>
          <VenueDistance metres={venue.distance} testId="venue-detail-distance" />
          <VenueHighlights controller={controller} />
          <div className={styles.venueDetailDivider} />
          <VenuePanels controller={controller} />
          <div className={styles.venueDetailHeading}>场馆介绍</div>
          <div className={styles.venueDetailIntroduce}>{venue.venueIntroduce ?? ""}</div>
        </div>
      </div>
      <DoorCodeBar controller={controller} />
      <DetailAppBar controller={controller} />
    </div>
  );
}
