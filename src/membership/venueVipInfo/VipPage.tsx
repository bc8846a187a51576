// "/venues/vip": a venue's VIP and SVIP plans. The header with the user's validity and the rules, the
// kind tabs, the plan strip, the chosen plan's benefits, and the buy bar with the agreements; the app
// bar fades in as the page scrolls. Blank under the app bar until the first load is in (the load runs
// under the loading overlay).

import { diamond } from "ionicons/icons";
import { useEffect, useId, useRef } from "react";
import { type PageProps, useController, useObservable, useUpdate } from "@core/kit";
import { AppBarBackButton } from "@core/ui/AppBarBackButton";
import { AppIcon } from "@core/ui/AppIcon";
import appBarStyles from "@core/ui/appBar.module.css";
import { hideBroken } from "@core/ui/hideBroken";
import { useThrottle } from "@core/ui/throttle";
import type { VenueVipPageData } from "@records/venueMembership";
import { VenueVipInfoRoute } from "../routes";
import { VenueVipInfoController } from "./VenueVipInfoController";
import { VenueVipBenefitGrid, VenueVipBuyButton, VenueVipPlanStrip } from "./VenueVipPlanStrip";
import { VenueVipUserHeader } from "./VenueVipUserHeader";
import styles from "./VipPage.module.css";
import {
  isAutoRenewPlanSelected,
  selectedVenueVipPlan,
  VenueVipKind,
  venueVipAppBarAlpha,
  venueVipBuyButtonText,
  venueVipPlansOf,
} from "./venueVipRules";

/**
 * Prefix of the page's pictures; each use adds a name and ".png", so the SVIP header is
 * "images/venue_vip_info_v2_head_bg.png" and the VIP one ends in "head_bg_2.png".
 */
const PICTURES = "images/venue_vip_info_v2_";

/**
 * Reads its own two observables, because the scroll listener pushes the opacity without calling
 * the controller's update(); scrolling therefore need not redraw the plans and benefits.
 */
function VipAppBar({ controller }: { controller: VenueVipInfoController }) {
  const opacity = useObservable(controller.headerOpacity);
  // The records button needs pageData as well as this flag, since openVenueVipRecords passes that
  // data on to the records page. A load stores pageData before it raises the flag, so the button
  // can appear as soon as the flag turns true.
  const records = useObservable(controller.hasMembershipTime);
  // On a 0 to 255 scale, while CSS wants 0 to 1, hence the division below: 51 becomes 0.2. The
  // data-alpha attribute carries the undivided number.
  const alpha = venueVipAppBarAlpha(opacity);
  // Throttled because openVenueVipRecords navigates on every call and, unlike the buy tap, has no
  // in-flight guard against a quick second tap.
  const openRecords = useThrottle(() => controller.openVenueVipRecords());
  return (
    <div
      className={`${appBarStyles.fadingAppBar} venue-vip-appbar`}
      data-testid="venue-vip-appbar"
      data-alpha={alpha}
      style={{ background: `rgba(13, 16, 18, ${alpha / 255})` }}
    >
      <AppBarBackButton color="transparent" />
      <div className={`${appBarStyles.fadingAppBarTitle} ${styles.venueVipAppbarTitle}`}>场馆会员</div>
      <span className={styles.venueVipAppbarEnd}>
        {records && controller.pageData ? (
          <button type="button" className={styles.venueVipRecords} onClick={openRecords}>
            续费管理
          </button>
        ) : null}
      </span>
    </div>
  );
}

/**
 * Both tabs derive from the one flag, so exactly one is selected. The picture names run opposite
 * ways: the selected VIP tab uses "vip_icon2", the selected SVIP tab "svip_icon" without the 2.
 * Swapping by suffix alone would light the wrong one.
 */
function KindTabs({ controller, svip }: { controller: VenueVipInfoController; svip: boolean }) {
  // Generated, so the SVIP tab's aria-describedby still finds its own badge if two venues' pages
  // are in the document together.
  const badgeId = useId();
  return (
    <div className={styles.venueVipTabs} role="tablist">
      <button
        type="button"
        role="tab"
        aria-selected={!svip}
        aria-label="VIP"
        className={`${styles.venueVipTab} ${styles.venueVipTabVip}${svip ? "" : ` ${styles.venueVipTabOn}`}`}
        onClick={() => controller.switchVenueVipKind(VenueVipKind.vip)}
      >
        <AppIcon
          icon={diamond}
          picture={`${PICTURES}${svip ? "vip_icon" : "vip_icon2"}.png`}
          size={20}
          colour={svip ? "#9A8A7A" : "#C15400"}
        />
        <span>VIP</span>
      </button>
      <button
        type="button"
        role="tab"
        aria-selected={svip}
        aria-label="SVIP"
        aria-describedby={badgeId}
        className={`${styles.venueVipTab} ${styles.venueVipTabSvip}${svip ? ` ${styles.venueVipTabOn}` : ""}`}
        onClick={() => controller.switchVenueVipKind(VenueVipKind.svip)}
      >
        <AppIcon
          icon={diamond}
          picture={`${PICTURES}${svip ? "svip_icon" : "svip_icon2"}.png`}
          size={20}
          colour={svip ? "#B3003A" : "#9A7A84"}
        />
        <span>SVIP</span>
      </button>
      {/* beside the tab, not in it: the tab's name stays the "SVIP" it shows, the badge its description */}
      <span id={badgeId} className={styles.venueVipRecommendBadge} aria-hidden="true">
        推荐购买
      </span>
    </div>
  );
}

/**
 * The membership agreement is always linked; renew adds only the joining word and the auto-renewal
 * agreement.
 */
function AgreementLine({ controller, renew }: { controller: VenueVipInfoController; renew: boolean }) {
  return (
    <div className={styles.venueVipAgreements} data-testid="venue-vip-agreements">
      <span>请确认阅读</span>
      <button
        type="button"
        className={styles.venueVipAgreementLink}
        onClick={() => controller.showVenueVipAgreement("member")}
      >
        《Korbit健身协议》
      </button>
      {renew ? (
        <>
          <span>与</span>
          <button
            type="button"
            className={styles.venueVipAgreementLink}
            onClick={() => controller.showVenueVipAgreement("renew")}
          >
            《自动续费服务协议》
          </button>
        </>
      ) : null}
    </div>
  );
}

function VipBody({ controller, data }: { controller: VenueVipInfoController; data: VenueVipPageData }) {
  // The controller changes this object in place, so its reference stays the same after a tap.
  // Memoising on it would leave the old plan on screen; redraws come from update().
  const selection = controller.selection;
  // Any kind but VIP counts as SVIP, the same rule selectVenueVipPlan uses to decide which
  // remembered index a tap sets.
  const svip = selection.kind !== VenueVipKind.vip;
  // Undefined when the index has no plan: an empty list still gets the default index 0, and the
  // benefit grid is then drawn empty.
  const plan = selectedVenueVipPlan(data, selection);
  // The strip reports a card's position, which the controller stores as the index of the plan to
  // buy. Sorting or filtering the plans only for display would make that index point at another
  // plan.
  return (
    <>
      <div className={styles.venueVipHeader}>
        <img
          className={styles.venueVipHeaderBg}
          src={`${PICTURES}${svip ? "head_bg" : "head_bg_2"}.png`}
          alt=""
          onError={hideBroken}
        />
        <VenueVipUserHeader data={data} onValidityTap={() => controller.onVenueVipValidityTap()} />
        <button
          type="button"
          className={styles.venueVipRulesChip}
          onClick={() => controller.showVenueVipRules()}
        >
          规则
        </button>
      </div>
      <KindTabs controller={controller} svip={svip} />
      <div className={`${styles.venueVipCard} ${svip ? styles.venueVipCardSvip : styles.venueVipCardVip}`}>
        <img
          className={styles.venueVipCardBg}
          src={`${PICTURES}${svip ? "svip_bg" : "vip_bg"}.png`}
          alt=""
          onError={hideBroken}
        />
        {svip ? <div className={styles.venueVipCardSlogan}>性价比推荐, 名额有限</div> : null}
        <VenueVipPlanStrip
          plans={venueVipPlansOf(data, selection.kind)}
          selectedIndex={selection.index}
          onSelect={(index) => controller.selectVenueVipPlan(index)}
        />
      </div>
      <div className={styles.venueVipBenefits}>
        <div className={styles.venueVipBenefitsTitle}>会员权益</div>
        <VenueVipBenefitGrid benefits={plan?.equityList ?? []} isSvip={svip} />
      </div>
    </>
  );
}

/**
 * Sits beside the scroll view, not inside it, so it does not scroll away with the plans. Its tap
 * needs no throttle, as the controller's purchase guard ignores repeats.
 */
function BuyBar({ controller, data }: { controller: VenueVipInfoController; data: VenueVipPageData }) {
  const selection = controller.selection;
  // Must follow the same kind rule as VipBody, or the button's colours would disagree with the
  // card above.
  const svip = selection.kind !== VenueVipKind.vip;
  return (
    <div className={styles.venueVipBottom}>
      <img className={styles.venueVipBottomBg} src={`${PICTURES}bottom_bg.png`} alt="" onError={hideBroken} />
      <VenueVipBuyButton
        text={venueVipBuyButtonText(data, selection)}
        isSvip={svip}
        onTap={() => controller.onVenueVipBuyTap()}
      />
      <AgreementLine controller={controller} renew={isAutoRenewPlanSelected(data, selection)} />
    </div>
  );
}

export default function VipPage({ route }: PageProps) {
  // The tag must be read exactly as VipBinding reads it, or the lookup would miss the controller
  // registered for this venue.
  const controller = useController(VenueVipInfoController, VenueVipInfoRoute.read(route).venueId);
  // pageData and selection are plain fields, so this subscription is what redraws the page after a
  // load, a tab switch or a plan tap.
  useUpdate(controller);
  const scrollRef = useRef<HTMLDivElement>(null);
  const data = controller.pageData;
  // A flag rather than the data itself: a reload replaces the data object but leaves this true, so
  // the scroll view stays attached.
  const loaded = data !== undefined;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the scroll view is there once the data is in
  useEffect(() => {
    // Null on the first run when no data is in yet; the effect runs again once loaded turns true.
    const view = scrollRef.current;
    if (!view) return;
    // What attach returns becomes the effect's cleanup, which React runs on unmount or before
    // attaching for another controller.
    return controller.scroll.attach(view);
  }, [controller, loaded]);
  return (
    <div className={styles.venueVipPage} data-testid="venue-vip-page">
      {data ? (
        <>
          <div className={styles.venueVipScroll} ref={scrollRef}>
            <VipBody controller={controller} data={data} />
          </div>
          <BuyBar controller={controller} data={data} />
        </>
      ) : null}
      <VipAppBar controller={controller} />
    </div>
  );
}
