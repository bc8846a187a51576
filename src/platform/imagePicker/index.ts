// The platform's image picker: a picture from the photo gallery or the camera. On a device it is
// Capacitor's camera plugin; in the browser the same plugin with a file input (no camera view).
// Callers read the picked picture's bytes themselves. A cancelled pick gives nothing.

export type ImageSource = "gallery" | "camera";

export interface PickedImage {
  /** Where the picture can be read from (a file or blob address on this device). */
  readonly path: string;
  readBytes(): Promise<Uint8Array>;
}

export interface ImagePicker {
  /** The picked picture, or undefined when the user cancelled (or the picker is unavailable). */
  pickImage(source: ImageSource): Promise<PickedImage | undefined>;
}

async function readAddress(path: string): Promise<Uint8Array> {
  const reply = await fetch(path);
  if (!reply.ok) throw new Error(`picture not readable (${reply.status})`);
  return new Uint8Array(await reply.arrayBuffer());
}

/** Capacitor's camera plugin (loaded on first use): the rear camera, full quality, no size limit. */
export const cameraPluginPicker: ImagePicker = {
  async pickImage(source) {
    const { Camera, CameraDirection, CameraResultType, CameraSource } = await import("@capacitor/camera");
    try {
      const photo = await Camera.getPhoto({
        source: source === "camera" ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        direction: CameraDirection.Rear,
        quality: 100,
        correctOrientation: true,
        webUseInput: true,
      });
      const path = photo.webPath ?? photo.path;
      if (!path) return undefined;
      return { path, readBytes: () => readAddress(path) };
    } catch (error) {
      // a cancel, a refused permission and a missing camera all leave the caller where it was
      if (isCancel(error)) return undefined;
      throw error;
    }
  },
};

function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/** A picker for tests and the stand-ins: answers from a queue; an empty queue waits until `answer`. */
export class FakeImagePicker implements ImagePicker {
  readonly asked: ImageSource[] = [];
  private readonly queued: Array<Uint8Array | undefined | Error> = [];
  private waiting: Array<(answer: Uint8Array | undefined | Error) => void> = [];

  /** The next pick gives these bytes, nothing (a cancel) or fails. */
  answer(next: Uint8Array | undefined | Error): void {
    const wake = this.waiting.shift();
    if (wake) wake(next);
    else this.queued.push(next);
  }

  get pendingPicks(): number {
    return this.waiting.length;
  }

  async pickImage(source: ImageSource): Promise<PickedImage | undefined> {
    this.asked.push(source);
    const next =
      this.queued.length > 0
        ? this.queued.shift()
        : await new Promise<Uint8Array | undefined | Error>((resolve) => this.waiting.push(resolve));
    if (next instanceof Error) throw next;
    if (next === undefined) return undefined;
    const bytes = next;
    return { path: `fake://picked/${this.asked.length}`, readBytes: async () => bytes };
  }
}

let current: ImagePicker = cameraPluginPicker;

export function imagePicker(): ImagePicker {
  return current;
}

export function setImagePicker(next: ImagePicker | undefined): void {
  current = next ?? cameraPluginPicker;
}

/** The one call the pages make. */
export function pickImage(source: ImageSource): Promise<PickedImage | undefined> {
  return current.pickImage(source);
}
