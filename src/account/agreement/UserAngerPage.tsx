// "/userAnger": the user agreement ("?type=userAgree") or the privacy policy (any other type) from
// the server's text, with "同意" (closes with true) and "不同意 退出" (ends the app, storing nothing).
import { type PageProps, useNavigator } from "@core/kit";
import { createLogger } from "@core/log/logger";
import { ServerHtmlView } from "@core/ui/ServerHtmlView";
import { TransparentAppBar } from "@core/ui/TransparentAppBar";
import { appExit } from "@platform/appExit";
import { UserAngerRoute } from "../routes";
import styles from "./UserAngerPage.module.css";

const log = createLogger("UserAngerPage");

export function userAngerTitle(type: string | undefined): string {
  return type === "userAgree" ? "用户协议" : "隐私政策";
}

export default function UserAngerPage({ route }: PageProps) {
  const nav = useNavigator();
  const text = typeof route.argument === "string" ? route.argument : "";
  const agree = () => {
    log.info("同意");
    nav.back(true);
  };
  const refuse = async () => {
    log.info("不同意");
    // Where the platform cannot end the app, the page closes without an answer.
    if (!(await appExit().exit(0))) nav.back(false);
  };
  return (
    <div className={styles.userAngerPage} data-testid="user-anger-page">
      <TransparentAppBar />
      <div className={styles.userAngerTitle} data-testid="user-anger-title">
        {userAngerTitle(UserAngerRoute.read(route).type)}
      </div>
      <div className={styles.userAngerText}>
        <ServerHtmlView html={text} />
      </div>
      <div className={styles.userAngerActions}>
        <button type="button" className={styles.userAngerAgree} onClick={agree}>
          同意
        </button>
        <button type="button" className={styles.userAngerRefuse} onClick={() => void refuse()}>
          不同意 退出
        </button>
      </div>
    </div>
  );
}
