// The course detail on the stand-ins: a keep course from a list with its sheet, its fading app bar and the
// way back; a meditation course; a phone course; a general course connected by scanning the stand-in robot.

import { makeStandInCode } from "../scripts/standInQrKey.mjs";
import { expect, type Page, test } from "./journey";
import { openStandInRoute, scanStandInRobot, setStandInNearbyVenue, signedInHome } from "./support";

/** Errors of the journey that are not the stand-in pictures failing to load (their host does not exist). */
const realErrors = (errors: string[]) => errors.filter((e) => !e.includes("Failed to load resource"));

/** The main stand-in account (a bound mirror). */
const MAIN_ACCOUNT = { access_token: "tok-e2e-17" };

/**
 * The attribute filter leaves the route on top. A page below it may still be in the DOM, and its
 * elements would otherwise match the same test ids.
 */
const top = (page: Page) => page.locator("[data-route]:not([aria-hidden])");
/**
 * Locators are lazy: a value kept from here is looked up again at each use, against the route that
 * is on top at that moment.
 */
const detailPage = (page: Page) => top(page).getByTestId("course-detail-page");

test("a keep course from a list: the notes open the sheet there, a scroll shows the title, back returns", async ({
  page,
}) => {
  const errors = await signedInHome(page, MAIN_ACCOUNT);
  await openStandInRoute(page, "/courseList", { query: { id: "21", background: "" } });
  const list = top(page).getByTestId("course-list-page");
  const card = list.getByTestId("course-card").first();
  await expect(card).toBeVisible();
  // the card's own button, named by the course, opens it
  const open = card.getByRole("button").first();
  // the course's name is the card's first line
  const name = (await open.innerText()).split("\n")[0]?.trim() ?? "";
  // An empty name has to stop the test here: the later title check would otherwise pass on an app
  // bar that shows no text at all.
  expect(name).not.toBe("");
  await open.click();

  const detail = detailPage(page);
  await expect(detail.getByRole("heading", { name })).toBeVisible();
  // The anchors ask for the whole text, so 共3个动作 passes and a longer sentence containing it does
  // not. The number itself is not compared with the three rows counted next.
  await expect(detail.getByText(/^共\d+个动作$/)).toBeVisible();
  await expect(detail.getByTestId("course-action-row")).toHaveCount(3);
  const appBar = detail.getByTestId("course-detail-appbar");
  // The title element is present from the start; only its text appears and disappears, so its
  // state is read from the text and not from its visibility.
  await expect(appBar.getByTestId("course-detail-appbar-title")).toHaveText("");

  await detail.locator("[data-title='注意事项']").click();
  // Looked up on the page and not inside the detail. The entry and the box in the sheet share one
  // data-title, so the two scopes keep them apart.
  const sheet = page.getByTestId("course-intro-sheet");
  await expect(sheet).toBeVisible();
  const notes = sheet.locator("[data-title='注意事项']");
  // the sheet scrolls the notes box to the top of its list (or as far as the list goes)
  const listBox = sheet.getByTestId("intro-sheet-list");
  // Polled because the scroll takes time to settle; a single reading could catch it half-way.
  await expect
    .poll(async () => {
      // Read together so that the two boxes and the scroll offset describe nearly the same moment
      // of a moving list.
      const [box, listTop, scroll] = await Promise.all([
        notes.boundingBox(),
        listBox.boundingBox(),
        listBox.evaluate((el) => ({ top: el.scrollTop, max: el.scrollHeight - el.clientHeight })),
      ]);
      // The differing fallbacks, 0 and 100, keep two missing boxes from counting as aligned: |0 -
      // 100| is not under 12. With the notes at 212 and the list at 205 the distance is 7, which
      // passes.
      const atTop = Math.abs((box?.y ?? 0) - (listTop?.y ?? 100)) < 12;
      // The list must have moved, and then either alignment or the end of the list is enough. With
      // max 300 and top 299 the rest is 1, under the 2 px left for fractional scroll offsets.
      return scroll.top > 0 && (atTop || scroll.max - scroll.top < 2);
    })
    .toBe(true);
  await sheet.getByText("课程相关信息").click();
  await expect(sheet).toBeHidden();

  const scroller = detail.getByTestId("course-detail-scroll");
  // Playwright scrolls a target into view before clicking it, so the notes click may have left the
  // page part-way down. The reset gives the alpha check a known start.
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(appBar.getByTestId("course-detail-appbar-title")).toHaveText("");
  await expect(appBar).toHaveAttribute("data-alpha", "0");
  // The content must be long enough to scroll past the fade, as scrollTo stops at its end. Beyond
  // it the alpha has gone from 0 to 255 and the title is set.
  await scroller.evaluate((el) => el.scrollTo({ top: 400 }));
  await expect(appBar.getByTestId("course-detail-appbar-title")).toHaveText(name);
  await expect(appBar).toHaveAttribute("data-alpha", "255");

  await appBar.getByRole("button", { name: "返回" }).click();
  await expect(list).toBeVisible();
  // Counted over the whole page, so the closed detail must be gone from the DOM, not just covered
  // or hidden.
  await expect(page.getByTestId("course-detail-page")).toHaveCount(0);
  expect(realErrors(errors)).toEqual([]);
});

test("a meditation course shows no level, calorie or coach", async ({ page }) => {
  const errors = await signedInHome(page, MAIN_ACCOUNT);
  await openStandInRoute(page, "/courseDetails", { query: { courseId: "3102" } });
  const detail = detailPage(page);
  await expect(detail.getByRole("heading", { name: "睡前冥想·深度放松" })).toBeVisible();
  const facts = detail.getByTestId("course-detail-facts");
  // This positive check comes first because the two negative ones below would pass at once on
  // facts that are still empty.
  await expect(facts).toContainText("min");
  await expect(facts).not.toContainText("kcal");
  await expect(facts).not.toContainText(/初级|中级|高级/);
  await expect(detail.getByTestId("course-coach-row")).toHaveCount(0);
  await expect(detail.getByText("课程环节")).toBeVisible();
  expect(realErrors(errors)).toEqual([]);
});

test("a phone course's one start opens phone training", async ({ page }) => {
  const errors = await signedInHome(page, MAIN_ACCOUNT);
  await openStandInRoute(page, "/courseDetails", { query: { courseId: "3104" } });
  const detail = detailPage(page);
  await expect(detail.getByRole("heading", { name: "居家徒手燃脂" })).toBeVisible();
  await expect(detail.getByText("健身步骤")).toHaveCount(0);
  const bar = detail.getByTestId("course-detail-bar");
  // One button means no choice of how to train, unlike the general course below, whose bar offers
  // booking and scanning.
  await expect(bar.getByRole("button")).toHaveCount(1);
  await bar.getByRole("button", { name: "开始训练" }).click();
  await expect(top(page).getByTestId("phone-sport-page")).toBeVisible();
  expect(realErrors(errors)).toEqual([]);
});

test("a general course with no bookable venue, connected by scanning the stand-in robot: one start", async ({
  page,
}) => {
  // 周小燕 has no mirror of her own
  const errors = await signedInHome(page, { access_token: "standin.13987654321.e2e17" });
  // Set before the course opens, so the venue is already in place when the page builds its bar.
  await setStandInNearbyVenue(page);
  await openStandInRoute(page, "/courseDetails", { query: { courseId: "3106" } });
  const detail = detailPage(page);
  await expect(detail.getByRole("heading", { name: "全身燃脂跳操" })).toBeVisible();
  const bar = detail.getByTestId("course-detail-bar");
  await expect(bar.getByRole("button", { name: "预约附近场馆" })).toBeVisible();
  await bar.getByRole("button", { name: "我已在场馆-扫码连接" }).click();
  await scanStandInRobot(page, makeStandInCode("action=connect&robotId=BOT2024A0307&timestamp=1768217400"));
  // The connection replaces the booking and scan buttons by a single start, so the count waits for
  // both to go before the name is checked.
  await expect(bar.getByRole("button")).toHaveCount(1);
  await expect(bar.getByRole("button", { name: "开始训练" })).toBeVisible();
  expect(realErrors(errors)).toEqual([]);
});

test("a meditation course asks 赵一鸣, who has chosen no voice, once: 取消 closes it, and it does not come again", async ({
  page,
}) => {
  const errors = await signedInHome(page, { access_token: "standin.13812340004.e2e40" });
  await openStandInRoute(page, "/courseDetails", { query: { courseId: "3102" } });
  const detail = detailPage(page);
  await expect(detail.getByRole("heading", { name: "睡前冥想·深度放松" })).toBeVisible();
  const prompt = page.getByTestId("confirm-dialog");
  await expect(prompt.getByText("您还未设置冥想声音喜好，请前往设置。")).toBeVisible();
  await prompt.getByRole("button", { name: "取消" }).click();
  await expect(prompt).toHaveCount(0);
  // once per course: opened again, it asks nothing
  await detail.getByRole("button", { name: "返回" }).first().click();
  // Home must be reached first, so the next opening is a new visit to the course and not the page
  // still open.
  await expect(page.getByTestId("home-page")).toBeVisible();
  await openStandInRoute(page, "/courseDetails", { query: { courseId: "3102" } });
  await expect(detailPage(page).getByRole("heading", { name: "睡前冥想·深度放松" })).toBeVisible();
  // An absence cannot be waited for: toHaveCount(0) passes at once. The half second gives a late
  // dialog time to show up before the count.
  await page.waitForTimeout(500);
  await expect(prompt).toHaveCount(0);
  expect(realErrors(errors)).toEqual([]);
});
