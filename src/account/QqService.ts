// QQ sign-in and share, over the platform's QQ layer: the SDK is set up once per run (the user's
// consent first; a failed set-up is tried again by the next operation), and each request waits for
// the first answer on the SDK's answer stream.
import { config } from "@core/config";
import { BaseResponse } from "@core/http/BaseResponse";
import { redactValue } from "@core/http/redact";
import { createLogger } from "@core/log/logger";
import { consentSwitches } from "@platform/consent";
import type { CachedFile } from "@platform/fileCache";
import {
  QQ_CANCELLED,
  type QqAnswer,
  type QqLoginAnswer,
  sendAndAwaitAnswer,
  socialSdk,
} from "@platform/social";
import { OtherAppAuthInfo, OtherChannel } from "@records/otherAppAuthInfo";
import { fetchQqUserInfo } from "./openPlatform";
import {
  authorizeInstalledApp,
  OncePerRun,
  PROFILE_FAILED,
  SOCIAL_FAILED,
  SOCIAL_NOT_INSTALLED_CODE,
  SOCIAL_OK,
  UNKNOWN_ERROR,
} from "./socialSteps";

const log = createLogger("QqService");

export const QQ_NOT_INSTALLED = "请先安装 QQ";
export const QQ_LOGIN_CANCELLED = "QQ 登录取消";

/** Whether a QQ token made at `createdAt` (ms) with a lifetime of `expiresIn` (s) has expired at `now`. */
export function isQqTokenExpired(answer: QqLoginAnswer, now = Date.now()): boolean {
  return now - (answer.createdAt ?? 0) >= (answer.expiresIn ?? 0) * 1000;
}

const hasText = (value: string | undefined): value is string => typeof value === "string" && value !== "";

export class QqService {
  private readonly setUp = new OncePerRun();

  /** Set once the QQ SDK has been set up in this run. */
  get sdkReady(): boolean {
    return this.setUp.done;
  }

  /** Tells the SDK the user has granted permission, then registers the app id; once per run. Calls
   * during a set-up share it; a failed set-up rejects, and the next call tries again. */
  setUpQqSdk(): Promise<void> {
    return this.setUp.run(async () => {
      consentSwitches().qqPermissionGranted(true);
      await socialSdk().register("qq", { appId: config.qqAppId });
    });
  }

  /** Asks QQ to sign the user in: 200 with the answer (open id, token and its lifetime), 401 when QQ is
   * not installed, 402 otherwise ("QQ 登录取消" for a cancel). */
  async loginWithQq(): Promise<BaseResponse<QqLoginAnswer>> {
    await this.setUpQqSdk();
    const answer = await authorizeInstalledApp("qq", { scopes: ["get_simple_userinfo"] });
    if (!answer) return new BaseResponse(SOCIAL_NOT_INSTALLED_CODE, QQ_NOT_INSTALLED);
    if (
      answer.kind === "login" &&
      answer.errCode === 0 &&
      hasText(answer.openId) &&
      hasText(answer.accessToken)
    )
      return new BaseResponse(SOCIAL_OK, "成功", answer);
    log.info(`qq 登录错误：${answer.kind} ${answer.errCode} ${answer.errMsg ?? ""}`);
    const message = answer.errCode === QQ_CANCELLED ? QQ_LOGIN_CANCELLED : answer.errMsg || UNKNOWN_ERROR;
    return new BaseResponse(SOCIAL_FAILED, message);
  }

  /**
   * The QQ sign-in up to the user's profile: 200 with the OtherAppAuthInfo, the sign-in's own failure
   * unchanged, 402 for an expired token (nothing is asked of the platform then) or a refusal of the
   * platform. A platform request that fails rejects.
   */
  async fetchQqAuthInfo(): Promise<BaseResponse<OtherAppAuthInfo>> {
    const login = await this.loginWithQq();
    if (login.code !== SOCIAL_OK) return new BaseResponse(login.code, login.message);
    const answer = login.data;
    if (answer?.errCode !== 0 || isQqTokenExpired(answer))
      return new BaseResponse(SOCIAL_FAILED, PROFILE_FAILED);
    const openId = answer.openId ?? "";
    const accessToken = answer.accessToken ?? "";
    const user = await fetchQqUserInfo(accessToken, openId);
    if (user.ret !== 0) return new BaseResponse(SOCIAL_FAILED, user.msg || PROFILE_FAILED);
    const info = new OtherAppAuthInfo(OtherChannel.QQ, openId, accessToken, user.nickname, user.figureurl_qq);
    // the profile without its ids: an open id alone signs its user in
    log.info(`qq用户信息：${JSON.stringify(redactValue(user))}`);
    return new BaseResponse(SOCIAL_OK, "获取成功", info);
  }

  /**
   * Shares a picture file to QQ: scene 0, and the extra flag picks a chat (0) or Qzone (1). Sets up
   * first, then completes with QQ's first answer, or with the error the request raised.
   */
  async shareImageToQq(scene: number, file: CachedFile): Promise<QqAnswer> {
    log.debug(`分享内容： ${file.path}`);
    await this.setUpQqSdk();
    const sdk = socialSdk();
    try {
      return await sendAndAwaitAnswer(sdk.answers("qq"), () =>
        sdk.shareQqImage({ scene: 0, imageUri: file.uri, extraFlag: scene }),
      );
    } finally {
      log.debug("QQ 分享取消监听");
    }
  }
}
