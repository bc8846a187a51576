// Late replies of a booking (docs/STAND-INS.md, "Stand-in switches": `delayReplies`), tapped by touch: a verification
// answered after the session expired and the next user signed in opens nothing for that user and sends nothing
// with that user's token; one answered after the user went back opens nothing over the page he went to.
import { expect, type Page, test } from "./journey";
import { collectErrors, openStandInRoute, presetSettings, pressSystemBack } from "./support";

const realErrors = (errors: string[]) => errors.filter((e) => !e.includes("Failed to load resource"));
const top = (page: Page) => page.locator("[data-route]:not([aria-hidden])");
const toast = (page: Page, text: string) => page.locator("ion-toast").getByText(text);
/** Monday 5 January 2026, 09:00 in the app's zone. */
const MONDAY = new Date("2026-01-05T09:00:00+08:00");
const VERIFICATION = "pay/aggregatePay/doReservationVerification";
const LATE_MS = 6000;

interface StandInsWindow {
  standIns: {
    expireSessionOnNextRequest(): void;
    delayReplies(path: string, ms?: number): void;
  };
  standInNavigator: { toNamed(name: string): Promise<unknown> };
}

/** Resolves once the verification has ended (answered, or given up by the app), the time its late reply takes
 * has passed, and a moment more: whatever that reply would open has had its time. */
function verificationOver(page: Page): Promise<void> {
  const started = Date.now();
  const ended = new Promise<void>((resolve) => {
    const done = (r: { url(): string }) => {
      if (r.url().includes(VERIFICATION)) resolve();
    };
    page.on("requestfinished", done);
    page.on("requestfailed", done);
  });
  return ended.then(
    () => new Promise((r) => setTimeout(r, Math.max(0, LATE_MS - (Date.now() - started)) + 3000)),
  );
}

/** Every request of the booking's later steps (its status, the payment sheet's), with its token. */
function recordBookingRequests(page: Page): Array<{ path: string; token: string }> {
  const seen: Array<{ path: string; token: string }> = [];
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    if (/setReservationStatus|payByOutTradeNo|getOrderStatus|unifiedOrder/.test(path))
      seen.push({ path, token: r.headers().authorization ?? "" });
  });
  return seen;
}

/** Signed in as 林小跑 with the rules accepted; the verification answers `LATE_MS` late. Books tomorrow's 10:00
 * of course 3105 up to the info dialog's "确认预约", tapped. */
async function bookWithLateVerification(page: Page): Promise<{ errors: string[]; over: Promise<void> }> {
  const errors = collectErrors(page);
  await page.clock.install({ time: MONDAY });
  await presetSettings(page, {
    agreement_version: 3,
    app_buildNumber: 100,
    access_token: "standin.13812345678.e2e47",
    stand_in_pay: "wechat=0",
    isAgreeRecordRule: true,
  });
  await page.goto("/");
  await expect(top(page)).toHaveAttribute("data-route", "/home");
  await page.evaluate(
    ([path, ms]) =>
      (globalThis as unknown as StandInsWindow).standIns.delayReplies(path as string, ms as number),
    [VERIFICATION, LATE_MS],
  );
  await openStandInRoute(page, "/courseDetails", {
    arguments: {
      courseId: "3105",
      venueId: "1001",
      venueName: "乐动健身(南山科技园店)",
      hasBot: "Y",
      hasMirror: "Y",
    },
  });
  const detail = top(page).getByTestId("course-detail-page");
  await detail.getByTestId("course-detail-bar").getByRole("button", { name: "立即预约" }).tap();
  const sheet = page.getByRole("dialog", { name: "选择预约时间" });
  await sheet.getByRole("button", { name: "01月06日 [周二]" }).tap();
  await sheet.getByRole("button", { name: "10:00" }).tap();
  await expect(sheet.getByTestId("booking-price")).toHaveText("20.0元");
  await sheet.getByRole("button", { name: "确认预约" }).tap();
  const over = verificationOver(page);
  const sent = page.waitForRequest((r) => r.url().includes(VERIFICATION));
  await page.getByRole("dialog", { name: "预约信息" }).getByRole("button", { name: "确认预约" }).tap();
  // the verification is at the stand-in server (held there), before anything else happens
  await sent;
  await page.waitForTimeout(300);
  return { errors, over };
}

/** Nothing of the booking is on screen: no payment sheet, no question, no success page. */
async function expectNothingOfTheBooking(page: Page): Promise<void> {
  await expect(page.getByTestId("payment-sheet")).toHaveCount(0);
  await expect(page.getByTestId("confirm-dialog")).toHaveCount(0);
  await expect(page.getByTestId("booking-success-page")).toHaveCount(0);
}

test("a verification answered after the session expired and 周小燕 signed in: nothing opens, nothing is sent", async ({
  page,
}) => {
  const { errors, over } = await bookWithLateVerification(page);
  const later = recordBookingRequests(page);
  await page.evaluate(() => {
    const w = globalThis as unknown as StandInsWindow;
    w.standIns.expireSessionOnNextRequest();
    void w.standInNavigator.toNamed("/settings/RegulationsPage");
  });
  await expect(top(page)).toHaveAttribute("data-route", "/login");
  await expect(toast(page, "您的登录已过期，请重新登录。")).toBeVisible();

  const login = page.getByTestId("login-page");
  await login.getByRole("button", { name: "密码登录" }).tap();
  await login.getByLabel("账号").fill("13987654321");
  await login.getByLabel("密码", { exact: true }).fill("kori2024");
  await page.getByLabel("同意用户协议和隐私政策").check();
  await login.getByRole("button", { name: "登录", exact: true }).tap();
  // 周小燕 has not filled in the questionnaire: the sign-in waits on it
  await expect(top(page)).toHaveAttribute("data-route", /^\/userTarget/);

  await over;
  await expectNothingOfTheBooking(page);
  await expect(top(page)).toHaveAttribute("data-route", /^\/userTarget/);
  expect(later).toEqual([]);
  expect(realErrors(errors)).toEqual([]);
});

test("a verification answered after the user went back to 我的订单 opens nothing over it", async ({
  page,
}) => {
  const { errors, over } = await bookWithLateVerification(page);
  const later = recordBookingRequests(page);
  // back closes the time sheet, back again the course detail; then the orders
  await pressSystemBack(page);
  await expect(page.getByRole("dialog", { name: "选择预约时间" })).toHaveCount(0);
  await pressSystemBack(page);
  await expect(top(page)).toHaveAttribute("data-route", "/home");
  await openStandInRoute(page, "/myOrders");
  await expect(top(page)).toHaveAttribute("data-route", "/myOrders");

  await over;
  await expectNothingOfTheBooking(page);
  await expect(top(page)).toHaveAttribute("data-route", "/myOrders");
  expect(later).toEqual([]);
  expect(realErrors(errors)).toEqual([]);
});
