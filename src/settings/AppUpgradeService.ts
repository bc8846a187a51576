// The app upgrade: the check, the ignored version, the upgrade dialog and the package download.
// Registered first at launch; lives as long as the app.
//
// On Android the phone maker's own market carries the release where there is one; on other phones
// the package is downloaded by the installer, its MD5 digest checked, and only then installed. On
// iOS the dialog opens the App Store page. The web has no installer: its main button does nothing.
import type { Subscription } from "rxjs";
import { UserInfoLogic } from "@account/UserInfoLogic";
import { AppInfoService } from "@app/AppInfoService";
import { config } from "@core/config";
import { callEndpoint } from "@core/http/endpoint";
import { appNavigator, lookup, type Navigator, toastReplyFailure } from "@core/kit";
import { createLogger } from "@core/log/logger";
import {
  readIntPreference,
  readStringPreference,
  setPreferenceString,
  writeIntPreference,
} from "@core/settings/preferences";
import { dismissLoading, showLoading } from "@core/ui/loading";
import { showToast } from "@core/ui/toast";
import { appSettings } from "@platform/appSettings";
import { phoneMaker } from "@platform/deviceInfo";
import { connectivity } from "@platform/network";
import { currentPlatform, readPackageInfo } from "@platform/packageInfo";
import { permissions } from "@platform/permissions";
import { DOWNLOAD_FINISHED, type DownloadEvent, upgradeInstaller } from "@platform/upgrade";
import { urlLauncher } from "@platform/urlLauncher";
import type { AppUserInfo } from "@records/account";
import { hasFields } from "@records/required";
import type { AppVersionInfo } from "@records/training";
import { settingsApi } from "./api";
import { DIGEST_CHUNK_BYTES, digestMatches, md5OfChunks } from "./upgrade/packageDigest";
import {
  type MarketBrand,
  nextUpgradeProgress,
  phoneBrandOf,
  type UpgradeDialogActions,
  type UpgradeOffer,
  UpgradeProgressNotifier,
} from "./upgrade/upgradeRules";

export { formatFileSize, phoneBrandOf } from "./upgrade/upgradeRules";

const log = createLogger("AppUpgradeService");
const brandLog = createLogger("UpdateUtils");

export const UP_TO_DATE_TOAST = "应用已经是最新版本！";
export const NO_NETWORK_TOAST = "请查看当前网络状态";
export const STORAGE_REFUSED_TOAST = "请手动打开权限：权限管理->存储/读写文件->允许";
export const DIGEST_MISMATCH_TOAST = "下载内容失败，请再次下载";
export const UPGRADE_FAILED_TOAST = "更新失败！";
export const VERIFYING_STATUS = "安装包校验中....";
export const PACKAGE_FILE_NAME = "MOVEXA.apk";

/** Holds the mine page's new-version mark. */
export interface NewVersionHolder {
  hasNewVersion: boolean;
  update(ids?: readonly string[]): void;
}

/** Holds the mine page's user. */
export interface UserInfoHolder {
  userInfo: AppUserInfo | undefined;
  update(ids?: readonly string[]): void;
}

/** The keys a dialog needs besides `versionName`; iOS shows no download, so it needs no package. */
const DIALOG_KEYS_ANDROID = ["apkSize", "modifyContent", "downloadUrl", "apkMd5"] as const;
const DIALOG_KEYS_IOS = ["apkSize", "modifyContent"] as const;

export class AppUpgradeService implements UpgradeDialogActions {
  /** Stored-setting key of the version the user chose to ignore. */
  readonly ignoreKey = "ignore_code_key";
  /** The version the user chose to ignore, as last read. */
  ignoredVersion = "";
  /** The download of the offered release: -1 none known, 0 none after a failure. */
  downloadId = -1;
  /** The installer's status of the last look-up or event. */
  lastDownloadStatus: number | undefined;
  readonly progress = new UpgradeProgressNotifier();
  /** The release the dialog offers (or last offered). */
  offer: UpgradeOffer | undefined;

  private events: Subscription | undefined;
  /** Events that came while a download was being started: handled once its id is known. */
  private held: DownloadEvent[] | undefined;
  /** Downloads whose finished event was taken (checked, and installed when it matched). */
  private readonly finishedTaken = new Set<number>();
  private dialogEntryId: string | undefined;

  constructor(private readonly navigator: Navigator = appNavigator) {}

  /** The market brand of this phone. */
  async normalizePhoneBrand(): Promise<MarketBrand> {
    const platform = currentPlatform();
    const maker = platform === "android" ? await phoneMaker() : "";
    const brand = phoneBrandOf(platform, maker);
    brandLog.info(`phoneBrand:${maker}  leagalBrand:${brand}`);
    return brand;
  }

  private async askServer(versionCode: number) {
    return callEndpoint(settingsApi.appOnline, {
      versionCode,
      brand: await this.normalizePhoneBrand(),
      platform: currentPlatform() === "ios" ? "ios" : "android",
    });
  }

  /** The full check: automatic from the home tab, by hand from the about page. */
  async checkAppUpdate(automatic: boolean, versionCode: number): Promise<void> {
    const reply = await this.askServer(versionCode);
    const info = reply.code === 200 ? reply.data : undefined;
    if (!info) {
      toastReplyFailure(reply);
      return;
    }
    if (!hasFields(info, "updateStatus")) return;
    if (info.updateStatus === 0) {
      if (!automatic) showToast(UP_TO_DATE_TOAST);
      return;
    }
    if (!hasFields(info, "versionName")) return;
    this.ignoredVersion = readStringPreference(this.ignoreKey, "0.0.0");
    if (automatic && info.versionName === this.ignoredVersion) return;
    const keys = currentPlatform() === "ios" ? DIALOG_KEYS_IOS : DIALOG_KEYS_ANDROID;
    if (!hasFields(info, ...keys)) {
      toastReplyFailure(reply);
      return;
    }
    await this.showUpdateDialog(info, automatic);
  }

  /** The mine page's check: only marks a new version on the holder; silent otherwise. */
  async checkAppOnline(holder: NewVersionHolder): Promise<void> {
    const versionCode = Number.parseInt((await readPackageInfo()).buildNumber, 10) || 0;
    const reply = await this.askServer(versionCode);
    const status = reply.code === 200 ? reply.data?.updateStatus : undefined;
    if (status === undefined || status === 0) return;
    holder.hasNewVersion = true;
    holder.update();
  }

  /** The mine page's start: the current user from the server, kept on the holder when one comes. */
  async refreshUserInfoAndView(holder: UserInfoHolder): Promise<void> {
    const user = await lookup.find(UserInfoLogic).loadUserInfo(false);
    if (!user) return;
    holder.userInfo = user;
    holder.update();
  }

  /** Prepares the dialog from the download a release already has, then opens it. */
  async showUpdateDialog(
    info: AppVersionInfo & { updateStatus: number; versionName: string },
    automatic: boolean,
  ): Promise<void> {
    const platform = currentPlatform();
    if (platform === "android") {
      const stored = readIntPreference(info.versionName, -1);
      const found = await upgradeInstaller()
        .status(stored)
        .catch(() => undefined);
      this.lastDownloadStatus = found?.status;
      if (found?.status === DOWNLOAD_FINISHED) {
        this.downloadId = stored;
        this.updateDownloadProgress(stored, DOWNLOAD_FINISHED, 0);
      } else if (this.downloadId === -1) {
        this.updateDownloadProgress(-1, undefined, 0);
      } else {
        this.downloadId = stored;
        this.updateDownloadProgress(stored, found?.status, this.progress.value.progress);
      }
    }
    const ios = platform === "ios";
    await this.openUpgradeDialog({
      updateStatus: info.updateStatus,
      versionName: info.versionName,
      apkSize: info.apkSize ?? 0,
      modifyContent: info.modifyContent ?? "",
      downloadUrl: ios ? "" : (info.downloadUrl ?? ""),
      apkMd5: ios ? "" : (info.apkMd5 ?? ""),
      ignorable: automatic && info.updateStatus === 1,
    });
  }

  /** Whether the upgrade dialog is on the stack. */
  get isDialogOpen(): boolean {
    return this.navigator.stack.some((e) => e.id === this.dialogEntryId);
  }

  /** Shows the dialog over a barrier that a tap does not close, with the back key refused. One at a
   * time. Resolves once it is on the stack. */
  async openUpgradeDialog(offer: UpgradeOffer): Promise<void> {
    this.offer = offer;
    if (this.isDialogOpen) return;
    try {
      const view = await import("./upgrade/UpgradeDialog");
      if (this.isDialogOpen) return;
      const done = view.showUpgradeDialog(this, offer, this.navigator);
      const id = this.navigator.stack.at(-1)?.id;
      this.dialogEntryId = id;
      void done.then(() => {
        if (this.dialogEntryId === id) this.dialogEntryId = undefined;
      });
    } catch (error) {
      log.error("the upgrade dialog did not open", error);
    }
  }

  /** Closes the dialog (its close picture, "后台下载", and a failed check). */
  closeUpgradeDialog(): void {
    if (this.dialogEntryId) this.navigator.removeEntry(this.dialogEntryId);
    this.dialogEntryId = undefined;
  }

  /** The dialog's main button. */
  async onMainButtonTap(): Promise<void> {
    const platform = currentPlatform();
    if (platform === "android") {
      if (this.progress.value.uiState !== 0) await this.onInstallTap();
      else await this.onUpgradeTap();
    } else if (platform === "ios") {
      log.info(`openAppStoreUpgrade: ${await this.openAppStoreUpgrade()}`);
    }
  }

  ignoreUpgradeVersion(): void {
    const name = this.offer?.versionName;
    if (name !== undefined) void setPreferenceString(this.ignoreKey, name);
    this.closeUpgradeDialog();
  }

  /** "升级" on Android: the maker's market, or the download on other phones. */
  async onUpgradeTap(): Promise<void> {
    const offer = this.offer;
    if (!offer) return;
    const brand = await this.normalizePhoneBrand();
    if (brand !== "other") {
      await this.openMarket();
      return;
    }
    if (!(await this.isNetworkAvailable())) {
      showToast(NO_NETWORK_TOAST);
      return;
    }
    await this.requestStoragePermission(() =>
      this.startUpgradeDownload(offer.downloadUrl, offer.versionName, offer.apkMd5),
    );
  }

  private async openMarket(): Promise<void> {
    const packageName = lookup.tryFind(AppInfoService)?.isLoaded
      ? lookup.find(AppInfoService).packageName
      : (await readPackageInfo()).packageName;
    const opened = await urlLauncher()
      .launch(`market://details?id=${packageName}`)
      .catch(() => false);
    if (!opened) log.info("the market page did not open");
  }

  async isNetworkAvailable(): Promise<boolean> {
    const kind = await connectivity()
      .current()
      .catch(() => "none" as const);
    // the connectivity layer folds a VPN into the kind under it; only "none" has no network
    return kind !== "none";
  }

  /** Runs `then` once the storage permission is granted; otherwise says how to grant it. */
  async requestStoragePermission(then: () => unknown): Promise<void> {
    const answer = await permissions()
      .requestStorage()
      .catch(() => "denied" as const);
    if (answer === "granted") {
      await then();
      return;
    }
    showToast(STORAGE_REFUSED_TOAST);
    await appSettings()
      .openAppSettings()
      .catch(() => "unavailable" as const);
  }

  /** Starts the package download; only an https address is downloaded. */
  async startUpgradeDownload(downloadUrl: string, versionName: string, apkMd5: string): Promise<void> {
    log.info(`Xupdate:startDownload:${downloadUrl}`);
    if (!isHttpsUrl(downloadUrl)) {
      showToast(UPGRADE_FAILED_TOAST);
      return;
    }
    const installer = upgradeInstaller();
    this.listenToDownloadEvents(apkMd5, versionName);
    this.held ??= [];
    let id: number;
    try {
      id =
        (await installer.startDownload({
          url: downloadUrl,
          fileName: PACKAGE_FILE_NAME,
          headers: {},
          notificationVisibility: 0,
          notificationStyle: 3,
          installWhenDone: false,
          useDownloadManager: false,
          upgradeMode: 0,
        })) ?? 0;
    } catch (error) {
      log.error("Xupdate:startDownload failed", error);
      this.held = undefined;
      showToast(UPGRADE_FAILED_TOAST);
      return;
    }
    this.downloadId = id;
    this.finishedTaken.delete(id);
    void writeIntPreference(versionName, id);
    const held = this.held ?? [];
    this.held = undefined;
    for (const event of held) this.onUpgradeDownloadEvent(event);
  }

  /** One subscription per service: a live one is kept, a failed one is made again. */
  private listenToDownloadEvents(apkMd5: string, versionName: string): void {
    this.expected = { apkMd5, versionName };
    if (this.events && !this.events.closed) return;
    log.info("Xupdate:_setDownloadListener");
    this.events = upgradeInstaller().events.subscribe({
      next: (event) => {
        if (this.held) this.held.push(event);
        else this.onUpgradeDownloadEvent(event);
      },
      error: (error: unknown) => {
        log.error("Xupdate: the download events ended", error);
        this.events = undefined;
      },
    });
  }

  /** What the running download is to be checked against. */
  private expected: { apkMd5: string; versionName: string } | undefined;

  /** One installer event. */
  onUpgradeDownloadEvent(event: DownloadEvent): void {
    const ours = event.id === this.downloadId;
    if (event.status === DOWNLOAD_FINISHED && ours && !this.finishedTaken.has(event.id)) {
      // checked whatever the network: the digest needs none
      this.finishedTaken.add(event.id);
      const expected = this.expected ?? {
        apkMd5: this.offer?.apkMd5 ?? "",
        versionName: this.offer?.versionName ?? "",
      };
      void this.verifyDownloadedApk(event.id, event.path ?? "", expected.apkMd5, expected.versionName);
    }
    this.lastDownloadStatus = event.status;
    log.info(`Xupdate1:info.id:${event.id} Id:${this.downloadId} State:${this.lastDownloadStatus}`);
    if (ours) {
      this.updateDownloadProgress(this.downloadId, event.status, event.percent);
      return;
    }
    // another download (an earlier one still reporting) is stopped; ours stays as it is
    void this.cancelUpgradeDownload(event.id);
  }

  /** Moves the dialog's state after a status of a download. */
  updateDownloadProgress(downloadId: number, status: number | undefined, percent: number): void {
    const next = nextUpgradeProgress(this.progress.value, downloadId, status, percent);
    if (!next) return;
    log.info(
      `Xupdate2:State:${status}  UIState:${next.uiState} progress:${next.progress}  percent${percent}`,
    );
    this.progress.next(next);
  }

  /** Checks a finished package against its digest and installs it only when it matches. */
  async verifyDownloadedApk(
    downloadId: number,
    path: string,
    apkMd5: string,
    versionName: string,
  ): Promise<void> {
    await showLoading({ status: VERIFYING_STATUS }).catch(() => {});
    try {
      const digest = await md5OfChunks(upgradeInstaller().readFile(path, DIGEST_CHUNK_BYTES));
      log.info(`Xupdate:filemd5:${digest}  apkMd5:${apkMd5}`);
      if (digestMatches(digest, apkMd5)) {
        await this.requestStoragePermission(() => upgradeInstaller().install(downloadId));
      } else {
        this.reportFailure(DIGEST_MISMATCH_TOAST, versionName);
      }
    } catch (error) {
      log.error("Xupdate: the package check failed", error);
      this.reportFailure(UPGRADE_FAILED_TOAST, versionName);
    } finally {
      await dismissLoading();
    }
  }

  private reportFailure(message: string, versionName: string): void {
    if (this.downloadId === 0) return;
    showToast(message);
    this.closeUpgradeDialog();
    this.downloadId = 0;
    void writeIntPreference(versionName, 0);
  }

  /** "安装": the finished package is checked first (also one found finished at a later start). */
  async onInstallTap(): Promise<void> {
    log.info(`Xupdate:onAndroidInstallTap  mDownLoadId${this.downloadId}`);
    const offer = this.offer;
    const id = this.downloadId;
    const found = await upgradeInstaller()
      .status(id)
      .catch(() => undefined);
    if (found?.status !== DOWNLOAD_FINISHED || !found.path) {
      this.updateDownloadProgress(id, found?.status, found?.percent ?? 0);
      return;
    }
    await this.verifyDownloadedApk(id, found.path, offer?.apkMd5 ?? "", offer?.versionName ?? "");
  }

  async openAppStoreUpgrade(): Promise<boolean> {
    return upgradeInstaller()
      .openAppStore(config.appStoreId, false)
      .catch(() => false);
  }

  async cancelUpgradeDownload(downloadId: number): Promise<boolean> {
    return upgradeInstaller()
      .cancel(downloadId)
      .catch(() => false);
  }

  /** The app closes the service: its download stops. */
  close(): void {
    this.events?.unsubscribe();
    this.events = undefined;
    if (this.downloadId > 0) void this.cancelUpgradeDownload(this.downloadId);
  }
}

function isHttpsUrl(text: string): boolean {
  try {
    return new URL(text).protocol === "https:";
  } catch {
    return false;
  }
}
