/*
 * Checks what the payment sheet answers to its opener: true once the order is paid, false when the
 * user leaves, and nothing while it is still open. openSheetAtHome sets how the payment apps will
 * reply and opens the sheet over the home page. The tests then tap through the sheet, and
 * standInPay reads back from the page what was recorded.
 */
import { expect, type Page, test } from "./journey";
import { collectErrors, presetSettings } from "./support";

// The payment sheet on the stand-in server and the stand-in payment apps (docs/STAND-INS.md, "Stand-in payments"),
// opened through the stand-in entry `standInPay` until a page opens it.
const MAIN = "13812345678";

/**
 * Gives types to the entry on the page's globalThis; the object itself lives in the browser, so it
 * is reached through evaluate.
 */
interface StandInPay {
  /**
   * One answer for a closed sheet; empty while the sheet is still open.
   */
  results: boolean[];
  /**
   * Numbers of the orders paid, in the form LD and digits.
   */
  paid: string[];
  exits(): number;
  open(args: Record<string, unknown>): Promise<void>;
}

const toast = (page: Page, text: string) => page.locator("ion-toast").getByText(text);
const sheet = (page: Page) => page.getByTestId("payment-sheet");

async function openSheetAtHome(page: Page, payApps: string) {
  await presetSettings(page, {
    agreement_version: 3,
    app_buildNumber: 100,
    access_token: `standin.${MAIN}.e2e`,
    stand_in_pay: payApps,
  });
  await page.goto("/");
  await expect(page.locator("[data-route]:not([aria-hidden])")).toHaveAttribute("data-route", "/home");
  await page.evaluate(() => {
    const pay = (globalThis as { standInPay?: StandInPay }).standInPay;
    // The promise is dropped with void so that evaluate returns at once: the sheet still has to be
    // worked by the steps that follow.
    void pay?.open({
      title: "机器人力量训练·上肢",
      priceText: "39.90",
      orderId: "3021",
      venueId: "1001",
      orderType: "1",
    });
  });
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByTestId("payment-sheet-price")).toHaveText("¥39.90");
  // Accepts 09:50 to 09:59, so the sheet must be read within about ten seconds of a ten-minute
  // limit.
  await expect(sheet(page).getByTestId("payment-sheet-time")).toHaveText(/^09:5\d$/);
}

const standInPay = (page: Page) =>
  page.evaluate(() => {
    const pay = (globalThis as { standInPay?: StandInPay }).standInPay;
    // exits is called here, inside the page, because evaluate can hand back plain data but not a
    // function. Without the entry it gives -1, which differs from no exits at all.
    return { results: pay?.results ?? [], paid: pay?.paid ?? [], exits: pay?.exits() ?? -1 };
  });

test("Alipay pays: the server reports the order paid, the sheet closes with true", async ({ page }) => {
  const errors = collectErrors(page);
  await openSheetAtHome(page, "alipay=9000");
  await sheet(page).getByRole("button", { name: "支付宝支付" }).click();
  await expect(sheet(page).getByRole("button", { name: "支付宝支付" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await sheet(page).getByRole("button", { name: "确认支付" }).click();
  await expect(toast(page, "支付宝支付成功")).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  const after = await standInPay(page);
  expect(after.results).toEqual([true]);
  expect(after.paid).toEqual([expect.stringMatching(/^LD\d+$/)]);
  expect(errors).toEqual([]);
});

test("WeChat Pay cancelled: told so, the sheet stays; then 退出 through the confirmation answers false", async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openSheetAtHome(page, "wechat=-2");
  await sheet(page).getByRole("button", { name: "确认支付" }).click();
  await expect(toast(page, "微信支付失败")).toBeVisible();
  await page.waitForTimeout(2500); // a poll or more: the server still has the order unpaid
  await expect(sheet(page)).toBeVisible();
  // An empty list means that the sheet has not answered yet, so a failed payment does not count as
  // an answer of false.
  expect((await standInPay(page)).results).toEqual([]);

  await sheet(page).getByRole("button", { name: "关闭" }).click();
  const confirmation = page.getByTestId("confirm-dialog");
  await expect(confirmation).toContainText("确定退出支付吗?");
  await confirmation.getByRole("button", { name: "退出" }).click();
  await expect(confirmation).toHaveCount(0);
  await expect(sheet(page)).toHaveCount(0);
  // the sheet asks the order's state once more before it answers
  await expect.poll(async () => (await standInPay(page)).results).toEqual([false]);
  const after = await standInPay(page);
  // The exit is counted once, and no order was recorded as paid on the way.
  expect(after.exits).toBe(1);
  expect(after.paid).toEqual([]);
  expect(errors).toEqual([]);
});

test("Alipay not installed: told so, and the sheet stays", async ({ page }) => {
  const errors = collectErrors(page);
  // Only WeChat Pay is configured, and this is what makes Alipay count as not installed.
  await openSheetAtHome(page, "wechat=0");
  await sheet(page).getByRole("button", { name: "支付宝支付" }).click();
  await sheet(page).getByRole("button", { name: "确认支付" }).click();
  await expect(toast(page, "没有安装支付宝,无法使用支付宝相关功能")).toBeVisible();
  await expect(sheet(page)).toBeVisible();
  expect((await standInPay(page)).results).toEqual([]);
  expect(errors).toEqual([]);
});
