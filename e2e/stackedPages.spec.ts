// A page opened over a page of its own route shows its own record, and back leaves the page beneath
// working with its record: two training results (each with its share page) and two pair groups.
import { expect, type Page, test } from "./journey";
import { openStandInRoute, signedInHome } from "./support";

/** The page on top: covered pages are hidden from assistive technology. */
const top = (page: Page) => page.locator("[data-route]:not([aria-hidden])");
/** Errors that are not the stand-in pictures failing to load (their host does not exist). */
const realErrors = (errors: string[]) => errors.filter((e) => !e.includes("Failed to load resource"));

const stackDepth = (page: Page) => page.locator("[data-route]").count();

test("two training results stacked: each page and each share page shows its own training; back keeps the first", async ({
  page,
}) => {
  const errors = await signedInHome(page, { access_token: "tok-e2e-28", stand_in_social: "wechat=new" });
  const ai = { trainingId: "9001", isAi: "Y", type: "0", deviceType: "3", courseType: "fitness" };
  await openStandInRoute(page, "/courseDetails/trainResult", { query: ai });
  const first = top(page).getByTestId("train-result-page");
  await expect(first.getByText("912分")).toBeVisible();
  await expect(first.getByTestId("train-exceed-line")).toHaveText("本次训练超过了86%的用户");

  const meditation = { trainingId: "9003", isAi: "N", type: "0", deviceType: "3", courseType: "meditation" };
  const detail = page.waitForRequest((r) => r.url().includes("trainingId=9003"), { timeout: 10_000 });
  await openStandInRoute(page, "/courseDetails/trainResult", { query: meditation });
  await detail;
  await expect(top(page)).toHaveAttribute("data-route", "/courseDetails/trainResult");
  await expect.poll(() => stackDepth(page)).toBe(3);
  const second = top(page).getByTestId("train-result-page");
  await expect(second.getByText("睡前冥想")).toBeVisible();
  await expect(second.getByText("912分")).toHaveCount(0);

  // the share page of the second result shares the second training
  await top(page).getByRole("button", { name: "分享" }).click();
  const secondShare = top(page).getByTestId("train-share-page");
  await expect(secondShare.getByText("睡前冥想")).toBeVisible();
  await expect(secondShare.getByText("30分钟燃脂HIIT")).toHaveCount(0);
  await page.screenshot({ path: "test-results/stacked-train-share.png" });
  await secondShare.getByRole("button", { name: "返回" }).click();
  await expect(top(page).getByTestId("train-result-page").getByText("睡前冥想")).toBeVisible();
  await page.screenshot({ path: "test-results/stacked-train-result.png" });

  // back: the first result still shows its training, and its share page shares that one
  await top(page).getByRole("button", { name: "返回" }).click();
  await expect.poll(() => stackDepth(page)).toBe(2);
  const again = top(page).getByTestId("train-result-page");
  await expect(again.getByText("912分")).toBeVisible();
  await expect(again.getByTestId("train-exceed-line")).toHaveText("本次训练超过了86%的用户");
  await top(page).getByRole("button", { name: "分享" }).click();
  const firstShare = top(page).getByTestId("train-share-page");
  await expect(firstShare.getByText("30分钟燃脂HIIT")).toBeVisible();
  await expect(firstShare.getByText("睡前冥想")).toHaveCount(0);
  await firstShare.getByRole("button", { name: "返回" }).click();
  await expect(top(page).getByTestId("train-result-page").getByText("912分")).toBeVisible();
  expect(realErrors(errors)).toEqual([]);
});

test("a pair group opened over another loads and shows its own group; back leaves the first one working", async ({
  page,
}) => {
  const errors = await signedInHome(page, {
    access_token: "standin.13812345678.e2e",
    stand_in_social: "wechat=new",
  });
  await openStandInRoute(page, "/venuesPairGroup", { query: { groupId: "7" } });
  const countdown = () => top(page).getByTestId("pair-group-page").getByTestId("pair-group-countdown");
  await expect(countdown()).toHaveText(/^00:59:\d\d后失效$/);

  const expired = page.waitForRequest((r) => r.url().includes("groupId=7702"), { timeout: 10_000 });
  await openStandInRoute(page, "/venuesPairGroup", { query: { groupId: "7702" } });
  await expired;
  await expect.poll(() => stackDepth(page)).toBe(3);
  // the expired group's own load reports its end; the waiting group beneath opens nothing
  const failure = page.getByRole("dialog").filter({ hasText: "拼团失败" });
  await expect(failure).toBeVisible();
  await expect(countdown()).toHaveText("--:--:--后失效");
  await page.screenshot({ path: "test-results/stacked-pair-group.png" });
  await failure.getByRole("button", { name: "重新拼团" }).click();
  await expect(failure).toHaveCount(0);
  await expect.poll(() => stackDepth(page)).toBe(2);

  // the group beneath still works: it counts down and its invitation shares group 7
  const shown = await countdown().textContent();
  await expect(countdown()).toHaveText(/^00:59:\d\d后失效$/);
  await expect(countdown()).not.toHaveText(shown ?? "");
  await top(page).getByTestId("pair-group-page").getByRole("button", { name: "分享" }).click();
  await expect
    .poll(() => page.evaluate(() => (globalThis as { standInShares?: () => string[] }).standInShares?.()))
    .toEqual(["business_package/pages/user/privategroup?groupId=7"]);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  expect(realErrors(errors)).toEqual([]);
});
