// The action video page on the stand-ins at 375 x 812, over the stand-ins' short WebM: the play mark,
// play, a drag of the slider that seeks on release, pause.
import { expect, type Page, test } from "./journey";
import { collectErrors, openStandInRoute, pageAtRest, presetSettings } from "./support";

// the stand-in server answers every video address of its hosts with its short WebM
const VIDEO = "https://cdn.stand-in.local/video/jumping-jack.webm";
/**
 * Matches the page being shown: the pages under it stay in the document with aria-hidden set, so
 * an unscoped query could also find text or controls there.
 */
const top = (page: Page) => page.locator("[data-route]:not([aria-hidden])");

test("an action's video: the play mark once it is ready; play, drag, pause", async ({ page }) => {
  const errors = collectErrors(page);
  // The settings are put in place before goto so that the first load already finds them.
  await presetSettings(page, { agreement_version: 3, access_token: "tok-e2e-23v", app_buildNumber: 100 });
  await page.goto("/");
  await expect(top(page)).toHaveAttribute("data-route", "/home");
  await openStandInRoute(page, "/courseDetails/videoPlayer", {
    query: {
      action_id: "77",
      videoUrl: VIDEO,
      title: "开合跳",
      keyPoints: encodeURI("收紧核心\\n膝盖不超过脚尖"),
    },
    arguments: { id: 3101, name: "燃脂HIIT" },
  });
  await expect(top(page)).toHaveAttribute("data-route", "/courseDetails/videoPlayer");
  await expect(top(page).getByText("开合跳")).toBeVisible();
  // The query carries a percent-encoded backslash followed by the letter n, not a line break. A
  // string given to toHaveText has its whitespace folded, so this shows that the two characters
  // were replaced by whitespace, not which kind.
  await expect(top(page).getByTestId("video-key-points")).toHaveText("收紧核心\n膝盖不超过脚尖");
  const playMark = top(page).getByRole("img", { name: "播放" });
  await expect(playMark).toBeVisible();
  const tap = top(page).getByLabel("播放或暂停");
  await tap.click();
  await expect(playMark).toBeHidden();
  await expect
    .poll(() =>
      top(page)
        .locator("video")
        .evaluate((v: HTMLVideoElement) => !v.paused),
    )
    .toBe(true);
  const slider = top(page).getByLabel("进度");
  // Plays out a drag through events: input stands for the moving thumb and change for its release,
  // in the order a browser sends them.
  await slider.evaluate((el: HTMLInputElement) => {
    el.value = "0.5";
    el.dispatchEvent(new Event("input", { bubbles: true }));
    el.dispatchEvent(new Event("change", { bubbles: true }));
  });
  const video = top(page).locator("video");
  // Half way was asked for, and 0.45 leaves room for an inexact landing. The clip is still
  // playing, so the ratio may also be higher. While the duration is unknown the division gives
  // NaN, which fails the comparison and keeps the poll going.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime / v.duration))
    .toBeGreaterThan(0.45);
  await tap.click();
  await expect(playMark).toBeVisible();
  await expect
    .poll(() =>
      top(page)
        .locator("video")
        .evaluate((v: HTMLVideoElement) => v.paused),
    )
    .toBe(true);
  expect(errors).toEqual([]);
});

test("a drag of the slider from its start, inside the screen's back-swipe edge, seeks and keeps the page", async ({
  page,
}) => {
  await presetSettings(page, { agreement_version: 3, access_token: "tok-e2e-23v", app_buildNumber: 100 });
  await page.goto("/");
  await expect(top(page)).toHaveAttribute("data-route", "/home");
  await openStandInRoute(page, "/courseDetails/videoPlayer", {
    query: { action_id: "77", videoUrl: VIDEO, title: "开合跳", keyPoints: "" },
    arguments: { id: 3101, name: "燃脂HIIT" },
  });
  await expect(top(page)).toHaveAttribute("data-route", "/courseDetails/videoPlayer");
  // The slider is measured next; a box taken while the page is still sliding in would send the
  // mouse to the wrong place.
  await pageAtRest(page);
  const slider = top(page).getByLabel("进度");
  const box = (await slider.boundingBox())!;
  // the slider starts inside the 24 px the edge swipe watches
  expect(box.x).toBeLessThan(24);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 2, y);
  await page.mouse.down();
  // The drag ends at 60 % of the slider's width, so a value above 0.5 proves that it followed the
  // mouse, with some room for the thumb's own width.
  for (const step of [0.2, 0.4, 0.6]) await page.mouse.move(box.x + box.width * step, y);
  await page.mouse.up();
  await expect.poll(() => slider.evaluate((el: HTMLInputElement) => Number(el.value))).toBeGreaterThan(0.5);
  // A page going back would still be the top one at first. The pause gives such a move time to
  // finish, so that the route check after it means something.
  await page.waitForTimeout(500);
  await expect(top(page)).toHaveAttribute("data-route", "/courseDetails/videoPlayer");

  // the same drag over the page's plain content is the edge swipe, which goes back
  const title = top(page).getByText("开合跳");
  // Aims 4 px below the top of the title's box, cut to a whole pixel by the bitwise or. The drag
  // then starts at x = 4, inside the 24 px edge, as the slider's did.
  const plainY = ((await title.boundingBox())!.y + 4) | 0;
  await page.mouse.move(4, plainY);
  await page.mouse.down();
  for (const x of [80, 160, 240]) await page.mouse.move(x, plainY);
  await page.mouse.up();
  await expect(top(page)).toHaveAttribute("data-route", "/home");
});
