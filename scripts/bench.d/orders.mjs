// The order list with 300 unpaid orders counting down, opened and scrolled to its end in Chromium at a 4x CPU
// slowdown, measured as the venue list is (scripts/bench.d/venue-list.mjs: the Long Tasks API and a heartbeat), then
// flung with a thumb under the frame probe (lib/fling.mjs).
// The browser answers the server's paths itself; every order's deadline is an hour or more ahead.
import { FLING_ONLY, flingPlainPage, flingSummary, openAndFlingList } from "./lib/fling.mjs";
import { longTaskSummary, openAndScrollList, withServedBuild } from "./venue-list.mjs";

const RUNS = Number(process.env.BENCH_LIST_RUNS ?? 3);
const COUNT = 300;

function dateTime(ms) {
  const d = new Date(ms);
  const two = (n) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

function unpaidOrders(now = Date.now()) {
  return Array.from({ length: COUNT }, (_, i) => ({
    id: 95000 + i,
    courseName: `燃脂搏击·第${i + 1}节`,
    deviceLabel: i % 2 === 0 ? "3" : "1",
    orderTime: dateTime(now - 60_000),
    deadlineTime: dateTime(now + 3_600_000 + i * 7_000),
    totalFee: 19.9 + (i % 10),
    orderStatus: "bePaid",
    isProhibit: "N",
    venueId: 1001,
    venueName: "乐动健身(南山科技园店)",
    orderType: "1",
  }));
}

const PAGE = {
  route: "/myOrders",
  card: '[data-testid="order-item"]',
  list: '[data-testid="order-list"]',
};
const answers = (orders) => (path) => (path.endsWith("getUserOrderList") ? orders : undefined);
const once = (browser, url, picture) =>
  openAndScrollList(browser, url, picture, answers(unpaidOrders()), PAGE);

export async function run(ctx) {
  const picture = Buffer.alloc(0);
  await withServedBuild(ctx, ".bench/orders", ctx.port(8), async (browser, url) => {
    for (let i = 0; i < (FLING_ONLY ? 0 : RUNS); i++) {
      const r = await once(browser, url, picture);
      console.log(
        `${COUNT} unpaid orders counting down, 4x CPU, run ${i + 1}: shown ${r.openMs.toFixed(0)} ms after the open; ` +
          `scrolled to the end in ${r.steps} wheel steps (${r.drawn} orders in the page at the end); ${longTaskSummary(r, ctx, "order list")}`,
      );
    }
    for (let i = 0; i < RUNS; i++) {
      const r = await openAndFlingList(browser, url, picture, answers(unpaidOrders()), PAGE);
      const plain = await flingPlainPage(browser, { rows: COUNT, rowHeight: 132 });
      console.log(
        `${COUNT} unpaid orders, 4x CPU, run ${i + 1}: ${flingSummary(r, ctx, "order list", plain)}`,
      );
    }
  });
}
