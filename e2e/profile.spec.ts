import { deflateSync } from "node:zlib";
import { expect, type Page, test } from "./journey";
import {
  collectErrors,
  expectPictureLoaded,
  openStandInRoute,
  presetSettings,
  pressSystemBack,
  waitForUserTakenIn,
} from "./support";

// Stand-in accounts (docs/STAND-INS.md, "Stand-in accounts").
const MAIN = "13812345678"; // 林小跑
/**
 * Also serves as a number that already belongs to an account, when the personal centre tries to
 * bind it and is refused.
 */
const NEWCOMER = "13987654321"; // 周小燕: her cancellation passes the check
const SMS_CODE = "2468";

const topRoute = (page: Page) => page.locator("[data-route]:not([aria-hidden])");
/**
 * Unlike topRoute, this counts the hidden pages below the top one too, so a count of 1 means that
 * the stack was cleared.
 */
const pagesOnStack = (page: Page) => page.locator("[data-route]");

/** A small PNG of one colour, twice as wide as high. */
function widePng(width = 64, height = 32): Buffer {
  // Lookup table for the CRC-32 that PNG chunks carry, one entry per byte value, using the
  // bit-reversed polynomial. JavaScript's bit operations give signed results, so the closing >>> 0
  // turns each entry back into an unsigned number.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // Starts from all ones and inverts at the end, as PNG requires. The mask keeps the table index
  // within 0 to 255 even when c is negative, and the last >>> 0 matters because writeUInt32BE
  // throws on a negative number.
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // A chunk is length, type, data and checksum. The length counts the data alone while the
  // checksum covers type and data: IHDR with its 13 bytes records 13, has its CRC taken over 17
  // bytes and fills 25 in all.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  // Width and height take the first eight bytes, then come 8 bits per channel and colour type 2,
  // plain RGB. The three bytes left at zero select the standard compression and filtering, and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  // Each row starts with a filter byte, 0 for none, before its pixels. At the default size a row
  // is 1 + 64 × 3 = 193 bytes, and 32 rows give 6176 bytes before compression; a missing filter
  // byte would make the picture undecodable.
  const rows = Buffer.concat(
    Array.from({ length: height }, () => Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0x5a)])),
  );
  // The signature must come first, IHDR must be the first chunk and the empty IEND the last.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

async function signInAt(page: Page, phone: string) {
  await presetSettings(page, {
    agreement_version: 3,
    app_buildNumber: 100,
    access_token: `standin.${phone}.e2e`,
  });
  // Loaded only after the token is preset, so the app starts signed in and reaches /home without
  // the login page.
  await page.goto("/");
  await expect(topRoute(page)).toHaveAttribute("data-route", "/home");
}

/** Picks the picture in the page's file chooser and confirms the crop after one turn; gives the crop area's size. */
async function pickAndCrop(page: Page, open: () => Promise<void>) {
  // The wait begins before the click and is awaited only afterwards; started later, it could miss
  // the chooser and run into its timeout.
  const chooser = page.waitForEvent("filechooser");
  await open();
  await (await chooser).setFiles({ name: "wide.png", mimeType: "image/png", buffer: widePng() });
  const crop = page.getByTestId("avatar-crop-page");
  await expect(crop.getByRole("heading").or(crop.getByText("头像").first())).toBeVisible();
  // The picture must have finished loading before the transform is read below, as that reading is
  // the reference for the fitted state.
  await expect(crop.getByTestId("image-crop").locator("img")).toHaveJSProperty("complete", true);
  await expectPictureLoaded(crop.getByRole("button", { name: "旋转" }).locator("[data-picture]"));
  const content = crop.getByTestId("image-crop-content");
  // the wide picture covers the area: its height fills it
  const fitted = await content.evaluate((e) => getComputedStyle(e).transform);
  // The mouse wheel acts wherever the pointer is, so the pointer is first moved over the crop
  // area.
  await crop.getByTestId("image-crop").hover();
  await page.mouse.wheel(0, 300);
  // Proves that the wheel really zoomed. Without this, the later return to the fitted transform
  // would hold even if zooming did nothing.
  await expect.poll(() => content.evaluate((e) => getComputedStyle(e).transform)).not.toBe(fitted);
  // four turns: upright again, and fitted again after the user's zoom
  for (let i = 0; i < 4; i++) await crop.getByRole("button", { name: "旋转" }).click();
  // The angle adds up and does not wrap at a full turn: four quarter turns read 360deg, and the
  // fifth below reads 450deg.
  await expect(crop.getByTestId("image-crop").locator("img")).toHaveAttribute("style", /rotate\(360deg\)/);
  await expect.poll(() => content.evaluate((e) => getComputedStyle(e).transform)).toBe(fitted);
  // The fifth turn leaves the wide picture on its side, so the crop is confirmed in a rotated
  // state and not in the one it opened with.
  await crop.getByRole("button", { name: "旋转" }).click();
  await expect(crop.getByTestId("image-crop").locator("img")).toHaveAttribute("style", /rotate\(450deg\)/);
  // Measured before confirming, because the crop page is gone afterwards. The registration test
  // compares the exported PNG with this size.
  const area = (await crop.getByTestId("image-crop").boundingBox())!;
  await crop.getByRole("button", { name: "确认" }).click();
  await expect(crop).toHaveCount(0);
  return area;
}

async function answerQuestionnaire(page: Page) {
  await expect(topRoute(page)).toHaveAttribute("data-route", "/userTarget");
  const q = page.getByTestId("user-target-page");
  await expect(q).toContainText("您的性别?");
  // The first question is answered before the loop; each pass then presses next and checks the
  // question it leads to. One plus five makes the six steps.
  await q.getByRole("button", { name: "女" }).click();
  for (const question of [
    "您的年龄",
    "您的健身经验?",
    "您的健身目标",
    "您一周运动几天?",
    "您一天运动几分钟",
  ]) {
    await q.getByRole("button", { name: "下一步" }).click();
    // Views of other steps may stay in the document with the hidden attribute, so only the one on
    // show is read.
    await expect(q.locator("[data-testid=questionnaire-view]:not([hidden])")).toContainText(question);
  }
  // Answers the last question, the minutes per day; the ones between keep whatever the form has
  // preselected.
  await q.getByRole("button", { name: "60min" }).click();
  await q.getByRole("button", { name: "完成" }).click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/home");
  // Only /home may remain, so back cannot lead into the questionnaire or the sign-in pages.
  await expect(pagesOnStack(page)).toHaveCount(1);
}

async function codeSignInOfNewNumber(page: Page, phone: string) {
  // No access_token is preset here, unlike in signInAt, so the app opens at the login page.
  await presetSettings(page, { agreement_version: 3, app_buildNumber: 100 });
  await page.goto("/");
  const login = page.getByTestId("login-page");
  await login.getByLabel("手机号").fill(phone);
  await page.getByLabel("同意用户协议和隐私政策").check();
  await login.getByRole("button", { name: "获取验证码" }).click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/otp");
  // There is no button to press: filling in the complete code is what moves the app on to
  // /setUserInfo.
  await page.getByTestId("otp-page").getByLabel("验证码").fill(SMS_CODE);
  await expect(topRoute(page)).toHaveAttribute("data-route", "/setUserInfo");
}

test("a new number: the code, a cropped avatar, passwords, 下一步, six steps, /home", async ({ page }) => {
  const errors = collectErrors(page);
  await codeSignInOfNewNumber(page, "13755556666");
  const form = page.getByTestId("set-user-info-page");
  // The suggested nickname is the number with its middle masked: 13755556666 keeps its first four
  // and last four digits, giving 1375****6666.
  await expect(form.getByLabel("昵称")).toHaveValue("1375****6666");
  const area = await pickAndCrop(page, () => form.getByRole("button", { name: "选择头像" }).click());
  const avatar = form.getByRole("img", { name: "头像" });
  await expect(avatar).toHaveAttribute("src", /^data:image\/png;base64,/);
  // the PNG is three times the crop area
  await expect
    .poll(() =>
      avatar.evaluate((img) => [
        (img as HTMLImageElement).naturalWidth,
        (img as HTMLImageElement).naturalHeight,
      ]),
    )
    .toEqual([Math.round(area.width * 3), Math.round(area.height * 3)]);
  await form.getByLabel("用户密码").fill("keepfit1");
  // The passwords differ on purpose. The form must stay open with its message, and correcting just
  // the second field must be enough to go on.
  await form.getByLabel("确认密码").fill("keepfit2");
  await form.getByRole("button", { name: "下一步" }).click();
  await expect(form).toContainText("两次输入密码不一致");
  await form.getByLabel("确认密码").fill("keepfit1");
  await form.getByRole("button", { name: "下一步" }).click();
  await answerQuestionnaire(page);
  // The setting is stored as JSON, so the pattern begins with a quotation mark; the number inside
  // shows that the token belongs to the newly registered account.
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.access_token"))).toMatch(
    /^"standin\.13755556666\./,
  );
  expect(errors).toEqual([]);
});

test("跳过 registers with an empty password and goes through the questionnaire to /home", async ({
  page,
}) => {
  const errors = collectErrors(page);
  await codeSignInOfNewNumber(page, "13755557777");
  await page.getByTestId("set-user-info-page").getByRole("button", { name: "跳过" }).click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/userTarget");
  // the first-use form: the system back goes a step back, and at the first step stays
  const q = page.getByTestId("user-target-page");
  await q.getByRole("button", { name: "下一步" }).click();
  await expect(q.getByTestId("questionnaire-step")).toHaveText("2");
  await pressSystemBack(page);
  await expect(q.getByTestId("questionnaire-step")).toHaveText("1");
  await pressSystemBack(page);
  // The app bar's back button is held at the first step as well. answerQuestionnaire then has to
  // find the gender question still in front, which confirms that none of the back presses left the
  // form.
  await q.getByRole("button", { name: "返回" }).click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/userTarget");
  await answerQuestionnaire(page);
  expect(errors).toEqual([]);
});

test("修改数据: the goals page, the questionnaire filled in with the profile, 更新成功", async ({ page }) => {
  const errors = collectErrors(page);
  await signInAt(page, MAIN);
  await openStandInRoute(page, "/userTargetInfo");
  const goals = page.getByTestId("user-target-info-page");
  await expect(goals).toContainText("性别: 女");
  // A list of patterns is matched in order, one for each tile, so this also fixes the tiles at
  // four. The same list is compared after saving.
  await expect(goals.getByTestId("target-info-tile")).toHaveText([/有经验/, /3天/, /30min/, /减脂/]);
  await goals.getByRole("button", { name: "修改数据" }).click();
  const q = page.getByTestId("user-target-page");
  await expect(q.getByRole("button", { name: "女" })).toHaveAttribute("aria-pressed", "true");
  // the app bar's back goes a step back, the system back the same
  await q.getByRole("button", { name: "下一步" }).click();
  // Two presses from the gender question pass the birthday and reach the experience step, the
  // third.
  await q.getByRole("button", { name: "下一步" }).click();
  await expect(q.getByRole("button", { name: "有经验" })).toHaveAttribute("aria-pressed", "true");
  // Changed before stepping back to the birthday, so the goals page at the end also shows that
  // going back does not lose an answer.
  await q.getByRole("button", { name: "经验丰富" }).click();
  // the birthday wheels, "yyyy", "MM" and "dd", started at the profile's day; every row reads clearly
  await q.getByRole("button", { name: "返回" }).click();
  // Finds the selected row of the wheel with the given label. It is looked up afresh on each use,
  // so it follows the wheel as it turns.
  const chosen = (name: string) => q.getByRole("listbox", { name }).getByRole("option", { selected: true });
  await expect(chosen("年")).toHaveText("1994");
  await expect(chosen("月")).toHaveText("06");
  await expect(chosen("日")).toHaveText("18");
  for (const name of ["年", "月", "日"]) {
    const rows = q.getByRole("listbox", { name }).getByRole("option");
    expect(await rows.first().evaluate((e) => getComputedStyle(e).color)).toBe("rgba(255, 255, 255, 0.5)");
  }
  // a tap on a row turns its wheel; a shorter month leaves the day on its last one
  await q.getByRole("listbox", { name: "月" }).getByRole("option", { name: "02" }).click();
  await expect(chosen("月")).toHaveText("02");
  // The day is picked after the month, so it is chosen from February's days. The year follows, and
  // 28 exists in any year, so the date sent below is 1996-02-28.
  await q.getByRole("listbox", { name: "日" }).getByRole("option", { name: "28" }).click();
  await expect(chosen("日")).toHaveText("28");
  await q.getByRole("listbox", { name: "年" }).getByRole("option", { name: "1996" }).click();
  await expect(chosen("年")).toHaveText("1996");
  await q.getByRole("button", { name: "下一步" }).click();
  await q.getByRole("button", { name: "下一步" }).click();
  // Three presses lead from the birthday, step two, past experience and goal to the days per week,
  // step five.
  await q.getByRole("button", { name: "下一步" }).click();
  // the days wheel starts at the profile's 3; a tap on 5 turns it
  const days = q.getByRole("listbox", { name: "天数" });
  await expect(days.getByRole("option", { selected: true })).toHaveText("3");
  // drawn on the translucent panel itself (no dark band), its other rows in white
  expect(await days.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe("rgba(0, 0, 0, 0)");
  expect(await days.getByRole("option", { name: "4" }).evaluate((e) => getComputedStyle(e).color)).toBe(
    "rgb(255, 255, 255)",
  );
  await days.getByRole("option", { name: "5" }).click();
  await expect(days.getByRole("option", { selected: true })).toHaveText("5");
  await q.getByRole("button", { name: "下一步" }).click();
  // Listening starts before the click that sends the request, otherwise a quick request could be
  // missed.
  const saved = page.waitForRequest((r) => r.url().includes("/app/user/saveExperience"));
  await q.getByRole("button", { name: "完成" }).click();
  // toMatchObject compares just the named fields. The birthday joins the three wheels and adds a
  // midnight time, and days is a number, not the text of the row.
  expect((await saved).postDataJSON()).toMatchObject({ birthday: "1996-02-28 00:00:00", days: 5 });
  await expect(topRoute(page)).toHaveAttribute("data-route", "/userTargetInfo");
  await expect(page.getByText("更新成功")).toBeVisible();
  // Experience and days show the new values, while the minutes and the goal, which were not
  // touched, stay as they were.
  await expect(goals.getByTestId("target-info-tile")).toHaveText([/经验丰富/, /5天/, /30min/, /减脂/]);
  expect(errors).toEqual([]);
});

test("the personal centre: the nickname, the avatar and the number", async ({ page }) => {
  const errors = collectErrors(page);
  await signInAt(page, MAIN);
  await openStandInRoute(page, "/SetUserInfoPage", { query: { name: "林小跑", phone: MAIN, avatar: "" } });
  const profile = page.getByTestId("profile-edit-page");
  await expect(profile.getByRole("heading").or(profile.getByRole("banner"))).toContainText("个人中心");

  await profile.getByRole("button", { name: /昵称/ }).click();
  await expect(profile).toContainText("支持中英文、数字，不支持标点符号，限8个字符");
  // A nickname that is already taken: the error appears in the page and the field stays open, so
  // another name can be typed straight away.
  await profile.getByLabel("昵称").fill("Kori");
  await profile.getByRole("button", { name: "保存" }).click();
  await expect(profile).toContainText("该昵称已被占用，请重新输入");
  await profile.getByLabel("昵称").fill("小跑跑");
  await profile.getByRole("button", { name: "保存" }).click();
  await expect(page.getByText("昵称更新成功")).toBeVisible();
  await expect(profile.getByRole("button", { name: /昵称/ })).toContainText("小跑跑");

  await profile.getByRole("button", { name: /头像/ }).click();
  await profile.getByRole("button", { name: "更换头像" }).click();
  const sheet = page.getByTestId("avatar-source-sheet");
  // The sheet is the second way into the same crop steps; the size they return is not needed here.
  await pickAndCrop(page, () => sheet.getByRole("button", { name: "从手机相册选择" }).click());
  await expect(page.getByText("更新成功")).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(profile.getByRole("img", { name: "头像" })).toHaveAttribute("src", /^data:image\/png;base64,/);

  await profile.getByRole("button", { name: /手机号/ }).click();
  await profile.getByRole("button", { name: "发送验证码" }).click();
  await expect(page.getByText("获取成功")).toBeVisible();
  await profile.getByLabel("验证码").fill(SMS_CODE);
  await profile.getByRole("button", { name: "验证手机号" }).click();
  // Verifying the current number swaps the button for the rebinding one and offers a code again,
  // this time for the new number.
  await expect(profile.getByRole("button", { name: "更换绑定" })).toBeVisible();
  await expect(profile.getByRole("button", { name: "发送验证码" })).toBeVisible();
  // Another account holds this number, so rebinding is refused even with a correct code.
  await profile.getByLabel("新手机号").fill(NEWCOMER);
  await profile.getByLabel("验证码").fill(SMS_CODE);
  await profile.getByRole("button", { name: "更换绑定" }).click();
  await expect(profile).toContainText("此手机号已被绑定，请更换手机号绑定");
  // Only the number is replaced; the code typed before is still in its field and is used for the
  // second attempt.
  await profile.getByLabel("新手机号").fill("13722223333");
  await profile.getByRole("button", { name: "更换绑定" }).click();
  await expect(page.getByText("更改绑定成功")).toBeVisible();
  // The row is expected to keep the number the page was opened with, even after the rebinding has
  // succeeded.
  await expect(profile.getByRole("button", { name: /手机号/ })).toContainText(MAIN);
  expect(errors).toEqual([]);
});

test("a blocked cancellation: the reason, and its action opens the mirror page", async ({ page }) => {
  const errors = collectErrors(page);
  // the security page shows the number of the user that home's token check loads: open it once the app holds
  // that user
  await signInAt(page, MAIN);
  await waitForUserTakenIn(page, MAIN);
  await openStandInRoute(page, "/AccountSecurityPage");
  const security = page.getByTestId("account-security-page");
  // The masking keeps the first four and last four digits: 13812345678 becomes 1381****5678.
  await expect(security).toContainText("1381****5678");
  await security.getByRole("button", { name: "注销账号" }).click();
  await page.getByTestId("account-cancellation-page").getByRole("button", { name: "下一步" }).click();
  const dialog = page.getByTestId("cancellation-dialog");
  await expect(dialog).toContainText("抱歉, 您的主账号权益未转移不能注销账号");
  await dialog.getByRole("button", { name: "前往我的健身镜" }).click();
  // The dialog has to close as its action runs, or it would be left lying over the mirror page.
  await expect(dialog).toHaveCount(0);
  await expect(topRoute(page)).toHaveAttribute("data-route", "/mirror");
  expect(errors).toEqual([]);
});

test("a clean cancellation: the code, 确定注销, only /login with 注销成功", async ({ page }) => {
  const errors = collectErrors(page);
  await signInAt(page, NEWCOMER);
  await openStandInRoute(page, "/AccountSecurityPage");
  await page.getByTestId("account-security-page").getByRole("button", { name: "注销账号" }).click();
  await page.getByTestId("account-cancellation-page").getByRole("button", { name: "下一步" }).click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/AccountCheckPage");
  const check = page.getByTestId("account-check-page");
  await expect(check).toContainText("验证码已发送至 +86 1398****4321");
  const cancel = check.getByRole("button", { name: "确定注销" });
  // a tap before the code is verified does nothing
  await cancel.dispatchEvent("click");
  // A count of 0 would pass at once, before a late dialog had time to appear, so the test gives it
  // a fixed moment first.
  await page.waitForTimeout(300);
  await expect(page.getByText("确认要注销账号吗？")).toHaveCount(0);
  await check.getByRole("button", { name: "获取验证码" }).click();
  // A full-length wrong code is checked as soon as it is typed. Shortening it to three digits must
  // clear the message, and the right code then enables the button.
  await check.getByLabel("验证码").fill("1111");
  await expect(check.getByRole("alert")).toContainText("验证码错误");
  await check.getByLabel("验证码").fill("111");
  await expect(check.getByRole("alert")).toHaveCount(0);
  await check.getByLabel("验证码").fill(SMS_CODE);
  // The button's state is carried by aria-disabled, so that attribute is what shows that the code
  // was accepted.
  await expect(cancel).toHaveAttribute("aria-disabled", "false");
  await cancel.click();
  await page.getByTestId("cancellation-dialog").getByRole("button", { name: "确认" }).click();
  await expect(page.getByText("注销成功")).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/login");
  // After cancelling, the login page must be alone on the stack, with no page of the closed
  // account underneath.
  await expect(pagesOnStack(page)).toHaveCount(1);
  expect(errors).toEqual([]);
});

test("退出登录 asks first, then signs out to /login", async ({ page }) => {
  const errors = collectErrors(page);
  await signInAt(page, MAIN);
  await openStandInRoute(page, "/AccountSecurityPage");
  const security = page.getByTestId("account-security-page");
  await security.getByRole("button", { name: "退出登录" }).click();
  // Declining must leave the security page on top, and the same button must open the question
  // again afterwards.
  await page.getByRole("button", { name: "取消" }).click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/AccountSecurityPage");
  await security.getByRole("button", { name: "退出登录" }).click();
  await expect(page.getByText("确定退出登录吗?")).toBeVisible();
  await page.getByRole("button", { name: "确认" }).click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/login");
  // As after a cancellation, nothing of the signed-in session may remain below the login page.
  await expect(pagesOnStack(page)).toHaveCount(1);
  expect(errors).toEqual([]);
});
