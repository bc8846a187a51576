// The registration page "/setUserInfo" ("个人信息录入"): the avatar, the nickname, the password twice,
// "下一步", and "跳过" in the app bar.
import { IonIcon } from "@ionic/react";
import { cameraOutline } from "ionicons/icons";
import { useMemo } from "react";
import { type PageProps, useController, useObservable, useUpdate } from "@core/kit";
import { hideBroken } from "@core/ui/hideBroken";
import { allowOnly, maxLength } from "@core/ui/inputFilters";
import { LabeledInputField } from "@core/ui/SmallViews";
import styles from "@core/ui/SmallViews.module.css";
import { TransparentAppBar } from "@core/ui/TransparentAppBar";
import { themeContrastColor } from "@core/ui/themeContrastColor";
import { useThrottle } from "@core/ui/throttle";
import { AccountFormScaffold } from "../AccountFormScaffold";
import accountFormScaffoldStyles from "../AccountFormScaffold.module.css";
import { avatarDataUrl } from "./avatarSource";
import { SetUserInfoController, SetUserInfoUpdate } from "./SetUserInfoController";
import setUserInfoPageStyles from "./SetUserInfoPage.module.css";

export const NICKNAME_FILTERS = [allowOnly(/[a-zA-Z\u4e00-\u9fa50-9]/), maxLength(8)];

function AvatarRow({ controller }: { controller: SetUserInfoController }) {
  const avatar = useObservable(controller.avatar);
  // Memoised on the avatar, so picked image bytes are converted again only when the controller
  // emits a new avatar, not on every render. Without an address the button shows the camera icon.
  const address = useMemo(() => avatarDataUrl(avatar), [avatar]);
  return (
    <div className={styles.labeledInput}>
      <div className={`${styles.labeledInputRow} ${setUserInfoPageStyles.setUserInfoAvatarRow}`}>
        <span className={`${styles.labeledInputLabel} labeled-input-label-text`}>头像</span>
        <button
          type="button"
          className={setUserInfoPageStyles.setUserInfoAvatar}
          aria-label="选择头像"
          onClick={() => void controller.pickRegistrationAvatar()}
        >
          {address ? (
            <img src={address} alt="头像" onError={hideBroken} />
          ) : (
            <IonIcon icon={cameraOutline} aria-hidden="true" />
          )}
        </button>
      </div>
      <div className={styles.labeledInputDivider} />
    </div>
  );
}

function Fields({ controller }: { controller: SetUserInfoController }) {
  // The setters change plain fields of the controller, which React does not notice; without this
  // subscription the inputs would not be given the newly typed text.
  useUpdate(controller, SetUserInfoUpdate.form);
  // One text serves all password checks and shows under the second password field, so "12345" in
  // the first field puts the too-short message there. The controller also sends the reply's
  // message here when the questionnaire ends without 200.
  const error = useObservable(controller.registrationError);
  return (
    <>
      <LabeledInputField
        label="昵称"
        hint="请输入昵称"
        value={controller.nickname}
        filters={NICKNAME_FILTERS}
        onChange={(t) => controller.setNickname(t)}
      />
      <LabeledInputField
        label="用户密码"
        hint="请输入密码"
        obscure
        keyboard="visiblePassword"
        filters={[]}
        value={controller.password}
        onChange={(t) => controller.setPassword(t)}
      />
      <LabeledInputField
        label="确认密码"
        hint="再次确认密码"
        obscure
        keyboard="visiblePassword"
        filters={[]}
        value={controller.confirmation}
        onChange={(t) => controller.setConfirmation(t)}
        errorText={error}
      />
    </>
  );
}

/**
 * The two ways on are throttled in different places. Submitting has its gate in the controller
 * behind the password checks, so a rejected password does not use it up and the corrected one can
 * go at once. Skipping has no checks to fail, so its tap is throttled here.
 */
export default function SetUserInfoPage(_props: PageProps) {
  const controller = useController(SetUserInfoController);
  // ends in the questionnaire page over this one ("下一步" passes its throttle once its fields are right)
  const skip = useThrottle(() => void controller.skipRegistration());
  return (
    <AccountFormScaffold
      testId="set-user-info-page"
      heading="个人信息录入"
      appBar={
        <TransparentAppBar
          actions={[
            <button
              key="skip"
              type="button"
              className={setUserInfoPageStyles.setUserInfoSkip}
              style={{ color: themeContrastColor() }}
              onClick={skip}
            >
              跳过
            </button>,
          ]}
        />
      }
    >
      <AvatarRow controller={controller} />
      <Fields controller={controller} />
      <button
        type="button"
        className={accountFormScaffoldStyles.accountFormButton}
        onClick={() => void controller.submitRegistration()}
      >
        下一步
      </button>
    </AccountFormScaffold>
  );
}
