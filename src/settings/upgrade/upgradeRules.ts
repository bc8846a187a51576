// The rules of the upgrade that have a table of cases: the market brand of a phone, the size text,
// the dialog's state after a download status, and which parts the dialog shows in each state.
import { BehaviorSubject } from "rxjs";
import {
  DOWNLOAD_FINISHED,
  DOWNLOAD_NOT_RUNNING,
  DOWNLOAD_RUNNING,
  DOWNLOAD_STOPPED,
} from "@platform/upgrade";

/** 0 not downloaded ("升级"), 1 downloading (progress), 2 downloaded and ready to install ("安装"). */
export type UpgradeUiState = 0 | 1 | 2;

export interface UpgradeProgress {
  progress: number;
  uiState: UpgradeUiState;
}

/** The dialog's state: every change is told to its listeners. */
export class UpgradeProgressNotifier extends BehaviorSubject<UpgradeProgress> {
  constructor() {
    super({ progress: 0, uiState: 0 });
  }
}

export type MarketBrand = "xiaomi" | "huawei" | "oppo" | "vivo" | "other";

const BRANDS: ReadonlyArray<readonly [readonly string[], MarketBrand]> = [
  [["xiaomi", "redmi", "blackshark"], "xiaomi"],
  [["huawei", "honor"], "huawei"],
  [["oppo", "realme", "oneplus"], "oppo"],
  [["vivo", "iqoo"], "vivo"],
];

/** The market brand of a phone: its maker on Android, "other" on every other platform. */
export function phoneBrandOf(platform: string, maker: string): MarketBrand {
  if (platform !== "android") return "other";
  const name = maker.toLowerCase();
  return BRANDS.find(([makers]) => makers.includes(name))?.[1] ?? "other";
}

/** A size in kilobytes as text: each unit begins at a tenth of the next one. */
export function formatFileSize(kilobytes: number): string {
  const bytes = kilobytes * 1024;
  if (bytes < 102.4) return `${bytes.toFixed(1)} B`;
  if (bytes < 104857.6) return `${(bytes / 1024).toFixed(1)} KB`;
  if (bytes < 107374182.4) return `${(bytes / 1048576).toFixed(1)} MB`;
  return `${(bytes / 1073741824).toFixed(1)} GB`;
}

/** The dialog state after a status of a download: none when the status changes nothing. */
export function nextUpgradeProgress(
  current: UpgradeProgress,
  downloadId: number,
  status: number | undefined,
  percent: number,
): UpgradeProgress | undefined {
  if (status === DOWNLOAD_FINISHED) return { progress: current.progress, uiState: 2 };
  if (
    status === undefined ||
    downloadId === 0 ||
    downloadId === -1 ||
    status === DOWNLOAD_NOT_RUNNING ||
    status === DOWNLOAD_STOPPED
  )
    return { progress: current.progress, uiState: 0 };
  if (status === DOWNLOAD_RUNNING)
    return { progress: percent >= 0 && percent <= 100 ? percent : 0, uiState: 1 };
  return undefined;
}

/** What the upgrade dialog shows of a release. */
export interface UpgradeOffer {
  updateStatus: number;
  versionName: string;
  /** Kilobytes. */
  apkSize: number;
  modifyContent: string;
  downloadUrl: string;
  apkMd5: string;
  ignorable: boolean;
}

/** What the dialog's controls do (the upgrade service). */
export interface UpgradeDialogActions {
  readonly progress: UpgradeProgressNotifier;
  onMainButtonTap(): Promise<void>;
  ignoreUpgradeVersion(): void;
  closeUpgradeDialog(): void;
}

export interface UpgradeDialogParts {
  /** "升级", "安装", or no main button. */
  mainButton: "升级" | "安装" | undefined;
  /** "忽略该版本". */
  ignore: boolean;
  /** The percentage and the bar. */
  progress: boolean;
  /** "后台下载". */
  background: boolean;
  /** The line and the close picture under the card. */
  close: boolean;
}

export function upgradeDialogParts(
  uiState: UpgradeUiState,
  updateStatus: number,
  ignorable: boolean,
): UpgradeDialogParts {
  const optional = updateStatus === 1;
  return {
    mainButton: uiState === 0 ? "升级" : uiState === 2 ? "安装" : undefined,
    ignore: uiState === 0 && ignorable,
    progress: uiState === 1,
    background: uiState === 1 && optional,
    close: optional && uiState !== 1,
  };
}
