// The controller of the home tab: its banners, hot courses, nearest venue, upcoming reservations and
// target muscle groups, and the automatic update check. Made by the home tab itself and removed from
// the registry when the tab goes.
import { checkAgreementVersion } from "@account/AgreementController";
import { logAnalyticsEvent } from "@core/analytics/analytics";
import { appNavigator, BaseController, lookup, type UpdateIdsOf } from "@core/kit";
import { createLogger } from "@core/log/logger";
import { CarouselController } from "@core/ui/swiperModel";
import { showToast } from "@core/ui/toast";
import { courseApi } from "@courses/api";
import { readPackageInfo } from "@platform/packageInfo";
import {
  type BannerItem,
  type CoursePosition,
  HotCourseLists,
  type UpcomingReservation,
  VenueDetail,
} from "@records";
import { AppUpgradeService } from "@settings/AppUpgradeService";
import { VenuesRoute } from "@venues/routes";
import { homeApi } from "../api";
import { type HomeVenueLocation, homeVenueLocation } from "./homeVenueLocation";

const log = createLogger("HomeTabController");

/** The update ids of the home tab's sections, each redrawn alone. */
export const HOME_SECTION_IDS = {
  soon: "soon_notify_id",
  banners: "banner_notify_id",
  venue: "venue_notify_id",
  courses: "course_notify_id",
  positions: "Position_notify_id",
} as const;
/** Heard only by an update without ids, which every listener hears. */
export const HOME_TAB_WHOLE = "home_tab_whole";
export type HomeTabUpdateId = UpdateIdsOf<typeof HOME_SECTION_IDS> | typeof HOME_TAB_WHOLE;

/** The hot-course carousel shows the first three of the list at most. */
export const HOT_COURSE_PAGES = 3;

export class HomeTabController extends BaseController<HomeTabUpdateId> {
  readonly carousel = new CarouselController(0);
  banners: BannerItem[] = [];
  hotCourses: HotCourseLists = HotCourseLists.create();
  nearestVenue: VenueDetail = VenueDetail.create();
  upcomingReservations: UpcomingReservation[] = [];
  coursePositions: CoursePosition[] = [];
  /** The running app's build number as text; absent until read. */
  buildNumber: string | undefined;
  /** Whether the agreement dialog is open (read and written by the agreement version check). */
  agreementDialogOpen = false;
  readonly upgradeService: AppUpgradeService | undefined = lookup.tryFind(AppUpgradeService);

  constructor(readonly location: HomeVenueLocation = homeVenueLocation()) {
    super();
  }

  protected override onInit(): void {
    void this.startHomeTab();
  }

  /** "查看更多" of the venue section: the event, then the nearby venues. */
  openNearbyVenues(): Promise<unknown> {
    void logAnalyticsEvent("more_venue_check");
    return appNavigator.to(VenuesRoute);
  }

  protected override onClose(): void {
    if (this.banners.length > 0) this.carousel.model?.dispose();
  }

  /** The start: the first load (not waited for), the build number, then the automatic update check. */
  async startHomeTab(): Promise<void> {
    void this.loadHomeTabData();
    try {
      this.buildNumber = (await readPackageInfo()).buildNumber;
    } catch (error) {
      log.error("the package information could not be read", error);
      return;
    }
    if (this.isClosed) return;
    await this.upgradeService?.checkAppUpdate(true, Number.parseInt(this.buildNumber, 10) || 0);
  }

  /** The first load: the agreement check and the five sections, all at once. */
  async loadHomeTabData(): Promise<void> {
    await Promise.all([
      this.checkAgreement(),
      this.loadUpcomingReservation(true),
      this.loadHomeBanners(),
      this.loadNearestVenue(),
      this.loadHomeHotCourses(),
      this.loadHomePositions(),
    ]);
  }

  /** The reload when the tab comes back: the agreement check beside, the sections one after another. */
  async refreshHomeTabData(): Promise<void> {
    void this.checkAgreement();
    await this.loadUpcomingReservation(false);
    await this.loadHomeBanners();
    await this.loadNearestVenue();
    await this.loadHomeHotCourses();
    await this.loadHomePositions();
  }

  private async checkAgreement(): Promise<void> {
    try {
      await checkAgreementVersion(this);
    } catch (error) {
      log.error("the agreement check failed", error);
    }
  }

  async loadUpcomingReservation(showLoading: boolean): Promise<void> {
    const reply = await this.send(homeApi.upcomingReservations, undefined, { showLoading });
    if (reply.code !== 200 || !reply.data) return;
    this.upcomingReservations = reply.data;
    this.update([HOME_SECTION_IDS.soon]);
  }

  async loadHomeBanners(): Promise<void> {
    const reply = await this.send(homeApi.banners, undefined, { showLoading: false });
    if (reply.code !== 200 || !reply.data) return;
    this.banners = reply.data;
    this.update([HOME_SECTION_IDS.banners]);
  }

  /** The venue nearest to the phone's one fix (none: "0.0,0.0") in the chosen city. */
  async loadNearestVenue(): Promise<void> {
    const fix = await this.location.currentFix();
    log.debug("定位");
    const reply = await this.send(
      homeApi.nearestVenue,
      {
        cityCode: this.location.cityCode(),
        coordinate: this.location.coordinateText(fix),
        coordinateSystem: "WGS84",
      },
      { showLoading: false },
    );
    this.location.setHasNearbyVenue(reply.data?.venueId !== undefined && reply.data?.venueId !== null);
    if (reply.code === 200 && reply.data) {
      this.nearestVenue = reply.data;
      this.update([HOME_SECTION_IDS.venue]);
      return;
    }
    // a reply of 200 without data keeps the venue shown and says nothing
    if (reply.code !== 200) showToast(reply.message);
  }

  async loadHomeHotCourses(): Promise<void> {
    const reply = await this.send(courseApi.hotCourses, undefined, { showLoading: false });
    if (reply.code !== 200 || !reply.data) return;
    this.hotCourses = reply.data;
    this.update([HOME_SECTION_IDS.courses]);
  }

  async loadHomePositions(): Promise<void> {
    const reply = await this.send(homeApi.positions, undefined, { showLoading: false });
    if (reply.code !== 200 || !reply.data) return;
    this.coursePositions = reply.data;
    this.update([HOME_SECTION_IDS.positions]);
  }

  /** The tab became visible: the banners turn again, and everything reloads. */
  onHomeTabShown(): void {
    if (this.banners.length > 0) this.carousel.model?.start();
    void this.refreshHomeTabData();
  }

  /** The tab was left: the banners stop turning. */
  onHomeTabHidden(): void {
    if (this.banners.length > 0) this.carousel.model?.stopAutoPlay();
  }

  /** The hot courses the carousel shows: the first three of all courses. */
  get hotCoursePages() {
    return (this.hotCourses.allCourse ?? []).slice(0, HOT_COURSE_PAGES);
  }
}
