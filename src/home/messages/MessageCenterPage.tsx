// "消息中心": the user's system notifications, newest as the server orders them, each a tap target that opens its
// article. The list is the frame's store, drawn as a windowed column so hundreds of notifications scroll
// without long tasks; it redraws when a load ends while it is shown.
import { useRef } from "react";
import { type PageProps, useObservable, useOwnController } from "@core/kit";
import { DelayedProgress } from "@core/ui/DelayedProgress";
import { h } from "@core/ui/screen";
import { TitledPageScaffold } from "@core/ui/TitledPageScaffold";
import { useThrottle } from "@core/ui/throttle";
import { WindowedList } from "@core/ui/WindowedList";
import type { NotifyItem } from "@records/training";
import { MessageCenterController } from "./MessageCenterController";
import styles from "./messages.module.css";
import { notificationStore } from "./NotificationStore";
import { notificationTexts } from "./notificationTexts";

/** One entry's height in design units. */
export const NOTIFICATION_ROW_HEIGHT = 112;

/**
 * The entry holds no state. It draws what `notificationTexts` returns, where a missing title, note
 * or time is an empty text, and the entire row is one button. Its height must agree with
 * `NOTIFICATION_ROW_HEIGHT`, from which the windowed list takes its row height.
 */
export function NotificationListItem({ item, onTap }: { item: NotifyItem; onTap: () => void }) {
  const { title, note, time } = notificationTexts(item);
  return (
    <button type="button" className={styles.notificationItem} data-testid="notification-item" onClick={onTap}>
      <img className={styles.notificationIcon} src="images/notify_icon.png" alt="" />
      <span className={styles.notificationText}>
        <span className={styles.notificationHead}>
          <span className={styles.notificationTitle}>{title}</span>
          <span className={styles.notificationTime} data-testid="notification-time">
            {time}
          </span>
        </span>
        <span className={styles.notificationNote}>{note}</span>
        <span className={styles.notificationMore}>查看详情 ›</span>
      </span>
    </button>
  );
}

export default function MessageCenterPage(_props: PageProps) {
  // The factory picks the frame's store when there is one, so entries from an earlier load show at
  // once while the new load runs.
  const controller = useOwnController(
    MessageCenterController,
    () => new MessageCenterController(notificationStore()),
  );
  // The list and the load state are followed separately because they change at different moments:
  // a successful load sets the list first, and only then does `reload` publish "done".
  const list = useObservable(controller.store.notifications);
  const load = useObservable(controller.load);
  // One throttle serves the whole list, so quick taps on two different entries are held to the
  // same limit and do not open two articles.
  const open = useThrottle((item: NotifyItem) => controller.openNotification(item));
  const scrollRef = useRef<HTMLDivElement>(null);
  // The empty array is only for counting and drawing. `list` itself stays in use below, because
  // undefined (no data yet) and an empty array (the server has none) lead to different views after
  // a failure.
  const items = list ?? [];
  // The order of the branches matters. Existing entries win over any load state, so a failed
  // reload leaves them on screen. Without entries, "loading" shows the progress; "failed" offers
  // the retry only if the list was never set, while a failure after an empty list still reads as
  // no messages. Row keys join id and index, such as `2031-0`, or `n-3` for a fourth entry without
  // an id.
  return (
    <TitledPageScaffold title="消息中心" showBack>
      <div className={styles.messageCentre} ref={scrollRef} data-testid="message-centre">
        {items.length > 0 ? (
          <WindowedList
            items={items}
            rowHeight={h(NOTIFICATION_ROW_HEIGHT)}
            rowsInFirstFrame={0}
            scrollRef={scrollRef}
            keyOf={(item, i) => `${item.notifyId ?? "n"}-${i}`}
            renderRow={(item: NotifyItem) => <NotificationListItem item={item} onTap={() => open(item)} />}
          />
        ) : load === "loading" ? (
          <DelayedProgress className={styles.messageCentreProgress} />
        ) : load === "failed" && list === undefined ? (
          <div className={styles.messageCentreEmpty} data-testid="message-centre-failed">
            <p>消息加载失败，请稍后再试</p>
            <button type="button" onClick={() => void controller.reload()}>
              重新加载
            </button>
          </div>
        ) : (
          <div className={styles.messageCentreEmpty} data-testid="message-centre-empty">
            <p>暂无消息</p>
          </div>
        )}
      </div>
    </TitledPageScaffold>
  );
}
