// "/VenueVipOpenRecordPage" ("续费管理"): one venue's auto-renewal contracts and membership openings.
// The header (update id "info") shows the user and the validity line; the tabs switch between the
// contracts, which "关闭" can end, and the openings. The loads run under the loading overlay.
import { type PageProps, useController, useUpdate } from "@core/kit";
import { TitledPageScaffold } from "@core/ui/TitledPageScaffold";
import { VenueVipUserHeader } from "../venueVipInfo/VenueVipUserHeader";
import venueVipPageStyles from "../venueVipInfo/VipPage.module.css";
import { openMembershipConsumptionOrderDialog } from "../venueVipInfo/venueVipDialogs";
import { bothVenueVipKindsValid } from "../venueVipInfo/venueVipRules";
import { VENUE_VIP_RECORD_INFO_UPDATE, VenueVipOpenRecordController } from "./VenueVipOpenRecordController";
import styles from "./VenueVipOpenRecordPage.module.css";
import { openVenueVipContractDialog, VenueMemberRecordItem, VenueVipCardItem } from "./venueVipRecordViews";

export const NO_CONTRACTS_TEXT = "您暂时还没有开通自动续费项目哦~";
/**
 * The position is the value stored in controller.tab: 0 draws the contracts, 1 the openings.
 * Changing the order here without changing the page's tab check would put the wrong list under a
 * title.
 */
const TABS = ["自动续费", "开通记录"] as const;

/**
 * Listens to the "info" update id by itself, which the controller sends once the start loads have
 * finished. Draws nothing while there is no page data, which happens when the route brought none
 * and no load has kept any.
 */
function RecordsHeader({ controller }: { controller: VenueVipOpenRecordController }) {
  useUpdate(controller, VENUE_VIP_RECORD_INFO_UPDATE);
  const data = controller.pageData;
  if (!data) return null;
  const onValidityTap = () => {
    // With only one kind valid there is no order of consumption to explain, so the tap does
    // nothing.
    if (bothVenueVipKindsValid(data)) void openMembershipConsumptionOrderDialog(data);
  };
  return (
    <div className={styles.venueRecordsHeader} data-testid="venue-records-header">
      <VenueVipUserHeader data={data} onValidityTap={onValidityTap} />
    </div>
  );
}

/**
 * Tells three states apart: undefined (no answer kept yet) draws nothing, an empty list draws the
 * empty text with its button, and a filled list draws the cards. Merging the first two would show
 * the empty text before the server has answered.
 */
function Contracts({ controller }: { controller: VenueVipOpenRecordController }) {
  const contracts = controller.contracts;
  if (!contracts) return null;
  if (contracts.length === 0)
    return (
      <div className={styles.venueRecordsEmpty} data-testid="venue-records-empty">
        <span>{NO_CONTRACTS_TEXT}</span>
        <button
          type="button"
          className={styles.venueRecordsEmptyButton}
          onClick={() => controller.closePage()}
        >
          查看会员
        </button>
      </div>
    );
  // The index in the key keeps cards distinct when ids are missing or repeated: two contracts
  // without an id at places 0 and 1 get "-0" and "-1". A tap on a card's close only opens the
  // dialog; the contract ends through the callback, whose true or false tells the dialog whether
  // the server agreed. By then the controller has asked for the contracts again, so the list
  // behind the dialog is fresh too.
  return (
    <div className={styles.venueRecordsList}>
      {contracts.map((contract, index) => (
        <VenueVipCardItem
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order; an id may be missing
          key={`${contract.contractId ?? ""}-${index}`}
          contract={contract}
          onClose={() =>
            void openVenueVipContractDialog(contract, controller.pageData, (id) =>
              controller.cancelVenueAutoRenewContract(id),
            )
          }
        />
      ))}
    </div>
  );
}

/**
 * memberRecords starts as an empty list, so "not loaded" and "no openings" look the same here: an
 * empty list without any text.
 */
function Openings({ controller }: { controller: VenueVipOpenRecordController }) {
  return (
    <div className={styles.venueRecordsList}>
      {controller.memberRecords.map((record, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's order; an id may be missing
        <VenueMemberRecordItem key={`${record.recordId ?? ""}-${index}`} record={record} />
      ))}
    </div>
  );
}

/**
 * Subscribes without an id, so a plain update() redraws the tabs and lists, as selectTab and each
 * kept contract answer send it. The props go unused because the route's values are already in the
 * controller.
 */
export default function VenueVipOpenRecordPage(_props: PageProps) {
  const controller = useController(VenueVipOpenRecordController);
  useUpdate(controller);
  return (
    <div
      className={`${styles.venueRecordsPage} ${venueVipPageStyles.venueVipFrame}`}
      data-testid="venue-records-page"
    >
      <TitledPageScaffold
        title="续费管理"
        showBack
        className={venueVipPageStyles.venueVipFramePage}
        bodyClassName={venueVipPageStyles.venueVipFrameBody}
      >
        <RecordsHeader controller={controller} />
        <div className={styles.venueRecordsTabs} role="tablist">
          {TABS.map((title, tab) => (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={controller.tab === tab}
              className={styles.venueRecordsTab}
              onClick={() => controller.selectTab(tab)}
            >
              {title}
            </button>
          ))}
        </div>
        {controller.tab === 0 ? <Contracts controller={controller} /> : <Openings controller={controller} />}
      </TitledPageScaffold>
    </div>
  );
}
