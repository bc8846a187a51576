// "/AccountCancellationPage" ("注销账号"): what a cancellation clears, and "下一步", which asks the
// server whether the account may go.
import { type PageProps, useController } from "@core/kit";
import { appNavigator } from "@core/kit/navigator";
import { TitledPageScaffold } from "@core/ui/TitledPageScaffold";
import { useThrottle } from "@core/ui/throttle";
import { AccountCancellationController } from "./AccountSecurityController";
import { CANCELLATION_NOTICES, CancellationNoticeItem } from "./CancellationNoticeItem";
import styles from "./security.module.css";

/**
 * The text ends by announcing the records that will be cleared, so it has to stay directly above
 * the list of notices.
 */
const NOTICE =
  "注销Korvana账号是不可恢复的操作 , 账号被注销后 ,您将无法再以此账号登录和使用所有Korvana账号体系的产品及服务 (包括但不限于MOVEXA APP MOVEXA官方小程序) , 且Korvana账号一旦注销完成, 如下信息记录将被清空，无法找回！请您在注销前慎重考虑！";

/**
 * The page has no state of its own: the notices are fixed, and what follows the check is left to
 * the controller. The back button leaves without asking the server anything.
 */
export default function AccountCancellationPage(_props: PageProps) {
  // The controller is looked up and not built here, so it has to be registered for the route
  // before the page renders.
  const controller = useController(AccountCancellationController);
  // The throttle keeps quick repeated taps from starting a check each. The promise is dropped, so
  // nothing on this page waits for the answer or shows progress, and a failure has to be dealt
  // with in the controller.
  const next = useThrottle(() => void controller.checkAccountCancellation());
  return (
    <div className={styles.securityPage} data-testid="account-cancellation-page">
      <TitledPageScaffold
        title="注销账号"
        showBack
        className={styles.securityFrame}
        bodyClassName={styles.securityFrameBody}
      >
        <div className={styles.cancellationBody}>
          <h2 className={styles.cancellationHeading}>注销账号须知</h2>
          <div className={styles.cancellationBar} />
          <p className={styles.cancellationNotice}>{NOTICE}</p>
          <ul className={styles.cancellationItems}>
            {CANCELLATION_NOTICES.map((item) => (
              <CancellationNoticeItem key={item.number} item={item} />
            ))}
          </ul>
          <div className={styles.cancellationButtons}>
            <button type="button" className={styles.cancellationBack} onClick={() => appNavigator.back()}>
              返回账号与安全
            </button>
            <button type="button" className={styles.cancellationNext} onClick={next}>
              下一步
            </button>
          </div>
          <div className={`${styles.securityGrey} ${styles.cancellationAgree}`}>
            点击[下一步]按钮, 即表示您已阅读并同意注销账号
          </div>
        </div>
      </TitledPageScaffold>
    </div>
  );
}
