import { expect, type Page, test } from "./journey";
import {
  collectErrors,
  leaveAppAndComeBack,
  openStandInRoute,
  presetSettings,
  waitForUserTakenIn,
} from "./support";

// The mirror membership on the stand-in server (docs/STAND-INS.md, "Stand-in mirror membership"): a main account
// without a membership buys one through the payment sheet and the stand-in WeChat Pay, sees it after
// the app comes back to the front, and redeems a code from the title bar.
const MAIN_WITHOUT_MEMBERSHIP = "13812340001";

const toast = (page: Page, text: string) => page.locator("ion-toast").getByText(text);
const top = (page: Page) => page.locator("[data-route]:not([aria-hidden])");

/** Signs in as the stand-in account (its phone) and opens the membership page over the home page. */
async function openMembershipPage(page: Page, phone: string) {
  await presetSettings(page, {
    agreement_version: 3,
    app_buildNumber: 100,
    access_token: `standin.${phone}.e2e`,
    stand_in_pay: "wechat=0",
  });
  // the page reads the user's membership flags as they are when it opens: open it once the app holds
  // the user that home loads
  await page.goto("/");
  await expect(top(page)).toHaveAttribute("data-route", "/home");
  await waitForUserTakenIn(page, phone);
  const scripts = new Set<string>();
  page.on("request", (r) => {
    if (r.resourceType() === "script") scripts.add(new URL(r.url()).pathname);
  });
  await openStandInRoute(page, "/mirror/vip");
  await expect(top(page)).toHaveAttribute("data-route", "/mirror/vip");
  // the page's code came as a chunk of its own when it opened
  expect(scripts.size).toBeGreaterThan(0);
}

test("a main account buys the membership, sees it after coming back, and redeems a code", async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openMembershipPage(page, MAIN_WITHOUT_MEMBERSHIP);
  const vip = page.getByTestId("mirror-vip-page");
  await expect(vip.getByTestId("mirror-vip-card")).toContainText("王健");
  await expect(vip.getByTestId("mirror-vip-member-line")).toHaveText("当前未开通会员");
  await expect(vip.getByTestId("mirror-vip-price")).toHaveCount(3);
  await expect(vip.getByTestId("mirror-vip-total")).toHaveText("总价：￥25.0");

  await vip.getByTestId("mirror-vip-price").nth(1).click();
  await expect(vip.getByTestId("mirror-vip-total")).toHaveText("总价：￥198.0");
  await vip.getByRole("button", { name: "立即开通" }).click();

  const sheet = page.getByTestId("payment-sheet");
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId("payment-sheet-price")).toHaveText("¥198.0");
  await sheet.getByRole("button", { name: "确认支付" }).click();
  await expect(toast(page, "微信支付成功")).toBeVisible();
  await expect(sheet).toHaveCount(0);

  // back from the payment app: the page reloads what the server now says
  await leaveAppAndComeBack(page);
  await expect(vip.getByTestId("mirror-vip-member-line")).toHaveText(/^\d{4}\.\d{2}\.\d{2} {4}到期$/);
  await expect(vip.getByRole("button", { name: "立即续费" })).toBeVisible();

  await vip.getByRole("button", { name: "会员码兑换" }).click();
  await expect(top(page)).toHaveAttribute("data-route", "/mirror/vipExchange");
  const exchange = page.getByTestId("mirror-vip-exchange-page");
  await expect(exchange.getByTestId("mirror-vip-exchange-hint")).toHaveCount(0);
  await exchange.getByPlaceholder("点击这里输入").fill("KORI-2026-VIP");
  await exchange.getByRole("button", { name: "立即兑换" }).click();
  await expect(toast(page, "兑换成功")).toBeVisible();
  await expect(top(page)).toHaveAttribute("data-route", "/mirror/vip");
  expect(errors).toEqual([]);
});

test("a sub-account is told the membership belongs to the main account before the sheet opens", async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openMembershipPage(page, "13812340002");
  const vip = page.getByTestId("mirror-vip-page");
  await expect(vip.getByTestId("mirror-vip-total")).toHaveText("总价：￥25.0");
  await expect(vip.getByRole("button", { name: "会员码兑换" })).toHaveCount(0);
  await vip.getByRole("button", { name: "立即续费" }).click();
  const dialog = page.getByRole("alertdialog");
  await expect(dialog).toContainText("会员续费将归主账号所有，是否");
  await dialog.getByRole("button", { name: "确定" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId("payment-sheet")).toBeVisible();
  await expect(page.getByTestId("payment-sheet-price")).toHaveText("¥25.0");
  expect(errors).toEqual([]);
});
