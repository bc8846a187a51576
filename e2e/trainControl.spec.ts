// Training on the stand-ins under Playwright's clock: a course started on the own mirror from its page (the web
// has no Wi-Fi address, so the app asks whether to use the mirror), steered from "/trainControl" to its end,
// quit through the exit dialog, and a mirror that falls silent or refuses the settings sync.
import { expect, type Page, test } from "./journey";
import { collectErrors, openStandInRoute, presetSettings } from "./support";

const COURSE = "30分钟燃脂HIIT";
/** Errors that are not the stand-in pictures failing to load (their host does not exist). */
const realErrors = (errors: string[]) => errors.filter((e) => !e.includes("Failed to load resource"));
const top = (page: Page) => page.locator("[data-route]:not([aria-hidden])");
const controlPage = (page: Page) => top(page).getByTestId("train-control-page");
/** The loading overlay's text (Ionic's overlay animates in on its own clock: it is there before it is opaque). */
const connecting = (page: Page) => page.locator("ion-loading").getByText("与设备连接中");

/** The commands the own mirror received from the phone, in order. */
function mirrorCommands(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (
      window as unknown as { standInDevices: { mirror: { received: Array<{ request: { cmd: string } }> } } }
    ).standInDevices.mirror.received.map((r) => r.request.cmd),
  );
}

/** Calls one method of the own mirror (`standInDevices.mirror`). */
function onMirror(page: Page, method: string, ...args: unknown[]): Promise<void> {
  return page.evaluate(
    ([m, a]) => {
      const mirror = (
        window as unknown as { standInDevices: { mirror: Record<string, (...x: unknown[]) => void> } }
      ).standInDevices.mirror;
      mirror[m as string]?.(...(a as unknown[]));
    },
    [method, args] as const,
  );
}

/** Stops the clock where it is; the journey moves it from then on. */
async function holdTheClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 50);
}

/** Signed in (a bound mirror, a mirror member), the course page of a mirror course, "开始训练", "是". */
async function startOnOwnMirror(page: Page): Promise<string[]> {
  const errors = collectErrors(page);
  await page.clock.install();
  await presetSettings(page, { agreement_version: 3, access_token: "tok-e2e-19", app_buildNumber: 100 });
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible();
  await openStandInRoute(page, "/courseDetails", { query: { courseId: "3101" } });
  const detail = top(page).getByTestId("course-detail-page");
  await expect(detail.getByRole("heading", { name: COURSE })).toBeVisible();
  await detail.getByTestId("course-detail-bar").getByRole("button", { name: "开始训练" }).click();
  const question = page.getByTestId("confirm-dialog");
  await expect(
    question.getByText("检测到您已绑定Korvana智能健身镜，是否使用此智能健身设备进行训练？"),
  ).toBeVisible();
  await question.getByRole("button", { name: "是" }).click();
  await expect(controlPage(page)).toBeVisible();
  await expect(controlPage(page).getByText(COURSE)).toBeVisible();
  await holdTheClock(page);
  return errors;
}

test.describe("training on the own mirror", () => {
  test("pause, resume, skip and both volume halves reach the mirror once each; the end opens the share page", async ({
    page,
  }) => {
    const errors = await startOnOwnMirror(page);
    const before = await mirrorCommands(page);
    expect(before.slice(-2)).toEqual(["cmd_networkInfo", "cmd_startTrain"]);
    const control = controlPage(page);
    await control.getByRole("button", { name: "暂停/继续" }).click();
    await control.getByRole("button", { name: "暂停/继续" }).click();
    await control.getByRole("button", { name: "跳过" }).click();
    await control.getByRole("button", { name: "音量加" }).click();
    await control.getByRole("button", { name: "音量减" }).click();
    await expect
      .poll(async () => (await mirrorCommands(page)).slice(before.length))
      .toEqual([
        "cmd_pauseTrain",
        "cmd_resumeTrain",
        "cmd_skipAction",
        "cmd_changeVolume",
        "cmd_changeVolume",
      ]);
    // the course plays to its end (a report every 3 s, 33 s in all)
    await page.clock.runFor(36_000);
    // the course request and its conversion go on with the clock running again
    await page.clock.resume();
    await expect(top(page).getByTestId("train-share-page")).toBeVisible();
    await expect(controlPage(page)).toHaveCount(0);
    expect(realErrors(errors)).toEqual([]);
  });

  test("quit through the exit dialog: the stop goes, and the mirror's stop report opens the share page", async ({
    page,
  }) => {
    const errors = await startOnOwnMirror(page);
    await page.clock.runFor(4_000);
    await controlPage(page).getByRole("button", { name: "返回" }).click();
    await expect(page.getByText("确定要退出课程?")).toBeVisible();
    await page.getByRole("button", { name: "退出" }).click();
    await page.clock.resume();
    await expect(top(page).getByTestId("train-share-page")).toBeVisible();
    expect((await mirrorCommands(page)).filter((c) => c === "cmd_stopTrain")).toHaveLength(1);
    expect(realErrors(errors)).toEqual([]);
  });
});

test.describe("a mirror that is lost on the control page", () => {
  test('a silent mirror: "与设备连接中" once the link watch notices, home 10 s later', async ({ page }) => {
    const errors = await startOnOwnMirror(page);
    await page.clock.runFor(3_500);
    await onMirror(page, "goSilent");
    await page.clock.runFor(10_000);
    await expect(connecting(page)).toBeAttached();
    await expect(controlPage(page)).toBeVisible();
    await page.clock.runFor(10_000);
    await expect(page.getByTestId("home-page")).toBeVisible();
    await expect(page.locator("[data-route]:not([aria-hidden])").getByTestId("home-page")).toBeVisible();
    await expect(page.locator("ion-loading")).toHaveCount(0);
    expect(realErrors(errors)).toEqual([]);
  });

  test('a mirror that answers the status query but refuses the settings sync: the question at 10 s, "退出" home', async ({
    page,
  }) => {
    const errors = await startOnOwnMirror(page);
    const before = (await mirrorCommands(page)).length;
    // command 50 is cmd_syncSettings
    await onMirror(page, "answer", 50, { kind: "failure", ret: 3, errMsg: "设置同步失败" });
    await page.clock.runFor(3_500);
    await onMirror(page, "goSilent", "reports");
    await page.clock.runFor(10_000);
    await expect(connecting(page)).toBeAttached();
    // the mirror reports again while the check waits
    await onMirror(page, "speak");
    await page.clock.runFor(5_000);
    await expect(page.getByText("设备似乎不可用,是否继续等待?")).toHaveCount(0);
    await page.clock.runFor(5_500);
    const question = page.getByTestId("confirm-dialog");
    await expect(question.getByText("设备似乎不可用,是否继续等待?")).toBeVisible();
    await question.getByRole("button", { name: "退出" }).click();
    await expect(top(page).getByTestId("home-page")).toBeVisible();
    const commands = await mirrorCommands(page);
    expect(commands.slice(before)).toEqual(["cmd_getTrainStatus", "cmd_syncSettings"]);
    expect(realErrors(errors)).toEqual([]);
  });
});

test.describe("a mirror that hangs the control page", () => {
  const question = (page: Page) => page.getByTestId("confirm-dialog");
  const waitQuestion = (page: Page) => question(page).getByText("设备似乎不可用,是否继续等待?");

  test("refused settings and no reports: one question at a time, which stays until answered, one check per answer; the mirror back, the page works", async ({
    page,
  }) => {
    const errors = await startOnOwnMirror(page);
    // command 50 is cmd_syncSettings
    await onMirror(page, "answer", 50, { kind: "failure", ret: 3, errMsg: "设置失败" });
    await page.clock.runFor(3_500);
    await onMirror(page, "goSilent", "reports");
    const before = (await mirrorCommands(page)).length;
    await page.clock.runFor(10_000);
    await expect(connecting(page)).toBeAttached();
    await page.clock.runFor(10_500);
    await expect(waitQuestion(page)).toBeVisible();
    await expect(page.locator("ion-loading")).toHaveCount(0);
    // the link watch keeps finding the mirror silent: the question stays alone and nothing more is asked
    for (let i = 0; i < 8; i++) {
      await page.clock.runFor(5_000);
      await expect(question(page)).toHaveCount(1);
    }
    expect((await mirrorCommands(page)).slice(before)).toEqual(["cmd_getTrainStatus", "cmd_syncSettings"]);
    await question(page).getByRole("button", { name: "继续等待" }).click();
    await expect(question(page)).toHaveCount(0);
    await expect(connecting(page)).toBeAttached();
    await page.clock.runFor(10_500);
    await expect(question(page)).toHaveCount(1);
    expect((await mirrorCommands(page)).slice(before)).toEqual([
      "cmd_getTrainStatus",
      "cmd_syncSettings",
      "cmd_getTrainStatus",
      "cmd_syncSettings",
    ]);
    // the mirror takes its settings again and reports: one more check, and the page is the remote control again
    await onMirror(page, "answer", 50, { kind: "success" });
    await onMirror(page, "speak");
    await question(page).getByRole("button", { name: "继续等待" }).click();
    await expect.poll(async () => (await mirrorCommands(page)).slice(before).length).toBe(6);
    // the overlay's own animations run on the clock
    await expect
      .poll(async () => {
        await page.clock.runFor(500);
        return page.locator("ion-loading").count();
      })
      .toBe(0);
    await expect(question(page)).toHaveCount(0);
    const control = controlPage(page);
    const steered = (await mirrorCommands(page)).length;
    await control.getByRole("button", { name: "暂停/继续" }).click();
    await expect.poll(async () => (await mirrorCommands(page)).slice(steered)).toEqual(["cmd_pauseTrain"]);
    await control.getByRole("button", { name: "返回" }).click();
    await expect(page.getByText("确定要退出课程?")).toBeVisible();
    await page.getByRole("button", { name: "取消" }).click();
    await expect(page.getByText("确定要退出课程?")).toHaveCount(0);
    await expect(control).toBeVisible();
    expect(realErrors(errors)).toEqual([]);
  });

  test('silent from the first second of the page: "与设备连接中" after 10 s, home 10 s later', async ({
    page,
  }) => {
    const errors = await startOnOwnMirror(page);
    await onMirror(page, "goSilent");
    await page.clock.runFor(10_500);
    await expect(connecting(page)).toBeAttached();
    await expect(controlPage(page)).toBeVisible();
    await page.clock.runFor(10_000);
    await expect(top(page).getByTestId("home-page")).toBeVisible();
    await expect(page.locator("ion-loading")).toHaveCount(0);
    expect(realErrors(errors)).toEqual([]);
  });

  test("the stop answered but its end report lost: the mirror's status ends the course, its share page opens", async ({
    page,
  }) => {
    const errors = await startOnOwnMirror(page);
    await page.clock.runFor(4_000);
    await onMirror(page, "goSilent", "reports");
    await controlPage(page).getByRole("button", { name: "返回" }).click();
    await page.getByRole("button", { name: "退出" }).click();
    await page.clock.runFor(2_500);
    await page.clock.resume();
    await expect(top(page).getByTestId("train-share-page")).toBeVisible();
    const commands = await mirrorCommands(page);
    expect(commands.slice(commands.indexOf("cmd_stopTrain"))).toEqual([
      "cmd_stopTrain",
      "cmd_getTrainStatus",
    ]);
    expect(realErrors(errors)).toEqual([]);
  });
});

test("a course started on the mirror itself brings the user to its control page", async ({ page }) => {
  const errors = collectErrors(page);
  await page.clock.install();
  await presetSettings(page, { agreement_version: 3, access_token: "tok-e2e-19", app_buildNumber: 100 });
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible();
  // a course page reloads the mirror list: the phone takes up the mirror's link and asks for its state
  await openStandInRoute(page, "/courseDetails", { query: { courseId: "3101" } });
  const detail = top(page).getByTestId("course-detail-page");
  await expect(detail.getByRole("heading", { name: COURSE })).toBeVisible();
  await expect.poll(async () => (await mirrorCommands(page)).includes("cmd_getTrainStatus")).toBe(true);
  await detail.getByRole("button", { name: "返回" }).first().click();
  await expect(top(page).getByTestId("home-page")).toBeVisible();
  await onMirror(page, "startOnDevice", 3103);
  await expect(controlPage(page)).toBeVisible();
  await expect(controlPage(page).getByText("爵士舞入门")).toBeVisible();
  expect(realErrors(errors)).toEqual([]);
});
