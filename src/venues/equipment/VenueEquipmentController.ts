// "/venues/venueDetailsApparatus": the equipment of one venue, handed over by the venue detail as the
// route argument. The page makes the controller when the route opens.
import { BaseController, type RouteContext } from "@core/kit";
import { recordArgument } from "@records/contract";
import { VenueApparatus } from "@records/venue";

/** The server's placeholder entry of a venue without equipment; never shown. */
export const NO_EQUIPMENT = "无器械";

/**
 * The list without its first placeholder entry, as a new list: the detail's own list (the argument)
 * keeps its entries, so its equipment count stays right when the user comes back.
 */
export function dropNoEquipmentEntry(list: readonly VenueApparatus[]): VenueApparatus[] {
  const copy = [...list];
  const at = copy.findIndex((a) => a.apparatusName === NO_EQUIPMENT);
  if (at >= 0) copy.splice(at, 1);
  return copy;
}

export class VenueEquipmentController extends BaseController<never> {
  /** The equipment shown; none when the route had no list. */
  readonly apparatus: VenueApparatus[] | undefined;

  constructor(list: readonly VenueApparatus[] | undefined) {
    super();
    this.apparatus = list ? dropNoEquipmentEntry(list) : undefined;
  }

  static fromRoute(route: Pick<RouteContext, "argument">): VenueEquipmentController {
    const arg = route.argument;
    const list = Array.isArray(arg)
      ? arg.map((a) => recordArgument(VenueApparatus, a) ?? VenueApparatus.create())
      : undefined;
    return new VenueEquipmentController(list);
  }
}
