// The small drawing interface the share poster is painted over: a canvas of a given size with the
// few operations the poster needs, pictures decoded to a size, the capture of an element and PNG
// encoding. In the app it is a 2D canvas (canvasDrawing.ts); Node tests use the recording fake.

/** A picture: drawn, decoded or captured. */
export interface DrawingImage {
  readonly width: number;
  readonly height: number;
}

/** Colour as 0xAARRGGBB. */
export type Argb = number;

export interface Paint {
  color: Argb;
  style: "fill" | "stroke";
  strokeWidth: number;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Corner radii of a rounded rectangle, clockwise from the top left. */
export interface Radii {
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
}

export const radiiAll = (r: number): Radii => ({ topLeft: r, topRight: r, bottomRight: r, bottomLeft: r });

export interface DrawingCanvas {
  drawImage(image: DrawingImage, x: number, y: number): void;
  drawRect(rect: Rect, paint: Paint): void;
  drawRoundedRect(rect: Rect, radii: Radii, paint: Paint): void;
  save(): void;
  clipRoundedRect(rect: Rect, radii: Radii): void;
  restore(): void;
}

export interface Drawing {
  /** A new canvas, `width` × `height` pixels, transparent. */
  newCanvas(width: number, height: number): DrawingCanvas;
  /** The finished picture of a canvas, `width` × `height` pixels. */
  toImage(canvas: DrawingCanvas, width: number, height: number): Promise<DrawingImage>;
  /** An app picture (by its path, "images/…") decoded to `width` × `height` pixels. */
  decodeAsset(path: string, width: number, height: number): Promise<DrawingImage>;
  /** The picture of an element as it is drawn, at a pixel ratio. */
  capture(element: Element, pixelRatio: number): Promise<DrawingImage>;
  /** The PNG bytes of a picture; undefined when it gives none. */
  encodePng(image: DrawingImage): Promise<Uint8Array | undefined>;
}

let current: Drawing | undefined;

/** The drawing in use: the canvas one (loaded on first use) unless a test chose another. */
export async function drawing(): Promise<Drawing> {
  current ??= (await import("./canvasDrawing")).canvasDrawing;
  return current;
}

/** Chooses the drawing (tests); undefined goes back to the canvas. */
export function setDrawing(next: Drawing | undefined): void {
  current = next;
}
