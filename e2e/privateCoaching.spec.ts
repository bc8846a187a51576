/*
 * Drives one coach's private coaching page through buying its packages and through reading its
 * agreement. openCoach presets the settings, loads the app and puts the coaching page on top of
 * /home; payWithWechat then deals with the payment sheet of whichever package the test has just
 * opened. The purchase test depends on its order: the pair group must be paid for before the page
 * can offer to invite again, and the closing list counts what both payments left behind. Page
 * errors are gathered from before the first load and must be empty at the end.
 */
import { expect, type Page, test } from "./journey";
import { collectErrors, expectBlanksKept, openStandInRoute, presetSettings } from "./support";

// Private coaching on the stand-in server (docs/STAND-INS.md, "Stand-in private coaching"): 陈曦 of 罗湖东门店
// (venue 1003) sells both packages; the stand-in WeChat pays and takes the invitation card.
const PHONE = "13812345678";

const top = (page: Page) => page.locator("[data-route]:not([aria-hidden])");
const toast = (page: Page, text: string) => page.locator("ion-toast").getByText(text);
const coaching = (page: Page) => page.getByTestId("private-coaching-page");
const sheet = (page: Page) => page.getByTestId("payment-sheet");

async function openCoach(page: Page) {
  // The settings go in before the first load, so the app comes up already signed in as PHONE and
  // goes to /home without a login.
  await presetSettings(page, {
    agreement_version: 3,
    app_buildNumber: 100,
    access_token: `standin.${PHONE}.e2e`,
    stand_in_social: "wechat=new",
    stand_in_pay: "wechat=0",
  });
  await page.goto("/");
  // Waiting for /home before opening the next route puts the coaching page above it; the agreement
  // test relies on this when its last back press must land on /home.
  await expect(top(page)).toHaveAttribute("data-route", "/home");
  await openStandInRoute(page, "/venues/venuePrivateEducation", {
    query: { venueId: "1003", coachId: "506" },
  });
  await expect(top(page)).toHaveAttribute("data-route", "/venues/venuePrivateEducation");
  await expect(coaching(page).getByText("陈曦", { exact: true })).toBeVisible();
}

/** The top page's route text, query included. */
const currentRoute = (page: Page) =>
  page.evaluate(
    () => (globalThis as unknown as { standInNavigator: { current: string } }).standInNavigator.current,
  );

/** Pays the open sheet with WeChat Pay, the only way it offers. */
async function payWithWechat(page: Page, price: string) {
  await expect(sheet(page)).toBeVisible();
  // A string given to toHaveText must match the whole text, so the price is passed as the sheet
  // writes it: "299.0" here, where the card reads ¥299/人.
  await expect(sheet(page).getByTestId("payment-sheet-price")).toHaveText(`¥${price}`);
  // The list form checks number and order as well, so a second payment button would fail here.
  await expect(sheet(page).locator("button[aria-pressed]")).toHaveText(["微信支付"]);
  await expect(sheet(page).getByTestId("payment-sheet-time")).toHaveCount(0);
  await sheet(page).getByRole("button", { name: "确认支付" }).click();
  await expect(toast(page, "微信支付成功")).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
}

test("a pair package: paid with WeChat Pay, the group page invites, and back the page invites again; a single package opens; both are listed", async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openCoach(page);
  const cards = coaching(page).getByTestId("package-card");
  await expect(cards.getByTestId("package-card-price")).toHaveText(["¥399", "¥299/人"]);
  // The button for purchased coaching is absent until something is bought. The card prices are
  // awaited first, so this does not pass merely because the page is still empty.
  await expect(coaching(page).getByRole("button", { name: "已购私教" })).toHaveCount(0);

  await cards.filter({ hasText: "双人成团" }).click();
  await coaching(page).getByRole("button", { name: "同意协议并开通 · 私教包月服务" }).click();
  await payWithWechat(page, "299.0");

  // the group page opens on its first entry with the invitation dialog
  await expect(top(page)).toHaveAttribute("data-route", "/venuesPairGroup");
  // A single read without retries, which is enough because the line before has already waited for
  // the group page to be on top.
  expect(await currentRoute(page)).toBe("/venuesPairGroup?groupId=7800&firstEntry=Y");
  const dialog = page.getByTestId("pair-group-dialog");
  await expect(dialog).toBeVisible();
  // The group lasts 24 hours, so this pattern holds only during its first minute: 23:59:41
  // matches, 23:58:59 does not. The same pattern is checked again on the page behind the dialog,
  // so slow steps added in between can break it.
  await expect(dialog.getByTestId("pair-group-countdown")).toHaveText(/^23:59:\d\d后失效$/);
  await dialog.getByRole("button", { name: "再邀请1人拼团" }).click();
  await expect(dialog).toHaveCount(0);
  // Polled because the share may be recorded after the dialog closes. The exact list also proves
  // that one tap shared once, with the groupId from the route.
  await expect
    .poll(() => page.evaluate(() => (globalThis as { standInShares?: () => string[] }).standInShares?.()))
    .toEqual(["business_package/pages/user/privategroup?groupId=7800"]);
  await expect(page.getByTestId("pair-group-page").getByTestId("pair-group-countdown")).toHaveText(
    /^23:59:\d\d后失效$/,
  );

  await page.getByTestId("pair-group-page").getByRole("button", { name: "拼团规则" }).click();
  const rules = page.getByTestId("rules-html-dialog");
  await expect(rules).toContainText("拼团发起后24小时内未成团将自动退款。");
  await expect(rules.getByTestId("server-html")).toHaveCSS("color", "rgb(29, 29, 30)");
  await rules.getByRole("button", { name: "关闭" }).click();
  await expect(rules).toHaveCount(0);

  await page.getByTestId("pair-group-page").getByRole("button", { name: "返回" }).click();
  await expect(top(page)).toHaveAttribute("data-route", "/venues/venuePrivateEducation");
  await expect(coaching(page).getByRole("button", { name: "再邀请一人拼团" })).toBeVisible();

  // the single package
  await cards.filter({ hasText: "单人包月" }).click();
  await coaching(page).getByRole("button", { name: "同意协议并开通 · 私教包月服务" }).click();
  // The sheet shows the full ¥399.9 although the card for this package reads ¥399.
  await payWithWechat(page, "399.9");
  const opened = page.getByTestId("package-opened-dialog");
  // Playwright's own text matchers collapse runs of blanks, so the double spaces in this title
  // need the separate helper.
  await expectBlanksKept(opened, "·  开通成功  ·");
  await expect(opened).toContainText("乐动健身(罗湖东门店)");
  await opened.getByRole("button", { name: "知道啦" }).click();
  await expect(opened).toHaveCount(0);

  await coaching(page).getByRole("button", { name: "已购私教" }).click();
  await expect(top(page)).toHaveAttribute("data-route", "/venues/venuePackagePurchaseRecord");
  const items = page.getByTestId("purchased-coaching-item");
  // One entry for the pair package and one for the single package, both bought above.
  await expect(items).toHaveCount(2);
  await expect(items.nth(0)).toContainText("使用中");
  expect(errors).toEqual([]);
});

test("the agreement opens as its own page, and the back button leaves the coaching page", async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openCoach(page);
  await coaching(page).getByRole("button", { name: "《私教包月协议》" }).click();
  const agreement = page.getByTestId("private-coaching-agreement");
  await expect(agreement).toContainText("私教包月服务协议");
  // Both pages have a 返回 button, so each press is looked up inside its own page, and the agreement
  // must be gone before the coaching page's button is used.
  await agreement.getByRole("button", { name: "返回" }).click();
  await expect(agreement).toHaveCount(0);
  await coaching(page).getByRole("button", { name: "返回" }).click();
  await expect(top(page)).toHaveAttribute("data-route", "/home");
  expect(errors).toEqual([]);
});
