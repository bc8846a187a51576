// "/mirror": the user's own mirror and its binding state. Binding by the page's own scan, the acknowledgements of a
// sent or refused application, the shop, and (for the main account) the binding applications.
import { logAnalyticsEvent } from "@core/analytics/analytics";
import { trackPageEnd, trackPageStart } from "@core/analytics/pageTracking";
import { mirrorShopUrl } from "@core/config";
import {
  appNavigator,
  BaseController,
  type Binding,
  lookup,
  type Navigator,
  toastReplyFailure,
  type UpdateIdsOf,
} from "@core/kit";
import { createLogger } from "@core/log/logger";
import { prefsPutBool, readBoolPreference, removePreference } from "@core/settings/preferences";
import { showLoading } from "@core/ui/loading";
import { showMirrorNoticeDialog } from "@core/ui/MirrorNoticeDialog";
import { showOverlayToast, showToast } from "@core/ui/toast";
import { inAppBrowser } from "@platform/inAppBrowser";
import { deviceApi } from "../api";
import {
  DeviceController,
  firstOpenKeySuffix,
  NOT_BINDING_KEY,
  SEND_BINDING_KEY,
  signedInUserId,
} from "../DeviceController";
import { readDeviceCode } from "../qrCode";
import { appScanTools, type ScanTools } from "../qrScanFlows";
import { MirrorBindListRoute } from "../routes";
import { APPLICATION_SENT_TO_MAIN, bindingIdOf, pollMirrorBindStatusOnPage } from "./mirrorBinding";

const log = createLogger("MirrorBindController");

export const PAGE_SCAN_UNREADABLE = "解析二维码失败，请重新扫描";
export const PAGE_SCAN_WRONG_CODE = "二维码错误，请重新扫描";
export const MIRROR_FULL = "绑定用户已达上限";
export const MirrorUpdate = { page: "mirror_page" } as const;

/** What the page's body shows. */
export type MirrorPageView = "nothing" | "noDevice" | "applicationSent" | "applicationRefused" | "mirror";

/** The body of a binding state; "2" without a listed mirror has nothing to show but the no-device view. */
export function mirrorPageView(bindState: string, mirrorCount: number): MirrorPageView {
  switch (bindState) {
    case "0":
      return "noDevice";
    case "1":
      return "applicationSent";
    case "2":
      return mirrorCount > 0 ? "mirror" : "noDevice";
    case "3":
      return "applicationRefused";
    default:
      return "nothing";
  }
}

export class MirrorBindController extends BaseController<UpdateIdsOf<typeof MirrorUpdate>> {
  analysisRoute?: string;

  constructor(
    readonly device: DeviceController = lookup.find(DeviceController),
    private readonly tools: ScanTools = appScanTools,
    private readonly navigator: Navigator = appNavigator,
  ) {
    super();
  }

  get view(): MirrorPageView {
    return mirrorPageView(this.device.bindState, this.device.mirrors.value.length);
  }

  protected override onReady(): void {
    void this.openPage();
  }

  /** The ready step: the mirror list, the first-open mark of the user's mirror, a redraw, the page start. */
  async openPage(): Promise<void> {
    await this.device.loadMirrorList();
    if (this.isClosed) return;
    const first = this.device.mirrors.value[0];
    if (first) void this.device.markFirstOpenMirror(firstOpenKeySuffix(first.sn ?? "", signedInUserId()));
    this.update([MirrorUpdate.page]);
    trackPageStart(this, this.navigator.current);
  }

  protected override onClose(): void {
    if (this.analysisRoute !== undefined) trackPageEnd(this);
  }

  /** The mirror list and binding state again, then a redraw (after a bind or an application). */
  async reloadAfterBind(): Promise<void> {
    await this.device.loadMirrorList();
    this.update([MirrorUpdate.page]);
  }

  /** "绑定设备": the page's own scan, then the bind request and its poll. */
  async scanAndBindMirror(): Promise<void> {
    const raw = (await this.tools.scan()) ?? "";
    if (this.isClosed || raw === "") return;
    // the code's text is the encrypted payload: only its length is logged
    log.debug(`scanned a code of ${raw.length} characters`);
    if (!raw.startsWith(this.tools.webBase)) {
      showOverlayToast(PAGE_SCAN_UNREADABLE);
      return;
    }
    const code = await readDeviceCode(raw, this.tools.keyPem);
    if (this.isClosed) return;
    if (!code) {
      showOverlayToast(PAGE_SCAN_UNREADABLE);
      return;
    }
    log.debug(`code action ${code.action ?? ""}`);
    if (code.action !== "bind") {
      showOverlayToast(PAGE_SCAN_WRONG_CODE);
      return;
    }
    const sn = code.robotId ?? "";
    log.info(`robotId ${sn}`);
    // a bind code without a serial number binds nothing
    if (sn === "") {
      showOverlayToast(PAGE_SCAN_UNREADABLE);
      return;
    }
    // a refused or failed bind puts back what the page showed before the tap, whatever redraws it meanwhile
    const restore = this.bindingStateNow();
    this.device.bindState = "1";
    void removePreference(NOT_BINDING_KEY);
    this.device.canBind = false;
    const reply = await this.send(deviceApi.bindMirror, { sn });
    if (this.isClosed) {
      restore();
      return;
    }
    if (reply.code === 200) {
      const bindingId = bindingIdOf(reply);
      if (bindingId !== undefined) {
        void showLoading({ nested: true });
        if (!(await pollMirrorBindStatusOnPage(this, bindingId, sn, this.device))) restore();
        return;
      }
      // no binding id: the application went to the mirror's main account, as the home flow reads it
      showToast(APPLICATION_SENT_TO_MAIN);
      await this.reloadAfterBind();
      return;
    }
    if (reply.code === 201) {
      await this.reloadAfterBind();
      return;
    }
    restore();
    if (reply.code === 202) {
      await showMirrorNoticeDialog(MIRROR_FULL, {}, this.navigator);
      return;
    }
    toastReplyFailure(reply);
  }

  /** Gives the step that puts the binding state, the bind-allowed flag and "notBinding" back as they are now. */
  private bindingStateNow(): () => void {
    const { bindState, canBind } = this.device;
    const notBinding = readBoolPreference(NOT_BINDING_KEY);
    return () => {
      this.device.bindState = bindState;
      this.device.canBind = canBind;
      if (notBinding) void prefsPutBool(NOT_BINDING_KEY, true);
      this.update([MirrorUpdate.page]);
    };
  }

  /** "知道了" under a sent application: the no-device view with binding not allowed, remembered. */
  acknowledgeApplicationSent(): void {
    this.device.bindState = "0";
    this.device.canBind = false;
    void prefsPutBool(SEND_BINDING_KEY, true);
    this.update([MirrorUpdate.page]);
  }

  /** "知道了" under a refused application: the no-device view with binding allowed, remembered. */
  acknowledgeApplicationRefused(): void {
    this.device.bindState = "0";
    this.device.canBind = true;
    void prefsPutBool(NOT_BINDING_KEY, true);
    void removePreference(SEND_BINDING_KEY);
    this.update([MirrorUpdate.page]);
  }

  /** "立即购买": the shop page outside the app, https only. */
  async openMirrorShop(url: string = mirrorShopUrl()): Promise<void> {
    void logAnalyticsEvent("mirror_shop");
    if (!url.startsWith("https://")) {
      log.error("the mirror shop has no https address");
      return;
    }
    await inAppBrowser().open(url);
  }

  /** "绑定用户列表": the bound users of the mirror shown. */
  openBoundUsers(): void {
    void logAnalyticsEvent("mirror_user_list_click");
    const sn = this.device.mirrors.value[0]?.sn ?? "";
    void this.navigator.to(MirrorBindListRoute, {}, { arguments: sn });
  }
}

/** Registers the page's controller lazily, under its route. */
export const MirrorBinding: Binding = {
  dependencies: () => lookup.lazyPut(MirrorBindController, () => new MirrorBindController()),
};
