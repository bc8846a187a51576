// The pair group-buy page left open for a few seconds in Chromium at a 4x CPU slowdown, with its arrow and
// invite button animating and its count-down ticking: no task over 50 ms (the Long Tasks API and a heartbeat,
// as the list benches measure). The page's code is loaded first, as a tap would load it.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import {
  longTaskSummary,
  openBenchHome,
  readLongTaskProbe,
  startLongTaskProbe,
  withServedBuild,
} from "./venue-list.mjs";

const PORT = Number(process.env.BENCH_PORT ?? 4601) + 9;
const BUDGET_MS = 50;
const WATCH_MS = Number(process.env.BENCH_PAIR_GROUP_MS ?? 6000);
const RUNS = Number(process.env.BENCH_LIST_RUNS ?? 3);

/** A group waiting for its second person, 24 hours from now. */
function waitingGroup() {
  const now = Date.now();
  return {
    groupId: 7,
    venueId: 1001,
    venueName: "乐动健身(南山科技园店)",
    coachId: 503,
    coachName: "王梓涵",
    coachAvatar: "http://127.0.0.1:4613/img/coach/503.png",
    sponsorName: "林小跑",
    sponsorAvatar: "http://127.0.0.1:4613/img/avatar/10086.png",
    sponsorTime: now,
    participantAvatar: "",
    individualPrice: 459,
    groupPrice: 329,
    preferentialPrice: 130,
    validityTime: now + 24 * 3_600_000,
    collageAgreement: "<p>拼团发起后24小时内未成团将自动退款。</p>",
    groupStatus: "1",
  };
}

async function once(browser, url, picture) {
  const group = waitingGroup();
  const { context, page } = await openBenchHome(browser, url, picture, (path) =>
    path.endsWith("selectGroupInfoById") ? group : undefined,
  );
  try {
    const route = "/venuesPairGroup?groupId=7";
    await page.evaluate((r) => window.benchNavigator.preload(r), route);
    await startLongTaskProbe(context, page);
    const now = () => page.evaluate(() => performance.now());
    const opened = await now();
    await page.evaluate((r) => void window.benchNavigator.toNamed(r), route);
    await page.waitForSelector('.nav-page-top [data-testid="pair-group-countdown"]', { timeout: 60_000 });
    const shown = await now();
    await page.waitForTimeout(WATCH_MS);
    const ticked = await page.locator('.nav-page-top [data-testid="pair-group-countdown"]').textContent();
    const { all, beat } = await readLongTaskProbe(page);
    const phase = (t) => (t < shown ? "open" : "animating");
    return {
      openMs: shown - opened,
      ticked,
      longestTask: all.reduce((m, [t, d]) => (d > m.d ? { t, d } : m), { t: 0, d: 0 }),
      phase,
      busy: `${beat.longest.toFixed(1)} ms (${phase(beat.at)})`,
      over: all
        .filter(([t, d]) => d > BUDGET_MS && t >= shown)
        .map(([t, d]) => `${phase(t)} ${d.toFixed(0)}`),
      overOpening: all.filter(([t, d]) => d > BUDGET_MS && t < shown).length,
    };
  } finally {
    await context.close();
  }
}

export async function run(ctx) {
  const picture = readFileSync(join(ctx.root, "public/images/home_venue_bg.png"));
  let over = 0;
  await withServedBuild(ctx, ".bench/pairGroup", PORT, async (browser, url) => {
    for (let i = 0; i < RUNS; i++) {
      const r = await once(browser, url, picture);
      over += r.over.length;
      console.log(
        `pair group, 4x CPU, run ${i + 1}: shown ${r.openMs.toFixed(0)} ms after the open ` +
          `(${r.overOpening} tasks over ${BUDGET_MS} ms while opening); ${WATCH_MS / 1000} s animating, ` +
          `the count-down at "${r.ticked}"; ${longTaskSummary(r)}`,
      );
    }
  });
  if (over > 0) throw new Error("the animating pair group page ran a task over 50 ms");
}
