// The result and its sharing on the stand-ins: a stored training's result page and its share page, and
// a share page right after a training (the take-photo card, a swipe to the poster, the missing WeChat,
// "取消" to the result page, "完成训练" home).
import { expect, type Page, test } from "./journey";
import { collectErrors, expectPictureLoaded, openStandInRoute, presetSettings } from "./support";

const top = (page: Page) => page.locator("[data-route]:not([aria-hidden])");
const toast = (page: Page, text: string) => page.locator("ion-toast").getByText(text);
/** Errors that are not the stand-in pictures failing to load (their host does not exist). */
const realErrors = (errors: string[]) => errors.filter((e) => !e.includes("Failed to load resource"));

async function signedInHome(page: Page): Promise<string[]> {
  const errors = collectErrors(page);
  await presetSettings(page, { agreement_version: 3, access_token: "tok-e2e-28", app_buildNumber: 100 });
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible();
  return errors;
}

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
  const errors = await signedInHome(page);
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
  await expect(share.getByText("取消")).toHaveCount(0);
  await share.getByRole("button", { name: "返回" }).click();
  await expect(top(page).getByTestId("train-result-page")).toBeVisible();
  expect(realErrors(errors)).toEqual([]);
});

test("right after a device training: photo card, swipe, save icon, no WeChat, 取消, 完成训练", async ({
  page,
}) => {
  const errors = await signedInHome(page);
  await openStandInRoute(page, "/courseDetails/trainShare", {
    query: { isAi: "Y", type: "1", deviceType: "2", courseId: "3101" },
    arguments: RESULT,
  });
  const share = top(page).getByTestId("train-share-page");
  await expect(share.getByTestId("take-photo-card")).toBeVisible();
  await expectPictureLoaded(
    share.getByTestId("take-photo-card").getByRole("button", { name: "拍照" }).locator("img"),
  );
  await expect(share.getByTestId("train-share-save")).toHaveCount(0);
  const pager = share.getByTestId("train-share-pager");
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
