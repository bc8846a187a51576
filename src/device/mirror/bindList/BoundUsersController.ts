// "/mirror/bindList": the users bound to a mirror (its serial number is the route argument). The main account can
// make a sub account the main account or remove it from a row's menu; every bound user can unbind. These menus are
// only what the page offers: the server decides every binding.
import type { ReactNode } from "react";
import { logAnalyticsEvent } from "@core/analytics/analytics";
import { trackPageEnd, trackPageStart } from "@core/analytics/pageTracking";
import {
  appNavigator,
  BaseController,
  type DialogAnchor,
  lookup,
  type Navigator,
  type RouteContext,
} from "@core/kit";
import { createLogger } from "@core/log/logger";
import { openConfirmDialogUntilDone, showConfirmDialog } from "@core/ui/ConfirmDialog";
import { showMirrorNoticeDialog } from "@core/ui/MirrorNoticeDialog";
import { showToast } from "@core/ui/toast";
import { HomeRoute } from "@home/routes";
import type { MirrorBoundUser } from "@records/mirror";
import { deviceApi } from "../../api";
import { DeviceController } from "../../DeviceController";

const log = createLogger("BoundUsersController");

export const UNBIND_QUESTION = "是否确定解绑？";
export const UNBIND_TRANSFER_FIRST = "请先转移主账号权限";
export const UNBIND_APPLICATIONS_FIRST = "请处理完绑定申请后重试";
export const UNBIND_FAILED = "网络异常，请检查网络";

/** "确定将 林小跑 设为主账号吗？" (an absent name leaves nothing between the two parts). */
export function mainSetQuestion(nickName: string | undefined): string {
  return `确定将 ${nickName ?? ""} 设为主账号吗？`;
}

export function deleteSubAccountQuestion(nickName: string | undefined): string {
  return `确定将 ${nickName ?? ""} 从绑定用\n户中删除吗？`;
}

/** Which change a row's menu asks for. */
export type SubAccountChange = "mainSet" | "deleteSubAccount";

/** The popover's top-left corner: 96 units left of and 35 below the button's top-left corner. */
export function itemMenuAnchor(button: DialogAnchor, unitWidth: number, unitHeight: number): DialogAnchor {
  return { left: button.left - 96 * unitWidth, top: button.top + 35 * unitHeight };
}

export class BoundUsersController extends BaseController<never> {
  analysisRoute?: string;
  /** The open menu's entry, while it is open. */
  private menuEntry?: string;
  private changing = false;

  constructor(
    /** The mirror's serial number. */
    readonly sn: string,
    private readonly ownDevice?: DeviceController,
    private readonly navigator: Navigator = appNavigator,
  ) {
    super();
  }

  /** The app-wide device controller (found when first needed). */
  get device(): DeviceController {
    return this.ownDevice ?? lookup.find(DeviceController);
  }

  static fromRoute(route: RouteContext): BoundUsersController {
    return new BoundUsersController(typeof route.argument === "string" ? route.argument : "");
  }

  protected override onReady(): void {
    void this.device.fetchMirrorUserList(this.sn).then(() => {
      if (!this.isClosed) trackPageStart(this, this.navigator.current);
    });
  }

  protected override onClose(): void {
    if (this.analysisRoute !== undefined) trackPageEnd(this);
  }

  /** A sub account's "..." button: the menu as a popover entry (a tap outside closes it). */
  openItemMenu(
    anchor: DialogAnchor,
    render: (choose: (change: SubAccountChange) => void) => ReactNode,
    user: MirrorBoundUser,
  ): void {
    const menu = this.navigator.openDialog<void>(
      () => render((change) => void this.confirmChange(change, user)),
      { anchor, name: "/mirror/bindList/menu" },
    );
    this.menuEntry = menu.entryId;
    void menu.result.then(() => {
      if (this.menuEntry === menu.entryId) this.menuEntry = undefined;
    });
  }

  /** The menu's entry: its confirmation, then the change; the dialog and the menu close after the reply. */
  async confirmChange(change: SubAccountChange, user: MirrorBoundUser): Promise<void> {
    const main = change === "mainSet";
    const dialog = openConfirmDialogUntilDone(
      {
        style: main ? 1 : 2,
        message: main ? mainSetQuestion(user.nickName) : deleteSubAccountQuestion(user.nickName),
      },
      (entryId) => void this.applyChange(change, user.bindingId ?? 0, entryId),
      this.navigator,
    );
    await dialog.result;
  }

  /** Sends the change once at a time; then closes the confirmation and the menu, each only while it is open. */
  async applyChange(change: SubAccountChange, bindingId: number, dialogEntry: string): Promise<void> {
    if (this.changing) return;
    this.changing = true;
    try {
      if (change === "mainSet") await this.device.mainSet(bindingId);
      else await this.device.deleteSubAccount(bindingId);
    } finally {
      this.changing = false;
    }
    this.navigator.removeEntry(dialogEntry);
    if (this.menuEntry !== undefined) this.navigator.removeEntry(this.menuEntry);
  }

  /** "取消绑定": asks, then unbinds. */
  async confirmUnbind(): Promise<void> {
    if ((await showConfirmDialog({ style: 2, message: UNBIND_QUESTION }, this.navigator)) !== true) return;
    await this.unbindMirror();
  }

  async unbindMirror(): Promise<void> {
    const reply = await this.send(deviceApi.unbindMirror, { sn: this.sn });
    // the page closed while it ran: nothing to tell
    if (this.isClosed) return;
    switch (reply.code) {
      case 200:
        void logAnalyticsEvent("mirror_unbind", {
          type: this.device.isMainAccount.value ? "main" : "no_main",
        });
        this.device.releaseOwnMirrorConnection();
        this.navigator.until((entry) => entry.name === HomeRoute.name);
        return;
      case 201:
        await showMirrorNoticeDialog(UNBIND_TRANSFER_FIRST, {}, this.navigator);
        return;
      case 202:
        await showMirrorNoticeDialog(UNBIND_APPLICATIONS_FIRST, {}, this.navigator);
        return;
      default:
        log.error(`unbind ${reply.code} ${reply.message}`);
        showToast(UNBIND_FAILED);
    }
  }
}
