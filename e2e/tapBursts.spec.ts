// A tap burst on a buy button, by touch, on pages opened the first time in the run (the payment sheet's code
// still to load) with the CPU slowed 4x: one payment sheet opens, the rest of the burst landing on it pays
// nothing, and a tap of its own then pays once: one order.
import { expect, type Locator, type Page, test } from "./journey";
import { collectErrors, openStandInRoute, presetSettings, waitForUserTakenIn } from "./support";

const realErrors = (errors: string[]) => errors.filter((e) => !e.includes("Failed to load resource"));
const top = (page: Page) => page.locator("[data-route]:not([aria-hidden])");
const sheet = (page: Page) => page.getByTestId("payment-sheet");
const toast = (page: Page, text: string) => page.locator("ion-toast").getByText(text);

/** Signed in as the account (its phone) with WeChat Pay paying; counts the orders the app asks the server for. */
async function signedIn(page: Page, phone: string): Promise<{ errors: string[]; orders: () => number }> {
  const errors = collectErrors(page);
  await presetSettings(page, {
    agreement_version: 3,
    app_buildNumber: 100,
    access_token: `standin.${phone}.e2e47`,
    stand_in_pay: "wechat=0",
  });
  await page.goto("/");
  await expect(top(page)).toHaveAttribute("data-route", "/home");
  await waitForUserTakenIn(page, phone);
  let orders = 0;
  page.on("request", (r) => {
    if (/pay\/aggregatePay\/(unifiedOrder|contractOrder)$/.test(new URL(r.url()).pathname)) orders++;
  });
  return { errors, orders: () => orders };
}

/** The CPU slowed 4x from here on: set once the page is drawn, before the burst, while the sheet's code is still
 * to load (a busy machine otherwise spends the expectations' time on opening the page itself). */
async function slowCpu(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
}

/** Two touch taps on the button, `gapMs` apart, where the first one lands (the second lands on the sheet
 * that the first opens, at the bottom of the screen, where "确认支付" is). */
async function burst(page: Page, button: Locator, gapMs: number): Promise<void> {
  const box = await button.boundingBox();
  if (!box) throw new Error("the buy button is not on screen");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
}

/** One sheet, nothing ordered by the burst; then "确认支付" of its own pays once. */
async function expectOneSheetThenOnePayment(page: Page, orders: () => number): Promise<void> {
  await expect(sheet(page)).toHaveCount(1);
  await page.waitForTimeout(1000);
  await expect(sheet(page)).toHaveCount(1);
  expect(orders()).toBe(0);
  await sheet(page).getByRole("button", { name: "确认支付" }).tap();
  await expect(toast(page, "微信支付成功")).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  expect(orders()).toBe(1);
}

for (const gapMs of [54, 150]) {
  test(`"/venues/vip?venueId=1003": two taps ${gapMs} ms apart open one sheet and pay nothing; one order`, async ({
    page,
  }) => {
    const { errors, orders } = await signedIn(page, "13812345678");
    await openStandInRoute(page, "/venues/vip", { query: { venueId: "1003" } });
    const buy = page.getByTestId("venue-vip-page").getByTestId("venue-vip-buy");
    await expect(buy).toBeVisible();
    await slowCpu(page);
    await burst(page, buy, gapMs);
    await expectOneSheetThenOnePayment(page, orders);
    expect(realErrors(errors)).toEqual([]);
  });

  test(`"/mirror/vip": two taps ${gapMs} ms apart open one sheet and pay nothing; one order`, async ({
    page,
  }) => {
    const { errors, orders } = await signedIn(page, "13812340001");
    await openStandInRoute(page, "/mirror/vip");
    const vip = page.getByTestId("mirror-vip-page");
    await expect(vip.getByTestId("mirror-vip-total")).toHaveText("总价：￥25.0");
    await slowCpu(page);
    await burst(page, vip.getByRole("button", { name: "立即开通" }), gapMs);
    await expectOneSheetThenOnePayment(page, orders);
    expect(realErrors(errors)).toEqual([]);
  });
}
