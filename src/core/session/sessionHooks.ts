// What core needs of the features to end a session: the device link's drop and the account's sign-out.
// The features register them when they start, so the token-expiry sign-out runs both in one turn
// without loading feature code.
import { lookup } from "../kit/lookup";

export class SessionHooks {
  /** Forgets the IM sign-in and every device connection (registered by the device link). */
  dropDeviceLink?: () => void;
  /** Clears the token and the stored phone, stops the IM keep-alive, returns to "/login" (registered by the account). */
  logout?: () => void;
}

/** The one set of session hooks, made on first use. */
export function sessionHooks(): SessionHooks {
  return lookup.tryFind(SessionHooks) ?? lookup.put(SessionHooks, new SessionHooks(), { permanent: true });
}
