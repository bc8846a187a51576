// The loader of the signed-in user's training profile, an app-wide service found by type. The goals
// page (account) runs it from its controller when it starts and after an edit of the answers.

import type { BaseController } from "@core/kit/BaseController";
import { lookup } from "@core/kit/lookup";
import { appNavigator } from "@core/kit/navigator";
import { leaveOnFailedLoad } from "@core/kit/replyFailure";
import type { TrainingExperienceProfile } from "@records/account";
import { membershipApi } from "./api";

/** A page controller that shows the profile. */
export interface ExperienceProfilePage extends Pick<BaseController, "send" | "update" | "isClosed"> {
  profile: TrainingExperienceProfile | undefined;
}

export class TrainingExperienceService {
  /**
   * Loads the profile under the loading overlay with the page's cancel: 200 with data keeps it on
   * the page and redraws; any other reply with a message leaves the page and shows the message (a
   * cancelled load, whose message is empty, stays silent).
   */
  async loadExperienceInfo(page: ExperienceProfilePage): Promise<void> {
    const reply = await page.send(membershipApi.experience);
    if (page.isClosed) return;
    if (reply.code === 200 && reply.data) {
      page.profile = reply.data;
      page.update();
      return;
    }
    leaveOnFailedLoad(reply, appNavigator);
  }
}

/** The app-wide loader: found by type, registered for the run on first use. */
export function trainingExperience(): TrainingExperienceService {
  return (
    lookup.tryFind(TrainingExperienceService) ??
    lookup.put(TrainingExperienceService, new TrainingExperienceService(), { permanent: true })
  );
}
