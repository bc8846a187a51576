// A drawing that records what is drawn, for tests without a canvas: every canvas keeps its
// operations (with a copy of the paint each used), decoded and captured pictures are labelled
// stand-ins of their size, and PNG bytes are a small text naming the picture. It can answer late
// and fail its decoding, capture or encoding.
import type { Drawing, DrawingCanvas, DrawingImage, Paint, Radii, Rect } from "./drawing";

export interface RecordedImage extends DrawingImage {
  readonly label: string;
}

export type DrawOp =
  | { op: "drawImage"; image: string; x: number; y: number; width: number; height: number }
  | { op: "drawRect"; rect: Rect; paint: Paint }
  | { op: "drawRoundedRect"; rect: Rect; radii: Radii; paint: Paint }
  | { op: "save" }
  | { op: "clipRoundedRect"; rect: Rect; radii: Radii }
  | { op: "restore" };

export class RecordingCanvas implements DrawingCanvas {
  readonly ops: DrawOp[] = [];
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  drawImage(image: DrawingImage, x: number, y: number): void {
    const label = (image as Partial<RecordedImage>).label ?? "?";
    this.ops.push({ op: "drawImage", image: label, x, y, width: image.width, height: image.height });
  }
  drawRect(rect: Rect, paint: Paint): void {
    this.ops.push({ op: "drawRect", rect: { ...rect }, paint: { ...paint } });
  }
  drawRoundedRect(rect: Rect, radii: Radii, paint: Paint): void {
    this.ops.push({ op: "drawRoundedRect", rect: { ...rect }, radii: { ...radii }, paint: { ...paint } });
  }
  save(): void {
    this.ops.push({ op: "save" });
  }
  clipRoundedRect(rect: Rect, radii: Radii): void {
    this.ops.push({ op: "clipRoundedRect", rect: { ...rect }, radii: { ...radii } });
  }
  restore(): void {
    this.ops.push({ op: "restore" });
  }
}

export class RecordingDrawing implements Drawing {
  readonly canvases: RecordingCanvas[] = [];
  readonly decoded: Array<{ path: string; width: number; height: number }> = [];
  readonly captures: Array<{ element: Element; pixelRatio: number }> = [];
  /** The size an element captures at, before the pixel ratio. */
  elementSize = { width: 375, height: 667 };
  delayMs = 0;
  failDecode = false;
  failCapture = false;
  /** encodePng gives no bytes. */
  noBytes = false;

  private wait(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, this.delayMs));
  }

  newCanvas(width: number, height: number): RecordingCanvas {
    const canvas = new RecordingCanvas(width, height);
    this.canvases.push(canvas);
    return canvas;
  }

  async toImage(canvas: DrawingCanvas, width: number, height: number): Promise<RecordedImage> {
    await this.wait();
    return { label: `poster#${this.canvases.indexOf(canvas as RecordingCanvas)}`, width, height };
  }

  async decodeAsset(path: string, width: number, height: number): Promise<RecordedImage> {
    this.decoded.push({ path, width, height });
    await this.wait();
    if (this.failDecode) throw new Error(`${path} does not decode`);
    return { label: path, width, height };
  }

  async capture(element: Element, pixelRatio: number): Promise<RecordedImage> {
    this.captures.push({ element, pixelRatio });
    await this.wait();
    if (this.failCapture) throw new Error("capture failed");
    return {
      label: `capture@${pixelRatio}`,
      width: Math.round(this.elementSize.width * pixelRatio),
      height: Math.round(this.elementSize.height * pixelRatio),
    };
  }

  async encodePng(image: DrawingImage): Promise<Uint8Array | undefined> {
    await this.wait();
    if (this.noBytes) return undefined;
    const label = (image as Partial<RecordedImage>).label ?? "?";
    return new TextEncoder().encode(`PNG ${label} ${image.width}x${image.height}`);
  }
}
