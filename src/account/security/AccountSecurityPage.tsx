// "/AccountSecurityPage" ("账号与安全"): the bound number, "退出登录", and the way to the cancellation.
import { type PageProps, useController } from "../../core/kit";
import { appNavigator } from "../../core/kit/navigator";
import { TitledPageScaffold } from "../../core/ui/TitledPageScaffold";
import { useThrottle } from "../../core/ui/throttle";
import { AccountCancellationRoute } from "../routes";
import { AccountSecurityController, maskedCurrentPhone } from "./AccountSecurityController";
import "./security.css";

export default function AccountSecurityPage(_props: PageProps) {
  const controller = useController(AccountSecurityController);
  const openCancellation = useThrottle(() => void appNavigator.to(AccountCancellationRoute));
  return (
    <div className="security-page" data-testid="account-security-page">
      <TitledPageScaffold
        title="账号与安全"
        showBack
        className="security-frame"
        bodyClassName="security-frame-body"
      >
        <div className="security-row">
          <span>手机号</span>
          <span className="security-row-value">{maskedCurrentPhone()}</span>
        </div>
        <div className="security-divider" />
        <button
          type="button"
          className="security-logout"
          onClick={() => void controller.showLogoutConfirmDialog()}
        >
          退出登录
        </button>
        <div className="security-footer">
          <span className="security-grey">对MOVEXA不感兴趣了吗?</span>
          <button type="button" className="security-link" onClick={openCancellation}>
            {"  注销账号"}
          </button>
        </div>
      </TitledPageScaffold>
    </div>
  );
}
