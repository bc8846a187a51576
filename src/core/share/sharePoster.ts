// The share poster: the screenshot of a share page with the app's branded band below it (a
// content picture on the left, the app's QR code on the right). Sizes are the poster's pixels for
// a 1125-pixel-wide screenshot and scale with its width, except the few fixed ones noted below.
import type { Drawing, DrawingCanvas, DrawingImage, Paint } from "./drawing";
import { radiiAll } from "./drawing";

export const POSTER_CONTENT_PICTURE = "images/share_neirong.png";
export const POSTER_QR_PICTURE = "images/share_qr_code.jpg";
/** The design width of a screenshot. */
export const POSTER_DESIGN_WIDTH = 1125;
/** The painter's drawing area before it knows its poster (the canvas takes the poster's own size). */
export const POSTER_CULL = { width: 1125, height: 2460 } as const;
export const BAND_COLOUR = 0xff357ffe;
export const STRIP_COLOUR = 0xffffffff;

/** One poster per painter: the canvas is made on first use, and once the poster is finished the
 * painter is spent. */
export class SharePosterPainter {
  /** The paint the drawing steps change as they go. */
  readonly paint: Paint = { color: 0xfff44336, style: "stroke", strokeWidth: 10 };
  private canvasHeld: DrawingCanvas | undefined;
  private size: { width: number; height: number } = { ...POSTER_CULL };
  private finished = false;

  constructor(readonly drawing: Drawing) {}

  /** Sets the poster's size; before the first drawing step. */
  sizeTo(width: number, height: number): void {
    this.checkNotFinished();
    if (this.canvasHeld) throw new Error("the poster's canvas is made already");
    this.size = { width, height };
  }

  private checkNotFinished(): void {
    if (this.finished) throw new Error("this painter's poster is finished: use a new painter");
  }

  get canvas(): DrawingCanvas {
    this.checkNotFinished();
    this.canvasHeld ??= this.drawing.newCanvas(this.size.width, this.size.height);
    return this.canvasHeld;
  }

  /** Ends the recording: the poster as a picture of `width` × `height`. */
  finish(width: number, height: number): Promise<DrawingImage> {
    const canvas = this.canvas;
    this.finished = true;
    return this.drawing.toImage(canvas, width, height);
  }
}

/** The poster's layout for a screenshot of `width` × `height` pixels. */
export function posterLayout(width: number, height: number) {
  const s = width / POSTER_DESIGN_WIDTH;
  const posterHeight = Math.trunc(height + 396 * s);
  const bandTop = posterHeight - 420 * s;
  const qrSize = Math.trunc(300 * s);
  const qrLeft = width - 360 * s;
  return {
    scale: s,
    width,
    height: posterHeight,
    bandTop,
    /** The white strip's height and the band's upper corner radius are fixed pixels. */
    stripBottom: bandTop + 66,
    content: { x: 24, y: bandTop + 78, width: Math.trunc(708 * s), height: Math.trunc(282 * s) },
    qr: { x: qrLeft, y: bandTop + (posterHeight - bandTop) / 2 - qrSize / 2, size: qrSize },
  };
}

/** Paints the poster for a screenshot; `rounded` (default true) rounds the band's upper corners. */
export async function renderSharePoster(
  painter: SharePosterPainter,
  source: DrawingImage,
  rounded = true,
): Promise<DrawingImage> {
  const layout = posterLayout(source.width, source.height);
  const { width, height: posterHeight, bandTop } = layout;
  const [content, qr] = await Promise.all([
    painter.drawing.decodeAsset(POSTER_CONTENT_PICTURE, layout.content.width, layout.content.height),
    painter.drawing.decodeAsset(POSTER_QR_PICTURE, layout.qr.size, layout.qr.size),
  ]);
  painter.sizeTo(width, posterHeight);
  const canvas = painter.canvas;
  const paint = painter.paint;
  canvas.drawImage(source, 0, 0);

  paint.color = STRIP_COLOUR;
  paint.style = "fill";
  canvas.drawRect({ left: 0, top: bandTop, right: width, bottom: layout.stripBottom }, paint);

  paint.color = BAND_COLOUR;
  const corner = rounded ? 48 : 0;
  canvas.drawRoundedRect(
    { left: 0, top: bandTop, right: width, bottom: posterHeight },
    { topLeft: corner, topRight: corner, bottomRight: 0, bottomLeft: 0 },
    paint,
  );

  canvas.drawImage(content, layout.content.x, layout.content.y);

  const qrTop = bandTop + (posterHeight - bandTop) / 2 - qr.height / 2;
  const qrRect = {
    left: layout.qr.x,
    top: qrTop,
    right: layout.qr.x + layout.qr.size,
    bottom: qrTop + layout.qr.size,
  };
  canvas.save();
  canvas.clipRoundedRect(qrRect, radiiAll(18));
  canvas.drawImage(qr, layout.qr.x, qrTop);
  canvas.restore();

  return painter.finish(width, posterHeight);
}
