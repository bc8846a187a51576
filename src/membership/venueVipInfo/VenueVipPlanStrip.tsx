// The venue membership page's plan strip, its benefit grid and item, and the buy button with its pulse.
import { decimalText } from "@core/format/decimalText";
import { hideBroken } from "@core/ui/hideBroken";
import type { VenueVipPlan, VipEquity } from "@records/venueMembership";
import styles from "./VipPage.module.css";

export const SVIP_BENEFIT_BACKGROUND = "images/venue_vip_info_v2_svip_legalRight_bg.png";
export const VIP_BENEFIT_BACKGROUND = "images/venue_vip_info_v2_vip_legalRight_bg.png";

export interface VenueVipPlanStripProps {
  plans: readonly VenueVipPlan[];
  onSelect: (index: number) => void;
  selectedIndex: number;
}

/** A plan's card: its picture for the selected card (the other one otherwise), the price and the
 * per-day amount. */
function VenueVipPlanCard({
  plan,
  selected,
  onTap,
}: {
  plan: VenueVipPlan;
  selected: boolean;
  onTap: () => void;
}) {
  const picture = (selected ? plan.interfaceUrl : plan.uninterfaceUrl) ?? "";
  return (
    <button
      type="button"
      className={`${styles.venueVipPlan}${selected ? ` ${styles.venueVipPlanSelected}` : ""}`}
      aria-pressed={selected}
      data-testid="venue-vip-plan"
      onClick={onTap}
    >
      {picture !== "" ? (
        <img className={styles.venueVipPlanPicture} src={picture} alt="" onError={hideBroken} />
      ) : null}
      {plan.upgradeFee !== undefined ? (
        <span className={styles.venueVipPlanPrice} data-testid="venue-vip-plan-price">
          {`￥${decimalText(plan.upgradeFee)}元`}
        </span>
      ) : null}
      {plan.averageCost !== undefined ? (
        <span className={styles.venueVipPlanPerDay}>{`折合￥${decimalText(plan.averageCost)}/天`}</span>
      ) : null}
    </button>
  );
}

/** The plans of the chosen kind side by side; a tap selects a card by its index. */
export function VenueVipPlanStrip({ plans, onSelect, selectedIndex }: VenueVipPlanStripProps) {
  return (
    <div className={styles.venueVipPlanStrip} data-testid="venue-vip-plan-strip">
      {plans.map((plan, index) => (
        <VenueVipPlanCard
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is the server's, in its order; an id may repeat
          key={index}
          plan={plan}
          selected={index === selectedIndex}
          onTap={() => onSelect(index)}
        />
      ))}
    </div>
  );
}

export interface VenueVipBenefitItemProps {
  background: string;
  icon: string;
  text: string;
  isSvip: boolean;
}

/** One benefit on its background: the icon and the text, each "#" a line break. */
export function VenueVipBenefitItem({ background, icon, text, isSvip }: VenueVipBenefitItemProps) {
  return (
    <div
      className={`${styles.venueVipBenefit} ${isSvip ? styles.venueVipBenefitSvip : styles.venueVipBenefitVip}`}
      data-testid="venue-vip-benefit"
    >
      <img className={styles.venueVipBenefitBg} src={background} alt="" onError={hideBroken} />
      {icon !== "" ? (
        <img className={styles.venueVipBenefitIcon} src={icon} alt="" onError={hideBroken} />
      ) : null}
      <span className={styles.venueVipBenefitText}>{text.replaceAll("#", "\n")}</span>
    </div>
  );
}

/** The chosen plan's benefits in two columns, on the kind's background. */
export function VenueVipBenefitGrid({
  benefits,
  isSvip,
}: {
  benefits: readonly VipEquity[];
  isSvip: boolean;
}) {
  const background = isSvip ? SVIP_BENEFIT_BACKGROUND : VIP_BENEFIT_BACKGROUND;
  return (
    <div className={styles.venueVipBenefitGrid} data-testid="venue-vip-benefit-grid">
      {benefits.map((benefit, index) => (
        <VenueVipBenefitItem
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is the server's, in its order
          key={index}
          background={background}
          icon={benefit.equityImg ?? ""}
          text={benefit.equityText ?? ""}
          isSvip={isSvip}
        />
      ))}
    </div>
  );
}

export interface VenueVipBuyButtonProps {
  text: string;
  isSvip: boolean;
  onTap: () => void;
}

/** The buy button: the kind's picture and text colour, pulsing between full and 92.1% size, once a
 * second each way, for as long as it is shown. */
export function VenueVipBuyButton({ text, isSvip, onTap }: VenueVipBuyButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.venueVipBuy} ${styles.venueVipPulse} ${isSvip ? styles.venueVipBuySvip : styles.venueVipBuyVip}`}
      data-testid="venue-vip-buy"
      onClick={onTap}
    >
      {text}
    </button>
  );
}
