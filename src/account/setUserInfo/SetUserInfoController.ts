// "/setUserInfo": the registration of a number the server does not know yet (after a code sign-in
// or a WeChat or QQ phone binding answered 202). Made by its binding when the page first looks it up
// and closed with its route; its registration request is not sent with its cancel, so a reply that
// comes after the page has gone still signs the user in.
import { BehaviorSubject } from "rxjs";
import { logAnalyticsEvent } from "@core/analytics/analytics";
import type { BaseResponse } from "@core/http/BaseResponse";
import { BaseController, type Binding, lookup, toastReplyFailure, type UpdateIdsOf } from "@core/kit";
import { appNavigator } from "@core/kit/navigator";
import { prefsPutBool } from "@core/settings/preferences";
import { dismissLoading, showLoading } from "@core/ui/loading";
import { throttleGate } from "@core/ui/throttle";
import { HomeRoute } from "@home/routes";
import { OtherAppAuthInfo } from "@records/otherAppAuthInfo";
import { pickAndCropAvatar } from "../avatar/avatarCrop";
import { maskPhoneNumber } from "../maskPhoneNumber";
import { SetUserInfoRoute, UserTargetRoute } from "../routes";
import { COMPONENT_KEY, UserInfoLogic } from "../UserInfoLogic";
import { type AvatarSource, avatarDataUrl, NO_AVATAR } from "./avatarSource";

export const PASSWORD_TOO_SHORT = "请设置6位以上的密码";
export const CONFIRMATION_EMPTY = "请设置密码";
export const PASSWORDS_DIFFER = "两次输入密码不一致";

export const SetUserInfoUpdate = { form: "set_user_info_form" } as const;

/** The password checks in order: nothing when they pass. */
export function registrationPasswordProblem(password: string, confirmation: string): string | undefined {
  if (password.length < 6) return PASSWORD_TOO_SHORT;
  if (confirmation === "") return CONFIRMATION_EMPTY;
  if (password !== confirmation) return PASSWORDS_DIFFER;
  return undefined;
}

export class SetUserInfoController extends BaseController<UpdateIdsOf<typeof SetUserInfoUpdate>> {
  nickname: string;
  password = "";
  confirmation = "";
  readonly registrationError = new BehaviorSubject<string>("");
  readonly avatar = new BehaviorSubject<AvatarSource>(NO_AVATAR);
  /** The tap throttle of "下一步", passed once the passwords are right: the registration and its questionnaire
   * page go once. */
  private readonly registrationGate = throttleGate();
  /** The WeChat or QQ identity the number is registered with; anything else in the argument counts as none. */
  readonly platformAccount: OtherAppAuthInfo | undefined;

  constructor(
    /** The number to register; "" when the query has none. */
    readonly phone: string,
    routeArgument?: unknown,
  ) {
    super();
    this.nickname = maskPhoneNumber(phone);
    this.platformAccount = routeArgument instanceof OtherAppAuthInfo ? routeArgument : undefined;
  }

  protected override onReady(): void {
    this.applyThirdPartyProfile();
  }

  protected override onClose(): void {
    this.registrationError.complete();
    this.avatar.complete();
  }

  setNickname(text: string): void {
    this.nickname = text;
    this.update([SetUserInfoUpdate.form]);
  }

  setPassword(text: string): void {
    this.password = text;
    this.update([SetUserInfoUpdate.form]);
  }

  setConfirmation(text: string): void {
    this.confirmation = text;
    this.update([SetUserInfoUpdate.form]);
  }

  /** The WeChat or QQ nickname and avatar, when there are any, replace the start values. */
  applyThirdPartyProfile(): void {
    const account = this.platformAccount;
    if (!account) return;
    if (account.nickName !== undefined) this.setNickname(account.nickName);
    if (account.avatar !== undefined) this.avatar.next({ kind: "url", url: account.avatar });
  }

  async pickRegistrationAvatar(): Promise<void> {
    const bytes = await pickAndCropAvatar();
    if (!bytes || this.isClosed) return;
    this.avatar.next({ kind: "bytes", bytes });
  }

  /** "下一步". */
  async submitRegistration(): Promise<void> {
    const password = this.password.trim();
    const confirmation = this.confirmation.trim();
    const problem = registrationPasswordProblem(password, confirmation);
    if (problem) {
      this.registrationError.next(problem);
      return;
    }
    if (!this.registrationGate()) return;
    void showLoading();
    const reply = await lookup
      .find(UserInfoLogic)
      .registerWithPhone(
        this.phone,
        avatarDataUrl(this.avatar.value) ?? "",
        this.nickname.trim(),
        confirmation,
        this.platformAccount,
      );
    await dismissLoading();
    if (reply.code !== 200 || reply.data === undefined || reply.data === null) {
      toastReplyFailure(reply);
      return;
    }
    await this.finishRegistration(reply);
  }

  /** "跳过": an empty password; a picked avatar goes only with a WeChat or QQ identity. */
  async skipRegistration(): Promise<void> {
    void logAnalyticsEvent("register_skip");
    void showLoading();
    const account = this.platformAccount;
    const avatar = account ? (avatarDataUrl(this.avatar.value) ?? "") : "";
    const reply = await lookup
      .find(UserInfoLogic)
      .registerWithPhone(this.phone, avatar, this.nickname.trim(), "", account);
    await dismissLoading();
    if (reply.code !== 200) {
      toastReplyFailure(reply);
      return;
    }
    await this.finishRegistration(reply);
  }

  /** The questionnaire in its first-use form on top of this page; its 200 replaces everything by "/home". */
  private async finishRegistration(reply: BaseResponse<unknown>): Promise<void> {
    const result = await appNavigator.to(UserTargetRoute, { type: "login" });
    if (result === 200) {
      void prefsPutBool(COMPONENT_KEY, true);
      void appNavigator.offAll(HomeRoute);
      return;
    }
    if (!this.isClosed) this.registrationError.next(reply.message);
  }
}

export const SetUserInfoBinding: Binding = {
  dependencies: (route) =>
    lookup.lazyPut(
      SetUserInfoController,
      () => new SetUserInfoController(SetUserInfoRoute.read(route).phone, route.argument),
    ),
};
