// What core needs of the features to end a session: the device link's drop and the account's sign-out,
// and the stream that tells of every sign-out. The app's wiring (src/app/wiring.ts) binds the features
// to them at start-up, so the token-expiry sign-out runs both in one turn without loading feature code.
import { Subject } from "rxjs";
import { lookup } from "../kit/lookup";

export class SessionHooks {
  /** Tells of every sign-out, in the sign-out's own turn (after the token and the stored phone are
   * cleared, before the routes give way to "/login"). */
  readonly signedOut = new Subject<void>();
  /** Forgets the IM sign-in and every device connection (registered by the device link). */
  dropDeviceLink?: () => void;
  /** Clears the token and the stored phone, stops the IM keep-alive, returns to "/login" (registered by the account). */
  logout?: () => void;
}

/** The one set of session hooks, made on first use. */
export function sessionHooks(): SessionHooks {
  return lookup.tryFind(SessionHooks) ?? lookup.put(SessionHooks, new SessionHooks(), { permanent: true });
}
