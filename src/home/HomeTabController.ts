// The controller of the home tab: its banners, hot courses, nearest venue, upcoming reservations and
// target muscle groups. Made by the home tab itself and removed from the registry when the tab goes.
import { logAnalyticsEvent } from "../core/analytics/analytics";
import { appNavigator, BaseController, lookup } from "../core/kit";
import { CarouselController } from "../core/ui/swiperModel";
import {
  type BannerItem,
  type CoursePosition,
  HotCourseLists,
  type UpcomingReservation,
  VenueDetail,
} from "../records";
import { AppUpgradeService } from "../settings/AppUpgradeService";
import { VenuesRoute } from "../venues/routes";

export class HomeTabController extends BaseController {
  flag = false;
  readonly carousel = new CarouselController(0);
  banners: BannerItem[] = [];
  hotCourses: HotCourseLists = HotCourseLists.create();
  nearestVenue: VenueDetail = VenueDetail.create();
  upcomingReservations: UpcomingReservation[] = [];
  coursePositions: CoursePosition[] = [];
  /** Whether the agreement dialog is open (read and written by the agreement version check). */
  agreementDialogOpen = false;
  readonly upgradeService: AppUpgradeService | undefined = lookup.tryFind(AppUpgradeService);

  /** "查看更多" of the venue section: the event, then the nearby venues. */
  openNearbyVenues(): Promise<unknown> {
    void logAnalyticsEvent("more_venue_check");
    return appNavigator.to(VenuesRoute);
  }

  protected override onClose(): void {
    if (this.banners.length > 0) this.carousel.model?.dispose();
  }
}
