// The "课程" tab, the city page, the favourites and the coach detail on the stand-ins at 375 x 812.
import { expect, type Page, test } from "./journey";
import { openStandInRoute, signedInHome } from "./support";

/**
 * Looked up again at each use, so an attribute check on it waits until the expected route has come
 * to the top.
 */
const topRoute = (page: Page) => page.locator("[data-route]:not([aria-hidden])");
const top = (page: Page) => page.locator("[data-route]:not([aria-hidden])");

const ACCOUNT = { access_token: "tok-e2e-23" };

/** Errors that are not the course lists' stand-in pictures (hosts without a stand-in) failing to load. */
const realErrors = (errors: string[]) => errors.filter((e) => !e.includes("Failed to load resource"));

/** Counts the requests of a server path. */
function countRequests(page: Page, path: string): () => number {
  // The count starts when this is called, so call it before the page makes the requests. It
  // returns a function and not a number, which lets expect.poll read the current value again and
  // again. The path is matched anywhere in the URL, so a query string does not matter.
  let n = 0;
  page.on("request", (r) => {
    if (r.url().includes(path)) n++;
  });
  return () => n;
}

test("课程: a theme and a coach open their lists; back reloads the tab; the coach's header opens the coach", async ({
  page,
}) => {
  const themeLoads = countRequests(page, "app/course/selectAllThemeList");
  const errors = await signedInHome(page, ACCOUNT);
  await page.getByRole("tab", { name: "课程" }).click();
  const tab = page.getByTestId("course-coach-tab");
  await expect(tab.getByText("七天燃脂计划")).toBeVisible();
  await expect(tab.getByText("课程教练")).toBeVisible();
  // Noted after the themes are visible, so the tab's first load is already in it. Coming back must
  // then raise the number, say from 1 to 2; a check for more than zero would pass without a
  // reload.
  const loadsBefore = themeLoads();
  await tab.getByText("七天燃脂计划").click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/courseList");
  await expect(top(page).getByText("七天燃脂计划").first()).toBeVisible();
  await top(page).getByRole("button", { name: "返回" }).first().click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/home");
  await expect.poll(themeLoads).toBeGreaterThan(loadsBefore);
  await tab.getByText("陈嘉怡").click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/coachCourses");
  await top(page).getByRole("button", { name: "教练介绍" }).click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/coachDetails");
  await expect(top(page).getByText("ACE认证私人教练")).toBeVisible();
  expect(realErrors(errors)).toEqual([]);
});

test.describe("the city page", () => {
  // The permission and position apply inside this describe only; the other tests run without them.
  test.use({ permissions: ["geolocation"], geolocation: { latitude: 39.9042, longitude: 116.4074 } });

  test("the header's city name opens /city; back keeps the chip; the located chip chooses 深圳", async ({
    page,
  }) => {
    // The chosen city is stored as a JSON string, and the header is expected to show its name from
    // the start.
    const guangzhou = JSON.stringify({ name: "广州", pingYin: "guangzhou", cityCode: 101280101 });
    const errors = await signedInHome(page, { ...ACCOUNT, user_select_city: guangzhou });
    const chip = page.getByTestId("home-city");
    await expect(chip).toHaveText("广州");
    await chip.click();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/city");
    await expect(top(page).getByTestId("city-chip")).toHaveText("定位失败,请点击重试");
    await top(page).getByRole("button", { name: "返回" }).click();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/home");
    await expect(chip).toHaveText("广州");
    // the city name takes one tap in two seconds
    await expect(async () => {
      // A tap that falls within the two seconds after the first is ignored, so tap and check are
      // repeated together. The short limit of 500 ms ends a failed attempt quickly; with a long
      // one the test would sit waiting on a tap that did nothing.
      await chip.click();
      await expect(topRoute(page)).toHaveAttribute("data-route", "/city", { timeout: 500 });
    }).toPass();
    // Exact, because a name is otherwise matched as a substring and a longer button name
    // containing 深圳 would match too.
    await top(page).getByRole("button", { name: "深圳", exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/home");
    await expect(chip).toHaveText("深圳");
    // Unfiltered, unlike the first test: here even a picture that fails to load counts as an
    // error.
    expect(errors).toEqual([]);
  });
});

test("/mine/collection: switch tabs, un-collect, the tab stays", async ({ page }) => {
  const errors = await signedInHome(page, ACCOUNT);
  await openStandInRoute(page, "/mine/collection");
  await expect(topRoute(page)).toHaveAttribute("data-route", "/mine/collection");
  const tabs = top(page).getByRole("tab");
  // An array checks the number of tabs and their order as well as their texts.
  await expect(tabs).toHaveText(["七天燃脂计划", "办公室久坐救星", "睡前放松"]);
  await tabs.nth(1).click();
  await expect(tabs.nth(1)).toHaveAttribute("aria-selected", "true");
  const cards = top(page).getByTestId("course-card");
  await expect(cards).toHaveCount(2);
  await cards.first().getByRole("button", { name: "取消收藏" }).click();
  // The un-collected card leaves the list at once, so the count drops from 2 to 1 while this tab
  // still has a course to show.
  await expect(cards).toHaveCount(1);
  // The second tab is used on purpose: a reload that fell back to the first one would be noticed
  // here.
  await expect(tabs.nth(1)).toHaveAttribute("aria-selected", "true");
  expect(errors).toEqual([]);
});

test("/mine/collection without favourites: 查看课程 leads to the 课程 tab", async ({ page }) => {
  const errors = await signedInHome(page, { ...ACCOUNT, stand_in_courses: "collections=none" });
  await openStandInRoute(page, "/mine/collection");
  await expect(top(page).getByText("暂无收藏课程，快去查看课程吧")).toBeVisible();
  await top(page).getByRole("button", { name: "查看课程" }).click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/home");
  await expect(page.getByRole("tab", { name: "课程" })).toHaveAttribute("aria-selected", "true");
  // The tab can be marked selected while its panel is still off screen, so the panel's position is
  // checked too.
  await expect(page.getByTestId("home-tab-course")).toBeInViewport();
  expect(errors).toEqual([]);
});
