// The membership page's two overlays: the sub-account's confirmation before buying for the main
// account, and the rules sheet.
import { MirrorMembershipRulesText } from "@account/agreementTexts";
import type { Navigator } from "@core/kit/navigator";
import dialogsStyles from "@core/ui/dialogs.module.css";
import { TitledPageScaffold } from "@core/ui/TitledPageScaffold";
import { throttle } from "@core/ui/throttle";
import styles from "./MirrorVipPage.module.css";

/**
 * The text carries a newline, which HTML collapses into a space unless the message element's style
 * preserves it, so the two-line layout depends on the mirrorVipRenewMessage class.
 */
export const RENEW_FOR_MAIN_ACCOUNT_MESSAGE = "会员续费将归主账号所有，是否\n继续进行充值";

export interface MirrorVipRenewConfirmDialogProps {
  message: string;
  onConfirm: () => void;
  onCancel: () => void;
}

/**
 * Holds no state and closes nothing itself: both buttons just call back, so whoever opens the
 * dialog decides what each answer does to it.
 */
export function MirrorVipRenewConfirmDialog({
  message,
  onConfirm,
  onCancel,
}: MirrorVipRenewConfirmDialogProps) {
  return (
    <div className={`${dialogsStyles.appDialogCard} ${styles.mirrorVipRenewDialog}`} role="alertdialog">
      <div className={styles.mirrorVipRenewMessage}>{message}</div>
      <div className={styles.mirrorVipRenewActions}>
        <button
          type="button"
          className={`${dialogsStyles.appDialogButton} ${styles.mirrorVipRenewConfirm}`}
          onClick={onConfirm}
        >
          确定
        </button>
        <button
          type="button"
          className={`${dialogsStyles.appDialogButton} ${dialogsStyles.appDialogButtonGrey}`}
          onClick={onCancel}
        >
          取消
        </button>
      </div>
    </div>
  );
}

/** Shows the confirmation; "确定" runs through the tap throttle. Answers the dialog's entry id. */
export function openMirrorVipRenewConfirm(navigator: Navigator, onConfirm: () => void): string {
  // Wrapped once per opening and outside the dialog's builder, so repeated draws share one
  // throttle. Made inside the builder, each draw could start a fresh one and let a second quick
  // tap through.
  const confirm = throttle(onConfirm);
  // Cancelling closes the dialog through close, while confirming only runs the callback. The
  // caller therefore needs the returned entry id to address the dialog after a confirmation.
  return navigator.openDialog((close) => (
    <MirrorVipRenewConfirmDialog
      message={RENEW_FOR_MAIN_ACCOUNT_MESSAGE}
      onConfirm={confirm}
      onCancel={() => close()}
    />
  )).entryId;
}

/** The rules as a sheet over the page: a frame titled "会员规则说明" with the scrolling rules. */
export function openMirrorVipRules(navigator: Navigator): void {
  // The sheet's result is dropped because reading the rules gives the caller no answer. The frame
  // hides its back button, so the 关闭 action is wired to close in its place.
  void navigator.bottomSheet(
    (close) => (
      <div className={styles.mirrorVipRulesSheet} data-testid="mirror-vip-rules">
        <TitledPageScaffold
          title="会员规则说明"
          showBack={false}
          className={styles.mirrorVipRulesFrame}
          bodyClassName={styles.mirrorVipRulesFrameBody}
          actions={[
            <button key="close" type="button" className={styles.mirrorVipRulesClose} onClick={() => close()}>
              关闭
            </button>,
          ]}
        >
          <div className={styles.mirrorVipRulesBody}>
            <MirrorMembershipRulesText />
          </div>
        </TitledPageScaffold>
      </div>
    ),
    { name: "/sheet/mirrorVipRules" },
  );
}
