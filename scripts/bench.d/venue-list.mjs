// The nearby-venue list of 300 venues opened and scrolled to its end in Chromium at a 4x CPU slowdown,
// measured as the course list is (scripts/bench.d/course-list.mjs: the Long Tasks API and a heartbeat, the app
// built as it ships against a server origin that the browser answers itself).
// The browser answers the server's paths itself with the stand-in venues and one picture for each.
import { execSync, spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { stopProcessGroup } from "../setup.mjs";

const PORT = 4607;
const ORIGIN = "http://127.0.0.1:4613";
/** The server origin the built app asks, which the browser answers itself. */
export const BENCH_ORIGIN = ORIGIN;
const BUDGET_MS = 50;

const RUNS = Number(process.env.BENCH_LIST_RUNS ?? 3);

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

/** The long tasks as [start, duration] and the longest heartbeat gap. */
export async function readLongTaskProbe(page) {
  return {
    all: await page.evaluate(() => window.__longTasks),
    beat: await page.evaluate(() => window.__beat),
  };
}

/** Wheels the scroll view to its end (300 px a step, a frame apart); answers the steps taken. */
async function wheelToEnd(page, list) {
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

/** A signed-in phone-sized page on the home tab; the browser answers the server's paths (pictures, the user, the list). */
export async function openBenchHome(browser, url, picture, listData) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    serviceWorkers: "block",
  });
  await context.route(`${ORIGIN}/**`, (route) => {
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

/** Builds the app as it ships against ORIGIN into `outDir`, serves it on `port` and runs `measure(browser, url)`. */
export async function withServedBuild(ctx, outDir, port, measure) {
  const env = { ...process.env, VITE_API_ORIGIN: ORIGIN, VITE_BENCH_NAVIGATOR: "1" };
  execSync(`npx vite build --outDir ${outDir} --emptyOutDir --logLevel error`, {
    cwd: ctx.root,
    stdio: "inherit",
    env,
  });
  const server = spawn(
    "npx",
    ["vite", "preview", "--outDir", outDir, "--port", String(port), "--strictPort"],
    {
      cwd: ctx.root,
      stdio: "ignore",
      detached: true,
    },
  );
  try {
    const url = `http://127.0.0.1:${port}/`;
    await ctx.waitFor(url);
    const browser = await ctx.launch();
    try {
      await measure(browser, url);
    } finally {
      await browser.close();
    }
  } finally {
    stopProcessGroup(server.pid);
  }
}

/** The end of a run's line: the longest task, the longest busy stretch, the tasks over the budget, the verdict. */
export function longTaskSummary(r) {
  const verdict = r.over.length === 0 ? "ok (budget 0)" : "OVER (budget 0)";
  return (
    `longest task ${r.longestTask.d > 0 ? `${r.longestTask.d.toFixed(0)} ms (${r.phase(r.longestTask.t)})` : `under ${BUDGET_MS} ms`}, ` +
    `longest busy stretch ${r.busy}; tasks over ${BUDGET_MS} ms: ${r.over.length}` +
    `${r.over.length ? ` [${r.over.join(", ")}]` : ""} ${verdict}`
  );
}

/** The 300 stand-in venues, read from the stand-in server's own module. */
async function benchVenues(root) {
  const { createServer } = await import("vite");
  const vite = await createServer({ root, logLevel: "error", server: { middlewareMode: true } });
  try {
    const mocks = await vite.ssrLoadModule("/src/mocks/venues.ts");
    const fixtures = await vite.ssrLoadModule("/src/mocks/fixtures/venue.ts");
    const all = [
      ...fixtures.allVenues,
      ...mocks.standInVenues(mocks.STAND_IN_VENUE_COUNT - fixtures.allVenues.length),
    ];
    return all.map((v) => ({ ...v, venueImg: `${ORIGIN}/img/venue/${v.venueId}.png` }));
  } finally {
    await vite.close();
  }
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
    await page.waitForSelector(`.nav-page-top ${card}`, { timeout: 60_000 });
    const scrolling = await now();
    const steps = await wheelToEnd(page, page.locator(`.nav-page-top ${list}`));
    const drawn = await page.locator(`.nav-page-top ${card}`).count();
    const { all, beat } = await readLongTaskProbe(page);
    const phase = (t) => (t < scrolling ? "open" : "scroll");
    return {
      openMs: scrolling - opened,
      steps,
      drawn,
      longestTask: all.reduce((m, [t, d]) => (d > m.d ? { t, d } : m), { t: 0, d: 0 }),
      phase,
      busy: `${beat.longest.toFixed(1)} ms (${phase(beat.at)})`,
      over: all.filter(([, d]) => d > BUDGET_MS).map(([t, d]) => `${phase(t)} ${d.toFixed(0)}`),
    };
  } finally {
    await context.close();
  }
}

const once = (browser, url, venues, picture) =>
  openAndScrollList(
    browser,
    url,
    picture,
    (path) => (path.endsWith("getAllVenueList") ? venues : undefined),
    {
      route: "/venues",
      card: '[data-testid="venue-list-card"]',
      list: '[data-testid="venue-list"]',
    },
  );

export async function run(ctx) {
  const venues = await benchVenues(ctx.root);
  const picture = readFileSync(join(ctx.root, "public/images/home_venue_bg.png"));
  await withServedBuild(ctx, ".bench/venues", PORT, async (browser, url) => {
    for (let i = 0; i < RUNS; i++) {
      const r = await once(browser, url, venues, picture);
      console.log(
        `${venues.length} venues, 4x CPU, run ${i + 1}: shown ${r.openMs.toFixed(0)} ms after the open; ` +
          `scrolled to the end in ${r.steps} wheel steps (${r.drawn} cards in the page at the end); ${longTaskSummary(r)}`,
      );
    }
  });
}
