// The favourites page with 300 courses in one theme, opened and scrolled to its end in Chromium at a 4x CPU
// slowdown, under the long-task probe (lib/longTasks.mjs), then flung with a thumb under the frame probe
// (lib/fling.mjs). The browser answers the server's paths itself with the
// stand-in favourites.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { FLING_ONLY, flingPlainPage, flingSummary, openAndFlingList } from "./lib/fling.mjs";
import { longTaskSummary, openAndScrollList } from "./lib/longTasks.mjs";
import { BENCH_ORIGIN, loadStandInModules, withServedBuild } from "./lib/serve.mjs";

const RUNS = Number(process.env.BENCH_LIST_RUNS ?? 3);

/** The stand-in server's 300 favourites, read from its own module. */
async function benchFavourites(ctx) {
  const [mocks] = await loadStandInModules(ctx, "/src/mocks/courses.ts");
  return mocks.standInFavouriteGroups("many").map((g) => ({
    ...g,
    courseList: g.courseList.map((c) => ({ ...c, poster: `${BENCH_ORIGIN}/img/course/${c.id}.png` })),
  }));
}

const PAGE = {
  route: "/mine/collection",
  card: '[data-testid="course-card"]',
  list: '[data-testid="collection-list"]',
};
const answers = (groups) => (path) => (path.endsWith("selectUserCourseCollectionList") ? groups : undefined);
const once = (browser, url, groups, picture) =>
  openAndScrollList(browser, url, picture, answers(groups), PAGE);

export async function run(ctx) {
  const groups = await benchFavourites(ctx);
  const count = groups.reduce((n, g) => n + g.courseList.length, 0);
  const picture = readFileSync(join(ctx.root, "public/images/coach_list_bg.png"));
  await withServedBuild(ctx, ".bench/favourites", ctx.port(7), async (browser, url) => {
    for (let i = 0; i < (FLING_ONLY ? 0 : RUNS); i++) {
      const r = await once(browser, url, groups, picture);
      console.log(
        `${count} favourites, 4x CPU, run ${i + 1}: shown ${r.openMs.toFixed(0)} ms after the open; ` +
          `scrolled to the end in ${r.steps} wheel steps (${r.drawn} cards in the page at the end); ${longTaskSummary(r, ctx, "favourites")}`,
      );
    }
    for (let i = 0; i < RUNS; i++) {
      const r = await openAndFlingList(browser, url, picture, answers(groups), PAGE);
      const plain = await flingPlainPage(browser, { rows: count, rowHeight: 186 });
      console.log(`${count} favourites, 4x CPU, run ${i + 1}: ${flingSummary(r, ctx, "favourites", plain)}`);
    }
  });
}
