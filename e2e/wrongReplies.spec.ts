// Pages fed wrong replies through the stand-in switch `standIns.alterReplies` (docs/STAND-INS.md, "Stand-in switches"): a
// success without data is a failed load (or a failed door code) that says so, a venue without its id closes its page, the order list's
// expired count-downs ask for one reload, and null list elements are neither drawn as "null" nor requested.
import { expect, type Locator, type Page, test } from "./journey";
import { openStandInRoute, pageAtRest, signedInHome } from "./support";

/**
 * The locator is resolved again at every use, so one call before and one after a navigation can
 * point at different pages. The checks made on it need a single route element without aria-hidden:
 * while two match, Playwright's strict mode keeps the expectation from passing.
 */
const top = (page: Page) => page.locator("[data-route]:not([aria-hidden])");
/**
 * Matches a part of the toast's text, so a longer message holding these words counts too.
 */
const toast = (page: Page, text: string) => page.locator("ion-toast").getByText(text);
/** Errors that are not the stand-in pictures failing to load (their host does not exist). */
const realErrors = (errors: string[]) => errors.filter((e) => !e.includes("Failed to load resource"));

/** Every reply of the path arrives altered (the alteration is plain JSON). */
async function alterReplies(page: Page, path: string, alteration: object): Promise<void> {
  // An evaluated function gets one serialised argument and can't see this file's variables, hence
  // the tuple. The switch object lives on the loaded page, so the app has to be open before this
  // is called.
  await page.evaluate(
    ([p, a]) =>
      (
        window as unknown as { standIns: { alterReplies(path: string, alteration: object): void } }
      ).standIns.alterReplies(p, a),
    [path, alteration] as const,
  );
}

/** The alteration is switched on as the stand-ins start, before the app's first request. */
async function alterRepliesFromStart(page: Page, path: string, alteration: object): Promise<void> {
  // Init scripts run ahead of the page's own scripts at its next load, so this has to be called
  // before the test opens the app; on a page already open it changes nothing until a reload.
  await page.addInitScript(
    ([p, a]) => {
      let switches: { alterReplies(path: string, alteration: object): void } | undefined;
      // The switches don't exist yet at this point, so an accessor waits for the assignment to
      // window.standIns.
      Object.defineProperty(window, "standIns", {
        configurable: true,
        // Hands the assigned object back, so that alterReplies above still finds window.standIns
        // later in the same test.
        get: () => switches,
        // Runs inside the assignment itself: the alteration is in place before the statement after
        // the assignment can send a request.
        set: (value) => {
          switches = value;
          value.alterReplies(p, a);
        },
      });
    },
    [path, alteration] as const,
  );
}

/** The element lies within the screen's width, and its text within the element: it fits, wraps or ends in an
 * ellipsis. Checked until the page's slide-in has ended. */
async function expectWithinScreen(element: Locator): Promise<void> {
  // The whole block is repeated until it passes, with the box measured afresh each time; a single
  // measure could catch the page halfway through its slide.
  await expect(async () => {
    const box = await element.boundingBox();
    expect(box, "the element is drawn").not.toBeNull();
    expect(box!.x).toBeGreaterThanOrEqual(-0.5);
    // 375 is the viewport width set in playwright.config.ts, with half a pixel allowed for
    // rounding on both sides. A change of the viewport has to be carried over here.
    expect(box!.x + box!.width).toBeLessThanOrEqual(375.5);
  }).toPass({ timeout: 5000 });
  // Text cut by an ellipsis still reports its full scrollWidth, so the computed style is accepted
  // in its place. The one pixel covers the rounding of both widths.
  const fits = await element.evaluate(
    (e) => e.scrollWidth <= e.clientWidth + 1 || getComputedStyle(e).textOverflow === "ellipsis",
  );
  expect(fits, "its text fits, wraps or ends in an ellipsis").toBe(true);
}

/**
 * Counts from the moment of the call, so it must come before the action whose requests matter. The
 * path may match anywhere in the address, and the returned function reads the running count, which
 * lets expect.poll call it repeatedly.
 */
function countRequests(page: Page, path: string): () => number {
  let n = 0;
  page.on("request", (r) => {
    if (r.url().includes(path)) n++;
  });
  return () => n;
}

test("a success without data: the venue detail, the venue list, the course detail and the training result say 网络出了点小问题 and close", async ({
  page,
}) => {
  const errors = await signedInHome(page);
  for (const [path, route, query] of [
    ["app/venue/getVenueInfoById", "/venues/detail", { venueId: "1001" }],
    ["app/venue/getAllVenueList", "/venues", {}],
    ["app/course/selectCourseDetailsByCourseId", "/courseDetails", { courseId: "3102" }],
    [
      "app/user/selectTrainVoByTrainingId",
      "/courseDetails/trainResult",
      { trainingId: "9001", isAi: "Y", type: "0", deviceType: "3", courseType: "fitness" },
    ],
  ] as const) {
    // Alterations are not taken back between the turns; each turn uses a path of its own, so they
    // don't disturb one another.
    await alterReplies(page, path, { withoutData: true });
    await openStandInRoute(page, route, { query });
    await expect(toast(page, "网络出了点小问题")).toBeVisible();
    // Every page is opened from home, so home on top again shows that the failed page closed.
    await expect(top(page)).toHaveAttribute("data-route", "/home");
    await expect(page.getByText("操作成功")).toHaveCount(0);
    // The same message is expected on the next turn, so this one has to be gone first, or the old
    // toast would satisfy the next check.
    await expect(page.locator("ion-toast")).toHaveCount(0, { timeout: 5000 });
  }
  expect(realErrors(errors)).toEqual([]);
});

test("a door code answered with success but no code says 网络出了点小问题 and opens no dialog", async ({
  page,
}) => {
  const errors = await signedInHome(page);
  await alterReplies(page, "app/venue/generationQRCode", { withoutData: true });
  await openStandInRoute(page, "/venues/detail", { query: { venueId: "1001" } });
  // The tap waits until the page has settled, since the button moves along with the page as it
  // slides in.
  await pageAtRest(page);
  await top(page).getByTestId("venue-door-bar").getByRole("button", { name: "开门码" }).click();
  await expect(toast(page, "网络出了点小问题")).toBeVisible();
  await expect(page.getByText("操作成功")).toHaveCount(0);
  await expect(page.getByTestId("door-code-dialog")).toHaveCount(0);
  // Unlike a failed load, a failed door code leaves the venue's page open.
  await expect(top(page)).toHaveAttribute("data-route", /^\/venues\/detail/);
  expect(realErrors(errors)).toEqual([]);
});

test("a venue record without its id is a failed load: the message, and the page closes", async ({ page }) => {
  const errors = await signedInHome(page);
  // Here the reply does carry data and just the id is null, a different case from the reply
  // without data above.
  await alterReplies(page, "app/venue/getVenueInfoById", { patch: { venueId: null } });
  await openStandInRoute(page, "/venues/detail", { query: { venueId: "1001" } });
  await expect(toast(page, "网络出了点小问题")).toBeVisible();
  await expect(top(page)).toHaveAttribute("data-route", "/home");
  expect(realErrors(errors)).toEqual([]);
});

test("fifty unpaid orders past their deadline ask for one reload between them", async ({ page }) => {
  const errors = await signedInHome(page);
  const lists = countRequests(page, "pay/orderInfo/getUserOrderList");
  // Worked out in the browser, so the deadline is written in the clock and time zone of the page
  // that will read it.
  const deadline = await page.evaluate(() => {
    const d = new Date(Date.now() - 60_000);
    const two = (n: number) => String(n).padStart(2, "0");
    // getMonth counts from 0, hence the + 1, and each part is padded to two digits: 5 March 2026,
    // 8:07:09 gives "2026-03-05 08:07:09".
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  });
  // Set before the list opens, and it stays on, so the reloaded list again holds expired orders.
  await alterReplies(page, "pay/orderInfo/getUserOrderList", {
    patch: { orderStatus: "bePaid", deadlineTime: deadline },
    repeat: 50,
  });
  await openStandInRoute(page, "/myOrders");
  await expect(top(page).getByTestId("order-item").first()).toBeVisible();
  // Two requests: the first load and the one reload.
  await expect.poll(lists).toBe(2);
  // The poll above passes as soon as the count touches 2, even on its way up. The wait gives
  // further reloads time to show, and the count is then read once more.
  await page.waitForTimeout(4000);
  expect(lists()).toBe(2);
  expect(realErrors(errors)).toEqual([]);
});

test("null list elements: no 'null' on the coach's page, no picture asked at /null on the venue's", async ({
  page,
}) => {
  const errors = await signedInHome(page);
  const nullPictures = countRequests(page, "/null");
  // Three places for a null: after a real element, before one, and as the sole element of its
  // list.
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
  // Given an array, toHaveText also checks the number of elements, so an empty box drawn for the
  // null would fail. The "#" of the reply must come out as white space; the matcher doesn't tell a
  // line break from a blank.
  await expect(coach.getByTestId("coach-qualification")).toHaveText(["ACE认证\n私人教练"]);
  await expect(coach.getByTestId("coach-major")).toHaveText(["减脂塑形"]);
  // With nothing but a null in the list, the section's heading has to go as well.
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
  // Neither count() nor a read of the counter waits, so late picture requests get half a second to
  // appear.
  await page.waitForTimeout(500);
  expect(nullPictures()).toBe(0);
  expect(realErrors(errors)).toEqual([]);
});

test("ten thousand items: the venue's cards and coaches and the coach's labels are drawn near the view only", async ({
  page,
}) => {
  const errors = await signedInHome(page);
  // The patch sets the coach and membership fields beside the two repeated lists.
  await alterReplies(page, "app/venue/getVenueInfoById", {
    patch: { hasPrivateCoach: "Y", memberInfo: { openMember: "Y" } },
    repeat: 10_000,
    repeatAt: ["vipList", "privateCoachList"],
  });
  await openStandInRoute(page, "/venues/detail", { query: { venueId: "1001" } });
  const detail = top(page).getByTestId("venue-detail-page");
  const cards = detail.getByTestId("venue-vip-card");
  await expect(cards.first()).toBeVisible();
  expect(await cards.count()).toBeLessThan(12);
  // the strip scrolls through all ten thousand: the last card is drawn at its end
  const strip = detail.getByTestId("venue-vip-strip");
  await strip.evaluate((s) => s.scrollTo({ left: s.scrollWidth }));
  // Row indexes start at 0, so 9999 is the last of ten thousand.
  await expect(
    detail.locator('[data-testid="windowed-row"][data-index="9999"] [data-testid="venue-vip-card"]'),
  ).toBeVisible();
  await detail.getByRole("tab", { name: "私教" }).click();
  await expect(detail.getByTestId("venue-coach-card").first()).toBeVisible();
  expect(await detail.getByTestId("venue-coach-card").count()).toBeLessThan(12);

  await alterReplies(page, "app/coach/selectCoachInfoByIdV2", {
    repeat: 10_000,
    repeatAt: ["majorTypeList", "coachSeniority", "prizeNote"],
  });
  await openStandInRoute(page, "/coachCourses", { query: { coachId: "502" } });
  await expect(top(page)).toHaveAttribute("data-route", /^\/coachCourses/);
  await top(page).getByRole("button", { name: "教练介绍" }).click();
  await expect(top(page)).toHaveAttribute("data-route", "/coachDetails");
  const coach = top(page).getByTestId("coach-details-page");
  await expect(coach.getByTestId("coach-qualification").first()).toBeVisible();
  expect(await coach.getByTestId("coach-qualification").count()).toBeLessThan(12);
  expect(await coach.getByTestId("coach-prize").count()).toBeLessThan(12);
  expect(await coach.getByTestId("coach-major").count()).toBeLessThan(100);
  expect(realErrors(errors)).toEqual([]);
});

const LONG_NICKNAME = `${"Linxiaopao".repeat(4)}1234567`; // 47 characters, no blank
/**
 * 46 letters without a blank, so ordinary wrapping finds no place to break it.
 */
const LATIN_NAME = "MaximilianAlexanderKonstantinovichRostropovich";

test("long server texts stay in their boxes: the mine tab's name, the coach's Latin name, the result's title, user line, counts and meditation name", async ({
  page,
}) => {
  // Comes before signedInHome because the user's record may be requested while the app starts;
  // altering it afterwards could be too late.
  await alterRepliesFromStart(page, "app/user/selectUserInfo", { patch: { nickName: LONG_NICKNAME } });
  const errors = await signedInHome(page);
  await page.getByRole("tab").nth(2).click();
  const mine = page.getByTestId("home-tab-mine");
  await expect(mine.getByTestId("mine-name")).toHaveText(LONG_NICKNAME);
  await expectWithinScreen(mine.getByTestId("mine-name"));
  await expectWithinScreen(mine.getByTestId("mine-ring"));
  const [name, ring] = await Promise.all(
    ["mine-name", "mine-ring"].map((id) => mine.getByTestId(id).boundingBox()),
  );
  // The name's right edge may touch the ring's left edge but not pass it. Both boxes exist, as the
  // checks above would have failed without them.
  expect(name!.x + name!.width).toBeLessThanOrEqual(ring!.x);

  await alterReplies(page, "app/coach/selectCoachInfoByIdV2", {
    patch: { coachName: LATIN_NAME, coachIntroduce: LATIN_NAME.repeat(3) },
  });
  await openStandInRoute(page, "/coachCourses", { query: { coachId: "502" } });
  // the coach's courses: the introduction's label keeps its one line beside the long text
  const introLabel = top(page).getByText("教练介绍：");
  await expect(top(page).getByText(LATIN_NAME.repeat(3))).toBeVisible();
  await pageAtRest(page);
  await expectWithinScreen(top(page).getByText(LATIN_NAME.repeat(3)));
  // Two lines take at least twice the font size at a usual line height: at 14 px the label must
  // stay under 28 px.
  const oneLine = await introLabel.evaluate(
    (e) => e.getBoundingClientRect().height < 2 * Number.parseFloat(getComputedStyle(e).fontSize),
  );
  expect(oneLine, "the label stands on one line").toBe(true);
  await top(page).getByRole("button", { name: "教练介绍" }).click();
  await expect(top(page)).toHaveAttribute("data-route", "/coachDetails");
  await pageAtRest(page);
  await expectWithinScreen(top(page).getByRole("heading", { name: LATIN_NAME }));

  // One reply carries all the long texts, and it stays altered for the meditation's result further
  // down, which takes its long course name from here.
  await alterReplies(page, "app/user/selectTrainVoByTrainingId", {
    patch: {
      courseName: `${LATIN_NAME}${LATIN_NAME}`,
      nickName: LONG_NICKNAME,
      venueName: `${LATIN_NAME}健身中心`,
      trainTime: `2026.01.10 20:35 ${"晚间训练".repeat(12)}`,
      actionCompletion: { perfect: "1234567890123456789012345", fantastic: "6" },
    },
  });
  await openStandInRoute(page, "/courseDetails/trainResult", {
    query: { trainingId: "9001", isAi: "Y", type: "0", deviceType: "3", courseType: "fitness" },
  });
  const result = top(page).getByTestId("train-result-page");
  await expect(result.getByText(LONG_NICKNAME)).toBeVisible();
  await pageAtRest(page);
  await expectWithinScreen(result.getByText(LONG_NICKNAME));
  await expectWithinScreen(result.getByText(/^2026\.01\.10 20:35/));
  // the header's title gives way to the picture beside it
  const title = result.getByTestId("train-result-title");
  await expectWithinScreen(title);
  const [titleBox, picture] = await Promise.all([
    title.boundingBox(),
    result.getByTestId("train-result-picture").boundingBox(),
  ]);
  // boundingBox gives null for a picture that isn't visible; the title then has nothing to give
  // way to and the comparison is left out.
  if (picture) expect(titleBox!.x + titleBox!.width).toBeLessThanOrEqual(picture.x);
  await expectWithinScreen(result.getByTestId("train-result-location").getByText(/健身中心$/));
  // a long count stays right of the rating badge (the badge's picture fills the row's left half)
  const count = result.getByTestId("train-action-count").first();
  await count.scrollIntoViewIfNeeded();
  await expectWithinScreen(count);
  const [countBox, row] = await Promise.all([count.boundingBox(), count.locator("..").boundingBox()]);
  // The count must start past 55% of its parent's width: in a row from x = 20 and 300 wide, at 185
  // or further right.
  expect(countBox!.x).toBeGreaterThanOrEqual(row!.x + row!.width * 0.55);

  // a meditation's long name gives way to its count line beside it
  await result.page().getByRole("button", { name: "返回" }).last().click();
  // The first result page must have left the top before the second opens on the same route, or the
  // checks below could read the old one.
  await expect(top(page)).not.toHaveAttribute("data-route", /trainResult/);
  await openStandInRoute(page, "/courseDetails/trainResult", {
    query: { trainingId: "9001", isAi: "N", type: "0", deviceType: "3", courseType: "meditation" },
  });
  await pageAtRest(page);
  const meditationName = top(page).getByTestId("train-meditation-name");
  await expectWithinScreen(meditationName);
  await expectWithinScreen(top(page).getByText(/^已完成\d+次冥想～$/));
  expect(realErrors(errors)).toEqual([]);
});
