// The pair group-buy page left open for a few seconds in Chromium at a 4x CPU slowdown, with its arrow and
// invite button animating and its count-down ticking: no task over 50 ms (the Long Tasks API and a heartbeat,
// as the list benches measure). The page's code is loaded first, as a tap would load it.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import {
  BUDGET_MS,
  longTaskSummary,
  openBenchHome,
  readLongTaskProbe,
  startLongTaskProbe,
} from "./lib/longTasks.mjs";
import { BENCH_ORIGIN, withServedBuild } from "./lib/serve.mjs";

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
    coachAvatar: `${BENCH_ORIGIN}/img/coach/503.png`,
    sponsorName: "林小跑",
    sponsorAvatar: `${BENCH_ORIGIN}/img/avatar/10086.png`,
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
    await page.waitForSelector('[data-route]:not([aria-hidden]) [data-testid="pair-group-countdown"]', {
      timeout: 60_000,
    });
    const shown = await now();
    await page.waitForTimeout(WATCH_MS);
    const ticked = await page
      .locator('[data-route]:not([aria-hidden]) [data-testid="pair-group-countdown"]')
      .textContent();
    // only what runs once the page is drawn counts: its arrow, its button and its count-down
    const probe = await readLongTaskProbe(page, (t) => (t < shown ? "open" : "animating"));
    const animating = probe.over.filter((o) => o.startsWith("animating"));
    return {
      openMs: shown - opened,
      ticked,
      ...probe,
      over: animating,
      overOpening: probe.over.length - animating.length,
    };
  } finally {
    await context.close();
  }
}

export async function run(ctx) {
  const picture = readFileSync(join(ctx.root, "public/images/home_venue_bg.png"));
  await withServedBuild(ctx, ".bench/pairGroup", ctx.port(11), async (browser, url) => {
    for (let i = 0; i < RUNS; i++) {
      const r = await once(browser, url, picture);
      console.log(
        `pair group, 4x CPU, run ${i + 1}: shown ${r.openMs.toFixed(0)} ms after the open ` +
          `(${r.overOpening} tasks over ${BUDGET_MS} ms while opening); ${WATCH_MS / 1000} s animating, ` +
          `the count-down at "${r.ticked}"; ${longTaskSummary(r, ctx, "the animating pair group page")}`,
      );
    }
  });
}
