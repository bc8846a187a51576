// The "首页" tab of the home frame: five sections, each redrawn alone by its update id. Its state
// makes the tab's controller and removes it when it goes.
import { useEffect, useState } from "react";
import { logAnalyticsEvent } from "@core/analytics/analytics";
import { appNavigator, lookup, useUpdate } from "@core/kit";
import { AutoPlaySwiper } from "@core/ui/AutoPlaySwiper";
import { HomeSectionHeader } from "@core/ui/SectionRows";
import { CourseCard, HomeBannerCarousel, MuscleGroupCard, toggleCourseCollection } from "@courses";
import { HotCourseRoute } from "@courses/routes";
import type { CourseItem } from "@records/courseList";
import { UpcomingTrainingSection } from "@training";
import { DOOR_HINT_SHORT, HomeNearestVenueCard, openVenueDoorCode } from "@venues";
import { HomeController } from "../frame/HomeController";
import { useTabPageHooks } from "../frame/useTabPageHooks";
import { HOME_SECTION_IDS, HOME_TAB_WHOLE, HomeTabController } from "./HomeTabController";
import styles from "./HomeTabsPage.module.css";

/** The favourite callback: the flag changes at once, the tab redraws, then the server is told. */
export function collectFromHome(controller: HomeTabController, course: CourseItem, collect: boolean): void {
  // The record is changed in place. The object also sits in `controller.hotCoursePages`, so the
  // next draw reads the new flag from the same list and nothing has to be rebuilt.
  course.isCollection = collect ? "Y" : "N";
  // This must come after the flag is written, because the redraw reads it. Called without ids, the
  // update reaches `HomeTabSections`, which redraws its sections with it.
  controller.update();
  // A course without an id keeps the flag on screen but sends no request, as there is nothing to
  // name to the server. The call is not awaited, so the tap never waits for the reply.
  if (course.id !== undefined) void toggleCourseCollection(controller, course.id, collect);
}

function UpcomingSection({ controller }: { controller: HomeTabController }) {
  // The hook stands before the early return because React needs the same hooks on each draw, and
  // because an empty section must still hear the update that fills it. The other sections follow
  // the same order.
  useUpdate(controller, HOME_SECTION_IDS.soon);
  const list = controller.upcomingReservations;
  // With no reservations the section leaves a spacer instead of nothing, so the banners below keep
  // their distance from the top.
  if (list.length === 0) return <div className={styles.homeGap8} data-testid="upcoming-gap" />;
  return <UpcomingTrainingSection reservations={list} />;
}

function BannerSection({ controller }: { controller: HomeTabController }) {
  useUpdate(controller, HOME_SECTION_IDS.banners);
  // No banners means no carousel at all. Its controller belongs to the tab's controller, not to
  // this component, so the object outlasts the section coming and going.
  if (controller.banners.length === 0) return null;
  return <HomeBannerCarousel banners={controller.banners} controller={controller.carousel} />;
}

function VenueSection({ controller }: { controller: HomeTabController }) {
  useUpdate(controller, HOME_SECTION_IDS.venue);
  const venue = controller.nearestVenue;
  // Both undefined and null count as no venue, and the header disappears with the card. The test
  // is not for truthiness, so an id of 0 would still be drawn. Past this line `openDoor` can rely
  // on an id being there.
  if (venue.venueId === undefined || venue.venueId === null) return null;
  return (
    <section className={styles.homeSection} data-testid="home-venue-section">
      <HomeSectionHeader
        title="实体场馆"
        margin={[0, 16, 14, 16]}
        onTap={() => void controller.openNearbyVenues()}
      />
      <HomeNearestVenueCard
        venue={venue}
        openDoor={() =>
          void openVenueDoorCode(
            controller,
            venue.venueId,
            venue.venueName,
            "venue_vip_opendoor",
            DOOR_HINT_SHORT,
          )
        }
      />
    </section>
  );
}

function HotCourseSection({ controller }: { controller: HomeTabController }) {
  useUpdate(controller, HOME_SECTION_IDS.courses);
  const courses = controller.hotCoursePages;
  // The header is left out together with the cards, so an empty list never shows a title over a
  // blank area.
  if (courses.length === 0) return null;
  return (
    <section className={styles.homeSection} data-testid="home-course-section">
      <HomeSectionHeader
        title="热门课程"
        margin={[0, 16, 14, 16]}
        onTap={() => {
          // Neither the event nor the navigation is awaited, so the page opens without waiting for
          // the event to be logged.
          void logAnalyticsEvent("more_hot_course_check");
          void appNavigator.to(HotCourseRoute, { title: "热门课程" });
        }}
      />
      <div className={styles.homeHotCourses}>
        <AutoPlaySwiper
          itemCount={courses.length}
          dots={{ kind: "pagination", activeColor: "#ffffff" }}
          itemBuilder={(i) => {
            // The assertion holds while the swiper asks only for indexes below `itemCount`, which
            // is the length of this same array. With three courses the valid values are 0, 1 and
            // 2. The card's callback then keeps this very object, which `collectFromHome` changes.
            const course = courses[i]!;
            return (
              <CourseCard
                course={course}
                sourceTag="home"
                compact
                showDivider={false}
                onCollect={(collect) => collectFromHome(controller, course, collect)}
              />
            );
          }}
        />
      </div>
    </section>
  );
}

function PositionSection({ controller }: { controller: HomeTabController }) {
  useUpdate(controller, HOME_SECTION_IDS.positions);
  // An empty list hides the title with the grid. For a filled one, a position without a type takes
  // its index as key, for example `i2` for the third entry.
  if (controller.coursePositions.length === 0) return null;
  return (
    <section className={styles.homeSection} data-testid="home-position-section">
      <h3 className={`${styles.homeSectionTitle} ${styles.homeSectionPlainTitle}`}>目标肌群</h3>
      <div className={styles.homePositionGrid}>
        {controller.coursePositions.map((p, i) => (
          <MuscleGroupCard key={p.positionType ?? `i${i}`} position={p} />
        ))}
      </div>
    </section>
  );
}

export function HomeTabsPage({ index }: { index: number }) {
  // The initialiser form makes and registers the controller on the first draw, before the sections
  // or the tab hooks use it. Later draws keep that instance; passing `lookup.put(...)` directly
  // would run it on every draw.
  const [controller] = useState(() => lookup.put(HomeTabController, new HomeTabController()));
  useEffect(() => {
    lookup.find(HomeController);
    return () => {
      // The registration is by class, so a later page may already have put its own controller
      // under the same key. Comparing instances first keeps this cleanup from removing the newer
      // one.
      if (lookup.tryFind(HomeTabController) === controller) lookup.remove(HomeTabController);
    };
  }, [controller]);
  // The tab's index goes to the shared hooks, and being shown or hidden is passed on to the
  // controller, which stays the place where loading decisions are made.
  useTabPageHooks(index, {
    shown: () => controller.onHomeTabShown(),
    hidden: () => controller.onHomeTabHidden(),
  });
  // Making the controller and drawing it are kept apart, so the sections can be drawn with a
  // controller that was built elsewhere and never registered.
  return <HomeTabSections controller={controller} />;
}

/** The five sections of a controller's data, top to bottom. */
export function HomeTabSections({ controller }: { controller: HomeTabController }) {
  // the whole tab redraws on an update without ids (a favourite changed), not on a section's own
  useUpdate(controller, HOME_TAB_WHOLE);
  // Each child subscribes to its own id, so an update for one section does not pass through here.
  // The order of the children is the order on screen.
  return (
    <div className={styles.homeTabSections} data-testid="home-tab-home">
      <UpcomingSection controller={controller} />
      <BannerSection controller={controller} />
      <VenueSection controller={controller} />
      <HotCourseSection controller={controller} />
      <PositionSection controller={controller} />
      <div className={styles.homeTabEnd} />
    </div>
  );
}
