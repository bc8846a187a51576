// The request helpers' failure toast: what a page shows of a reply it takes as a failure. Kept out of
// BaseController so that the toast's code loads with the first page that sends, not with the first screen.
import { type BaseResponse, replyFailureText } from "../http/BaseResponse";
import { showToast } from "../ui/toast";

/**
 * Toasts a reply the caller takes as a failure: its own message, or `failureText` (by default
 * "网络出了点小问题") when the reply says success but its data is missing or cannot be used, so a failed
 * load never shows the server's success text. A cancelled reply shows nothing.
 */
export function toastReplyFailure(reply: BaseResponse<unknown>, failureText?: string): void {
  showToast(replyFailureText(reply, failureText));
}

/**
 * A load the page cannot go on without failed: the page (or the sheet on top of it) closes and the failure is
 * toasted as above. A cancelled reply (no message: the page is closing, or the user signed out) does nothing.
 */
export function leaveOnFailedLoad(reply: BaseResponse<unknown>, navigator: { back(): unknown }): void {
  if (reply.message === "") return;
  navigator.back();
  toastReplyFailure(reply);
}
