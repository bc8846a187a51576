// The device's camera preview: @capacitor-community/camera-preview draws the camera behind the web view,
// so the page is made see-through (the body class) while a session runs. The plugin has no list of
// cameras: the ids are its positions, the back camera first. A photo comes as a JPEG in Base64; the
// layer hands it on as PNG bytes, as the browser's grab does.
import type { CameraPreviewPlugin } from "@capacitor-community/camera-preview";
import { decodeBase64 } from "@core/codec/base64";
import type { CameraPreview, CameraSession, TakenPhoto } from "./index";
import { canvasPng } from "./png";

/** On the body while the native preview shows through the page. */
export const CAMERA_PREVIEW_CLASS = "camera-preview-active";

/** A JPEG (Base64) drawn again as PNG bytes; undefined when it cannot be decoded. */
async function jpegToPng(base64: string): Promise<Uint8Array | undefined> {
  const bitmap = await createImageBitmap(new Blob([decodeBase64(base64).slice()], { type: "image/jpeg" }));
  const canvas = document.createElement("canvas");
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext("2d")?.drawImage(bitmap, 0, 0);
  bitmap.close();
  const png = await canvasPng(canvas);
  return png ? new Uint8Array(await png.arrayBuffer()) : undefined;
}

class NativeSession implements CameraSession {
  private stopped = false;

  constructor(
    private readonly plugin: CameraPreviewPlugin,
    private readonly toPng: (jpegBase64: string) => Promise<Uint8Array | undefined>,
  ) {}

  async takePicture(): Promise<TakenPhoto | undefined> {
    if (this.stopped) return undefined;
    const { value } = await this.plugin.capture({ quality: 100 });
    if (!value) return undefined;
    const base64 = value.replace(/^data:[^,]*,/, "");
    return {
      path: `data:image/jpeg;base64,${base64}`,
      readBytes: async () => (await this.toPng(base64)) ?? new Uint8Array(),
    };
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    document.body.classList.remove(CAMERA_PREVIEW_CLASS);
    void this.plugin.stop().catch(() => {});
  }
}

export class NativeCameraPreview implements CameraPreview {
  constructor(
    private readonly plugin: CameraPreviewPlugin,
    private readonly toPng: (jpegBase64: string) => Promise<Uint8Array | undefined> = jpegToPng,
  ) {}

  async listCameras(): Promise<string[]> {
    return ["rear", "front"];
  }

  async start(cameraId: string): Promise<CameraSession> {
    await this.plugin.start({
      position: cameraId === "front" ? "front" : "rear",
      // the page stays in front of the preview
      toBack: true,
      disableAudio: true,
      enableHighResolution: true,
    });
    document.body.classList.add(CAMERA_PREVIEW_CLASS);
    return new NativeSession(this.plugin, this.toPng);
  }
}

/** The layer over the installed plugin (this module is loaded only on a device). */
export async function nativeCameraPreview(): Promise<CameraPreview> {
  const { CameraPreview: plugin } = await import("@capacitor-community/camera-preview");
  return new NativeCameraPreview(plugin);
}
