// The coupon page's dialogs: the use confirmation, the scope of a coupon (only its close button closes it)
// and the venue-member dialog of a code that only a venue's members may redeem.

import { closeCircleOutline } from "ionicons/icons";
import { type Navigator, openRouteUnlessCurrent, refuseBackNavigation } from "@core/kit";
import { AppIcon } from "@core/ui/AppIcon";
import { openConfirmDialog } from "@core/ui/ConfirmDialog";
import dialogsStyles from "@core/ui/dialogs.module.css";
import { BlankKeepingText } from "@core/ui/SmallViews";
import type { CouponItem, CouponVenue } from "@records/coupon";
import { VenueVipInfoRoute } from "../routes";
import { couponScopeRows } from "./couponTexts";
import styles from "./MineCouponPage.module.css";

export const USE_CONFIRM_MESSAGE = "确认使用该优惠劵吗？";
export const VENUE_MEMBER_MESSAGE = "抱歉，只有成为该场馆会员才\n能兑换该优惠劵。";
/** The scope dialog's backdrop: black at alpha 100 of 255. */
const SCOPE_BARRIER = "rgba(0, 0, 0, 0.392)";

/** "确认" closes the confirmation at once and then runs the use; "取消" only closes it. */
export async function openCouponUseConfirm(navigator: Navigator, onConfirm: () => void): Promise<void> {
  const confirmed = await openConfirmDialog(
    { style: 1, message: USE_CONFIRM_MESSAGE, confirmLabel: "确认", cancelLabel: "取消" },
    navigator,
  ).result;
  if (confirmed === true) onConfirm();
}

export function CouponScopeDialog({ coupon, onClose }: { coupon: CouponItem; onClose: () => void }) {
  const rows = couponScopeRows(coupon);
  return (
    <div className={styles.couponScopeDialog} data-testid="coupon-scope-dialog">
      <img
        className={styles.couponScopeTitleImg}
        src="images/coupon_dialog_title_img.png"
        alt=""
        data-testid="coupon-scope-title-img"
      />
      <div
        className={styles.couponScopePanel}
        data-testid="coupon-scope-panel"
        style={{ background: 'url("images/coupon_dialog_bg.png") center / 100% 100% no-repeat, #2c2c2f' }}
      >
        <div
          className={styles.couponScopeTitle}
          data-testid="coupon-scope-title"
          style={{ background: 'url("images/coupon_dialog_title.png") center / contain no-repeat' }}
        >
          <BlankKeepingText text="·  使用范围  ·" />
        </div>
        {rows.map(([label, value], i) => (
          <div key={label}>
            {i === 3 ? <div className={styles.couponScopeDivider} /> : null}
            <div
              className={`${styles.couponScopeRow}${i === 3 ? ` ${styles.couponScopeStore}` : ""}`}
              data-testid="coupon-scope-row"
            >
              <span className={styles.couponScopeLabel}>{label}</span>
              <BlankKeepingText className={styles.couponScopeValue} text={value} />
            </div>
          </div>
        ))}
      </div>
      <button type="button" className={styles.couponScopeClose} aria-label="关闭" onClick={onClose}>
        <AppIcon
          icon={closeCircleOutline}
          picture="images/icon_update_cancle.png"
          size="calc(var(--w, 1px) * 32)"
          colour="#FFFFFF"
        />
      </button>
    </div>
  );
}

/** Neither a tap outside nor the back key closes it: only its close button. */
export function openCouponScopeDialog(navigator: Navigator, coupon: CouponItem): string {
  return navigator.openDialog(
    (close) => <CouponScopeDialog coupon={coupon} onClose={() => close()} />,
    refuseBackNavigation({ barrierColor: SCOPE_BARRIER, name: "/dialog/couponScope" }),
  ).entryId;
}

/** The venue's membership page: its id and name as encoded query values (a missing one is left out). */
export function venueMemberRoute(venue: CouponVenue): string {
  return VenueVipInfoRoute.text({
    venueId: venue.venueId === undefined ? undefined : String(venue.venueId),
    venueName: venue.venueName,
  });
}

/** "成为场馆会员" opens the venue's membership page over the dialog (unless it is the current page); the
 * dialog stays beneath it. */
export function openVenueMemberDialog(navigator: Navigator, venue: CouponVenue): string {
  const route = venueMemberRoute(venue);
  return navigator.openDialog(
    () => (
      <div
        className={`${dialogsStyles.appDialogCard} ${styles.couponVenueDialog}`}
        role="alertdialog"
        data-testid="coupon-venue-dialog"
      >
        <div className={styles.couponVenueMessage}>{VENUE_MEMBER_MESSAGE}</div>
        <button
          type="button"
          className={`${dialogsStyles.appDialogButton} ${dialogsStyles.appDialogButtonBlue}`}
          onClick={() => void openRouteUnlessCurrent(route, undefined, navigator)}
        >
          成为场馆会员
        </button>
      </div>
    ),
    { name: "/dialog/couponVenueMember" },
  ).entryId;
}
