// WeChat sign-in, share, mini program and pay, over the platform's WeChat layer: the SDK is
// registered once per run (a failed registration is tried again by the next operation), and each
// request waits for the first answer on the SDK's answer stream.
import { filter } from "rxjs";
import { config } from "@core/config";
import { BaseResponse } from "@core/http/BaseResponse";
import { redactValue } from "@core/http/redact";
import { appLifecycle$ } from "@core/lifecycle/appLifecycle";
import { createLogger } from "@core/log/logger";
import type { ShareType } from "@core/share/shareType";
import { dismissLoading, showLoading } from "@core/ui/loading";
import type { CachedFile } from "@platform/fileCache";
import { sendAndAwaitAnswer, socialSdk, type WechatAnswer, type WechatAuthAnswer } from "@platform/social";
import { OtherAppAuthInfo, OtherChannel } from "@records/otherAppAuthInfo";
import { exchangeWechatCode, fetchWechatUserInfo } from "./openPlatform";
import {
  authorizeInstalledApp,
  OncePerRun,
  PROFILE_FAILED,
  SOCIAL_FAILED,
  SOCIAL_NOT_INSTALLED_CODE,
  SOCIAL_OK,
  UNKNOWN_ERROR,
} from "./socialSteps";

const log = createLogger("WechatService");

export const WECHAT_NOT_INSTALLED = "请先安装 微信";

export class WechatService {
  private readonly registration = new OncePerRun();

  /** Set once the WeChat SDK has been registered in this run. */
  get registered(): boolean {
    return this.registration.done;
  }

  /** Starts the one-time SDK registration (not awaited by the launch). */
  init(): this {
    this.registerWechatSdk().catch((error: unknown) => log.error("WeChat SDK registration failed", error));
    return this;
  }

  /** Registers the app with the WeChat SDK once per run; calls during a registration share it. A failed
   * registration rejects, and the next call tries again. */
  registerWechatSdk(): Promise<void> {
    return this.registration.run(() =>
      socialSdk().register("wechat", {
        appId: config.wechatAppId,
        universalLink: config.wechatUniversalLink,
      }),
    );
  }

  /** Asks WeChat to authorise the user: 200 with the answer (its authorisation code), 401 when WeChat
   * is not installed, 402 with the answer's error otherwise. */
  async loginWithWechat(): Promise<BaseResponse<WechatAuthAnswer>> {
    await this.registerWechatSdk();
    const answer = await authorizeInstalledApp("wechat", { scopes: ["snsapi_userinfo"], state: "auth" });
    if (!answer) return new BaseResponse(SOCIAL_NOT_INSTALLED_CODE, WECHAT_NOT_INSTALLED);
    if (answer.kind === "auth" && answer.errCode === 0) return new BaseResponse(SOCIAL_OK, "成功", answer);
    log.info(`微信 登录错误：${answer.kind} ${answer.errCode} ${answer.errStr ?? ""}`);
    return new BaseResponse(SOCIAL_FAILED, answer.errStr || UNKNOWN_ERROR);
  }

  /**
   * The WeChat sign-in up to the user's profile: 200 with the OtherAppAuthInfo, the sign-in's own
   * failure unchanged, or 402 when the open platform refuses. A platform request that fails (status,
   * transport, a body that does not read) rejects; the overlay is down by then.
   */
  async fetchWechatAuthInfo(): Promise<BaseResponse<OtherAppAuthInfo>> {
    void showLoading();
    // Back in the app without an answer (WeChat left some other way): the overlay goes, the wait stays.
    const back = appLifecycle$
      .pipe(filter((state) => state === "resumed"))
      .subscribe(() => void dismissLoading());
    let login: BaseResponse<WechatAuthAnswer>;
    try {
      login = await this.loginWithWechat();
    } finally {
      back.unsubscribe();
      await dismissLoading();
    }
    if (login.code !== SOCIAL_OK || !login.data) return new BaseResponse(login.code, login.message);
    const token = await exchangeWechatCode(login.data.code ?? "");
    if (token.errcode !== 0) return new BaseResponse(SOCIAL_FAILED, token.errmsg || PROFILE_FAILED);
    const user = await fetchWechatUserInfo(token.access_token ?? "", token.openid ?? "");
    if (user.errcode !== 0) return new BaseResponse(SOCIAL_FAILED, user.errmsg || PROFILE_FAILED);
    const info = new OtherAppAuthInfo(
      OtherChannel.WECHAT,
      user.openid ?? "",
      "",
      user.nickname,
      user.headimgurl,
    );
    // the profile without its ids: an open id alone signs its user in
    log.info(`微信用户信息：${JSON.stringify(redactValue(user))}`);
    return new BaseResponse(SOCIAL_OK, "获取成功", info);
  }

  /**
   * Shares a picture file to a WeChat chat or Moments (the share type's scene): registers first, then
   * completes with WeChat's first answer. A request that fails completes the share with its error.
   */
  async shareImageToWechat(type: ShareType, file: CachedFile): Promise<WechatAnswer> {
    await this.registerWechatSdk();
    const sdk = socialSdk();
    const answer = await sendAndAwaitAnswer(sdk.answers("wechat"), () =>
      sdk.shareWechatImage({
        scene: type.scene,
        title: "FITNESS",
        description: "Image_share",
        imageUri: file.uri,
      }),
    );
    log.debug("微信  分享取消监听");
    return answer;
  }

  /** Shares a mini-program card to a chat: registers first; no answer is awaited. */
  async shareMiniProgramCard(
    miniProgramType: number,
    path: string,
    thumbnail: Uint8Array,
    hdImage: Uint8Array,
  ): Promise<void> {
    await this.registerWechatSdk();
    await socialSdk().shareWechatMiniProgram({
      scene: 0,
      title: "我发起了私教双人拼团服务",
      description: "我发起了私教双人拼团服务，快来一起参与！",
      thumbnail,
      webpageUrl: config.wechatUniversalLink,
      userName: config.wechatMiniProgramId,
      path,
      hdImage,
      withShareTicket: false,
      miniProgramType,
      disableForward: false,
    });
  }

  /** Whether WeChat is on the phone; an install check that fails counts as not installed. */
  async isWechatInstalled(): Promise<boolean> {
    return socialSdk()
      .isInstalled("wechat")
      .catch(() => false);
  }

  /**
   * Opens the app's released mini program at a page path when WeChat is installed: true when it was
   * handed over; false (nothing happens) without WeChat or when WeChat refuses it.
   */
  async openMiniProgram(path: string): Promise<boolean> {
    if (!(await this.isWechatInstalled())) return false;
    try {
      await this.registerWechatSdk();
      await socialSdk().launchWechatMiniProgram({
        userName: config.wechatMiniProgramId,
        path,
        miniProgramType: 0,
      });
      return true;
    } catch (error) {
      log.error("WeChat mini program not opened", error);
      return false;
    }
  }
}
