// The browser's scanner: the camera authorisation from the Permissions API, the request through getUserMedia,
// and ZXing decoding the back camera's frames on the page's video element (loaded only when a scan starts).
import type { IScannerControls } from "@zxing/browser";
import { cameraAuthorisationOf } from "./authorisation";
import type { CameraAuthorisation, QrDetection, QrScanner } from "./index";

class WebQrScanner implements QrScanner {
  readonly takesTypedText = false;
  private controls?: IScannerControls;
  private disposed = false;

  async authorisation(): Promise<CameraAuthorisation> {
    try {
      const status = await navigator.permissions.query({ name: "camera" as PermissionName });
      return cameraAuthorisationOf(status.state);
    } catch {
      // a browser that cannot tell: asking will
      return "undetermined";
    }
  }

  async requestAuthorisation(): Promise<CameraAuthorisation> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: "environment" } });
      for (const track of stream.getTracks()) track.stop();
      return "authorised";
    } catch {
      return "denied";
    }
  }

  async start(view: HTMLVideoElement | null, onDetect: QrDetection): Promise<void> {
    if (!view || this.disposed) return;
    const { BrowserQRCodeReader } = await import("@zxing/browser");
    if (this.disposed) return;
    const reader = new BrowserQRCodeReader();
    const controls = await reader.decodeFromConstraints(
      { video: { facingMode: "environment" } },
      view,
      (result) => {
        if (result) onDetect(result.getText() || undefined);
      },
    );
    if (this.disposed) controls.stop();
    else this.controls = controls;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.controls?.stop();
    this.controls = undefined;
  }
}

export function webQrScanner(): QrScanner {
  return new WebQrScanner();
}
