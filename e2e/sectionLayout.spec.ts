// Where things sit: the home tab's upcoming reservation and nearest venue keep 16 on each side like every
// section; the group-buy page's bobbing arrow stays clear of the saving it sits above, and the sponsor's badge is
// drawn over the foot of the sponsor's picture, on the page and in its first-entry dialog.
import { expect, type Locator, test } from "./journey";
import { drawnOnTop, openStandInRoute, signedInHome } from "./support";

/** Errors of the journey that are not the stand-in pictures failing to load (their host does not exist). */
const realErrors = (errors: string[]) => errors.filter((e) => !e.includes("Failed to load resource"));

const sides = async (element: Locator) => {
  const box = (await element.boundingBox())!;
  return [Math.round(box.x), Math.round(375 - box.x - box.width)];
};

test("the home tab's upcoming reservation and nearest venue keep 16 on each side", async ({ page }) => {
  const errors = await signedInHome(page);
  const home = page.getByTestId("home-tab-home");
  await expect(home.getByTestId("upcoming-card").first()).toBeVisible();
  expect(await sides(home.getByTestId("upcoming-card").first())).toEqual([16, 16]);
  await expect(home.getByTestId("home-venue-card")).toBeVisible();
  expect(await sides(home.getByTestId("home-venue-card"))).toEqual([16, 16]);
  expect(realErrors(errors)).toEqual([]);
});

test("the group-buy page: the arrow clear of the saving; the sponsor's badge over the picture, also in the dialog", async ({
  page,
}) => {
  const errors = await signedInHome(page);
  await openStandInRoute(page, "/venuesPairGroup", { query: { groupId: "7", firstEntry: "Y" } });
  const dialog = page.getByTestId("pair-group-dialog");
  await expect(dialog).toBeVisible();
  const dialogBadge = dialog.getByRole("img", { name: "发起人" });
  await expect(dialogBadge).toBeVisible();
  await expect.poll(() => drawnOnTop(dialogBadge)).toBe(true);
  await dialog.getByRole("button", { name: "再邀请1人拼团" }).click();
  await expect(dialog).toHaveCount(0);

  const group = page.getByTestId("pair-group-page");
  const badge = group.getByRole("img", { name: "发起人" });
  await expect.poll(() => drawnOnTop(badge)).toBe(true);
  const saving = (await group.getByTestId("pair-group-saving").boundingBox())!;
  // over a few bobs of the arrow, it never reaches the saving
  for (let i = 0; i < 6; i++) {
    const arrow = (await group.locator("img[src$='icon_pair_group_arrow.png']").boundingBox())!;
    expect(arrow.y, "the arrow's top below the saving").toBeGreaterThanOrEqual(saving.y + saving.height);
    await page.waitForTimeout(250);
  }
  expect(realErrors(errors)).toEqual([]);
});
