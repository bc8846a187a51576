// Where the home tab's banners and muscle-group cards lead.
import { WebViewRoute } from "../../app/webView/routes";
import { logAnalyticsEvent } from "../../core/analytics/analytics";
import { appNavigator, type Navigator } from "../../core/kit";
import { createLogger } from "../../core/log/logger";
import type { BannerItem } from "../../records/content";
import type { CoursePosition } from "../../records/training";
import { CourseListRoute } from "../routes";

const log = createLogger("HomeBannerCarousel");

/** A banner's tap: reported, then its route ("1", also when absent) or its web page ("2"). */
export function openBanner(banner: BannerItem, navigator: Navigator = appNavigator): void {
  void logAnalyticsEvent("banner_click", { id: banner.bannerId ?? 0, name: banner.bannerName ?? "" });
  const type = banner.bannerType ?? "1";
  const url = banner.bannerUrl ?? "";
  log.debug(`bannerType: ${type} url = ${url}`);
  if (url === "") return;
  if (type === "1") void navigator.toNamed(url);
  // the name goes in as a query value (encoded), so a name with "&" cannot add a parameter
  else if (type === "2")
    void navigator.to(WebViewRoute, { bannerName: banner.bannerName ?? "" }, { arguments: url });
}

/** A muscle-group card's tap: the courses of that body position. */
export function openPositionCourses(position: CoursePosition, navigator: Navigator = appNavigator): void {
  void navigator.to(CourseListRoute, {
    id: String(position.positionType ?? null),
    background: String(position.backgroundUrl ?? null),
    type: "Position",
  });
}
