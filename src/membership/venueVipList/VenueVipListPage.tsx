// "/VenueVipListPage": every venue of one chain, titled with its brand, redrawn with the whole page.
import type { PageProps } from "@core/kit";
import { useController, useUpdate } from "@core/kit";
import { TitledPageScaffold } from "@core/ui/TitledPageScaffold";
import { VenueMemberCard } from "../venueVip/VenueMemberCard";
import styles from "../venueVip/venueVipCards.module.css";
import { VenueVipListController } from "./VenueVipListController";

export function VenueVipListPage(_props: PageProps) {
  const controller = useController(VenueVipListController);
  useUpdate(controller);
  const { chain } = controller;
  const venues = chain.venueList ?? [];
  const openDoor = (venueId: number | undefined, venueName: string | undefined) =>
    controller.openDoor(venueId, venueName);
  const reload = () => controller.refreshChainMembership();
  return (
    <TitledPageScaffold title={chain.brand ?? ""} showBack>
      <div className={styles.venueVipCards} data-testid="venue-vip-list-page">
        {venues.map((venue, i) => (
          <VenueMemberCard
            // biome-ignore lint/suspicious/noArrayIndexKey: venues may come without an id
            key={`${venue.venueId ?? ""}-${i}`}
            venue={venue}
            openDoor={openDoor}
            reloadMemberships={reload}
          />
        ))}
        {venues.length === 0 ? (
          <div className={styles.venueVipEmpty} data-testid="venue-vip-empty">
            暂无场馆
          </div>
        ) : null}
      </div>
    </TitledPageScaffold>
  );
}
