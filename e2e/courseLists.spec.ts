// Course lists on the stand-ins: a theme of 30 courses filtered by the strip and the dialog, sorted,
// reversed, a course collected, a card opened and closed, and the page left with its result.
import { expect, type Page, test } from "./journey";
import { signedInHome } from "./support";

/** Opens a route by the app's navigator; the route's result is kept as window.__routeResult. */
async function openRoute(page: Page, route: string, query: Record<string, string>): Promise<void> {
  // The callback has a block body and returns nothing. Returning the navigator's promise would
  // make evaluate wait until the route is closed, and the test could not go on to use the page.
  await page.evaluate(
    ([r, q]) => {
      const w = window as unknown as {
        standInNavigator: { toNamed(r: string, o: object): Promise<unknown> };
        __routeResult?: Promise<unknown>;
      };
      // Kept on window because a promise cannot be handed over to the test. A later evaluate
      // returns it and so waits for its value. A second call replaces the first result, so read it
      // before opening another route.
      w.__routeResult = w.standInNavigator.toNamed(r, { query: q });
    },
    [route, query] as const,
  );
}

const ACCOUNT = { access_token: "tok-e2e-16" };

/** Minutes shown on the drawn cards. */
async function shownMinutes(page: Page): Promise<number[]> {
  const texts = await page
    .locator("[data-route]:not([aria-hidden])")
    .getByTestId("course-card")
    .getByText(/min$/)
    .allTextContents();
  // getByText matches with whitespace trimmed while allTextContents gives the raw text, so the
  // ending is tested again. parseInt takes the leading number: "25min" gives 25. A text without
  // one gives NaN, which fails the comparisons made by the callers.
  return texts.filter((t) => t.endsWith("min")).map((t) => Number.parseInt(t, 10));
}

async function shownIds(page: Page): Promise<string[]> {
  // evaluateAll does not wait for cards; it takes what is there now, in DOM order. Callers
  // therefore poll it, and the same cards in another order count as a change.
  return page
    .locator("[data-route]:not([aria-hidden]) [data-testid=course-card]")
    .evaluateAll((cards) => cards.map((c) => c.getAttribute("data-course-id") ?? ""));
}

/** Errors of the journey that are not the stand-in posters failing to load (their host does not exist). */
const realErrors = (errors: string[]) => errors.filter((e) => !e.includes("Failed to load resource"));

// The steps build on each other: strip, minutes and sort order stay in force for those that
// follow. Before a change the shown ids are noted, and the test waits until they differ before it
// judges the cards.
test("a theme list: strip, filter, sort, reverse, collect, open a card and leave with true", async ({
  page,
}) => {
  const errors = await signedInHome(page, ACCOUNT);
  await openRoute(page, "/courseList", { id: "21", background: "" });
  const list = page.getByTestId("course-list-page");
  await expect(list).toBeVisible();
  await expect(list.getByTestId("course-card").first()).toBeVisible();
  // more than 20 courses: the filter groups arrive with the strip
  const strip = list.getByTestId("course-type-strip");
  await expect(strip).toBeVisible();
  await expect(list.getByText("课程筛选")).toBeVisible();

  const before = await shownIds(page);
  await strip.getByRole("button", { name: "健身房" }).click();
  await expect(strip.getByRole("button", { name: "健身房" })).toHaveAttribute("aria-pressed", "true");
  // The pressed state may show before the new cards do, so the cards are waited for separately.
  await expect.poll(() => shownIds(page)).not.toEqual(before);

  await list.getByText("课程筛选").click();
  const dialog = page.getByTestId("course-filter-dialog");
  await expect(dialog).toBeVisible();
  await dialog.getByLabel("最短时长").fill("10");
  await dialog.getByLabel("最长时长").fill("30");
  // Taken while the dialog is still open, so it holds the ids under the strip's filter alone,
  // before the minutes apply.
  const filtered = await shownIds(page);
  await dialog.getByText("确定").click();
  await expect(dialog).toBeHidden();
  // Without this wait the loop below could read the minutes of the old cards. Both limits are
  // inclusive: 10 and 30 pass, 31 fails.
  await expect.poll(() => shownIds(page)).not.toEqual(filtered);
  for (const m of await shownMinutes(page)) expect(m >= 10 && m <= 30).toBe(true);

  await list.getByTestId("course-sort-button").click();
  await page.getByTestId("course-sort-sheet").getByText("课程时长").click();
  await expect(list.getByTestId("course-sort-button")).toHaveText("课程时长");
  await expect
    .poll(async () => {
      const m = await shownMinutes(page);
      // Neighbours are compared, so equal lengths are fine: 12, 12, 20 passes, while 12, 20, 15
      // fails at 15. The length test is needed because every() is true for an empty or single-card
      // list.
      return m.length > 1 && m.every((v, i) => i === 0 || v >= m[i - 1]!);
    })
    .toBe(true);

  const sorted = await shownIds(page);
  await list.getByRole("button", { name: "正序" }).click();
  // The button is named by the order in force, so after the press it has to be found under its
  // other name.
  await expect(list.getByRole("button", { name: "倒序" })).toBeVisible();
  await expect.poll(() => shownIds(page)).not.toEqual(sorted);
  const minutes = await shownMinutes(page);
  // Read once, since the wait above has seen the order change. The comparison is mirrored: 28, 20,
  // 20 passes.
  expect(minutes.every((v, i) => i === 0 || v <= minutes[i - 1]!)).toBe(true);

  const first = list.getByTestId("course-card").first();
  await first.getByRole("button", { name: "收藏" }).click();
  await expect(page.getByText("收藏成功，可在我的-我的收藏中查看")).toBeVisible();
  // The longer name proves the change; 收藏 alone is also contained in 取消收藏 and would match before
  // and after.
  await expect(first.getByRole("button", { name: "取消收藏" })).toBeVisible();

  await first.getByRole("button").first().click();
  await expect(page.locator('[data-route]:not([aria-hidden])[data-route="/courseDetails"]')).toBeVisible();
  // Scoped to the detail's app bar, because the list page has a 返回 button of its own.
  await page
    .locator('[data-route]:not([aria-hidden])[data-route="/courseDetails"]')
    .getByTestId("course-detail-appbar")
    .getByRole("button", { name: "返回" })
    .click();
  await expect(list).toBeVisible();

  await list.getByRole("button", { name: "返回" }).click();
  await expect(page.getByTestId("home-page")).toBeVisible();
  // evaluate waits for the stored promise, which settles when the list closes. The result is true
  // after a course was collected; the untouched list in the next test gives false.
  expect(
    await page.evaluate(() => (window as unknown as { __routeResult: Promise<unknown> }).__routeResult),
  ).toBe(true);
  expect(realErrors(errors)).toEqual([]);
});

test("the hot courses show no sort bar, a venue's do; an untouched list leaves with false", async ({
  page,
}) => {
  const errors = await signedInHome(page, ACCOUNT);
  await openRoute(page, "/hotCourse", { title: "热门课程" });
  const hot = page.getByTestId("hot-course-page");
  await expect(hot.getByTestId("course-card").first()).toBeVisible();
  await expect(hot.getByText("热门课程")).toBeVisible();
  // Meaningful only after a card has been seen above: on a page still loading, a count of zero
  // would pass at once.
  await expect(hot.getByTestId("course-list-bar")).toHaveCount(0);
  await hot.getByRole("button", { name: "返回" }).click();
  expect(
    await page.evaluate(() => (window as unknown as { __routeResult: Promise<unknown> }).__routeResult),
  ).toBe(false);

  // This overwrites the stored route result, which has been read just before.
  await openRoute(page, "/deviceCourses", {
    type: "4",
    venueId: "1001",
    venueName: "乐动健身(南山科技园店)",
  });
  const robots = page.getByTestId("device-courses-page");
  await expect(robots.getByTestId("course-card").first()).toBeVisible();
  await expect(robots.getByText("机器人训练")).toBeVisible();
  await expect(robots.getByTestId("train-type-badge").first()).toHaveText("机器人专享训练");
  await expect(robots.getByTestId("course-list-bar")).toBeVisible();
  expect(realErrors(errors)).toEqual([]);
});

test("a theme the server refuses leaves the page and shows why", async ({ page }) => {
  await signedInHome(page, ACCOUNT);
  await openRoute(page, "/courseList", { id: "99" });
  // Looked for on the whole page, because the list page that caused the message is being left at
  // the same time.
  await expect(page.getByText("该课程主题已下架")).toBeVisible();
  await expect(page.getByTestId("home-page")).toBeVisible();
  await expect(page.getByTestId("course-list-page")).toHaveCount(0);
});
