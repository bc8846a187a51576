/*
 * Takes the message centre through a filled list, an empty one and a failed load. A shared opener
 * signs in through preset settings, walks from the home page over the third tab to the centre and
 * hands back its locator. The stand_in_notify setting picks the server's answer, and without it
 * the list is filled. The first journey goes on into one notification and returns to the list.
 */
import { expect, type Page, test } from "./journey";
import { collectErrors, expectPictureLoaded, presetSettings } from "./support";

// The message centre on the stand-in server (docs/STAND-INS.md, "Stand-in messages"), opened by the bell of the "我的" tab's
// header.
const top = (page: Page) => page.locator("[data-route]:not([aria-hidden])");

/**
 * Settings passed in are spread last, so they win over the defaults. The returned locator is
 * looked up anew at each use, inside whichever page is then on top, so it does not serve while the
 * article is open.
 */
async function openMessageCentre(page: Page, settings: Record<string, string> = {}) {
  await presetSettings(page, {
    agreement_version: 3,
    app_buildNumber: 100,
    access_token: "standin.13812345678.e2e",
    ...settings,
  });
  await page.goto("/");
  await expect(top(page)).toHaveAttribute("data-route", "/home");
  await page.getByRole("tab").nth(2).click();
  await page.getByRole("button", { name: "消息通知" }).click();
  await expect(top(page)).toHaveAttribute("data-route", "/systemNotification");
  return top(page).getByTestId("message-centre");
}

test("a notification opened, read to the end, and back to the list", async ({ page }) => {
  const errors = collectErrors(page);
  const centre = await openMessageCentre(page);
  const items = centre.getByTestId("notification-item");
  await expect(items).toHaveCount(3);
  await expect(items.first()).toContainText("春节营业时间调整");
  await expect(items.first().getByTestId("notification-time")).toHaveText("01-20 10:00");
  await expect(items.first()).toContainText("查看详情 ›");
  await expectPictureLoaded(items.first().locator("img"));

  await items.first().click();
  await expect(top(page)).toHaveAttribute("data-route", "/systemNotification/info");
  const article = top(page).getByTestId("notification-article");
  await expect(article.locator("p").first()).toContainText("亲爱的会员");
  // the paragraphs keep their white space as written
  await expect(article.locator("p").first()).toHaveCSS("white-space", "pre-wrap");
  await article.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // One pixel of slack, because scrollTop can be fractional while the two heights are rounded:
  // 599.5 + 600 against 1200 still counts as the end.
  await expect
    .poll(() => article.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1))
    .toBe(true);
  await top(page).getByRole("button", { name: "返回" }).click();
  await expect(top(page)).toHaveAttribute("data-route", "/systemNotification");
  await expect(top(page).getByTestId("notification-item")).toHaveCount(3);
  // Compared whole, without leaving out "Failed to load resource" entries as some other journeys
  // do.
  expect(errors).toEqual([]);
});

test("200 without data shows the empty list", async ({ page }) => {
  const centre = await openMessageCentre(page, { stand_in_notify: "none" });
  await expect(centre.getByTestId("message-centre-empty")).toHaveText("暂无消息");
  // Checked after the empty text has appeared, since a count of zero would also hold while the
  // list is still loading.
  await expect(centre.getByTestId("notification-item")).toHaveCount(0);
});

test("a failed load with nothing shown offers another try", async ({ page }) => {
  const centre = await openMessageCentre(page, { stand_in_notify: "fail" });
  await expect(centre.getByTestId("message-centre-failed")).toContainText("消息加载失败");
  await expect(centre.getByRole("button", { name: "重新加载" })).toBeVisible();
});
