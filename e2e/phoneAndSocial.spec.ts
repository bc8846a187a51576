/*
 * Covers the ways into an account besides a plain password: a forgotten or changed password, and
 * sign-in through WeChat or QQ. The phone entry, code and reset pages are shared between these
 * flows, so the helpers fill them in while the tests check where each flow leads. The starting
 * point comes from the preset settings: with an access token the app opens on /home, without one
 * on the sign-in page. Where a flow ends, the number of pages on the stack shows whether there is
 * still a way back.
 */
import { expect, type Page, test } from "./journey";
import { collectErrors, presetSettings } from "./support";

// Stand-in accounts, code and WeChat and QQ answers (docs/STAND-INS.md, "Stand-in accounts", "Stand-in WeChat and QQ").
const MAIN = "13812345678";
const NEWCOMER = "13987654321";
/**
 * Typed in by enterCode, whichever flow has led to the code page.
 */
const SMS_CODE = "2468";

/**
 * The page on top is the one without aria-hidden; covered pages stay in the document.
 */
const topRoute = (page: Page) => page.locator("[data-route]:not([aria-hidden])");
/**
 * Counts covered pages as well, so a count of 1 means that there is no page to go back to.
 */
const pagesOnStack = (page: Page) => page.locator("[data-route]");

/**
 * Types the same password twice and submits. It does not wait for the outcome, because that
 * depends on the flow: /login after a forgotten password, /home after a change.
 */
async function setNewPassword(page: Page, password: string) {
  const reset = page.getByTestId("reset-password-page");
  await expect(reset).toContainText("仅支持小写字母和数字，最少设置6位密码");
  await reset.getByLabel("请输入密码").fill(password);
  await reset.getByLabel("再次确认密码").fill(password);
  await reset.getByRole("button", { name: "提交" }).click();
}

/**
 * Submits the code without waiting for the next page; callers check the route or look for the
 * page's elements themselves.
 */
async function enterCode(page: Page) {
  const code = page.getByTestId("verify-otp-page");
  await code.getByLabel("验证码").fill(SMS_CODE);
  await code.getByRole("button", { name: "下一步" }).click();
}

test("a forgotten password: from the sign-in page to a new password that then signs in", async ({ page }) => {
  const errors = collectErrors(page);
  await presetSettings(page, { agreement_version: 3 });
  await page.goto("/");
  const login = page.getByTestId("login-page");
  await login.getByRole("button", { name: "密码登录" }).click();
  await login.getByRole("button", { name: "忘记密码" }).click();

  await expect(topRoute(page)).toHaveAttribute("data-route", "/otpInputPhone");
  const entry = page.getByTestId("otp-input-phone-page");
  await expect(entry.getByRole("heading")).toHaveText("忘记密码");
  // Tapped with the field still empty: zero digits are fewer than 11, so the page shows its
  // message and no code is asked for until a full number is entered.
  await entry.getByRole("button", { name: "获取验证码" }).click();
  await expect(entry.getByRole("alert")).toHaveText("手机号码少于11位");
  await entry.getByLabel("手机号").fill(MAIN);
  await entry.getByRole("button", { name: "获取验证码" }).click();

  await expect(topRoute(page)).toHaveAttribute("data-route", "/verifyOtp");
  const code = page.getByTestId("verify-otp-page");
  await expect(code).toContainText(`验证码已发送至 +86 ${MAIN}`);
  await expect(code).toContainText("发送成功");
  // The button's text has become a count of seconds, such as 59s. Here the code went out without a
  // tap on this page, unlike in the password change below.
  await expect(code.getByRole("button", { name: /^\d+s$/ })).toBeVisible();
  await enterCode(page);

  await expect(topRoute(page)).toHaveAttribute("data-route", "/settings/resetPassword");
  await setNewPassword(page, "runfast2025");
  await expect(topRoute(page)).toHaveAttribute("data-route", "/login");
  // The phone, code and reset pages are gone from the stack, and only the sign-in page is left.
  await expect(pagesOnStack(page)).toHaveCount(1);

  // the sign-in page is as it was left: on the password tab
  await login.getByLabel("账号").fill(MAIN);
  // exact is needed because a label is otherwise matched by part of its text, and 密码 is part of
  // longer ones.
  await login.getByLabel("密码", { exact: true }).fill("runfast2025");
  await page.getByLabel("同意用户协议和隐私政策").check();
  // Without exact, 登录 would also match 密码登录 and the WeChat and QQ buttons.
  await login.getByRole("button", { name: "登录", exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/home");
  expect(errors).toEqual([]);
});

test("the reset page: a check's message goes once the entries change; a refusal shows none", async ({
  page,
}) => {
  const errors = collectErrors(page);
  await presetSettings(page, { agreement_version: 3 });
  await page.goto("/");
  const login = page.getByTestId("login-page");
  await login.getByRole("button", { name: "密码登录" }).click();
  await login.getByRole("button", { name: "忘记密码" }).click();
  const entry = page.getByTestId("otp-input-phone-page");
  await entry.getByLabel("手机号").fill(MAIN);
  await entry.getByRole("button", { name: "获取验证码" }).click();
  await enterCode(page);

  const reset = page.getByTestId("reset-password-page");
  await reset.getByLabel("请输入密码").fill("movexa2024");
  await reset.getByLabel("再次确认密码").fill("movexa2023");
  await reset.getByRole("button", { name: "提交" }).click();
  // The two entries differ in their last digit, 2024 against 2023, so the page's own check stops
  // the submit.
  await expect(reset.getByRole("alert")).toHaveText("两次输入密码不一致");
  await reset.getByLabel("再次确认密码").fill("movexa2024");
  // The message goes as soon as the entry is changed, before another submit.
  await expect(reset.getByRole("alert")).toHaveCount(0);
  // the old password: the server refuses, the page stays without a message
  const refused = page.waitForResponse((r) => r.url().includes("/app/system/resetPassword"));
  // The wait for the response was set up before this tap, so a quick answer cannot slip past it.
  await reset.getByRole("button", { name: "提交" }).click();
  await refused;
  // The answer has arrived, but the page may still be handling it. Once the loading overlay is
  // gone, a missing message means that none is shown.
  await expect(page.locator("ion-loading")).toHaveCount(0);
  await expect(topRoute(page)).toHaveAttribute("data-route", "/settings/resetPassword");
  await expect(reset.getByRole("alert")).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("one progress at a time while WeChat or QQ answers: the overlay for WeChat's wait, the page's own for QQ", async ({
  page,
}) => {
  const errors = collectErrors(page);
  // neither app answers: the sign-ins wait
  await presetSettings(page, { agreement_version: 3, stand_in_social: "wechat=none qq=none" });
  // Matches progress images anywhere on the page, in the overlay or in the page itself, so a count
  // of 1 rules out two at once.
  const progress = page.getByRole("img", { name: "加载中" });
  await page.goto("/");
  await page.getByLabel("同意用户协议和隐私政策").check();
  await page.getByTestId("login-page").getByRole("button", { name: "微信登录" }).click();
  await expect(page.locator("ion-loading").getByRole("img", { name: "加载中" })).toBeVisible();
  // past the page progress's delay, still the overlay alone
  await page.waitForTimeout(600);
  // The count was already 1 before the pause, so without waiting first this check would pass too
  // early to catch a second image.
  await expect(progress).toHaveCount(1);

  // Reloading drops the WeChat sign-in that is still waiting. The agreement has to be ticked again
  // afterwards.
  await page.reload();
  await page.getByLabel("同意用户协议和隐私政策").check();
  await page.getByTestId("login-page").getByRole("button", { name: "QQ登录" }).click();
  await expect(progress).toHaveCount(1);
  // A ratio of 1 asks for the whole image to be on the screen, not just an edge of it.
  await expect(progress).toBeInViewport({ ratio: 1 });
  await page.waitForTimeout(600);
  await expect(progress).toHaveCount(1);
  expect(errors).toEqual([]);
});

test("a password change: the code page over /home waits for a tap, then back to /home", async ({ page }) => {
  const errors = collectErrors(page);
  await presetSettings(page, {
    agreement_version: 3,
    app_buildNumber: 100,
    access_token: `standin.${MAIN}.e2e`,
  });
  await page.goto("/");
  await expect(topRoute(page)).toHaveAttribute("data-route", "/home");
  // The function runs in the browser and cannot see MAIN, so the number is passed in as an
  // argument. The promise of toNamed is dropped, so evaluate does not wait for it.
  await page.evaluate((phone) => {
    const nav = (globalThis as { standInNavigator?: { toNamed(r: string, o: object): Promise<unknown> } })
      .standInNavigator;
    void nav?.toNamed("/verifyOtp", { query: { actionType: 0, phone } });
  }, MAIN);

  await expect(topRoute(page)).toHaveAttribute("data-route", "/verifyOtp");
  const code = page.getByTestId("verify-otp-page");
  await expect(code.getByRole("heading")).toHaveText("修改密码");
  await expect(code).not.toContainText("验证码已发送至");
  const button = code.getByRole("button", { name: "获取验证码" });
  // Gives a code sent on opening the time to show its message; without the pause, the check below
  // could pass before such a message appeared.
  await page.waitForTimeout(400);
  await expect(code).not.toContainText("发送成功");
  await button.click();
  await expect(code).toContainText("发送成功");
  await expect(code.getByRole("button", { name: /^\d+s$/ })).toBeVisible();
  await enterCode(page);

  await expect(topRoute(page)).toHaveAttribute("data-route", "/settings/resetPassword");
  await setNewPassword(page, "keepfit88");
  // The same reset page ends on /home here, where the flow began, and the pages opened on the way
  // are gone.
  await expect(topRoute(page)).toHaveAttribute("data-route", "/home");
  await expect(pagesOnStack(page)).toHaveCount(1);
  expect(errors).toEqual([]);
});

test("WeChat sign-in of an open id new to the server, bound by code to a phone account, lands on /home", async ({
  page,
}) => {
  const errors = collectErrors(page);
  await presetSettings(page, { agreement_version: 3, app_buildNumber: 100, stand_in_social: "wechat=new" });
  await page.goto("/");
  const login = page.getByTestId("login-page");
  await page.getByLabel("同意用户协议和隐私政策").check();
  await login.getByRole("button", { name: "微信登录" }).click();

  await expect(topRoute(page)).toHaveAttribute("data-route", "/otpInputPhone");
  const entry = page.getByTestId("otp-input-phone-page");
  // The same phone page as for a forgotten password, told apart by its heading.
  await expect(entry.getByRole("heading")).toHaveText("绑定您的手机号");
  await entry.getByLabel("手机号").fill(NEWCOMER);
  await entry.getByRole("button", { name: "获取验证码" }).click();

  await expect(topRoute(page)).toHaveAttribute("data-route", "/verifyOtp");
  await expect(page.getByTestId("verify-otp-page")).toContainText("发送成功");
  await enterCode(page);
  await expect(topRoute(page)).toHaveAttribute("data-route", "/home");
  await expect(pagesOnStack(page)).toHaveCount(1);
  // A missing token becomes an empty string, which then fails the match below.
  const token = await page.evaluate(() => localStorage.getItem("CapacitorStorage.access_token") ?? "");
  // The stored value is JSON text, so it begins with a quotation mark. The number inside shows
  // that the session belongs to the phone account just bound and not to a separate WeChat one.
  expect(token).toMatch(new RegExp(`^"standin\\.${NEWCOMER}\\.`));
  expect(errors).toEqual([]);
});

test("QQ sign-in of a known account lands on /home with no way back", async ({ page }) => {
  const errors = collectErrors(page);
  await presetSettings(page, {
    agreement_version: 3,
    app_buildNumber: 100,
    stand_in_social: "qq=known wechat=new",
  });
  await page.goto("/");
  const login = page.getByTestId("login-page");
  await expect(login.getByRole("button", { name: "微信登录" })).toBeVisible();
  await page.getByLabel("同意用户协议和隐私政策").check();
  await login.getByRole("button", { name: "QQ登录" }).click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/home");
  await expect(pagesOnStack(page)).toHaveCount(1);
  // Asks the app to go back. With a single page on the stack there is nothing to close, so /home
  // has to stay.
  await page.evaluate(() => {
    const nav = (globalThis as { standInNavigator?: { maybeBack(): unknown } }).standInNavigator;
    nav?.maybeBack();
  });
  await expect(topRoute(page)).toHaveAttribute("data-route", "/home");
  await expect(pagesOnStack(page)).toHaveCount(1);
  expect(errors).toEqual([]);
});

test("a cancelled QQ sign-in shows QQ 登录取消 and stays on the sign-in page", async ({ page }) => {
  const errors = collectErrors(page);
  await presetSettings(page, { agreement_version: 3, stand_in_social: "qq=cancel" });
  await page.goto("/");
  const login = page.getByTestId("login-page");
  await page.getByLabel("同意用户协议和隐私政策").check();
  await login.getByRole("button", { name: "QQ登录" }).click();
  // The cancellation is told in a status element on the sign-in page itself, not in a toast.
  await expect(login.getByRole("status")).toHaveText("QQ 登录取消");
  await expect(topRoute(page)).toHaveAttribute("data-route", "/login");
  expect(errors).toEqual([]);
});
