// A long course list: a venue of 500 courses opened, reversed and scrolled to its end in Chromium at a 4x CPU
// slowdown, under the long-task probe (lib/longTasks.mjs), then opened again and flung with a thumb under the frame
// probe (lib/fling.mjs); the app built as it ships against a server origin that the browser answers itself with the
// stand-in courses and a poster picture for each course.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { FLING_ONLY, flingPlainPage, flingSummary, openAndFlingList } from "./lib/fling.mjs";
import {
  longTaskSummary,
  openBenchHome,
  readLongTaskProbe,
  shownAt,
  startLongTaskProbe,
  wheelToEnd,
} from "./lib/longTasks.mjs";
import { BENCH_ORIGIN, loadStandInModules, withServedBuild } from "./lib/serve.mjs";

const RUNS = Number(process.env.BENCH_LIST_RUNS ?? 3);
const VENUE = { venueId: "1500", venueName: "乐动健身(压力测试店)" };

/** The 500 stand-in courses, read from the stand-in server's own module. */
async function benchCourses(ctx) {
  const [mocks] = await loadStandInModules(ctx, "/src/mocks/courses.ts");
  const venue = mocks.STAND_IN_BENCH_VENUE;
  return mocks
    .selectCourses(mocks.standInCourses(5001, venue.count, "3"), { sortType: 0 })
    .map((c) => ({ ...c, poster: `${BENCH_ORIGIN}/img/course/${c.id}.png` }));
}

async function once(browser, url, courses, poster) {
  const { context, page } = await openBenchHome(browser, url, poster, (path) =>
    path.endsWith("selectCourseListByVenueIdV2") ? courses : undefined,
  );
  try {
    // the list's code is loaded as a tap would load it, before the measure
    await page.evaluate(() => window.benchNavigator.preload("/hotCourse"));
    await startLongTaskProbe(context, page);
    const now = () => page.evaluate(() => performance.now());
    const opened = await now();
    await page.evaluate((query) => {
      void window.benchNavigator.toNamed("/hotCourse", { query });
    }, VENUE);
    const shown = await shownAt(page, '[data-route]:not([aria-hidden]) [data-testid="course-card"]');
    const reversing = await now();
    await page.click("[data-route]:not([aria-hidden]) [data-order]");
    await page.waitForSelector('[data-route]:not([aria-hidden]) [data-order="reverse"]');
    await page.waitForTimeout(300);
    const scrolling = await now();
    const steps = await wheelToEnd(
      page,
      page.locator('[data-route]:not([aria-hidden]) [data-testid="course-list"]'),
    );
    const drawn = await page.locator("[data-route]:not([aria-hidden]) [data-testid=course-card]").count();
    const probe = await readLongTaskProbe(page, (t) =>
      t < reversing ? "open" : t < scrolling ? "reverse" : "scroll",
    );
    return { openMs: shown - opened, steps, drawn, ...probe };
  } finally {
    await context.close();
  }
}

export async function run(ctx) {
  const courses = await benchCourses(ctx);
  const poster = readFileSync(join(ctx.root, "public/images/coach_list_bg.png"));
  await withServedBuild(ctx, ".bench/lists", ctx.port(5), async (browser, url) => {
    for (let i = 0; i < (FLING_ONLY ? 0 : RUNS); i++) {
      const r = await once(browser, url, courses, poster);
      console.log(
        `${courses.length} cards, 4x CPU, run ${i + 1}: shown ${r.openMs.toFixed(0)} ms after the open; reversed; ` +
          `scrolled to the end in ${r.steps} wheel steps (${r.drawn} cards in the page at the end); ` +
          longTaskSummary(r, ctx, "course list"),
      );
    }
    for (let i = 0; i < RUNS; i++) {
      const r = await openAndFlingList(
        browser,
        url,
        poster,
        (path) => (path.endsWith("selectCourseListByVenueIdV2") ? courses : undefined),
        {
          route: "/hotCourse",
          query: VENUE,
          card: '[data-testid="course-card"]',
          list: '[data-testid="course-list"]',
        },
      );
      const plain = await flingPlainPage(browser, { rows: courses.length, rowHeight: 186 });
      console.log(
        `${courses.length} cards, 4x CPU, run ${i + 1}: ${flingSummary(r, ctx, "course list", plain)}`,
      );
    }
  });
}
