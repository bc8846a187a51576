// "消息中心": the user's system notifications, newest as the server orders them, each a tap target that opens its
// article. The list is the frame's store, drawn as a windowed column so hundreds of notifications scroll
// without long tasks; it redraws when a load ends while it is shown.
import { useRef } from "react";
import { type PageProps, useObservable, useOwnController } from "../../core/kit";
import { DelayedProgress } from "../../core/ui/DelayedProgress";
import { h } from "../../core/ui/screen";
import { TitledPageScaffold } from "../../core/ui/TitledPageScaffold";
import { useThrottle } from "../../core/ui/throttle";
import { WindowedList } from "../../core/ui/WindowedList";
import type { NotifyItem } from "../../records/training";
import { MessageCenterController } from "./MessageCenterController";
import { notificationStore } from "./NotificationStore";
import { notificationTexts } from "./notificationTexts";
import "./messages.css";

/** One entry's height in design units. */
export const NOTIFICATION_ROW_HEIGHT = 112;

export function NotificationListItem({ item, onTap }: { item: NotifyItem; onTap: () => void }) {
  const { title, note, time } = notificationTexts(item);
  return (
    <button type="button" className="notification-item" data-testid="notification-item" onClick={onTap}>
      <img className="notification-icon" src="images/notify_icon.png" alt="" />
      <span className="notification-text">
        <span className="notification-head">
          <span className="notification-title">{title}</span>
          <span className="notification-time" data-testid="notification-time">
            {time}
          </span>
        </span>
        <span className="notification-note">{note}</span>
        <span className="notification-more">查看详情 ›</span>
      </span>
    </button>
  );
}

export default function MessageCenterPage(_props: PageProps) {
  const controller = useOwnController(
    MessageCenterController,
    () => new MessageCenterController(notificationStore()),
  );
  const list = useObservable(controller.store.notifications);
  const load = useObservable(controller.load);
  const open = useThrottle((item: NotifyItem) => controller.openNotification(item));
  const scrollRef = useRef<HTMLDivElement>(null);
  const items = list ?? [];
  return (
    <TitledPageScaffold title="消息中心" showBack>
      <div className="message-centre" ref={scrollRef} data-testid="message-centre">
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
          <DelayedProgress className="message-centre-progress" />
        ) : load === "failed" && list === undefined ? (
          <div className="message-centre-empty" data-testid="message-centre-failed">
            <p>消息加载失败，请稍后再试</p>
            <button type="button" onClick={() => void controller.reload()}>
              重新加载
            </button>
          </div>
        ) : (
          <div className="message-centre-empty" data-testid="message-centre-empty">
            <p>暂无消息</p>
          </div>
        )}
      </div>
    </TitledPageScaffold>
  );
}
