// The pair group-buy's dialogs: the first-entry invitation with its own count-down, the failure
// dialog, and the success notice (the private-coaching notice with the group's data).
import type { BaseController } from "@core/kit/BaseController";
import { refuseBackNavigation } from "@core/kit/backKeys";
import { useUpdate } from "@core/kit/hooks";
import { appNavigator, type Navigator, type OpenDialog } from "@core/kit/navigator";
import dialogsStyles from "@core/ui/dialogs.module.css";
import { hideBroken } from "@core/ui/hideBroken";
import type { PairGroupInfo } from "@records/coaching";
import privateCoachingStyles from "../privateCoaching/privateCoaching.module.css";
import {
  PACKAGE_DIALOG_BARRIER,
  showPrivateCoachingNoticeDialog,
} from "../privateCoaching/privateCoachingDialogs";
import { wholePriceText } from "../privateCoaching/privateCoachingRules";
import styles from "./pairGroup.module.css";
import {
  type CountdownTexts,
  PAIR_GROUP_DIALOG_TIMER_ID,
  type PairGroupCountdown,
} from "./pairGroupCountdown";

/** The three boxes of a count-down, ":" between them, then "后失效". */
export function CountdownBoxes({ texts }: { texts: CountdownTexts }) {
  return (
    <div className={styles.pairGroupCountdown} data-testid="pair-group-countdown">
      <span className={styles.pairGroupCountdownBox}>{texts.hours}</span>
      <span className="pair-group-countdown-colon">:</span>
      <span className={styles.pairGroupCountdownBox}>{texts.minutes}</span>
      <span className="pair-group-countdown-colon">:</span>
      <span className={styles.pairGroupCountdownBox}>{texts.seconds}</span>
      <span className="pair-group-countdown-end">后失效</span>
    </div>
  );
}

/** What the first-entry dialog is opened with. */
export interface PairGroupDialogRequest {
  /** The controller whose redraws under the dialog's timer id tick the dialog. */
  host: BaseController<typeof PAIR_GROUP_DIALOG_TIMER_ID>;
  sponsorAvatar: string;
  preferentialPrice: number;
  /** Milliseconds left when it opens. */
  seconds: number;
  countdown: PairGroupCountdown;
  /** "再邀请1人拼团". */
  onInvite: () => void;
  /** The close picture under the dialog. */
  onClose: () => void;
}

/** The count-down of the dialog: redrawn by its own tick only. */
function DialogCountdown({ host, countdown }: Pick<PairGroupDialogRequest, "host" | "countdown">) {
  useUpdate(host, PAIR_GROUP_DIALOG_TIMER_ID);
  return <CountdownBoxes texts={countdown.texts} />;
}

export function PairGroupDialog({
  host,
  sponsorAvatar,
  preferentialPrice,
  countdown,
  onInvite,
  onClose,
}: PairGroupDialogRequest) {
  return (
    <div className={styles.pairGroupDialog} role="alertdialog" data-testid="pair-group-dialog">
      <div className={styles.pairGroupDialogCard}>
        <img
          className={privateCoachingStyles.coachingPictureBehind}
          src="images/icon_pair_goup_dialog_add_bg.png"
          alt=""
        />
        <div className={styles.pairGroupDialogTitle}>
          <img
            className={privateCoachingStyles.coachingPictureBehind}
            src="images/icon_pair_goup_dialog_add_title.png"
            alt=""
          />
          <DialogCountdown host={host} countdown={countdown} />
        </div>
        <p className={styles.pairGroupDialogSaving}>
          双人成团立省 <span>{`￥${wholePriceText(preferentialPrice)}`}</span>
        </p>
        <div className={styles.pairGroupDialogCircles}>
          <span className={styles.pairGroupSponsor}>
            <span className={styles.pairGroupCircle}>
              {sponsorAvatar !== "" ? <img src={sponsorAvatar} alt="" onError={hideBroken} /> : null}
            </span>
            <img className={styles.pairGroupBadge} src="images/icon_pair_group_rc.png" alt="发起人" />
          </span>
          <img
            className={styles.pairGroupDialogJoin}
            src="images/icon_pair_goup_dialog_success_round_add.png"
            alt=""
          />
          <span className={styles.pairGroupCircle}>
            <img src="images/icon_pair_goup_dialog_success_add.png" alt="" />
          </span>
        </div>
        <button
          type="button"
          className={`${privateCoachingStyles.coachingButton} ${styles.pairGroupButton}`}
          onClick={onInvite}
        >
          <img
            className={privateCoachingStyles.coachingPictureBehind}
            src="images/icon_pair_group_btn.png"
            alt=""
          />
          <span>再邀请1人拼团</span>
        </button>
      </div>
      <button type="button" className={styles.pairGroupDialogClose} aria-label="关闭" onClick={onClose}>
        <img src="images/icon_pair_goup_dialog_success_cancle.png" alt="" />
      </button>
    </div>
  );
}

/** "拼团失败": one button, "重新拼团". */
export function PairGroupFailureDialog({ onRestart }: { onRestart: () => void }) {
  return (
    <div
      className={`${dialogsStyles.appDialogCard} ${styles.pairGroupFailure}`}
      role="alertdialog"
      data-testid="pair-group-failure-dialog"
    >
      <div className={styles.pairGroupFailureTitle}>拼团失败</div>
      <div className={styles.pairGroupFailureText}>{"当前拼团已超过有效期\n请重新拼团"}</div>
      <button type="button" className={styles.pairGroupFailureButton} onClick={onRestart}>
        重新拼团
      </button>
    </div>
  );
}

/** The first-entry dialog: no tap beside it and no back key close it. */
export function openPairGroupDialog(
  request: PairGroupDialogRequest,
  navigator: Navigator = appNavigator,
): OpenDialog<unknown> {
  return navigator.openDialog(
    () => <PairGroupDialog {...request} />,
    refuseBackNavigation({ name: "/dialog/pairGroup", barrierColor: PACKAGE_DIALOG_BARRIER }),
  );
}

/** "·  拼团成功  ·" with the group's coach, venue and end. */
export function openPairGroupNoticeDialog(info: PairGroupInfo, onDone: () => void): OpenDialog<unknown> {
  return showPrivateCoachingNoticeDialog(
    info.coachName,
    info.coachAvatar,
    info.venueName,
    info.validityTime,
    onDone,
  );
}

/** The failure dialog, with the dialog defaults (back and a tap beside it close it). */
export function openPairGroupFailureDialog(
  onRestart: () => void,
  navigator: Navigator = appNavigator,
): OpenDialog<unknown> {
  return navigator.openDialog(() => <PairGroupFailureDialog onRestart={onRestart} />, {
    name: "/dialog/pairGroupFailure",
  });
}
