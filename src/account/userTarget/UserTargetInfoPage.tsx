// The goals page "/userTargetInfo" ("目标与经验"): the saved profile (none loaded: a new profile's
// defaults) and "修改数据", which reopens the questionnaire with it.
import { type PageProps, useController, useUpdate } from "@core/kit";
import { TitledPageScaffold } from "@core/ui/TitledPageScaffold";
import { useThrottle } from "@core/ui/throttle";
import { TrainingExperienceProfile } from "@records/account";
import accountFormScaffoldStyles from "../AccountFormScaffold.module.css";
import { EXPERIENCE_OPTIONS, GOAL_OPTIONS, type TargetOption } from "./questionnaire";
import { ageFromBirthday, UNKNOWN, UserTargetInfoController } from "./UserTargetInfoController";
import userTargetStyles from "./userTarget.module.css";

/**
 * Gender 2 has to be tested first, since everything other than 0 falls through to "女". The
 * questionnaire itself can only answer 0 or 1.
 */
export function genderText(gender: number): string {
  if (gender === 2) return UNKNOWN;
  return gender === 0 ? "男" : "女";
}

/**
 * The profile holds its level and goal as text while options carry numbers, so the option's value
 * is turned into text and must match exactly: "2" finds option 2, but "02" or an absent text gives
 * "未知".
 */
function optionText(options: readonly TargetOption[], text: string | undefined): string {
  return options.find((o) => String(o.value) === text)?.title ?? UNKNOWN;
}

/**
 * Shows the value as the finished text it is given; an absent or empty unit draws no unit element.
 */
export function TargetInfoTile({
  icon,
  label,
  value,
  unit,
}: {
  icon: string;
  label: string;
  value: string;
  unit?: string;
}) {
  return (
    <div className={userTargetStyles.targetInfoTile} data-testid="target-info-tile">
      <div className={userTargetStyles.targetInfoTileTop}>
        <img className={userTargetStyles.targetInfoTileIcon} src={icon} alt="" />
        <span>{label}</span>
      </div>
      <div className="target-info-tile-bottom">
        <span className={userTargetStyles.targetInfoTileValue}>{value}</span>
        {unit ? <span className={userTargetStyles.targetInfoTileUnit}>{unit}</span> : null}
      </div>
    </div>
  );
}

/**
 * The first drawing comes before the profile has loaded, so it shows defaults; useUpdate draws the
 * page again when the controller reports a change.
 */
export default function UserTargetInfoPage(_props: PageProps) {
  const controller = useController(UserTargetInfoController);
  useUpdate(controller);
  // Throttled so that quick repeated taps don't each start an edit. The promise is dropped because
  // editTrainingProfile itself waits for the questionnaire's result, reloads the profile and shows
  // the toast.
  const edit = useThrottle(() => void controller.editTrainingProfile());
  const profile = controller.profile ?? TrainingExperienceProfile.create();
  // Age, gender, level and goal pass through helpers that can answer "未知", while days and duration
  // are printed as the profile holds them. The age counts calendar years only: a birthday on
  // 1980-12-31 reads 44 throughout 2024.
  return (
    <div className={userTargetStyles.targetInfoPage} data-testid="user-target-info-page">
      <TitledPageScaffold showBack backgroundColor="transparent" className={userTargetStyles.targetInfoFrame}>
        <div className={userTargetStyles.targetInfoHeading}>
          <img
            className={userTargetStyles.targetInfoHeadingPicture}
            src="images/user_target_info_target.png"
            alt=""
          />
          <h1 className={userTargetStyles.targetInfoTitle}>目标与经验</h1>
        </div>
        <div className={userTargetStyles.targetInfoLine}>
          {`年龄: ${ageFromBirthday(profile.birthday)}     性别: ${genderText(profile.gender)}`}
        </div>
        <div className={userTargetStyles.targetInfoTiles}>
          <TargetInfoTile
            icon="images/icon_user_target_start.png"
            label="健身经验"
            value={optionText(EXPERIENCE_OPTIONS, profile.experienceLevel)}
          />
          <TargetInfoTile
            icon="images/icon_mark_ydts.png"
            label="每周运动天数"
            value={String(profile.days)}
            unit="天"
          />
          <TargetInfoTile
            icon="images/icon_mark_ydsc.png"
            label="每天运动时长"
            value={String(profile.duration)}
            unit="min"
          />
          <TargetInfoTile
            icon="images/icon_user_target_target.png"
            label="健身目标"
            value={optionText(GOAL_OPTIONS, profile.experienceTarget)}
          />
        </div>
        <button
          type="button"
          className={`${accountFormScaffoldStyles.accountFormButton} ${userTargetStyles.targetInfoEdit}`}
          onClick={edit}
        >
          修改数据
        </button>
      </TitledPageScaffold>
    </div>
  );
}
