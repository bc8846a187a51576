// The route table: every page of the app by name. A child's full name is its parent's name followed
// by its own. Pages not part of this build yet draw `NotBuiltPage`, which names the route.
import { lazy } from "react";
import type { Binding, Middleware, RouteDefinition, RouteMeta } from "../core/kit";
import { lookup } from "../core/kit";
import { createLogger } from "../core/log/logger";
import { StartLogic } from "./start/StartLogic";
// The launch page is the first screen and ships in the entry bundle; every other page is a lazy chunk.
import StartPage from "./start/StartPage";

const NotBuilt = lazy(() => import("./NotBuiltPage"));
const HomePage = lazy(() => import("../home/HomePage"));
const LoginPage = lazy(() => import("../account/login/LoginPage"));
const OtpPage = lazy(() => import("../account/otp/OtpPage"));
const UserAngerPage = lazy(() => import("../account/UserAngerPage"));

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

export const StartBinding: Binding = {
  dependencies: () => lookup.lazyPut(StartLogic, () => new StartLogic(showRefusalPage)),
};

const loadHomeBinding = () => import("../home/HomeBinding").then((m) => m.HomeBinding);
const loadLoginBinding = () => import("../account/login/LoginLogic").then((m) => m.LoginBinding);
const loadOtpBinding = () => import("../account/otp/OtpLogic").then((m) => m.OtpBinding);

/** A binding whose controller comes with its page; until then it registers nothing. */
function pendingBinding(): Binding {
  return { dependencies: () => {} };
}

async function showRefusalPage(): Promise<void> {
  const { showAgreementRefusal } = await import("../account/AgreementRefusal");
  await showAgreementRefusal();
}

type Entry = Partial<Omit<RouteDefinition, "name" | "meta">>;

function route(name: string, meta: RouteMeta, extra: Entry = {}): RouteDefinition {
  const binding = extra.binding ?? (meta.binding && !extra.loadBinding ? pendingBinding() : undefined);
  return { ...extra, name, meta, page: extra.page ?? NotBuilt, ...(binding ? { binding } : {}) };
}

const b = (controller: string, binding: string, tagQuery?: string): Partial<RouteMeta> => ({
  controller,
  controllerHow: "binding",
  binding,
  ...(tagQuery ? { tagQuery } : {}),
});
const made = (controller: string): Partial<RouteMeta> => ({ controller, controllerHow: "builder" });
const none = { controllerHow: "none" } as const;
const m = (page: string, how: Partial<RouteMeta>): RouteMeta => ({ page, ...how });

export const routeTable: RouteDefinition[] = [
  route("/", m("StartPage", b("StartLogic", "StartBinding")), {
    page: StartPage,
    binding: StartBinding,
    noTransition: true,
  }),
  route("/home", m("HomePage", b("HomeController", "HomeBinding")), {
    page: HomePage,
    loadBinding: loadHomeBinding,
  }),
  route("/login", m("LoginPage", b("LoginLogic", "LoginBinding")), {
    page: LoginPage,
    loadBinding: loadLoginBinding,
  }),
  route("/otp", m("OtpPage", b("OtpLogic", "OtpBinding")), { page: OtpPage, loadBinding: loadOtpBinding }),
  route("/otpInputPhone", m("OtpInputPhonePage", b("OtpInputPhoneController", "OtpInputPhoneBinding"))),
  route("/verifyOtp", m("VerifyOtpPage", made("VerifyOtpController"))),
  route("/setUserInfo", m("SetUserInfoPage", b("SetUserInfoController", "SetUserInfoBinding"))),
  route("/userTarget", m("UserTargetPage", b("UserTargetController", "UserTargetBinding"))),
  route("/userTargetInfo", m("UserTargetInfoPage", made("UserTargetInfoController"))),
  route("/webView", m("WebViewPage", { ...made("WebViewController"), binding: "UserTargetBinding" })),
  route("/qrScan", m("QrScanPage", b("QrScanController", "QrScanBinding"))),
  route("/coachCourses", m("CoachCoursesPage", b("CoachCoursesController", "CoachCoursesBinding")), {
    middlewares: [new CoachCourseListMiddleware()],
  }),
  route("/deviceCourses", m("DeviceCoursesPage", b("DeviceCoursesController", "DeviceCoursesBinding"))),
  route("/hotCourse", m("HotCoursePage", b("AppCourseLogic", "HotCourseBinding"))),
  route("/courseList", m("CourseListPage", b("CourseListController", "CourseListBinding"))),
  route("/coachDetails", m("CoachDetailsPage", made("CoachDetailsController"))),
  route("/mirror/vip", m("MirrorVipPage", b("MirrorVipController", "MirrorVipBinding"))),
  route(
    "/mirror/vipExchange",
    m("MirrorVipExchangePage", b("MirrorVipExchangeController", "MirrorVipExchangeBinding")),
  ),
  route("/mine/coupon", m("MineCouponPage", b("MineCouponController", "MineCouponBinding"))),
  route("/mine/collection", m("MineCollectionPage", b("MineCollectionController", "MineCollectionBinding"))),
  route("/annealDate", m("TrainingSchedulePage", b("TrainingScheduleLogic", "TrainingScheduleBinding"))),
  route("/annealHistory", m("TrainingHistoryPage", b("TrainingHistoryLogic", "TrainingHistoryBinding"))),
  route("/city", m("CityPage", made("CityController"))),
  route(
    "/venuesPairGroup",
    m("VenuesPairGroupPage", b("VenuesPairGroupController", "VenuesPairGroupBinding")),
  ),
  route("/venues", m("VenuesPage", b("VenueListController", "VenuesBinding")), {
    children: [
      route("/detail", m("DetailPage", b("VenueDetailController", "DetailBinding", "venueId"))),
      route("/vip", m("VipPage", b("VenueVipInfoController", "VipBinding", "venueId"))),
      route("/venuePrivateEducation", m("VenuePrivateEducationPage", none)),
      route("/venuePackagePurchaseRecord", m("VenuePackagePurchaseRecordPage", none)),
      route("/venueDetailsApparatus", m("VenueDetailsApparatusPage", none)),
    ],
  }),
  route("/settings", m("SettingsPage", made("SettingsController")), {
    children: [
      route("/about", m("AboutPage", made("AboutController"))),
      route("/RegulationsPage", m("RegulationsPage", made("RegulationsController")), {
        children: [route("/PrivacyClause", m("PrivacyClausePage", made("PrivacyClauseController")))],
      }),
      route("/resetPassword", m("ResetPasswordPage", none)),
      route("/feedback", m("FeedbackPage", none)),
      route("/test", m("TestPage", none)),
      route("/meditationVoicePreferences", m("MeditationVoicePreferencesPage", none)),
      route("/instructionsForUsingHelpPage", m("InstructionsForUsingHelpPage", none), {
        children: [route("/info", m("HelpContentPage", none))],
      }),
      route("/deviceInstructionsPage", m("DeviceInstructionsPage", made("DeviceInstructionsController")), {
        children: [route("/instructionVideoPage", m("InstructionVideoPage", none))],
      }),
    ],
  }),
  route(
    "/courseDetails",
    m("CourseDetailsPage", { ...made("CourseDetailLogic"), binding: "CourseDetailsBinding" }),
    {
      children: [
        route(
          "/main",
          m("CourseDetailsPage", { ...made("CourseDetailLogic"), binding: "CourseDetailsBinding" }),
        ),
        route("/videoList", m("VideoListPage", made("VideoListController"))),
        route("/videoPlayer", m("VideoPlayerPage", b("VideoPlayerPageController", "VideoPlayerBinding"))),
        route("/phoneSport", m("PhoneSportPage", b("PhoneSportController", "PhoneSportBinding"))),
        route("/venuesBookingSuccess", m("VenuesBookingSuccessPage", made("BookingSuccessLogic"))),
        route("/trainResult", m("TrainResultPage", made("TrainResultController"))),
        route("/trainShare", m("TrainSharePage", made("TrainShareLogic"))),
      ],
    },
  ),
  route("/userAnger", m("UserAngerPage", none), { page: UserAngerPage }),
  route("/mirror", m("MirrorPage", b("MirrorBindController", "MirrorBinding"))),
  route("/deviceConnect", m("DeviceConnectPage", none)),
  route("/mirror/bindList", m("MirrorBindListPage", none)),
  route("/takePhoto", m("TakePhotoPage", made("TakePhotoLogic"))),
  route("/systemNotification", m("SystemNotificationPage", none), {
    children: [route("/info", m("SystemNotificationDetailPage", none))],
  }),
  route("/myOrders", m("MyOrdersPage", made("MyOrdersController")), {
    children: [route("/details", m("DetailsPage", made("DetailsController")))],
  }),
  route("/trainControl", m("TrainControlPage", b("DeviceControlLogic", "TrainControlBinding"))),
  route("/cameraSharePage", m("CameraSharePage", none)),
  route("/VenueVipPage", m("VenueVipPage", made("VenueVipController"))),
  route("/VenueVipListPage", m("VenueVipListPage", none)),
  route("/VenueVipOpenRecordPage", m("VenueVipOpenRecordPage", none)),
  route("/AccountSecurityPage", m("AccountSecurityPage", none)),
  route("/AccountCancellationPage", m("AccountCancellationPage", none)),
  route("/AccountCheckPage", m("AccountCheckPage", none)),
  route("/SetUserInfoPage", m("ProfileEditPage", none)),
];
