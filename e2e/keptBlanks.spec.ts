// The texts that hold runs of blanks are drawn with every blank: HTML folds a run into one unless the white
// space is kept, and Playwright's own text checks fold them too, so each is read as written (expectBlanksKept).
// "·  开通成功  ·" after a paid single package is checked on its road (privateCoaching.spec.ts).
import { expect, type Page, test } from "./journey";
import { expectBlanksKept, openStandInRoute, signedInHome } from "./support";

const top = (page: Page) => page.locator("[data-route]:not([aria-hidden])");
/** Errors of the journey that are not the stand-in pictures failing to load (their host does not exist). */
const realErrors = (errors: string[]) => errors.filter((e) => !e.includes("Failed to load resource"));

async function open(page: Page, route: string, query: Record<string, string> = {}) {
  await openStandInRoute(page, route, { query });
  await expect(top(page)).toHaveAttribute("data-route", route);
  return top(page);
}

test("the home tab, the mine tab, the account security, the goals and the venue pages keep their blanks", async ({
  page,
}) => {
  const errors = await signedInHome(page);
  // "BOT-SZ-0007  |  10:00"
  await expectBlanksKept(page.getByTestId("home-tab-home").getByTestId("upcoming-card").first(), "  |  ");
  await page.getByRole("tab").nth(2).click();
  await expectBlanksKept(page.getByTestId("mine-vip-card"), "    到期");

  await expectBlanksKept(await open(page, "/mirror/vip"), "    到期");
  await expectBlanksKept(await open(page, "/AccountSecurityPage"), "  注销账号");
  await expectBlanksKept(await open(page, "/userTargetInfo"), "     性别: ");
  // a member's venue with coaches: the coaching tab's word with eight blanks each side
  await expectBlanksKept(await open(page, "/venues/detail", { venueId: "1001" }), "        私教        ");
  expect(realErrors(errors)).toEqual([]);
});

test("the order list, the coupon scope and the pair group's notice keep their blanks", async ({ page }) => {
  const errors = await signedInHome(page);
  await expectBlanksKept(await open(page, "/myOrders"), "  点击开门");

  const coupons = await open(page, "/mine/coupon");
  await coupons.getByTestId("coupon-card").first().getByRole("button", { name: "使用范围 >" }).click();
  const scope = page.getByTestId("coupon-scope-dialog");
  await expectBlanksKept(scope, "·  使用范围  ·");
  await expectBlanksKept(scope, "  -  ");
  await scope.getByRole("button", { name: "关闭" }).click();

  // a complete group shows its notice
  await open(page, "/venuesPairGroup", { groupId: "7701" });
  await expectBlanksKept(page.getByTestId("pair-group-notice-dialog"), "·  拼团成功  ·");
  expect(realErrors(errors)).toEqual([]);
});
