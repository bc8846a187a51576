/*
 * Drives sign-in through a browser: a first start with agreements and password, an expired session
 * followed by an SMS code, a rejected password, and the user agreement opened from the form. The
 * three journeys that skip the agreement dialog preset agreement_version before goto, because the
 * init script behind presetSettings must run ahead of the app. Arrival is read from the uncovered
 * page's data-route, and what the app stored from localStorage. The two journeys that reach /home
 * also collect errors from before the first load and expect none at the end.
 */
import { expect, type Page, test } from "./journey";
import { collectErrors, presetSettings, waitForUserTakenIn } from "./support";

// Stand-in accounts (docs/STAND-INS.md, "Stand-in accounts").
const PHONE = "13812345678";
const PASSWORD = "movexa2024";
const SMS_CODE = "2468";

/**
 * Covered pages stay in the DOM with aria-hidden, so the filter leaves the top one; without it,
 * toHaveAttribute would fail as soon as two pages are stacked.
 */
const topRoute = (page: Page) => page.locator("[data-route]:not([aria-hidden])");

async function tickConsent(page: Page) {
  await page.getByLabel("同意用户协议和隐私政策").check();
}

test("first start: accept the agreements, sign in by password, land on /home", async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto("/");
  const summary = page.getByTestId("agreement-summary");
  await expect(summary).toContainText("用户协议及隐私政策概要");
  await summary.getByRole("button", { name: "同意", exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/login");
  const login = page.getByTestId("login-page");
  await expect(login.getByRole("button", { name: "获取验证码" })).toBeVisible();
  await expect(login.getByTestId("login-other")).toBeEmpty();

  await login.getByRole("button", { name: "密码登录" }).click();
  await login.getByLabel("账号").fill(PHONE);
  await login.getByLabel("密码", { exact: true }).fill(PASSWORD);
  await tickConsent(page);
  // Without exact, the name matches by substring and would fit 密码登录 as well.
  await login.getByRole("button", { name: "登录", exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/home");
  await expect(page.getByTestId("home-page")).toBeVisible();
  // The home page can be visible before the phone number is stored, and the single read below does
  // not retry, so it has to wait here.
  await waitForUserTakenIn(page, PHONE);
  const stored = await page.evaluate(() => ({
    version: localStorage.getItem("CapacitorStorage.agreement_version"),
    token: localStorage.getItem("CapacitorStorage.access_token") ?? "",
    phone: localStorage.getItem("CapacitorStorage.phoneNum"),
  }));
  // Settings are stored as JSON text: the number 3 reads back as 3 without quotes, while the token
  // and phone strings keep their quote marks.
  expect(stored.version).toBe("3");
  expect(stored.token).toMatch(/^"standin\.13812345678\./);
  expect(stored.phone).toBe(JSON.stringify(PHONE));
  expect(errors).toEqual([]);
});

test("an expired session on /home returns to /login; a sign-in by SMS code lands on /home again", async ({
  page,
}) => {
  const errors = collectErrors(page);
  // The init script would write this token again on another load, so the rest of the journey stays
  // within one goto.
  await presetSettings(page, { agreement_version: 3, app_buildNumber: 100, access_token: "expired-session" });
  await page.goto("/");
  await expect(topRoute(page)).toHaveAttribute("data-route", "/login");
  await expect(page.getByText("您的登录已过期，请重新登录。")).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.access_token"))).toBe('""');

  const login = page.getByTestId("login-page");
  await login.getByLabel("手机号").fill(PHONE);
  await tickConsent(page);
  await login.getByRole("button", { name: "获取验证码" }).click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/otp");
  const otp = page.getByTestId("otp-page");
  await expect(otp).toContainText(`验证码已发送至 +86 ${PHONE}`);
  await expect(otp).toContainText("验证码已发送，5分钟内有效");
  await expect(otp.getByRole("button", { name: /秒后重新获取/ })).toBeDisabled();
  // No button follows: filling in the code is enough to move on to /home.
  await otp.getByLabel("验证码").fill(SMS_CODE);
  await expect(topRoute(page)).toHaveAttribute("data-route", "/home");
  await expect(page.getByTestId("home-page")).toBeVisible();
  expect(errors).toEqual([]);
});

test("a wrong password shows the server's message under the password input", async ({ page }) => {
  await presetSettings(page, { agreement_version: 3 });
  await page.goto("/");
  const login = page.getByTestId("login-page");
  await expect(login).toBeVisible();
  await login.getByRole("button", { name: "密码登录" }).click();
  await login.getByLabel("账号").fill(PHONE);
  await login.getByLabel("密码", { exact: true }).fill("wrong123");
  await tickConsent(page);
  await login.getByRole("button", { name: "登录", exact: true }).click();
  await expect(login.getByRole("alert")).toHaveText("账号或密码错误");
  await expect(topRoute(page)).toHaveAttribute("data-route", "/login");
});

test("the user agreement opens from the sign-in page with the server's text, links kept safe", async ({
  page,
}) => {
  await presetSettings(page, { agreement_version: 3 });
  await page.goto("/");
  await page.getByTestId("login-page").getByRole("button", { name: "《用户协议》" }).click();
  const agreement = page.getByTestId("user-anger-page");
  await expect(agreement).toContainText("用户协议");
  await expect(agreement.getByTestId("server-html")).toContainText("账号注册与使用");
  await expect(agreement.locator("a[href='https://www.movexa.example/help']")).toHaveCount(1);
  await agreement.getByRole("button", { name: "同意", exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/login");
  // Agreeing on the agreement page only leads back to the form; the consent box still has to be
  // ticked separately.
  await expect(page.getByLabel("同意用户协议和隐私政策")).not.toBeChecked();
});
