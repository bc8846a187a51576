// How to open every route of the app on the stand-ins: its query or argument, the stand-in state it needs, and,
// where the page's argument is a record its opener hands it, the taps that reach it from that opener. The journeys
// that look at every page (its pictures, its layout at two widths, its accessibility) go through this table.
import { expect, type Page } from "./journey";
import { openStandInRoute, presetSettings } from "./support";

export interface RouteOpening {
  /** The route as the app names it. */
  route: string;
  /** A second opening of the same route (another state of it). */
  as?: string;
  query?: Record<string, string>;
  arguments?: unknown;
  /** Stored settings before the start (stand-in switches among them). */
  settings?: Record<string, string | number | boolean>;
  /** Starts signed out: the sign-in pages. */
  signedOut?: boolean;
  /** Opens the page by taps: from the route `from` (opened first), else from the home page. */
  from?: { route: string; query?: Record<string, string>; arguments?: unknown };
  via?: (page: Page) => Promise<void>;
  /** The photo the system camera gives a page that asks for one as it opens. With no answer the browser may close
   * its file chooser at once, which is the user coming back without a photo: the page closes. */
  photo?: string;
}

/** The stand-in's agreements accepted (an older version opens the agreement dialog at the start). */
const AGREED = { agreement_version: 3 };
const SIGNED_IN = { ...AGREED, access_token: "tok-e2e-21", app_buildNumber: 100 };
const top = (page: Page) => page.locator("[data-route]:not([aria-hidden])");

/** A course as the detail hands it to its pages (the stand-in's 燃脂HIIT). */
const COURSE = { id: 3101, name: "燃脂HIIT·进阶", courseType: "fitness", trainType: "2" };
/** A course of a venue where the stand-in user is no member. */
const VENUE_COURSE = {
  courseId: "3105",
  venueId: "1002",
  venueName: "乐动健身(福田中心店)",
  hasBot: "Y",
  hasMirror: "Y",
};
/** A finished training as the result page hands it on. */
const RESULT = {
  trainingId: 9001,
  courseId: 3101,
  courseName: "燃脂HIIT·进阶",
  duration: 1820,
  calorie: 286,
  score: 912,
  exceedPercent: 86,
};

export const ROUTES: readonly RouteOpening[] = [
  { route: "/home" },
  { route: "/home", as: "/home (课程)", via: (p) => p.getByRole("tab", { name: "课程" }).click() },
  {
    route: "/home",
    as: "/home (课程, 九位教练)",
    settings: { stand_in_courses: "coaches=many" },
    via: (p) => p.getByRole("tab", { name: "课程" }).click(),
  },
  { route: "/home", as: "/home (我的)", via: (p) => p.getByRole("tab", { name: "我的" }).click() },
  {
    route: "/home",
    as: "/home (新手引导)",
    settings: { app_buildNumber: 0 },
    via: (p) => expect(p.getByTestId("first-use-guide")).toBeVisible(),
  },
  {
    route: "/home",
    as: "/home (版本升级)",
    settings: { stand_in_upgrade: "optional" },
    via: (p) => expect(p.getByTestId("upgrade-dialog")).toBeVisible(),
  },
  { route: "/login", signedOut: true },
  { route: "/otp", signedOut: true, query: { phone: "13800138000", type: "login" } },
  { route: "/otpInputPhone", signedOut: true, query: { actionType: "0" } },
  { route: "/verifyOtp", signedOut: true, query: { actionType: "0", phone: "13800138000" } },
  { route: "/setUserInfo", query: { phone: "13800138000" } },
  { route: "/userTarget", query: { type: "login" } },
  { route: "/userTargetInfo" },
  { route: "/webView", query: { bannerName: "夏季燃脂挑战" }, arguments: "https://www.example.com/summer" },
  { route: "/qrScan" },
  // the stand-in's coach with courses (another coach's list is refused, and the page closes)
  { route: "/coachCourses", query: { coachId: "502" } },
  {
    route: "/coachDetails",
    via: async (p) => {
      await p.getByRole("tab", { name: "课程" }).click();
      await p.getByTestId("home-tab-course").getByText("陈嘉怡").click();
      await expect(top(p)).toHaveAttribute("data-route", "/coachCourses");
      await top(p).getByRole("button", { name: "教练介绍" }).click();
    },
  },
  { route: "/deviceCourses", query: { type: "4", venueId: "1001", venueName: "乐动健身(南山科技园店)" } },
  { route: "/hotCourse", query: { title: "热门课程" } },
  { route: "/courseList", query: { id: "21", background: "" } },
  { route: "/mirror/vip" },
  { route: "/mirror/vipExchange", arguments: true },
  { route: "/mine/coupon" },
  { route: "/mine/collection" },
  { route: "/annealDate" },
  { route: "/annealHistory" },
  { route: "/city" },
  { route: "/venuesPairGroup", query: { groupId: "7" } },
  { route: "/venues" },
  { route: "/venues/detail", query: { venueId: "1001" } },
  { route: "/venues/vip", query: { venueId: "1001" } },
  { route: "/venues/venuePrivateEducation", query: { venueId: "1003", coachId: "506" } },
  { route: "/venues/venuePackagePurchaseRecord", query: { venueId: "1003" } },
  {
    route: "/venues/venueDetailsApparatus",
    from: { route: "/venues/detail", query: { venueId: "1001" } },
    via: (p) => top(p).getByTestId("venue-tile-equipment").click(),
  },
  { route: "/settings", arguments: false },
  { route: "/settings", as: "/settings (使用说明)" },
  { route: "/settings/about", arguments: false },
  { route: "/settings/RegulationsPage" },
  { route: "/settings/RegulationsPage/PrivacyClause", query: { type: "1", name: "MOVEXA用户协议" } },
  { route: "/settings/resetPassword", query: { phone: "13800138000" } },
  { route: "/settings/feedback" },
  { route: "/settings/test" },
  { route: "/settings/meditationVoicePreferences" },
  { route: "/settings/instructionsForUsingHelpPage" },
  {
    route: "/settings/instructionsForUsingHelpPage/info",
    from: { route: "/settings/instructionsForUsingHelpPage" },
    via: (p) => top(p).getByRole("button").nth(1).click(),
  },
  { route: "/settings/deviceInstructionsPage" },
  {
    route: "/settings/deviceInstructionsPage/instructionVideoPage",
    from: { route: "/settings/deviceInstructionsPage" },
    via: (p) => top(p).getByRole("button").nth(1).click(),
  },
  { route: "/courseDetails", query: { courseId: "3101" } },
  { route: "/courseDetails", as: "/courseDetails (冥想)", query: { courseId: "3102" } },
  {
    route: "/courseDetails",
    as: "/courseDetails (非场馆会员)",
    from: { route: "/courseDetails", arguments: VENUE_COURSE },
    via: async (p) => {
      await top(p).getByTestId("course-detail-bar").getByRole("button", { name: "立即预约" }).click();
      await expect(p.getByRole("alertdialog")).toBeVisible();
    },
  },
  { route: "/courseDetails/videoList", arguments: COURSE },
  {
    route: "/courseDetails/videoPlayer",
    query: {
      action_id: "77",
      videoUrl: "https://cdn.stand-in.local/video/jump.webm",
      title: "开合跳",
      keyPoints: "",
    },
    arguments: COURSE,
  },
  { route: "/courseDetails/phoneSport", arguments: COURSE },
  {
    route: "/courseDetails/venuesBookingSuccess",
    query: {
      venueName: "乐动健身(南山科技园店)",
      time: "2026-12-31 22:22-23:22",
      courseName: "机器人力量训练·上肢",
      robotName: "BOT-SZ-0007",
      isPay: "N",
    },
  },
  {
    route: "/courseDetails/trainResult",
    query: { trainingId: "9001", isAi: "Y", type: "0", deviceType: "3", courseType: "fitness" },
  },
  {
    route: "/courseDetails/trainShare",
    query: { isAi: "Y", type: "1", deviceType: "2", courseId: "3101" },
    arguments: RESULT,
  },
  { route: "/userAnger", query: { type: "userAgree" } },
  { route: "/mirror" },
  { route: "/mirror/bindList", arguments: "MX2023A0158" },
  { route: "/deviceConnect", query: { sn: "BOT2024A0307" } },
  { route: "/takePhoto" },
  { route: "/systemNotification" },
  {
    route: "/systemNotification/info",
    from: { route: "/systemNotification" },
    via: (p) => top(p).getByTestId("notification-item").first().click(),
  },
  { route: "/myOrders" },
  {
    route: "/myOrders/details",
    from: { route: "/myOrders" },
    via: (p) => top(p).getByTestId("order-item").first().getByRole("button").first().click(),
  },
  { route: "/trainControl", query: { courseType: "fitness", deviceId: "MX2023A0158" }, arguments: COURSE },
  {
    route: "/cameraSharePage",
    query: { trainingId: "9001", courseId: "3101" },
    arguments: RESULT,
    photo: "public/images/user_target_step_one_bg.png",
  },
  { route: "/VenueVipPage", arguments: [] },
  {
    route: "/VenueVipListPage",
    from: { route: "/VenueVipPage", arguments: [] },
    via: (p) => top(p).getByRole("button", { name: "更多" }).first().click(),
  },
  { route: "/VenueVipOpenRecordPage", query: { venueId: "1001" } },
  {
    route: "/VenueVipOpenRecordPage",
    as: "/VenueVipOpenRecordPage (开通成功)",
    from: { route: "/VenueVipOpenRecordPage", query: { venueId: "1001", success: "true" } },
    via: (p) => expect(p.getByTestId("venue-vip-open-success")).toBeVisible(),
  },
  { route: "/AccountSecurityPage" },
  { route: "/AccountCancellationPage" },
  { route: "/AccountCheckPage" },
  { route: "/SetUserInfoPage", query: { name: "林小跑", phone: "13800138000", avatar: "" } },
];

/** The name a test shows for the opening. */
export const openingName = (o: RouteOpening) => o.as ?? o.route;

/** Starts the app (signed in unless the opening says otherwise), opens the route and waits until it is drawn, its
 * loads answered and no progress shows. */
export async function openRoute(page: Page, opening: RouteOpening): Promise<void> {
  await presetSettings(page, { ...(opening.signedOut ? AGREED : SIGNED_IN), ...opening.settings });
  await page.goto("/");
  await expect(top(page)).toHaveAttribute("data-route", opening.signedOut ? "/login" : "/home", {
    timeout: 20_000,
  });
  const atStart = opening.route === "/home" || opening.route === "/login" || (opening.via && !opening.from);
  const opener = opening.from ?? (atStart ? undefined : opening);
  const { photo } = opening;
  if (photo) page.on("filechooser", (chooser) => void chooser.setFiles(photo));
  if (opener) {
    await openStandInRoute(page, opener.route, { query: opener.query, arguments: opener.arguments });
    // a route's first open loads its code: a busy machine needs the time
    await expect(top(page)).toHaveAttribute("data-route", opener.route, { timeout: 15_000 });
    await settle(page);
  }
  if (opening.via) {
    await opening.via(page);
    await expect(top(page)).toHaveAttribute("data-route", opening.route);
  }
  await settle(page);
  // a page that closes itself once its loads answer (a refused load) would leave the page under it to be checked
  await expect(top(page), "the page is still open once its loads have answered").toHaveAttribute(
    "data-route",
    opening.route,
  );
}

/** Waits until nothing on the page shows progress and its transitions have ended. */
async function settle(page: Page): Promise<void> {
  await expect(page.locator("[aria-busy='true']:visible, [role='progressbar']:visible")).toHaveCount(0, {
    timeout: 15_000,
  });
  await page.waitForTimeout(600);
}
