// What the WeChat and QQ services share: their reply codes and texts, the once-per-run SDK set-up,
// and the request to an installed app that waits for its answer.
import {
  type SocialAnswers,
  type SocialApp,
  type SocialAuthRequest,
  sendAndAwaitAnswer,
  socialSdk,
} from "@platform/social";

/** Codes of the services' own replies. */
export const SOCIAL_OK = 200;
export const SOCIAL_NOT_INSTALLED_CODE = 401;
export const SOCIAL_FAILED = 402;

export const UNKNOWN_ERROR = "未知错误";
export const PROFILE_FAILED = "获取用户信息失败";

/** A set-up that runs once per run: calls while it runs share it; a failure lets the next call try again. */
export class OncePerRun {
  done = false;
  private running: Promise<void> | undefined;

  run(work: () => Promise<void>): Promise<void> {
    if (this.done) return Promise.resolve();
    this.running ??= work()
      .then(() => {
        this.done = true;
      })
      .finally(() => {
        this.running = undefined;
      });
    return this.running;
  }
}

/** Hands the request to the app and waits for its first answer; undefined when the app is not
 * installed (an install check that fails counts as not installed). */
export async function authorizeInstalledApp<A extends SocialApp>(
  app: A,
  request: SocialAuthRequest,
): Promise<SocialAnswers[A] | undefined> {
  const sdk = socialSdk();
  if (!(await sdk.isInstalled(app).catch(() => false))) return undefined;
  return sendAndAwaitAnswer(sdk.answers(app), () => sdk.authorize(app, request));
}
