// "/systemNotification/info": the controller of one notification's article. It keeps the reading progress, the
// largest scroll offset over the largest extent seen; when the page closes it reports how far the user read,
// reloads the notifications, releases the scroll controller and ends the page view, in that order.
import { logAnalyticsEvent, slideProgress } from "@core/analytics/analytics";
import { trackPageEnd, trackPageStart } from "@core/analytics/pageTracking";
import { BaseController } from "@core/kit";
import { createLogger } from "@core/log/logger";
import { ScrollController } from "@core/ui/ScrollController";
import type { NotifyItem } from "@records/training";
import { loadNotifications, type NotificationStore } from "../NotificationStore";

const log = createLogger("ActivityArticleController");

/** The progress an offset makes of an extent; none for an article that does not scroll (an extent of 0). */
export function readingShare(offset: number, extent: number): number | undefined {
  if (!(extent > 0)) return undefined;
  const share = offset / extent;
  return Number.isFinite(share) ? share : undefined;
}

export class ActivityArticleController extends BaseController<never> {
  readonly scroll = new ScrollController();
  /** The largest share of the article scrolled so far (0 to 1, past 1 in an overscroll). */
  progress = 0;
  /** The route the page view started under. */
  analysisRoute?: string;

  constructor(
    readonly store: NotificationStore,
    readonly item: NotifyItem | undefined,
  ) {
    super();
  }

  protected override onInit(): void {
    this.addDisposer(this.scroll.addListener(() => this.onScroll()));
    void loadNotifications(this.store);
    trackPageStart(this);
  }

  onScroll(): void {
    const share = readingShare(this.scroll.offset, this.scroll.maxScrollExtent);
    if (share !== undefined && share > this.progress) this.progress = share;
  }

  protected override onClose(): void {
    log.debug(`阅读进度 ${this.progress}`);
    if (this.progress > 0) {
      void logAnalyticsEvent("notification_item_slide", {
        id: this.item?.notifyId,
        title: this.item?.notifyTitle,
        progress: slideProgress(this.progress),
      });
    }
    void loadNotifications(this.store);
    this.scroll.dispose();
    trackPageEnd(this);
  }
}
