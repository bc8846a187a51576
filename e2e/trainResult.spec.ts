// The result and its sharing on the stand-ins: a stored training's result page and its share page, and
// a share page right after a training (the take-photo card, a swipe to the poster, the missing WeChat,
// "取消" to the result page, "完成训练" home).
import { expect, type Page, test } from "./journey";
import { expectPictureLoaded, openStandInRoute, pageAtRest, signedInHome } from "./support";

/**
 * Matches the route element that is not aria-hidden, so a test id that also occurs on a covered
 * page still in the DOM does not match twice.
 */
const top = (page: Page) => page.locator("[data-route]:not([aria-hidden])");
const toast = (page: Page, text: string) => page.locator("ion-toast").getByText(text);
/** Errors that are not the stand-in pictures failing to load (their host does not exist). */
const realErrors = (errors: string[]) => errors.filter((e) => !e.includes("Failed to load resource"));

const ACCOUNT = { access_token: "tok-e2e-28" };

/**
 * Handed to the share page as route arguments and read back from the screen: 88 returns as "88分"
 * on the result page, and the poster test finds nickName and trainTime by their exact text.
 */
const RESULT = {
  courseName: "燃脂入门",
  nickName: "林小跑",
  trainTime: "2026.01.10 20:35",
  scoreLabel: "A",
  score: 88,
  trainDuration: 900,
  trainCalories: 126,
};

test("a stored training: 86%, then its share page with the back button and the save icon", async ({
  page,
}) => {
  const errors = await signedInHome(page, ACCOUNT);
  // Only the query goes in here, no arguments, so the 86% and the 912 points cannot come from
  // RESULT; they belong to the training with this id.
  await openStandInRoute(page, "/courseDetails/trainResult", {
    query: { trainingId: "9001", isAi: "Y", type: "0", deviceType: "3", courseType: "fitness" },
  });
  const result = top(page).getByTestId("train-result-page");
  await expect(result.getByTestId("train-exceed-line")).toHaveText("本次训练超过了86%的用户");
  await expect(result.getByText("912分")).toBeVisible();
  await expectPictureLoaded(top(page).getByRole("button", { name: "分享" }).locator("[data-picture]"));
  await top(page).getByRole("button", { name: "分享" }).click();
  const share = top(page).getByTestId("train-share-page");
  await expect(share.getByTestId("device-result-poster")).toBeVisible();
  await expect(share.getByRole("button", { name: "返回" })).toBeVisible();
  await expect(share.getByTestId("train-share-save")).toBeVisible();
  await expectPictureLoaded(share.getByTestId("train-share-save").locator("[data-picture]"));
  // With type "0" the share page is left by the back button and has no "取消"; the next test opens
  // it with type "1" and leaves by "取消".
  await expect(share.getByText("取消")).toHaveCount(0);
  await share.getByRole("button", { name: "返回" }).click();
  await expect(top(page).getByTestId("train-result-page")).toBeVisible();
  expect(realErrors(errors)).toEqual([]);
});

test("right after a device training: photo card, swipe, save icon, no WeChat, 取消, 完成训练", async ({
  page,
}) => {
  const errors = await signedInHome(page, ACCOUNT);
  await openStandInRoute(page, "/courseDetails/trainShare", {
    query: { isAi: "Y", type: "1", deviceType: "2", courseId: "3101" },
    arguments: RESULT,
  });
  const share = top(page).getByTestId("train-share-page");
  await expect(share.getByTestId("take-photo-card")).toBeVisible();
  await expectPictureLoaded(
    share.getByTestId("take-photo-card").getByRole("button", { name: "拍照" }).locator("img"),
  );
  // The save icon is absent while the photo card is in front and appears once the pager has moved
  // to the poster, so this check has to come before the scroll.
  await expect(share.getByTestId("train-share-save")).toHaveCount(0);
  const pager = share.getByTestId("train-share-pager");
  // scrollWidth lies past the furthest scroll position; the browser clamps it, which lands on the
  // last card whatever the screen width.
  await pager.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await expect(share.getByTestId("train-share-save")).toBeVisible();
  await share.getByRole("button", { name: "朋友圈" }).click();
  await expect(toast(page, "请先安装 微信")).toBeVisible();
  await share.getByRole("button", { name: "取消" }).click();
  const result = top(page).getByTestId("train-result-page");
  await expect(result.getByText("88分")).toBeVisible();
  await expect(result.getByTestId("train-exceed-line")).toHaveText("");
  await result.getByRole("button", { name: "完成训练" }).click();
  await expect(top(page).getByTestId("home-page")).toBeVisible();
  expect(realErrors(errors)).toEqual([]);
});

/** A course picture of one colour (a data address, so it loads without the stand-in hosts). */
const flatPicture = (page: Page, colour: string, width: number, height: number) =>
  page.evaluate(
    ([c, w, h]) => {
      // Drawn inside the page because canvas is a browser API; colour and size cross over as one
      // serialised tuple, hence the casts.
      const canvas = document.createElement("canvas");
      canvas.width = w as number;
      canvas.height = h as number;
      const g = canvas.getContext("2d");
      if (g) {
        g.fillStyle = c as string;
        g.fillRect(0, 0, w as number, h as number);
      }
      return canvas.toDataURL("image/png");
    },
    [colour, width, height] as const,
  );

/** WCAG contrast of black text on an RGB colour. */
function contrastWithBlack([r, g, b]: number[]): number {
  // Turns an sRGB channel from 0-255 into linear light: a short straight piece near black, a power
  // curve above it.
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  // A missing channel counts as 0, so an empty colour is treated as black and gives a ratio of 1,
  // which fails the 4.5 check.
  const luminance = 0.2126 * lin(r ?? 0) + 0.7152 * lin(g ?? 0) + 0.0722 * lin(b ?? 0);
  // Black text has luminance 0, which leaves 0.05 below the line. White gives 1.05 / 0.05 = 21; a
  // grey of 117 gives about 4.56 and passes, 116 about 4.49 and fails.
  return (luminance + 0.05) / 0.05;
}

test("the poster's black name, time and venue keep 4.5:1 where they cross a black course picture", async ({
  page,
}) => {
  const errors = await signedInHome(page, ACCOUNT);
  // Black is the hardest background for black text: with nothing between them the ratio would be
  // 1.
  const coursePoster = await flatPicture(page, "#000000", 600, 900);
  await openStandInRoute(page, "/courseDetails/trainShare", {
    query: { isAi: "N", type: "0", deviceType: "3", courseId: "3201" },
    arguments: { ...RESULT, coursePoster, venueName: "乐动健身(南山科技园店)", courseType: "fitness" },
  });
  const poster = top(page).getByTestId("train-share-page").getByTestId("device-result-poster");
  const coursePicture = poster.locator(`img[src="${coursePoster}"]`);
  await expect(coursePicture).toBeVisible();
  // The picture's box, the screenshot and the text boxes are measured one after another and only
  // fit together if nothing on the page moves in between.
  await pageAtRest(page);
  const picture = await coursePicture.boundingBox();
  const shot = await page.screenshot();
  // the colour under each text line at its right end (its shade's padding), where the line runs over the picture
  const under = await page.evaluate(
    async ([png, texts, left]) => {
      // The screenshot goes back into the page as a bitmap, since the DOM has no way to read the
      // colour actually painted at a point.
      const img = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
      const c = new OffscreenCanvas(img.width, img.height);
      const g = c.getContext("2d", { willReadFrequently: true });
      // An empty list cannot pass: the check after this expects the time and the venue in it.
      if (!g) return [];
      g.drawImage(img, 0, 0);
      // Screenshot pixels per CSS pixel: a 750 px wide shot of a 375 px wide window gives 2, and
      // the DOM coordinates below are multiplied by it.
      const ratio = img.width / window.innerWidth;
      return (texts as readonly string[]).map((t) => {
        const poster = document.querySelector(
          '[data-route]:not([aria-hidden]) [data-testid="device-result-poster"]',
        );
        // Only an element without child elements matches, so the box is that of the text line and
        // not of a wrapper with the same text.
        const el = [...(poster?.querySelectorAll("*") ?? [])].find(
          (e) => e.childElementCount === 0 && e.textContent === t,
        );
        const box = el?.getBoundingClientRect();
        // A text that is not found gets no colour, which the contrast check then counts as a
        // failure.
        if (!box) return { t, over: false, rgb: [] as number[] };
        // Two pixels inside the right edge, at mid-height; the line counts as over the picture
        // when this point is right of the picture's left edge.
        const x = box.right - 2;
        const y = box.top + box.height / 2;
        return {
          t,
          over: x > (left as number),
          rgb: [...g.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data].slice(0, 3),
        };
      });
    },
    [
      shot.toString("base64"),
      [RESULT.nickName, RESULT.trainTime, "乐动健身(南山科技园店)"],
      picture?.x ?? 0,
    ] as const,
  );
  // the time and the venue run over the picture on this screen
  expect(under.filter((u) => u.over).map((u) => u.t)).toEqual(
    expect.arrayContaining([RESULT.trainTime, "乐动健身(南山科技园店)"]),
  );
  // The name is checked too, whether or not it reaches the picture; the text is the message shown
  // on failure.
  for (const u of under) expect(contrastWithBlack(u.rgb), u.t).toBeGreaterThanOrEqual(4.5);
  expect(realErrors(errors)).toEqual([]);
});

test("a portrait photo on the camera share page shows 时长 and 消耗 without scrolling inside it", async ({
  page,
}) => {
  const errors = await signedInHome(page, ACCOUNT);
  await openStandInRoute(page, "/courseDetails/trainShare", {
    query: { isAi: "N", type: "1", deviceType: "3", courseId: "3201" },
    arguments: { ...RESULT, venueName: "乐动健身(南山科技园店)", courseType: "fitness" },
  });
  // Listening starts before the tap, or the event could be missed; it is awaited only afterwards,
  // because the tap is what triggers it.
  const chooser = page.waitForEvent("filechooser");
  await top(page).getByTestId("take-photo-card").getByRole("button").first().click();
  // a portrait photo, 750 x 1280, as the camera gives it
  await (await chooser).setFiles("public/images/user_target_step_one_bg.png");
  const poster = page.getByTestId("camera-share-poster");
  const photo = poster.locator("img").first();
  await expect(photo).toBeVisible();
  // naturalWidth stays 0 until the image data is there, and the heights measured below depend on
  // the loaded photo.
  await expect.poll(() => photo.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  const box = poster.locator("xpath=..");
  // One pixel of tolerance, as both heights are rounded to whole numbers.
  const fits = await box.evaluate((b) => b.scrollHeight <= b.clientHeight + 1);
  expect(fits).toBe(true);
  const boxRect = await box.boundingBox();
  for (const label of ["时长(min)", "消耗 (kcal)"]) {
    const figure = await poster.getByText(label).boundingBox();
    // A label without a box makes the expression null, which is not true, so a missing figure
    // fails as well.
    expect(figure && boxRect && figure.y + figure.height <= boxRect.y + boxRect.height).toBe(true);
  }
  expect(realErrors(errors)).toEqual([]);
});
