// The drawing interface over the browser's 2D canvas: pictures are decoded to size by
// createImageBitmap, elements captured by modern-screenshot (loaded on the first capture), and
// PNG bytes come from the canvas's own encoder.
import { appAssetUrl } from "./appAssets";
import type { Argb, Drawing, DrawingCanvas, DrawingImage, Paint, Radii, Rect } from "./drawing";

/** A picture the canvas can draw. */
export class CanvasImage implements DrawingImage {
  /**
   * The size a picture is drawn at, in canvas pixels. It need not match the source's own size,
   * since drawImage stretches the source to it.
   */
  constructor(
    readonly source: CanvasImageSource,
    readonly width: number,
    readonly height: number,
  ) {}
}

export function cssColour(argb: Argb): string {
  // The unsigned shift keeps the top byte positive for colours of 0x80000000 and above. Example:
  // 0xff357ffe gives alpha 255 / 255 = 1 and "rgba(53, 127, 254, 1)".
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}

function sourceOf(image: DrawingImage): CanvasImageSource {
  if (image instanceof CanvasImage) return image.source;
  throw new Error("not a picture of the canvas drawing");
}

class Canvas2D implements DrawingCanvas {
  readonly element: HTMLCanvasElement;
  private readonly ctx: CanvasRenderingContext2D;

  constructor(width: number, height: number) {
    this.element = document.createElement("canvas");
    this.element.width = width;
    this.element.height = height;
    const ctx = this.element.getContext("2d");
    if (!ctx) throw new Error("no 2D canvas");
    this.ctx = ctx;
  }

  drawImage(image: DrawingImage, x: number, y: number): void {
    this.ctx.drawImage(sourceOf(image), x, y, image.width, image.height);
  }

  /**
   * Copies the paint into the context before each fill or stroke, because callers change one Paint
   * object between steps and the context keeps no link to it.
   */
  private use(paint: Paint): void {
    const colour = cssColour(paint.color);
    this.ctx.fillStyle = colour;
    this.ctx.strokeStyle = colour;
    this.ctx.lineWidth = paint.strokeWidth;
  }

  private paintPath(paint: Paint): void {
    this.use(paint);
    if (paint.style === "fill") this.ctx.fill();
    else this.ctx.stroke();
  }

  drawRect(rect: Rect, paint: Paint): void {
    this.ctx.beginPath();
    this.ctx.rect(rect.left, rect.top, rect.right - rect.left, rect.bottom - rect.top);
    this.paintPath(paint);
  }

  private roundedPath(rect: Rect, radii: Radii): void {
    // A fresh path each time; without it the shapes drawn earlier would be filled again, or would
    // widen the clip.
    this.ctx.beginPath();
    this.ctx.roundRect(rect.left, rect.top, rect.right - rect.left, rect.bottom - rect.top, [
      radii.topLeft,
      radii.topRight,
      radii.bottomRight,
      radii.bottomLeft,
    ]);
  }

  drawRoundedRect(rect: Rect, radii: Radii, paint: Paint): void {
    this.roundedPath(rect, radii);
    this.paintPath(paint);
  }

  save(): void {
    this.ctx.save();
  }

  /**
   * The clip can only shrink, so callers put save() before it and restore() after; otherwise later
   * drawing stays cut to this rectangle.
   */
  clipRoundedRect(rect: Rect, radii: Radii): void {
    this.roundedPath(rect, radii);
    this.ctx.clip();
  }

  restore(): void {
    this.ctx.restore();
  }
}

/**
 * Only a canvas element has toBlob, so a decoded bitmap, or a canvas whose size differs from the
 * picture's, is first drawn into a new canvas of the picture's size.
 */
function canvasOf(image: DrawingImage): HTMLCanvasElement {
  const source = sourceOf(image);
  if (source instanceof HTMLCanvasElement && source.width === image.width && source.height === image.height)
    return source;
  const copy = new Canvas2D(image.width, image.height);
  copy.drawImage(image, 0, 0);
  return copy.element;
}

export const canvasDrawing: Drawing = {
  newCanvas(width, height) {
    return new Canvas2D(width, height);
  },

  async toImage(canvas, width, height) {
    if (!(canvas instanceof Canvas2D)) throw new Error("not a canvas of the canvas drawing");
    // Wraps the same element without copying it, so anything drawn on the canvas afterwards would
    // show in the picture too.
    return new CanvasImage(canvas.element, width, height);
  },

  async decodeAsset(path, width, height) {
    const reply = await fetch(appAssetUrl(path));
    if (!reply.ok) throw new Error(`${path}: ${reply.status}`);
    // With both sides given the picture is stretched to exactly that size; its proportions are not
    // kept.
    const bitmap = await createImageBitmap(await reply.blob(), {
      resizeWidth: width,
      resizeHeight: height,
      resizeQuality: "high",
    });
    return new CanvasImage(bitmap, width, height);
  },

  async capture(element, pixelRatio) {
    const { domToCanvas } = await import("modern-screenshot");
    const canvas = await domToCanvas(element, { scale: pixelRatio });
    // The canvas's size already includes the pixel ratio, so the picture is measured in device
    // pixels.
    return new CanvasImage(canvas, canvas.width, canvas.height);
  },

  async encodePng(image) {
    // A canvas with a zero side has nothing to encode: toBlob would answer null.
    if (image.width === 0 || image.height === 0) return undefined;
    const blob = await new Promise<Blob | null>((resolve) => canvasOf(image).toBlob(resolve, "image/png"));
    if (!blob) return undefined;
    const bytes = new Uint8Array(await blob.arrayBuffer());
    return bytes.length > 0 ? bytes : undefined;
  },
};
