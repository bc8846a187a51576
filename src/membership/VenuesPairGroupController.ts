// "/venuesPairGroup": a private-coaching pair group-buy, opened with "?groupId=" and, from the
// private-coaching page, "&firstEntry=Y".
import { BaseController, type Binding, lookup, type RouteContext } from "../core/kit";
import type { PairGroupInfo } from "../records/coaching";
import { VenuesPairGroupRoute } from "./routes";

export class VenuesPairGroupController extends BaseController {
  /** The group; absent until loaded. */
  info: PairGroupInfo | undefined;

  constructor(
    readonly groupId: string,
    /** "Y" on the first entry (absent when the route has none); "N" once its dialog was shown. */
    public firstEntry: string | undefined,
  ) {
    super();
  }

  static fromRoute(route: RouteContext): VenuesPairGroupController {
    const { groupId, firstEntry } = VenuesPairGroupRoute.read(route);
    return new VenuesPairGroupController(groupId, firstEntry);
  }
}

export const VenuesPairGroupBinding: Binding = {
  dependencies: (route) => {
    lookup.lazyPut(VenuesPairGroupController, () => VenuesPairGroupController.fromRoute(route));
    // The page makes one of its own as well; the binding's registration came first and stays.
    lookup.put(VenuesPairGroupController, VenuesPairGroupController.fromRoute(route));
  },
};
