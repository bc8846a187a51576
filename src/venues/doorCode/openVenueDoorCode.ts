// The one way to fetch and show a venue's door code: the event (when the opener has one), the request
// under the caller's overlay and cancel signal, then the dialog or the reply's message. The dialog
// closes itself 60 s after it opened; closed any other way first, its timer goes with it, so it never
// closes what lies beneath. The code is a door credential: it is neither logged nor stored.
import { createElement } from "react";
import { logAnalyticsEvent } from "@core/analytics/analytics";
import { appNavigator, type BaseController, type Navigator, toastReplyFailure } from "@core/kit";
import { venueApi } from "../api";

export const DOOR_HINT_SHORT = "使用二维码对准门口扫描枪，听到“滴”声后即可开门。";
export const DOOR_HINT_LONG =
  "门禁有效期内可随意进出场馆，请注意训练时间，使用二维码对准门口扫描枪，听到“滴”声后即可开门。";

/** How long the door code stays open. */
export const DOOR_CODE_OPEN_MS = 60_000;

const loadDialog = () => import("./VenueDoorQrDialog");

/**
 * Reports `event` (with "venue_id" and "venue_name") before the request, requests the code and shows it
 * with `hint`; any other reply toasts its message (none when it is empty), and a success without the code
 * says "网络出了点小问题", never the success text. Resolves once the dialog is
 * open or the failure is shown, with the dialog's entry id when one opened.
 */
export async function openVenueDoorCode(
  controller: BaseController,
  venueId: number | string | undefined,
  venueName: string | undefined,
  event: string | undefined,
  hint: string,
  navigator: Navigator = appNavigator,
): Promise<string | undefined> {
  const id = venueId === undefined ? "" : String(venueId);
  if (event) void logAnalyticsEvent(event, { venue_id: id, venue_name: venueName ?? "" });
  const [reply, dialog] = await Promise.all([
    controller.send(venueApi.doorCode, { venueId: id }),
    loadDialog(),
  ]);
  if (controller.isClosed) return undefined;
  if (!reply.isOk || reply.data === undefined || reply.data === null) {
    toastReplyFailure(reply);
    return undefined;
  }
  const data = reply.data;
  const open = navigator.openDialog((close) =>
    createElement(dialog.VenueDoorQrDialog, { data, hint, onClose: () => close() }),
  );
  const timer = setTimeout(() => navigator.removeEntry(open.entryId), DOOR_CODE_OPEN_MS);
  void open.result.finally(() => clearTimeout(timer));
  return open.entryId;
}
