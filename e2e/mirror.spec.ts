/*
 * Works the mirror page in a browser: binding a mirror by its code, changing its main account and
 * unbinding, the offline state, and a refused bind. A code's text is typed into the scan page, so
 * no camera takes part. The page clock is replaced before the app is opened, which lets the tests
 * skip over polling and timeouts with runFor. Errors are collected from the first step, and a test
 * passes only if none came up by its end.
 */
import { makeStandInCode } from "../scripts/standInQrKey.mjs";
import { expect, type Page, test } from "./journey";
import { collectErrors, openStandInRoute, presetSettings, signedInHome } from "./support";

/** 周小燕, who has no mirror yet. */
async function openHomeWithoutMirror(page: Page): Promise<void> {
  // The clock has to be replaced before the app is opened, so that the timers the app sets are
  // ones runFor can move.
  await page.clock.install();
  await signedInHome(page, { access_token: "standin.13987654321.e2e-mirror" });
}

/**
 * Looks inside ion-toast only, so the same words on a page or in a dialog do not count as the
 * toast.
 */
const toast = (page: Page, text: string) => page.locator("ion-toast").getByText(text);

test("a mirror bound by its code: the poll, the tip, online; a sub account made main; unbound back to home", async ({
  page,
}) => {
  const errors = collectErrors(page);
  const statusRequests: string[] = [];
  // Listens before the bind starts, so the first status request is counted too. The array's length
  // is the number of polls so far.
  page.on("request", (request) => {
    if (request.url().includes("/app/mirror/getMirrorBindStatus")) statusRequests.push(request.url());
  });
  await openHomeWithoutMirror(page);
  await openStandInRoute(page, "/mirror");
  const mirrorPage = page.getByTestId("mirror-page");
  await expect(mirrorPage.getByText("还没有任何设备", { exact: false })).toBeVisible();

  await mirrorPage.getByRole("button", { name: "绑定设备" }).click();
  await expect(page.getByTestId("qr-scan-page")).toBeVisible();
  // The field takes the text a camera would have read; 识别 then submits it and the scan page
  // closes.
  await page.getByLabel("二维码内容").fill(makeStandInCode("action=bind&robotId=MX2024B0001"));
  await page.getByRole("button", { name: "识别" }).click();
  await expect(page.getByTestId("qr-scan-page")).toBeHidden();
  // 201, 201, then 200: three status requests a second apart
  await expect.poll(() => statusRequests.length).toBe(1);
  // runFor fires the timers due within the next second, and the poll after it waits for the
  // request itself. Waiting for the count before moving on keeps the requests in step: 1, then 2,
  // then 3.
  await page.clock.runFor(1000);
  await expect.poll(() => statusRequests.length).toBe(2);
  await page.clock.runFor(1000);
  await expect.poll(() => statusRequests.length).toBe(3);
  const tip = page.getByTestId("tip-dialog");
  await expect(tip.getByText("兑换码", { exact: false })).toBeVisible();
  await tip.getByRole("button", { name: "知道了" }).click();
  await expect(mirrorPage.getByText("健身镜-B001")).toBeVisible();
  await expect(mirrorPage.getByText("在线")).toBeVisible();

  await mirrorPage.getByRole("button", { name: "绑定用户列表" }).click();
  const users = page.getByTestId("bound-users-page");
  await expect(users.getByTestId("main-account-row").getByText("周小燕")).toBeVisible();
  await users.getByTestId("sub-account-row").getByRole("button", { name: "更多" }).click();
  await page.getByTestId("bound-user-menu").getByRole("button", { name: "设为主账号" }).click();
  const confirm = page.getByTestId("confirm-dialog");
  // The question names the account, which shows that the menu acted on the sub-account row it was
  // opened from.
  await expect(confirm.getByText("确定将 阿杰爱举铁 设为主账号吗？")).toBeVisible();
  await confirm.getByRole("button", { name: "确定" }).click();
  await expect(toast(page, "设置成功")).toBeVisible();
  await expect(confirm).toBeHidden();
  await expect(page.getByTestId("bound-user-menu")).toBeHidden();
  await expect(users.getByTestId("main-account-row").getByText("阿杰爱举铁")).toBeVisible();
  // she is a sub account now: no menus
  await expect(users.getByRole("button", { name: "更多" })).toHaveCount(0);

  await users.getByRole("button", { name: "取消绑定" }).click();
  // confirm is a locator, looked up afresh at each use, so it finds this second dialog although
  // the first one has closed.
  await expect(confirm.getByText("是否确定解绑？")).toBeVisible();
  await confirm.getByRole("button", { name: "确定" }).click();
  await expect(page.getByTestId("home-page")).toBeVisible();
  await expect(users).toBeHidden();
  expect(errors).toEqual([]);
});

test('the own mirror taken off the hub reads "离线" after its status query times out, and "在线" once back', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await page.clock.install();
  await presetSettings(page, { agreement_version: 3, access_token: "tok-e2e-mirror", app_buildNumber: 100 });
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible();
  // Done before the mirror page opens, so that its status query already finds the mirror off the
  // hub.
  await page.evaluate(() =>
    (
      window as unknown as { standInDevices: { setOnHub(sn: string, on: boolean): boolean } }
    ).standInDevices.setOnHub("MX2023A0158", false),
  );
  await openStandInRoute(page, "/mirror");
  const mirrorPage = page.getByTestId("mirror-page");
  await expect(mirrorPage.getByText("健身镜-0158")).toBeVisible();
  // Moves the page clock past the query's timeout without waiting 10.5 s in real time.
  await page.clock.runFor(10_500);
  await expect(mirrorPage.getByText("离线")).toBeVisible();
  await page.evaluate(() =>
    (
      window as unknown as { standInDevices: { setOnHub(sn: string, on: boolean): boolean } }
    ).standInDevices.setOnHub("MX2023A0158", true),
  );
  // The mirror page is left and opened again, so 在线 is read from a newly opened page.
  await page.getByRole("button", { name: "返回" }).click();
  await openStandInRoute(page, "/mirror");
  await expect(page.getByTestId("mirror-page").getByText("在线")).toBeVisible();
  expect(errors).toEqual([]);
});

test("a bind refused because the mirror is full: its notice over the page as it was, 绑定设备 still open", async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openHomeWithoutMirror(page);
  await openStandInRoute(page, "/mirror");
  const mirrorPage = page.getByTestId("mirror-page");
  const bind = mirrorPage.getByRole("button", { name: "绑定设备" });
  await expect(mirrorPage.getByText("还没有任何设备", { exact: false })).toBeVisible();
  await bind.click();
  await page.getByLabel("二维码内容").fill(makeStandInCode("action=bind&robotId=MX2024B0202"));
  await page.getByRole("button", { name: "识别" }).click();
  const notice = page.getByText("绑定用户已达上限");
  await expect(notice).toBeVisible();
  // Checked after the notice is visible: before the server's answer, a count of 0 would prove
  // nothing.
  await expect(mirrorPage.getByText("绑定申请已发送", { exact: false })).toHaveCount(0);
  await expect(mirrorPage.getByText("还没有任何设备", { exact: false })).toBeVisible();
  // The attribute is read instead of tapping the button, which would open the scan page again.
  await expect(bind).toHaveAttribute("aria-disabled", "false");
  await page.getByRole("button", { name: "知道了" }).click();
  await expect(notice).toBeHidden();
  await expect(mirrorPage.getByText("还没有任何设备", { exact: false })).toBeVisible();
  await expect(bind).toHaveAttribute("aria-disabled", "false");
  expect(errors).toEqual([]);
});
