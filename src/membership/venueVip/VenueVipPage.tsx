// "/VenueVipPage" ("场馆会员卡"): one block per chain, redrawn by "venueInfo".
import type { PageProps } from "@core/kit";
import { useController, useUpdate } from "@core/kit";
import { TitledPageScaffold } from "@core/ui/TitledPageScaffold";
import { ChainMembershipBlock } from "./ChainMembershipBlock";
import { VenueVipController, VenueVipUpdate } from "./VenueVipController";
import styles from "./venueVipCards.module.css";

export function VenueVipPage(_props: PageProps) {
  const controller = useController(VenueVipController);
  // `memberships` and `loadFailed` are plain fields, so assigning them draws nothing; the
  // controller's `update` with "venueInfo" is what brings the page back here to read them again.
  useUpdate(controller, VenueVipUpdate.venueInfo);
  // A page opened without a list has no chains and no failure before its first answer, so it shows
  // the empty text until then.
  const { memberships, loadFailed } = controller;
  // Called through the controller, because the method passed on by itself would lose its `this`.
  const openDoor = (venueId: number | undefined, venueName: string | undefined) =>
    controller.openDoor(venueId, venueName);
  // Returns the load's promise, which the cards' taps await after the purchase page closes; the
  // retry button lets it run.
  const reload = () => controller.loadChainVenueMemberships();
  return (
    <TitledPageScaffold title="场馆会员卡" showBack>
      <div className={styles.venueVipCards} data-testid="venue-vip-page">
        {memberships.map((chain, i) => (
          <ChainMembershipBlock
            // biome-ignore lint/suspicious/noArrayIndexKey: chains may come without an id
            key={`${chain.enterpriseId ?? ""}-${i}`}
            chain={chain}
            openDoor={openDoor}
            reloadMemberships={reload}
          />
        ))}
        {memberships.length === 0 ? (
          loadFailed ? (
            <div className={styles.venueVipEmpty} data-testid="venue-vip-failed">
              <span>会员卡加载失败</span>
              <button type="button" className={styles.venueVipRetry} onClick={() => void reload()}>
                重新加载
              </button>
            </div>
          ) : (
            <div className={styles.venueVipEmpty} data-testid="venue-vip-empty">
              暂无场馆会员卡
            </div>
          )
        ) : null}
      </div>
    </TitledPageScaffold>
  );
}
