// "/AccountSecurityPage" ("账号与安全"): the bound number, "退出登录", and the way to the cancellation.
import { type PageProps, useController } from "@core/kit";
import { appNavigator } from "@core/kit/navigator";
import { TitledPageScaffold } from "@core/ui/TitledPageScaffold";
import { useThrottle } from "@core/ui/throttle";
import { AccountCancellationRoute } from "../routes";
import { AccountSecurityController, maskedCurrentPhone } from "./AccountSecurityController";
import styles from "./security.module.css";

/**
 * Shows the masked bound number and offers two ways on: signing out and starting the cancellation.
 * The sign-out tap goes to the controller, which asks in a dialog first and signs out only when
 * that is confirmed. The cancellation link goes straight to its notice page through the navigator.
 * The number is read while rendering, and "xxxx****xxxx" stands there when there is no user or no
 * number.
 */
export default function AccountSecurityPage(_props: PageProps) {
  const controller = useController(AccountSecurityController);
  // Throttled so that a quick second tap does not put the notice page on the stack twice.
  const openCancellation = useThrottle(() => void appNavigator.to(AccountCancellationRoute));
  return (
    <div className={styles.securityPage} data-testid="account-security-page">
      <TitledPageScaffold
        title="账号与安全"
        showBack
        className={styles.securityFrame}
        bodyClassName={styles.securityFrameBody}
      >
        <div className={styles.securityRow}>
          <span>手机号</span>
          <span className={styles.securityRowValue}>{maskedCurrentPhone()}</span>
        </div>
        <div className={styles.securityDivider} />
        <button
          type="button"
          className={styles.securityLogout}
          onClick={() => void controller.showLogoutConfirmDialog()}
        >
          退出登录
        </button>
        <div className={styles.securityFooter}>
          <span className={styles.securityGrey}>对MOVEXA不感兴趣了吗?</span>
          <button type="button" className={styles.securityLink} onClick={openCancellation}>
            {"  注销账号"}
          </button>
        </div>
      </TitledPageScaffold>
    </div>
  );
}
