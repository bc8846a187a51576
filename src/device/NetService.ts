// The IM keep-alive: signs in to IM when the home page starts and again when the network comes back, and retries a
// failed sign-in up to three times after 8, 16 and 24 seconds, reporting each failure as an analytics event.
import { BehaviorSubject, Observable, type Subscription } from "rxjs";
import { logAnalyticsEvent } from "@core/analytics/analytics";
import { lookup } from "@core/kit";
import { createLogger } from "@core/log/logger";
import { CurrentUser } from "@core/session/ports";
import { type ConnectionKind, connectivity } from "@platform/network";
import { manager } from "./DeviceLinkManager";
import { IMLoginStatus, imService } from "./ImService";

const log = createLogger("NetService");

/** Why a sign-in series started; reported with every failure. */
export type ImSignInReason = "home_login" | "network_changes" | "connectRobot_error";

export const IM_LOGIN_RETRIES_EVENT = "im_login_retries";
/** The retry after the fourth failure only logs. */
export const MAX_IM_RETRIES = 3;

/** The IM sign-in as this service follows it. */
export type ImSignInState =
  | { kind: "signed_out" }
  | { kind: "signing_in"; reason: ImSignInReason }
  | { kind: "signed_in" }
  | { kind: "retry_pending"; reason: ImSignInReason; count: number };

/** The connection kinds that bring IM back: mobile and Wi-Fi (the connectivity layer reports no VPN kind). */
export function bringsImBack(kind: ConnectionKind): boolean {
  return kind === "wifi" || kind === "cellular";
}

/**
 * Tells once when IM has the phone signed in: at once when the SDK says so, otherwise when this app's sign-in
 * succeeds (never without the keep-alive service). Unsubscribing ends the wait.
 */
export function whenImSignedIn(): Observable<void> {
  return new Observable<void>((subscriber) => {
    let state: Subscription | undefined;
    const tell = () => {
      state?.unsubscribe();
      subscriber.next();
      subscriber.complete();
    };
    void imService()
      .isImLoggedIn()
      // a status that cannot be read: not signed in
      .catch(() => undefined)
      .then((signedIn) => {
        // a wait ended before IM answered is told nothing (a closed subscriber takes nothing)
        if (signedIn) {
          tell();
          return;
        }
        state = lookup.tryFind(NetService)?.signInState.subscribe((s) => {
          if (s.kind === "signed_in") tell();
        });
        // ended before IM answered, or told at once by the current state: listen no more
        if (subscriber.closed) state?.unsubscribe();
      });
    return () => state?.unsubscribe();
  });
}

export class NetService {
  started = false;
  /** Retries scheduled since the last `signInToIm`. */
  retryCount = 0;
  retryStepSeconds = 8;
  retryTimer?: ReturnType<typeof setTimeout>;
  /** Ends the subscription to connectivity changes. */
  connectivitySubscription?: () => void;
  readonly signInState = new BehaviorSubject<ImSignInState>({ kind: "signed_out" });
  /** The attempt under way, or none: one attempt runs at a time. */
  private running?: Promise<void>;
  /** The attempt that waits for the running one; every start asked for meanwhile shares it. */
  private waiting?: { reason: ImSignInReason; run: Promise<void> };

  /** Starts the service (the home page's start): one connectivity subscription, then a sign-in series. */
  initNetService(): void {
    log.error("NetService init");
    this.started = true;
    // A second start keeps one subscription, so a change is handled once.
    this.connectivitySubscription?.();
    this.connectivitySubscription = connectivity().onChange((kind) => void this.onConnectivityChanged(kind));
    void this.signInToIm("home_login");
  }

  async onConnectivityChanged(kind: ConnectionKind): Promise<void> {
    log.info(`NetService ${kind}`);
    if (!bringsImBack(kind) || !this.started) return;
    let status: IMLoginStatus;
    try {
      status = await imService().getImLoginStatus();
    } catch (error) {
      log.error("NetService: IM status unknown", error instanceof Error ? error.message : error);
      return;
    }
    if (status !== IMLoginStatus.STATUS_LOGINED && this.started) await this.signInToIm("network_changes");
  }

  /**
   * A fresh series: the count back to 0 and the pending retry cancelled. An attempt still under way
   * reports its own result, and its failure counts in this series; this series' attempt waits for it.
   */
  signInToIm(reason: ImSignInReason): Promise<void> {
    this.retryCount = 0;
    this.cancelRetry();
    return this.runAttempt(reason);
  }

  /**
   * At most one attempt at a time. One asked for while another runs waits for it, and however many
   * are asked for meanwhile (a storm of network changes) they make one attempt, so a burst of
   * failures cannot use up the series at once.
   */
  private runAttempt(reason: ImSignInReason): Promise<void> {
    const running = this.running;
    if (running) {
      if (this.waiting) {
        this.waiting.reason = reason;
        return this.waiting.run;
      }
      const waiting = { reason } as { reason: ImSignInReason; run: Promise<void> };
      waiting.run = running.then(() => {
        this.waiting = undefined;
        // This attempt takes the place of a retry the earlier failure scheduled.
        this.cancelRetry();
        return this.runAttempt(waiting.reason);
      });
      this.waiting = waiting;
      return waiting.run;
    }
    const run = this.attemptImSignIn(reason)
      .catch((error: unknown) =>
        log.error("im login attempt failed", error instanceof Error ? error.message : error),
      )
      // No other attempt starts while this one runs: it is still the running one when it ends.
      .finally(() => {
        this.running = undefined;
      });
    this.running = run;
    return run;
  }

  /** One sign-in attempt; a user record that cannot be read ends it (the attempt's failure is logged). */
  async attemptImSignIn(reason: ImSignInReason): Promise<void> {
    const userId = (await lookup.find(CurrentUser).loadUserInfo())?.userId;
    if (userId === undefined) {
      log.error("im login: no user");
      return;
    }
    // Signed out while the user record was read: no sign-in after the sign-out.
    if (!this.started) return;
    this.signInState.next({ kind: "signing_in", reason });
    const tried = await manager().loginImUser(userId, {
      onSuccess: () => {
        log.error("im login success");
        this.signInState.next({ kind: "signed_in" });
      },
      onError: (code, description) => this.onImSignInFailed(code, description, reason),
    });
    // IM reported a signed-in user: the series ends here.
    if (!tried && this.signInState.value.kind === "signing_in") this.signInState.next({ kind: "signed_in" });
  }

  onImSignInFailed(code: number, description: string, reason: ImSignInReason): void {
    log.error(`im login error ${description}`);
    void logAnalyticsEvent(IM_LOGIN_RETRIES_EVENT, {
      count: this.retryCount,
      code,
      message: description,
      type: reason,
    });
    this.scheduleImRetry(reason);
  }

  /** One retry timer at a time: a running one is cancelled before the next starts. */
  scheduleImRetry(reason: ImSignInReason): void {
    if (!this.started) {
      this.signInState.next({ kind: "signed_out" });
      return;
    }
    this.retryCount += 1;
    log.warn(`retriesTask| ${this.retryCount} |retriesTask`);
    this.cancelRetry();
    this.signInState.next({ kind: "retry_pending", reason, count: this.retryCount });
    this.retryTimer = setTimeout(
      () => {
        this.retryTimer = undefined;
        void this.onImRetryTimer(reason);
      },
      this.retryCount * this.retryStepSeconds * 1000,
    );
  }

  /** The retry's time has come (a stop or a close cancels it before). */
  async onImRetryTimer(reason: ImSignInReason): Promise<void> {
    log.warn(`retriesTask| ${this.retryCount} ${this.retryCount * this.retryStepSeconds} |retriesTask`);
    // a status that cannot be read: not signed in
    const status = await imService()
      .getImLoginStatus()
      .catch(() => undefined);
    if (status === IMLoginStatus.STATUS_LOGINED) {
      this.signInState.next({ kind: "signed_in" });
      return;
    }
    if (this.retryCount > MAX_IM_RETRIES || !lookup.tryFind(CurrentUser)?.currentUser || !this.started) {
      this.signInState.next({ kind: "signed_out" });
      return;
    }
    await this.runAttempt(reason);
  }

  private cancelRetry(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  private release(): void {
    this.connectivitySubscription?.();
    this.connectivitySubscription = undefined;
    this.cancelRetry();
  }

  /** The app's sign-out: stopped until the home page starts it again. */
  stopNetService(): void {
    this.started = false;
    this.release();
    this.signInState.next({ kind: "signed_out" });
  }

  /** Closing the service ends the subscription and the pending retry; `started` stays. */
  close(): void {
    log.info("NetService onClose");
    this.release();
  }
}
