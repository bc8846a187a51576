// The route table: every page of the app by name. A child's full name is its parent's name followed
// by its own. A page is one line, `page("/x", () => import("../feature/x"))`: its page module
// (index.ts beside the page) gives its view and what makes its controller, and the table takes what
// it says of the page from there.
//
// The launch route is the first screen and ships in the entry bundle (launchRoute.ts); this table, and with it
// every other page, loads after the launch page's first frame (RootView), and each page is a lazy chunk.
import { type ComponentType, createElement, lazy } from "react";
import type { Middleware, PageModule, PageProps, RouteDefinition } from "@core/kit";
import { createLogger } from "@core/log/logger";
import { launchRoute } from "./launchRoute";
import { page as builtPage, type Entry } from "./pageRoute";

/**
 * A page's loader that keeps what it loaded, and the page's view: the loaded module's view drawn at once, the lazy
 * one only until the code is in. The navigator pushes a built page once its code is in, so its first frame is the
 * page itself, not the blank of a suspended view (which React keeps for at least its fallback's 300 ms).
 */
function keptView(load: () => Promise<PageModule>) {
  let view: ComponentType<PageProps> | undefined;
  const keep = () =>
    load().then((module) => {
      view = module.page;
      return module;
    });
  const Lazy = lazy(() => keep().then((module) => ({ default: module.page })));
  // biome-ignore lint/correctness/noComponentHookFactories: one per route, made as the table is built, never in a render
  const Page = (props: PageProps) => createElement(view ?? Lazy, props);
  return { Page, keep };
}

/** A built page: its module's loader (the lazy chunk of its view and controller). */
function page(name: string, load: () => Promise<PageModule>, extra: Entry = {}): RouteDefinition {
  const { Page, keep } = keptView(load);
  return { ...builtPage(name, keep, extra), page: Page };
}

const log = createLogger("CoachCourseListMiddleware");

let middlewareIds = 0;

/** The course list of a coach: logs the route and opens it unchanged. */
export class CoachCourseListMiddleware implements Middleware {
  private readonly id = ++middlewareIds;
  redirect(route: string): null {
    log.debug(`CoachCourseListMiddleware ${this.id}: ${route}`);
    return null;
  }
}

/** A built page without a controller: it opens at once and its view draws once its code is in. */
function viewOnly(
  name: string,
  load: () => Promise<PageModule>,
  extra: Pick<RouteDefinition, "children"> = {},
): RouteDefinition {
  const { Page, keep } = keptView(load);
  return { ...extra, name, page: Page, module: keep };
}

export const routeTable: RouteDefinition[] = [
  launchRoute,
  page("/home", () => import("@home/frame")),
  page("/login", () => import("@account/login")),
  page("/otp", () => import("@account/otp")),
  page("/otpInputPhone", () => import("@account/otpInputPhone")),
  page("/verifyOtp", () => import("@account/verifyOtp")),
  page("/setUserInfo", () => import("@account/setUserInfo")),
  page("/userTarget", () => import("@account/userTarget")),
  page("/userTargetInfo", () => import("@account/userTarget/info")),
  page("/webView", () => import("./webView")),
  page("/qrScan", () => import("@device/qrScan")),
  page("/coachCourses", () => import("@courses/coachCourses"), {
    middlewares: [new CoachCourseListMiddleware()],
  }),
  page("/deviceCourses", () => import("@courses/deviceCourses")),
  page("/hotCourse", () => import("@courses/hotCourse")),
  page("/courseList", () => import("@courses/courseList")),
  page("/coachDetails", () => import("@courses/coachDetails")),
  page("/mirror/vip", () => import("@membership/mirrorVip")),
  page("/mirror/vipExchange", () => import("@membership/mirrorVipExchange")),
  page("/mine/coupon", () => import("@membership/coupon")),
  page("/mine/collection", () => import("@courses/collection")),
  page("/annealDate", () => import("@training/schedule")),
  page("/annealHistory", () => import("@training/history")),
  page("/city", () => import("@venues/city")),
  page("/venuesPairGroup", () => import("@membership/pairGroup")),
  page("/venues", () => import("@venues/list"), {
    children: [
      page("/detail", () => import("@venues/detail")),
      page("/vip", () => import("@membership/venueVipInfo")),
      page("/venuePrivateEducation", () => import("@membership/privateCoaching")),
      page("/venuePackagePurchaseRecord", () => import("@membership/purchasedCoaching")),
      page("/venueDetailsApparatus", () => import("@venues/equipment")),
    ],
  }),
  page("/settings", () => import("@settings/menu"), {
    children: [
      page("/about", () => import("@settings/about")),
      page("/RegulationsPage", () => import("@settings/regulations"), {
        children: [page("/PrivacyClause", () => import("@settings/privacyClause"))],
      }),
      viewOnly("/resetPassword", () => import("@account/resetPassword")),
      viewOnly("/feedback", () => import("@settings/feedback")),
      page("/test", () => import("@settings/developer")),
      page("/meditationVoicePreferences", () => import("@settings/meditationVoice")),
      page("/instructionsForUsingHelpPage", () => import("@settings/help"), {
        children: [page("/info", () => import("@settings/help/info"))],
      }),
      page("/deviceInstructionsPage", () => import("@settings/deviceInstructions"), {
        children: [page("/instructionVideoPage", () => import("@settings/instructionVideo"))],
      }),
    ],
  }),
  // The page makes and keeps its own controller (several detail pages may be open at once).
  viewOnly("/courseDetails", () => import("@courses/detail"), {
    children: [
      viewOnly("/main", () => import("@courses/detail")),
      page("/videoList", () => import("@courses/video/videoListModule")),
      page("/videoPlayer", () => import("@courses/video/videoPlayerModule")),
      page("/phoneSport", () => import("@training/phoneSport")),
      page("/venuesBookingSuccess", () => import("@venues/bookingSuccess")),
      page("/trainResult", () => import("@training/trainResult")),
      page("/trainShare", () => import("@training/trainShare")),
    ],
  }),
  viewOnly("/userAnger", () => import("@account/agreement")),
  page("/mirror", () => import("@device/mirror")),
  page("/deviceConnect", () => import("@device/deviceConnect")),
  page("/mirror/bindList", () => import("@device/mirror/bindList")),
  page("/takePhoto", () => import("@training/takePhoto")),
  viewOnly("/systemNotification", () => import("@home/messages"), {
    children: [viewOnly("/info", () => import("@home/messages/article"))],
  }),
  page("/myOrders", () => import("@membership/orders"), {
    children: [page("/details", () => import("@membership/orders/detail"))],
  }),
  page("/trainControl", () => import("@training/trainControl")),
  page("/cameraSharePage", () => import("@training/cameraShare")),
  page("/VenueVipPage", () => import("@membership/venueVip")),
  page("/VenueVipListPage", () => import("@membership/venueVipList")),
  page("/VenueVipOpenRecordPage", () => import("@membership/venueVipRecords")),
  page("/AccountSecurityPage", () => import("@account/security")),
  page("/AccountCancellationPage", () => import("@account/security/cancellation")),
  page("/AccountCheckPage", () => import("@account/security/check")),
  page("/SetUserInfoPage", () => import("@account/profileEdit")),
];
