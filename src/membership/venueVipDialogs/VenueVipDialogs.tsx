// The two notices of the venue membership: the upgrade notice (the SVIP time an upgrade plan raised)
// and the notice that an auto-renewal was signed. Each is a picture with "知道了", which closes it.
import dialogsStyles from "@core/ui/dialogs.module.css";
import styles from "./venueVipDialogs.module.css";

export interface VenueVipNoticeProps {
  onClose: () => void;
}

/** After a reload, when the upgrade plan has raised the SVIP time. */
export function VenueVipUpgradeNotice({ onClose }: VenueVipNoticeProps) {
  return (
    <div className={styles.venueVipNotice} data-testid="venue-vip-upgrade-notice">
      <img className={styles.venueVipNoticePicture} src="images/pop.png" alt="升级成功" />
      <button
        type="button"
        className={`${dialogsStyles.appDialogButton} ${styles.venueVipNoticeButton}`}
        onClick={onClose}
      >
        知道了
      </button>
    </div>
  );
}

/** Over the records page right after an auto-renewal was signed. */
export function VenueVipOpenSuccessDialog({ onClose }: VenueVipNoticeProps) {
  return (
    <div className={styles.venueVipNotice} data-testid="venue-vip-open-success">
      <img className={styles.venueVipNoticePicture} src="images/venue_vip_open_success.png" alt="开通成功" />
      <button
        type="button"
        className={`${dialogsStyles.appDialogButton} ${styles.venueVipNoticeButton} ${styles.venueVipNoticeGold}`}
        onClick={onClose}
      >
        知道了
      </button>
    </div>
  );
}
