// The upgrade dialog: the release, its size and notes, and the control its state allows. It follows
// the service's progress notifier for as long as it is on screen.
import { type Navigator, refuseBackNavigation, useObservable } from "../../core/kit";
import {
  formatFileSize,
  type UpgradeDialogActions,
  type UpgradeOffer,
  upgradeDialogParts,
} from "./upgradeRules";
import "./UpgradeDialog.css";
import { closeCircleOutline } from "ionicons/icons";
import { AppIcon } from "../../core/ui/AppIcon";

export interface UpgradeDialogProps {
  service: UpgradeDialogActions;
  offer: UpgradeOffer;
}

export function UpgradeDialog({ service, offer }: UpgradeDialogProps) {
  const { progress, uiState } = useObservable(service.progress);
  const parts = upgradeDialogParts(uiState, offer.updateStatus, offer.ignorable);
  return (
    <div className="upgrade-dialog" role="alertdialog" aria-label="版本升级" data-testid="upgrade-dialog">
      <img className="upgrade-dialog-top" src="images/icon_update_top.png" alt="" />
      <div className="upgrade-dialog-card">
        <div className="upgrade-dialog-title">{`是否升级到${offer.versionName}版本?`}</div>
        <div className="upgrade-dialog-note">{`新版本大小：${formatFileSize(offer.apkSize)}`}</div>
        <div className="upgrade-dialog-note upgrade-dialog-content">{offer.modifyContent}</div>
        {parts.mainButton ? (
          <button
            type="button"
            className="upgrade-dialog-button"
            onClick={() => void service.onMainButtonTap()}
          >
            {parts.mainButton}
          </button>
        ) : null}
        {parts.ignore ? (
          <button
            type="button"
            className="upgrade-dialog-ignore"
            onClick={() => service.ignoreUpgradeVersion()}
          >
            忽略该版本
          </button>
        ) : null}
        {parts.progress ? (
          <div className="upgrade-dialog-progress">
            <div className="upgrade-dialog-percent">{`${Math.round(progress)}%`}</div>
            <div
              className="upgrade-dialog-track"
              role="progressbar"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(progress)}
            >
              <div className="upgrade-dialog-bar" style={{ width: `${progress}%` }} />
            </div>
          </div>
        ) : null}
        {parts.background ? (
          <button
            type="button"
            className="upgrade-dialog-button"
            onClick={() => service.closeUpgradeDialog()}
          >
            后台下载
          </button>
        ) : null}
      </div>
      {parts.close ? (
        <div className="upgrade-dialog-close">
          <span className="upgrade-dialog-line" />
          <button
            type="button"
            className="upgrade-dialog-close-button"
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
  return navigator.dialog(() => <UpgradeDialog service={service} offer={offer} />, {
    ...refuseBackNavigation({ barrierColor: BARRIER }),
    name: "/upgradeDialog",
  });
}
