// The two notices of the venue membership: the upgrade notice (the SVIP time an upgrade plan raised)
// and the notice that an auto-renewal was signed. Each is a picture with "知道了", which closes it.
import styles from "../../core/ui/dialogs.module.css";
import "./venueVipDialogs.css";

export interface VenueVipNoticeProps {
  onClose: () => void;
}

/** After a reload, when the upgrade plan has raised the SVIP time. */
export function VenueVipUpgradeNotice({ onClose }: VenueVipNoticeProps) {
  return (
    <div className="venue-vip-notice" data-testid="venue-vip-upgrade-notice">
      <img className="venue-vip-notice-picture" src="images/pop.png" alt="升级成功" />
      <button type="button" className={`${styles.appDialogButton} venue-vip-notice-button`} onClick={onClose}>
        知道了
      </button>
    </div>
  );
}

/** Over the records page right after an auto-renewal was signed. */
export function VenueVipOpenSuccessDialog({ onClose }: VenueVipNoticeProps) {
  return (
    <div className="venue-vip-notice" data-testid="venue-vip-open-success">
      <img className="venue-vip-notice-picture" src="images/venue_vip_open_success.png" alt="开通成功" />
      <button
        type="button"
        className={`${styles.appDialogButton} venue-vip-notice-button venue-vip-notice-gold`}
        onClick={onClose}
      >
        知道了
      </button>
    </div>
  );
}
