// What the frame needs of the features, declared here so that core never imports a feature: the
// features implement these ports and src/app/wiring.ts registers them, found by type as
// `lookup.tryFind(CurrentUser)`. A port that is not registered yet (before the app-wide services,
// or in a test that does not need it) reads as absent.
import type { VenueChainMembership } from "@records/venueChain";

/** The user fields the frame reads (the common analytics parameters). */
export interface UserBrief {
  readonly userId?: number;
  readonly nickName?: string;
  readonly phone?: string;
}

/** The signed-in user. */
export abstract class CurrentUser {
  /** The user held now; undefined until a load brought one. */
  abstract readonly currentUser: UserBrief | undefined;
  /** The user after a load (from the server when `useCache` is false; the held one otherwise, once
   * there is one). A failed load keeps what was held. */
  abstract loadUserInfo(useCache?: boolean): Promise<UserBrief | undefined>;
}

/** The user's mirrors, which the start-up token check refreshes. */
export abstract class UserMirrors {
  /** True when the user has a mirror. */
  abstract reloadMirrorList(): Promise<boolean>;
}

/** The main page's tabs, as other pages switch them. */
export abstract class MainTabs {
  /** Shows the "课程" tab (the second) without animation; nothing when there is one tab only. */
  abstract selectHomeCoursesTab(): void;
}

/** A page that shows the user's venue memberships by chain: the list it keeps, and its cancel. */
export interface ChainMembershipsPage {
  readonly signal: AbortSignal;
  readonly isClosed: boolean;
  /** Keeps the list the server answered and redraws. */
  keepChainMemberships(list: readonly VenueChainMembership[]): void;
}

/** The user's venue memberships by chain, as the "我的" tab asks for them. */
export abstract class ChainVenueMemberships {
  /** The list without the overlay and without a toast; only a 200 with data reaches the page, so a
   * failure keeps what it shows. */
  abstract loadMyChainVenueMemberships(page: ChainMembershipsPage): Promise<void>;
}
