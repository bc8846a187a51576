// The venue membership page's dialogs: the order in which the two kinds' time is used, the two
// agreements, and the question before buying one kind while the other is valid.

import { appNavigator, type Navigator } from "@core/kit/navigator";
import { openConfirmDialog } from "@core/ui/ConfirmDialog";
import { dateFormatter, formatTimestamp } from "@core/ui/formatTimestamp";
import { ServerHtmlView } from "@core/ui/ServerHtmlView";
import { TitledPageScaffold } from "@core/ui/TitledPageScaffold";
import type { JsonValue } from "@records/json";
import type { VenueVipPageData } from "@records/venueMembership";
import styles from "./VipPage.module.css";

const chineseDate = dateFormatter("yyyy年MM月dd日");

export const CONSUMPTION_ORDER_NOTES = [
  "如同时购买SVIP和VIP会员,会优先消耗SVIP会员,再消耗VIP会员的有效期天数,享受对应的权益",
  "购买SVIP会员后,若账号内仍有剩余未过期的VIP会员,将立即生效SVIP会员权益,剩余的VIP会员到期天数将会顺延,待SVIP会员过期时继续生效",
];

export interface MembershipConsumptionOrderDialogProps {
  svipMemberTime: number;
  vipMemberTime: number;
  onClose: () => void;
}

/** "会员时长消耗顺序": SVIP's time is used first, then VIP's; both end dates as "yyyy年MM月dd日". */
export function MembershipConsumptionOrderDialog({
  svipMemberTime,
  vipMemberTime,
  onClose,
}: MembershipConsumptionOrderDialogProps) {
  return (
    <div className={`${styles.venueVipCardDialog} venue-vip-consumption`} data-testid="venue-vip-consumption">
      <div className={styles.venueVipConsumptionTitle}>会员时长消耗顺序</div>
      <div className={styles.venueVipConsumptionTimeline}>
        <img className={styles.venueVipConsumptionLine} src="images/icon_xiaohaoline.png" alt="" />
        <div className={styles.venueVipConsumptionRows}>
          <div className={styles.venueVipConsumptionRow}>
            <span className={styles.venueVipConsumptionKind}>SVIP:</span>
            <span>{`${formatTimestamp(svipMemberTime, chineseDate)}到期`}</span>
            <span className={styles.venueVipConsumptionChip}>消耗中</span>
          </div>
          <div className={styles.venueVipConsumptionRow}>
            <span className={styles.venueVipConsumptionKind}>VIP:</span>
            <span>{`${formatTimestamp(vipMemberTime, chineseDate)}到期`}</span>
          </div>
        </div>
      </div>
      <div className={styles.venueVipConsumptionHeading}>说明</div>
      {CONSUMPTION_ORDER_NOTES.map((note) => (
        <p key={note} className={styles.venueVipConsumptionNote}>
          {note}
        </p>
      ))}
      <button type="button" className={styles.venueVipConsumptionOk} onClick={onClose}>
        知道了
      </button>
    </div>
  );
}

/** Shows the consumption order for the page data's two end dates. */
export function openMembershipConsumptionOrderDialog(
  data: Pick<VenueVipPageData, "userSvipBeen" | "userVipBeen">,
  navigator: Navigator = appNavigator,
): Promise<unknown> {
  return navigator.dialog((close) => (
    <MembershipConsumptionOrderDialog
      svipMemberTime={data.userSvipBeen?.memberTime ?? 0}
      vipMemberTime={data.userVipBeen?.memberTime ?? 0}
      onClose={() => close()}
    />
  ));
}

/** The agreement's HTML: a text as it is; anything else (absent, an object) is empty. */
export function agreementHtml(value: JsonValue | undefined): string {
  return typeof value === "string" ? value : "";
}

export interface VenueVipAgreementDialogProps {
  title: string;
  html: string;
  onClose: () => void;
}

/** An agreement over the whole screen: a titled frame with the scrolling HTML. */
export function VenueVipAgreementDialog({ title, html, onClose }: VenueVipAgreementDialogProps) {
  return (
    <div className={`${styles.venueVipAgreement} ${styles.venueVipFrame}`} data-testid="venue-vip-agreement">
      <TitledPageScaffold
        title={title}
        showBack
        onBack={onClose}
        backgroundColor="#0d1012"
        className={styles.venueVipFramePage}
        bodyClassName={styles.venueVipFrameBody}
      >
        <div className={styles.venueVipAgreementBody}>
          <ServerHtmlView html={html} />
        </div>
      </TitledPageScaffold>
    </div>
  );
}

/** Shows an agreement ("Korbit健身协议" or "自动续费服务协议"); a tap outside leaves it, its back arrow and
 * the back key close it. */
export function openVenueVipAgreement(
  title: string,
  agreement: JsonValue | undefined,
  navigator: Navigator = appNavigator,
): Promise<unknown> {
  return navigator.dialog(
    (close) => (
      <VenueVipAgreementDialog title={title} html={agreementHtml(agreement)} onClose={() => close()} />
    ),
    { name: "/dialog/venueVipAgreement", barrierDismissible: false },
  );
}

/** The question before buying; resolves true when confirmed (the dialog is closed by then). */
export function confirmVenueVipPurchase(
  message: string,
  navigator: Navigator = appNavigator,
): Promise<boolean> {
  return openConfirmDialog({ style: 1, message }, navigator).result.then((answer) => answer === true);
}
