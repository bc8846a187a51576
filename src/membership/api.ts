// The server paths of the membership feature. The stand-in server's handlers (src/mocks/membership.ts)
// are keyed by these.
import { get } from "../core/http/endpoint";
import { TrainingExperienceProfile } from "../records/account";

export const membershipApi = {
  /** The signed-in user's training profile (the questionnaire's answers). */
  experience: get("app/user/selectExperienceByUserId", TrainingExperienceProfile),
};
