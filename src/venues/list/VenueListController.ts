// "/venues": the venues near the position in the chosen city, or, with "themeId" (a course id), the
// venues where that course can be booked. The binding makes the controller lazily; it loads once when
// its page is ready. The location provider is kept between fixes, stopped after each and at close.
import { AnalysisPageMixin } from "@core/analytics/pageTracking";
import { type BaseResponse, replyFailureText } from "@core/http/BaseResponse";
import {
  appNavigator,
  BaseController,
  type Binding,
  lookup,
  type Navigator,
  type RouteContext,
} from "@core/kit";
import { createLogger } from "@core/log/logger";
import { showToast } from "@core/ui/toast";
import { courseApi } from "@courses/api";
import type { LocationResult } from "@records/location";
import type { VenueDetail } from "@records/venue";
import { venueApi } from "../api";
import { BookingSelection } from "../booking/BookingSelection";
import {
  coordinateText,
  createLocationProvider,
  type LocationProvider,
  LocationService,
  NoFixLocationProvider,
} from "../LocationService";
import { VenuesRoute } from "../routes";
import { appVenueListBooking, type VenueListBooking } from "./venueListBooking";

const log = createLogger("VenueListController");

export class VenueListController extends AnalysisPageMixin(BaseController<never>) {
  /** The venues of the last successful load, in the server's order. */
  venues: VenueDetail[] = [];
  /** Whether a load answered (an empty list then shows as such, not as a wait). */
  loaded = false;
  provider: LocationProvider | undefined;
  /** The booking's day, slot and price for this list's course. */
  readonly bookingSelection = new BookingSelection();

  constructor(
    /** The course id; "" for the nearby list. */
    readonly themeId: string,
    readonly courseName: string,
    readonly deviceType: string,
    /** The page's own entry on the navigator's stack. */
    readonly routeId?: string,
    readonly navigator: Navigator = appNavigator,
    readonly booking: VenueListBooking = appVenueListBooking,
  ) {
    super();
    this.addDisposer(() => this.provider?.stopLocationUpdates());
    this.addDisposer(() => this.bookingSelection.complete());
  }

  static fromRoute(route: RouteContext): VenueListController {
    const { themeId, courseName, deviceType } = VenuesRoute.read(route);
    return new VenueListController(themeId, courseName, deviceType, route.id);
  }

  /** A list of the venues where a course can be booked (an empty themeId counts as none). */
  get forCourse(): boolean {
    return this.themeId !== "";
  }

  /** The page start follows the start of the venue load. */
  protected override readonly startsPageItself = true;

  protected override onReady(): void {
    void this.loadNearbyVenues();
    this.startPageTracking();
  }

  /**
   * Loads the list and redraws the page. A failure with a message closes the page's own entry and
   * toasts it; one without (a cancelled load) leaves the page as it was.
   */
  async loadNearbyVenues(): Promise<void> {
    const reply = await this.requestVenueList();
    if (this.isClosed) return;
    if (reply.isOk && reply.data) {
      this.venues = reply.data;
      this.loaded = true;
      this.update();
      return;
    }
    if (reply.message === "") {
      // nothing to say: the list stays as it was, and the page stops waiting
      this.loaded = true;
      this.update();
      return;
    }
    if (this.routeId !== undefined) this.navigator.removeEntry(this.routeId);
    showToast(replyFailureText(reply));
  }

  async requestVenueList(): Promise<BaseResponse<VenueDetail[]>> {
    const fix = await this.fetchVenueListLocation();
    const coordinate = coordinateText(fix);
    const cityCode = lookup.tryFind(LocationService)?.currentCity.cityCode ?? 0;
    if (this.forCourse) {
      return this.send(courseApi.reservedVenues, {
        courseId: this.themeId,
        cityCode,
        coordinate,
        deviceType: this.deviceType,
      });
    }
    return this.send(venueApi.allVenues, { cityCode, coordinate, coordinateSystem: "WGS84" });
  }

  /** One fix with the held provider (made without a dialog or a permission request), then stopped. */
  async fetchVenueListLocation(): Promise<LocationResult | undefined> {
    const service = lookup.tryFind(LocationService);
    if (!service) return undefined;
    if (this.provider instanceof NoFixLocationProvider) {
      this.provider.stopLocationUpdates();
      this.provider = undefined;
    }
    if (!this.provider) {
      const made = await createLocationProvider(service, { showServiceDialog: false });
      if (this.isClosed) {
        made.stopLocationUpdates();
        return undefined;
      }
      this.provider = made;
    }
    const provider = this.provider;
    const fix = await provider.getLocation();
    provider.stopLocationUpdates();
    log.debug(() => `定位信息： ${coordinateText(fix)}`);
    return fix;
  }

  /** A venue of the course list: the booking's membership check for it. */
  bookAt(venue: VenueDetail): unknown {
    return this.booking.checkMemberBeforeVenueListBooking(this, venue);
  }

  /** The rules accepted: the time sheet for the course at the chosen venue. */
  onVenueRulesAccepted(venue: VenueDetail): unknown {
    return this.booking.openBookingTimeSheet(this, this.themeId, this.courseName, venue, this.deviceType);
  }
}

export const VenuesBinding: Binding = {
  dependencies: (route) => lookup.lazyPut(VenueListController, () => VenueListController.fromRoute(route)),
};
