// The booking road on the stand-ins (docs/STAND-INS.md, "Stand-in bookings"), on a Monday under Playwright's clock: a
// course of a venue's list booked through the rules, a day and slot with its price, the info, the payment and
// the success page; the next booking without the rules; a venue that refuses a non-member; a course without a
// venue; a booked course cancelled.
import { expect, type Page, test } from "./journey";
import { openStandInRoute, pressSystemBack, setStandInNearbyVenue, signedInHome } from "./support";

/**
 * Leaves out the browser's own console line for a request that failed; every other collected error
 * still fails the test.
 */
const realErrors = (errors: string[]) => errors.filter((e) => !e.includes("Failed to load resource"));
const top = (page: Page) => page.locator("[data-route]:not([aria-hidden])");
/**
 * Scoped to the shown page, because a second detail page can be opened on top of an earlier one
 * and both would match the test id.
 */
const detailPage = (page: Page) => top(page).getByTestId("course-detail-page");
const toast = (page: Page, text: string) => page.locator("ion-toast").getByText(text);
const VENUE = "乐动健身(南山科技园店)";
/** Monday 5 January 2026, 09:00 in the app's zone. */
const MONDAY = new Date("2026-01-05T09:00:00+08:00");

/** Signed in on Monday, paying by Alipay, with a venue nearby. */
async function signedInOnMonday(page: Page, settings: Record<string, boolean> = {}): Promise<string[]> {
  // The clock is installed before the app loads, so that its dates and timers run on the faked
  // time from the start.
  await page.clock.install({ time: MONDAY });
  // The caller's settings are spread last, so they are added to these two and win where a key is
  // the same.
  const errors = await signedInHome(page, {
    access_token: "standin.13812345678.e2e20",
    stand_in_pay: "alipay=9000",
    ...settings,
  });
  // the home tab writes it; the journeys set it themselves
  await setStandInNearbyVenue(page);
  // Handed back for each test to check at its end, through realErrors.
  return errors;
}

/** The robot course as a venue's course list opens it. */
async function openVenueCourse(page: Page, venueId = "1001", venueName = VENUE) {
  // The venue travels in the arguments. The test of a course without a venue passes a courseId in
  // the query instead, and the same button then leads to the venue list.
  await openStandInRoute(page, "/courseDetails", {
    arguments: { courseId: "3105", venueId, venueName, hasBot: "Y", hasMirror: "Y" },
  });
  const detail = detailPage(page);
  await expect(detail.getByRole("heading", { name: "机器人力量训练·上肢" })).toBeVisible();
  return detail;
}

test("a venue's course booked: rules, tomorrow's slot and price, the info, the payment, the success page, home", async ({
  page,
}) => {
  const errors = await signedInOnMonday(page);
  const detail = await openVenueCourse(page);
  await detail.getByTestId("course-detail-bar").getByRole("button", { name: "立即预约" }).click();

  const rules = page.getByRole("dialog", { name: "预约规则" });
  await expect(rules.getByRole("button", { name: "我已知晓(5s)" })).toBeVisible();
  // This tick is what lets the second booking at the end of the test go straight to the time
  // sheet.
  await rules.getByText("下次不再提示").click();
  // Pressed while the count-down still runs: the dialog has to stay open, which the next line
  // checks.
  await rules.getByRole("button", { name: "我已知晓(5s)" }).click();
  await expect(rules).toBeVisible();
  // Moves the page's clock on by the whole count-down, so the test doesn't sit through five real
  // seconds.
  await page.clock.fastForward(5000);
  // Without exact, the name would match as a part of "我已知晓(5s)" too, and the button could be found
  // before the count-down has ended.
  await rules.getByRole("button", { name: "我已知晓", exact: true }).click();
  await expect(rules).toHaveCount(0);

  const sheet = page.getByRole("dialog", { name: "选择预约时间" });
  await expect(sheet.getByText(VENUE)).toBeVisible();
  // The labels follow from the installed clock: 5 January is today, and the 6th is the Tuesday
  // booked below.
  await expect(sheet.getByRole("button", { name: "01月05日 [今天]" })).toBeVisible();
  await sheet.getByRole("button", { name: "01月06日 [周二]" }).click();
  // More than one slot may be full, and a locator that matches several elements fails a visibility
  // check, hence first().
  await expect(sheet.getByText("约满").first()).toBeVisible();
  await sheet.getByRole("button", { name: "10:00" }).click();
  await expect(sheet.getByTestId("booking-price")).toHaveText("20.0元");
  await sheet.getByRole("button", { name: "确认预约" }).click();

  const info = page.getByRole("dialog", { name: "预约信息" });
  await expect(info.getByText("2026.01.06 10:00")).toBeVisible();
  await info.getByRole("button", { name: "确认预约" }).click();

  const pay = page.getByTestId("payment-sheet");
  // The same 20.0 that the time sheet showed for the 10:00 slot, now with the currency sign in
  // front.
  await expect(pay.getByTestId("payment-sheet-price")).toHaveText("¥20.0");
  await pay.getByRole("button", { name: "支付宝支付" }).click();
  await pay.getByRole("button", { name: "确认支付" }).click();
  await expect(toast(page, "支付宝支付成功")).toBeVisible();

  const success = top(page).getByTestId("booking-success-page");
  await expect(success.getByText("2026.01.06 - 10:00")).toBeVisible();
  await expect(success.getByText("机器人力量训练·上肢")).toBeVisible();
  await expect(success.getByText("BOT-SZ-0007")).toBeVisible();
  await success.getByRole("button", { name: "完成" }).click();
  await expect(top(page)).toHaveAttribute("data-route", "/home");

  // the next booking skips the rules
  const again = await openVenueCourse(page);
  await again.getByTestId("course-detail-bar").getByRole("button", { name: "立即预约" }).click();
  // The time sheet is awaited first. A count of zero for the rules would also hold before the
  // press had opened anything, so the order of these two checks matters.
  await expect(page.getByRole("dialog", { name: "选择预约时间" })).toBeVisible();
  await expect(page.getByRole("dialog", { name: "预约规则" })).toHaveCount(0);
  expect(realErrors(errors)).toEqual([]);
});

/** Books tomorrow's 11:00, which the stand-in confirms without a payment ("预约成功"). */
async function bookWithoutPayment(page: Page) {
  // Expects the rules to be agreed already: it goes from the booking button straight to the time
  // sheet, so a caller has to preset isAgreeRecordRule or have ticked the box before.
  const detail = await openVenueCourse(page);
  await detail.getByTestId("course-detail-bar").getByRole("button", { name: "立即预约" }).click();
  const sheet = page.getByRole("dialog", { name: "选择预约时间" });
  await sheet.getByRole("button", { name: "01月06日 [周二]" }).click();
  await sheet.getByRole("button", { name: "11:00" }).click();
  await sheet.getByRole("button", { name: "确认预约" }).click();
  await page.getByRole("dialog", { name: "预约信息" }).getByRole("button", { name: "确认预约" }).click();
  // Reached straight from the info dialog, with no payment sheet in between, unlike the 10:00
  // slot.
  const success = top(page).getByTestId("booking-success-page");
  await expect(success.getByText("2026.01.06 - 11:00")).toBeVisible();
  return success;
}

test("the success page: its frame's arrow closes it alone; the system back goes home", async ({ page }) => {
  const errors = await signedInOnMonday(page, { isAgreeRecordRule: true });
  let success = await bookWithoutPayment(page);
  await success.getByRole("button", { name: "返回" }).click();
  await expect(top(page)).toHaveAttribute("data-route", "/courseDetails");
  await expect(detailPage(page).getByRole("heading", { name: "机器人力量训练·上肢" })).toBeVisible();

  // booked again from a new detail page on top of that one
  success = await bookWithoutPayment(page);
  // Two detail pages now lie between home and the success page, and the system back has to leave
  // all three.
  await pressSystemBack(page);
  await expect(top(page)).toHaveAttribute("data-route", "/home");
  // Counts hidden pages as well, unlike top(), so one match proves that both detail pages are gone
  // and not merely covered.
  await expect(page.locator("[data-route]")).toHaveCount(1);
  expect(realErrors(errors)).toEqual([]);
});

test("a venue where the user is no member: the membership dialog and the server's toast", async ({
  page,
}) => {
  const errors = await signedInOnMonday(page);
  // The rules are not agreed in this test, yet no step deals with their dialog: the membership
  // dialog answers the first press.
  const detail = await openVenueCourse(page, "1002", "乐动健身(福田中心店)");
  await detail.getByTestId("course-detail-bar").getByRole("button", { name: "立即预约" }).click();
  await expect(page.getByRole("alertdialog")).toContainText("抱歉，只有成为该场馆会员");
  await expect(toast(page, "非场馆会员")).toBeVisible();
  expect(realErrors(errors)).toEqual([]);
});

test("a course without a venue opens the venue list for it", async ({ page }) => {
  const errors = await signedInOnMonday(page);
  await openStandInRoute(page, "/courseDetails", { query: { courseId: "3105" } });
  const detail = detailPage(page);
  await expect(detail.getByRole("heading", { name: "机器人力量训练·上肢" })).toBeVisible();
  await detail.getByTestId("course-detail-bar").getByRole("button").first().click();
  await expect(top(page)).toHaveAttribute("data-route", "/venues");
  // The data-route attribute is compared with a bare path, so the query is read from the navigator
  // itself.
  const current = await page.evaluate(
    () => (window as unknown as { standInNavigator: { current: string } }).standInNavigator.current,
  );
  // The current route is a path without a host, which URL can't parse alone; the base only fills
  // that gap and isn't checked.
  const url = new URL(current, "http://app.local");
  // An exact comparison of the decoded parameters, so an extra or a missing one fails as well.
  expect(Object.fromEntries(url.searchParams)).toEqual({
    themeId: "3105",
    courseName: "机器人力量训练·上肢",
    deviceType: "bot",
  });
  expect(realErrors(errors)).toEqual([]);
});

test("a booked course cancelled: the question, a reason, 确认: the detail closes with true", async ({
  page,
}) => {
  const errors = await signedInOnMonday(page);
  await page.evaluate(() => {
    const w = window as unknown as {
      standInNavigator: { toNamed(r: string, o: object): Promise<unknown> };
      detailResult?: unknown;
    };
    // The promise is not returned, because it settles when the detail page closes. If evaluate
    // waited for it, the test could never reach the steps that close the page. The result is kept
    // on window for the check at the end.
    void w.standInNavigator.toNamed("/courseDetails", { query: { courseId: "3110" } }).then((r) => {
      w.detailResult = r;
    });
  });
  const bar = detailPage(page).getByTestId("booked-bar");
  await expect(bar.getByRole("button", { name: "课程即将开始" })).toBeDisabled();
  await bar.getByRole("button", { name: "取消预约" }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: "确认" }).click();
  const reasons = page.getByRole("dialog", { name: "退款原因" });
  await reasons.getByRole("button", { name: "场馆预约错了" }).click();
  await reasons.getByRole("button", { name: "确认" }).click();
  await expect(toast(page, "取消预约成功")).toBeVisible();
  // Searched in the whole document and not just the top page, so a detail page left hidden
  // underneath would fail too.
  await expect(page.getByTestId("course-detail-page")).toHaveCount(0);
  // Stays undefined until the route's promise has settled, hence the poll; true is the result the
  // detail page hands to whoever opened it.
  await expect
    .poll(() => page.evaluate(() => (window as { detailResult?: unknown }).detailResult))
    .toBe(true);
  expect(realErrors(errors)).toEqual([]);
});
