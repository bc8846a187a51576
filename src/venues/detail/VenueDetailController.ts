// "/venues/detail": one venue. Its binding registers the controller under the venue id, so the
// pages of two venues have separate controllers. The start locates once (no dialog, no permission
// request), loads the venue and then reports "venue_info_click", also when the load failed.
import { BehaviorSubject } from "rxjs";
import { logAnalyticsEvent } from "@core/analytics/analytics";
import { AnalysisPageMixin } from "@core/analytics/pageTracking";
import { TransportFailure } from "@core/http/BaseResponse";
import {
  appNavigator,
  BaseController,
  type Binding,
  lookup,
  type Navigator,
  type RouteContext,
  toastReplyFailure,
  type UpdateIdsOf,
} from "@core/kit";
import { createLogger } from "@core/log/logger";
import { ScrollController } from "@core/ui/ScrollController";
import { VenuePrivateEducationRoute } from "@membership/routes";
import { openVenueMemberGroupMiniProgram, openVenueVipPurchase } from "@membership/venueDetailOpeners";
import { VenueDetail, type VenuePrivateCoach } from "@records/venue";
import { venueApi } from "../api";
import { DOOR_HINT_SHORT, openVenueDoorCode } from "../doorCode/openVenueDoorCode";
import { NO_EQUIPMENT } from "../equipment/VenueEquipmentController";
import { coordinateText, getCurrentLocationOnce, LocationService } from "../LocationService";
import { VenueDetailRoute, VenueEquipmentRoute } from "../routes";
import { openVenueDeviceCourses } from "../venueNavigation";

const log = createLogger("VenueDetailController");

export const VenueDetailUpdate = {
  /** The page's own id: it redraws on whole-page updates only, not on the ids of its parts. */
  page: "venue_page",
  appBar: "appBar",
  doorBar: "venue_btn",
  panels: "venue_vip_coach",
} as const;

/** The selected tab: none, the membership panel, the private-coaching panel. */
export const VenueTab = { none: -1, membership: 0, coaching: 1 } as const;
/** The membership cards shown: VIP or SVIP. */
export const VipCardKind = { vip: 0, svip: 1 } as const;

export class VenueDetailController extends AnalysisPageMixin(
  BaseController<UpdateIdsOf<typeof VenueDetailUpdate>>,
) {
  readonly scroll = new ScrollController();
  /** The header's offset: the scroll position in pixels. */
  headerOffset = 0;
  /** The venue; an empty record until loaded. */
  venue: VenueDetail = VenueDetail.create();
  /** The position sent with the request. */
  coordinate = "0.0,0.0";
  /** -1 none, 0 membership, 1 private coaching. */
  readonly selectedTab = new BehaviorSubject<number>(VenueTab.none);
  /** 0 VIP, 1 SVIP. */
  cardKind: number = VipCardKind.vip;
  /** Set once a load carried the "无器械" placeholder; never cleared. */
  noEquipment = false;

  constructor(
    readonly venueId: string | undefined,
    /** Where the page was opened from; "unknown" when not given. */
    readonly type: string,
    /** The page's own entry on the navigator's stack. */
    readonly routeId?: string,
    readonly navigator: Navigator = appNavigator,
  ) {
    super();
    this.addDisposer(() => {
      this.scroll.dispose();
      this.selectedTab.complete();
    });
  }

  static fromRoute(route: RouteContext): VenueDetailController {
    const { venueId, type } = VenueDetailRoute.read(route);
    return new VenueDetailController(venueId, type, route.id);
  }

  /** The equipment count the tile shows: the list, less the placeholder once one was seen. */
  get equipmentCount(): number {
    const count = this.venue.apparatusList?.length ?? 0;
    return this.noEquipment ? count - 1 : count;
  }

  /** Whether the door-code bar shows: the venue loaded, its door open to the user as a member or a coached user. */
  get showsDoorBar(): boolean {
    const info = this.venue.memberInfo;
    return (
      this.venue.venueId !== undefined &&
      info?.openDoor === "Y" &&
      (info.isVip === "Y" || info.isPrivateCoach === "Y")
    );
  }

  /** The page start follows the load and "venue_info_click". */
  protected override readonly startsPageItself = true;

  protected override onReady(): void {
    void this.startVenueDetail();
  }

  async startVenueDetail(): Promise<void> {
    this.addDisposer(this.scroll.addListener(() => this.onVenueDetailScroll()));
    const location = lookup.tryFind(LocationService);
    const fix = location ? await getCurrentLocationOnce(location) : undefined;
    this.coordinate = coordinateText(fix);
    if (this.isClosed) return;
    await this.loadVenueDetail(false);
    void logAnalyticsEvent("venue_info_click", {
      venue_id: this.venueId ?? "",
      venue_name: this.venue.venueName ?? "",
      type: this.type,
    });
    this.startPageTracking();
  }

  /**
   * Loads the venue; `partial` redraws the door-code bar only. A failure toasts its message (if any)
   * and closes this page's own entry; a cancelled load (the page is closing already) does nothing. A
   * venue without its id is a failed load: the page draws a venue only once it has its id.
   */
  async loadVenueDetail(partial: boolean): Promise<void> {
    const reply = await this.send(venueApi.venueInfo, {
      venueId: this.venueId ?? "",
      coordinate: this.coordinate,
      coordinateSystem: "WGS84",
    });
    if (this.isClosed || reply.code === TransportFailure.cancelled.code) return;
    const data = reply.data;
    if (!reply.isOk || data?.venueId === undefined) {
      toastReplyFailure(reply);
      this.closePage();
      return;
    }
    markNoEquipment(this, data);
    if (data.memberInfo?.openMember === "Y") {
      this.selectedTab.next(VenueTab.membership);
      if (data.vipType === "svip") this.cardKind = VipCardKind.svip;
    } else if (data.hasPrivateCoach === "Y") {
      this.selectedTab.next(VenueTab.coaching);
    }
    this.venue = data;
    this.update(partial ? [VenueDetailUpdate.doorBar] : undefined);
  }

  onVenueDetailScroll(): void {
    this.headerOffset = this.scroll.offset;
    log.debug(`${this.headerOffset}`);
    this.update([VenueDetailUpdate.appBar]);
  }

  selectVenueTab(tab: number): void {
    this.selectedTab.next(tab);
    this.update([VenueDetailUpdate.panels]);
  }

  selectVipCardKind(kind: number): void {
    this.cardKind = kind;
    this.update([VenueDetailUpdate.panels]);
  }

  /** The equipment tile: the event, then the equipment page with the venue's list. */
  openEquipment(): Promise<unknown> {
    void logAnalyticsEvent("venue_detail_equipment_click");
    return this.navigator.to(VenueEquipmentRoute, {}, { arguments: this.venue.apparatusList ?? [] });
  }

  /** The robot or mirror tile: the event, then that device kind's courses of this venue. */
  openDeviceCourses(kind: "bot" | "mirror"): Promise<unknown> {
    return openVenueDeviceCourses(this.navigator, this.venueId ?? "", this.venue.venueName ?? "", kind);
  }

  /** The member-group tile: the venue's group in the WeChat mini program (nothing without WeChat). */
  openMemberGroup(): Promise<boolean> {
    return openVenueMemberGroupMiniProgram(this.venue);
  }

  /** A membership card: its purchase page; back from it, the whole venue reloads. */
  openVipCard(index: number): Promise<void> {
    const cards = (this.cardKind === VipCardKind.svip ? this.venue.svipList : this.venue.vipList) ?? [];
    return openVenueVipPurchase(
      this.venue,
      this.cardKind,
      cards,
      index,
      () => this.loadVenueDetail(false),
      this.navigator,
    );
  }

  /** The VIP and SVIP halves of the membership panel. */
  showVipCards(kind: number): void {
    void logAnalyticsEvent(kind === VipCardKind.svip ? "venue_member_svip_click" : "venue_member_vip_click");
    this.selectVipCardKind(kind);
  }

  /** A coach's card: the private-coaching page; back from it with true, only the door-code bar is redrawn. */
  async openCoachPrivateEducation(coach: VenuePrivateCoach): Promise<void> {
    const result = await this.navigator.to(VenuePrivateEducationRoute, {
      venueId: this.venueId ?? "",
      coachId: coach.coachId === undefined ? "" : String(coach.coachId),
    });
    if (result === true && !this.isClosed) await this.loadVenueDetail(true);
  }

  /** "开门码": the door code with the short hint. */
  openDoorCode(): Promise<string | undefined> {
    return openVenueDoorCode(
      this,
      this.venueId,
      this.venue.venueName,
      "venue_vip_opendoor",
      DOOR_HINT_SHORT,
      this.navigator,
    );
  }

  /** Closes this page's own entry only: never an entry on top of it (a dialog, another page). */
  closePage(): void {
    if (this.routeId !== undefined) this.navigator.removeEntry(this.routeId);
  }
}

/** The header picture's design height. */
export const VENUE_HEADER_HEIGHT = 222;

/**
 * The app bar over the header: d is the header's height less the bar's; the background's alpha is
 * max(offset, 0) / d clamped to 0..1, times 255, truncated; the title shows once the offset passes d.
 */
export function venueAppBarLook(offset: number, headerHeight: number, barHeight: number) {
  const d = headerHeight - barHeight;
  const scrolled = Math.max(offset, 0);
  const ratio = d > 0 ? Math.min(1, Math.max(0, scrolled / d)) : 1;
  return { alpha: Math.trunc(ratio * 255), titleShown: scrolled > d };
}

/** Sets the controller's no-equipment flag when the venue lists the placeholder; never clears it. */
export function markNoEquipment(controller: { noEquipment: boolean }, venue: VenueDetail): void {
  if (venue.apparatusList?.some((a) => a.apparatusName === NO_EQUIPMENT)) controller.noEquipment = true;
}

export const DetailBinding: Binding = {
  dependencies: (route) =>
    lookup.lazyPut(VenueDetailController, () => VenueDetailController.fromRoute(route), {
      tag: VenueDetailRoute.read(route).venueId,
    }),
};
