// "/userTargetInfo": the goals page. Its page makes the controller when the route opens; its start
// loads the saved profile (without waiting) and reports "exp_click" before the page tracking starts.
import { logAnalyticsEvent } from "@core/analytics/analytics";
import { AnalysisPageMixin } from "@core/analytics/pageTracking";
import { BaseController } from "@core/kit";
import { appNavigator } from "@core/kit/navigator";
import { showToast } from "@core/ui/toast";
import { trainingExperience } from "@membership/TrainingExperienceService";
import type { TrainingExperienceProfile } from "@records/account";
import { type UserTargetInput, UserTargetRoute } from "../routes";
import { readBirthday } from "./questionnaire";
import { QUESTIONNAIRE_SAVED } from "./UserTargetController";

export const PROFILE_UPDATED = "更新成功";
export const PROFILE_UPDATE_FAILED = "更新失败，请重新尝试";
export const UNKNOWN = "未知";

const WHOLE = /^[+-]?\d+$/;

/**
 * The questionnaire's start from a profile: its six values as the query takes them. Undefined when
 * the experience level or the goal is no whole number (nothing can be opened then); a profile
 * without a birthday passes none, so the questionnaire starts at its default.
 */
export function questionnaireQueryOf(profile: TrainingExperienceProfile): UserTargetInput | undefined {
  const level = (profile.experienceLevel ?? "").trim();
  const target = (profile.experienceTarget ?? "").trim();
  if (!WHOLE.test(level) || !WHOLE.test(target)) return undefined;
  const birthday = profile.birthday;
  return {
    gender: profile.gender,
    ...(birthday !== undefined && birthday !== "" ? { birthday } : {}),
    experienceLevel: Number.parseInt(level, 10),
    experienceTarget: Number.parseInt(target, 10),
    days: profile.days,
    duration: profile.duration,
  };
}

/** The age on the goals page: this calendar year minus the year of birth; "未知" without a readable birthday. */
export function ageFromBirthday(birthday: string | undefined, now: Date = new Date()): string {
  const date = readBirthday(birthday);
  if (!date) return UNKNOWN;
  return String(now.getFullYear() - date.getFullYear());
}

export class UserTargetInfoController extends AnalysisPageMixin(BaseController<never>) {
  /** The saved profile; absent until a load succeeded. */
  profile: TrainingExperienceProfile | undefined;

  static fromRoute(): UserTargetInfoController {
    return new UserTargetInfoController();
  }

  protected override onInit(): void {
    void this.loadExperienceInfo();
    void logAnalyticsEvent("exp_click");
  }

  loadExperienceInfo(): Promise<void> {
    return trainingExperience().loadExperienceInfo(this);
  }

  /** "修改数据": the questionnaire filled in with the profile (none loaded: its defaults), then a new
   * load after a save. A profile whose level or goal is no number opens nothing. */
  async editTrainingProfile(): Promise<void> {
    const values = this.profile ? questionnaireQueryOf(this.profile) : {};
    if (!values) return;
    const result = await appNavigator.to(UserTargetRoute, values);
    if (result === undefined || this.isClosed) return;
    if (result === QUESTIONNAIRE_SAVED) {
      await this.loadExperienceInfo();
      showToast(PROFILE_UPDATED);
    } else {
      showToast(PROFILE_UPDATE_FAILED);
    }
  }
}
