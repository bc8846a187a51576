// The device-connect flow on the stand-ins under Playwright's clock: a home scan of a venue robot's connect code
// (nothing booked: the venue's courses; a booking in 12 minutes: the early-start question), the header's device
// entry and "/deviceConnect" with its bookings and its disconnect, a robot that never answers, and a device that
// drops the phone by itself.

import { makeStandInCode } from "../scripts/standInQrKey.mjs";
import { expect, type Page, test } from "./journey";
import { collectErrors, presetSettings, signedInHome } from "./support";

const top = (page: Page) => page.locator("[data-route]:not([aria-hidden])");
/**
 * Scoped to ion-toast so that the same words elsewhere on the page do not count.
 */
const toast = (page: Page, text: string) => page.locator("ion-toast").getByText(text);
/** Errors that are not the stand-in pictures failing to load (their host does not exist). */
const realErrors = (errors: string[]) => errors.filter((e) => !e.includes("Failed to load resource"));
/**
 * The data-route attribute holds the path alone; the navigator's current route also carries the
 * query, which tests need to check the ids passed on.
 */
const currentRoute = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { standInNavigator: { current: string } }).standInNavigator.current,
  );
const devicePicture = (page: Page) => page.getByTestId("device-state-picture");

async function openHome(page: Page): Promise<string[]> {
  // Installed before the app loads, so its timers and dates run on the controlled clock from the
  // start. Time still flows normally until a test calls pauseAt.
  await page.clock.install();
  return signedInHome(page, { access_token: "tok-e2e-25" });
}

/** Scans the connect code of `sn` from the home header. */
async function scanConnectCode(page: Page, sn: string): Promise<void> {
  await page.getByRole("button", { name: "扫一扫" }).click();
  await expect(page.getByTestId("qr-scan-page")).toBeVisible();
  // Taken from the page and not from the test process, since the page's clock may be set to
  // another day, as in the last test. The code then carries the time the app itself sees.
  const now = await page.evaluate(() => Date.now());
  await page.getByLabel("二维码内容").fill(makeStandInCode(`action=connect&robotId=${sn}&timestamp=${now}`));
  await page.getByRole("button", { name: "识别" }).click();
  // Returning only once the scan page is gone lets callers look at what the scan led to, be it a
  // course list, a question or a loading overlay.
  await expect(page.getByTestId("qr-scan-page")).toBeHidden();
}

/** Connects to `sn` (nothing booked) and comes back home from the venue's course list. */
async function connectWithoutBooking(page: Page, sn: string): Promise<void> {
  // For devices without a booking only: a booked one raises the early-start question and does not
  // go to the venue's courses.
  await scanConnectCode(page, sn);
  await expect(toast(page, "连接成功")).toBeVisible();
  await expect(top(page)).toHaveAttribute("data-route", "/hotCourse");
  await top(page).getByRole("button", { name: "返回" }).first().click();
  await expect(top(page)).toHaveAttribute("data-route", "/home");
}

async function openDevicePage(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "我的" }).click();
  // The picture is the sign that 我的 knows of the connection. Tapping the entry without a connected
  // device gives a toast and no page, so this is waited for first.
  await expect(devicePicture(page)).toHaveAttribute("src", "images/bot_connection.png");
  await page.getByRole("button", { name: "设备连接" }).click();
  await expect(top(page)).toHaveAttribute("data-route", "/deviceConnect");
}

test("a robot without bookings: its venue's courses; 我的: its page, its bookings, a favourite, the disconnect", async ({
  page,
}) => {
  const errors = await openHome(page);
  await scanConnectCode(page, "BOT2024A0312");
  await expect(toast(page, "连接成功")).toBeVisible();
  await expect(top(page)).toHaveAttribute("data-route", "/hotCourse");
  // Decoded because the Chinese venue name may be percent-encoded in the route. The comparison is
  // exact, so the order of the parameters counts too.
  expect(decodeURIComponent(await currentRoute(page))).toBe(
    "/hotCourse?venueId=1001&venueName=乐动健身(南山科技园店)&deviceType=3",
  );
  await top(page).getByRole("button", { name: "返回" }).first().click();
  await openDevicePage(page);
  const connected = top(page);
  await expect(connected.getByText("已连接")).toBeVisible();
  const card = connected.getByTestId("disconnect-card");
  await expect(card.getByText("Korvana Q7-0312")).toBeVisible();
  await expect(card.getByText("乐动健身(南山科技园店)")).toBeVisible();
  const items = connected.getByTestId("today-appointment-item");
  await expect(items).toHaveCount(5);
  await items.first().getByRole("button", { name: "收藏" }).click();
  // The item keeps its place in the list, so first() still finds the same booking under the
  // button's new name.
  await expect(items.first().getByRole("button", { name: "取消收藏" })).toBeVisible();
  await expect(toast(page, "收藏成功，可在我的-我的收藏中查看")).toBeVisible();
  await card.getByRole("button", { name: "断开连接" }).click();
  const question = page.getByTestId("confirm-dialog");
  await expect(question.getByText("确定与Korvana Q7-0312 断开连接吗?")).toBeVisible();
  // In this dialog 退出 is the button that confirms the disconnect. The route home, the toast and
  // the changed picture are its three visible effects.
  await question.getByRole("button", { name: "退出" }).click();
  await expect(top(page)).toHaveAttribute("data-route", "/home");
  await expect(toast(page, "断开连接成功")).toBeVisible();
  await expect(devicePicture(page)).toHaveAttribute("src", "images/mir_no_connection.png");
  expect(realErrors(errors)).toEqual([]);
});

test("a robot booked in 12 min 30 s: the early-start question with 12; 确认 opens the booked course", async ({
  page,
}) => {
  const errors = await openHome(page);
  await scanConnectCode(page, "BOT2024A0321");
  const question = page.getByTestId("confirm-dialog");
  // Minutes are cut and not rounded: 12 min 30 s reads 12, not 13. The extra 30 seconds are the
  // margin for the scan; after 20 of them 12 min 10 s still gives 12.
  await expect(question.getByText("主人，您的课程将在12后分钟开始，是否提前开始训练？")).toBeVisible();
  await expect(page.locator("ion-loading")).toHaveCount(0);
  await question.getByRole("button", { name: "确认" }).click();
  await expect(top(page)).toHaveAttribute("data-route", "/courseDetails");
  // The reservation id must travel with the course id, so that the opened page belongs to the
  // booking and not just to the course.
  expect(await currentRoute(page)).toBe("/courseDetails?courseId=3201&reservationId=90101");
  await expect(question).toHaveCount(0);
  expect(realErrors(errors)).toEqual([]);
});

test("a robot that never answers: at 10 s the overlay is gone with the failure; 我的 tells nothing is connected", async ({
  page,
}) => {
  const errors = await openHome(page);
  await scanConnectCode(page, "BOT2024A0399");
  await expect(page.locator("ion-loading")).toBeAttached();
  const now = await page.evaluate(() => Date.now());
  // pauseAt takes a moment that must not have passed yet, hence the 100 ms on top of the time just
  // read.
  await page.clock.pauseAt(now + 100);
  // This brings the wait to about 9.1 s plus what passed before the time was read, still short of
  // 10 s, so no failure may show. The next 1.5 s carry it past the limit, to about 10.6 s.
  await page.clock.runFor(9_000);
  await expect(toast(page, "抱歉,连接失败,请重新连接")).toHaveCount(0);
  await page.clock.runFor(1_500);
  // The clock has to run again for the toast and the taps that follow, which depend on timers of
  // the page.
  await page.clock.resume();
  await expect(toast(page, "抱歉,连接失败,请重新连接")).toBeVisible();
  // Read as raw text because the text matchers trim whitespace and would not notice the space at
  // the end.
  expect(await toast(page, "抱歉,连接失败,请重新连接").textContent()).toBe("抱歉,连接失败,请重新连接 ");
  await expect(page.locator("ion-loading")).toHaveCount(0);
  await page.getByRole("tab", { name: "我的" }).click();
  await expect(devicePicture(page)).toHaveAttribute("src", "images/mir_no_connection.png");
  await page.getByRole("button", { name: "设备连接" }).click();
  await expect(toast(page, "小主，还未连接健身设备哦~请连接扫码健身设备后开始训练哦")).toBeVisible();
  expect(realErrors(errors)).toEqual([]);
});

test("a device that drops the phone by itself sends the device page home", async ({ page }) => {
  const errors = await openHome(page);
  await connectWithoutBooking(page, "BOT2024A0312");
  await openDevicePage(page);
  await expect(top(page).getByTestId("today-appointment-item")).toHaveCount(5);
  // The drop is started on the device's side, with no button pressed on the phone. The page must
  // still end up as after a manual disconnect: home, the toast and the unconnected picture.
  await page.evaluate(() =>
    (window as unknown as { standInDevices: { bySn(sn: string): { dropPhone(): void } } }).standInDevices
      .bySn("BOT2024A0312")
      .dropPhone(),
  );
  await expect(top(page)).toHaveAttribute("data-route", "/home");
  await expect(toast(page, "断开连接成功")).toBeVisible();
  await expect(devicePicture(page)).toHaveAttribute("src", "images/mir_no_connection.png");
  expect(realErrors(errors)).toEqual([]);
});

test("the stand-in road of docs/STAND-INS.md: BOT2024A0307 booked 34 minutes ahead, its robot course started, steered and its result", async ({
  page,
}) => {
  // The start is written out here instead of using openHome, because the clock needs a fixed date.
  // Clock and settings both have to be in place before goto, as the app reads them while starting.
  const errors = collectErrors(page);
  // a day long after the stand-ins' story was written, at the story's own seconds
  await page.clock.install({ time: new Date("2026-12-31T20:55:41+08:00") });
  await presetSettings(page, { agreement_version: 3, access_token: "tok-e2e-40", app_buildNumber: 100 });
  await page.goto("/");
  await expect(top(page)).toHaveAttribute("data-route", "/home");
  await scanConnectCode(page, "BOT2024A0307");
  const question = page.getByTestId("confirm-dialog");
  // The booking lies 34 minutes ahead and time keeps flowing during the scan, so 33 is accepted as
  // well.
  await expect(question.getByText(/^主人，您的课程将在3[34]后分钟开始，是否提前开始训练？$/)).toBeVisible();
  await question.getByRole("button", { name: "确认" }).click();
  const detail = top(page).getByTestId("course-detail-page");
  await expect(detail.getByRole("heading", { name: "机器人力量训练·上肢" })).toBeVisible();
  const bar = detail.getByTestId("course-detail-bar");
  // a robot course with the robot connected (not the generic mirror course with its scan)
  await expect(bar.getByRole("button", { name: "我已在场馆-扫码连接" })).toHaveCount(0);
  await bar.getByRole("button", { name: "开始训练" }).click();
  const control = top(page).getByTestId("train-control-page");
  await expect(control).toBeVisible({ timeout: 15_000 });
  await expect(control.getByText("机器人力量训练·上肢")).toBeVisible();
  // The same button pauses and resumes. The second press is needed: a course left paused would not
  // reach its end in the time run below.
  await control.getByRole("button", { name: "暂停/继续" }).click();
  await control.getByRole("button", { name: "暂停/继续" }).click();
  // the robot plays the course to its end (a report every 3 s, 33 s in all)
  const now = await page.evaluate(() => Date.now());
  // Stopping the clock first makes the run exact: 33 s of course at one report in 3 s is 11
  // reports, and 36 s leaves 3 s to spare.
  await page.clock.pauseAt(now + 50);
  await page.clock.runFor(36_000);
  await page.clock.resume();
  const share = top(page).getByTestId("train-share-page");
  await expect(share).toBeVisible();
  // Attached is enough here; the name need not be in view on the result page.
  await expect(share.getByText("机器人力量训练·上肢").first()).toBeAttached();
  // Guards against a course shown by its bare number and against a start time in the past, such as
  // -5后分钟.
  await expect(page.getByText(/课程 3201|-\d+后分钟/)).toHaveCount(0);
  expect(realErrors(errors)).toEqual([]);
});
