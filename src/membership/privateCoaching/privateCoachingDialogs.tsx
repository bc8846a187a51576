// The private-coaching overlays: the agreement as a full-screen page, "·  开通成功  ·" after a single
// package and "·  拼团成功  ·" after a completed pair group. The two success dialogs close only by
// their own button: no tap beside them and no back key.
import { refuseBackNavigation } from "../../core/kit/backKeys";
import { appNavigator, type Navigator, type OpenDialog } from "../../core/kit/navigator";
import { hideBroken } from "../../core/ui/hideBroken";
import { ServerHtmlView } from "../../core/ui/ServerHtmlView";
import { TitledPageScaffold } from "../../core/ui/TitledPageScaffold";
import { formatPackageDate } from "./privateCoachingRules";
import "./privateCoaching.css";

/** Black at alpha 100 of 255. */
export const PACKAGE_DIALOG_BARRIER = "#00000064";

export interface PackageDialogProps {
  coachName: string;
  coachIcon: string;
  venueName: string;
  memberTime: number | undefined;
  onDone: () => void;
}

function CoachBadgeRow({ coachName, coachIcon }: Pick<PackageDialogProps, "coachName" | "coachIcon">) {
  return (
    <div className="package-dialog-coach">
      <span className="package-dialog-avatar">
        {coachIcon !== "" ? <img src={coachIcon} alt="" onError={hideBroken} /> : null}
      </span>
      <div className="package-dialog-coach-text">
        <span className="package-dialog-coach-name">{coachName}</span>
        <span className="package-dialog-kind">
          包月私教<span className="package-dialog-in-use">使用中</span>
        </span>
      </div>
    </div>
  );
}

/** "·  开通成功  ·": the single package just opened. "知道啦" closes it. */
export function PrivateCoachingOpenedDialog(props: PackageDialogProps) {
  return (
    <div
      className="package-dialog package-dialog-single"
      role="alertdialog"
      data-testid="package-opened-dialog"
    >
      <img className="package-dialog-bg" src="images/icon_private_single_dialog_success_bg.png" alt="" />
      <div className="package-dialog-title">
        <img src="images/icon_private_single_dialog_success_title.png" alt="" />
        <span>· 开通成功 ·</span>
      </div>
      <CoachBadgeRow coachName={props.coachName} coachIcon={props.coachIcon} />
      <div className="package-dialog-box">
        <span className="package-dialog-venue">{props.venueName}</span>
        <span className="package-dialog-date">{`${formatPackageDate(props.memberTime)} 到期`}</span>
      </div>
      <button type="button" className="package-dialog-button" onClick={props.onDone}>
        知道啦
      </button>
    </div>
  );
}

/** "·  拼团成功  ·": the pair group is complete. "知道啦" runs `onDone` (its opener closes it and the
 * group page). */
export function PrivateCoachingNoticeDialog(props: PackageDialogProps) {
  return (
    <div
      className="package-dialog package-dialog-group"
      role="alertdialog"
      data-testid="pair-group-notice-dialog"
    >
      <img className="package-dialog-bg" src="images/icon_pair_goup_dialog_success_bg.png" alt="" />
      <div className="package-dialog-title">
        <span>· 拼团成功 ·</span>
      </div>
      <CoachBadgeRow coachName={props.coachName} coachIcon={props.coachIcon} />
      <div className="package-dialog-box">
        <span className="package-dialog-row">
          <span className="package-dialog-label">适用门店</span>
          <span className="package-dialog-venue">{props.venueName}</span>
        </span>
        <span className="package-dialog-row">
          <span className="package-dialog-label">有效期限</span>
          <span className="package-dialog-date">{`${formatPackageDate(props.memberTime)} 到期`}</span>
        </span>
      </div>
      <button
        type="button"
        className="package-dialog-button package-dialog-button-group"
        onClick={props.onDone}
      >
        <img src="images/icon_pair_group_btn.png" alt="" />
        <span>知道啦</span>
      </button>
    </div>
  );
}

const packageDialogOptions = (name: string) =>
  refuseBackNavigation({ name, barrierColor: PACKAGE_DIALOG_BARRIER });

/** Shows "·  开通成功  ·"; its button closes it. */
export function showPrivateCoachingOpenedDialog(
  coachName: string | undefined,
  coachIcon: string | undefined,
  venueName: string | undefined,
  memberTime: number | undefined,
  navigator: Navigator = appNavigator,
): OpenDialog<unknown> {
  return navigator.openDialog(
    (close) => (
      <PrivateCoachingOpenedDialog
        coachName={coachName ?? ""}
        coachIcon={coachIcon ?? ""}
        venueName={venueName ?? ""}
        memberTime={memberTime}
        onDone={() => close()}
      />
    ),
    packageDialogOptions("/dialog/privateCoachingOpened"),
  );
}

/** Shows "·  拼团成功  ·"; its button runs `onDone`, which closes it (by its entry) and what lies below. */
export function showPrivateCoachingNoticeDialog(
  coachName: string | undefined,
  coachIcon: string | undefined,
  venueName: string | undefined,
  memberTime: number | undefined,
  onDone: () => void,
  navigator: Navigator = appNavigator,
): OpenDialog<unknown> {
  return navigator.openDialog(
    () => (
      <PrivateCoachingNoticeDialog
        coachName={coachName ?? ""}
        coachIcon={coachIcon ?? ""}
        venueName={venueName ?? ""}
        memberTime={memberTime}
        onDone={onDone}
      />
    ),
    packageDialogOptions("/dialog/pairGroupNotice"),
  );
}

/** "私教包月协议": the server's agreement (sanitised) as a full-screen page; its back button and the back
 * key close it (it covers the screen, so there is nothing beside it to tap). */
export function showPrivateCoachingAgreement(
  html: string,
  navigator: Navigator = appNavigator,
): OpenDialog<unknown> {
  return navigator.openDialog(
    () => (
      <div className="package-agreement" data-testid="private-coaching-agreement">
        <TitledPageScaffold title="私教包月协议" showBack>
          <div className="package-agreement-body">
            <ServerHtmlView html={html} />
          </div>
        </TitledPageScaffold>
      </div>
    ),
    { name: "/dialog/privateCoachingAgreement", dismissible: true, barrierColor: "#000000" },
  );
}
