// "/settings/instructionsForUsingHelpPage": the help entries the server keeps; a tap opens one.
import { logAnalyticsEvent } from "@core/analytics/analytics";
import { AnalysisPageMixin } from "@core/analytics/pageTracking";
import { BaseController } from "@core/kit";
import { appNavigator } from "@core/kit/navigator";
import { leaveOnFailedLoad } from "@core/kit/replyFailure";
import { createLogger } from "@core/log/logger";
import type { ExplainItem } from "@records/content";
import { settingsApi } from "../api";

const log = createLogger("Explain");

export class ExplainListController extends AnalysisPageMixin(BaseController<never>) {
  items: ExplainItem[] = [];
  /** False until the list's request has answered. */
  loaded = false;

  protected override onInit(): void {
    void loadExplainList(this);
  }

  static fromRoute(): ExplainListController {
    return new ExplainListController();
  }
}

export async function loadExplainList(c: ExplainListController): Promise<void> {
  const reply = await c.send(settingsApi.explainList, { explainType: 1 });
  if (c.isClosed) return;
  if (reply.code === 200) {
    log.warn(`help list: ${JSON.stringify(reply.data ?? [])}`);
    c.items = reply.data ?? [];
    c.loaded = true;
    c.update();
    return;
  }
  c.loaded = true;
  c.update();
  leaveOnFailedLoad(reply, appNavigator);
}

/** Records the tap, then opens the entry with the item as the route argument. */
export async function openExplainItem(item: ExplainItem): Promise<unknown> {
  await logAnalyticsEvent("setting_help_item_click", { id: item.explainId, name: item.explainTitle });
  return appNavigator.toNamed("/settings/instructionsForUsingHelpPage/info", { arguments: item });
}
