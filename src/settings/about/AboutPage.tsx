// "关于MOVEXA": the logo, the version and the update check by hand, the operating company below.

import { config } from "@core/config";
import { type PageProps, useController, useObservable } from "@core/kit";
import { TitledPageScaffold } from "@core/ui/TitledPageScaffold";
import { AboutController } from "./AboutController";
import styles from "./AboutPage.module.css";

/**
 * The version line follows the controller, going from "MOVEXA " to, say, "MOVEXA 2.6.0" once the
 * read finishes. The dot does not: it comes from a readonly constructor value, so a check run from
 * the button leaves it as it was when the route opened.
 */
export function AboutPage(_props: PageProps) {
  const controller = useController(AboutController);
  // A BehaviorSubject holds a current value, so there is an empty string to draw before the
  // version is known.
  const version = useObservable(controller.versionText);
  return (
    <TitledPageScaffold title="关于MOVEXA" showBack>
      <div className={styles.aboutPage} data-testid="about-page">
        <img
          className={styles.aboutLogo}
          src="images/splash_logo.png"
          alt="MOVEXA"
          width={192}
          height={192}
        />
        <div className={styles.aboutVersion}>{`MOVEXA ${version}`}</div>
        <div className={styles.aboutCheckSlot}>
          <button type="button" className={styles.aboutCheck} onClick={controller.checkForUpdate}>
            检查更新
          </button>
          {controller.hasNewVersion ? (
            <span className={styles.aboutNewDot} data-testid="about-new-dot" title="有新版本">
              ●
            </span>
          ) : null}
        </div>
        <div className={styles.aboutCompany}>
          <div>&nbsp;</div>
          <div>{config.companyName}</div>
        </div>
      </div>
    </TitledPageScaffold>
  );
}
