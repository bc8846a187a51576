// "/venuesPairGroup": a private-coaching pair group-buy, opened with "?groupId=" and, from the
// private-coaching page right after the group package was paid, "&firstEntry=Y". The page counts down
// the group's time left, invites a friend with a WeChat mini-program card while the group waits, and
// reports the group's end: a notice when it is complete, a failure dialog when it expired; both leave
// the page with true, so the coaching page below reloads.
import type { Observable } from "rxjs";
import { ShareService } from "@account/ShareService";
import { logAnalyticsEvent } from "@core/analytics/analytics";
import { BaseController, type Binding, lookup, type RouteContext, toastReplyFailure } from "@core/kit";
import { appNavigator, type Navigator, type OpenDialog } from "@core/kit/navigator";
import { type AppLifecycleState, appLifecycle$, lifecycleText } from "@core/lifecycle/appLifecycle";
import { createLogger } from "@core/log/logger";
import type { PairGroupInfo } from "@records/coaching";
import { membershipApi } from "../api";
import { openRulesHtmlDialog } from "../RulesHtmlDialog";
import { VenuesPairGroupRoute } from "../routes";
import {
  groupTimeLeft,
  PAIR_GROUP_DIALOG_TIMER_ID,
  PAIR_GROUP_GET_INFO,
  PAIR_GROUP_TIMER_ID,
  PairGroupCountdown,
  type PairGroupUpdateId,
} from "./pairGroupCountdown";
import {
  openPairGroupDialog,
  openPairGroupFailureDialog,
  openPairGroupNoticeDialog,
  type PairGroupDialogRequest,
} from "./pairGroupDialogs";

const log = createLogger("VenuesPairGroupController");

export const PAIR_GROUP_RULE_CLICK_EVENT = "venue_private_education_rule_click";

/** The dialogs and outside services the controller opens; tests hand in their own. */
export interface PairGroupWorld {
  navigator: Navigator;
  lifecycle: Observable<AppLifecycleState>;
  now: () => number;
  share: (groupId: string) => Promise<void>;
  openPairGroupDialog: (request: PairGroupDialogRequest) => OpenDialog<unknown>;
  openNoticeDialog: (info: PairGroupInfo, onDone: () => void) => OpenDialog<unknown>;
  openFailureDialog: (onRestart: () => void) => OpenDialog<unknown>;
  openRules: (title: string, html: string) => void;
}

const defaultWorld = (): PairGroupWorld => ({
  navigator: appNavigator,
  lifecycle: appLifecycle$,
  now: () => Date.now(),
  share: (groupId) => lookup.find(ShareService).shareGroupToMiniProgram(groupId),
  openPairGroupDialog,
  openNoticeDialog: openPairGroupNoticeDialog,
  openFailureDialog: openPairGroupFailureDialog,
  openRules: (title, html) => void openRulesHtmlDialog(title, html),
});

export class VenuesPairGroupController extends BaseController<PairGroupUpdateId> {
  /** The group; absent until loaded. */
  info: PairGroupInfo | undefined;
  /** The last load failed while no group was held: the page says so instead of staying blank. */
  loadFailed = false;
  /** The page's count-down; a run-out reloads the group. */
  readonly pageCountdown: PairGroupCountdown;
  /** The first-entry dialog's count-down while that dialog is open. */
  dialogCountdown: PairGroupCountdown | undefined;
  private firstEntryDialog: string | undefined;
  /** The notice or failure dialog now open: a load that finds the group ended opens no second one. */
  private statusDialog: string | undefined;
  private readonly world: PairGroupWorld;

  constructor(
    readonly groupId: string,
    /** "Y" on the first entry (absent when the route has none); "N" once its dialog was shown. */
    public firstEntry: string | undefined,
    /** The page's route entry, which "重新拼团" and "知道啦" close with true. */
    readonly entryId?: string,
    world: Partial<PairGroupWorld> = {},
  ) {
    super();
    this.world = { ...defaultWorld(), ...world };
    this.pageCountdown = new PairGroupCountdown(this, PAIR_GROUP_TIMER_ID, () => {
      void this.loadPairGroupInfo(false);
    });
  }

  static fromRoute(route: RouteContext): VenuesPairGroupController {
    const { groupId, firstEntry } = VenuesPairGroupRoute.read(route);
    return new VenuesPairGroupController(groupId, firstEntry, route.id);
  }

  protected override onInit(): void {
    this.initPairGroupController();
  }

  /** Follows the app's life cycle: back in the front (after sharing in WeChat) the group loads again. */
  initPairGroupController(): void {
    this.subscribeTo(this.world.lifecycle, (state: AppLifecycleState) => {
      log.debug(`didChangeAppLifecycleState: ${lifecycleText(state)}`);
      if (state === "resumed") void this.loadPairGroupInfo(false);
    });
    this.addDisposer(() => this.pageCountdown.stop());
  }

  protected override onReady(): void {
    void this.loadPairGroupInfo(false);
  }

  /** Loads the group; with `share` (the share icon, the invite button, the dialog's invite) a waiting group
   * is shared to WeChat. */
  async loadPairGroupInfo(share: boolean): Promise<void> {
    const reply = await this.send(membershipApi.pairGroupInfo, { groupId: this.groupId });
    if (this.isClosed) return;
    if (reply.code !== 200 || !reply.data) {
      toastReplyFailure(reply);
      if (!this.info && reply.code !== -201) {
        this.loadFailed = true;
        this.update([PAIR_GROUP_GET_INFO]);
      }
      return;
    }
    const info = reply.data;
    this.info = info;
    this.loadFailed = false;
    const left = groupTimeLeft(info, this.world.now());
    this.pageCountdown.start(left);
    this.update([PAIR_GROUP_GET_INFO]);
    if (this.firstEntry === "Y") {
      this.showPairGroupDialog(info.sponsorAvatar ?? "", info.preferentialPrice ?? 0, left);
      this.firstEntry = "N";
    }
    switch (info.groupStatus) {
      case "0":
        this.showPrivateCoachingNoticeDialog(info);
        break;
      case "2":
        this.showPairGroupFailureDialog();
        break;
      case "1":
        if (share) await this.world.share(this.groupId);
        break;
      default:
        break;
    }
  }

  /** The first-entry dialog with its own count-down; its invite, its close picture and its run-out each
   * close this dialog by its own entry. */
  showPairGroupDialog(sponsorAvatar: string, preferentialPrice: number, msLeft: number): void {
    let entryId = "";
    const closeIt = () => this.world.navigator.removeEntry(entryId);
    const countdown = new PairGroupCountdown(this, PAIR_GROUP_DIALOG_TIMER_ID, () => {
      closeIt();
      void this.loadPairGroupInfo(false);
    });
    const dialog = this.world.openPairGroupDialog({
      host: this,
      sponsorAvatar,
      preferentialPrice,
      seconds: msLeft,
      countdown,
      onInvite: () => {
        closeIt();
        void this.loadPairGroupInfo(true);
      },
      onClose: closeIt,
    });
    entryId = dialog.entryId;
    this.firstEntryDialog = entryId;
    this.dialogCountdown = countdown;
    const release = this.addDisposer(() => countdown.stop());
    countdown.start(msLeft);
    void dialog.result.then(() => {
      countdown.stop();
      release();
      if (this.dialogCountdown === countdown) this.dialogCountdown = undefined;
      if (this.firstEntryDialog === entryId) this.firstEntryDialog = undefined;
    });
  }

  /** "·  拼团成功  ·", unless a notice or failure dialog is open already. */
  showPrivateCoachingNoticeDialog(info: PairGroupInfo): void {
    if (this.statusDialogOpen) return;
    this.trackStatusDialog(this.world.openNoticeDialog(info, () => this.leaveWithTrue()));
  }

  /** "拼团失败", unless a notice or failure dialog is open already; "重新拼团" leaves the page with true. */
  showPairGroupFailureDialog(): void {
    if (this.statusDialogOpen) return;
    this.trackStatusDialog(this.world.openFailureDialog(() => this.leaveWithTrue()));
  }

  /** "拼团规则": its event, then the rules. */
  openPairGroupRules(): void {
    void logAnalyticsEvent(PAIR_GROUP_RULE_CLICK_EVENT);
    this.world.openRules("拼团规则", this.info?.collageAgreement ?? "");
  }

  /** The back arrow: the page closes without a result. */
  closePage(): void {
    if (this.entryId !== undefined) this.world.navigator.removeEntry(this.entryId);
  }

  private get statusDialogOpen(): boolean {
    return this.statusDialog !== undefined && this.world.navigator.isOpen(this.statusDialog);
  }

  private trackStatusDialog(dialog: OpenDialog<unknown>): void {
    const id = dialog.entryId;
    this.statusDialog = id;
    void dialog.result.then(() => {
      if (this.statusDialog === id) this.statusDialog = undefined;
    });
  }

  /** Closes the dialogs this page opened, each by its own entry, then the page with true. */
  private leaveWithTrue(): void {
    const { navigator } = this.world;
    for (const id of [this.statusDialog, this.firstEntryDialog])
      if (id !== undefined) navigator.removeEntry(id);
    if (this.entryId !== undefined) navigator.removeEntry(this.entryId, true);
  }
}

export const VenuesPairGroupBinding: Binding = {
  dependencies: (route) => {
    lookup.lazyPut(VenuesPairGroupController, () => VenuesPairGroupController.fromRoute(route));
    // The page makes one of its own as well; the binding's registration came first and stays.
    lookup.put(VenuesPairGroupController, VenuesPairGroupController.fromRoute(route));
  },
};
