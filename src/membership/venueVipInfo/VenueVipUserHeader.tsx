// The user's row of the venue membership pages: the avatar, the nickname and the validity line, which a
// tap may open (the consumption order while both kinds are valid).
import { hideBroken } from "@core/ui/hideBroken";
import type { VenueVipPageData } from "@records/venueMembership";
import styles from "./VipPage.module.css";
import { venueVipValidityLine } from "./venueVipRules";

export interface VenueVipUserHeaderProps {
  data: Pick<VenueVipPageData, "avatar" | "nickName" | "userSvipBeen" | "userVipBeen">;
  onValidityTap: () => void;
}

export function VenueVipUserHeader({ data, onValidityTap }: VenueVipUserHeaderProps) {
  const avatar = data.avatar ?? "";
  return (
    <div className={styles.venueVipUser} data-testid="venue-vip-user">
      <div className={styles.venueVipUserAvatar}>
        {avatar !== "" ? <img src={avatar} alt="" onError={hideBroken} /> : null}
      </div>
      <div className={styles.venueVipUserLines}>
        <div className={styles.venueVipUserName}>{data.nickName ?? ""}</div>
        <button
          type="button"
          className={styles.venueVipUserValidity}
          data-testid="venue-vip-validity"
          onClick={onValidityTap}
        >
          {venueVipValidityLine(data)}
        </button>
      </div>
    </div>
  );
}
