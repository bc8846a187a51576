// The one favourite operation of the app, with the hint shown on the first collect of this
// installation ("first_collection").
import type { BaseController } from "@core/kit";
import { toastReplyFailure } from "@core/kit/replyFailure";
import { prefsPutBool, readPreference } from "@core/settings/preferences";
import { showToast } from "@core/ui/toast";
import { courseApi } from "../api";

export const FIRST_COLLECTION_KEY = "first_collection";
export const FIRST_COLLECTION_HINT = "收藏成功，可在我的-我的收藏中查看";

/** Which branch a reply took: the first-collect hint, the server's message (a code 200), or a failure. */
export type CollectionOutcome = "hint" | "message" | "failed";

/** Whether the hint was shown on this installation; false while unset or before the store is open. */
export function isFirstCollectionShown(): boolean {
  return readPreference(FIRST_COLLECTION_KEY) === true;
}

/** Remembers that the hint was shown; nothing happens before the store is open. */
export function setFirstCollectionShown(): void {
  void prefsPutBool(FIRST_COLLECTION_KEY, true);
}

/**
 * Collects (true) or un-collects a course under the owner's requests, without the loading overlay,
 * and shows the hint or the reply's message. Answers the branch for the owner's own step.
 */
export async function toggleCourseCollection(
  owner: BaseController,
  courseId: number,
  collect: boolean,
): Promise<CollectionOutcome> {
  const reply = await owner.send(
    courseApi.setCourseCollection,
    { courseId, isCollection: collect ? "Y" : "N" },
    { showLoading: false },
  );
  if (!reply.isOk) {
    toastReplyFailure(reply);
    return "failed";
  }
  if (isFirstCollectionShown() || !collect) {
    showToast(reply.message);
    return "message";
  }
  showToast(FIRST_COLLECTION_HINT);
  setFirstCollectionShown();
  return "hint";
}
