/*
 * Drives the coupon page in a browser: its three tabs, redeeming and using a coupon, the scope
 * dialog, and a code that asks for membership. Both tests enter through openCoupons, which presets
 * a signed-in user, walks there from the home page and returns the page's locator. Locators are
 * looked up afresh at each use, so one cards variable serves every tab. The steps of the first
 * test build on each other: redeeming takes the unused list from two cards to three, and using
 * that coupon takes it back to two.
 */
import { expect, type Locator, type Page, test } from "./journey";
import {
  collectErrors,
  expectBackgroundLoaded,
  expectPictureLoaded,
  presetSettings,
  pressSystemBack,
} from "./support";

// "我的优惠劵" on the stand-in server (docs/STAND-INS.md, "Stand-in coupons").
const top = (page: Page) => page.locator("[data-route]:not([aria-hidden])");
const toast = (page: Page, text: string) => page.locator("ion-toast").getByText(text);
/** A card's pictures: its background, its panel's, the divider and the use button's. */
async function expectCardPictures(card: Locator) {
  // The locator may point at any card, but each picture has to have loaded and not merely be
  // present in the markup.
  await expectBackgroundLoaded(card);
  await expectBackgroundLoaded(card.getByTestId("coupon-card-panel"));
  await expectPictureLoaded(card.getByTestId("coupon-card-line"));
  await expectBackgroundLoaded(card.getByRole("button", { name: "立即使用" }));
}
/**
 * Gives the route with its query, which the data-route attribute lacks.
 */
const current = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { standInNavigator: { current: string } }).standInNavigator.current,
  );

async function openCoupons(page: Page) {
  await presetSettings(page, {
    agreement_version: 3,
    app_buildNumber: 100,
    access_token: "standin.13812345678.e2e",
  });
  await page.goto("/");
  await expect(top(page)).toHaveAttribute("data-route", "/home");
  // The tab is picked by position, the third from the left, so a change in the order of the tabs
  // breaks this step.
  await page.getByRole("tab").nth(2).click();
  await page.getByTestId("home-tab-mine").getByText("我的优惠劵").click();
  await expect(top(page)).toHaveAttribute("data-route", "/mine/coupon");
  return top(page).getByTestId("coupon-page");
}

test("the tabs, a code redeemed and a coupon used", async ({ page }) => {
  const errors = collectErrors(page);
  const coupons = await openCoupons(page);
  const cards = coupons.getByTestId("coupon-card");
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText("新人7天体验券");
  await expect(cards.first().getByTestId("coupon-cost")).toHaveText("￥9");
  await expectCardPictures(cards.first());
  await expectCardPictures(cards.nth(1));

  // the tabs
  await top(page).getByRole("tab", { name: "已使用" }).click();
  // The count is retried until the new tab's list has replaced the old one; only then is the first
  // card's text read.
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText("月卡立减券");
  await expectCardPictures(cards.first());
  await top(page).getByRole("tab", { name: "已过期" }).click();
  await expect(cards.first()).toContainText("国庆3天畅练券");
  await top(page).getByRole("tab", { name: "未使用" }).click();
  await expect(cards).toHaveCount(2);

  // redeeming: an empty field, then a code
  const field = coupons.getByLabel("优惠券兑换码");
  await coupons.getByRole("button", { name: "兑换" }).click();
  await expect(toast(page, "请输入正确优惠劵兑换码")).toBeVisible();
  await field.fill("LDQ-2026-NEW");
  await coupons.getByRole("button", { name: "兑换" }).click();
  await expect(toast(page, "兑换成功")).toBeVisible();
  await expect(cards).toHaveCount(3);
  // The new coupon goes on top and moves the others down by one, so the unusable card pressed next
  // as nth(2) was nth(1) before.
  await expect(cards.first()).toContainText("兑换码专享7天体验券");

  // the grey button of a coupon that cannot be used opens nothing
  await cards.nth(2).getByRole("button", { name: "立即使用" }).click();
  await expect(page.getByText("确认使用该优惠劵吗？")).toHaveCount(0);

  // using the redeemed one
  await cards.first().getByRole("button", { name: "立即使用" }).click();
  await expect(page.getByText("确认使用该优惠劵吗？")).toBeVisible();
  await page.getByRole("button", { name: "确认" }).click();
  await expect(page.getByText("确认使用该优惠劵吗？")).toHaveCount(0);
  await expect(toast(page, "使用成功")).toBeVisible();
  await expect(cards).toHaveCount(2);
  // The used coupon has to turn up here, at the head of the list, and not just vanish from the
  // unused one.
  await top(page).getByRole("tab", { name: "已使用" }).click();
  await expect(cards.first()).toContainText("兑换码专享7天体验券");
  expect(errors).toEqual([]);
});

test("the scope dialog closes only by its button; a members-only code leads to the venue's membership page", async ({
  page,
}) => {
  const coupons = await openCoupons(page);
  const card = coupons.getByTestId("coupon-card").first();
  await card.getByRole("button", { name: "使用范围 >" }).click();
  const scope = page.getByTestId("coupon-scope-dialog");
  // An array makes toHaveText check the number and order of the rows too. Label and value run
  // together as one text. The dates depend on the day of the run, so the last row is matched by
  // shape: a month of one or two digits, a day of two, and two spaces on either side of the
  // hyphen, as in 2026/1/05  -  2026/1/12.
  await expect(scope.getByTestId("coupon-scope-row")).toHaveText([
    "优惠劵金额9元",
    "使用用途兑换VIP会员",
    "使用会员时长7天",
    "使用门店乐动健身(南山科技园店)",
    /^使用日期\d{4}\/\d{1,2}\/\d{2} {2}- {2}\d{4}\/\d{1,2}\/\d{2}$/,
  ]);
  await expectPictureLoaded(scope.getByTestId("coupon-scope-title-img"));
  await expectBackgroundLoaded(scope.getByTestId("coupon-scope-panel"));
  await expectBackgroundLoaded(scope.getByTestId("coupon-scope-title"));
  // A click outside the dialog and then the system back: neither may close it.
  await page.mouse.click(10, 790);
  await pressSystemBack(page);
  await expect(scope).toBeVisible();
  await scope.getByRole("button", { name: "关闭" }).click();
  await expect(scope).toHaveCount(0);

  await coupons.getByLabel("优惠券兑换码").fill("LDQ-VIP-1001");
  await coupons.getByRole("button", { name: "兑换" }).click();
  const dialog = page.getByTestId("coupon-venue-dialog");
  await expect(dialog).toContainText("抱歉，只有成为该场馆会员才");
  await dialog.getByRole("button", { name: "成为场馆会员" }).click();
  await expect(top(page)).toHaveAttribute("data-route", "/venues/vip");
  // Compared as raw text, so the encoding counts as well: encodeURIComponent escapes the Chinese
  // characters and leaves the brackets as they are.
  await expect
    .poll(() => current(page))
    .toBe(`/venues/vip?venueId=1001&venueName=${encodeURIComponent("乐动健身(南山科技园店)")}`);
});
