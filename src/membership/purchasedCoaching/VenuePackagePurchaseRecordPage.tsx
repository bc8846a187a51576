// "已购私教": one item per bought package, with its coach, its state and its end date.
import { type PageProps, useController, useUpdate } from "@core/kit";
import { hideBroken } from "@core/ui/hideBroken";
import { TitledPageScaffold } from "@core/ui/TitledPageScaffold";
import type { PrivateCoachMembership } from "@records/coach";
import styles from "../privateCoaching/privateCoaching.module.css";
import { formatPackageDate } from "../privateCoaching/privateCoachingRules";
import { VenuePackagePurchaseRecordController } from "./VenuePackagePurchaseRecordController";

/**
 * Draws one package from its record alone. An absent coach or venue name leaves its place blank,
 * but an absent end time does not: formatPackageDate reads it as 0, which is no timestamp length,
 * and gives today's date.
 */
export function PurchasedCoachingItem({ item }: { item: PrivateCoachMembership }) {
  // Only an exact "Y" is in use; "N", an empty text or an absent value reads "已过期". The end date
  // is not compared with the clock, so the label rests on the record's mark alone.
  const valid = item.isValidity === "Y";
  // Absent and empty become the same value, so one check below leaves out the img for both.
  const icon = item.coachIcon ?? "";
  return (
    <div className={styles.purchasedCoachingItem} data-testid="purchased-coaching-item">
      <div className={styles.purchasedCoachingHead}>
        <span className={styles.purchasedCoachingAvatar}>
          {icon !== "" ? <img src={icon} alt="" onError={hideBroken} /> : null}
        </span>
        <div>
          <div className={styles.purchasedCoachingName}>{item.coachName ?? ""}</div>
          <div className={styles.purchasedCoachingKind}>
            包月私教
            <span className={styles.purchasedCoachingState} data-valid={valid ? "true" : "false"}>
              {valid ? "使用中" : "已过期"}
            </span>
          </div>
        </div>
      </div>
      <div className={styles.purchasedCoachingDivider} />
      <div className={styles.purchasedCoachingRow}>
        <span className={styles.purchasedCoachingLabel}>适用门店</span>
        <span>{item.venueName ?? ""}</span>
      </div>
      <div className={styles.purchasedCoachingRow}>
        <span className={styles.purchasedCoachingLabel}>有效期限</span>
        <span>{`${formatPackageDate(item.validityTime)} 到期`}</span>
      </div>
    </div>
  );
}

/**
 * Draws the held packages, or at most one line of text in their place. While loading, an empty
 * list shows nothing, so "暂无已购私教" cannot flash up before the answer; afterwards the text depends
 * on whether the load failed.
 */
export default function VenuePackagePurchaseRecordPage(_props: PageProps) {
  const controller = useController(VenuePackagePurchaseRecordController);
  // Ties the drawing to the controller's update(), which the load calls once packages and state
  // are set; without it the page would stay as first drawn.
  useUpdate(controller);
  // Read anew on each drawing, because a load replaces the array instead of adding to it.
  const { packages, state } = controller;
  return (
    <div className={styles.purchasedCoachingPage} data-testid="purchased-coaching-page">
      <TitledPageScaffold title="已购私教" showBack>
        <div className={styles.purchasedCoachingList}>
          {packages.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one coach may have several packages
            <PurchasedCoachingItem key={i} item={item} />
          ))}
          {state !== "loading" && packages.length === 0 ? (
            <div className={styles.purchasedCoachingEmpty}>
              {state === "failed" ? "加载失败，请稍后再试" : "暂无已购私教"}
            </div>
          ) : null}
        </div>
      </TitledPageScaffold>
    </div>
  );
}
