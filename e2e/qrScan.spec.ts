/*
 * Drives the QR scan page that opens from the home header, entering codes as typed text and
 * reading the outcome from the page and its toasts. Every test starts collecting errors before the
 * app opens, goes home, opens the scan page, and ends by expecting an empty error list. Codes that
 * can't be used must close the page with a message, leaving without a code must stay silent, and a
 * refused camera must offer a way out. The last test compares what is painted over the camera area
 * with and without a class on the body.
 */
import { makeStandInCode } from "../scripts/standInQrKey.mjs";
import { expect, type Page, test } from "./journey";
import { collectErrors, expectPictureLoaded, paintedUpFrom, signedInHome } from "./support";

async function openHome(page: Page, camera?: "denied"): Promise<void> {
  // An init script only affects documents loaded after it is registered, so this has to come
  // before the app opens. The value travels as an argument because the callback runs in the
  // browser, where `camera` does not exist.
  if (camera) await page.addInitScript((answer) => localStorage.setItem("standIn.camera", answer), camera);
  await signedInHome(page, { access_token: "tok-e2e-scan" });
}

async function openScanPage(page: Page): Promise<void> {
  await page.getByRole("button", { name: "扫一扫" }).click();
  await expect(page.getByTestId("qr-scan-page")).toBeVisible();
  await expect(page.getByText("请将二维码对准屏幕中间区域")).toBeVisible();
}

async function typeCode(page: Page, text: string): Promise<void> {
  await page.getByLabel("二维码内容").fill(text);
  await page.getByRole("button", { name: "识别" }).click();
}

const toast = (page: Page, text: string) => page.locator("ion-toast").getByText(text);

test.describe("the home header's scan", () => {
  // Each text is a function, so a code is built when its test runs and not while the tests are
  // being listed. A missing action has its own message, while a missing robotId shares the one for
  // foreign text.
  for (const [name, text, expected] of [
    [
      "a text without the web base URL",
      () => "https://example.com/device/BOT2024A0307",
      "抱歉,解析二维码失败,请重新扫描",
    ],
    [
      "a code without action",
      () => makeStandInCode("robotId=BOT2024A0307&timestamp=1"),
      "抱歉,二维码错误,请重新扫描",
    ],
    [
      "a code without robotId",
      () => makeStandInCode("action=connect&timestamp=1"),
      "抱歉,解析二维码失败,请重新扫描",
    ],
  ] as const) {
    test(`${name} closes the scan page and toasts its text`, async ({ page }) => {
      const errors = collectErrors(page);
      await openHome(page);
      await openScanPage(page);
      await typeCode(page, text());
      await expect(page.getByTestId("qr-scan-page")).toBeHidden();
      await expect(toast(page, expected)).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  test("leaving the scan page without a code shows nothing", async ({ page }) => {
    const errors = collectErrors(page);
    await openHome(page);
    await openScanPage(page);
    await page.getByRole("button", { name: "返回" }).click();
    await expect(page.getByTestId("qr-scan-page")).toBeHidden();
    await expect(page.getByTestId("home-page")).toBeVisible();
    // A count of zero passes at once if no toast has appeared yet, so the pause gives a late one
    // time to show.
    await page.waitForTimeout(500);
    await expect(page.locator("ion-toast")).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a refused camera shows "相机权限未开启"; its "取消" closes the scan page', async ({ page }) => {
    const errors = collectErrors(page);
    await openHome(page, "denied");
    await openScanPage(page);
    const dialog = page.getByTestId("confirm-dialog");
    await expect(dialog.getByText("相机权限未开启")).toBeVisible();
    await expect(dialog.getByText("在设置-应用-MOVEXA-权限中打开相机权限")).toBeVisible();
    await dialog.getByRole("button", { name: "取消" }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId("qr-scan-page")).toBeHidden();
    await expect(page.getByTestId("home-page")).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test("while a device's scanner runs, nothing above the page's frame hides the camera behind the web view", async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openHome(page);
  await openScanPage(page);
  const frame = page.getByTestId("qr-scan-frame");
  await expectPictureLoaded(frame);
  // the web scanner's page is black
  expect(await paintedUpFrom(frame)).toContain("div[data-testid=qr-scan-screen]");
  // the class the device's scanner puts on the body while its camera runs
  await page.evaluate(() => document.body.classList.add("barcode-scanner-active"));
  // The earlier check found the black screen with this same call, so an empty list here is due to
  // the class.
  expect(await paintedUpFrom(frame)).toEqual([]);
  await expect(frame).toBeVisible();
  await expect(page.getByText("请将二维码对准屏幕中间区域")).toBeVisible();
  await expect(page.getByRole("button", { name: "返回" })).toBeVisible();
  await expect(page.getByTestId("qr-scan-preview")).toBeHidden();
  await page.evaluate(() => document.body.classList.remove("barcode-scanner-active"));
  expect(await paintedUpFrom(frame)).toContain("div[data-testid=qr-scan-screen]");
  expect(errors).toEqual([]);
});
