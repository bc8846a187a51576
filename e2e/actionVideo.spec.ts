// The action video page on the stand-ins at 375 x 812, over a short WebM that the browser records for
// the journey (a canvas stream) and Playwright's route serves: the play mark, play, a
// drag of the slider, pause.
import { expect, type Page, test } from "@playwright/test";
import { collectErrors, openStandInRoute, presetSettings } from "./support";

const VIDEO = "https://video.stand-in.test/jumping-jack.webm";
const top = (page: Page) => page.locator(".nav-page-top");

/** Two seconds of a coloured canvas, recorded as WebM in the page. */
async function recordWebm(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement("canvas");
    canvas.width = 64;
    canvas.height = 48;
    const ctx = canvas.getContext("2d")!;
    const stream = canvas.captureStream(15);
    const recorder = new MediaRecorder(stream, { mimeType: "video/webm" });
    const parts: Blob[] = [];
    recorder.ondataavailable = (e) => parts.push(e.data);
    const stopped = new Promise((resolve) => {
      recorder.onstop = resolve;
    });
    recorder.start();
    const started = performance.now();
    await new Promise<void>((resolve) => {
      const draw = () => {
        const t = performance.now() - started;
        ctx.fillStyle = `hsl(${(t / 10) % 360}, 80%, 50%)`;
        ctx.fillRect(0, 0, 64, 48);
        if (t < 2000) requestAnimationFrame(draw);
        else resolve();
      };
      draw();
    });
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(parts, { type: "video/webm" }).arrayBuffer());
    let text = "";
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  });
  return Buffer.from(base64, "base64");
}

test("an action's video: the play mark once it is ready; play, drag, pause", async ({ page }) => {
  const errors = collectErrors(page);
  await presetSettings(page, { agreement_version: 3, access_token: "tok-e2e-23v", app_buildNumber: 100 });
  await page.goto("/");
  await expect(top(page)).toHaveAttribute("data-route", "/home");
  const webm = await recordWebm(page);
  await page
    .context()
    .route(`${VIDEO}*`, (route) => route.fulfill({ contentType: "video/webm", body: webm }));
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
  await slider.evaluate((el: HTMLInputElement) => {
    el.value = "0.5";
    el.dispatchEvent(new Event("input", { bubbles: true }));
    el.dispatchEvent(new Event("change", { bubbles: true }));
  });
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
