// The personal centre "/SetUserInfoPage": the overview and its three sub-views, one at a time; the
// app bar's back returns to the overview (the system back leaves the page).

import { close } from "ionicons/icons";
import { useMemo } from "react";
import { type PageProps, useController, useUpdate } from "@core/kit";
import { AppBarBackButton } from "@core/ui/AppBarBackButton";
import { AppIcon } from "@core/ui/AppIcon";
import { hideBroken } from "@core/ui/hideBroken";
import { digitsOnly, maxLength } from "@core/ui/inputFilters";
import { TransparentAppBar } from "@core/ui/TransparentAppBar";
import accountFormScaffoldStyles from "../AccountFormScaffold.module.css";
import { SmsCodeButton } from "../otp/SmsCodeButtons";
import { pngDataUrl } from "../setUserInfo/avatarSource";
import { NICKNAME_FILTERS } from "../setUserInfo/SetUserInfoPage";
import { isNicknameRule, ProfileEditController } from "./ProfileEditController";
import profileEditPageStyles from "./ProfileEditPage.module.css";

/**
 * The filters run left to right through reduce, each taking the text the one before it returned.
 * Digits come first so that separators do not use up the length: a pasted "137 2222 3333" keeps
 * all eleven digits, while cutting to eleven characters first would leave "137 2222 33", which is
 * nine digits.
 */
const PHONE_FILTERS = [digitsOnly, maxLength(11)];
/**
 * The same order matters here: a pasted "12 34" becomes "1234", not "123".
 */
const CODE_FILTERS = [digitsOnly, maxLength(4)];

type Props = { controller: ProfileEditController };

/**
 * Shows the bytes held in pickedAvatar in preference to the stored address, so a new picture is
 * visible while its upload is still running. When the controller sets pickedAvatar back to
 * undefined, the address shows again with no work here. The caller passes the class, which gives
 * the small and the large form.
 */
function Avatar({ controller, className }: Props & { className: string | undefined }) {
  const picked = controller.pickedAvatar;
  // Turning the bytes into a data address is repeated when the byte array or the address changes,
  // not on each render. The comparison is by identity, so a new picture has to arrive as a new
  // array; bytes changed in place would leave the old picture on screen.
  const address = useMemo(
    () => (picked ? pngDataUrl(picked) : controller.avatar),
    [picked, controller.avatar],
  );
  // An empty address is falsy and gives a bare span with the same class, so the image's place
  // keeps its styling and no img is rendered with an empty src.
  return address ? (
    <img className={className} src={address} alt="头像" onError={hideBroken} />
  ) : (
    <span className={className} />
  );
}

/**
 * The whole row is one button, so a tap on the label, the value or the arrow runs the same action.
 * The children are the value: a picture for the avatar, plain text for the name and the number.
 */
function Row({ label, onTap, children }: { label: string; onTap: () => void; children: React.ReactNode }) {
  return (
    <button type="button" className={profileEditPageStyles.profileRow} onClick={onTap}>
      <span className={profileEditPageStyles.profileRowLabel}>{label}</span>
      <span className={profileEditPageStyles.profileRowValue}>{children}</span>
      <span className={profileEditPageStyles.profileRowArrow}>〉</span>
    </button>
  );
}

/**
 * Reads the controller's plain fields while rendering and subscribes to nothing itself. It redraws
 * because the page above it does, so used elsewhere it needs a parent that follows the controller.
 */
export function ProfileOverviewView({ controller }: Props) {
  return (
    <div className="profile-overview">
      <Row label="头像" onTap={() => controller.openAvatarPreview()}>
        <Avatar controller={controller} className={profileEditPageStyles.profileAvatarSmall} />
      </Row>
      <Row label="昵称" onTap={() => controller.openNicknameEdit()}>
        {controller.name}
      </Row>
      <Row label="手机号" onTap={() => controller.openPhoneChange()}>
        {controller.phone}
      </Row>
    </div>
  );
}

/**
 * The input is controlled: each change is filtered and handed to the controller, and what comes
 * back as nicknameInput is what the field shows. Saving takes no argument, because the controller
 * already holds the text.
 */
export function NicknameEditView({ controller }: Props) {
  // One line of text serves both as the standing rule and as the reason a save failed. The rule
  // gets the plain style and no role; any other text gets the error style and the alert role, so a
  // screen reader announces it. A new hint that is not an error must therefore satisfy
  // isNicknameRule too.
  const rule = isNicknameRule(controller.nicknameLine);
  return (
    <div className={profileEditPageStyles.profileNickname}>
      <div className={profileEditPageStyles.profileInputRow}>
        <input
          className={profileEditPageStyles.profileInput}
          aria-label="昵称"
          placeholder="请输入昵称"
          value={controller.nicknameInput}
          onChange={(e) =>
            controller.setNicknameInput(NICKNAME_FILTERS.reduce((t, f) => f(t), e.target.value))
          }
        />
        <button
          type="button"
          className={profileEditPageStyles.profileClear}
          aria-label="清除"
          onClick={() => controller.clearNicknameInput()}
        >
          <AppIcon icon={close} picture="images/btn_guanbi.png" size={24} colour="#B4B4B8" />
        </button>
      </div>
      <div
        className={`${profileEditPageStyles.profileLine}${rule ? "" : ` ${profileEditPageStyles.profileLineError}`}`}
        role={rule ? undefined : "alert"}
      >
        {controller.nicknameLine}
      </div>
      <button
        type="button"
        className={`${accountFormScaffoldStyles.accountFormButton} ${profileEditPageStyles.profileBottomButton}`}
        onClick={() => void controller.saveNickname()}
      >
        保存
      </button>
    </div>
  );
}

/**
 * The button opens the source sheet and does not wait for it. The picture shown here changes
 * through the controller when an upload starts or is undone.
 */
export function AvatarPreviewView({ controller }: Props) {
  return (
    <div className={profileEditPageStyles.profileAvatarPreview}>
      <Avatar controller={controller} className={profileEditPageStyles.profileAvatarLarge} />
      <button
        type="button"
        className={`${accountFormScaffoldStyles.accountFormButton} ${profileEditPageStyles.profileBottomButton}`}
        onClick={() => void controller.showAvatarSourceSheet()}
      >
        更换头像
      </button>
    </div>
  );
}

/**
 * Both stages share this view, the code input and the bottom button. The stage decides whether the
 * number is fixed text or an input, and whether the button verifies the current number or confirms
 * the new one.
 */
export function PhoneChangeView({ controller }: Props) {
  // False means the current number is being proved, true means the new one is being entered. The
  // flag is also the code button's reset key, so that key changes exactly when the stage does and
  // the button does not carry the first number's state over to the second.
  const second = controller.phoneChangeStage;
  return (
    <div className={profileEditPageStyles.profilePhone}>
      <div className={profileEditPageStyles.profileInputRow}>
        <span className={profileEditPageStyles.profileInputLabel}>手机号:</span>
        {second ? (
          <input
            className={profileEditPageStyles.profileInput}
            aria-label="新手机号"
            placeholder="请输入新手机号"
            inputMode="numeric"
            value={controller.newPhoneInput}
            onChange={(e) =>
              controller.setNewPhoneInput(PHONE_FILTERS.reduce((t, f) => f(t), e.target.value))
            }
          />
        ) : (
          <span className="profile-current-phone">{controller.phone}</span>
        )}
      </div>
      <div className={profileEditPageStyles.profileInputRow}>
        <span className={profileEditPageStyles.profileInputLabel}>验证码:</span>
        <input
          className={profileEditPageStyles.profileInput}
          aria-label="验证码"
          placeholder="请输入验证码"
          inputMode="numeric"
          value={controller.codeInput}
          onChange={(e) => controller.setCodeInput(CODE_FILTERS.reduce((t, f) => f(t), e.target.value))}
        />
        <SmsCodeButton sendAction={() => controller.sendPhoneChangeCode()} resetKey={second} />
      </div>
      {controller.phoneError !== "" ? (
        <div
          className={`${profileEditPageStyles.profileLine} ${profileEditPageStyles.profileLineError}`}
          role="alert"
        >
          {controller.phoneError}
        </div>
      ) : null}
      <button
        type="button"
        className={`${accountFormScaffoldStyles.accountFormButton} ${profileEditPageStyles.profileBottomButton}`}
        onClick={() => void (second ? controller.confirmPhoneChange() : controller.verifyCurrentPhone())}
      >
        {second ? "更换绑定" : "验证手机号"}
      </button>
    </div>
  );
}

export default function ProfileEditPage(_props: PageProps) {
  const controller = useController(ProfileEditController);
  // The sub-views read the controller without subscribing, so this subscription at the top is what
  // redraws them after a change.
  useUpdate(controller);
  // The mode is both the title on screen and the key that selects the sub-view. Its text must
  // match the controller's values exactly: a changed wording on one side would still show as the
  // title, but above an empty body.
  const mode = controller.profileMode;
  return (
    <div className={profileEditPageStyles.profileEditPage} data-testid="profile-edit-page">
      <TransparentAppBar
        title={mode}
        leading={<AppBarBackButton onTap={() => controller.returnToProfileOverview()} />}
      />
      <div className={profileEditPageStyles.profileEditBody}>
        {mode === "个人中心" ? <ProfileOverviewView controller={controller} /> : null}
        {mode === "更换昵称" ? <NicknameEditView controller={controller} /> : null}
        {mode === "头像" ? <AvatarPreviewView controller={controller} /> : null}
        {mode === "更换手机号" ? <PhoneChangeView controller={controller} /> : null}
      </div>
    </div>
  );
}
