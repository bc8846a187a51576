// Sign-out on an expired token. A reply whose "code" is 401 signs the user out once under
// RefreshLock (device connection dropped, logout to "/login", one toast); the caller of that reply
// gets a cancelled reply (-201, empty message), so it neither waits for ever nor toasts.
//
// A reply is judged by the session it belongs to. Each request is stamped, when it is sent, with
// the bearer token it carries, the lock's sign-out count and the session's number. A reply to a
// request whose token is no longer the current one, or that was sent before the latest sign-out
// began, neither frees the lock nor signs out: a burst of in-flight requests gives exactly one
// sign-out, and a late 401 of the old session cannot sign out the user who signed in since.
// Nor does it reach its caller: a reply of an earlier session (sent with another user's token, or
// before a sign-out) ends as cancelled, so nothing it would open or send happens for the next user.
// A request sent signed out (no token) belongs to no session: its reply is handed on.
//
// The device link's drop and the logout are hooks the features register at start-up, so both run
// in the reply's own turn: nothing waits for code to load while an IM sign-in could slip in.
import type { AxiosResponse, InternalAxiosRequestConfig } from "axios";
import type { DecodedReply } from "@records/reply";
import { createLogger } from "../log/logger";
import { currentSession, sessionHooks } from "../session/sessionHooks";
import { showToast } from "../ui/toast";
import { TransportFailure } from "./BaseResponse";
import { redactText } from "./redact";

declare module "axios" {
  interface AxiosRequestConfig {
    /** The lock's sign-out count when the request was sent. */
    signOutEpoch?: number;
    /** The "Authorization" value the request was sent with (empty: none). */
    sentAuthorization?: string;
    /** The session's number when the request was sent. */
    sentInSession?: number;
  }
}

const log = createLogger("TokenExpiryInterceptor");

export const EXPIRED_MARK = "登录状态已过期";
export const TOAST_EXPIRED = "您的登录已过期，请重新登录。";
export const TOAST_ELSEWHERE = "您已在其他设备登录，请重新登录。";

/** Held while a sign-out for an expired token has begun and no normal reply has followed. */
export class RefreshLock {
  private held = false;
  private signOuts = 0;

  get isHeld(): boolean {
    return this.held;
  }

  /** How many times the lock was taken: requests are stamped with it. */
  get epoch(): number {
    return this.signOuts;
  }

  lock(): void {
    this.held = true;
    this.signOuts++;
  }

  unlock(): void {
    this.held = false;
  }
}

/** The "Authorization" value of a request's headers (axios has merged them by then), or the empty text. */
function authorizationOf(config: InternalAxiosRequestConfig): string {
  const value = config.headers.get("Authorization");
  return typeof value === "string" ? value : "";
}

/** The response as its caller gets a cancelled request's: -201, empty message, no data. */
function cancelledReply(
  response: AxiosResponse<DecodedReply, unknown>,
): AxiosResponse<DecodedReply, unknown> {
  const cancelled = TransportFailure.cancelled;
  response.data = { ok: true, code: cancelled.code, msg: cancelled.message, hasData: false, data: undefined };
  return response;
}

export class TokenExpiryInterceptor {
  /**
   * `currentAuthorization` gives the "Authorization" value requests are sent with now (the empty text
   * when signed out).
   */
  constructor(
    readonly lock: RefreshLock,
    private readonly currentAuthorization: () => string,
  ) {}

  /** Request side: remembers the token the request carries and which sign-out it was sent after. */
  stamp = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    config.signOutEpoch = this.lock.epoch;
    config.sentAuthorization = authorizationOf(config);
    config.sentInSession = currentSession();
    return config;
  };

  // Every request passes `stamp` on its way out, so its reply's config carries all three stamps.

  /** Sent before the latest sign-out began. */
  private sentBeforeSignOut(config: InternalAxiosRequestConfig): boolean {
    return config.signOutEpoch! < this.lock.epoch;
  }

  /** The reply belongs to an earlier session: sent with another token, or before the latest sign-out. */
  private isStale(config: InternalAxiosRequestConfig): boolean {
    return this.sentBeforeSignOut(config) || config.sentAuthorization !== this.currentAuthorization();
  }

  /** The reply belongs to a session that has ended: sent before a sign-out, or with a token that is
   * no longer the current one. */
  private isOfEndedSession(config: InternalAxiosRequestConfig): boolean {
    if (this.sentBeforeSignOut(config) || config.sentInSession !== currentSession()) return true;
    const sent = config.sentAuthorization!;
    return sent !== "" && sent !== this.currentAuthorization();
  }

  /** Response side: runs on every successful response, after its body was decoded. */
  onResponse = (response: AxiosResponse<DecodedReply, unknown>): AxiosResponse<DecodedReply, unknown> => {
    const reply = response.data;
    if (!reply.ok) return response;
    const stale = this.isStale(response.config);
    if (reply.code !== 401) {
      if (this.lock.isHeld && !stale) {
        this.lock.unlock();
        log.info("_lock.unlock");
      }
      if (this.isOfEndedSession(response.config)) {
        log.info(`reply of an ended session dropped: ${response.config.url ?? ""}`);
        return cancelledReply(response);
      }
      return response;
    }
    log.info("_lock.locked");
    if (!this.lock.isHeld && !stale) {
      log.info("_lock.ing");
      this.lock.lock();
      log.error(`token expired reply: ${redactText(JSON.stringify({ code: reply.code, msg: reply.msg }))}`);
      this.signOut(reply.msg);
    }
    return cancelledReply(response);
  };

  private signOut(message: string): void {
    // The drop and the logout (which stops the IM keep-alive) run in the same turn, so an IM sign-in
    // attempt still under way cannot sign the user back in between them.
    const hooks = sessionHooks();
    try {
      hooks.dropDeviceLink?.();
    } catch (e) {
      log.error("dropImConnection failed", e);
    }
    try {
      if (hooks.logout) hooks.logout();
      else log.error("no UserInfoLogic to sign out");
    } catch (e) {
      log.error("sign-out failed", e);
    }
    if (message.includes(EXPIRED_MARK)) {
      log.error("token过期 正常过期");
      showToast(TOAST_EXPIRED);
    } else {
      log.error("token过期 用户在其他设备登录");
      showToast(TOAST_ELSEWHERE);
    }
  }
}
