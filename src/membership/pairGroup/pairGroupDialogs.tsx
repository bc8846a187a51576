// The pair group-buy's dialogs: the first-entry invitation with its own count-down, the failure
// dialog, and the success notice (the private-coaching notice with the group's data).
import type { BaseController } from "../../core/kit/BaseController";
import { refuseBackNavigation } from "../../core/kit/backKeys";
import { useUpdate } from "../../core/kit/hooks";
import { appNavigator, type Navigator, type OpenDialog } from "../../core/kit/navigator";
import { hideBroken } from "../../core/ui/hideBroken";
import type { PairGroupInfo } from "../../records/coaching";
import {
  PACKAGE_DIALOG_BARRIER,
  showPrivateCoachingNoticeDialog,
} from "../privateCoaching/privateCoachingDialogs";
import { wholePriceText } from "../privateCoaching/privateCoachingRules";
import {
  type CountdownTexts,
  PAIR_GROUP_DIALOG_TIMER_ID,
  type PairGroupCountdown,
} from "./pairGroupCountdown";
import "../privateCoaching/privateCoaching.css";
import "./pairGroup.css";
import styles from "../../core/ui/dialogs.module.css";

/** The three boxes of a count-down, ":" between them, then "后失效". */
export function CountdownBoxes({ texts }: { texts: CountdownTexts }) {
  return (
    <div className="pair-group-countdown" data-testid="pair-group-countdown">
      <span className="pair-group-countdown-box">{texts.hours}</span>
      <span className="pair-group-countdown-colon">:</span>
      <span className="pair-group-countdown-box">{texts.minutes}</span>
      <span className="pair-group-countdown-colon">:</span>
      <span className="pair-group-countdown-box">{texts.seconds}</span>
      <span className="pair-group-countdown-end">后失效</span>
    </div>
  );
}

/** What the first-entry dialog is opened with. */
export interface PairGroupDialogRequest {
  /** The controller whose redraws under the dialog's timer id tick the dialog. */
  host: BaseController;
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
    <div className="pair-group-dialog" role="alertdialog" data-testid="pair-group-dialog">
      <div className="pair-group-dialog-card">
        <img className="coaching-picture-behind" src="images/icon_pair_goup_dialog_add_bg.png" alt="" />
        <div className="pair-group-dialog-title">
          <img className="coaching-picture-behind" src="images/icon_pair_goup_dialog_add_title.png" alt="" />
          <DialogCountdown host={host} countdown={countdown} />
        </div>
        <p className="pair-group-dialog-saving">
          双人成团立省 <span>{`￥${wholePriceText(preferentialPrice)}`}</span>
        </p>
        <div className="pair-group-dialog-circles">
          <span className="pair-group-sponsor">
            <span className="pair-group-circle">
              {sponsorAvatar !== "" ? <img src={sponsorAvatar} alt="" onError={hideBroken} /> : null}
            </span>
            <img className="pair-group-badge" src="images/icon_pair_group_rc.png" alt="发起人" />
          </span>
          <img
            className="pair-group-dialog-join"
            src="images/icon_pair_goup_dialog_success_round_add.png"
            alt=""
          />
          <span className="pair-group-circle">
            <img src="images/icon_pair_goup_dialog_success_add.png" alt="" />
          </span>
        </div>
        <button type="button" className="coaching-button pair-group-button" onClick={onInvite}>
          <img className="coaching-picture-behind" src="images/icon_pair_group_btn.png" alt="" />
          <span>再邀请1人拼团</span>
        </button>
      </div>
      <button type="button" className="pair-group-dialog-close" aria-label="关闭" onClick={onClose}>
        <img src="images/icon_pair_goup_dialog_success_cancle.png" alt="" />
      </button>
    </div>
  );
}

/** "拼团失败": one button, "重新拼团". */
export function PairGroupFailureDialog({ onRestart }: { onRestart: () => void }) {
  return (
    <div
      className={`${styles.appDialogCard} pair-group-failure`}
      role="alertdialog"
      data-testid="pair-group-failure-dialog"
    >
      <div className="pair-group-failure-title">拼团失败</div>
      <div className="pair-group-failure-text">{"当前拼团已超过有效期\n请重新拼团"}</div>
      <button type="button" className="pair-group-failure-button" onClick={onRestart}>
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
