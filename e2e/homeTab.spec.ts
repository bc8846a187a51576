// The home tab on the stand-ins: a signed-in start shows its five sections; leaving the tab and
// coming back reloads them, one after another.
import { expect, type Page, test } from "./journey";
import { collectErrors, presetSettings } from "./support";

/**
 * Path endings, in the order the tab asks for them on a reload. The first journey compares its
 * second round with this list as it stands, so reordering an entry fails it.
 */
const SECTION_PATHS = [
  "app/reservation/selectUserReservationSoon",
  "app/banner/selectBannerList",
  "app/venue/getVenueAsNearest",
  "app/course/selectHotCourseInfoList",
  "app/course/selectMPositionInfoList",
];

/** Records the path of every request the app sends through fetch. */
async function recordRequests(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so this has to be set up before the first
  // goto, or early requests go unrecorded. Loading a document starts the list empty again.
  await page.addInitScript(() => {
    const w = window as unknown as { __requests: string[] };
    w.__requests = [];
    // Bound because fetch throws when it is called on a receiver other than the window.
    const original = window.fetch.bind(window);
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      // The input may be a string, a URL or a Request. Resolving it against the page's address
      // also handles relative ones, and the query is dropped.
      const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
      w.__requests.push(new URL(url, location.href).pathname);
      return original(input, init);
    };
  });
}

/**
 * Maps the record onto entries of SECTION_PATHS, keeping order and repeats, so the length counts
 * section loads.
 */
const sectionRequests = async (page: Page) =>
  (await page.evaluate(() => (window as unknown as { __requests: string[] }).__requests))
    .map((p) => SECTION_PATHS.find((s) => p.endsWith(s)))
    .filter((p): p is string => p !== undefined);

/** Errors of the journey that are not the stand-in pictures failing to load (their host does not exist). */
const realErrors = (errors: string[]) => errors.filter((e) => !e.includes("Failed to load resource"));

test("a signed-in start shows the five sections; back on the tab they reload", async ({ page }) => {
  const errors = collectErrors(page);
  await recordRequests(page);
  await presetSettings(page, { agreement_version: 3, access_token: "tok-e2e-21", app_buildNumber: 100 });
  await page.goto("/");
  const tab = page.getByTestId("home-tab-home");
  await expect(tab.getByText("即将开始")).toBeVisible();
  await expect(tab.getByText("机器人力量训练·上肢")).toBeVisible();
  await expect(tab.getByTestId("home-banners")).toBeVisible();
  await expect(tab.getByTestId("home-venue-section").getByText("实体场馆")).toBeVisible();
  await expect(tab.getByTestId("home-venue-card").getByText("乐动健身(南山科技园店)")).toBeVisible();
  await expect(tab.getByTestId("home-course-section").getByText("热门课程")).toBeVisible();
  await expect(tab.getByTestId("home-position-section").getByTestId("muscle-group-card")).toHaveCount(3);
  await expect.poll(() => sectionRequests(page).then((r) => r.length)).toBe(5);

  await page.getByRole("tab", { name: "课程" }).click();
  await page.getByRole("tab", { name: "首页" }).click();
  // Five from the start plus five from coming back. The record lives on the window, so a tab
  // change that reloaded the document would restart the count.
  await expect.poll(() => sectionRequests(page).then((r) => r.length)).toBe(10);
  // Entries 5 to 9 are the second round; the first round is checked by its count, not its order.
  expect((await sectionRequests(page)).slice(5)).toEqual(SECTION_PATHS);
  await expect(tab.getByTestId("home-venue-card")).toBeVisible();
  await expect(page.locator("ion-toast")).toHaveCount(0);
  expect(realErrors(errors)).toEqual([]);
});

test("a failing venue shows its message; sections without data stay hidden", async ({ page }) => {
  await presetSettings(page, {
    agreement_version: 3,
    access_token: "tok-e2e-21",
    app_buildNumber: 100,
    stand_in_home: "venue=fail banners=empty positions=fail",
  });
  await page.goto("/");
  const tab = page.getByTestId("home-tab-home");
  // The toast and the course section are awaited first: a count of zero also holds on a page that
  // has drawn nothing yet, so the absences below would prove little on their own.
  await expect(page.locator("ion-toast").getByText("网络出了点小问题")).toBeVisible();
  await expect(tab.getByTestId("home-course-section")).toBeVisible();
  await expect(tab.getByTestId("home-venue-section")).toHaveCount(0);
  await expect(tab.getByTestId("home-banners")).toHaveCount(0);
  await expect(tab.getByTestId("home-position-section")).toHaveCount(0);
});
