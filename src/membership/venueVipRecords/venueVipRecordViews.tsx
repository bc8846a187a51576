// The records page's items: an auto-renewal contract's card, the dialog that ends a contract, and one
// membership opening. Dates are the server's date texts read as local dates.
import { format } from "date-fns";
import { useState } from "react";
import { decimalText } from "@core/format/decimalText";
import { readServerDateTime } from "@core/format/sessionTime";
import { appNavigator, type Navigator } from "@core/kit/navigator";
import { hideBroken } from "@core/ui/hideBroken";
import type { VenueMemberRecord, VenueRenewContract, VenueVipPageData } from "@records/venueMembership";
import venueVipPageStyles from "../venueVipInfo/VipPage.module.css";
import styles from "./VenueVipOpenRecordPage.module.css";

/** A date text of the server in a pattern ("yyyy.MM.dd"); a text that reads as no date is shown as it is. */
export function venueRecordDate(text: string | undefined, pattern: string): string {
  const date = readServerDateTime(text);
  return date ? format(date, pattern) : (text ?? "");
}

const isUpgrade = (vipType: string | undefined) => (vipType ?? "").includes("upgrade");

/** The kind's icon of a contract or an opening: upgrade, SVIP, else VIP. */
export function venueMemberKindIcon(vipType: string | undefined): string {
  if (isUpgrade(vipType)) return "images/venue_member_upgrade_icon.png";
  return vipType === "svip" ? "images/venue_member_svip_icon.png" : "images/venue_member_vip_icon.png";
}

/** The contract dialog's title: the kind without "upgrade", in capitals, then the plan's title. */
export function venueContractTitle(contract: Pick<VenueRenewContract, "vipType" | "vipTitle">): string {
  return `${(contract.vipType ?? "").replace("upgrade", "").toUpperCase()}${contract.vipTitle ?? ""}`;
}

export const WECHAT_DEDUCTION_NOTE =
  "*微信支付将优先从签约时所选的扣费方式扣除,失败后会从微信支付的其他扣费方式中扣除*";

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.venueRecordRow}>
      <span className={styles.venueRecordLabel}>{label}</span>
      <span className="venue-record-value">{value}</span>
    </div>
  );
}

/** An item's first line: the kind's icon, the plan's title and a mark. */
function RecordHead({ item, mark }: { item: { vipType?: string; vipTitle?: string }; mark?: string }) {
  return (
    <div className={styles.venueRecordHead}>
      <img
        className={styles.venueRecordIcon}
        src={venueMemberKindIcon(item.vipType)}
        alt=""
        onError={hideBroken}
      />
      <span className={styles.venueRecordTitle}>{item.vipTitle ?? ""}</span>
      {mark ? <span className={styles.venueRecordMark}>{mark}</span> : null}
    </div>
  );
}

/** One auto-renewal contract: its kind, dates, amount and the way it is paid, and "关闭". */
export function VenueVipCardItem({
  contract,
  onClose,
}: {
  contract: VenueRenewContract;
  onClose: () => void;
}) {
  return (
    <div className={styles.venueRecordCard} data-testid="venue-vip-contract">
      <RecordHead item={contract} mark="生效中" />
      <Row label="会员有效期" value={venueRecordDate(contract.memberTime, "yyyy.MM.dd")} />
      <Row label="下次自动续费时间" value={venueRecordDate(contract.nextTime, "yyyy.MM.dd")} />
      <Row label="下次自动续费金额" value={`${decimalText(contract.totalFee)}元`} />
      <div className={styles.venueRecordRow}>
        <span className={styles.venueRecordLabel}>自动续费方式 - 微信支付</span>
      </div>
      <div className={styles.venueRecordNote}>{WECHAT_DEDUCTION_NOTE}</div>
      <button type="button" className={styles.venueRecordClose} onClick={onClose}>
        关闭
      </button>
    </div>
  );
}

/** One opening of a membership: its kind (with "升级" for an upgrade), length, end, start and way. */
export function VenueMemberRecordItem({ record }: { record: VenueMemberRecord }) {
  return (
    <div className={styles.venueRecordCard} data-testid="venue-member-record">
      <RecordHead item={record} mark={isUpgrade(record.vipType) ? "升级" : undefined} />
      <Row label="有效期" value={`${record.memberDuration ?? ""}天`} />
      <Row label="到期时间" value={venueRecordDate(record.endTime, "yyyy/MM/dd")} />
      <Row label="开通时间" value={venueRecordDate(record.startTime, "yyyy/MM/dd - HH:mm")} />
      <Row label="开通方式" value={record.openMethod ?? ""} />
    </div>
  );
}

/** The question before a contract ends: "狠心关闭" runs `end` and closes with its answer (the dialog
 * stays while it runs), "继续享受" closes with false. */
export function askToEndVenueContract(
  end: () => Promise<boolean>,
  navigator: Navigator = appNavigator,
): Promise<boolean> {
  let running = false;
  const dialog = navigator.openDialog<boolean>(
    (close) => (
      <div
        className={`${venueVipPageStyles.venueVipCardDialog} ${styles.venueRecordAsk}`}
        data-testid="venue-contract-ask"
      >
        <div className={styles.venueRecordAskText}>关闭后将不再自动续费，确定要关闭吗？</div>
        <div className={styles.venueRecordAskActions}>
          <button
            type="button"
            className={styles.venueRecordAskEnd}
            onClick={() => {
              if (running) return;
              running = true;
              void end()
                .catch(() => false)
                .then((answer) => navigator.removeEntry(dialog.entryId, answer));
            }}
          >
            狠心关闭
          </button>
          <button type="button" className={styles.venueRecordAskKeep} onClick={() => close(false)}>
            继续享受
          </button>
        </div>
      </div>
    ),
    { barrierColor: "transparent" },
  );
  return dialog.result.then((answer) => answer === true);
}

export interface VenueVipContractDialogProps {
  contract: VenueRenewContract;
  data: Pick<VenueVipPageData, "avatar" | "nickName"> | undefined;
  /** Ends the contract; true when the server ended it. */
  onEnd: (contractId: string) => Promise<boolean>;
  navigator?: Navigator;
}

/** A contract with the user, its kind and validity, and the auto-renewal switch; turning it off asks
 * first, and only a contract the server ended shows the switch off. */
export function VenueVipContractDialog({
  contract,
  data,
  onEnd,
  navigator = appNavigator,
}: VenueVipContractDialogProps) {
  const [on, setOn] = useState(true);
  const avatar = data?.avatar ?? "";
  const turn = async () => {
    if (!on) return;
    const ended = await askToEndVenueContract(() => onEnd(contract.contractId ?? ""), navigator);
    if (ended) setOn(false);
  };
  const svip = contract.vipType === "svip";
  return (
    <div
      className={`${venueVipPageStyles.venueVipCardDialog} venue-contract-dialog`}
      data-testid="venue-contract-dialog"
    >
      <div className={styles.venueContractUser}>
        <div className={styles.venueContractAvatar}>
          {avatar !== "" ? <img src={avatar} alt="" onError={hideBroken} /> : null}
        </div>
        <span>{data?.nickName ?? ""}</span>
      </div>
      <div className={styles.venueContractKind}>
        <img
          src={
            svip
              ? "images/venue_vip_record_dialog_svip_icon.png"
              : "images/venue_vip_record_dialog_vip_icon.png"
          }
          alt=""
          onError={hideBroken}
        />
        <span className={styles.venueContractTitle}>{venueContractTitle(contract)}</span>
      </div>
      <div
        className={styles.venueContractValidity}
      >{`会员有效期:${venueRecordDate(contract.memberTime, "yyyy.MM.dd")}`}</div>
      <div className={styles.venueContractSwitchRow}>
        <span>{on ? "已开启自动续费服务" : "未开启自动续费服务"}</span>
        <button
          type="button"
          role="switch"
          aria-checked={on}
          aria-label="自动续费"
          className={`${styles.venueContractSwitch}${on ? ` ${styles.venueContractSwitchOn}` : ""}`}
          onClick={() => void turn()}
        >
          <span className={styles.venueContractSwitchKnob} />
        </button>
      </div>
    </div>
  );
}

/** Opens the contract dialog (a tap beside it closes it). */
export function openVenueVipContractDialog(
  contract: VenueRenewContract,
  data: VenueVipPageData | undefined,
  onEnd: (contractId: string) => Promise<boolean>,
  navigator: Navigator = appNavigator,
): Promise<unknown> {
  return navigator.dialog(() => (
    <VenueVipContractDialog contract={contract} data={data} onEnd={onEnd} navigator={navigator} />
  ));
}
