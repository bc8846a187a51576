// The venue pages on the stand-ins: the nearby list to a venue's detail, its equipment and back, the SVIP
// cards to the purchase page, the coaching tab, the door code under Playwright's clock (gone after 60 s), and a
// course's venue list through the booking rules to the time sheet; the home tab's venue card: its door code, its
// header to the detail, its "查看更多" to the nearby list.
import { expect, type Page, test } from "./journey";
import { openStandInRoute, setStandInNearbyVenue, signedInHome } from "./support";

/** Errors of the journey that are not the stand-in pictures failing to load (their host does not exist). */
const realErrors = (errors: string[]) => errors.filter((e) => !e.includes("Failed to load resource"));
const ACCOUNT = { access_token: "tok-e2e-29" };

/**
 * Routes below the top one stay in the document, so the same test id can exist twice, for example
 * with two details open. Searching inside the visible route keeps each match to the page on
 * screen.
 */
const top = (page: Page) => page.locator("[data-route]:not([aria-hidden])");
/**
 * Gives the full route with its query. The value is read once, so tests that have just tapped
 * something wrap it in expect.poll or wait for the new page first.
 */
const current = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { standInNavigator: { current: string } }).standInNavigator.current,
  );

/**
 * Opens the detail above whatever is showing, so calling it twice stacks two details. The returned
 * locator is resolved at each use against the top route: it finds nothing while another page
 * covers the detail and works again after going back.
 */
async function openDetail(page: Page, venueId: string) {
  await openStandInRoute(page, "/venues/detail", { query: { venueId } });
  const detail = top(page).getByTestId("venue-detail-page");
  await expect(detail).toBeVisible();
  return detail;
}

test("附近场馆: 300 venues, a card to its detail; 场馆器械 to the equipment and back with the count unchanged", async ({
  page,
}) => {
  // signedInHome returns the live list of errors. It is checked only at the end, so it covers the
  // whole journey.
  const errors = await signedInHome(page, ACCOUNT);
  await openStandInRoute(page, "/venues");
  const list = top(page).getByTestId("venue-list");
  await expect(top(page).getByText("附近场馆")).toBeVisible();
  const cards = list.getByTestId("venue-list-card");
  await expect(cards.first()).toBeVisible();
  // only the cards near the screen are drawn
  expect(await cards.count()).toBeLessThan(20);
  await expect(cards.first()).toContainText("乐动健身(南山科技园店)");
  await expect(cards.first()).toContainText("0.86km");
  await expect(cards.first()).toContainText("常去场馆");
  await cards.first().click();

  const detail = top(page).getByTestId("venue-detail-page");
  await expect(detail.getByText("乐动健身(南山科技园店)").first()).toBeVisible();
  await expect(detail.getByTestId("venue-door-bar")).toBeVisible();
  // The type=venue_list part records that the detail was reached from the list. The home tab's
  // card leads to the same detail without it.
  expect(await current(page)).toBe("/venues/detail?venueId=1001&type=venue_list");
  const tile = detail.getByTestId("venue-tile-equipment");
  await expect(tile).toContainText("共3种器械");
  await tile.click();
  const equipment = top(page).getByTestId("venue-equipment-page");
  // The three items agree with the "共3种器械" on the tile. The tile is read again after going back,
  // to show that visiting the page did not change its count.
  await expect(equipment.getByTestId("venue-equipment-item")).toHaveCount(3);
  await top(page).getByRole("button", { name: "返回" }).click();
  await expect(top(page).getByTestId("venue-tile-equipment")).toContainText("共3种器械");
  expect(realErrors(errors)).toEqual([]);
});

test("无器械 with two: the equipment page lists two, the tile still counts two; SVIP first, a card to /venues/vip", async ({
  page,
}) => {
  const errors = await signedInHome(page, ACCOUNT);
  const detail = await openDetail(page, "1004");
  const tile = detail.getByTestId("venue-tile-equipment");
  // The count is read before the equipment page is opened and again after it. Both must be 2,
  // although the page drops the "无器械" entry from what it lists.
  await expect(tile).toContainText("共2种器械");
  await tile.click();
  await expect(top(page).getByTestId("venue-equipment-item")).toHaveCount(2);
  await expect(top(page).getByText("无器械")).toHaveCount(0);
  await top(page).getByRole("button", { name: "返回" }).click();
  await expect(top(page).getByTestId("venue-tile-equipment")).toContainText("共2种器械");

  const panel = top(page).getByTestId("venue-member-panel");
  await expect(panel).toHaveAttribute("data-kind", "svip");
  await expect(panel.getByTestId("venue-vip-card")).toHaveCount(3);
  await panel.getByTestId("venue-vip-card").nth(2).click();
  // The card passes its kind and its plan on in the query, so the purchase page can open on them.
  // Polling is needed because the route changes some time after the click.
  await expect.poll(() => current(page)).toBe("/venues/vip?venueId=1004&vipType=1&vipId=43");
  expect(realErrors(errors)).toEqual([]);
});

test("both tabs: VIP cards first, the coaching tab shows the coaches; 私教 alone stands over its coaches", async ({
  page,
}) => {
  const errors = await signedInHome(page, ACCOUNT);
  const detail = await openDetail(page, "1001");
  const tabs = detail.getByRole("tab");
  // An array given to toHaveText checks the number of tabs and their order as well as their texts.
  await expect(tabs).toHaveText(["场馆会员", "私教"]);
  await expect(detail.getByTestId("venue-member-panel")).toHaveAttribute("data-kind", "vip");
  // This venue starts on VIP where venue 1004 starts on SVIP, so the other kind has to be chosen
  // by hand. data-kind tells which one the panel shows.
  await detail.getByRole("button", { name: "SVIP" }).click();
  await expect(detail.getByTestId("venue-member-panel")).toHaveAttribute("data-kind", "svip");
  await tabs.nth(1).click();
  await expect(detail.getByTestId("venue-coach-card")).toHaveCount(2);
  // The tabs replace each other's content: the member panel leaves the document and is not merely
  // hidden.
  await expect(detail.getByTestId("venue-member-panel")).toHaveCount(0);
  await detail.getByTestId("venue-coach-card").first().click();
  await expect.poll(() => current(page)).toBe("/venues/venuePrivateEducation?venueId=1001&coachId=501");
  await top(page).getByRole("button", { name: "返回" }).click();

  const other = await openDetail(page, "1003");
  // This venue offers coaching only, so the single tab is already selected and the coaches show
  // without a tap.
  await expect(other.getByRole("tab")).toHaveText(["私教"]);
  await expect(other.getByTestId("venue-coach-card").first().getByTestId("venue-coach-tag")).toHaveText([
    "减脂",
    "体态矫正",
  ]);
  // A venue without equipment or a door code leaves out the tile and the bar altogether, and does
  // not show them empty.
  await expect(other.getByTestId("venue-tile-equipment")).toHaveCount(0);
  await expect(other.getByTestId("venue-door-bar")).toHaveCount(0);
  expect(realErrors(errors)).toEqual([]);
});

test("开门码 shows the code, which is gone 60 s later with the detail left as it was", async ({ page }) => {
  // The clock has to be installed before the app loads. Timers the page creates are then
  // Playwright's, and a minute can pass without waiting for it.
  await page.clock.install();
  const errors = await signedInHome(page, ACCOUNT);
  const detail = await openDetail(page, "1001");
  await detail.getByTestId("venue-door-bar").getByRole("button", { name: "开门码" }).click();
  const dialog = page.getByTestId("door-code-dialog");
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText("使用二维码对准门口扫描枪，听到“滴”声后即可开门。")).toBeVisible();
  const picture = dialog.getByAltText("开门码");
  // The picture is an object URL made inside the page. The src alone does not prove that it can be
  // drawn, so the next line waits until its natural width is above 0, which means it was decoded.
  await expect(picture).toHaveAttribute("src", /^blob:/);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // The two steps stand on either side of the limit: at 59 s the code must still show, and at 59 +
  // 1.5 = 60.5 s it must be gone.
  await page.clock.runFor(59_000);
  await expect(dialog).toBeVisible();
  await page.clock.runFor(1_500);
  await expect(dialog).toHaveCount(0);
  // The expiry may close only the dialog. If it took one step too many, the detail would be gone
  // as well.
  await expect(top(page).getByTestId("venue-detail-page")).toBeVisible();

  // closed by its control before the 60 s, it leaves the detail alone when they pass
  await openDetail(page, "1004");
  await top(page).getByTestId("venue-door-bar").getByRole("button", { name: "开门码" }).click();
  await expect(page.getByTestId("door-code-dialog")).toBeVisible();
  await page.getByLabel("关闭").click();
  await expect(page.getByTestId("door-code-dialog")).toHaveCount(0);
  // Runs past the 60 s counted from opening. A timer that outlived its dialog would fire in this
  // stretch and could close the detail instead.
  await page.clock.runFor(61_000);
  await expect(top(page).getByTestId("venue-detail-page")).toBeVisible();
  expect(realErrors(errors)).toEqual([]);
});

test("a course without a venue: its venue list, a venue there through the rules to the time sheet", async ({
  page,
}) => {
  // The fixed time makes the sheet's first day predictable. 09:00 at +08:00 is 01:00 UTC, so the
  // date is 5 January in both zones, which the "01月05日 [今天]" at the end relies on.
  await page.clock.install({ time: new Date("2026-01-05T09:00:00+08:00") });
  // This test signs in with a token of its own and not with ACCOUNT.
  const errors = await signedInHome(page, { access_token: "standin.13812345678.e2e29" });
  // the home tab's nearest venue writes it; the journey sets it
  await setStandInNearbyVenue(page);
  await openStandInRoute(page, "/courseDetails", { query: { courseId: "3105" } });
  const course = top(page).getByTestId("course-detail-page");
  await expect(course.getByRole("heading", { name: "机器人力量训练·上肢" })).toBeVisible();
  await course.getByTestId("course-detail-bar").getByRole("button").first().click();
  const list = top(page).getByTestId("venue-list");
  await expect(top(page).getByText("附近场馆")).toBeVisible();
  const item = list.getByTestId("venue-course-item").first();
  await expect(item).toContainText("乐动健身(南山科技园店)");
  await expect(item).toContainText("0.86km");
  await item.click();
  const rules = page.getByRole("dialog", { name: "预约规则" });
  // The button counts down in its own label and starts at 5 s. Seeing "(5s)" first shows that the
  // rules were not already confirmable.
  await expect(rules.getByRole("button", { name: "我已知晓(5s)" })).toBeVisible();
  // fastForward jumps ahead and fires each due timer at most once, whereas runFor, used for the
  // door code, runs through all the ticks in between.
  await page.clock.fastForward(5000);
  // Without exact the name would also match "我已知晓(5s)", and the click could go to the button while
  // it is still counting.
  await rules.getByRole("button", { name: "我已知晓", exact: true }).click();
  const sheet = page.getByRole("dialog", { name: "选择预约时间" });
  // The venue tapped in the list has to arrive in the time sheet, although the course was opened
  // without one.
  await expect(sheet.getByText("乐动健身(南山科技园店)")).toBeVisible();
  await expect(sheet.getByRole("button", { name: "01月05日 [今天]" })).toBeVisible();
  expect(realErrors(errors)).toEqual([]);
});

test("the home tab's 实体场馆 card: 开门码 shows the code, gone after 60 s; the home tab stays", async ({
  page,
}) => {
  await page.clock.install();
  const errors = await signedInHome(page, ACCOUNT);
  // Looked up inside the home tab, so that a card of the same kind elsewhere cannot match.
  const card = page.getByTestId("home-tab-home").getByTestId("home-venue-card");
  await expect(card.getByText("乐动健身(南山科技园店)")).toBeVisible();
  await card.getByRole("button", { name: "开门码" }).click();
  const dialog = page.getByTestId("door-code-dialog");
  await expect(dialog).toBeVisible();
  await expect(dialog.getByAltText("开门码")).toHaveAttribute("src", /^blob:/);
  // The same limit as on the detail page: still open at 59 s, gone at 60.5 s, this time with the
  // home tab underneath.
  await page.clock.runFor(59_000);
  await expect(dialog).toBeVisible();
  await page.clock.runFor(1_500);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId("home-page")).toBeVisible();
  await expect(card).toBeVisible();
  expect(realErrors(errors)).toEqual([]);
});

test("the home tab's 实体场馆: the card's header to its detail; 查看更多 to 附近场馆, a card to its detail", async ({
  page,
}) => {
  const errors = await signedInHome(page, ACCOUNT);
  const section = page.getByTestId("home-tab-home").getByTestId("home-venue-section");
  // The card holds more than one button. The one named after the venue leads to the detail, while
  // "开门码" opens the dialog.
  await section
    .getByTestId("home-venue-card")
    .getByRole("button", { name: "乐动健身(南山科技园店)" })
    .click();
  const detail = top(page).getByTestId("venue-detail-page");
  await expect(detail.getByText("乐动健身(南山科技园店)").first()).toBeVisible();
  // no source tag from the home tab
  expect(await current(page)).toBe("/venues/detail?venueId=1001");
  await top(page).getByRole("button", { name: "返回" }).click();
  await expect(page.getByTestId("home-page")).toBeVisible();

  await section.getByText("查看更多").click();
  await expect(top(page).getByText("附近场馆")).toBeVisible();
  expect(await current(page)).toBe("/venues");
  const cards = top(page).getByTestId("venue-list").getByTestId("venue-list-card");
  // The second card is used, so a list that opened its first venue whatever was tapped would fail
  // here.
  await expect(cards.nth(1)).toBeVisible();
  // The list may cut a long name and end it in "...". Removing the dots leaves the beginning,
  // which getByText still finds inside the full name on the detail: "ABC..." becomes "ABC" and
  // matches "ABCDEF".
  const name = ((await cards.nth(1).getByTestId("venue-list-card-name").textContent()) ?? "").replace(
    /\.\.\.$/,
    "",
  );
  // With no name left, the text search on the detail would prove nothing, so the test stops here.
  expect(name).not.toBe("");
  await cards.nth(1).click();
  await expect(top(page).getByTestId("venue-detail-page").getByText(name).first()).toBeVisible();
  // The test does not fix which venue comes second, so any number is accepted as the id, but the
  // list's source tag has to be there.
  expect(await current(page)).toMatch(/^\/venues\/detail\?venueId=\d+&type=venue_list$/);
  expect(realErrors(errors)).toEqual([]);
});
