// "/settings/instructionsForUsingHelpPage/info": one help entry's HTML text, with how far the user read it
// reported when the entry closes.
import { logAnalyticsEvent, slideProgress } from "@core/analytics/analytics";
import { AnalysisPageMixin } from "@core/analytics/pageTracking";
import { BaseController, type RouteContext } from "@core/kit";
import { appNavigator } from "@core/kit/navigator";
import { leaveOnFailedLoad } from "@core/kit/replyFailure";
import { ScrollController } from "@core/ui/ScrollController";
import { ExplainItem } from "@records/content";
import { recordArgument } from "@records/contract";
import { settingsApi } from "../../api";

export class ExplainDetailController extends AnalysisPageMixin(BaseController<never>) {
  /** The entry's HTML; absent until loaded. */
  content: string | undefined;
  readonly scroll = new ScrollController();
  /** The furthest fraction of the text scrolled to (0 at start). */
  maxScrollProgress = 0;
  private stopListening: (() => void) | undefined;

  constructor(readonly item: ExplainItem) {
    super();
  }

  protected override onInit(): void {
    void loadExplainContent(this);
    this.stopListening = this.scroll.addListener(() => this.onScroll());
  }

  private onScroll(): void {
    const extent = this.scroll.maxScrollExtent;
    // A text shorter than the view cannot be scrolled through: the kept progress stays as it is.
    if (extent <= 0) return;
    const progress = this.scroll.offset / extent;
    if (progress > this.maxScrollProgress) this.maxScrollProgress = progress;
  }

  protected override onClose(): void {
    if (this.maxScrollProgress > 0) {
      void logAnalyticsEvent("setting_help_item_slide", {
        id: this.item.explainId,
        title: this.item.explainTitle,
        progress: slideProgress(this.maxScrollProgress),
      });
    }
    this.stopListening?.();
    this.scroll.dispose();
    super.onClose();
  }

  static fromRoute(route: RouteContext): ExplainDetailController {
    return new ExplainDetailController(recordArgument(ExplainItem, route.argument) ?? ExplainItem.create({}));
  }
}

export async function loadExplainContent(c: ExplainDetailController): Promise<void> {
  const reply = await c.send(settingsApi.explainContent, { explainId: c.item.explainId ?? 0 });
  if (c.isClosed) return;
  if (reply.code === 200) {
    c.content = reply.data ?? "";
    c.update();
    return;
  }
  leaveOnFailedLoad(reply, appNavigator);
}
