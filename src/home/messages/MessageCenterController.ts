// "/systemNotification": the controller of the message centre. Its start loads the notifications into the frame's
// store (the list shown is the store's) and starts the page view.
import { logAnalyticsEvent } from "@core/analytics/analytics";
import { AnalysisPageMixin } from "@core/analytics/pageTracking";
import { appNavigator, BaseController, BehaviorSubject, type Navigator } from "@core/kit";
import type { NotifyItem } from "@records/training";
import { SystemNotificationDetailRoute } from "../routes";
import { loadNotifications, type NotificationStore } from "./NotificationStore";

/** The first load: still waiting, ended, or failed (the list kept as it was). */
export type MessageCenterLoad = "loading" | "done" | "failed";

export class MessageCenterController extends AnalysisPageMixin(BaseController<never>) {
  readonly load = new BehaviorSubject<MessageCenterLoad>("loading");

  constructor(
    readonly store: NotificationStore,
    private readonly navigator: Navigator = appNavigator,
  ) {
    super();
  }

  protected override onInit(): void {
    void this.reload();
  }

  /** The start's load, and the error state's "重新加载". */
  async reload(): Promise<void> {
    this.load.next("loading");
    const loaded = await loadNotifications(this.store);
    if (!this.isClosed) this.load.next(loaded ? "done" : "failed");
  }

  /** An entry's tap: the event with its id and title, then the article with the item as the route argument. */
  openNotification(item: NotifyItem): void {
    void logAnalyticsEvent("notification_item_click", { id: item.notifyId, title: item.notifyTitle });
    void this.navigator.to(SystemNotificationDetailRoute, {}, { arguments: item });
  }
}
