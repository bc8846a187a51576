// Sign-out on an expired token. A reply whose "code" is 401 signs the user out once under
// RefreshLock (device connection dropped, logout to "/login", one toast); the caller of that reply
// gets a cancelled reply (-201, empty message), so it neither waits for ever nor toasts.
//
// Each request is stamped with the lock's sign-out count when it is sent. A reply to a request
// sent before the latest sign-out began neither frees the lock nor signs out again, so a burst
// of in-flight requests gives exactly one sign-out, even when a stale 200 lands between two 401s.
import type { AxiosResponse, InternalAxiosRequestConfig } from "axios";
import type { DecodedReply } from "../../records/reply";
import { lookup } from "../kit/lookup";
import { createLogger } from "../log/logger";
import { showToast } from "../ui/toast";
import { TransportFailure } from "./BaseResponse";
import { redactText } from "./redact";

declare module "axios" {
  interface AxiosRequestConfig {
    /** The lock's sign-out count when the request was sent. */
    signOutEpoch?: number;
  }
}

const log = createLogger("TokenExpiryInterceptor");

export const EXPIRED_MARK = "登录状态已过期";
export const TOAST_EXPIRED = "您的登录已过期，请重新登录。";
export const TOAST_ELSEWHERE = "您已在其他设备登录，请重新登录。";

/** Held while a sign-out for an expired token has begun and no normal reply has followed. */
export class RefreshLock {
  private completion: { promise: Promise<string>; resolve: (v: string) => void } | undefined;
  private signOuts = 0;

  get isHeld(): boolean {
    return this.completion !== undefined;
  }

  /** How many times the lock was taken: requests are stamped with it. */
  get epoch(): number {
    return this.signOuts;
  }

  lock(): void {
    let resolve!: (v: string) => void;
    const promise = new Promise<string>((r) => {
      resolve = r;
    });
    this.completion = { promise, resolve };
    this.signOuts++;
  }

  unlock(): void {
    this.completion?.resolve("");
    this.completion = undefined;
  }
}

export class TokenExpiryInterceptor {
  constructor(readonly lock: RefreshLock = new RefreshLock()) {}

  /** Request side: remembers which sign-out the request was sent after. */
  stamp = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    config.signOutEpoch = this.lock.epoch;
    return config;
  };

  /** Response side: runs on every successful response, after its body was decoded. */
  onResponse = (response: AxiosResponse<DecodedReply, unknown>): AxiosResponse<DecodedReply, unknown> => {
    const reply = response.data;
    if (!reply.ok) return response;
    const sentBefore = (response.config.signOutEpoch ?? this.lock.epoch) < this.lock.epoch;
    if (reply.code !== 401) {
      if (this.lock.isHeld && !sentBefore) {
        this.lock.unlock();
        log.info("_lock.unlock");
      }
      return response;
    }
    log.info("_lock.locked");
    if (!this.lock.isHeld && !sentBefore) {
      log.info("_lock.ing");
      this.lock.lock();
      log.error(`token expired reply: ${redactText(JSON.stringify({ code: reply.code, msg: reply.msg }))}`);
      this.signOut(reply.msg);
    }
    const cancelled = TransportFailure.cancelled;
    response.data = {
      ok: true,
      code: cancelled.code,
      msg: cancelled.message,
      hasData: false,
      data: undefined,
    };
    return response;
  };

  /** Resolves when the device link is dropped and the logout has run (the toast shows at once). */
  signingOut: Promise<void> = Promise.resolve();

  private signOut(message: string): void {
    // Loaded on demand: the current user and the device link are controllers, and the controller
    // base sends its requests through this service.
    this.signingOut = (async () => {
      try {
        const [{ DeviceLinkManager }, { UserInfoLogic }] = await Promise.all([
          import("../../device/DeviceLinkManager"),
          import("../../account/UserInfoLogic"),
        ]);
        // The drop and the logout (which stops the IM keep-alive) run in the same turn, so an IM sign-in
        // attempt still under way cannot sign the user back in between them.
        const dropped = lookup.tryFind(DeviceLinkManager)?.dropImConnection();
        const user = lookup.tryFind(UserInfoLogic);
        if (user) user.logout();
        else log.error("no UserInfoLogic to sign out");
        await dropped?.catch((e: unknown) => log.error("dropImConnection failed", e));
      } catch (e) {
        log.error("sign-out failed", e);
      }
    })();
    if (message.includes(EXPIRED_MARK)) {
      log.error("token过期 正常过期");
      showToast(TOAST_EXPIRED);
    } else {
      log.error("token过期 用户在其他设备登录");
      showToast(TOAST_ELSEWHERE);
    }
  }
}
