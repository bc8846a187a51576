// Phone-only training on the stand-ins at 375 x 812: the phone course (its videos the stand-ins' short
// WebM) waits for a tap, plays its first action's two sets, the second by itself, then moves on to the next
// action; the back control asks "确定要退出课程?" and "退出" records the training and puts its poster in the
// page's place.
import { expect, type Page, test } from "./journey";
import { collectErrors, expectPictureLoaded, openStandInRoute, presetSettings } from "./support";

const top = (page: Page) => page.locator("[data-route]:not([aria-hidden])");
/** Errors that are not the stand-in pictures failing to load (their host does not exist). */
const realErrors = (errors: string[]) => errors.filter((e) => !e.includes("Failed to load resource"));

/** Seconds of playing the sets take; the stand-in sets are 2 s each. */
const SETS_TIMEOUT = { timeout: 15_000 };

test("a phone course: a tap starts it, two sets of 开合跳, then 高抬腿; 退出 opens the phone poster", async ({
  page,
}) => {
  const errors = collectErrors(page);
  const records: unknown[] = [];
  page.on("request", (request) => {
    if (request.url().includes("app/user/insertTrainingRecord")) records.push(request.postDataJSON());
  });
  await presetSettings(page, { agreement_version: 3, access_token: "tok-e2e-28p", app_buildNumber: 100 });
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible();
  await openStandInRoute(page, "/courseDetails", { query: { courseId: "3104" } });
  const detail = top(page).getByTestId("course-detail-page");
  await expect(detail.getByRole("heading", { name: "居家徒手燃脂" })).toBeVisible();
  await detail.getByTestId("course-detail-bar").getByRole("button", { name: "开始训练" }).click();

  const sport = top(page).getByTestId("phone-sport-page");
  const icon = sport.getByTestId("phone-sport-icon");
  const title = sport.getByTestId("phone-sport-title");
  await expect(title).toHaveText("开合跳");
  await expect(sport.getByTestId("phone-sport-video")).toBeVisible();
  // the very first set waits for the tap under the start icon
  await expect(icon).toHaveAttribute("data-image", "images/course_video_start.png");
  await expectPictureLoaded(icon);
  const video = sport.locator("video");
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await sport.getByTestId("phone-sport-top").click({ position: { x: 200, y: 20 } });
  await expect(icon).toHaveCount(0);
  await expect(sport.getByTestId("phone-sport-duration")).toHaveText("00:02");
  await expect(sport.getByTestId("phone-sport-position")).toHaveText("00:01", SETS_TIMEOUT);
  // a tap pauses under the pause icon, another plays on
  await sport.getByTestId("phone-sport-top").click({ position: { x: 200, y: 20 } });
  await expect(icon).toHaveAttribute("data-image", "images/course_video_pause.png");
  await expectPictureLoaded(icon);
  await sport.getByTestId("phone-sport-top").click({ position: { x: 200, y: 20 } });
  await expect(icon).toHaveCount(0);

  // the first set ends: the second starts by itself, a new video of the same action from 00:00
  const firstVideo = await video.elementHandle();
  await expect.poll(() => firstVideo?.evaluate((v) => v.isConnected), SETS_TIMEOUT).toBe(false);
  await expect(title).toHaveText("开合跳");
  await expect(icon).toHaveCount(0);
  await expect
    .poll(() => sport.locator("video").evaluate((v: HTMLVideoElement) => !v.paused), SETS_TIMEOUT)
    .toBe(true);
  // after the second set, the next action
  await expect(title).toHaveText("高抬腿", SETS_TIMEOUT);
  await expect(sport.getByTestId("phone-sport-duration")).toHaveText("00:02");

  await sport.getByRole("button", { name: "返回" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("确定要退出课程?")).toBeVisible();
  await dialog.getByRole("button", { name: "退出" }).click();
  const share = top(page).getByTestId("train-share-page");
  const poster = share.getByTestId("phone-result-poster");
  await expect(poster).toBeVisible();
  await expect(poster).toContainText("居家徒手燃脂");
  await expect(top(page)).toHaveAttribute("data-route", "/courseDetails/trainShare");
  // one record: the first section's 25 kcal (and what the unfinished set burnt)
  expect(records).toHaveLength(1);
  expect(records[0]).toMatchObject({ courseId: 3104, score: 100, scoreLabel: "SSS", recordType: 1 });
  expect((records[0] as { burnCalories: number }).burnCalories).toBeGreaterThanOrEqual(25);
  // the share page took the training page's place
  const stack = await page.evaluate(() =>
    (window as unknown as { standInNavigator: { stack: { name: string }[] } }).standInNavigator.stack.map(
      (e) => e.name,
    ),
  );
  expect(stack.some((name) => name.startsWith("/courseDetails/phoneSport"))).toBe(false);
  expect(realErrors(errors)).toEqual([]);
});
