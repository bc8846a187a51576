// What a notification shows: a missing title, note or time shows empty.
import { format } from "date-fns";
import { readServerDateTime } from "@core/format/sessionTime";
import type { NotifyItem } from "@records/training";

/** "MM-dd HH:mm" of the server's date-time text; empty when it is missing or unreadable. */
export function notificationTimeText(createTime: string | undefined): string {
  const time = readServerDateTime(createTime);
  return time ? format(time, "MM-dd HH:mm") : "";
}

export interface NotificationTexts {
  title: string;
  note: string;
  time: string;
}

export function notificationTexts(item: NotifyItem): NotificationTexts {
  return {
    title: item.notifyTitle ?? "",
    note: item.notifyNote ?? "",
    time: notificationTimeText(item.createTime),
  };
}
