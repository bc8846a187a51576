// A list page of the built app opened and scrolled under a probe, in Chromium at a 4x CPU slowdown. The Long Tasks
// API records every main-thread task over 50 ms (the budget: none; it reports no shorter ones), and a message-channel
// heartbeat the longest stretch in which the main thread took no message (several tasks back to back: input, frames,
// rendering). The app is measured as it ships (a configured server origin, no stand-in service worker, whose request
// handling runs on the page's main thread): the browser answers the server's paths itself.
import { BENCH_ORIGIN } from "./serve.mjs";

export const BUDGET_MS = 50;

/** 4x CPU, then the Long Tasks observer and the message-channel heartbeat. */
export async function startLongTaskProbe(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.evaluate(() => {
    const w = window;
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push([e.startTime, e.duration]);
    }).observe({ type: "longtask" });
    const beat = { last: performance.now(), longest: 0, at: 0 };
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const now = performance.now();
      if (now - beat.last > beat.longest) {
        beat.longest = now - beat.last;
        beat.at = beat.last;
      }
      beat.last = now;
      channel.port2.postMessage(0);
    };
    channel.port2.postMessage(0);
    w.__beat = beat;
  });
}

/** What the probe saw, each moment named by `phase(t)`: the longest task, the longest busy stretch, the tasks over
 * the budget. */
export async function readLongTaskProbe(page, phase) {
  const all = await page.evaluate(() => window.__longTasks);
  const beat = await page.evaluate(() => window.__beat);
  return {
    longestTask: all.reduce((m, [t, d]) => (d > m.d ? { t, d } : m), { t: 0, d: 0 }),
    phase,
    busy: `${beat.longest.toFixed(1)} ms (${phase(beat.at)})`,
    over: all.filter(([, d]) => d > BUDGET_MS).map(([t, d]) => `${phase(t)} ${d.toFixed(0)}`),
  };
}

/** Wheels the scroll view to its end (300 px a step, a frame apart); answers the steps taken. */
export async function wheelToEnd(page, list) {
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let steps = 0;
  for (;;) {
    const atEnd = await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
    if (atEnd || steps > 2000) break;
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(16);
    steps++;
  }
  await page.waitForTimeout(500);
  return steps;
}

/** The page's clock when `selector` is first in the page, checked every frame in the page itself (a
 * `waitForSelector` from here polls at growing intervals, up to half a second apart). */
export async function shownAt(page, selector) {
  const handle = await page.waitForFunction(
    (sel) => document.querySelector(sel) && performance.now(),
    selector,
    {
      timeout: 60_000,
      polling: "raf",
    },
  );
  return handle.jsonValue();
}

/** A signed-in phone-sized page on the home tab; the browser answers the server's paths: pictures with `picture`,
 * a list path with `listData(path)` (undefined for the others), the user, and null for the rest. `touch`: a phone's
 * touch screen (touch events, no mouse). */
export async function openBenchHome(browser, url, picture, listData, { touch = false } = {}) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    serviceWorkers: "block",
    ...(touch ? { hasTouch: true, isMobile: true } : {}),
  });
  await context.route(`${BENCH_ORIGIN}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path.startsWith("/img/")) return route.fulfill({ contentType: "image/png", body: picture });
    const data =
      listData(path) ??
      (path.endsWith("selectUserInfo")
        ? { userId: 10086, nickName: "林小跑", memberInfo: { isVip: "Y" } }
        : null);
    return route.fulfill({
      contentType: "application/json",
      body: JSON.stringify({ code: 200, msg: "", data }),
    });
  });
  await context.addInitScript(() => {
    for (const [k, v] of [
      ["agreement_version", 1],
      ["access_token", "tok-bench"],
      ["app_buildNumber", 100],
    ])
      localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForSelector('[data-testid="home-page"]', { timeout: 60_000 });
  return { context, page };
}

/**
 * One run of a list page opened from the home frame and scrolled to its end: the page's code loaded first (as a
 * tap would load it), then the open (`route`), the first `card` drawn and the wheel on `list`, under the probe.
 */
export async function openAndScrollList(browser, url, picture, listData, { route, card, list }) {
  const { context, page } = await openBenchHome(browser, url, picture, listData);
  try {
    await page.evaluate((r) => window.benchNavigator.preload(r), route);
    await startLongTaskProbe(context, page);
    const now = () => page.evaluate(() => performance.now());
    const opened = await now();
    await page.evaluate((r) => void window.benchNavigator.toNamed(r), route);
    const shown = await shownAt(page, `[data-route]:not([aria-hidden]) ${card}`);
    const scrolling = await now();
    const steps = await wheelToEnd(page, page.locator(`[data-route]:not([aria-hidden]) ${list}`));
    const drawn = await page.locator(`[data-route]:not([aria-hidden]) ${card}`).count();
    const probe = await readLongTaskProbe(page, (t) => (t < scrolling ? "open" : "scroll"));
    return { openMs: shown - opened, steps, drawn, ...probe };
  } finally {
    await context.close();
  }
}

/** The end of a run's line: the longest task, the longest busy stretch, the tasks over the budget, the verdict. A run
 * with a task over the budget is recorded as a miss of `what`'s budget. */
export function longTaskSummary(r, ctx, what) {
  if (r.over.length > 0)
    ctx?.overBudget(`${what}: ${r.over.length} tasks over ${BUDGET_MS} ms [${r.over.join(", ")}]`);
  const verdict = r.over.length === 0 ? "ok (budget 0)" : "OVER (budget 0)";
  return (
    `longest task ${r.longestTask.d > 0 ? `${r.longestTask.d.toFixed(0)} ms (${r.phase(r.longestTask.t)})` : `under ${BUDGET_MS} ms`}, ` +
    `longest busy stretch ${r.busy}; tasks over ${BUDGET_MS} ms: ${r.over.length}` +
    `${r.over.length ? ` [${r.over.join(", ")}]` : ""} ${verdict}`
  );
}
