// The share poster on the recording drawing: sizes, the band, the two pictures and the QR code's
// clip, how a wider screenshot scales, and the square band.
import { describe, expect, it } from "vitest";
import type { Paint } from "./drawing";
import type { DrawOp } from "./recordingDrawing";
import { RecordingDrawing } from "./recordingDrawing";
import { BAND_COLOUR, renderSharePoster, SharePosterPainter, STRIP_COLOUR } from "./sharePoster";

/**
 * Draws one poster and returns all it left behind. A painter makes a single canvas, so canvases[0]
 * holds every operation. Leaving out rounded passes undefined, which selects the default, true.
 */
async function poster(width: number, height: number, rounded?: boolean) {
  const drawing = new RecordingDrawing();
  const painter = new SharePosterPainter(drawing);
  const image = await renderSharePoster(painter, { label: "screenshot", width, height } as never, rounded);
  const canvas = drawing.canvases[0]!;
  return { drawing, painter, image, canvas, ops: canvas.ops };
}

/**
 * The painter starts with a stroke width of 10 and the drawing steps change only colour and style,
 * so the 10 shows up in each recorded fill.
 */
const fill = (color: number): Paint => ({ color, style: "fill", strokeWidth: 10 });
const square = { topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 };

describe("renderSharePoster", () => {
  it("1125 x 2000: a 1125 x 2396 poster with its band, strip, content picture and clipped QR code", async () => {
    // Scale 1: the height is 2000 + 396 = 2396 and the band starts at 2396 - 420 = 1976, covering
    // the lowest 24 pixels of the screenshot.
    const { image, canvas, ops, drawing } = await poster(1125, 2000);
    expect([image.width, image.height]).toEqual([1125, 2396]);
    expect([canvas.width, canvas.height]).toEqual([1125, 2396]);
    expect(drawing.decoded).toEqual([
      { path: "images/share_neirong.png", width: 708, height: 282 },
      { path: "images/share_qr_code.jpg", width: 300, height: 300 },
    ]);
    // Left is 1125 - 360 = 765. The code is centred in the 420-pixel band: 1976 + 210 - 150 =
    // 2036.
    const qr = { left: 765, top: 2036, right: 1065, bottom: 2336 };
    // The order matters as much as the numbers: the white strip goes under the band, so it shows
    // in the cut-away corners, and the clip encloses only the QR code.
    expect(ops).toEqual<DrawOp[]>([
      { op: "drawImage", image: "screenshot", x: 0, y: 0, width: 1125, height: 2000 },
      { op: "drawRect", rect: { left: 0, top: 1976, right: 1125, bottom: 2042 }, paint: fill(STRIP_COLOUR) },
      {
        op: "drawRoundedRect",
        rect: { left: 0, top: 1976, right: 1125, bottom: 2396 },
        radii: { topLeft: 48, topRight: 48, bottomRight: 0, bottomLeft: 0 },
        paint: fill(BAND_COLOUR),
      },
      { op: "drawImage", image: "images/share_neirong.png", x: 24, y: 2054, width: 708, height: 282 },
      { op: "save" },
      {
        op: "clipRoundedRect",
        rect: qr,
        radii: { topLeft: 18, topRight: 18, bottomRight: 18, bottomLeft: 18 },
      },
      { op: "drawImage", image: "images/share_qr_code.jpg", x: 765, y: 2036, width: 300, height: 300 },
      { op: "restore" },
    ]);
  });

  it("1170 wide scales every scaled number by 1.04; 24, 66, 78, 48 and 18 stay", async () => {
    const { image, ops, drawing } = await poster(1170, 2000);
    const s = 1.04;
    // 2000 + 411.84 is cut to 2411, while the band's top keeps its fraction: 2411 - 436.8 =
    // 1974.2.
    const height = Math.trunc(2000 + 396 * s);
    const band = height - 420 * s;
    expect([image.width, image.height]).toEqual([1170, 2411]);
    // Picture sizes are cut to whole pixels: 736.32 to 736 and 293.28 to 293.
    expect(drawing.decoded.map((d) => [d.width, d.height])).toEqual([
      [736, 293],
      [312, 312],
    ]);
    // The gaps skip the screenshot at the front and the save before the clip.
    const [, strip, bandOp, content, , clip, qr] = ops as never as Array<Record<string, never>>;
    expect(strip).toMatchObject({ rect: { top: band, bottom: band + 66 } });
    expect(bandOp).toMatchObject({
      rect: { top: band, bottom: height },
      radii: { topLeft: 48, topRight: 48 },
    });
    expect(content).toMatchObject({ x: 24, y: band + 78 });
    const qrLeft = 1170 - 360 * s;
    // 156 is half of the scaled QR size, 312.
    const qrTop = band + (height - band) / 2 - 156;
    expect(qr).toMatchObject({ x: qrLeft, y: qrTop, width: 312 });
    expect(clip).toMatchObject({
      rect: { left: qrLeft, top: qrTop, right: qrLeft + 312 },
      radii: { topLeft: 18 },
    });
  });

  it("rounded false squares the band's upper corners", async () => {
    const { ops } = await poster(1125, 2000, false);
    expect(ops.find((o) => o.op === "drawRoundedRect")).toMatchObject({ radii: square });
  });

  // The second attempt still decodes its pictures and then fails at sizeTo, before any drawing.
  // The starting paint is read from a fresh painter because rendering changes it.
  it("one poster per painter: a finished painter draws no second one", async () => {
    const { painter } = await poster(1125, 2000);
    await expect(renderSharePoster(painter, { width: 1125, height: 2000 })).rejects.toThrow("new painter");
    expect(new SharePosterPainter(new RecordingDrawing()).paint).toEqual({
      color: 0xfff44336,
      style: "stroke",
      strokeWidth: 10,
    });
  });

  it("a picture that does not decode fails the poster before anything is drawn", async () => {
    const drawing = new RecordingDrawing();
    drawing.failDecode = true;
    await expect(
      renderSharePoster(new SharePosterPainter(drawing), { width: 1125, height: 2000 }),
    ).rejects.toThrow();
    // Both pictures are awaited before the canvas is first asked for, so a failed decode leaves
    // none behind.
    expect(drawing.canvases).toEqual([]);
  });
});
