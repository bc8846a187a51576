// Page views in the browser: each page's start is logged (and reported) only after the start steps its page
// orders before it, and a page that started reports its end when it closes. The timeline interleaves the
// stand-in server's answers and the app's page-view log lines ("onPageStart:" / "onPageEnd" + the title).
import { expect, type Page, test } from "./journey";
import { openStandInRoute, signedInHome } from "./support";

const top = (page: Page) => page.locator("[data-route]:not([aria-hidden])");
/** Errors of the journey that are not the stand-in pictures failing to load (their host does not exist). */
const realErrors = (errors: string[]) => errors.filter((e) => !e.includes("Failed to load resource"));

/** Answers of the server's paths ("answer <path>") and page-view lines ("start <title>", "end <title>"). */
function timeline(page: Page): string[] {
  const seen: string[] = [];
  page.on("response", (r) => {
    const path = new URL(r.url()).pathname;
    if (path.includes("/prod-api/")) seen.push(`answer ${path.split("/prod-api/")[1]}`);
  });
  page.on("console", (m) => {
    const line = m.text().match(/AnalysisPageMixin: onPage(Start:|End)(.*)$/);
    if (line) seen.push(`${line[1] === "Start:" ? "start" : "end"} ${line[2]}`);
  });
  return seen;
}

async function signedIn(page: Page): Promise<{ errors: string[]; seen: string[] }> {
  const errors = await signedInHome(page);
  return { errors, seen: timeline(page) };
}

const before = (seen: string[], first: string, then: string) => {
  expect(seen).toContain(first);
  expect(seen).toContain(then);
  expect(seen.indexOf(first), `${first} before ${then}`).toBeLessThan(seen.indexOf(then));
};

test("the venue detail starts after its load, the course detail after its three loads; both end when left", async ({
  page,
}) => {
  const { errors, seen } = await signedIn(page);
  await openStandInRoute(page, "/venues/detail", { query: { venueId: "1001", type: "venue_list" } });
  await expect(top(page).getByTestId("venue-detail-page")).toBeVisible();
  await expect.poll(() => seen).toContain("start 场馆介绍详情页");
  before(seen, "answer app/venue/getVenueInfoById", "start 场馆介绍详情页");
  await top(page).getByRole("button", { name: "返回" }).first().click();
  await expect.poll(() => seen).toContain("end 场馆介绍详情页");

  await openStandInRoute(page, "/courseDetails", {
    arguments: { courseId: "3105", venueId: "1001", venueName: "乐动健身(南山科技园店)", hasBot: "Y" },
  });
  await expect(top(page).getByTestId("course-detail-page")).toBeVisible();
  await expect.poll(() => seen).toContain("start 课程详情页");
  before(seen, "answer app/course/selectCourseDetailsByCourseId", "start 课程详情页");
  before(seen, "answer app/reservation/selectReservedVenues", "start 课程详情页");
  await top(page).getByTestId("course-detail-page").getByRole("button", { name: "返回" }).first().click();
  await expect.poll(() => seen).toContain("end 课程详情页");
  expect(realErrors(errors)).toEqual([]);
});

test("the connected-device page starts after its device and bookings, and ends when left", async ({
  page,
}) => {
  const { errors, seen } = await signedIn(page);
  await openStandInRoute(page, "/deviceConnect", { query: { sn: "BOT2024A0307" } });
  await expect(top(page)).toHaveAttribute("data-route", "/deviceConnect");
  await expect.poll(() => seen).toContain("start 已连接场馆设备信息");
  before(seen, "answer bot/system/getMirrorInfoBySn", "start 已连接场馆设备信息");
  before(seen, "answer app/user/selectAppointmentToday", "start 已连接场馆设备信息");
  await top(page).getByRole("button", { name: "返回" }).first().click();
  await expect.poll(() => seen).toContain("end 已连接场馆设备信息");
  expect(realErrors(errors)).toEqual([]);
});
