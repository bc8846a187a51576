// The private-coaching overlays: the agreement as a full-screen page, "·  开通成功  ·" after a single
// package and "·  拼团成功  ·" after a completed pair group. The two success dialogs close only by
// their own button: no tap beside them and no back key.
import type { ReactNode } from "react";
import { refuseBackNavigation } from "@core/kit/backKeys";
import { appNavigator, type Navigator, type OpenDialog } from "@core/kit/navigator";
import { hideBroken } from "@core/ui/hideBroken";
import { ServerHtmlView } from "@core/ui/ServerHtmlView";
import { BlankKeepingText } from "@core/ui/SmallViews";
import { TitledPageScaffold } from "@core/ui/TitledPageScaffold";
import styles from "./privateCoaching.module.css";
import { formatPackageDate } from "./privateCoachingRules";

/** Black at alpha 100 of 255. */
export const PACKAGE_DIALOG_BARRIER = "#00000064";

export interface PackageDialogProps {
  coachName: string;
  coachIcon: string;
  venueName: string;
  memberTime: number | undefined;
  onDone: () => void;
}

interface PackageSuccessFrameProps {
  kind: "single" | "group";
  background: string;
  title: ReactNode;
  coachName: string;
  coachIcon: string;
  box: ReactNode;
  button: ReactNode;
  onDone: () => void;
  testId: string;
}

/** The frame both success dialogs share: the picture behind, the title band, the coach with "包月私教" and
 * "使用中", the white box, and the button. */
function PackageSuccessFrame(props: PackageSuccessFrameProps) {
  const { coachIcon } = props;
  return (
    <div
      className={`${styles.packageDialog}${props.kind === "group" ? ` ${styles.packageDialogGroup}` : ""}`}
      role="alertdialog"
      data-testid={props.testId}
    >
      <img className={styles.coachingPictureBehind} src={props.background} alt="" />
      <div className={styles.packageDialogTitle}>{props.title}</div>
      <div className={styles.packageDialogCoach}>
        <span className={styles.packageDialogAvatar}>
          {coachIcon !== "" ? <img src={coachIcon} alt="" onError={hideBroken} /> : null}
        </span>
        <div className={styles.packageDialogCoachText}>
          <span className={styles.packageDialogCoachName}>{props.coachName}</span>
          <span className={styles.packageDialogKind}>
            包月私教<span className={styles.packageDialogInUse}>使用中</span>
          </span>
        </div>
      </div>
      <div className={styles.packageDialogBox}>{props.box}</div>
      <button
        type="button"
        className={`${styles.coachingButton} ${styles.packageDialogButton}${props.kind === "group" ? ` ${styles.packageDialogButtonGroup}` : ""}`}
        onClick={props.onDone}
      >
        {props.button}
      </button>
    </div>
  );
}

/** "·  开通成功  ·": the single package just opened. "知道啦" closes it. */
export function PrivateCoachingOpenedDialog(props: PackageDialogProps) {
  return (
    <PackageSuccessFrame
      kind="single"
      testId="package-opened-dialog"
      background="images/icon_private_single_dialog_success_bg.png"
      title={
        <>
          <img
            className={styles.coachingPictureBehind}
            src="images/icon_private_single_dialog_success_title.png"
            alt=""
          />
          <BlankKeepingText text="·  开通成功  ·" />
        </>
      }
      coachName={props.coachName}
      coachIcon={props.coachIcon}
      box={
        <>
          <span className={styles.packageDialogVenue}>{props.venueName}</span>
          <span className="package-dialog-date">{`${formatPackageDate(props.memberTime)} 到期`}</span>
        </>
      }
      button="知道啦"
      onDone={props.onDone}
    />
  );
}

/** "·  拼团成功  ·": the pair group is complete. "知道啦" runs `onDone` (its opener closes it and the
 * group page). */
export function PrivateCoachingNoticeDialog(props: PackageDialogProps) {
  return (
    <PackageSuccessFrame
      kind="group"
      testId="pair-group-notice-dialog"
      background="images/icon_pair_goup_dialog_success_bg.png"
      title={<BlankKeepingText text="·  拼团成功  ·" />}
      coachName={props.coachName}
      coachIcon={props.coachIcon}
      box={
        <>
          <span className={styles.packageDialogRow}>
            <span className={styles.packageDialogLabel}>适用门店</span>
            <span className={styles.packageDialogVenue}>{props.venueName}</span>
          </span>
          <span className={styles.packageDialogRow}>
            <span className={styles.packageDialogLabel}>有效期限</span>
            <span className="package-dialog-date">{`${formatPackageDate(props.memberTime)} 到期`}</span>
          </span>
        </>
      }
      button={
        <>
          <img className={styles.coachingPictureBehind} src="images/icon_pair_group_btn.png" alt="" />
          <span>知道啦</span>
        </>
      }
      onDone={props.onDone}
    />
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
      <div className={styles.packageAgreement} data-testid="private-coaching-agreement">
        <TitledPageScaffold title="私教包月协议" showBack className={styles.packageAgreementPage}>
          <div className={styles.packageAgreementBody}>
            <ServerHtmlView html={html} />
          </div>
        </TitledPageScaffold>
      </div>
    ),
    { name: "/dialog/privateCoachingAgreement", barrierDismissible: false, barrierColor: "#000000" },
  );
}
