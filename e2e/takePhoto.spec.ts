// The photo page on Chromium's fake camera at 375 x 812: the live picture and the shutter over it; with the class a
// device's camera plugin puts on the body, nothing above the shutter hides a camera drawn behind the web view.

import { chromiumArgs, chromiumPath } from "../scripts/chromium.mjs";
import { expect, test } from "./journey";
import {
  collectErrors,
  expectPictureLoaded,
  openStandInRoute,
  paintedUpFrom,
  presetSettings,
} from "./support";

test.use({
  permissions: ["camera"],
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...chromiumArgs, "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
});

test("the shutter shows over the camera, and nothing above it paints while a device's camera runs", async ({
  page,
}) => {
  const errors = collectErrors(page);
  await presetSettings(page, { agreement_version: 3, access_token: "tok-e2e-photo", app_buildNumber: 100 });
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible();
  await openStandInRoute(page, "/takePhoto");
  const shutter = page.getByRole("button", { name: "拍照" });
  await expect(shutter).toBeVisible();
  await expectPictureLoaded(shutter.locator("img"));
  await page.evaluate(() => document.body.classList.add("camera-preview-active"));
  expect(await paintedUpFrom(shutter)).toEqual([]);
  await page.evaluate(() => document.body.classList.remove("camera-preview-active"));
  expect(await paintedUpFrom(shutter)).toContain("div[data-testid=take-photo-page]");
  expect(errors).toEqual([]);
});
