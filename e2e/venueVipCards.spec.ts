// The venue membership cards on the stand-ins (docs/STAND-INS.md, "Stand-in venue memberships"): "/VenueVipPage" opened
// by the Navigator shows the server's chains; "更多" leads to the chain's venue list, whose "去开门" shows the
// door code; an ended first venue offers "去续费", which opens its purchase page and asks for the cards again
// at once and once more when that page closes; the app hidden and shown again asks for them again; the mine tab's
// "场馆会员卡" opens the page with its own list.
import { expect, type Page, test } from "./journey";
import { collectErrors, leaveAppAndComeBack, openStandInRoute, presetSettings } from "./support";

const CHAINS = "app/venue/selectMyChainVenueMemberInfo";
const top = (page: Page) => page.locator("[data-route]:not([aria-hidden])");
const current = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { standInNavigator: { current: string } }).standInNavigator.current,
  );

/** Errors of the journey that are not the stand-in pictures failing to load (their host does not exist). */
const realErrors = (errors: string[]) => errors.filter((e) => !e.includes("Failed to load resource"));

/** Signed in on the home page, the chains switched to `variant`, requests for the cards counted. */
async function signedIn(page: Page, variant = "two") {
  const errors = collectErrors(page);
  await presetSettings(page, { agreement_version: 3, access_token: "tok-e2e-30", app_buildNumber: 100 });
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible();
  await page.evaluate(
    (v) =>
      (
        window as unknown as { standIns: { setChainMemberships(v: string): void } }
      ).standIns.setChainMemberships(v),
    variant,
  );
  const asked = { count: 0 };
  page.on("request", (r) => {
    if (r.url().includes(CHAINS)) asked.count += 1;
  });
  return { errors, asked };
}

/** "/VenueVipPage" opened with no chains: the server's come in with the page's first load. */
async function openCardsPage(page: Page, chains = 1) {
  await openStandInRoute(page, "/VenueVipPage", { arguments: [] });
  await expect(top(page)).toHaveAttribute("data-route", "/VenueVipPage");
  const cards = top(page).getByTestId("venue-vip-page");
  await expect(cards.getByTestId("chain-membership-block")).toHaveCount(chains);
  return cards;
}

test("更多 leads to the chain's venues, whose 去开门 shows the door code", async ({ page }) => {
  const { errors } = await signedIn(page);
  const cards = await openCardsPage(page);
  const block = cards.getByTestId("chain-membership-block");
  await expect(block).toContainText("乐动健身");
  await expect(block.getByTestId("venue-member-card")).toHaveCount(1);
  await expect(block.getByTestId("venue-member-status")).toHaveText(/^\d{4}\.\d{2}\.\d{2} 到期$/);

  await block.getByRole("button", { name: "更多" }).click();
  await expect(top(page)).toHaveAttribute("data-route", "/VenueVipListPage");
  const list = top(page).getByTestId("venue-vip-list-page");
  await expect(top(page).getByText("乐动健身").first()).toBeVisible();
  const venues = list.getByTestId("venue-member-card");
  await expect(venues).toHaveCount(2);
  await expect(venues.nth(1)).toContainText("乐动健身(福田中心店)");
  await expect(venues.nth(1).getByTestId("venue-member-status")).toHaveText("已过期");
  await expect(venues.nth(1).getByRole("button", { name: "去开门" })).toHaveCount(0);

  await venues.first().getByRole("button", { name: "去开门" }).click();
  await expect(page.getByTestId("door-code-dialog")).toBeVisible();
  await expect(page.getByTestId("door-code-dialog")).toContainText("听到“滴”声后即可开门");
  // the card's own tap did not run under the dialog
  await expect(top(page)).toHaveAttribute("data-route", "/VenueVipListPage");
  expect(realErrors(errors)).toEqual([]);
});

test("an ended first venue: 去续费 opens its purchase page and the cards are asked for again, also after it closes", async ({
  page,
}) => {
  const { errors, asked } = await signedIn(page, "expired");
  const cards = await openCardsPage(page);
  const card = cards.getByTestId("venue-member-card");
  await expect(card).toContainText("乐动健身(福田中心店)");
  await expect(card.getByTestId("venue-member-status")).toHaveText("已过期");
  await expect(card.getByRole("button", { name: "去开门" })).toHaveCount(0);
  await expect(cards.getByRole("button", { name: "更多" })).toHaveCount(0);
  await expect.poll(() => asked.count).toBe(1);

  await card.getByRole("button", { name: "去续费" }).click();
  await expect(top(page)).toHaveAttribute("data-route", "/venues/vip");
  expect(await current(page)).toBe("/venues/vip?venueId=1002");
  await expect.poll(() => asked.count).toBe(2);
  await page.evaluate(() =>
    (window as unknown as { standInNavigator: { back(): void } }).standInNavigator.back(),
  );
  await expect(top(page)).toHaveAttribute("data-route", "/VenueVipPage");
  await expect.poll(() => asked.count).toBe(3);
  expect(realErrors(errors)).toEqual([]);
});

test("the app hidden and shown again asks for the cards again", async ({ page }) => {
  const { errors, asked } = await signedIn(page, "chains");
  const cards = await openCardsPage(page, 2);
  await expect(cards.getByTestId("chain-membership-block").nth(1)).toContainText("铁馆健身");
  await expect.poll(() => asked.count).toBe(1);
  await leaveAppAndComeBack(page);
  await expect.poll(() => asked.count).toBe(2);
  expect(realErrors(errors)).toEqual([]);
});

test("the mine tab's 场馆会员卡 opens the cards with its own list", async ({ page }) => {
  const { errors, asked } = await signedIn(page);
  await page.getByRole("tab").nth(2).click();
  const mine = page.getByTestId("home-tab-mine");
  await expect(mine).toBeInViewport();
  await mine.getByText("场馆会员卡").click();
  await expect(top(page)).toHaveAttribute("data-route", "/VenueVipPage");
  const block = top(page).getByTestId("chain-membership-block");
  await expect(block).toContainText("乐动健身");
  await expect(block.getByTestId("venue-member-card")).toContainText("乐动健身(南山科技园店)");
  // the mine tab's load and the page's own
  await expect.poll(() => asked.count).toBeGreaterThanOrEqual(2);
  expect(realErrors(errors)).toEqual([]);
});
