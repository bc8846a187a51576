// Every windowed list of the app on the stand-ins, scrolled from its top to its end: at each stop the part of the
// list in view is covered by drawn rows (no blank space, no empty row box), and at the end its last row is drawn
// and in view. The lists draw only the rows near the view, so a list that stops following its scroll view shows
// blank space below its first rows.
import { expect, type Locator, test } from "./journey";
import { openStandInRoute, signedInHome } from "./support";

interface ListCase {
  name: string;
  route: string;
  query?: Record<string, string>;
  /** Stored settings of the stand-ins that give the list its length. */
  settings?: Record<string, string>;
  /** The scroll view's test id. */
  view: string;
  rows: number;
}

const CASES: ListCase[] = [
  { name: "我的订单", route: "/myOrders", view: "order-list", rows: 13 },
  {
    name: "我的收藏 (300 favourites)",
    route: "/mine/collection",
    settings: { stand_in_courses: "collections=many" },
    view: "collection-list",
    rows: 300,
  },
  {
    name: "a venue's 500 courses",
    route: "/hotCourse",
    query: { venueId: "1500", venueName: "乐动健身(压力测试店)" },
    view: "course-list",
    rows: 500,
  },
  { name: "a theme's courses", route: "/courseList", query: { id: "21" }, view: "course-list", rows: 30 },
  {
    name: "a coach's courses",
    route: "/coachCourses",
    query: { coachId: "502" },
    view: "course-list",
    rows: 20,
  },
  {
    name: "a venue's robot courses",
    route: "/deviceCourses",
    query: { type: "4", venueId: "1001", venueName: "乐动健身(南山科技园店)" },
    view: "course-list",
    rows: 26,
  },
  { name: "附近场馆 (300 venues)", route: "/venues", view: "venue-list", rows: 300 },
  {
    name: "我的优惠劵 (300 coupons)",
    route: "/mine/coupon",
    settings: { stand_in_coupons: "many" },
    view: "coupon-list",
    rows: 300,
  },
  {
    name: "消息中心 (500 notifications)",
    route: "/systemNotification",
    settings: { stand_in_notify: "many" },
    view: "message-centre",
    rows: 500,
  },
];

/** What the scroll view shows of its windowed list: the list's length, the height of the list's part in view that
 * no drawn row covers (a row counts as drawn when it holds an element), and whether its last row is drawn and
 * wholly in view. */
function shownRows(view: Locator) {
  return view.evaluate((scroller) => {
    const list = scroller.querySelector<HTMLElement>('[data-testid="windowed-list"]');
    if (!list) return { rows: 0, gap: Number.POSITIVE_INFINITY, lastShown: false, inView: 0 };
    const viewBox = scroller.getBoundingClientRect();
    const listTop = list.getBoundingClientRect().top;
    const from = Math.max(viewBox.top, listTop) - listTop;
    const to = Math.min(viewBox.bottom, listTop + list.offsetHeight) - listTop;
    const drawn = [...list.querySelectorAll<HTMLElement>(':scope > [data-testid="windowed-row"]')]
      .filter((row) => row.firstElementChild !== null)
      .map((row) => ({
        index: Number(row.dataset.index),
        top: row.offsetTop,
        bottom: row.offsetTop + row.offsetHeight,
      }))
      .sort((a, b) => a.top - b.top);
    let covered = from;
    let gap = 0;
    for (const row of drawn) {
      if (row.bottom <= covered) continue;
      if (row.top > covered) gap += Math.min(row.top, to) - covered;
      covered = Math.max(covered, row.bottom);
      if (covered >= to) break;
    }
    if (covered < to) gap += to - covered;
    const rows = Number(list.dataset.rows);
    const last = drawn.find((row) => row.index === rows - 1);
    const lastShown = last !== undefined && last.bottom <= to + 1 && last.top >= from - 1;
    return { rows, gap: Math.round(gap), lastShown, inView: Math.round(Math.max(0, to - from)) };
  });
}

/** Scrolls the view to `fraction` of its scroll range, then waits until the rows in view are drawn. */
async function scrollAndSeeRows(view: Locator, fraction: number) {
  await view.evaluate((el, f) => el.scrollTo({ top: f * (el.scrollHeight - el.clientHeight) }), fraction);
  await expect
    .poll(
      async () => {
        const shown = await shownRows(view);
        return shown.inView > 0 && shown.gap === 0;
      },
      { message: `rows in view at ${fraction * 100}% of the scroll` },
    )
    .toBe(true);
}

for (const c of CASES) {
  test(`${c.name}: scrolled to its end, the rows in view are drawn at every stop and the last row at the end`, async ({
    page,
  }) => {
    await signedInHome(page, c.settings);
    await openStandInRoute(page, c.route, { query: c.query });
    const view = page.locator(`[data-route]:not([aria-hidden]) [data-testid="${c.view}"]`);
    await expect.poll(async () => (await shownRows(view)).rows).toBe(c.rows);
    await expect.poll(async () => (await shownRows(view)).gap).toBe(0);
    // a few turns of the wheel, as a user scrolls (turned again until the page has slid in and takes them), then
    // stops down to the end
    await expect
      .poll(async () => {
        const box = await view.boundingBox();
        if (!box) return 0;
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        for (let i = 0; i < 3; i++) await page.mouse.wheel(0, 400);
        return view.evaluate((el) => el.scrollTop);
      })
      .toBeGreaterThan(0);
    await expect.poll(async () => (await shownRows(view)).gap).toBe(0);
    for (const at of [0.25, 0.5, 0.75, 1]) await scrollAndSeeRows(view, at);
    // at the end, the last row drawn and in view (scrolled to the end again each time: a wheel's smooth scroll of
    // a loaded machine can land after the stops)
    await expect
      .poll(async () => {
        await view.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return (await shownRows(view)).lastShown;
      })
      .toBe(true);
    // and back to the top
    await scrollAndSeeRows(view, 0);
  });
}
