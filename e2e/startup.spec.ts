/*
 * Checks where a start leads for different stored settings: with none, through the launch page and
 * agreements to sign-in or, on refusal, to a page that offers them again; with a token, to the
 * home tabs; with an old build number, to the first-use guide. Settings are preset before goto so
 * that the app finds them as it starts.
 */
import { expect, test } from "./journey";
import { collectErrors, presetSettings } from "./support";

test("a fresh start draws the launch page with the theme, asks for the agreements and lands on sign-in", async ({
  page,
}) => {
  const errors = collectErrors(page);
  await page.goto("/");
  const start = page.getByTestId("start-page");
  await expect(start).toBeVisible();
  await expect(start).toContainText("MOVEXA");

  // Custom properties come back as the text they were written in, so surrounding blanks are
  // trimmed and the colours must match in letter case too.
  const theme = await page.evaluate(() => {
    const root = getComputedStyle(document.documentElement);
    return {
      background: root.getPropertyValue("--ion-background-color").trim(),
      primary: root.getPropertyValue("--ion-color-primary").trim(),
      w: root.getPropertyValue("--w").trim(),
      title: document.title,
    };
  });
  expect(theme).toEqual({ background: "#0D1012", primary: "#357FFE", w: "1px", title: "MOVEXA" });

  const dialog = page.getByRole("dialog");
  await expect(dialog).toBeVisible();
  // 不同意 contains 同意, so only an exact name singles out the accepting button.
  await dialog.getByRole("button", { name: "同意", exact: true }).click();
  await expect(page.locator("[data-route]:not([aria-hidden])")).toHaveAttribute("data-route", "/login");
  // This read happens once, without retrying, so it comes after the wait for /login.
  expect(
    await page.evaluate(() => localStorage.getItem("CapacitorStorage.agreement_version")),
  ).not.toBeNull();
  expect(errors).toEqual([]);
});

test("refusing the agreements on the web shows the refusal page, which offers them again", async ({
  page,
}) => {
  await page.goto("/");
  await page.getByRole("dialog").getByRole("button", { name: "不同意" }).click();
  await expect(page.getByTestId("agreement-refusal")).toBeVisible();
  await page.getByRole("button", { name: "查看协议" }).click();
  await expect(page.getByRole("dialog").getByRole("button", { name: "同意", exact: true })).toBeVisible();
});

test("a start with a stored token lands on the home frame, whose tabs switch", async ({ page }) => {
  const errors = collectErrors(page);
  await presetSettings(page, { agreement_version: 3, access_token: "tok-e2e-1", app_buildNumber: 100 });
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible();
  await expect(page.locator("[data-route]:not([aria-hidden])")).toHaveAttribute("data-route", "/home");
  const tabs = page.getByRole("tab");
  await expect(tabs).toHaveText(["首页", "课程", "我的"]);
  await expect(tabs.nth(0)).toHaveAttribute("aria-selected", "true");
  await tabs.nth(2).click();
  await expect(tabs.nth(2)).toHaveAttribute("aria-selected", "true");
  // toBeVisible would also pass for a panel laid out off screen; this needs the panel inside the
  // viewport.
  await expect(page.getByTestId("home-tab-mine")).toBeInViewport();
  await tabs.nth(1).click();
  await expect(page.getByTestId("home-tab-course")).toBeInViewport();
  // Without the aria-hidden filter, covered pages count too, so one match shows that switching
  // tabs stacked no page.
  await expect(page.locator("[data-route]")).toHaveCount(1);
  expect(errors).toEqual([]);
});

test("the first-use guide shows on /home for an old build number and can be skipped", async ({ page }) => {
  await presetSettings(page, { agreement_version: 3, access_token: "tok-e2e-2", app_buildNumber: 75 });
  await page.goto("/");
  const guide = page.getByTestId("first-use-guide");
  await expect(guide).toBeVisible();
  await guide.locator('img[data-step="1"]').click();
  await expect(guide.locator('img[data-step="2"]')).toBeVisible();
  await page.getByText("跳过引导").click();
  await expect(guide).toHaveCount(0);
  // The preset 75 has become 80 once the guide is gone; a reload would run the init script and put
  // 75 back.
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.app_buildNumber"))).toBe("80");
});
