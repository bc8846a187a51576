// The nearby-venue list of 300 venues opened and scrolled to its end in Chromium at a 4x CPU slowdown, under the
// long-task probe (lib/longTasks.mjs), then flung with a thumb under the frame probe (lib/fling.mjs); the app built
// as it ships against a server origin that the browser answers itself with the stand-in venues and one picture for
// each.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { FLING_ONLY, flingPlainPage, flingSummary, openAndFlingList } from "./lib/fling.mjs";
import { longTaskSummary, openAndScrollList } from "./lib/longTasks.mjs";
import { BENCH_ORIGIN, loadStandInModules, withServedBuild } from "./lib/serve.mjs";

// the list benchmarks' set-up, where the first of them found it
export { longTaskSummary, openAndScrollList } from "./lib/longTasks.mjs";
export { BENCH_ORIGIN, withServedBuild } from "./lib/serve.mjs";

const RUNS = Number(process.env.BENCH_LIST_RUNS ?? 3);

/** The 300 stand-in venues, read from the stand-in server's own module. */
async function benchVenues(ctx) {
  const [mocks, fixtures] = await loadStandInModules(
    ctx,
    "/src/mocks/venues.ts",
    "/src/mocks/fixtures/venue.ts",
  );
  const all = [
    ...fixtures.allVenues,
    ...mocks.standInVenues(mocks.STAND_IN_VENUE_COUNT - fixtures.allVenues.length),
  ];
  return all.map((v) => ({ ...v, venueImg: `${BENCH_ORIGIN}/img/venue/${v.venueId}.png` }));
}

const PAGE = {
  route: "/venues",
  card: '[data-testid="venue-list-card"]',
  list: '[data-testid="venue-list"]',
};
const answers = (venues) => (path) => (path.endsWith("getAllVenueList") ? venues : undefined);
const once = (browser, url, venues, picture) =>
  openAndScrollList(browser, url, picture, answers(venues), PAGE);

export async function run(ctx) {
  const venues = await benchVenues(ctx);
  const picture = readFileSync(join(ctx.root, "public/images/home_venue_bg.png"));
  await withServedBuild(ctx, ".bench/venues", ctx.port(6), async (browser, url) => {
    for (let i = 0; i < (FLING_ONLY ? 0 : RUNS); i++) {
      const r = await once(browser, url, venues, picture);
      console.log(
        `${venues.length} venues, 4x CPU, run ${i + 1}: shown ${r.openMs.toFixed(0)} ms after the open; ` +
          `scrolled to the end in ${r.steps} wheel steps (${r.drawn} cards in the page at the end); ${longTaskSummary(r, ctx, "venue list")}`,
      );
    }
    for (let i = 0; i < RUNS; i++) {
      const r = await openAndFlingList(browser, url, picture, answers(venues), PAGE);
      const plain = await flingPlainPage(browser, { rows: venues.length, rowHeight: 216 });
      console.log(
        `${venues.length} venues, 4x CPU, run ${i + 1}: ${flingSummary(r, ctx, "venue list", plain)}`,
      );
    }
  });
}
