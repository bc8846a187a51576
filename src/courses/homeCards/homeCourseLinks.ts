// Where the home tab's banners and muscle-group cards lead.
import { WebViewRoute } from "@app/webView/routes";
import { logAnalyticsEvent } from "@core/analytics/analytics";
import { appNavigator, type Navigator, parseRouteName } from "@core/kit";
import { createLogger } from "@core/log/logger";
import { type BannerItem, bannerAction } from "@records/content";
import type { CoursePosition } from "@records/training";
import { CourseListRoute } from "../routes";

const log = createLogger("HomeBannerCarousel");

/**
 * A banner's tap: reported, then its route ("1", also when absent) or its web page ("2"). The address is the
 * server's: a route opens only when it is a path of this app that the navigator knows, a web page only over https;
 * any other address is logged and goes nowhere.
 */
export function openBanner(banner: BannerItem, navigator: Navigator = appNavigator): void {
  void logAnalyticsEvent("banner_click", { id: banner.bannerId ?? 0, name: banner.bannerName ?? "" });
  const type = banner.bannerType ?? "1";
  log.debug(() => `bannerType: ${type} url = ${banner.bannerUrl ?? ""}`);
  const action = bannerAction(banner);
  switch (action.kind) {
    case "route": {
      if (!navigator.hasRoute(parseRouteName(action.route).path)) {
        log.info(`banner route not in the app: ${action.route}`);
        return;
      }
      navigator.toNamed(action.route).catch((error: unknown) => log.error("banner route failed", error));
      return;
    }
    case "web":
      // the name goes in as a query value (encoded), so a name with "&" cannot add a parameter
      void navigator.to(WebViewRoute, { bannerName: banner.bannerName ?? "" }, { arguments: action.url });
      return;
    case "refused":
      log.info(`banner address refused (type ${type}): ${action.url}`);
      return;
    case "none":
      return;
  }
}

/** A muscle-group card's tap: the courses of that body position. */
export function openPositionCourses(position: CoursePosition, navigator: Navigator = appNavigator): void {
  void navigator.to(CourseListRoute, {
    id: String(position.positionType ?? null),
    background: String(position.backgroundUrl ?? null),
    type: "Position",
  });
}
