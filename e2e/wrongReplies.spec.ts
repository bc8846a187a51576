// Pages fed wrong replies through the stand-in switch `standIns.alterReplies` (README, "Stand-in switches"): a
// success without data is a failed load that says so, a venue without its id closes its page, the order list's
// expired count-downs ask for one reload, and null list elements are neither drawn as "null" nor requested.
import { expect, type Page, test } from "./journey";
import { collectErrors, openStandInRoute, presetSettings } from "./support";

const top = (page: Page) => page.locator("[data-route]:not([aria-hidden])");
const toast = (page: Page, text: string) => page.locator("ion-toast").getByText(text);
/** Errors that are not the stand-in pictures failing to load (their host does not exist). */
const realErrors = (errors: string[]) => errors.filter((e) => !e.includes("Failed to load resource"));

async function signedInHome(page: Page): Promise<string[]> {
  const errors = collectErrors(page);
  await presetSettings(page, {
    agreement_version: 3,
    app_buildNumber: 100,
    access_token: "standin.13812345678.e2e",
  });
  await page.goto("/");
  await expect(top(page)).toHaveAttribute("data-route", "/home");
  return errors;
}

/** Every reply of the path arrives altered (the alteration is plain JSON). */
async function alterReplies(page: Page, path: string, alteration: object): Promise<void> {
  await page.evaluate(
    ([p, a]) =>
      (
        window as unknown as { standIns: { alterReplies(path: string, alteration: object): void } }
      ).standIns.alterReplies(p, a),
    [path, alteration] as const,
  );
}

function countRequests(page: Page, path: string): () => number {
  let n = 0;
  page.on("request", (r) => {
    if (r.url().includes(path)) n++;
  });
  return () => n;
}

test("a success without data: the venue detail, the venue list and the course detail say 网络出了点小问题 and close", async ({
  page,
}) => {
  const errors = await signedInHome(page);
  for (const [path, route, query] of [
    ["app/venue/getVenueInfoById", "/venues/detail", { venueId: "1001" }],
    ["app/venue/getAllVenueList", "/venues", {}],
    ["app/course/selectCourseDetailsByCourseId", "/courseDetails", { courseId: "3102" }],
  ] as const) {
    await alterReplies(page, path, { withoutData: true });
    await openStandInRoute(page, route, { query });
    await expect(toast(page, "网络出了点小问题")).toBeVisible();
    await expect(top(page)).toHaveAttribute("data-route", "/home");
    await expect(page.getByText("操作成功")).toHaveCount(0);
    await expect(page.locator("ion-toast")).toHaveCount(0, { timeout: 5000 });
  }
  expect(realErrors(errors)).toEqual([]);
});

test("a venue record without its id is a failed load: the message, and the page closes", async ({ page }) => {
  const errors = await signedInHome(page);
  await alterReplies(page, "app/venue/getVenueInfoById", { patch: { venueId: null } });
  await openStandInRoute(page, "/venues/detail", { query: { venueId: "1001" } });
  await expect(toast(page, "网络出了点小问题")).toBeVisible();
  await expect(top(page)).toHaveAttribute("data-route", "/home");
  expect(realErrors(errors)).toEqual([]);
});

test("fifty unpaid orders past their deadline ask for one reload between them", async ({ page }) => {
  const errors = await signedInHome(page);
  const lists = countRequests(page, "pay/orderInfo/getUserOrderList");
  const deadline = await page.evaluate(() => {
    const d = new Date(Date.now() - 60_000);
    const two = (n: number) => String(n).padStart(2, "0");
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  });
  await alterReplies(page, "pay/orderInfo/getUserOrderList", {
    patch: { orderStatus: "bePaid", deadlineTime: deadline },
    repeat: 50,
  });
  await openStandInRoute(page, "/myOrders");
  await expect(top(page).getByTestId("order-item").first()).toBeVisible();
  await expect.poll(lists).toBe(2);
  await page.waitForTimeout(4000);
  expect(lists()).toBe(2);
  expect(realErrors(errors)).toEqual([]);
});

test("null list elements: no 'null' on the coach's page, no picture asked at /null on the venue's", async ({
  page,
}) => {
  const errors = await signedInHome(page);
  const nullPictures = countRequests(page, "/null");
  await alterReplies(page, "app/coach/selectCoachInfoByIdV2", {
    patch: {
      majorTypeList: ["减脂塑形", null],
      coachSeniority: [null, "ACE认证#私人教练"],
      prizeNote: [null],
    },
  });
  await page.getByRole("tab", { name: "课程" }).click();
  await page.getByTestId("course-coach-tab").getByText("陈嘉怡").click();
  await expect(top(page)).toHaveAttribute("data-route", "/coachCourses");
  await top(page).getByRole("button", { name: "教练介绍" }).click();
  await expect(top(page)).toHaveAttribute("data-route", "/coachDetails");
  const coach = top(page).getByTestId("coach-details-page");
  await expect(coach.getByTestId("coach-qualification")).toHaveText(["ACE认证\n私人教练"]);
  await expect(coach.getByTestId("coach-major")).toHaveText(["减脂塑形"]);
  await expect(coach.getByText("赛事奖项")).toHaveCount(0);
  expect(await coach.textContent()).not.toContain("null");

  await alterReplies(page, "app/venue/getVenueInfoById", {
    patch: { imgList: [null, "https://cdn.stand-in.local/img/venue/1001-2.jpg"] },
  });
  await openStandInRoute(page, "/venues/detail", { query: { venueId: "1001" } });
  const detail = top(page).getByTestId("venue-detail-page");
  await expect(detail).toBeVisible();
  expect(await detail.locator('img[src="null"]').count()).toBe(0);
  expect(await detail.textContent()).not.toContain("null");
  await page.waitForTimeout(500);
  expect(nullPictures()).toBe(0);
  expect(realErrors(errors)).toEqual([]);
});
