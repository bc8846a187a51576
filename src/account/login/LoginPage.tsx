// The sign-in page "/login".

import { home } from "ionicons/icons";
import { useState } from "react";
import { tr } from "@app/translations";
import { type PageProps, useController, useObservable, useUpdate } from "@core/kit";
import { AppIcon } from "@core/ui/AppIcon";
import { DelayedProgress } from "@core/ui/DelayedProgress";
import { PHONE_INPUT_FILTERS } from "@core/ui/inputFilters";
import { loadingOverlayShown } from "@core/ui/loadingShown";
import { LabeledInputField } from "@core/ui/SmallViews";
import { TransparentAppBar } from "@core/ui/TransparentAppBar";
import { useThrottle } from "@core/ui/throttle";
import { AccountFormScaffold, PhoneNumberField } from "../AccountFormScaffold";
import accountFormScaffoldStyles from "../AccountFormScaffold.module.css";
import { LOGIN_TYPE_PASSWORD, LoginLogic, LoginUpdate } from "./LoginLogic";
import styles from "./LoginPage.module.css";

function PasswordLoginFields({ logic }: { logic: LoginLogic }) {
  useUpdate(logic, LoginUpdate.errorMessage, LoginUpdate.inputs);
  const [shown, setShown] = useState(false);
  const openForgotPassword = useThrottle(() => logic.openForgotPassword());
  return (
    <>
      <LabeledInputField
        label="账号"
        value={logic.phoneInput}
        onChange={(t) => logic.setPhoneInput(t)}
        hint="请输入手机号"
        keyboard="number"
        filters={PHONE_INPUT_FILTERS}
      />
      <LabeledInputField
        label="密码"
        value={logic.passwordInput}
        onChange={(t) => logic.setPasswordInput(t)}
        hint="请输入密码"
        keyboard="visiblePassword"
        obscure={!shown}
        errorText={logic.errorText}
        trailing={
          <>
            <button
              type="button"
              className={`${accountFormScaffoldStyles.accountFormEye}${shown ? ` ${accountFormScaffoldStyles.accountFormEyeOpen}` : ""}`}
              aria-label={shown ? "隐藏密码" : "显示密码"}
              onClick={() => setShown((s) => !s)}
            />
            <button type="button" className={styles.loginTextButton} onClick={openForgotPassword}>
              忘记密码
            </button>
          </>
        }
      />
    </>
  );
}

function SmsLoginPhoneField({ logic }: { logic: LoginLogic }) {
  useUpdate(logic, LoginUpdate.errorMessage, LoginUpdate.inputs);
  return (
    <PhoneNumberField
      value={logic.phoneInput}
      onChange={(t) => logic.setPhoneInput(t)}
      hint="请输入手机号"
      errorText={logic.errorText}
      trailing={
        <button
          type="button"
          className={styles.loginClear}
          aria-label="清除"
          onClick={() => logic.clearPhoneInput()}
        >
          ×
        </button>
      }
    />
  );
}

function LoginForm({ logic }: { logic: LoginLogic }) {
  useUpdate(logic, LoginUpdate.loginType);
  const password = logic.viewState.loginType === LOGIN_TYPE_PASSWORD;
  return (
    <div className={styles.loginForm}>
      {password ? <PasswordLoginFields logic={logic} /> : <SmsLoginPhoneField logic={logic} />}
      <button
        type="button"
        className={accountFormScaffoldStyles.accountFormButton}
        onClick={() => void logic.submitLogin()}
      >
        {password ? "登录" : "获取验证码"}
      </button>
    </div>
  );
}

function AgreementConsentRow({ logic }: { logic: LoginLogic }) {
  useUpdate(logic, LoginUpdate.agreementCheck);
  const ticked = logic.viewState.agreementTicked;
  const openUserAgreement = useThrottle(() => void logic.openUserAgreement());
  const openPrivacyPolicy = useThrottle(() => void logic.openPrivacyPolicy());
  const stop = (open: () => void) => (e: React.MouseEvent) => {
    e.stopPropagation();
    open();
  };
  return (
    <div className={styles.loginConsent} onClick={() => logic.setAgreementTicked(!ticked)}>
      <input
        type="checkbox"
        className={styles.loginConsentBox}
        aria-label="同意用户协议和隐私政策"
        checked={ticked}
        onClick={(e) => e.stopPropagation()}
        onChange={(e) => logic.setAgreementTicked(e.target.checked)}
      />
      <span className={styles.loginConsentText}> 已阅读并同意</span>
      <button type="button" className={styles.loginConsentLink} onClick={stop(openUserAgreement)}>
        《用户协议》
      </button>
      <span className={styles.loginConsentText}>和</span>
      <button type="button" className={styles.loginConsentLink} onClick={stop(openPrivacyPolicy)}>
        《隐私政策》
      </button>
    </div>
  );
}

function OtherLoginButtons({ logic }: { logic: LoginLogic }) {
  useUpdate(logic, LoginUpdate.loginInstall);
  const { wechatInstalled, qqInstalled } = logic.viewState;
  if (!wechatInstalled && !qqInstalled)
    return <div className={styles.loginOtherEmpty} data-testid="login-other" />;
  return (
    <div className={styles.loginOther} data-testid="login-other">
      <div className={styles.loginOtherTitle}>— 其他登录方式 —</div>
      <div className={styles.loginOtherRow}>
        {wechatInstalled ? (
          <button
            type="button"
            className={styles.loginOtherButton}
            aria-label="微信登录"
            onClick={() => void logic.onWechatLoginTap()}
          >
            <span className={`${styles.loginOtherIcon} ${styles.loginOtherWechat}`}>微信</span>
          </button>
        ) : null}
        {wechatInstalled && qqInstalled ? <span className={styles.loginOtherGap} /> : null}
        {qqInstalled ? (
          <button
            type="button"
            className={styles.loginOtherButton}
            aria-label="QQ登录"
            onClick={() => void logic.onQqLoginTap()}
          >
            <span className={`${styles.loginOtherIcon} ${styles.loginOtherQq}`}>QQ</span>
          </button>
        ) : null}
      </div>
    </div>
  );
}

/** The page's progress while a WeChat or QQ sign-in runs, unless the loading overlay is up (WeChat's own
 * wait shows it): one indicator at a time. */
function SocialSignInProgress({ logic }: { logic: LoginLogic }) {
  useUpdate(logic, LoginUpdate.socialBusy);
  const overlay = useObservable(loadingOverlayShown);
  return logic.socialSignIns > 0 && !overlay ? (
    <DelayedProgress className={styles.loginSocialProgress} />
  ) : null;
}

function LoginNotice({ logic }: { logic: LoginLogic }) {
  useUpdate(logic, LoginUpdate.notice);
  if (logic.notice === "") return null;
  return (
    <div className={styles.loginNotice} role="status">
      {logic.notice}
    </div>
  );
}

function LoginAppBar({ logic }: { logic: LoginLogic }) {
  useUpdate(logic, LoginUpdate.loginType);
  const label = logic.viewState.loginType === LOGIN_TYPE_PASSWORD ? "短信登录" : "密码登录";
  return (
    <TransparentAppBar
      actions={[
        <button
          key="switch"
          type="button"
          className={styles.loginSwitch}
          onClick={() => logic.toggleLoginType()}
        >
          {label}
        </button>,
      ]}
    />
  );
}

export default function LoginPage(_props: PageProps) {
  const logic = useController(LoginLogic);
  return (
    <AccountFormScaffold
      testId="login-page"
      appBar={<LoginAppBar logic={logic} />}
      heading={tr("welcome")}
      subtitleView={
        <span className={styles.loginSubtitle}>
          <AppIcon
            className={styles.loginSubtitleIcon}
            icon={home}
            picture="images/btn_shouye.png"
            colour="#357FFE"
          />
          <span className={styles.loginSubtitleLogo}>{tr("appName")}</span>
        </span>
      }
    >
      <LoginForm logic={logic} />
      <AgreementConsentRow logic={logic} />
      <OtherLoginButtons logic={logic} />
      <SocialSignInProgress logic={logic} />
      <LoginNotice logic={logic} />
    </AccountFormScaffold>
  );
}
