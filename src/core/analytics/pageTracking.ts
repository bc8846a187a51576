// Page views for the second analytics service: a page start and a page end under a readable
// title. The title comes from RouteTitleTable, matched against the route with its query values
// decoded (route texts carry them encoded), so patterns with Chinese query values match.
import { analyticsPlatform } from "@platform/analytics";
import type { BaseController } from "../kit/BaseController";
import type { Type } from "../kit/lookup";
import { appNavigator, routeBeingOpened } from "../kit/navigator";
import { parseRouteName } from "../kit/routeName";
import { createLogger } from "../log/logger";

const log = createLogger("AnalysisPageMixin");

/** Route pattern -> page title, in lookup order (a later pattern that occurs wins). */
export const RouteTitleTable: ReadonlyArray<readonly [string, string]> = [
  ["/annealDate", "训练日程"],
  ["/annealHistory", "训练记录"],
  ["/coachDetails", "教练介绍页"],
  ["/courseDetails", "课程详情页"],
  ["/coachCourses?type=coach_course_list", "教练详情页"],
  ["/courseDetails?type=机器人训练", "机器人训练课程详情页"],
  ["/courseDetails?type=健身镜训练", "健身镜训练课程详情页"],
  ["/courseDetails?type=home", "热门课程详情页"],
  ["/courseDetails?type=soon", "即将开始课程详情页"],
  ["/courseDetails/videoList", "课程动作"],
  ["/courseDetails/trainResult", "训练结果页"],
  ["/courseList?themeId", "课程列表页"],
  ["/deviceConnect", "已连接场馆设备信息"],
  ["/deviceCourses?type=4", "机器人训练课程列表"],
  ["/deviceCourses?type=2", "健身镜训练课程列表"],
  ["/hotCourse?venueId", "场馆课程列表"],
  ["/hotCourse?title=热门课程", "热门课程列表"],
  ["/mirror", "我的健身镜"],
  ["/myOrders", "我的订单-全部订单"],
  ["/mirror/vip", "Korvana会员"],
  ["/mirror/bindList", "绑定用户列表"],
  ["/myOrders/details", "订单详情页"],
  ["/userTargetInfo", "经验与目标"],
  ["/SetUserInfoPage", "个人中心"],
  ["/settings", "设置"],
  ["/systemNotification", "消息中心"],
  ["/settings/meditationVoicePreferences", "冥想声音喜好"],
  ["/settings/instructionsForUsingHelpPage", "使用帮助说明"],
  ["/settings/instructionsForUsingHelpPage/", "使用帮助说明详情"],
  ["/settings/feedback", "意见反馈"],
  ["/settings/about", "关于MOVEXA"],
  ["/settings/RegulationsPage", "用户条例"],
  ["/settings/RegulationsPage/PrivacyClause", "用户条例详情"],
  ["/systemNotification/info", "单条消息详情"],
  ["/VenueVipPage", "场馆会员卡"],
  ["/venues", "所有场馆列表"],
  ["/verifyOtp", "修改密码"],
  ["/venues/vip", "场馆会员页"],
  ["/venues?themeId", "选择场馆"],
  ["/venues/detail", "场馆介绍详情页"],
  ["/webView?bannerName", "Banner页面"],
];

const EXACT = new Map(RouteTitleTable);

/** The route with its query keys and values decoded. */
function decodedRoute(route: string): string {
  const q = route.indexOf("?");
  if (q < 0) return route;
  const { path, query } = parseRouteName(route);
  const pairs = Object.entries(query).map(([k, v]) => `${k}=${v}`);
  return pairs.length > 0 ? `${path}?${pairs.join("&")}` : path;
}

/** The page title of a route: an exact key, else the last pattern it holds, else the route. */
export function pageTitleForRoute(route: string): string {
  const plain = decodedRoute(route);
  const exact = EXACT.get(route) ?? EXACT.get(plain);
  if (exact !== undefined) return exact;
  let title: string | undefined;
  for (const [pattern, t] of RouteTitleTable) if (plain.includes(pattern)) title = t;
  return title ?? route;
}

export interface PageTrackingOwner {
  /** The route that was current when the page started. */
  analysisRoute?: string;
}

function report(kind: "pageStart" | "pageEnd", title: string): void {
  analyticsPlatform()
    .then((p) => p.second[kind](title))
    .catch((e: unknown) => log.debug(`${kind} not reported: ${String(e)}`));
}

/** The route a page start is reported under: the one being opened while its binding runs, else the current one. */
function startingRoute(): string {
  return routeBeingOpened() ?? appNavigator.current;
}

/** A page start under a title of its own (a sub-view that is no route). */
export function reportPageStart(title: string): void {
  log.error(`onPageStart:${title}`);
  report("pageStart", title);
}

export function reportPageEnd(title: string): void {
  log.error(`onPageEnd${title}`);
  report("pageEnd", title);
}

export function trackPageStart(owner: PageTrackingOwner, route: string = startingRoute()): void {
  owner.analysisRoute = route;
  reportPageStart(pageTitleForRoute(route));
}

export function trackPageEnd(owner: PageTrackingOwner): void {
  reportPageEnd(pageTitleForRoute(owner.analysisRoute ?? ""));
}

/**
 * Page tracking for a controller: the page start after its own start steps, the page end on close, before
 * its requests are cancelled and its own close steps run. The start steps of most pages are those of its
 * start (onInit), so the page start follows them; a page whose steps come later (its ready step, a load it
 * waits for) says so with `startsPageItself` and calls `startPageTracking` once they are done. Either way the
 * start is reported under the page's own route, the one being opened when the controller started.
 * The page's update ids are those of its base (`BaseController<never>` here lets any base's ids through).
 */
export function AnalysisPageMixin<TBase extends Type<BaseController<never>>>(Base: TBase) {
  abstract class TrackedPage extends Base implements PageTrackingOwner {
    analysisRoute?: string;
    /** True: the owner reports its page start itself, after the start steps its page orders. */
    protected readonly startsPageItself: boolean = false;
    private pageTracked = false;
    private pageRoute?: string;

    override markInitialised(): void {
      const first = this.pageRoute === undefined && !this.isClosed;
      if (first) this.pageRoute = startingRoute();
      super.markInitialised();
      if (first && !this.startsPageItself) this.startPageTracking();
    }

    /** The page start, once. A page that its own failed load closed before its start steps were done still
     * reports it, and then at once the end that its close could not report. */
    protected startPageTracking(): void {
      if (this.pageTracked) return;
      this.pageTracked = true;
      trackPageStart(this, this.pageRoute ?? startingRoute());
      if (this.isClosed) trackPageEnd(this);
    }

    override close(): void {
      if (!this.isClosed && this.pageTracked) trackPageEnd(this);
      super.close();
    }
  }
  return TrackedPage;
}

/** A page start of a sheet or dialog under its own name, to the second analytics service. */
export function analyticsPageStart(name: string): void {
  report("pageStart", name);
}

/** The page end of the same. */
export function analyticsPageEnd(name: string): void {
  report("pageEnd", name);
}
