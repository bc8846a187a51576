// The settings area on the stand-ins at 375 x 812, from the "我的" tab: "设置" to the rules, an agreement and
// back; the meditation voice chosen and confirmed; the feedback picture saved by a long press; "使用说明" to a
// help article scrolled and closed, and an instruction video (the stand-ins' short WebM) that plays, pauses on
// a tap and seeks by its slider.
import { expect, type Page, test } from "./journey";
import { collectErrors, presetSettings } from "./support";

/**
 * Matches the route element that has no aria-hidden attribute. The locator is resolved again at
 * each use, so after a navigation the same expression means the newly shown page.
 */
const top = (page: Page) => page.locator("[data-route]:not([aria-hidden])");
/** Errors of the journey that are not the stand-in pictures failing to load (their host does not exist). */
const realErrors = (errors: string[]) => errors.filter((e) => !e.includes("Failed to load resource"));

/** Signed in as 王健, on the "我的" tab. */
async function openMineTab(page: Page): Promise<string[]> {
  // Collecting starts before the first load, so errors during startup count too. The settings are
  // also stored before `goto`, since the app has to start signed in to land on /home.
  const errors = collectErrors(page);
  await presetSettings(page, {
    agreement_version: 3,
    app_buildNumber: 100,
    access_token: "standin.13812340001.e2e35",
  });
  await page.goto("/");
  await expect(top(page)).toHaveAttribute("data-route", "/home");
  // Picks the third tab by position, as nth counts from zero. The check after it asks for the
  // viewport because an element placed off screen can still count as visible.
  await page.getByRole("tab").nth(2).click();
  await expect(page.getByTestId("home-tab-mine")).toBeInViewport();
  return errors;
}

async function openMineEntry(page: Page, title: "设置" | "使用说明") {
  // Exact matching keeps a longer text that merely contains the title from being picked as well.
  await page.getByTestId("home-tab-mine").getByText(title, { exact: true }).click();
  const settings = top(page).getByTestId("settings-page");
  await expect(settings).toBeVisible();
  // This is a live locator tied to the top page, not a fixed element. Use it before moving on to
  // another page; afterwards it is looked up in whichever page is then on top.
  return settings;
}

const back = (page: Page) => top(page).getByRole("button", { name: "返回" }).click();

test("设置: 用户条例, an agreement's text, back to the rules and to the menu", async ({ page }) => {
  const errors = await openMineTab(page);
  const settings = await openMineEntry(page, "设置");
  await expect(settings.getByRole("banner").getByText("设置")).toBeVisible();
  await settings.getByText("用户条例").click();
  const rules = top(page).getByTestId("regulations-page");
  await expect(rules.getByText("MOVEXA用户协议")).toBeVisible();
  await rules.getByText("MOVEXA用户协议").click();
  const agreement = top(page).getByTestId("privacy-clause-page");
  await expect(agreement.getByRole("heading", { name: "MOVEXA用户协议" }).first()).toBeVisible();
  await expect(top(page)).toHaveAttribute("data-route", "/settings/RegulationsPage/PrivacyClause");
  // Each return is confirmed before the next one, because `back` clicks in whatever page is on top
  // at that moment.
  await back(page);
  await expect(top(page).getByTestId("regulations-page")).toBeVisible();
  await back(page);
  await expect(top(page).getByTestId("settings-page")).toBeVisible();
  expect(realErrors(errors)).toEqual([]);
});

test("冥想声音喜好: 男声 then 女声, each confirmed, the check moves", async ({ page }) => {
  const errors = await openMineTab(page);
  const settings = await openMineEntry(page, "设置");
  await settings.getByText("冥想声音喜好").click();
  const voice = top(page).getByTestId("meditation-voice-page");
  const male = voice.getByRole("button", { name: "男声" });
  const female = voice.getByRole("button", { name: "女声" });
  // the stand-in user's voice is "woman"
  await expect(female).toHaveAttribute("aria-pressed", "true");
  await expect(male).toHaveAttribute("aria-pressed", "false");
  // The order matters: 女声 is selected at the start, so choosing 男声 first makes both rounds a real
  // change. Each round checks both rows, which shows that the old choice is cleared as well as the
  // new one set.
  for (const [row, other, word] of [
    [male, female, "男声"],
    [female, male, "女声"],
  ] as const) {
    await row.click();
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByText(`确定选择${word}作为冥想课程的声源吗?`)).toBeVisible();
    await dialog.getByRole("button", { name: "确认" }).click();
    // Waiting for the dialog to be gone keeps the next round from finding the old one under the
    // same role.
    await expect(dialog).toHaveCount(0);
    await expect(row).toHaveAttribute("aria-pressed", "true");
    await expect(other).toHaveAttribute("aria-pressed", "false");
  }
  expect(realErrors(errors)).toEqual([]);
});

test("意见反馈: a long press saves the service QR picture", async ({ page }) => {
  // Installed before the app loads, so that the timers the page creates belong to the clock that
  // is moved forward later.
  await page.clock.install();
  const errors = await openMineTab(page);
  const settings = await openMineEntry(page, "设置");
  await settings.getByText("意见反馈").click();
  const qr = top(page).getByTestId("feedback-qr");
  await expect(qr.getByAltText("企业客服二维码")).toBeVisible();
  const box = (await qr.boundingBox())!;
  // The wait begins before the press and is awaited only after it; a download that started earlier
  // than the listener would be missed.
  const download = page.waitForEvent("download");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Moves the page's clock by 600 ms while the button is still down, so a press timer due within
  // that time fires before the release.
  await page.clock.runFor(600);
  await page.mouse.up();
  expect((await download).suggestedFilename()).toMatch(/\.png$/);
  await expect(page.locator("ion-toast").getByText("保存成功")).toBeVisible();
  expect(realErrors(errors)).toEqual([]);
});

test("使用说明: a help article scrolled to its end and closed", async ({ page }) => {
  const errors = await openMineTab(page);
  const menu = await openMineEntry(page, "使用说明");
  await expect(menu.getByRole("banner").getByText("使用说明")).toBeVisible();
  await menu.getByText("使用帮助说明").click();
  const list = top(page).getByTestId("help-list-page");
  await list.getByText("如何绑定健身镜？").click();
  const article = top(page).getByTestId("help-content-scroll");
  await expect(article.getByText("第1步：如何绑定健身镜？")).toBeVisible();
  await article.evaluate((el) => {
    // The browser limits scrollTop to the furthest possible position, so the full height is a
    // simple way to reach the end: with 5000 of content in a 700 view it settles at 4300.
    el.scrollTop = el.scrollHeight;
  });
  await expect(article.getByText("第40步：如何绑定健身镜？")).toBeInViewport();
  // the article's script never ran
  expect(await page.evaluate(() => (window as { __standInScriptRan?: boolean }).__standInScriptRan)).toBe(
    undefined,
  );
  await back(page);
  await expect(top(page).getByTestId("help-list-page")).toBeVisible();
  expect(realErrors(errors)).toEqual([]);
});

test("使用说明: an instruction video plays, pauses on a tap and seeks by its slider", async ({ page }) => {
  const errors = await openMineTab(page);
  const menu = await openMineEntry(page, "使用说明");
  await menu.getByText("器械使用说明").click();
  // from the tap on, the page is never blank: no stand-in of a page whose view still loads
  await top(page).getByTestId("device-instructions-page").waitFor();
  await page.evaluate(() => {
    const w = window as { __blankPage?: boolean };
    // The observer is in place before the tap and its flag is never reset, so a loading element
    // that comes and goes between two checks still leaves a trace.
    new MutationObserver(() => {
      if (document.querySelector("[data-testid=page-loading]")) w.__blankPage = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  await top(page).getByTestId("device-instructions-page").getByText("健身镜开机与联网").click();
  const player = top(page).getByTestId("instruction-video-page");
  await expect(player.getByRole("button", { name: "返回" })).toBeVisible();
  expect(await page.evaluate(() => (window as { __blankPage?: boolean }).__blankPage)).toBeUndefined();
  // one bar: "position | slider | duration" in a row, the slider white (read at one instant: the page may
  // still slide in)
  const [position, slider, length] = await player.evaluate((root) =>
    ['[data-testid="video-position"]', 'input[type="range"]', '[data-testid="video-length"]'].map((q) => {
      const r = root.querySelector(q)!.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }),
  );
  // The right edge of one box may touch but not pass the left edge of the next: a position at x 16
  // with width 40 ends at 56, so the slider must start at 56 or later.
  expect(position!.x + position!.width).toBeLessThanOrEqual(slider!.x);
  expect(slider!.x + slider!.width).toBeLessThanOrEqual(length!.x);
  // Compares vertical centres, since the texts and the slider may differ in height. A text at y
  // 700 with height 20 centres on 710, a slider at y 705 with height 16 on 713; the difference of
  // 3 passes.
  for (const box of [position!, length!])
    expect(Math.abs(box.y + box.height / 2 - (slider!.y + slider!.height / 2))).toBeLessThan(4);
  expect(await player.getByLabel("进度").evaluate((e) => getComputedStyle(e).accentColor)).toBe(
    "rgb(255, 255, 255)",
  );
  const video = player.locator("video");
  // played once it is ready
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true);
  const playMark = player.getByRole("img", { name: "播放" });
  await expect(playMark).toBeHidden();
  await player.getByLabel("播放或暂停").click();
  await expect(playMark).toBeVisible();
  // The pause must have taken effect before the seek, or playback would carry the position on and
  // the exact time text checked below would not hold still.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await player.getByLabel("进度").evaluate((el: HTMLInputElement) => {
    // Assigning a value from script fires no events, so both are sent by hand, in the order a
    // user's drag ends with. The value is a fraction of the whole length, as the check on
    // currentTime divided by duration shows.
    el.value = "0.75";
    el.dispatchEvent(new Event("input", { bubbles: true }));
    el.dispatchEvent(new Event("change", { bubbles: true }));
  });
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime / v.duration))
    .toBeGreaterThan(0.7);
  // This text follows from the clip's length as well as the 0.75, so another clip would need
  // another expected time.
  await expect(player.getByTestId("video-position")).toHaveText("00:02");
  await player.getByLabel("播放或暂停").click();
  await expect(playMark).toBeHidden();
  expect(realErrors(errors)).toEqual([]);
});
