import { expect, type Page, test } from "./journey";
import { collectErrors, openStandInRoute, presetSettings, pressSystemBack } from "./support";

// The venue membership page and its auto-renewal records on the stand-in server (docs/STAND-INS.md, "Stand-in venue
// memberships"): buying a one-off plan, the question before buying one kind while the other is valid, a
// contract plan through WeChat Pay alone to "续费管理" and ending that contract, the sanitised rules, and the
// buy button's pulse ending with the page.
const MAIN = "13812345678";

/**
 * Covered routes stay in the document marked aria-hidden, so this picks the one on top. It has to
 * match a single element: Playwright's strict mode fails toHaveAttribute when two match.
 */
const top = (page: Page) => page.locator("[data-route]:not([aria-hidden])");
const vip = (page: Page) => page.getByTestId("venue-vip-page");
const sheet = (page: Page) => page.getByTestId("payment-sheet");
const toast = (page: Page, text: string) => page.locator("ion-toast").getByText(text);
/**
 * Reads the Navigator's own route string, which keeps the query that data-route leaves out:
 * "/venues/vip?venueId=1004" against "/venues/vip". It is read once without retrying, so callers
 * first wait for something visible.
 */
const current = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { standInNavigator: { current: string } }).standInNavigator.current,
  );

/** Signs in and opens "/venues/vip" of the venue over the home page; answers the scripts its opening loaded. */
async function openVipPage(page: Page, venueId: number): Promise<Set<string>> {
  // The settings go in before the first goto, so the app already starts signed in, with the
  // agreement accepted and the payment answers set.
  await presetSettings(page, {
    agreement_version: 3,
    app_buildNumber: 100,
    access_token: `standin.${MAIN}.e2e`,
    stand_in_pay: "wechat=0 alipay=9000",
  });
  await page.goto("/");
  await expect(top(page)).toHaveAttribute("data-route", "/home");
  // Listening starts only once the home route is up, so the scripts of the app's own start are not
  // counted. The Set holds path names, so a script requested twice, or with another query, counts
  // once.
  const scripts = new Set<string>();
  page.on("request", (r) => {
    if (r.resourceType() === "script") scripts.add(new URL(r.url()).pathname);
  });
  await openStandInRoute(page, "/venues/vip", { query: { venueId: String(venueId) } });
  await expect(top(page)).toHaveAttribute("data-route", "/venues/vip");
  // The buy button is waited for before returning, so a caller can tap at once and the scripts
  // needed to draw the page have been recorded.
  await expect(vip(page).getByTestId("venue-vip-buy")).toBeVisible();
  return scripts;
}

/** The buy button pulses for as long as it is shown, so it is never still: tapped without waiting for that. */
async function tapBuy(page: Page, text: string): Promise<void> {
  const button = vip(page).getByTestId("venue-vip-buy");
  // A forced click skips Playwright's actionability checks, so this text check is what makes sure
  // the button has reached the expected state before the tap.
  await expect(button).toHaveText(text);
  await button.click({ force: true });
}

/**
 * Names match as substrings by default, and "VIP" is part of "SVIP". Without exact, asking for
 * "VIP" would match both tabs.
 */
const tab = (page: Page, name: "VIP" | "SVIP") => vip(page).getByRole("tab", { name, exact: true });

test("SVIP first: VIP, a plan, the sheet with both payment apps, paid; the page is a chunk of its own", async ({
  page,
}) => {
  const errors = collectErrors(page);
  const scripts = await openVipPage(page, 1004);
  // Requests after the home page was up mean that the membership page's code was not part of the
  // first load. A size of 0 would mean it had already come in with the home page.
  expect(scripts.size).toBeGreaterThan(0);
  await expect(tab(page, "SVIP")).toHaveAttribute("aria-selected", "true");
  await expect(vip(page).getByTestId("venue-vip-plan")).toHaveCount(3);
  // Index 2 is the third of the three plans, so the preselected plan need not be the first one.
  // Venue 1001 preselects its first SVIP plan.
  await expect(vip(page).getByTestId("venue-vip-plan").nth(2)).toHaveAttribute("aria-pressed", "true");
  // The anchors matter: "SVIP到期" fails because "VIP" must follow the space, and so does the
  // trailing " ›" that appears when both kinds are valid.
  await expect(vip(page).getByTestId("venue-vip-validity")).toHaveText(/^\d{4}\.\d{2}\.\d{2} VIP到期$/);

  await tab(page, "VIP").click();
  await expect(tab(page, "VIP")).toHaveAttribute("aria-selected", "true");
  await vip(page).getByTestId("venue-vip-plan").nth(1).click();
  await expect(vip(page).getByTestId("venue-vip-plan").nth(1)).toHaveAttribute("aria-pressed", "true");
  // A string given to toHaveText must equal the whole text, so this also shows that a one-off plan
  // does not mention the auto-renewal agreement.
  await expect(vip(page).getByTestId("venue-vip-agreements")).toHaveText("请确认阅读《Korbit健身协议》");
  // VIP is the kind already valid here, so the tap leads straight to the payment sheet with no
  // question in between.
  await tapBuy(page, "同意协议并立即续费");

  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByTestId("payment-sheet-price")).toHaveText("¥999.0");
  await expect(sheet(page).getByRole("button", { name: "微信支付" })).toBeVisible();
  await expect(sheet(page).getByRole("button", { name: "支付宝支付" })).toBeVisible();
  // No payment app is picked first, so the WeChat toast that follows also shows which one the
  // sheet selects by itself.
  await sheet(page).getByRole("button", { name: "确认支付" }).click();
  await expect(toast(page, "微信支付成功")).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  // A one-off purchase stays on the membership page, unlike a contract plan, which moves on to the
  // records page.
  expect(await current(page)).toBe("/venues/vip?venueId=1004");
  expect(errors).toEqual([]);
});

test("both kinds valid: the consumption order; VIP asks first, and cancelling opens no sheet", async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openVipPage(page, 1006);
  const validity = vip(page).getByTestId("venue-vip-validity");
  // With both kinds valid the line names SVIP, the kind being used up first, and ends in "›"
  // because a tap opens the consumption order.
  await expect(validity).toHaveText(/^\d{4}\.\d{2}\.\d{2} SVIP到期 ›$/);
  await validity.click();
  const order = page.getByTestId("venue-vip-consumption");
  await expect(order).toContainText("会员时长消耗顺序");
  await expect(order).toContainText(/SVIP:\d{4}年\d{2}月\d{2}日到期消耗中/);
  await order.getByRole("button", { name: "知道了" }).click();
  await expect(order).toHaveCount(0);

  await expect(tab(page, "VIP")).toHaveAttribute("aria-selected", "true");
  await tapBuy(page, "同意协议并立即续费");
  const question = page.getByTestId("confirm-dialog");
  // The \s* lets the two halves of the question be split by a line break or by nothing at all.
  await expect(question).toHaveText(/您当前已开通SVIP会员，\s*是否继续开通VIP会员？/);
  await question.getByRole("button", { name: "取消" }).click();
  // The question has to be gone before the sheet is looked for. Only then has the cancel been
  // handled, and a missing sheet means something.
  await expect(question).toHaveCount(0);
  await expect(sheet(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("a contract plan: asked, WeChat Pay only, paid to 续费管理 with the new contract, which 狠心关闭 ends", async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openVipPage(page, 1001);
  await tab(page, "SVIP").click();
  await expect(vip(page).getByTestId("venue-vip-plan").first()).toHaveAttribute("aria-pressed", "true");
  // The contract plan adds the second agreement to the sentence. Each agreement's name is a button
  // of its own, which the next steps open one after the other.
  await expect(vip(page).getByTestId("venue-vip-agreements")).toHaveText(
    "请确认阅读《Korbit健身协议》与《自动续费服务协议》",
  );
  await vip(page).getByRole("button", { name: "《自动续费服务协议》" }).click();
  const agreement = page.getByTestId("venue-vip-agreement");
  await expect(agreement).toContainText("您可随时在“续费管理”中关闭自动续费服务");
  await agreement.getByRole("button", { name: "返回" }).click();
  await expect(agreement).toHaveCount(0);
  // the system back closes an agreement too, and only it
  await vip(page).getByRole("button", { name: "《Korbit健身协议》" }).click();
  await expect(agreement.locator('[data-slot="title"]')).toHaveText("Korbit健身协议");
  await pressSystemBack(page);
  await expect(agreement).toHaveCount(0);
  await expect(top(page)).toHaveAttribute("data-route", "/venues/vip");

  // For this plan the button carries the price, 199.0, so the text also confirms that the contract
  // plan is the one about to be bought.
  await tapBuy(page, "同意协议并以199.0元开通/续费会员");
  const question = page.getByTestId("confirm-dialog");
  // The same question as for venue 1006 with the kinds swapped: it comes up whenever the other
  // kind is the valid one.
  await expect(question).toHaveText(/您当前已开通VIP会员，\s*是否继续开通SVIP会员？/);
  await question.getByRole("button", { name: "确定" }).click();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByRole("button", { name: "微信支付" })).toBeVisible();
  // The settings hold an answer for Alipay too, so its absence here comes from the plan and not
  // from the setup.
  await expect(sheet(page).getByRole("button", { name: "支付宝支付" })).toHaveCount(0);
  await sheet(page).getByRole("button", { name: "确认支付" }).click();

  await expect(top(page)).toHaveAttribute("data-route", "/VenueVipOpenRecordPage");
  // The query carries the venue and success=true, and the success notice is shown on arrival. It
  // has to be closed before the records below it can be tapped.
  expect(await current(page)).toBe("/VenueVipOpenRecordPage?venueId=1001&success=true");
  const notice = page.getByTestId("venue-vip-open-success");
  await notice.getByRole("button", { name: "知道了" }).click();
  await expect(notice).toHaveCount(0);
  const records = page.getByTestId("venue-records-page");
  await expect(records.getByTestId("venue-records-header")).toContainText("林小跑");
  // the poll after the signing: the new contract is listed from its third request on
  const contracts = records.getByTestId("venue-vip-contract");
  // The longer timeout leaves room for the polling. Four contracts include the new one, which the
  // next check expects at the top.
  await expect(contracts).toHaveCount(4, { timeout: 10_000 });
  await expect(contracts.first()).toContainText("SVIP连续包月");

  await contracts.first().getByRole("button", { name: "关闭" }).click();
  const dialog = page.getByTestId("venue-contract-dialog");
  await expect(dialog).toContainText("已开启自动续费服务");
  // The switch does not end the contract by itself. It opens a second question, and only "狠心关闭"
  // there turns the renewal off.
  await dialog.getByRole("switch", { name: "自动续费" }).click();
  await page.getByTestId("venue-contract-ask").getByRole("button", { name: "狠心关闭" }).click();
  await expect(dialog).toContainText("未开启自动续费服务");
  // Ending the new contract takes it off the list, so the count falls from 4 back to 3 while the
  // dialog is still open.
  await expect(contracts).toHaveCount(3);

  // Several dialogs can each have a barrier, and the last one belongs to the topmost. The click
  // goes to its corner at 12, 12, because a click in the centre could land on the dialog itself.
  await page
    .getByTestId("dialog-barrier")
    .last()
    .click({ position: { x: 12, y: 12 } });
  await expect(dialog).toHaveCount(0);
  await records.getByRole("tab", { name: "开通记录" }).click();
  await expect(records.getByTestId("venue-member-record")).toHaveCount(3);
  await expect(records.getByTestId("venue-member-record").nth(1)).toContainText("升级");
  expect(errors).toEqual([]);
});

test("规则 shows the rules sanitised; the buy button's pulse ends with the page", async ({ page }) => {
  const errors = collectErrors(page);
  await openVipPage(page, 1001);
  // the buy button's pulse, kept to see it end with the page
  await vip(page)
    .getByTestId("venue-vip-buy")
    .evaluate((el) => {
      // An Animation cannot be handed from the browser to the test, so it is kept on window and
      // only its playState is read later. It stays reachable there after the button has left the
      // document.
      (window as { pulse?: Animation }).pulse = el.getAnimations()[0];
    });
  const pulse = () => page.evaluate(() => (window as { pulse?: Animation }).pulse?.playState);
  // Confirms that an animation was caught and is moving. Otherwise the "idle" at the end would say
  // nothing about the page closing.
  expect(await pulse()).toBe("running");

  await vip(page).getByRole("button", { name: "规则" }).click();
  const rules = page.getByTestId("rules-html-dialog");
  await expect(rules).toContainText("会员权益仅限本人使用");
  // the rules in the white panel's dark text
  await expect(rules.getByTestId("server-html")).toHaveCSS("color", "rgb(29, 29, 30)");
  // The markup is read back from the live document, so the three checks below apply to what the
  // browser really holds and not to the server's text.
  const html = await rules.getByTestId("server-html").innerHTML();
  expect(html).not.toContain("<script");
  expect(html).not.toContain("onclick");
  expect(html).not.toContain("javascript:");
  await rules.getByText("联系客服").click();
  // The flag would be set only by a script inside the rules. After the tap on "联系客服", undefined
  // means that no such handler ran.
  expect(
    await page.evaluate(() => (window as { standInRulesRan?: boolean }).standInRulesRan),
  ).toBeUndefined();
  await rules.getByRole("button", { name: "关闭" }).click();
  await expect(rules).toHaveCount(0);

  await page.getByTestId("venue-vip-appbar").getByRole("button", { name: "返回" }).click();
  await expect(top(page)).toHaveAttribute("data-route", "/home");
  // A pulse left behind would still read "running". The value also shows that the app went back
  // without reloading, since a reload would have emptied window and given undefined.
  expect(await pulse()).toBe("idle");
  expect(errors).toEqual([]);
});

test("a kind without plans: an empty strip, the kind's own text, and a tap that does nothing", async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openVipPage(page, 1007);
  await expect(tab(page, "SVIP")).toHaveAttribute("aria-selected", "true");
  await expect(vip(page).getByTestId("venue-vip-plan")).toHaveCount(0);
  // The buy button is shown even with no plan to buy, so the tap has to be harmless: neither the
  // question nor the sheet may follow.
  await tapBuy(page, "同意协议并立即续费");
  await expect(page.getByTestId("confirm-dialog")).toHaveCount(0);
  await expect(sheet(page)).toHaveCount(0);
  await tab(page, "VIP").click();
  // The other kind still lists its two plans, so the empty strip belonged to SVIP alone and the
  // page still works after the tap.
  await expect(vip(page).getByTestId("venue-vip-plan")).toHaveCount(2);
  expect(errors).toEqual([]);
});

test("a venue's page seen first leaves the membership page's plans whole, and the venue's cards keep their place", async ({
  page,
}) => {
  const errors = collectErrors(page);
  await presetSettings(page, {
    agreement_version: 3,
    app_buildNumber: 100,
    access_token: `standin.${MAIN}.e2e`,
  });
  await page.goto("/");
  await expect(top(page)).toHaveAttribute("data-route", "/home");
  const venueCards = () => top(page).getByTestId("venue-vip-card");
  // The order is the point of this test: the venue's page comes first, so whatever styles it
  // brings are already in place when the membership page opens above it.
  await openStandInRoute(page, "/venues/detail", { query: { venueId: "1001" } });
  await expect(venueCards().first()).toBeVisible();
  // The left edges are kept as plain numbers, to be compared one by one once the membership page
  // has been opened and closed.
  const cardsBefore = await venueCards().evaluateAll((cards) =>
    cards.map((c) => c.getBoundingClientRect().left),
  );

  await openStandInRoute(page, "/venues/vip", { query: { venueId: "1003" } });
  await expect(top(page)).toHaveAttribute("data-route", "/venues/vip");
  const plans = vip(page).getByTestId("venue-vip-plan");
  await expect(plans).toHaveCount(2);
  // the strip spans the page's card (not one venue card's 132 units) and shows both plans side by side
  const strip = (await vip(page).getByTestId("venue-vip-plan-strip").boundingBox())!;
  expect(strip.width).toBeGreaterThan(300);
  const second = (await plans.nth(1).boundingBox())!;
  // The second plan's right edge must lie within the strip's. The extra 1 allows for fractions of
  // a pixel in the measured boxes.
  expect(second.x + second.width).toBeLessThanOrEqual(strip.x + strip.width + 1);
  expect(second.height).toBeGreaterThan(100);

  await page.getByTestId("venue-vip-appbar").getByRole("button", { name: "返回" }).click();
  await expect(top(page)).toHaveAttribute("data-route", "/venues/detail");
  // the membership page's card margins do not reach the venue's cards
  expect(await venueCards().evaluateAll((cards) => cards.map((c) => c.getBoundingClientRect().left))).toEqual(
    cardsBefore,
  );
  // Checks the margin itself as well, since equal positions alone would not name the cause if the
  // two pages' styles mixed.
  await expect(venueCards().first()).toHaveCSS("margin-left", "0px");
  expect(errors).toEqual([]);
});
