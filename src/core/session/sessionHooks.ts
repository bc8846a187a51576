// What core needs of the features to end a session: the device link's drop and the account's sign-out,
// and the stream that tells of every sign-out. The app's wiring (src/app/wiring.ts) binds the features
// to them at start-up, so the token-expiry sign-out runs both in one turn without loading feature code.
//
// A session is the time between two sign-outs: `session` counts the sign-outs so far, so work that
// began in one session can tell, after an await, that the user it began for has gone.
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
  private signOuts = 0;

  constructor() {
    // counted before any other listener hears of the sign-out
    this.signedOut.subscribe(() => {
      this.signOuts++;
    });
  }

  /** The current session's number: it changes with every sign-out. */
  get session(): number {
    return this.signOuts;
  }
}

/** The one set of session hooks, made on first use. */
export function sessionHooks(): SessionHooks {
  return lookup.tryFind(SessionHooks) ?? lookup.put(SessionHooks, new SessionHooks(), { permanent: true });
}

/** The current session's number (see `SessionHooks.session`). */
export function currentSession(): number {
  return sessionHooks().session;
}

/** Whether the session a piece of work began in (`currentSession()` then) is still the current one. */
export function isCurrentSession(session: number): boolean {
  return sessionHooks().session === session;
}
