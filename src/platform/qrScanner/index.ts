// The QR-code scanner of the camera: the camera authorisation and its request, and a scan on the back camera that
// reports each detection's raw text. On a device the ML Kit plugin; in the browser ZXing on a video element; with
// the stand-in server a fake that takes typed text as a detection.
import { Capacitor } from "@capacitor/core";
import { isStandInServer } from "@core/config";

export type CameraAuthorisation = "undetermined" | "authorised" | "denied";

/** Called with the raw text of each code seen; undefined for a code without text. */
export type QrDetection = (rawText: string | undefined) => void;

export interface QrScanner {
  /** The camera authorisation as it stands. */
  authorisation(): Promise<CameraAuthorisation>;
  /** Asks the user; gives the answer. */
  requestAuthorisation(): Promise<CameraAuthorisation>;
  /** Starts the back camera in `view` (the page's preview element) and reports detections until disposed. */
  start(view: HTMLVideoElement | null, onDetect: QrDetection): Promise<void>;
  /** Stops the camera and lets go of it; a second call does nothing. */
  dispose(): Promise<void>;
  /** True when the scanner takes typed text (the stand-in): the page then offers a text field. */
  readonly takesTypedText: boolean;
  /** A typed text as a detection (only where `takesTypedText`). */
  typeText?(text: string): void;
}

export type QrScannerFactory = () => QrScanner;

let factory: QrScannerFactory | undefined;

async function defaultFactory(): Promise<QrScannerFactory> {
  if (Capacitor.isNativePlatform()) return (await import("./native")).nativeQrScanner;
  if (isStandInServer()) return (await import("./fake")).standInQrScanner;
  return (await import("./web")).webQrScanner;
}

/** A new scanner (one per scan page), made by the factory chosen once. */
export async function makeQrScanner(): Promise<QrScanner> {
  factory ??= await defaultFactory();
  return factory();
}

/** Tests choose the scanner. */
export function setQrScannerFactory(next: QrScannerFactory | undefined): void {
  factory = next;
}
