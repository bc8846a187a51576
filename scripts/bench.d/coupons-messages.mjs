// The coupon page with 300 unused coupons and the message centre with 500 notifications, each opened and
// scrolled to its end in Chromium at a 4x CPU slowdown, measured as the venue list is
// (scripts/bench.d/venue-list.mjs: the Long Tasks API and a heartbeat). The browser answers the server's paths
// itself with the stand-in server's own lists.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { longTaskSummary, openAndScrollList, withServedBuild } from "./venue-list.mjs";

// next to the other benchmarks' ports unless BENCH_PORT moves them all
const PORT = Number(process.env.BENCH_PORT ?? 4601) + 8;
const RUNS = Number(process.env.BENCH_LIST_RUNS ?? 3);

/** The stand-in server's 300 coupons and 500 notifications, read from its own modules. */
async function benchLists(root) {
  const { createServer } = await import("vite");
  const vite = await createServer({ root, logLevel: "error", server: { middlewareMode: true } });
  try {
    const coupons = await vite.ssrLoadModule("/src/mocks/coupons.ts");
    const messages = await vite.ssrLoadModule("/src/mocks/notifications.ts");
    return { coupons: coupons.standInCoupons(300), notifications: messages.standInNotifications(500) };
  } finally {
    await vite.close();
  }
}

const PAGES = [
  {
    what: "coupons",
    route: "/mine/coupon",
    card: '[data-testid="coupon-card"]',
    list: '[data-testid="coupon-list"]',
    answers: (lists) => (path) => (path.endsWith("selectUserCouponListByType") ? lists.coupons : undefined),
    count: (lists) => lists.coupons.length,
  },
  {
    what: "notifications",
    route: "/systemNotification",
    card: '[data-testid="notification-item"]',
    list: '[data-testid="message-centre"]',
    answers: (lists) => (path) => (path.endsWith("selectNotifyList") ? lists.notifications : undefined),
    count: (lists) => lists.notifications.length,
  },
];

export async function run(ctx) {
  const lists = await benchLists(ctx.root);
  const picture = readFileSync(join(ctx.root, "public/images/home_venue_bg.png"));
  await withServedBuild(ctx, ".bench/coupons-messages", PORT, async (browser, url) => {
    for (const p of PAGES) {
      for (let i = 0; i < RUNS; i++) {
        const r = await openAndScrollList(browser, url, picture, p.answers(lists), p);
        console.log(
          `${p.count(lists)} ${p.what}, 4x CPU, run ${i + 1}: shown ${r.openMs.toFixed(0)} ms after the open; ` +
            `scrolled to the end in ${r.steps} wheel steps (${r.drawn} in the page at the end); ${longTaskSummary(r, ctx, p.what)}`,
        );
      }
    }
  });
}
