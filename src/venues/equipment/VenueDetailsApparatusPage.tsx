// The equipment of a venue by name and picture, under the title "场馆器械".
import type { PageProps } from "@core/kit";
import { useController } from "@core/kit";
import { TitledPageScaffold } from "@core/ui/TitledPageScaffold";
import type { VenueApparatus } from "@records/venue";
import styles from "../venuePages.module.css";
import { VenueEquipmentController } from "./VenueEquipmentController";

/**
 * One row of the list. A missing name leaves the text empty. Without an icon address, undefined or
 * empty, a span with the same class and test id takes the image's place, so a lookup by test id
 * finds an icon element in either case.
 */
export function VenueEquipmentItem({ item }: { item: VenueApparatus }) {
  return (
    <div className={styles.venueEquipmentItem} data-testid="venue-equipment-item">
      <div className={styles.venueEquipmentRow}>
        <span className="venue-equipment-name">{item.apparatusName ?? ""}</span>
        {item.apparatusIcon ? (
          <img
            className={styles.venueEquipmentIcon}
            src={item.apparatusIcon}
            alt=""
            data-testid="venue-equipment-icon"
          />
        ) : (
          <span className={styles.venueEquipmentIcon} data-testid="venue-equipment-icon" />
        )}
      </div>
    </div>
  );
}

export function VenueDetailsApparatusPage(_props: PageProps) {
  // The controller sets its list once, in the constructor, so the page needs no useUpdate to
  // follow changes.
  const controller = useController(VenueEquipmentController);
  // The list is undefined when the route argument was no array; the page then shows its title
  // above an empty body.
  const list = controller.apparatus ?? [];
  return (
    <TitledPageScaffold title="场馆器械" showBack>
      <div className={styles.venueEquipmentPage} data-testid="venue-equipment-page">
        {list.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list never changes while shown
          <VenueEquipmentItem key={i} item={item} />
        ))}
      </div>
    </TitledPageScaffold>
  );
}
