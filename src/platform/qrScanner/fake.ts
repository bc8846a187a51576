// A scanner that answers what it is told: its camera authorisation before and after a request, and typed text as
// a detection. The stand-in build uses it too (its authorisation from the stand-in setting below).
import type { CameraAuthorisation, QrDetection, QrScanner } from "./index";

export class FakeQrScanner implements QrScanner {
  readonly takesTypedText = true;
  /** Answered by `authorisation`. */
  current: CameraAuthorisation;
  /** What the user answers a request with; the current one afterwards. */
  onRequest: CameraAuthorisation;
  requests = 0;
  starts = 0;
  disposed = false;
  private onDetect?: QrDetection;

  constructor(current: CameraAuthorisation = "authorised", onRequest: CameraAuthorisation = current) {
    this.current = current;
    this.onRequest = onRequest;
  }

  async authorisation(): Promise<CameraAuthorisation> {
    return this.current;
  }

  async requestAuthorisation(): Promise<CameraAuthorisation> {
    this.requests++;
    this.current = this.onRequest;
    return this.current;
  }

  async start(_view: HTMLVideoElement | null, onDetect: QrDetection): Promise<void> {
    this.starts++;
    this.onDetect = onDetect;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.onDetect = undefined;
  }

  get scanning(): boolean {
    return this.onDetect !== undefined;
  }

  /** A code seen by the camera (undefined: a code without text). */
  detect(rawText: string | undefined): void {
    this.onDetect?.(rawText);
  }

  typeText(text: string): void {
    this.detect(text);
  }
}

/** The stand-in build's camera answer, for trying the permission dialog: "denied" or "undetermined". */
export const STAND_IN_CAMERA_KEY = "standIn.camera";

function standInAnswer(): CameraAuthorisation {
  const value = globalThis.localStorage?.getItem(STAND_IN_CAMERA_KEY);
  return value === "denied" || value === "undetermined" ? value : "authorised";
}

export function standInQrScanner(): QrScanner {
  const answer = standInAnswer();
  // a stand-in camera that is undetermined grants the request; a denied one keeps refusing
  return new FakeQrScanner(answer, answer === "undetermined" ? "authorised" : answer);
}
