// The crop view's arithmetic: the fit that makes a picture cover the area, the clear circle of the
// mask, the laid-out size of a turned picture, and the drawing of the captured area.

export interface Size {
  width: number;
  height: number;
}

/** A viewer transform: the content's top-left corner on screen, and its scale. */
export interface ViewTransform {
  x: number;
  y: number;
  scale: number;
}

/** The picture's laid-out size after a number of clockwise quarter turns. */
export function turnedSize(size: Size, quarterTurns: number): Size {
  const odd = ((quarterTurns % 2) + 2) % 2 === 1;
  return odd ? { width: size.height, height: size.width } : size;
}

/**
 * The transform that makes the content cover the viewport, centred: the width fills when the
 * viewport is the wider of the two, else the height. Undefined (nothing to change) while either has
 * no size.
 */
export function coverFit(viewport: Size, content: Size): ViewTransform | undefined {
  const { width: vw, height: vh } = viewport;
  const { width: iw, height: ih } = content;
  if (!(vw > 0 && vh > 0 && iw > 0 && ih > 0)) return undefined;
  const scale = vw / vh > iw / ih ? vw / iw : vh / ih;
  return { scale, x: (vw - iw * scale) / 2, y: (vh - ih * scale) / 2 };
}

/**
 * The size the picture is laid out at inside the viewport before any zoom: as large as fits whole,
 * its proportions kept (so the viewer's scales are relative to the area, as its limits are meant).
 */
export function containSize(viewport: Size, content: Size): Size | undefined {
  const { width: vw, height: vh } = viewport;
  const { width: iw, height: ih } = content;
  if (!(vw > 0 && vh > 0 && iw > 0 && ih > 0)) return undefined;
  const scale = Math.min(vw / iw, vh / ih);
  return { width: iw * scale, height: ih * scale };
}

/** The clear circle of the mask: centred, its diameter the smaller side of the area. */
export function clearCircle(area: Size): { cx: number; cy: number; r: number } {
  return { cx: area.width / 2, cy: area.height / 2, r: Math.min(area.width, area.height) / 2 };
}

/** Picture pixels per logical pixel of a capture. */
export const CAPTURE_PIXEL_RATIO = 3;

export function captureSize(area: Size, ratio = CAPTURE_PIXEL_RATIO): Size {
  return { width: Math.round(area.width * ratio), height: Math.round(area.height * ratio) };
}

/** What a capture draws on: the part of a 2D canvas context it uses. */
export interface CaptureCanvas {
  scale(x: number, y: number): void;
  translate(x: number, y: number): void;
  rotate(angle: number): void;
  drawImage(image: CanvasImageSource, dx: number, dy: number, dw: number, dh: number): void;
}

/**
 * Draws the area as the user left it: the viewer's transform, then the picture turned about the
 * centre of its laid-out box, all at the capture's pixel ratio.
 */
export function drawCapture(
  canvas: CaptureCanvas,
  image: CanvasImageSource,
  picture: Size,
  quarterTurns: number,
  view: ViewTransform,
  ratio = CAPTURE_PIXEL_RATIO,
): void {
  const box = turnedSize(picture, quarterTurns);
  canvas.scale(ratio, ratio);
  canvas.translate(view.x, view.y);
  canvas.scale(view.scale, view.scale);
  canvas.translate(box.width / 2, box.height / 2);
  canvas.rotate((quarterTurns * Math.PI) / 2);
  canvas.drawImage(image, -picture.width / 2, -picture.height / 2, picture.width, picture.height);
}

/**
 * When the crop view fits its picture: once the picture has loaded and once after each change of the
 * turns; a redraw with the same picture and turns asks for nothing, so the user's pan and zoom stay.
 * A fit asked for before it can be made (no size yet) waits for the first draw that can.
 */
export class CropFitSchedule {
  private src: string | undefined;
  private turns: number | undefined;
  private due = false;

  /** The view's settings at a draw. */
  settings(src: string, quarterTurns: number): void {
    if (src !== this.src) {
      // a new picture is fitted when it has loaded
      this.src = src;
      this.due = false;
    }
    if (quarterTurns !== this.turns) {
      if (this.turns !== undefined) this.due = true;
      this.turns = quarterTurns;
    }
  }

  /** The picture has loaded. */
  loaded(): void {
    this.due = true;
  }

  /** Whether to fit now; `canFit` says whether the sizes allow it. A fit made is no longer due. */
  takeFit(canFit: boolean): boolean {
    if (!this.due || !canFit) return false;
    this.due = false;
    return true;
  }
}
