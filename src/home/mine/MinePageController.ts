// The controller of the "我的" tab: the signed-in user as last loaded, whether an update of the app is offered and
// the user's memberships at chain venues. The tab makes it when it is built and removes it when it goes.

import { UserInfoLogic } from "@account/UserInfoLogic";
import { lookup } from "@core/kit";
import { BaseController } from "@core/kit/BaseController";
import { type ChainMembershipsPage, ChainVenueMemberships } from "@core/session/ports";
import { DeviceController } from "@device/DeviceController";
import type { AppUserInfo, VenueChainMembership } from "@records";
import { AppUpgradeService } from "@settings/AppUpgradeService";
import { HomeController } from "../frame/HomeController";

/** Answers true when the server offers a newer app than the one running. */
export type UpdateOfferCheck = () => Promise<boolean>;

/** The app upgrade's online check, asked of the app-wide upgrade service; without one nothing is offered. */
export const appUpgradeOfferCheck: UpdateOfferCheck = async () => {
  const upgrade = lookup.tryFind(AppUpgradeService);
  if (!upgrade) return false;
  const mark = { hasNewVersion: false, update() {} };
  await upgrade.checkAppOnline(mark);
  return mark.hasNewVersion;
};

export class MinePageController extends BaseController<never> implements ChainMembershipsPage {
  user: AppUserInfo | undefined;
  hasNewVersion = false;
  venueMemberships: readonly VenueChainMembership[] = [];

  constructor(private readonly offersUpdate: UpdateOfferCheck = appUpgradeOfferCheck) {
    super();
  }

  get home(): HomeController | undefined {
    return lookup.tryFind(HomeController);
  }

  protected override onInit(): void {
    const device = lookup.tryFind(DeviceController);
    if (device) {
      // The red dot and the card follow the mirror state.
      this.subscribeTo(device.mirrors, () => this.update());
      this.subscribeTo(device.isMainAccount, () => this.update());
      this.subscribeTo(device.bindApplications, () => this.update());
    }
    this.start();
  }

  /** The tab's loads are those of the show now on screen: a show loads once. */
  private loadedThisShow = false;

  /** The four loads of the start, none waiting for another. */
  start(): void {
    this.loadedThisShow = true;
    void this.refreshUserInfoAndView();
    void this.checkAppOnline();
    void this.loadMyChainVenueMemberships();
    void this.reloadMirrorInfo();
  }

  /**
   * The tab shown: the loads of the start without the version check, unless this show has loaded already (the
   * tab built on the way to it has made its start's loads).
   */
  shown(): void {
    if (this.loadedThisShow) return;
    this.loadedThisShow = true;
    void this.refreshUserInfoAndView();
    void this.loadMyChainVenueMemberships();
    void this.reloadMirrorInfo();
  }

  /** The tab hidden (another tab, or a page over the frame): the next show loads again. */
  hidden(): void {
    this.loadedThisShow = false;
  }

  /** The user from the server (the cache bypassed); a failed load keeps what is shown. */
  async refreshUserInfoAndView(): Promise<void> {
    const user = await lookup.tryFind(UserInfoLogic)?.loadUserInfo(false);
    if (!user || this.isClosed) return;
    this.user = user;
    this.update();
  }

  /** Sets the new-version flag once an update is offered; it stays set for the life of the tab. */
  async checkAppOnline(): Promise<void> {
    const offered = await this.offersUpdate().catch(() => false);
    if (!offered || this.isClosed) return;
    this.hasNewVersion = true;
    this.update();
  }

  /** Keeps the list only from a 200 with data; anything else leaves it as it was. */
  async loadMyChainVenueMemberships(): Promise<void> {
    await lookup.tryFind(ChainVenueMemberships)?.loadMyChainVenueMemberships(this);
  }

  keepChainMemberships(list: readonly VenueChainMembership[]): void {
    this.venueMemberships = list;
    this.update();
  }

  reloadMirrorInfo(): Promise<void> {
    return lookup.tryFind(DeviceController)?.reloadMirrorInfo() ?? Promise.resolve();
  }

  /** Whether "我的健身镜" carries its red dot. */
  mirrorHasNewMark(): boolean {
    return lookup.tryFind(DeviceController)?.mineEntryHasNewMark() ?? false;
  }
}
