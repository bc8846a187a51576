// A live camera preview with a shutter: the cameras the platform has, a session on one of them that
// draws its picture and takes a photo. In the browser getUserMedia (the back camera where there is a
// choice) and a canvas grab; on a device @capacitor-community/camera-preview (native.ts, loaded on the
// first use, so it stays out of the entry). Tests use the fake.
import { Capacitor } from "@capacitor/core";
import { canvasPng } from "./png";

export interface TakenPhoto {
  /** Where the photo can be read from (a blob address in the browser). */
  readonly path: string;
  readBytes(): Promise<Uint8Array>;
}

export interface CameraSession {
  /** The element that shows the preview, when the platform draws it in the page. */
  readonly element?: HTMLVideoElement;
  /** The photo, or undefined when the camera gave none. */
  takePicture(): Promise<TakenPhoto | undefined>;
  stop(): void;
}

export interface CameraPreview {
  /** The ids of the platform's cameras; empty without a camera or a permission. */
  listCameras(): Promise<string[]>;
  /** A session on the camera, 1920 x 1080 class, no sound; rejects when the camera cannot start. */
  start(cameraId: string): Promise<CameraSession>;
}

class MediaSession implements CameraSession {
  constructor(
    readonly element: HTMLVideoElement,
    private readonly stream: MediaStream,
  ) {}

  async takePicture(): Promise<TakenPhoto | undefined> {
    const v = this.element;
    if (v.videoWidth === 0 || v.videoHeight === 0) return undefined;
    const canvas = document.createElement("canvas");
    canvas.width = v.videoWidth;
    canvas.height = v.videoHeight;
    canvas.getContext("2d")?.drawImage(v, 0, 0);
    const blob = await canvasPng(canvas);
    if (!blob) return undefined;
    const path = URL.createObjectURL(blob);
    return { path, readBytes: async () => new Uint8Array(await blob.arrayBuffer()) };
  }

  stop(): void {
    for (const track of this.stream.getTracks()) track.stop();
    this.element.srcObject = null;
  }
}

export const mediaCameraPreview: CameraPreview = {
  async listCameras() {
    const devices = globalThis.navigator?.mediaDevices;
    if (!devices?.enumerateDevices) return [];
    try {
      return (await devices.enumerateDevices()).filter((d) => d.kind === "videoinput").map((d) => d.deviceId);
    } catch {
      return [];
    }
  },
  async start(cameraId) {
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: {
        // the labels are hidden before the first permission, so the id may be empty: ask for the back camera
        ...(cameraId ? { deviceId: cameraId } : { facingMode: "environment" }),
        width: { ideal: 1920 },
        height: { ideal: 1080 },
      },
    });
    const element = document.createElement("video");
    element.playsInline = true;
    element.muted = true;
    element.srcObject = stream;
    await element.play().catch(() => {});
    return new MediaSession(element, stream);
  },
};

/** A camera for tests: cameras as set, a start that works, fails or waits, photos from a queue. */
export class FakeCameraPreview implements CameraPreview {
  cameras: string[] | Error = ["0", "1"];
  startPlan: "ok" | "fail" | "never" = "ok";
  readonly started: string[] = [];
  readonly photos: Array<Uint8Array | undefined | Error> = [];
  stopped = 0;

  async listCameras(): Promise<string[]> {
    if (this.cameras instanceof Error) throw this.cameras;
    return this.cameras;
  }

  start(cameraId: string): Promise<CameraSession> {
    this.started.push(cameraId);
    if (this.startPlan === "never") return new Promise(() => {});
    if (this.startPlan === "fail") return Promise.reject(new Error("camera busy"));
    const photos = this.photos;
    return Promise.resolve({
      takePicture: async () => {
        const next = photos.shift();
        if (next instanceof Error) throw next;
        if (!next) return undefined;
        return { path: `fake://photo/${photos.length}`, readBytes: async () => next };
      },
      stop: () => {
        this.stopped++;
      },
    });
  }
}

/** The device's preview, its plugin loaded on the first call. */
function lazyNativePreview(): CameraPreview {
  let loading: Promise<CameraPreview> | undefined;
  const native = () => {
    // a plugin that failed to load is asked for again next time
    loading ??= import("./native")
      .then((m) => m.nativeCameraPreview())
      .catch((error: unknown) => {
        loading = undefined;
        throw error;
      });
    return loading;
  };
  return {
    listCameras: async () => (await native()).listCameras(),
    start: async (cameraId) => (await native()).start(cameraId),
  };
}

let current: CameraPreview | undefined;

export function cameraPreview(): CameraPreview {
  current ??= Capacitor.isNativePlatform() ? lazyNativePreview() : mediaCameraPreview;
  return current;
}

/** Chooses the preview (tests); undefined goes back to the platform's. */
export function setCameraPreview(next: CameraPreview | undefined): void {
  current = next;
}
