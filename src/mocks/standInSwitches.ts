// Switches of the stand-ins for trying what the real service does only now and then, from `npm start`'s
// console (`standIns.…`) and from the browser journeys. None of this is part of a build with a server.
import { delay, HttpResponse, http, type RequestHandler } from "msw";
import { apiBaseUrl } from "@core/config";
import { lookup } from "@core/kit/lookup";
import type { LocalImHub } from "@platform/im/local";
import { LocationService } from "@venues/LocationService";
import { STAND_IN_EXPIRED_MSG } from "./account";
import {
  type ChainMembershipVariant,
  type MirrorVipPriceVariant,
  mirrorVipStandIns,
  venueVipStandIns,
} from "./membership";
import { alterReplies, type ReplyAlteration } from "./replyAlterations";

let expireNextRequest = false;
/** Milliseconds by which the replies of a server path ("pay/aggregatePay/doReservationVerification") come late. */
const lateReplies = new Map<string, number>();

/** Answers the next request under the API base as an expired session, once armed; holds a request of a path
 * whose replies come late for that long; every other request passes on at once. */
export const sessionSwitchHandler: RequestHandler = http.all(`${apiBaseUrl()}*`, async ({ request }) => {
  if (expireNextRequest) {
    expireNextRequest = false;
    return HttpResponse.json({ code: 401, msg: STAND_IN_EXPIRED_MSG });
  }
  const late = lateReplies.get(new URL(request.url).href.slice(apiBaseUrl().length).split("?")[0] ?? "");
  if (late !== undefined) await delay(late);
  return undefined;
});

export interface StandInSwitches {
  /** The stand-in server answers its next request with 401 "登录状态已过期，请重新登录" (the session expired). */
  expireSessionOnNextRequest(): void;
  /** Whether an IM user (the phone's user id, a device's serial number) is signed in to the stand-in hub. */
  isImUserOnline(userId: string): boolean;
  /** Whether a venue is known nearby, as the home tab's nearest-venue load leaves it (once the services are up). */
  setNearbyVenue(known: boolean): boolean;
  /** Which price list "/app/mirror/selectMemberPrice" answers: "four" (default), "three", "two", "empty" or "fail". */
  setMirrorVipPrices(variant: MirrorVipPriceVariant): void;
  /** The next "/app/user/setExchangeState" is refused with this message. */
  refuseNextExchangeState(message: string): void;
  /** Which chains "/app/venue/selectMyChainVenueMemberInfo" answers (docs/STAND-INS.md, "Stand-in venue memberships"). */
  setChainMemberships(variant: ChainMembershipVariant): void;
  /** The next `count` contract requests of the records page are refused. */
  failNextContractRequests(count: number): void;
  /** The next contract end ("狠心关闭") is refused with "解约失败，请稍后再试". */
  refuseNextContractEnd(): void;
  /** Every reply of the server path ("app/venue/getVenueInfoById") arrives altered (docs/STAND-INS.md, "Stand-in switches");
   * no alteration switches it off. */
  alterReplies(path: string, alteration?: ReplyAlteration): void;
  /** Every reply of the server path comes `ms` late (the request arrives at once: an expired session still
   * answers the next one); no time switches it off. */
  delayReplies(path: string, ms?: number): void;
}

export function standInSwitches(hub: LocalImHub): StandInSwitches {
  return {
    expireSessionOnNextRequest: () => {
      expireNextRequest = true;
    },
    isImUserOnline: (userId) => hub.isOnline(userId),
    setNearbyVenue: (known) => {
      const location = lookup.tryFind(LocationService);
      if (location) location.hasNearbyVenue = known;
      return location !== undefined;
    },
    setMirrorVipPrices: (variant) => {
      mirrorVipStandIns.prices = variant;
    },
    refuseNextExchangeState: (message) => mirrorVipStandIns.refuseNextExchangeState(message),
    setChainMemberships: (variant) => {
      venueVipStandIns.chains = variant;
    },
    failNextContractRequests: (count) => venueVipStandIns.failNextContractRequests(count),
    refuseNextContractEnd: () => venueVipStandIns.refuseNextContractEnd(),
    alterReplies,
    delayReplies: (path, ms) => {
      const key = path.replace(/^\/+/, "");
      if (ms === undefined) lateReplies.delete(key);
      else lateReplies.set(key, ms);
    },
  };
}
