// A list flung with a thumb, measured in the page: the time between animation frames (requestAnimationFrame
// deltas) while the list moves, and in each of those frames whether part of the list in view has no drawn row
// (an empty box, or no box at all). Budget: no frame over 50 ms, the median at most 20 ms, no empty row in view.
// The flings are touch strokes sent as a touch screen's (DevTools' Input.dispatchTouchEvent): the finger moves at a
// quick thumb's speed and lifts, and Chromium scrolls on with the fling's momentum. BENCH_FLING=wheel flings with
// the mouse wheel instead (Chromium's synthetic wheel gesture at the same speed).
// The machine is shared, so every run of a list is followed by a run of a plain page of as many rows of the same
// height (every row in the page, no script: what the browser itself does for a fling at this load) under the same
// probe, and the figures are printed side by side with the load average.
import { loadavg } from "node:os";
import { openBenchHome } from "./longTasks.mjs";

export const FLING_BUDGET = { worstMs: 50, medianMs: 20 };

/** BENCH_FLING_ONLY=1: the list benchmarks run their flings alone, without the wheel runs under the long-task probe. */
export const FLING_ONLY = process.env.BENCH_FLING_ONLY === "1";

/** A quick thumb: 600 px of travel at 2,800 px/s, then lifted (the fling's momentum carries the list on). */
const THUMB = { travel: 600, speed: 2800 };

/**
 * Starts the frame probe on the scroll view `view` holding the windowed list `list` (selectors). Every frame while
 * the view's scroll position changes records its delta, and whether the rows drawn in the list cover the part of
 * the list in view. A row counts as drawn when it holds an element; its place is its own box in the list. The probe
 * reads at the start of each frame (its animation-frame callback is the frame's first): the rows are those the
 * list's updates drew between the frames, as the frame paints them at its scroll position; the layout its reads
 * need is the one the frame makes anyway, and it changes nothing in the page, so that the frame has no work of the
 * probe's to paint.
 */
export async function startFrameProbe(page, view, list) {
  await page.evaluate(
    ([viewSel, listSel]) => {
      const scroller = document.querySelector(viewSel);
      const rows = scroller?.querySelector(listSel);
      if (!scroller || !rows) throw new Error(`no list ${listSel} in ${viewSel}`);
      const probe = { deltas: [], emptyFrames: 0, worstGap: 0, frames: 0, running: true };
      window.__frameProbe = probe;
      /** The height of the list's part in view that no drawn row covers. */
      const gapInView = () => {
        const viewBox = scroller.getBoundingClientRect();
        const listTop = rows.getBoundingClientRect().top;
        const from = Math.max(viewBox.top, listTop) - listTop;
        const to = Math.min(viewBox.bottom, listTop + rows.offsetHeight) - listTop;
        if (to <= from) return 0;
        const drawn = [];
        for (const row of rows.children) {
          if (row.firstElementChild) drawn.push([row.offsetTop, row.offsetTop + row.offsetHeight]);
        }
        drawn.sort((a, b) => a[0] - b[0]);
        let covered = from;
        let gap = 0;
        for (const [top, bottom] of drawn) {
          if (bottom <= covered) continue;
          if (top > covered) gap += Math.min(top, to) - covered;
          covered = Math.max(covered, bottom);
          if (covered >= to) break;
        }
        if (covered < to) gap += to - covered;
        return gap;
      };
      let last = 0;
      let lastTop = scroller.scrollTop;
      const frame = (t) => {
        if (!probe.running) return;
        const top = scroller.scrollTop;
        if (last !== 0 && top !== lastTop) {
          probe.deltas.push(t - last);
          const gap = gapInView();
          if (gap > 1) {
            probe.emptyFrames++;
            probe.worstGap = Math.max(probe.worstGap, gap);
          }
        }
        probe.frames++;
        last = t;
        lastTop = top;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    [view, list],
  );
}

/** Stops the probe; answers the moving frames' deltas, the frames with an empty part in view and the worst gap. */
export async function readFrameProbe(page) {
  return page.evaluate(() => {
    const p = window.__frameProbe;
    p.running = false;
    return { deltas: p.deltas, emptyFrames: p.emptyFrames, worstGap: p.worstGap };
  });
}

/** Waits until the scroll view's position has not changed for 400 ms (the fling has ended). */
async function settled(page, view) {
  await page.evaluate(
    (sel) =>
      new Promise((resolve) => {
        const el = document.querySelector(sel);
        let top = el.scrollTop;
        let still = performance.now();
        const check = () => {
          if (el.scrollTop !== top) {
            top = el.scrollTop;
            still = performance.now();
          }
          if (performance.now() - still > 400) resolve();
          else setTimeout(check, 50);
        };
        check();
      }),
    view,
  );
}

/** A thumb's stroke from (x, y) up by `dy` px (down for a negative `dy`) at `speed` px/s, a touch point a frame
 * (16 ms) apart, then lifted: Chromium takes the stroke as it would a finger's, and flings on from its speed. The
 * points are sent on their times without waiting for each answer, so the stroke keeps its speed. */
async function thumbStroke(cdp, x, y, dy, speed) {
  const step = 16;
  const steps = Math.max(2, Math.round(((Math.abs(dy) / speed) * 1000) / step));
  const t0 = Date.now();
  const sent = [cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] })];
  for (let i = 1; i <= steps; i++) {
    const wait = t0 + i * step - Date.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    const point = { x, y: y - (dy * i) / steps };
    sent.push(cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point] }));
  }
  sent.push(cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] }));
  await Promise.all(sent);
}

/**
 * Flings the scroll view `view` (a selector) `downs` times towards its end and `ups` times back, each with a quick
 * thumb from the middle of the view, waiting for each fling to end. Answers the scroll position at the end of each.
 */
export async function flingList(page, cdp, view, { downs = 4, ups = 1 } = {}) {
  const box = await page.locator(view).boundingBox();
  const x = box.x + box.width / 2;
  const positions = [];
  for (let i = 0; i < downs + ups; i++) {
    const down = i < downs;
    // the finger moves up to scroll down: it starts low in the view for a down fling, high for an up one
    const y = down ? box.y + box.height * 0.9 : box.y + box.height * 0.1;
    const dy = down ? THUMB.travel : -THUMB.travel;
    if (flingSource() === "touch") await thumbStroke(cdp, x, y, dy, THUMB.speed);
    else
      await cdp.send("Input.synthesizeScrollGesture", {
        x,
        y,
        yDistance: -dy,
        speed: THUMB.speed,
        gestureSourceType: "mouse",
        preventFling: false,
      });
    await settled(page, view);
    positions.push(await page.locator(view).evaluate((el) => Math.round(el.scrollTop)));
  }
  return positions;
}

/** The gesture's source: the touch screen, or the mouse wheel (BENCH_FLING=wheel). */
const flingSource = () => (process.env.BENCH_FLING === "wheel" ? "mouse" : "touch");

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? 0 : s[Math.floor(s.length / 2)];
};

const figures = (r) => ({
  worst: r.deltas.reduce((m, d) => Math.max(m, d), 0),
  mid: median(r.deltas),
  over50: r.deltas.filter((d) => d > FLING_BUDGET.worstMs).length,
});

/** One run's frames against the budget: a line of figures, and a miss of `what`'s budget recorded with `ctx`;
 * `plain`: the plain page's run beside it (flingPlainPage), printed with the ratio of the medians. */
export function flingSummary(r, ctx, what, plain) {
  const { worst, mid, over50 } = figures(r);
  const misses = [];
  if (r.deltas.length === 0) misses.push("no moving frame");
  if (worst > FLING_BUDGET.worstMs) misses.push(`${over50} frames over ${FLING_BUDGET.worstMs} ms`);
  if (mid > FLING_BUDGET.medianMs) misses.push(`median ${mid.toFixed(1)} ms`);
  if (r.emptyFrames > 0) misses.push(`${r.emptyFrames} frames with an empty row in view`);
  if (misses.length > 0) ctx?.overBudget(`${what} fling: ${misses.join(", ")}`);
  return (
    `fling: ${r.deltas.length} moving frames, median ${mid.toFixed(1)} ms, worst ${worst.toFixed(1)} ms, ` +
    `${over50} over ${FLING_BUDGET.worstMs} ms; empty row in view in ${r.emptyFrames} frames` +
    `${r.emptyFrames ? ` (worst ${r.worstGap.toFixed(0)} px)` : ""}; stops at [${r.positions.join(", ")}] ` +
    `${misses.length === 0 ? "ok" : "OVER"} (budget: none over ${FLING_BUDGET.worstMs} ms, median ≤ ${FLING_BUDGET.medianMs} ms, no empty row)` +
    (plain ? `\n    ${plainSummary(r, plain)}` : "") +
    `; load average ${loadavg()
      .map((l) => l.toFixed(1))
      .join(", ")}`
  );
}

function plainSummary(r, plain) {
  const app = figures(r);
  const p = figures(plain);
  return (
    `plain page beside it: ${plain.deltas.length} moving frames, median ${p.mid.toFixed(1)} ms, worst ` +
    `${p.worst.toFixed(1)} ms, ${p.over50} over ${FLING_BUDGET.worstMs} ms; list/plain: median ` +
    `${(app.mid / (p.mid || 1)).toFixed(2)}, frames over ${FLING_BUDGET.worstMs} ms ${app.over50} vs ${p.over50}`
  );
}

/**
 * A plain page of `rows` rows of `rowHeight` px (each a box of two lines of text and a picture's block, every row in
 * the page from the start, no script), flung as a list is, under the same probe at 4x CPU.
 */
export async function flingPlainPage(browser, { rows, rowHeight }) {
  const touch = flingSource() === "touch";
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    ...(touch ? { hasTouch: true, isMobile: true } : {}),
  });
  try {
    const page = await context.newPage();
    const row = (i) =>
      `<div style="height:${rowHeight}px;display:flex;gap:16px;padding:16px;box-sizing:border-box">` +
      `<div style="flex:1"><p style="margin:0;font-size:18px">燃脂搏击 第${i + 1}节</p>` +
      `<p style="margin:8px 0 0;font-size:12px;opacity:.6">初级 · 20分钟 · 180千卡</p></div>` +
      `<div style="width:128px;background:#1d1d1e"></div></div>`;
    await page.setContent(
      `<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0;background:#0d1012;color:#fff">` +
        `<div id="plain" style="height:812px;overflow-y:auto"><div data-testid="windowed-list">` +
        Array.from({ length: rows }, (_, i) => row(i)).join("") +
        `</div></div></body>`,
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.waitForTimeout(500);
    await startFrameProbe(page, "#plain", '[data-testid="windowed-list"]');
    const positions = await flingList(page, cdp, "#plain");
    return { ...(await readFrameProbe(page)), positions };
  } finally {
    await context.close();
  }
}

/** A list page opened as `openAndScrollList` opens it (`query`: the route's query values), then flung under the
 * frame probe at 4x CPU. */
export async function openAndFlingList(browser, url, picture, listData, { route, query, card, list }) {
  const { context, page } = await openBenchHome(browser, url, picture, listData, {
    touch: flingSource() === "touch",
  });
  try {
    await page.evaluate((r) => window.benchNavigator.preload(r), route);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.evaluate(([r, q]) => void window.benchNavigator.toNamed(r, { query: q }), [route, query]);
    await page.waitForSelector(`[data-route]:not([aria-hidden]) ${card}`, { timeout: 60_000 });
    // the opening's own work (the slide-in, the first rows one a frame) is done before the fling
    await page.waitForTimeout(1500);
    const view = `[data-route]:not([aria-hidden]) ${list}`;
    await startFrameProbe(page, view, '[data-testid="windowed-list"]');
    const positions = await flingList(page, cdp, view);
    return { ...(await readFrameProbe(page)), positions };
  } finally {
    await context.close();
  }
}
