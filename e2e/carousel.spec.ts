import { fixturePage } from "./fixturePage";
import { expect, type Page, test } from "./journey";

// The carousel in Chromium: a small page with one carousel (e2e/fixtures), built here and served
// from a stand-in origin. Every frame is sampled: which dot is marked and where each slide is.
const fixture = fixturePage("carousel");

interface Frame {
  t: number;
  dot: number;
  lefts: Record<string, number>;
  items: Record<string, number>;
}

test.beforeAll(() => fixture.build());

async function open(page: Page) {
  await fixture.open(page);
  await page.waitForFunction(() => document.querySelectorAll("[data-item]").length > 0);
}

const frames = (page: Page) => page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);
const frameCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames.length);

/** The slide element on screen (left edge at 0) in a frame. */
function shownSlide(frame: Frame): string | undefined {
  return Object.keys(frame.lefts).find((k) => Math.abs(frame.lefts[k]!) < 1);
}

/** A touch swipe across the carousel through the browser's own touch input. */
async function swipe(page: Page, fromX: number, toX: number) {
  const cdp = await page.context().newCDPSession(page);
  const y = 90;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: fromX, y }] });
  const steps = 8;
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: fromX + ((toX - fromX) * i) / steps, y }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/**
 * Checks the frames from `start` on for one move in `direction` (+1 forward: content slides left):
 * the slide shown at the start only ever moves that way, the dot is the old item or the new one and
 * never anything else, and at the end the new item is shown with its dot.
 */
function expectOneMove(all: Frame[], start: number, direction: 1 | -1) {
  const slice = all.slice(start);
  const first = slice[0]!;
  const tracked = shownSlide(first)!;
  const from = first.items[tracked]!;
  const to = (from + direction + 3) % 3;
  let previous = first.lefts[tracked]!;
  for (const f of slice) {
    const left = f.lefts[tracked]!;
    // no frame moves the old slide back the other way (a pixel of rounding allowed)
    expect(direction * (previous - left), `frame at ${f.t.toFixed(0)} ms`).toBeGreaterThanOrEqual(-1);
    expect([from, to]).toContain(f.dot);
    previous = left;
  }
  const last = slice[slice.length - 1]!;
  expect(last.items[shownSlide(last)!]).toBe(to);
  expect(last.dot).toBe(to);
  return to;
}

test.describe("the banner carousel at 375 x 812", () => {
  test("auto-plays every 3 s and follows forward and backward swipes with the right dot", async ({
    page,
  }) => {
    await open(page);
    // auto-play: the second banner slides in after 3 s, its dot once the slide ends
    let start = await frameCount(page);
    await expect.poll(async () => (await frames(page)).at(-1)?.dot, { timeout: 5000 }).toBe(1);
    await page.waitForTimeout(400);
    expect(expectOneMove(await frames(page), start, 1)).toBe(1);

    // forward swipe (the finger moves left), then two backward ones past the first banner
    const moves: Array<[number, number, 1 | -1]> = [
      [300, 60, 1],
      [60, 300, -1],
      [60, 300, -1],
      [60, 300, -1],
    ];
    let expected = 1;
    for (const [fromX, toX, direction] of moves) {
      start = await frameCount(page);
      await swipe(page, fromX, toX);
      await page.waitForTimeout(500);
      expected = (expected + direction + 3) % 3;
      expect(expectOneMove(await frames(page), start, direction)).toBe(expected);
    }
  });
});
