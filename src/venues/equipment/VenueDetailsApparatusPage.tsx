// The equipment of a venue by name and picture, under the title "场馆器械".
import type { PageProps } from "../../core/kit";
import { useController } from "../../core/kit";
import { TitledPageScaffold } from "../../core/ui/TitledPageScaffold";
import type { VenueApparatus } from "../../records/venue";
import { VenueEquipmentController } from "./VenueEquipmentController";
import "../venuePages.css";

export function VenueEquipmentItem({ item }: { item: VenueApparatus }) {
  return (
    <div className="venue-equipment-item" data-testid="venue-equipment-item">
      <div className="venue-equipment-row">
        <span className="venue-equipment-name">{item.apparatusName ?? ""}</span>
        {item.apparatusIcon ? (
          <img className="venue-equipment-icon" src={item.apparatusIcon} alt="" />
        ) : (
          <span className="venue-equipment-icon" />
        )}
      </div>
    </div>
  );
}

export function VenueDetailsApparatusPage(_props: PageProps) {
  const controller = useController(VenueEquipmentController);
  const list = controller.apparatus ?? [];
  return (
    <TitledPageScaffold title="场馆器械" showBack>
      <div className="venue-equipment-page" data-testid="venue-equipment-page">
        {list.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list never changes while shown
          <VenueEquipmentItem key={i} item={item} />
        ))}
      </div>
    </TitledPageScaffold>
  );
}
