/*
 * Checks what the mine tab shows for different users, where its rows lead and which requests
 * showing it costs. The journeys start from a shared opener, except the last, which must listen to
 * requests and console output before the page loads. Where the address or the page stack matters,
 * they read the app's navigator from the window, because the data-route attribute carries the path
 * without its query.
 */
import { expect, type Page, test } from "./journey";
import { collectErrors, expectPictureLoaded, presetSettings } from "./support";

// The "我的" tab on the stand-in server (docs/STAND-INS.md, "Stand-in users of the mine tab").
const top = (page: Page) => page.locator("[data-route]:not([aria-hidden])");

/**
 * The phone number becomes the middle part of the access token, which is how a journey chooses its
 * user. Settings passed in are spread last and win over the defaults. The tab is checked for being
 * in the viewport because Playwright's visibility check also passes for an element outside it.
 */
async function openMineTab(page: Page, phone: string, settings: Record<string, string> = {}) {
  await presetSettings(page, {
    agreement_version: 3,
    app_buildNumber: 100,
    access_token: `standin.${phone}.e2e`,
    ...settings,
  });
  await page.goto("/");
  await expect(top(page)).toHaveAttribute("data-route", "/home");
  await page.getByRole("tab").nth(2).click();
  const mine = page.getByTestId("home-tab-mine");
  await expect(mine).toBeInViewport();
  return mine;
}

test("the mine tab shows the user, the totals and the membership card, whose button opens its page", async ({
  page,
}) => {
  const errors = collectErrors(page);
  const mine = await openMineTab(page, "13812340102");
  await expect(mine.getByTestId("mine-name")).toHaveText("未兑换");
  // Given a list, toHaveText also checks the number of elements and their order, so an extra or
  // swapped total fails.
  await expect(mine.getByTestId("mine-stat")).toHaveText([
    "2h总运动时长",
    "48总运动天数",
    "12860k总运动消耗",
    "65总运动次数",
  ]);
  const card = mine.getByTestId("mine-vip-card");
  await expect(card).toContainText("主账号");
  await expect(card).toContainText("当前未开通会员");
  await expect(mine.getByText("场馆会员卡")).toBeVisible();
  // the totals and the menu rows are told apart by their icons alone
  const icons = mine.getByTestId("mine-icon");
  // The count has to come first: all() does not wait, it returns the matches of that moment, and
  // the loop below would pass over a tab with few or no icons drawn.
  await expect(icons).toHaveCount(22);
  for (const icon of await icons.all()) await expectPictureLoaded(icon);
  await card.getByRole("button", { name: "立即兑换" }).click();
  await expect(top(page)).toHaveAttribute("data-route", "/mirror/vipExchange");
  expect(errors).toEqual([]);
});

// The nickname holds "&phone=110" to test how the profile link is built. Pasted unencoded into a
// query, it would end the name at "满环" and add a second phone value; the page must receive the
// whole nickname and the user's real number.
test("a full ring, a sub account's running membership and the profile link with a nickname holding &phone=", async ({
  page,
}) => {
  const mine = await openMineTab(page, "13812340101");
  await expect(mine.getByTestId("mine-name")).toHaveText("满环&phone=110");
  await expect(mine.getByTestId("mine-ring")).toHaveAttribute("data-proportion", "100");
  await expect(mine.getByTestId("mine-stat").first()).toHaveText("1h总运动时长");
  await expect(mine.getByTestId("mine-vip-card")).toContainText("子账号");
  await expect(mine.getByTestId("mine-vip-card")).toContainText("到期");
  await mine.getByRole("button", { name: "编辑个人信息 >" }).click();
  await expect(top(page)).toHaveAttribute("data-route", "/SetUserInfoPage");
  const query = await page.evaluate(() => {
    const nav = (window as unknown as { standInNavigator: { stack: { query: Record<string, string> }[] } })
      .standInNavigator;
    // The last entry of the stack is the page on top; the route check above makes sure the profile
    // page has been pushed before it is read.
    return nav.stack.at(-1)?.query;
  });
  expect(query).toMatchObject({ name: "满环&phone=110", phone: "13812340101" });
});

test("an offered update: the settings row shows the mark and opens the settings with hashUpdate=true", async ({
  page,
}) => {
  // the release is offered; the home tab's own dialog stays away because the user ignored that version
  const mine = await openMineTab(page, "13812345678", {
    stand_in_upgrade: "optional",
    ignore_code_key: "2.7.0",
  });
  await expect(mine.getByText("● 有新版本")).toBeVisible();
  await mine.getByText("设置", { exact: true }).click();
  await expect(top(page)).toHaveAttribute("data-route", "/settings");
  const current = await page.evaluate(
    () => (window as unknown as { standInNavigator: { current: string } }).standInNavigator.current,
  );
  expect(current).toBe("/settings?hashUpdate=true");
});

test("without an offered update the settings row has no mark and opens hashUpdate=false", async ({
  page,
}) => {
  const mine = await openMineTab(page, "13812345678");
  await expect(mine.getByText("场馆会员卡")).toBeVisible();
  // The membership row is awaited above, so this zero is read from a tab that has drawn its rows.
  await expect(mine.getByText("● 有新版本")).toHaveCount(0);
  await mine.getByText("设置", { exact: true }).click();
  // Polled because nothing here waits for the settings route first, so the navigator may still
  // name the home page.
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as unknown as { standInNavigator: { current: string } }).standInNavigator.current,
      ),
    )
    .toBe("/settings?hashUpdate=false");
});

// Guards against a row pushing its page twice when the second tap lands before the first has
// opened it. After each double tap the stack must hold two entries, such as "/home" and
// "/myOrders"; a second push would make it three.
test("right after a fresh load, a double tap on each row opens its page once", async ({ page }) => {
  const mine = await openMineTab(page, "13812345678");
  await expect(mine.getByText("场馆会员卡")).toBeVisible();
  const paths = () =>
    page.evaluate(() =>
      (window as unknown as { standInNavigator: { stack: { path: string }[] } }).standInNavigator.stack.map(
        (e) => e.path,
      ),
    );
  // Goes back through the navigator itself, so that the next row starts from a stack of "/home"
  // alone.
  const back = () =>
    page.evaluate(() =>
      (window as unknown as { standInNavigator: { back(): void } }).standInNavigator.back(),
    );
  // none of these pages' code has loaded yet: each double tap comes while its page's code loads
  const rows: [RegExp | string, string][] = [
    ["我的订单", "/myOrders"],
    ["训练日程", "/annealDate"],
    ["训练记录", "/annealHistory"],
    ["我的收藏", "/mine/collection"],
    ["我的优惠劵", "/mine/coupon"],
    ["经验与目标", "/userTargetInfo"],
    ["场馆会员卡", "/VenueVipPage"],
    [/^我的健身镜/, "/mirror"],
    ["立即续费", "/mirror/vip"],
  ];
  for (const [name, route] of rows) {
    await mine.getByRole("button", { name }).dblclick();
    await expect(top(page)).toHaveAttribute("data-route", route);
    // The row's name is the failure message, since the loop runs the same check for all rows.
    expect(await paths(), String(name)).toEqual(["/home", route]);
    await back();
    await expect(top(page)).toHaveAttribute("data-route", "/home");
  }
  // and a row of the settings page, whose code has not loaded either
  await mine.getByRole("button", { name: /^设置/ }).click();
  await expect(top(page)).toHaveAttribute("data-route", "/settings");
  await page.getByTestId("settings-page").getByRole("button", { name: "账号与安全" }).dblclick();
  await expect(top(page)).toHaveAttribute("data-route", "/AccountSecurityPage");
  // Here the settings page was opened by a single click, so the right stack has three entries,
  // with the security page in it once.
  expect(await paths()).toEqual(["/home", "/settings", "/AccountSecurityPage"]);
});

test("each show of the mine tab loads once: user, chain cards, mirror list and bound users; the mirror is asked after the IM sign-in", async ({
  page,
}) => {
  const errors = collectErrors(page);
  const asked: string[] = [];
  // Listening starts before the page loads; the names gathered during the start are thrown away
  // further down.
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    if (/selectUserInfo|selectMyChainVenueMemberInfo|selectMirrorListByUserId|selectUserListBySn/.test(path))
      asked.push(path.replace(/.*\//, ""));
  });
  const logs: string[] = [];
  page.on("console", (m) => logs.push(m.text()));
  await presetSettings(page, {
    agreement_version: 3,
    app_buildNumber: 100,
    access_token: "standin.13812345678.e2e40",
    logger_open: true,
  });
  await page.goto("/");
  await expect(top(page)).toHaveAttribute("data-route", "/home");
  // The sign-in has to be over before the tab is shown, as the title's order demands. The pause
  // after it lets the start's own requests go out, so that clearing the list leaves just what
  // showing the tab asks for.
  await expect.poll(() => logs.some((l) => l.includes("im login success"))).toBe(true);
  await page.waitForTimeout(1000);
  asked.length = 0;
  await page.getByRole("tab").nth(2).click();
  await expect(page.getByTestId("home-tab-mine")).toBeInViewport();
  // A fixed wait instead of a poll: a poll would pass as soon as four names had arrived and miss a
  // repeat coming later.
  await page.waitForTimeout(1500);
  // Kept in alphabetical order because it is compared with a sorted copy; the order in which the
  // requests went out is not checked.
  const once = [
    "selectMirrorListByUserId",
    "selectMyChainVenueMemberInfo",
    "selectUserInfo",
    "selectUserListBySn",
  ];
  expect([...asked].sort()).toEqual(once);
  // shown again after another tab: each once more
  await page.getByRole("tab").nth(0).click();
  await page.getByRole("tab").nth(2).click();
  await expect(page.getByTestId("home-tab-mine")).toBeInViewport();
  await page.waitForTimeout(1500);
  // The list was not cleared between the two shows, so eight names are expected, each of the four
  // twice.
  expect([...asked].sort()).toEqual([...once, ...once].sort());
  // The log has been gathered since before the page loaded, so this covers the start and both
  // shows of the tab.
  expect(logs.filter((l) => l.includes("获取toC失败"))).toEqual([]);
  expect(errors.filter((e) => !e.includes("Failed to load resource"))).toEqual([]);
});
