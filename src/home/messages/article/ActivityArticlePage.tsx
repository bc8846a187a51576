// "活动通知文章": one notification's body, the server's HTML drawn by the one sanitising view, in a scroll view
// whose offset the controller follows for the reading progress.
import { type PageProps, useOwnController } from "@core/kit";
import { ServerHtmlView } from "@core/ui/ServerHtmlView";
import { TitledPageScaffold } from "@core/ui/TitledPageScaffold";
import { recordArgument } from "@records/contract";
import { NotifyItem } from "@records/training";
import styles from "../messages.module.css";
import { notificationStore } from "../NotificationStore";
import { ActivityArticleController } from "./ActivityArticleController";

export default function ActivityArticlePage({ route }: PageProps) {
  const controller = useOwnController(
    ActivityArticleController,
    () => new ActivityArticleController(notificationStore(), recordArgument(NotifyItem, route.argument)),
  );
  const attach = (element: HTMLDivElement | null) => {
    if (element) controller.scroll.attach(element);
  };
  return (
    <TitledPageScaffold title="活动通知文章" showBack>
      {/* biome-ignore lint/a11y/useSemanticElements: a scrolling part of the page, not a section of its outline */}
      <div
        className={styles.notificationArticle}
        ref={attach}
        data-testid="notification-article"
        role="region"
        aria-label="活动通知文章"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: it scrolls: it takes the focus, so a keyboard scrolls it
        tabIndex={0}
      >
        <ServerHtmlView className={styles.notificationArticleBody} html={controller.item?.notifyBody ?? ""} />
      </div>
    </TitledPageScaffold>
  );
}
