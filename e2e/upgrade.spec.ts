// The upgrade on the stand-ins: an optional release offered, ignored and silent at the next start;
// on a stand-in Android phone of brand "other" the download, its check and one install; a forced
// release without close or back; the about page's check by hand.
import { expect, type Page, test } from "./journey";
import { presetSettings } from "./support";

const signedIn = { agreement_version: 3, access_token: "tok-e2e-21", app_buildNumber: 100 };
const dialog = (page: Page) => page.getByTestId("upgrade-dialog");

test("an optional release is offered, ignored, and not offered again at the next start", async ({ page }) => {
  await presetSettings(page, { ...signedIn, stand_in_upgrade: "optional" });
  await page.goto("/");
  await expect(dialog(page).getByText("是否升级到2.7.0版本?")).toBeVisible();
  await expect(dialog(page).getByText("新版本大小：2.0 MB")).toBeVisible();
  await expect(dialog(page).getByRole("button", { name: "关闭" })).toBeVisible();
  await dialog(page).getByRole("button", { name: "忽略该版本" }).click();
  await expect(dialog(page)).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId("home-venue-card")).toBeVisible();
  // the check has answered by the time the sections are in; wait a little longer all the same
  await page.waitForTimeout(800);
  await expect(dialog(page)).toHaveCount(0);
});

test("on an Android phone of brand other: 升级, progress, the check, one install, 安装", async ({ page }) => {
  await presetSettings(page, { ...signedIn, stand_in_upgrade: "optional", stand_in_phone: "android other" });
  await page.goto("/");
  await dialog(page).getByRole("button", { name: "升级" }).click();
  await expect(dialog(page).getByRole("progressbar")).toBeVisible();
  await expect(dialog(page).getByRole("button", { name: "后台下载" })).toBeVisible();
  await expect(dialog(page).getByRole("button", { name: "安装" })).toBeVisible({ timeout: 10_000 });
  const installs = () =>
    page.evaluate(
      () =>
        (window as unknown as { standInUpgrade: { installer: { installs: number[] } } }).standInUpgrade
          .installer.installs,
    );
  await expect.poll(installs).toEqual([100]);
  // "安装" checks the package again before installing it
  await dialog(page).getByRole("button", { name: "安装" }).click();
  await expect.poll(installs).toEqual([100, 100]);
  await expect(page.locator("ion-toast")).toHaveCount(0);
});

test("a forced release has no close, no ignore, and the back key is refused", async ({ page }) => {
  await presetSettings(page, { ...signedIn, stand_in_upgrade: "forced" });
  await page.goto("/");
  await expect(dialog(page).getByRole("button", { name: "升级" })).toBeVisible();
  await expect(dialog(page).getByRole("button", { name: "关闭" })).toHaveCount(0);
  await expect(dialog(page).getByRole("button", { name: "忽略该版本" })).toHaveCount(0);
  const closed = await page.evaluate(() =>
    (
      window as unknown as { standInNavigator: { maybeBack(): Promise<boolean> } }
    ).standInNavigator.maybeBack(),
  );
  expect(closed).toBe(false);
  await page.mouse.click(10, 10);
  await expect(dialog(page)).toBeVisible();
});

test("检查更新 on the about page toasts that the app is up to date", async ({ page }) => {
  await presetSettings(page, signedIn);
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible();
  await page.evaluate(() => {
    void (
      window as unknown as { standInNavigator: { toNamed(r: string): Promise<unknown> } }
    ).standInNavigator.toNamed("/settings/about");
  });
  const about = page.getByTestId("about-page");
  await expect(about.getByText(/^MOVEXA \d+\.\d+\.\d+$/)).toBeVisible();
  await expect(about.getByTestId("about-new-dot")).toHaveCount(0);
  await about.getByRole("button", { name: "检查更新" }).click();
  await expect(page.locator("ion-toast").getByText("应用已经是最新版本！")).toBeVisible();
});
