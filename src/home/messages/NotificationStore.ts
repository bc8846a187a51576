// The system notifications of the signed-in user, kept for the message centre. One store is made at the start of
// the "/home" frame and lives as long as it; its list is an observable, so a list on screen redraws when a load
// ends while it is shown. The list changes only when a load answers code 200.
import { BehaviorSubject } from "rxjs";
import { callEndpoint } from "@core/http/endpoint";
import { lookup } from "@core/kit/lookup";
import type { NotifyItem } from "@records/training";
import { homeApi } from "../api";

export class NotificationStore {
  /** Absent before the first successful load (and after a 200 without data). */
  readonly notifications = new BehaviorSubject<NotifyItem[] | undefined>(undefined);

  get list(): NotifyItem[] | undefined {
    return this.notifications.value;
  }

  private closedFlag = false;

  /** Whether its frame has gone (a load ending later changes nothing). */
  get closed(): boolean {
    return this.closedFlag;
  }

  close(): void {
    this.closedFlag = true;
    this.notifications.complete();
  }
}

/**
 * The notifications from the server, without the loading overlay and without a page's cancel token (a load
 * started by a page that closes still ends). Only a 200 sets the list, to its data (which may be absent);
 * anything else changes nothing and shows nothing. Answers whether the list was set; callers need not wait.
 */
export async function loadNotifications(store: NotificationStore): Promise<boolean> {
  const reply = await callEndpoint(homeApi.notifications, { notifyType: "1" });
  if (reply.code !== 200) return false;
  if (!store.closed) store.notifications.next(reply.data);
  return true;
}

/** The frame's store; a message centre opened without the frame keeps a store of its own. */
export function notificationStore(): NotificationStore {
  return lookup.tryFind(NotificationStore) ?? new NotificationStore();
}
