// The upgrade dialog: the release, its size and notes, and the control its state allows. It follows
// the service's progress notifier for as long as it is on screen.

import { closeCircleOutline } from "ionicons/icons";
import { type Navigator, refuseBackNavigation, useObservable } from "@core/kit";
import { AppIcon } from "@core/ui/AppIcon";
import styles from "./UpgradeDialog.module.css";
import {
  formatFileSize,
  type UpgradeDialogActions,
  type UpgradeOffer,
  upgradeDialogParts,
} from "./upgradeRules";

/**
 * Draws a release offer and passes taps to the upgrade service, which holds the download state.
 * The offer is fixed for the dialog's life, while percentage and state come from the service's
 * notifier. Each change there is turned into a set of visible parts, and a tap calls the service
 * rather than altering anything here.
 */
export interface UpgradeDialogProps {
  service: UpgradeDialogActions;
  offer: UpgradeOffer;
}

/**
 * Keeps no state of its own, so closing it loses no progress: the notifier belongs to the service,
 * and a dialog opened again during a download starts from the current value.
 */
export function UpgradeDialog({ service, offer }: UpgradeDialogProps) {
  // The percentage is rounded for the text and the aria value but not for the bar: 42.6 reads as
  // 43% over a bar 42.6% wide.
  const { progress, uiState } = useObservable(service.progress);
  // With updateStatus 1, state 0 gives "升级" and the close control, state 1 the progress and
  // "后台下载", state 2 "安装" and the close control. With any other updateStatus neither closing
  // control appears, so state 1 shows the progress alone. The ignore button needs state 0 and an
  // ignorable offer.
  const parts = upgradeDialogParts(uiState, offer.updateStatus, offer.ignorable);
  return (
    <div
      className={styles.upgradeDialog}
      role="alertdialog"
      aria-label="版本升级"
      data-testid="upgrade-dialog"
    >
      <img className={styles.upgradeDialogTop} src="images/icon_update_top.png" alt="" />
      <div className={styles.upgradeDialogCard}>
        <div className={styles.upgradeDialogTitle}>{`是否升级到${offer.versionName}版本?`}</div>
        <div className={styles.upgradeDialogNote}>{`新版本大小：${formatFileSize(offer.apkSize)}`}</div>
        <div className={`${styles.upgradeDialogNote} ${styles.upgradeDialogContent}`}>
          {offer.modifyContent}
        </div>
        {parts.mainButton ? (
          <button
            type="button"
            className={styles.upgradeDialogButton}
            onClick={() => void service.onMainButtonTap()}
          >
            {parts.mainButton}
          </button>
        ) : null}
        {parts.ignore ? (
          <button
            type="button"
            className={styles.upgradeDialogIgnore}
            onClick={() => service.ignoreUpgradeVersion()}
          >
            忽略该版本
          </button>
        ) : null}
        {parts.progress ? (
          <div className={styles.upgradeDialogProgress}>
            <div className={styles.upgradeDialogPercent}>{`${Math.round(progress)}%`}</div>
            <div
              className={styles.upgradeDialogTrack}
              role="progressbar"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(progress)}
            >
              <div className={styles.upgradeDialogBar} style={{ width: `${progress}%` }} />
            </div>
          </div>
        ) : null}
        {parts.background ? (
          <button
            type="button"
            className={styles.upgradeDialogButton}
            onClick={() => service.closeUpgradeDialog()}
          >
            后台下载
          </button>
        ) : null}
      </div>
      {parts.close ? (
        <div className={styles.upgradeDialogClose}>
          <span className={styles.upgradeDialogLine} />
          <button
            type="button"
            className={styles.upgradeDialogCloseButton}
            onClick={() => service.closeUpgradeDialog()}
          >
            <AppIcon
              icon={closeCircleOutline}
              picture="images/icon_update_cancle.png"
              size={64}
              colour="#FFFFFF"
              label="关闭"
            />
          </button>
        </div>
      ) : null}
    </div>
  );
}

/** Black at alpha 100 of 255. */
const BARRIER = "rgba(0, 0, 0, 0.392)";

/** Opens the dialog of the service's offer; resolves when it closes. */
export function showUpgradeDialog(
  service: UpgradeDialogActions,
  offer: UpgradeOffer,
  navigator: Navigator,
): Promise<unknown> {
  // The name is what dialogOpen in the upgrade test kit looks for on the navigator's stack, so the
  // two must change together. It stands after the spread so that no name from the spread options
  // can replace it.
  return navigator.dialog(() => <UpgradeDialog service={service} offer={offer} />, {
    ...refuseBackNavigation({ barrierColor: BARRIER }),
    name: "/upgradeDialog",
  });
}
