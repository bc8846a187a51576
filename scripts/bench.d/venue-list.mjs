// The nearby-venue list of 300 venues opened and scrolled to its end in Chromium at a 4x CPU slowdown,
// measured as the course list is (scripts/bench.d/course-list.mjs: the Long Tasks API and a heartbeat).
// The browser answers the server's paths itself with the stand-in venues and one picture for each.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import {
  BENCH_ORIGIN,
  longTaskSummary,
  openBenchHome,
  readLongTaskProbe,
  startLongTaskProbe,
  wheelToEnd,
  withServedBuild,
} from "./course-list.mjs";

const PORT = 4607;
const BUDGET_MS = 50;
const RUNS = Number(process.env.BENCH_LIST_RUNS ?? 3);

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
    return all.map((v) => ({ ...v, venueImg: `${BENCH_ORIGIN}/img/venue/${v.venueId}.png` }));
  } finally {
    await vite.close();
  }
}

async function once(browser, url, venues, picture) {
  const { context, page } = await openBenchHome(browser, url, picture, (path) =>
    path.endsWith("getAllVenueList") ? venues : undefined,
  );
  try {
    // the list's code is loaded as a tap would load it, before the measure
    await page.evaluate(() => window.benchNavigator.preload("/venues"));
    await startLongTaskProbe(context, page);
    const now = () => page.evaluate(() => performance.now());
    const opened = await now();
    await page.evaluate(() => void window.benchNavigator.toNamed("/venues"));
    await page.waitForSelector('.nav-page-top [data-testid="venue-list-card"]', { timeout: 60_000 });
    const scrolling = await now();
    const steps = await wheelToEnd(page, page.locator('.nav-page-top [data-testid="venue-list"]'));
    const drawn = await page.locator(".nav-page-top [data-testid=venue-list-card]").count();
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
