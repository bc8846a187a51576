/*
 * Follows orders from the list to their detail and back, and checks that what is done on a detail
 * shows in the list afterwards. openOrders signs in and reaches the list by taps from the home
 * page, and openDetail opens a row and hands back the detail for the next steps. Rows and details
 * are looked up in the top route, since covered pages stay in the document with aria-hidden. The
 * last test makes its own orders first, on a clock set to a fixed Monday, and then finds them at
 * the head of the list.
 */
import { expect, type Page, test } from "./journey";
import {
  collectErrors,
  expectPictureLoaded,
  openStandInRoute,
  presetSettings,
  setStandInNearbyVenue,
} from "./support";

// The order list and the order detail on the stand-in server (docs/STAND-INS.md, "Stand-in orders"): the orders of every
// state with their times around the first ask, repaid through the stand-in WeChat Pay, closed and refunded.
const top = (page: Page) => page.locator("[data-route]:not([aria-hidden])");
/**
 * Searched on the whole page and not under top, so a toast is still found when the route changes
 * right after it appears.
 */
const toast = (page: Page, text: string) => page.locator("ion-toast").getByText(text);
/**
 * hasText matches part of a row's text, so a name shared by two orders gives two rows, and an
 * action on them fails as ambiguous. The last test has such a pair and picks its rows by position.
 */
const item = (page: Page, name: string) => top(page).getByTestId("order-item").filter({ hasText: name });

async function openOrders(page: Page) {
  // The settings must be in place before goto, so that the first load already finds the signed-in
  // account and the payment app's answer.
  await presetSettings(page, {
    agreement_version: 3,
    app_buildNumber: 100,
    access_token: "standin.13812345678.e2e",
    stand_in_pay: "wechat=0",
  });
  await page.goto("/");
  await expect(top(page)).toHaveAttribute("data-route", "/home");
  // Counting starts at 0, so this is the third tab.
  await page.getByRole("tab").nth(2).click();
  const mine = page.getByTestId("home-tab-mine");
  // Being in the viewport asks for more than being visible: a tab's content lying off to the side
  // would still count as visible.
  await expect(mine).toBeInViewport();
  await mine.getByText("我的订单").click();
  await expect(top(page)).toHaveAttribute("data-route", "/myOrders");
  // Waits for a first row, so the tests start from a loaded list and not an empty one.
  await expect(top(page).getByTestId("order-item").first()).toBeVisible();
}

async function openDetail(page: Page, name: string) {
  // A row can hold more than one button, such as 点击开门 on a booking about to start; the first one
  // opens the detail.
  await item(page, name).getByRole("button").first().click();
  await expect(top(page)).toHaveAttribute("data-route", "/myOrders/details");
  // The locator follows the top route, so it finds nothing once the detail has closed and the list
  // is on top again.
  return top(page).getByTestId("order-detail");
}

test("an unpaid order counts down in the list and is repaid from its detail; the list reloads", async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openOrders(page);
  // a paid booking about to start opens its door from the list
  const door = item(page, "机器人力量训练·上肢").getByRole("button", { name: "点击开门" });
  await expect(door).toBeVisible();
  await expectPictureLoaded(door.locator("[data-picture]"));
  await expectPictureLoaded(
    item(page, "机器人力量训练·上肢").getByText("门禁提示").locator("[data-picture]"),
  );

  await top(page).getByRole("tab", { name: "未支付" }).click();
  // Waits for the tab to be selected, so the rows below are read under 未支付.
  await expect(top(page).getByRole("tab", { name: "未支付" })).toHaveAttribute("aria-selected", "true");
  // Accepts 09:40 to 09:59, which leaves about twenty seconds for the page to load and the steps
  // to get here: 09:47 passes, 09:39 fails.
  await expect(item(page, "燃脂搏击·初级").getByTestId("order-countdown")).toHaveText(
    /^支付剩余 - 09:[45]\d$/,
  );
  // Above an hour the text gains an hour part. 1:00:00 to 1:01:59 passes, for example 1:01:07.
  await expect(item(page, "全身塑形私教体验课程").getByTestId("order-countdown")).toHaveText(
    /^支付剩余 - 1:0[01]:\d\d$/,
  );
  // its deadline has passed: no box
  await expect(item(page, "晨间唤醒瑜伽")).toContainText("未支付 〉");
  // The row itself was matched just before, so a count of 0 means a row without a countdown and
  // not a missing row.
  await expect(item(page, "晨间唤醒瑜伽").getByTestId("order-countdown")).toHaveCount(0);

  const detail = await openDetail(page, "全身塑形私教体验课程");
  await expect(detail.getByTestId("order-detail-state")).toHaveText("未支付");
  await expect(detail).toContainText("¥10.0");
  // On the detail the countdown is the text of the repay button itself, so the same element is
  // read here and tapped next.
  await expect(detail.getByTestId("order-repay")).toHaveText(/^支付剩余 - 1:0[01]:\d\d$/);
  await detail.getByTestId("order-repay").click();
  const sheet = page.getByTestId("payment-sheet");
  await expect(sheet.getByTestId("payment-sheet-price")).toHaveText("¥10.0");
  await sheet.getByRole("button", { name: "确认支付" }).click();
  await expect(toast(page, "微信支付成功")).toBeVisible();
  // The payment itself leads back to the list; no back button is tapped.
  await expect(top(page)).toHaveAttribute("data-route", "/myOrders");
  // the list of the unpaid tab no longer holds it
  await expect(item(page, "燃脂搏击·初级")).toBeVisible();
  // Another unpaid row is seen first, so this absence is read from a list that has rows and not
  // from one still loading.
  await expect(item(page, "全身塑形私教体验课程")).toHaveCount(0);
  await top(page).getByRole("tab", { name: "已支付" }).click();
  // Finding the order under 已支付 shows that it changed state and did not just drop out of the list.
  await expect(item(page, "全身塑形私教体验课程")).toContainText("支付成功 〉");
  expect(errors).toEqual([]);
});

test("取消支付 closes an unpaid order after the question", async ({ page }) => {
  const errors = collectErrors(page);
  await openOrders(page);
  const detail = await openDetail(page, "燃脂搏击·初级");
  await detail.getByRole("button", { name: "取消支付" }).click();
  const question = page.getByTestId("confirm-dialog");
  await expect(question).toContainText("确定要取消订单?");
  await question.getByRole("button", { name: "确认" }).click();
  await expect(toast(page, "成功取消订单")).toBeVisible();
  await expect(top(page)).toHaveAttribute("data-route", "/myOrders");
  // No tab was chosen in this test, so the cancelled order keeps its row in the list as it first
  // opens, with a new state.
  await expect(item(page, "燃脂搏击·初级")).toContainText("已取消 〉");
  expect(errors).toEqual([]);
});

test("取消预约 with a reason refunds a paid booking; the list shows it refunded", async ({
  page,
  context,
}) => {
  const errors = collectErrors(page);
  // Reading the clipboard back further down needs this permission; without it readText would be
  // rejected.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await openOrders(page);
  const detail = await openDetail(page, "HIIT燃脂挑战");
  // the whole order-number row copies, its label too
  await detail.getByText("订单编号").click();
  await expect(toast(page, "订单号已复制")).toBeVisible();
  // Read after the toast, because copying is asynchronous and the clipboard could still hold its
  // former content.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("LD202601121930500320");
  await expect(detail).toContainText("HIIT燃脂挑战·周末特别场次");
  await expect(detail.getByTestId("order-detail-state")).toHaveText("支付成功");
  await expect(detail).toContainText("微信支付");
  await expectPictureLoaded(detail.getByRole("button", { name: /订单编号/ }).locator("[data-picture]"));
  await detail.getByRole("button", { name: "取消预约" }).click();
  const reasons = page.getByRole("dialog", { name: "退款原因" });
  // The reason is picked before 确认, as the refund is asked for with a reason.
  await reasons.getByRole("button", { name: "场馆预约错了" }).click();
  await reasons.getByRole("button", { name: "确认" }).click();
  await expect(toast(page, "取消预约成功")).toBeVisible();
  await expect(top(page)).toHaveAttribute("data-route", "/myOrders");
  await expect(item(page, "HIIT燃脂挑战")).toContainText("已退款 〉");
  // The refunded order is looked for under 已取消 as well: that tab holds refunded orders too, and
  // they keep the text 已退款.
  await top(page).getByRole("tab", { name: "已取消" }).click();
  await expect(item(page, "HIIT燃脂挑战")).toContainText("已退款 〉");
  expect(errors).toEqual([]);
});

/** Monday 5 January 2026, 09:00 in the app's zone: tomorrow has slots. */
const MONDAY = new Date("2026-01-05T09:00:00+08:00");

/** The robot course of a venue's list: tomorrow's slot booked and its payment sheet shown. */
async function bookTomorrow(page: Page, slot: string) {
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
  await detail.getByTestId("course-detail-bar").getByRole("button", { name: "立即预约" }).click();
  const times = page.getByRole("dialog", { name: "选择预约时间" });
  // The label is the day after MONDAY: 5 January plus one day is 01月06日, a Tuesday. It is there
  // only if the page clock was set to MONDAY before the app loaded.
  await times.getByRole("button", { name: "01月06日 [周二]" }).click();
  await times.getByRole("button", { name: slot }).click();
  await times.getByRole("button", { name: "确认预约" }).click();
  // Both dialogs have a button named 确认预约, so the button is looked up within its own dialog.
  await page.getByRole("dialog", { name: "预约信息" }).getByRole("button", { name: "确认预约" }).click();
  // The sheet is left open on return; the caller decides whether to pay or to close it.
  await expect(page.getByTestId("payment-sheet").getByTestId("payment-sheet-price")).toHaveText("¥20.0");
}

test("what a run makes shows in 我的订单 above the fixed orders: a paid booking, an unpaid one closed, a membership", async ({
  page,
}) => {
  const errors = collectErrors(page);
  // Set before the first load, so the dates and countdowns the app works out start from this
  // Monday. MONDAY carries its own offset, so it is the same instant on a machine in another zone.
  await page.clock.install({ time: MONDAY });
  // Both payment apps are given an answer, because this run pays once with each of them.
  await presetSettings(page, {
    agreement_version: 3,
    app_buildNumber: 100,
    access_token: "standin.13812345678.e2e",
    stand_in_pay: "wechat=0 alipay=9000",
    isAgreeRecordRule: true,
  });
  await page.goto("/");
  await expect(top(page)).toHaveAttribute("data-route", "/home");
  await setStandInNearbyVenue(page);
  const sheet = page.getByTestId("payment-sheet");

  // paid with Alipay
  await bookTomorrow(page, "10:00");
  // The sheet starts on WeChat Pay, as the membership below is paid without a choice, so Alipay
  // has to be tapped first.
  await sheet.getByRole("button", { name: "支付宝支付" }).click();
  await sheet.getByRole("button", { name: "确认支付" }).click();
  await expect(top(page).getByTestId("booking-success-page")).toBeVisible();
  await top(page).getByRole("button", { name: "完成" }).click();
  // left unpaid
  await bookTomorrow(page, "10:00");
  await sheet.getByRole("button", { name: "关闭" }).click();
  // Leaving the sheet does not cancel the order: it stays in the list as unpaid, with its
  // countdown running.
  await page.getByTestId("confirm-dialog").getByRole("button", { name: "退出" }).click();
  await expect(sheet).toHaveCount(0);
  // a venue membership paid with WeChat Pay
  await openStandInRoute(page, "/venues/vip", { query: { venueId: "1001" } });
  const vip = top(page).getByTestId("venue-vip-page");
  // Without exact, the name would match any tab whose name contains these letters.
  await vip.getByRole("tab", { name: "VIP", exact: true }).click();
  // the button pulses for as long as it shows: tapped once it reads as the chosen plan's
  await expect(vip.getByTestId("venue-vip-buy")).toHaveText("同意协议并立即续费");
  // force skips the wait for the button to stop moving, which a pulsing button may not pass. The
  // text check above shows that it is ready instead.
  await vip.getByTestId("venue-vip-buy").click({ force: true });
  await sheet.getByRole("button", { name: "确认支付" }).click();
  await expect(toast(page, "微信支付成功")).toBeVisible();

  await openStandInRoute(page, "/myOrders");
  await expect(top(page)).toHaveAttribute("data-route", "/myOrders");
  const items = top(page).getByTestId("order-item");
  // The newest order comes first. The run made a paid booking, an unpaid one and a membership, so
  // row 0 is the membership, row 1 the unpaid booking and row 2 the paid one.
  await expect(items.nth(0)).toContainText("场馆会员·VIP");
  await expect(items.nth(0)).toContainText("支付成功 〉");
  await expect(items.nth(0)).toContainText("￥299.0");
  // Name and state are separate pieces of the row, but its text joins them without a space.
  // Matching them together ties the state to this name.
  await expect(items.nth(1)).toContainText("机器人力量训练·上肢未支付 〉");
  await expect(items.nth(1).getByTestId("order-countdown")).toHaveText(/^支付剩余 - 09:[45]\d$/);
  await expect(items.nth(2)).toContainText("机器人力量训练·上肢支付成功 〉");
  await expect(items.nth(2)).toContainText("￥20.0");
  await expect(items.nth(2)).toContainText("机器人专享训练");

  const paid = await openDetail(page, "场馆会员·VIP");
  await expect(paid).toContainText("微信支付");
  await top(page).getByRole("button", { name: "返回" }).click();
  // the unpaid booking closed from its detail (past the rows' 2 s tap throttle): the list shows it cancelled
  await page.clock.fastForward(2100);
  // Picked by position, since the paid booking in row 2 has the same name.
  await items.nth(1).getByRole("button").first().click();
  const unpaid = top(page).getByTestId("order-detail");
  await unpaid.getByRole("button", { name: "取消支付" }).click();
  await page.getByTestId("confirm-dialog").getByRole("button", { name: "确认" }).click();
  await expect(toast(page, "成功取消订单")).toBeVisible();
  // Still row 1: closing the order changes its state but not its place.
  await expect(items.nth(1)).toContainText("机器人力量训练·上肢已取消 〉");
  await expect(items.nth(1).getByTestId("order-countdown")).toHaveCount(0);
  // Failed resource loads are left out of the check; other collected errors still fail the test.
  expect(errors.filter((e) => !e.includes("Failed to load resource"))).toEqual([]);
});
