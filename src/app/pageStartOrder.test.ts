// The page start of every tracked page comes after the start steps its page orders before it: the table gives,
// per route, what the page asks for (requests, analytics events) up to its page start, in order. Each step is
// recorded when it is asked for (a request when its controller or the endpoint is called, not when it reaches
// the server), on the stand-in server, as a signed-in user.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProfileEditController } from "@account/profileEdit/ProfileEditController";
import { UserTargetInfoController } from "@account/userTarget/UserTargetInfoController";
import { VerifyOtpController } from "@account/verifyOtp/VerifyOtpController";
import { setAuthorizationHeader } from "@core/http/token";
import { appNavigator, BaseController, lookup, type NavigateOptions, type Type } from "@core/kit";
import { setLogSink } from "@core/log/logger";
import { CoachCoursesController } from "@courses/coachCourses/CoachCoursesController";
import { CoachDetailsController } from "@courses/coachDetails/CoachDetailsController";
import { CourseListController } from "@courses/courseList/CourseListController";
import { CourseDetailLogic } from "@courses/detail/CourseDetailLogic";
import { DeviceCoursesController } from "@courses/deviceCourses/DeviceCoursesController";
import { AppCourseLogic } from "@courses/hotCourse/AppCourseLogic";
import { VideoListController } from "@courses/video/VideoListController";
import { DeviceController } from "@device/DeviceController";
import { DeviceConnectLogic } from "@device/deviceConnect/DeviceConnectLogic";
import { BoundUsersController } from "@device/mirror/bindList/BoundUsersController";
import { MirrorBindController } from "@device/mirror/MirrorBindController";
import { RobotConnectService } from "@device/RobotConnectService";
import { ActivityArticleController } from "@home/messages/article/ActivityArticleController";
import { MessageCenterController } from "@home/messages/MessageCenterController";
import { notificationStore } from "@home/messages/NotificationStore";
import { MirrorVipController } from "@membership/mirrorVip/MirrorVipController";
import { DetailsController } from "@membership/orders/detail/DetailsController";
import { MyOrdersController } from "@membership/orders/MyOrdersController";
import { VenueVipController } from "@membership/venueVip/VenueVipController";
import { VenueVipInfoController } from "@membership/venueVipInfo/VenueVipInfoController";
import { FakeLocationSdk } from "@platform/location";
import { AboutController } from "@settings/about/AboutController";
import { DeviceInstructionsController } from "@settings/deviceInstructions/DeviceInstructionsController";
import { ExplainListController } from "@settings/help/ExplainListController";
import { ExplainDetailController } from "@settings/help/info/ExplainDetailController";
import { MeditationVoiceController } from "@settings/meditationVoice/MeditationVoiceController";
import { SettingsController } from "@settings/menu/SettingsController";
import { PrivacyClauseController } from "@settings/privacyClause/PrivacyClauseController";
import { RegulationsController } from "@settings/regulations/RegulationsController";
import { TrainingHistoryLogic } from "@training/history/TrainingHistoryLogic";
import { TrainingScheduleLogic } from "@training/schedule/TrainingScheduleLogic";
import { TrainResultController } from "@training/trainResult/TrainResultController";
import { VenueDetailController } from "@venues/detail/VenueDetailController";
import { LocationService } from "@venues/LocationService";
import { VenueListController } from "@venues/list/VenueListController";
import { openRoute, setUpRouteWorld } from "./routeTestKit";
import { WebViewController } from "./webView/WebViewController";

/** What the pages ask for, in the order they ask. */
const asked = vi.hoisted(() => ({ steps: [] as string[], bySend: new Map<string, number>() }));

vi.mock("@core/analytics/analytics", async (importOriginal) => {
  const real = await importOriginal<typeof import("@core/analytics/analytics")>();
  return {
    ...real,
    logAnalyticsEvent: (name: string, params?: Record<string, unknown>) => {
      asked.steps.push(`event ${name}`);
      return real.logAnalyticsEvent(name, params as never);
    },
  };
});

vi.mock("@core/analytics/pageTracking", async (importOriginal) => {
  const real = await importOriginal<typeof import("@core/analytics/pageTracking")>();
  return {
    ...real,
    // a page start under a page name of its own (the order list's tabs)
    analyticsPageStart: (name: string) => {
      asked.steps.push(`pageStart ${name}`);
      real.analyticsPageStart(name);
    },
  };
});

vi.mock("@core/http/endpoint", async (importOriginal) => {
  const real = await importOriginal<typeof import("@core/http/endpoint")>();
  return {
    ...real,
    callEndpoint: (endpoint: { method: string; path: string }, ...rest: unknown[]) => {
      const key = `${endpoint.method} ${endpoint.path}`;
      const announced = asked.bySend.get(key) ?? 0;
      // a controller's `send` recorded it when it was called
      if (announced > 0) asked.bySend.set(key, announced - 1);
      else asked.steps.push(key);
      return (real.callEndpoint as (...a: unknown[]) => unknown)(endpoint, ...rest);
    },
  };
});

setUpRouteWorld();

beforeEach(() => {
  asked.steps.length = 0;
  asked.bySend.clear();
  setLogSink((_level, tag, message) => {
    if (tag !== "AnalysisPageMixin") return;
    if (message.startsWith("onPageStart:"))
      asked.steps.push(`pageStart ${message.slice("onPageStart:".length)}`);
    else if (message.startsWith("onPageEnd"))
      asked.steps.push(`pageEnd ${message.slice("onPageEnd".length)}`);
  });
  type Method = (this: BaseController, ...a: unknown[]) => unknown;
  const spied = BaseController.prototype as unknown as Record<string, Method>;
  /** Records each call of a controller's request helper, then makes it. */
  const record = (name: string, step: (a: unknown[]) => string) => {
    const original = spied[name]!;
    spied[name] = function (this: BaseController, ...a: unknown[]) {
      asked.steps.push(step(a));
      return original.apply(this, a);
    };
    restore.push(() => {
      spied[name] = original;
    });
  };
  record("send", (a) => {
    const { method, path } = a[0] as { method: string; path: string };
    const key = `${method} ${path}`;
    asked.bySend.set(key, (asked.bySend.get(key) ?? 0) + 1);
    return key;
  });
  for (const [name, method] of [
    ["getWithLoading", "GET"],
    ["postWithLoading", "POST"],
    ["deleteWithLoading", "DELETE"],
  ] as const)
    record(name, (a) => `${method} ${String(a[0]).replace(/^\//, "")}`);
  setAuthorizationHeader("standin.13812345678.pages");
  const sdk = new FakeLocationSdk();
  sdk.permission = "denied";
  lookup.put(LocationService, new LocationService(sdk).init(), { permanent: true });
  lookup.put(RobotConnectService, new RobotConnectService(), { permanent: true });
  lookup.put(DeviceController, new DevicesWithoutIm(), { permanent: true });
});

/** The user's mirrors as the server gives them, without the link to them (no IM in this world). */
class DevicesWithoutIm extends DeviceController {
  override selectToCMirror(): void {}
}

const restore: Array<() => void> = [];

afterEach(() => {
  for (const undo of restore.splice(0)) undo();
  setAuthorizationHeader("");
});

/** Opens the route as the app does and runs its controller's ready step (the view's first frame). */
const opened =
  <T extends BaseController>(
    route: string,
    options: NavigateOptions | undefined,
    type: Type<T>,
    tag?: string,
  ) =>
  async () => {
    await openRoute(route, options);
    lookup.find(type, tag).markReady();
  };

/** A page whose view makes its controller: the route, then the controller as its view makes it. */
const madeByView =
  (route: string, options: NavigateOptions | undefined, make: () => BaseController) => async () => {
    await openRoute(route, options);
    const controller = make();
    controller.markInitialised();
    controller.markReady();
  };

type Row = [string, () => Promise<void>, string[]];

const VENUE = { venueId: "1001", venueName: "乐动健身(南山科技园店)" };

const rows: Row[] = [
  [
    "/verifyOtp for a forgotten password",
    opened("/verifyOtp", { query: { actionType: 1, phone: "13812345678" } }, VerifyOtpController),
    ["POST app/system/sendSms", "pageStart 修改密码"],
  ],
  [
    "/verifyOtp for a password change",
    opened("/verifyOtp", { query: { actionType: 0, phone: "13812345678" } }, VerifyOtpController),
    ["pageStart 修改密码"],
  ],
  [
    "/venues/detail",
    opened(
      "/venues/detail",
      { query: { venueId: "1001", type: "venue_list" } },
      VenueDetailController,
      "1001",
    ),
    ["GET app/venue/getVenueInfoById", "event venue_info_click", "pageStart 场馆介绍详情页"],
  ],
  [
    "/courseDetails",
    madeByView("/courseDetails", { arguments: { courseId: "3105", ...VENUE, hasBot: "Y" } }, () =>
      CourseDetailLogic.fromRoute(appNavigator.currentEntry!),
    ),
    [
      "event course_info_see",
      "GET app/course/selectCourseDetailsByCourseId",
      "GET app/reservation/selectReservedVenues",
      "GET app/mirror/selectMirrorListByUserId",
      "pageStart 课程详情页",
    ],
  ],
  [
    "/deviceConnect",
    opened("/deviceConnect", { query: { sn: "BOT2024A0307" } }, DeviceConnectLogic),
    [
      "GET bot/system/getMirrorInfoBySn",
      "GET app/user/selectAppointmentToday",
      "pageStart 已连接场馆设备信息",
    ],
  ],
  [
    "/courseList",
    opened("/courseList", { query: { id: "21" } }, CourseListController),
    ["POST app/course/selectCourseListByThemeIdV2", "pageStart /courseList?id=21"],
  ],
  [
    "/coachCourses",
    opened("/coachCourses", { query: { coachId: "502" } }, CoachCoursesController),
    ["event course_info_list", "POST app/coach/selectCoachInfoByIdV2", "pageStart /coachCourses?coachId=502"],
  ],
  [
    "/deviceCourses",
    opened("/deviceCourses", { query: { type: "4", ...VENUE } }, DeviceCoursesController),
    ["event course_info_list", "POST app/course/selectCourseListByVenueIdV2", "pageStart 机器人训练课程列表"],
  ],
  [
    "/hotCourse",
    opened("/hotCourse", { query: { title: "热门课程" } }, AppCourseLogic),
    ["event course_info_list", "GET app/course/selectHotCourseInfoList", "pageStart 热门课程列表"],
  ],
  ["/venues", opened("/venues", undefined, VenueListController), ["pageStart 所有场馆列表"]],
  [
    "/settings/deviceInstructionsPage",
    opened("/settings/deviceInstructionsPage", undefined, DeviceInstructionsController),
    ["GET app/user/selectDeviceInstructions", "pageStart 设置"],
  ],
  [
    "/venues/vip",
    opened("/venues/vip", { query: { venueId: "1001" } }, VenueVipInfoController, "1001"),
    ["GET app/venue/selectVenueMemberInfoV2", "pageStart 场馆会员页"],
  ],
  [
    "/VenueVipPage",
    opened("/VenueVipPage", undefined, VenueVipController),
    ["GET app/venue/selectMyChainVenueMemberInfo", "event venue_vip_list_click", "pageStart 场馆会员卡"],
  ],
  [
    "/mirror/vip",
    opened("/mirror/vip", undefined, MirrorVipController),
    ["GET app/mirror/selectMainMemberInfo", "GET app/mirror/selectMemberPrice", "pageStart Korvana会员"],
  ],
  [
    "/SetUserInfoPage",
    opened(
      "/SetUserInfoPage",
      { query: { name: "林小跑", phone: "13812345678", avatar: "" } },
      ProfileEditController,
    ),
    ["event user_info_click", "pageStart 个人中心"],
  ],
  [
    "/userTargetInfo",
    opened("/userTargetInfo", undefined, UserTargetInfoController),
    ["GET app/user/selectExperienceByUserId", "event exp_click", "pageStart 经验与目标"],
  ],
  ["/settings", opened("/settings", undefined, SettingsController), ["pageStart 设置"]],
  ["/settings/about", opened("/settings/about", undefined, AboutController), ["pageStart 关于MOVEXA"]],
  [
    "/settings/RegulationsPage",
    opened("/settings/RegulationsPage", undefined, RegulationsController),
    ["pageStart 用户条例"],
  ],
  [
    "/settings/RegulationsPage/PrivacyClause",
    opened("/settings/RegulationsPage/PrivacyClause", { query: { type: "2" } }, PrivacyClauseController),
    ["pageStart 用户条例详情"],
  ],
  [
    "/settings/meditationVoicePreferences",
    opened("/settings/meditationVoicePreferences", undefined, MeditationVoiceController),
    ["pageStart 冥想声音喜好"],
  ],
  [
    "/settings/instructionsForUsingHelpPage",
    opened("/settings/instructionsForUsingHelpPage", undefined, ExplainListController),
    ["GET app/user/selectExplainListByType", "pageStart 使用帮助说明"],
  ],
  [
    "/systemNotification",
    madeByView("/systemNotification", undefined, () =>
      lookup.put(MessageCenterController, new MessageCenterController(notificationStore())),
    ),
    ["GET app/user/selectNotifyList", "pageStart 消息中心"],
  ],
  ["/myOrders", opened("/myOrders", undefined, MyOrdersController), ["pageStart 我的订单-全部订单"]],
  [
    "/annealDate",
    opened("/annealDate", undefined, TrainingScheduleLogic),
    [
      "GET app/user/selectUserAppointmentDate",
      "GET app/user/selectUserAppointmentRecord",
      "event train_date_click",
      "pageStart 训练日程",
    ],
  ],
  [
    "/annealHistory",
    opened("/annealHistory", undefined, TrainingHistoryLogic),
    [
      "GET app/user/selectUserTrainingRecordDate",
      "GET app/user/selectUserTrainingRecord",
      "event train_history_click",
      "pageStart 训练记录",
    ],
  ],
  [
    "/mirror",
    opened("/mirror", undefined, MirrorBindController),
    ["GET app/mirror/selectMirrorListByUserId", "event mirror_info_click", "pageStart 我的健身镜"],
  ],
  [
    "/mirror/bindList",
    opened("/mirror/bindList", { arguments: "MX2023A0158" }, BoundUsersController),
    ["GET app/mirror/selectUserListBySn", "pageStart 绑定用户列表"],
  ],
  [
    "/courseDetails/trainResult",
    opened("/courseDetails/trainResult", { query: { trainingId: "7" } }, TrainResultController),
    ["GET app/user/selectTrainVoByTrainingId", "pageStart 训练结果页"],
  ],
  [
    "/coachDetails",
    opened("/coachDetails", { arguments: { coachId: 502, coachName: "陈嘉怡" } }, CoachDetailsController),
    ["event coach_info_introduce", "pageStart 教练介绍页"],
  ],
  [
    "/courseDetails/videoList",
    opened("/courseDetails/videoList", undefined, VideoListController),
    ["pageStart 课程动作"],
  ],
  [
    "/webView?bannerName",
    opened(
      "/webView",
      { query: { bannerName: "夏季燃脂挑战" }, arguments: "https://m.stand-in.local/summer" },
      WebViewController,
    ),
    ["pageStart Banner页面"],
  ],
  [
    "/myOrders/details",
    opened("/myOrders/details", { arguments: { id: 91005 } }, DetailsController),
    ["pageStart 订单详情页"],
  ],
  [
    "/settings/instructionsForUsingHelpPage/info",
    opened(
      "/settings/instructionsForUsingHelpPage/info",
      { arguments: { explainId: 1 } },
      ExplainDetailController,
    ),
    ["GET app/user/selectExplainContentById", "pageStart 使用帮助说明详情"],
  ],
  [
    "/systemNotification/info",
    madeByView("/systemNotification/info", undefined, () =>
      lookup.put(ActivityArticleController, new ActivityArticleController(notificationStore(), undefined)),
    ),
    ["GET app/user/selectNotifyList", "pageStart 单条消息详情"],
  ],
];

describe("the page start after the page's own start steps", () => {
  it.each(rows)("%s", async (_route, open, expected) => {
    await open();
    await vi.waitFor(() => expect(asked.steps.some((s) => s.startsWith("pageStart"))).toBe(true), {
      timeout: 5000,
    });
    const upTo = asked.steps.findIndex((s) => s.startsWith("pageStart"));
    expect(asked.steps.slice(0, upTo + 1)).toEqual(expected);
  });
});

describe("the page end", () => {
  it.each([
    ["/deviceConnect", opened("/deviceConnect", { query: { sn: "BOT2024A0307" } }, DeviceConnectLogic)],
    [
      "/venues/detail",
      opened("/venues/detail", { query: { venueId: "1001" } }, VenueDetailController, "1001"),
    ],
  ] as const)("%s reports its end, under its start's title, when it closes", async (_route, open) => {
    await open();
    await vi.waitFor(() => expect(asked.steps.some((s) => s.startsWith("pageStart"))).toBe(true));
    const title = asked.steps.find((s) => s.startsWith("pageStart"))!.slice("pageStart ".length);
    appNavigator.back();
    expect(asked.steps.filter((s) => s.startsWith("page"))).toEqual([
      `pageStart ${title}`,
      `pageEnd ${title}`,
    ]);
  });
});
