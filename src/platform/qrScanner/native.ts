// The device's scanner: the ML Kit barcode plugin on the back camera. Its preview is drawn behind the web view,
// so the page is made see-through while it runs.

import type { PluginListenerHandle } from "@capacitor/core";
import { BarcodeFormat, BarcodeScanner, LensFacing } from "@capacitor-mlkit/barcode-scanning";
import { cameraAuthorisationOf } from "./authorisation";
import type { CameraAuthorisation, QrDetection, QrScanner } from "./index";

const SCANNING_CLASS = "barcode-scanner-active";

class NativeQrScanner implements QrScanner {
  readonly takesTypedText = false;
  private listener?: PluginListenerHandle;
  private disposed = false;

  async authorisation(): Promise<CameraAuthorisation> {
    return cameraAuthorisationOf((await BarcodeScanner.checkPermissions()).camera);
  }

  async requestAuthorisation(): Promise<CameraAuthorisation> {
    return cameraAuthorisationOf((await BarcodeScanner.requestPermissions()).camera);
  }

  async start(_view: HTMLVideoElement | null, onDetect: QrDetection): Promise<void> {
    if (this.disposed) return;
    // The listener is in place before the scan starts, so the first detections find it. An empty
    // rawValue is passed on as undefined, the form for a code without text.
    this.listener = await BarcodeScanner.addListener("barcodesScanned", (event) => {
      for (const code of event.barcodes) onDetect(code.rawValue || undefined);
    });
    document.body.classList.add(SCANNING_CLASS);
    await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: LensFacing.Back });
    // A dispose during the awaits above ran before the scan was up; running it again removes the
    // listener and the class set since, and stops the scan.
    if (this.disposed) await this.dispose();
  }

  async dispose(): Promise<void> {
    // Set before the first await, so a start still under way sees it.
    this.disposed = true;
    document.body.classList.remove(SCANNING_CLASS);
    // The field is cleared before the await, so an overlapping dispose does not remove the same
    // handle again.
    const listener = this.listener;
    this.listener = undefined;
    await listener?.remove();
    // A failing stop is swallowed, so it does not make dispose reject.
    await BarcodeScanner.stopScan().catch(() => {});
  }
}

export function nativeQrScanner(): QrScanner {
  return new NativeQrScanner();
}
