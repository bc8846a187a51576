import { readFileSync } from "node:fs";
import { fixturePage } from "./fixturePage";
import { expect, type Page, test } from "./journey";

// The share poster, its file and the gallery save in Chromium: a small page (e2e/fixtures) with the
// app's canvas drawing, the Filesystem plugin's web build (IndexedDB) and the web gallery.
const fixture = fixturePage("poster");

test.beforeAll(() => fixture.build());

type PosterApi = {
  posterOf(w: number, h: number, rounded: boolean): Promise<string>;
  capture(ratio: number): Promise<[number, number]>;
  posterFile(key: string): Promise<{ key: string; png: string } | undefined>;
  saveQr(): Promise<string[]>;
};

async function open(page: Page) {
  await fixture.open(page);
  await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

const call = <K extends keyof PosterApi>(page: Page, name: K, ...args: Parameters<PosterApi[K]>) =>
  page.evaluate(
    ([n, a]) => {
      const api = (window as unknown as { __poster: Record<string, (...x: unknown[]) => unknown> }).__poster;
      return api[n as string]!(...(a as unknown[]));
    },
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<PosterApi[K]>>>;

/** Width and height from a PNG's header; throws for bytes that are no PNG. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test("a real poster of a 1125 x 2000 screenshot is a PNG of 1125 x 2396 with its band, rounded or square, and the QR code", async ({
  page,
}) => {
  await open(page);
  const png = Buffer.from(await call(page, "posterOf", 1125, 2000, true), "base64");
  expect(pngSize(png)).toEqual([1125, 2396]);
  const square = Buffer.from(await call(page, "posterOf", 1125, 2000, false), "base64");
  // look at the pixels: the screenshot above, the white strip, the blue band and the QR code's white
  const pixelsOf = (b64: string) =>
    page.evaluate(async (b64) => {
      const img = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
      const c = new OffscreenCanvas(img.width, img.height);
      const g = c.getContext("2d", { willReadFrequently: true })!;
      g.drawImage(img, 0, 0);
      const at = (x: number, y: number) => [...g.getImageData(x, y, 1, 1).data];
      return {
        shot: at(500, 1000),
        strip: at(500, 2000),
        band: at(1100, 2380),
        corner: at(2, 1978),
        qrMargin: at(770, 2060),
        qrClippedCorner: at(766, 2037),
      };
    }, b64);
  const pixels = await pixelsOf(png.toString("base64"));
  expect(pixels.shot).toEqual([0x20, 0x24, 0x28, 255]);
  expect(pixels.strip).toEqual([0x35, 0x7f, 0xfe, 255]);
  expect(pixels.band).toEqual([0x35, 0x7f, 0xfe, 255]);
  // the rounded corner shows the white strip under the band's very corner; the square one does not
  expect(pixels.corner).toEqual([255, 255, 255, 255]);
  expect((await pixelsOf(square.toString("base64"))).corner).toEqual([0x35, 0x7f, 0xfe, 255]);
  // the QR code's white margin inside its clip; its corner outside the clip's radius stays band blue
  expect(pixels.qrMargin.slice(0, 3).every((v) => v > 200)).toBe(true);
  expect(pixels.qrClippedCorner).toEqual([0x35, 0x7f, 0xfe, 255]);
});

test("a capture at ratio 3.0 is three times the element; the poster file is its PNG, kept under its key", async ({
  page,
}) => {
  await open(page);
  expect(await call(page, "capture", 3)).toEqual([1125, 1800]);
  expect(await call(page, "capture", 1)).toEqual([375, 600]);
  const first = await call(page, "posterFile", "2024-05-01 10:30:00");
  expect(first?.key).toBe("2024-05-01 10:30:00");
  expect(pngSize(Buffer.from(first!.png, "base64"))).toEqual([1125, 2196]);
  // a second share of the key reads the kept file
  const second = await call(page, "posterFile", "2024-05-01 10:30:00");
  expect(second).toEqual(first);
});

test("the web gallery save downloads the picture as a PNG and says 保存成功", async ({ page }) => {
  await open(page);
  const download = page.waitForEvent("download");
  const toasts = call(page, "saveQr");
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/\.png$/);
  const path = await file.path();
  expect(pngSize(readFileSync(path))).toEqual([190, 190]);
  expect(await toasts).toEqual(["保存成功"]);
});
