// "/qrScan": the camera's QR scanner with its permission handling and the network check. The page closes with the
// raw text of the first code seen, or with nothing when left without one; the scanner is released with the page.
import { filter, firstValueFrom } from "rxjs";
import { config } from "@core/config";
import {
  appNavigator,
  BaseController,
  type Binding,
  lookup,
  type Navigator,
  type UpdateIdsOf,
} from "@core/kit";
import { appLifecycle$ } from "@core/lifecycle/appLifecycle";
import { createLogger } from "@core/log/logger";
import { showToast } from "@core/ui/toast";
import { appSettings } from "@platform/appSettings";
import { hostLookup } from "@platform/hostLookup";
import { currentPlatform } from "@platform/packageInfo";
import { type CameraAuthorisation, makeQrScanner, type QrScanner } from "@platform/qrScanner";
import { RobotConnectService } from "../RobotConnectService";
import { openCameraPermissionDialog } from "./CameraPermissionDialog";

const log = createLogger("QrScanController");

export const CAMERA_PERMISSION_TITLE = "相机权限未开启";
export const CAMERA_PERMISSION_IOS = '前往"设置 > MOVEXA"中打开相机权限';
export const CAMERA_PERMISSION_OTHER = "在设置-应用-MOVEXA-权限中打开相机权限";
export const QrScanUpdate = { scanner: "scanner" } as const;
export const NO_NETWORK_BEFORE_SCAN = "小主，请打开手机网络后再扫描二维码进行连接哦~";

/** The permission message of this platform. */
export function cameraPermissionMessage(platform = currentPlatform()): string {
  return platform === "ios" ? CAMERA_PERMISSION_IOS : CAMERA_PERMISSION_OTHER;
}

/** The network check before a device scan: a failed lookup of the public host asks to turn the network on. */
export async function checkNetworkBeforeConnect(host: string = config.networkCheckHost): Promise<void> {
  if ((await hostLookup().lookUp(host)) === "network_error") showToast(NO_NETWORK_BEFORE_SCAN);
}

/** Waits until the user is back in the app (after the system settings). */
function backInTheApp(): Promise<unknown> {
  return firstValueFrom(appLifecycle$.pipe(filter((s) => s === "resumed")));
}

export class QrScanController extends BaseController<UpdateIdsOf<typeof QrScanUpdate>> {
  readonly robotConnectService = lookup.tryFind(RobotConnectService);
  /** Set once the camera's scanner is made. */
  scanner?: QrScanner;
  private preview: HTMLVideoElement | null = null;
  private permissionDialog?: Promise<void>;
  private finished = false;

  constructor(
    /** The page's entry, which closes with the result. */
    readonly entryId: string,
    private readonly navigator: Navigator = appNavigator,
  ) {
    super();
    this.addDisposer(() => void this.scanner?.dispose());
  }

  /** The page's preview element (null when it goes). */
  attachPreview(view: HTMLVideoElement | null): void {
    this.preview = view;
  }

  protected override onReady(): void {
    void checkNetworkBeforeConnect();
    // a scanner that cannot be made or asked leaves the page open without a camera; the user can go back
    this.startScanner().catch((error: unknown) =>
      log.error(`the scanner did not start: ${error instanceof Error ? error.name : String(error)}`),
    );
  }

  /** Asks for the camera as needed, then starts the back camera. */
  async startScanner(): Promise<void> {
    const scanner = await makeQrScanner();
    if (this.isClosed) {
      await scanner.dispose();
      return;
    }
    this.scanner = scanner;
    this.update([QrScanUpdate.scanner]);
    let answer = await scanner.authorisation();
    log.error(`camera authorisation ${answer}`);
    if (answer === "undetermined") answer = await scanner.requestAuthorisation();
    if (answer !== "authorised") {
      void this.showCameraPermissionDialog();
      return;
    }
    await this.startCamera();
  }

  private async startCamera(): Promise<void> {
    const scanner = this.scanner;
    if (!scanner || this.isClosed) return;
    try {
      await scanner.start(this.preview, (raw) => this.onDetected(raw));
    } catch (error) {
      log.error(`the camera did not start: ${error instanceof Error ? error.name : String(error)}`);
    }
  }

  /** A code the camera saw: the first one with text closes the page with it. */
  onDetected(rawText: string | undefined): void {
    if (this.finished || this.isClosed) return;
    if (!rawText) {
      log.info("Failed to scan Barcode");
      return;
    }
    this.finished = true;
    this.navigator.removeEntry(this.entryId, rawText);
  }

  /** A text typed into the stand-in scanner. */
  typeCode(text: string): void {
    this.scanner?.typeText?.(text.trim());
  }

  /** The camera may not be used: one dialog at a time; confirm goes to the settings, cancel leaves the page. */
  showCameraPermissionDialog(): Promise<void> {
    if (this.permissionDialog || this.navigator.isDialogOpen)
      return this.permissionDialog ?? Promise.resolve();
    this.permissionDialog = this.runPermissionDialog().finally(() => {
      this.permissionDialog = undefined;
    });
    return this.permissionDialog;
  }

  private async runPermissionDialog(): Promise<void> {
    let asking = false;
    const outcome = await openCameraPermissionDialog(
      { title: CAMERA_PERMISSION_TITLE, message: cameraPermissionMessage() },
      (close) => {
        if (asking) return;
        asking = true;
        void this.askAgainFromSettings()
          .then((allowed) => {
            if (allowed) close("allowed");
          })
          .finally(() => {
            asking = false;
          });
      },
      this.navigator,
    );
    if (this.isClosed) return;
    if (outcome === "cancelled") {
      this.navigator.removeEntry(this.entryId);
      return;
    }
    if (outcome === "allowed") {
      const answer = await this.scanner?.authorisation();
      if (answer === "undetermined" && (await this.scanner?.requestAuthorisation()) !== "authorised") {
        void this.showCameraPermissionDialog();
        return;
      }
      await this.startCamera();
    }
  }

  /** Opens the system settings, waits for the user's return and asks again: true when the camera may be used. */
  private async askAgainFromSettings(): Promise<boolean> {
    if ((await appSettings().openAppSettings()) === "opened") await backInTheApp();
    const answer: CameraAuthorisation | undefined = await this.scanner?.authorisation();
    return answer === "authorised" || answer === "undetermined";
  }
}

/** Registers the page's controller lazily, under its route. */
export const QrScanBinding: Binding = {
  dependencies: (route) => lookup.lazyPut(QrScanController, () => new QrScanController(route.id)),
};
