// "已购私教": one item per bought package, with its coach, its state and its end date.
import { type PageProps, useController, useUpdate } from "../../core/kit";
import { hideBroken } from "../../core/ui/hideBroken";
import { TitledPageScaffold } from "../../core/ui/TitledPageScaffold";
import type { PrivateCoachMembership } from "../../records/coach";
import { formatPackageDate } from "../privateCoaching/privateCoachingRules";
import { VenuePackagePurchaseRecordController } from "./VenuePackagePurchaseRecordController";
import "../privateCoaching/privateCoaching.css";

export function PurchasedCoachingItem({ item }: { item: PrivateCoachMembership }) {
  const valid = item.isValidity === "Y";
  const icon = item.coachIcon ?? "";
  return (
    <div className="purchased-coaching-item" data-testid="purchased-coaching-item">
      <div className="purchased-coaching-head">
        <span className="purchased-coaching-avatar">
          {icon !== "" ? <img src={icon} alt="" onError={hideBroken} /> : null}
        </span>
        <div>
          <div className="purchased-coaching-name">{item.coachName ?? ""}</div>
          <div className="purchased-coaching-kind">
            包月私教
            <span className="purchased-coaching-state" data-valid={valid ? "true" : "false"}>
              {valid ? "使用中" : "已过期"}
            </span>
          </div>
        </div>
      </div>
      <div className="purchased-coaching-divider" />
      <div className="purchased-coaching-row">
        <span className="purchased-coaching-label">适用门店</span>
        <span>{item.venueName ?? ""}</span>
      </div>
      <div className="purchased-coaching-row">
        <span className="purchased-coaching-label">有效期限</span>
        <span>{`${formatPackageDate(item.validityTime)} 到期`}</span>
      </div>
    </div>
  );
}

export default function VenuePackagePurchaseRecordPage(_props: PageProps) {
  const controller = useController(VenuePackagePurchaseRecordController);
  useUpdate(controller);
  const { packages, state } = controller;
  return (
    <div className="purchased-coaching-page" data-testid="purchased-coaching-page">
      <TitledPageScaffold title="已购私教" showBack>
        <div className="purchased-coaching-list">
          {packages.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one coach may have several packages
            <PurchasedCoachingItem key={i} item={item} />
          ))}
          {state !== "loading" && packages.length === 0 ? (
            <div className="purchased-coaching-empty">
              {state === "failed" ? "加载失败，请稍后再试" : "暂无已购私教"}
            </div>
          ) : null}
        </div>
      </TitledPageScaffold>
    </div>
  );
}
