// The user's row of the venue membership pages: the avatar, the nickname and the validity line, which a
// tap may open (the consumption order while both kinds are valid).
import { hideBroken } from "../../core/ui/hideBroken";
import type { VenueVipPageData } from "../../records/venueMembership";
import { venueVipValidityLine } from "./venueVipRules";
import "./VenueVipPage.css";

export interface VenueVipUserHeaderProps {
  data: Pick<VenueVipPageData, "avatar" | "nickName" | "userSvipBeen" | "userVipBeen">;
  onValidityTap: () => void;
}

export function VenueVipUserHeader({ data, onValidityTap }: VenueVipUserHeaderProps) {
  const avatar = data.avatar ?? "";
  return (
    <div className="venue-vip-user" data-testid="venue-vip-user">
      <div className="venue-vip-user-avatar">
        {avatar !== "" ? <img src={avatar} alt="" onError={hideBroken} /> : null}
      </div>
      <div className="venue-vip-user-lines">
        <div className="venue-vip-user-name">{data.nickName ?? ""}</div>
        <button
          type="button"
          className="venue-vip-user-validity"
          data-testid="venue-vip-validity"
          onClick={onValidityTap}
        >
          {venueVipValidityLine(data)}
        </button>
      </div>
    </div>
  );
}
