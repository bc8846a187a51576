// "/SetUserInfoPage": the personal centre. One page whose sub-view follows `profileMode`: the
// overview, the nickname, the avatar and the two-stage number change. Its page makes the controller
// when the route opens; its start reports "user_info_click" before the page tracking starts. Each
// change goes to the server at once.
import { logAnalyticsEvent } from "@core/analytics/analytics";
import { AnalysisPageMixin, reportPageEnd, reportPageStart } from "@core/analytics/pageTracking";
import { BaseController, lookup, type RouteContext, toastReplyFailure } from "@core/kit";
import { appNavigator } from "@core/kit/navigator";
import { dismissLoading, showLoading } from "@core/ui/loading";
import { showToast } from "@core/ui/toast";
import { accountApi } from "../api";
import { pickAndCropAvatar } from "../avatar/avatarCrop";
import { ProfileEditRoute } from "../routes";
import { pngDataUrl } from "../setUserInfo/avatarSource";
import { UserInfoLogic } from "../UserInfoLogic";
import { openAvatarSourceSheet } from "./profileSheets";

export type ProfileMode = "个人中心" | "更换昵称" | "头像" | "更换手机号";

export const NICKNAME_RULE = "支持中英文、数字，不支持标点符号，限8个字符";
export const NICKNAME_TAKEN = "该昵称已被占用，请重新输入";
export const NICKNAME_EMPTY = "请输入新昵称";
export const NICKNAME_SAVED = "昵称更新成功";
export const AVATAR_SAVED = "更新成功";
export const PHONE_TOO_SHORT = "手机号码少于11位";
export const PHONE_WRONG = "手机号码错误";
export const CODE_EMPTY = "请输入验证码";
export const CODE_WRONG = "验证码错误，请重新输入！";
export const PHONE_TAKEN = "此手机号已被绑定，请更换手机号绑定";
export const PHONE_CHANGE_FAILED = "更改绑定失败";
export const PHONE_CHANGED = "更改绑定成功";
export const CODE_SENT = "获取成功";

/** The nickname line is the rule text (white) unless it holds an error (red). */
export function isNicknameRule(line: string): boolean {
  return line.includes("支持");
}

/** The local check of a number: its problem, or nothing. */
export function phoneChangeProblem(phone: string): string | undefined {
  if (phone.length < 11) return PHONE_TOO_SHORT;
  if (!/^1\d/.test(phone)) return PHONE_WRONG;
  return undefined;
}

const SUB_VIEW_TITLES: Readonly<Record<Exclude<ProfileMode, "个人中心">, string>> = {
  更换昵称: "昵称",
  头像: "头像",
  更换手机号: "手机号",
};

export class ProfileEditController extends AnalysisPageMixin(BaseController<never>) {
  profileMode: ProfileMode = "个人中心";
  name: string;
  readonly phone: string;
  avatar: string;
  /** The PNG of the last cropped avatar; the views show it before the avatar address. */
  pickedAvatar: Uint8Array | undefined;
  nicknameLine = "";
  phoneError = "";
  /** false: the current number is being proved; true: a new number may be entered. */
  phoneChangeStage = false;
  nicknameInput = "";
  newPhoneInput = "";
  codeInput = "";

  constructor(name: string, phone: string, avatar: string) {
    super();
    this.name = name;
    this.phone = phone;
    this.avatar = avatar;
  }

  static fromRoute(route: RouteContext): ProfileEditController {
    const { name, phone, avatar } = ProfileEditRoute.read(route);
    return new ProfileEditController(name, phone, avatar);
  }

  protected override onInit(): void {
    void logAnalyticsEvent("user_info_click");
  }

  setNicknameInput(text: string): void {
    this.nicknameInput = text;
    this.update();
  }

  setNewPhoneInput(text: string): void {
    this.newPhoneInput = text;
    this.update();
  }

  setCodeInput(text: string): void {
    this.codeInput = text;
    this.update();
  }

  private openSubView(mode: Exclude<ProfileMode, "个人中心">, type: string): void {
    reportPageStart(SUB_VIEW_TITLES[mode]);
    void logAnalyticsEvent("user_info_item_click", { type });
    this.profileMode = mode;
  }

  openNicknameEdit(): void {
    this.openSubView("更换昵称", "Name");
    this.nicknameLine = NICKNAME_RULE;
    this.nicknameInput = this.name;
    this.update();
  }

  openAvatarPreview(): void {
    this.openSubView("头像", "Avatar");
    this.update();
  }

  openPhoneChange(): void {
    this.openSubView("更换手机号", "Phone");
    this.phoneError = "";
    this.update();
  }

  /** The app bar's back: from a sub-view to the overview (its page end reported), from the overview off the page. */
  returnToProfileOverview(): void {
    this.nicknameInput = "";
    this.newPhoneInput = "";
    this.codeInput = "";
    const mode = this.profileMode;
    if (mode === "个人中心") {
      appNavigator.back();
      return;
    }
    reportPageEnd(SUB_VIEW_TITLES[mode]);
    if (mode === "更换手机号") this.phoneChangeStage = false;
    this.profileMode = "个人中心";
    this.update();
  }

  clearNicknameInput(): void {
    this.nicknameInput = "";
    this.nicknameLine = NICKNAME_RULE;
    this.update();
  }

  async saveNickname(): Promise<void> {
    const text = this.nicknameInput;
    if (text === this.name) return this.showNicknameLine(NICKNAME_TAKEN);
    if (text === "") return this.showNicknameLine(NICKNAME_EMPTY);
    const reply = await this.send(accountApi.editUserInfo, { nickName: text });
    if (this.isClosed) return;
    if (reply.code === 200) {
      this.name = text;
      this.returnToProfileOverview();
      showToast(NICKNAME_SAVED);
      void logAnalyticsEvent("user_info_item_update", { type: "Name" });
    } else {
      this.showNicknameLine(reply.code === 201 ? NICKNAME_TAKEN : reply.message);
    }
  }

  private showNicknameLine(line: string): void {
    this.nicknameLine = line;
    this.update();
  }

  /** "更换头像": the sheet with "从手机相册选择" and "取消". */
  showAvatarSourceSheet(): Promise<void> {
    return openAvatarSourceSheet((closeSheet) => this.uploadAvatar(closeSheet));
  }

  /**
   * A picked and cropped picture is shown at once and sent; a refusal puts the previous picture and
   * address back (and leaves the sheet open).
   */
  async uploadAvatar(closeSheet: () => void = () => {}): Promise<void> {
    const bytes = await pickAndCropAvatar();
    if (!bytes || this.isClosed) return;
    void showLoading();
    const previous = { picked: this.pickedAvatar, avatar: this.avatar };
    this.pickedAvatar = bytes;
    this.avatar = pngDataUrl(bytes);
    this.update();
    try {
      const reply = await this.send(accountApi.editUserInfo, { avatar: this.avatar }, { showLoading: false });
      if (this.isClosed) return;
      if (reply.code === 200) {
        showToast(AVATAR_SAVED);
        void logAnalyticsEvent("user_info_item_update", { type: "Avatar" });
        closeSheet();
        this.returnToProfileOverview();
      } else {
        this.pickedAvatar = previous.picked;
        this.avatar = previous.avatar;
        this.update();
        toastReplyFailure(reply);
      }
    } finally {
      await dismissLoading();
    }
  }

  /** The code button: to the current number in the first stage, to the typed one in the second. */
  async sendPhoneChangeCode(): Promise<boolean> {
    const phone = this.phoneChangeStage ? this.newPhoneInput : this.phone;
    this.phoneError = "";
    const problem = phoneChangeProblem(phone);
    if (problem) {
      this.phoneError = problem;
      this.update();
      return false;
    }
    this.update();
    const reply = await this.send(accountApi.sendSms, { phoneNumber: phone });
    if (reply.code === 200) {
      showToast(CODE_SENT);
      return true;
    }
    toastReplyFailure(reply);
    return false;
  }

  async verifyCurrentPhone(): Promise<void> {
    dropKeyboardFocus();
    if (this.codeInput === "") {
      this.phoneError = CODE_EMPTY;
      this.update();
      return;
    }
    const reply = await this.send(accountApi.smsVerification, {
      phoneNumber: this.phone,
      smsCode: this.codeInput,
    });
    if (this.isClosed) return;
    if (reply.code === 200) {
      this.codeInput = "";
      this.phoneChangeStage = true;
      this.phoneError = "";
    } else {
      this.phoneError = reply.message;
    }
    this.update();
  }

  async confirmPhoneChange(): Promise<void> {
    const phone = this.newPhoneInput;
    this.phoneError = phoneChangeProblem(phone) ?? "";
    this.update();
    if (this.phoneError !== "") return;
    const check = await this.send(accountApi.smsVerification, {
      phoneNumber: phone,
      smsCode: this.codeInput,
      loginType: "editPhone",
    });
    if (this.isClosed) return;
    if (check.code !== 200) {
      this.phoneError = check.code === 201 ? CODE_WRONG : check.code === 202 ? PHONE_TAKEN : check.message;
      this.update();
      return;
    }
    const change = await this.send(accountApi.editUserInfo, { phoneNumber: phone });
    if (this.isClosed) return;
    if (change.code !== 200) {
      this.phoneError = PHONE_CHANGE_FAILED;
      this.update();
      return;
    }
    // the mine page shows the current user's record; this page keeps the number it was opened with
    const user = lookup.tryFind(UserInfoLogic)?.currentUser;
    if (user) user.phone = phone;
    this.returnToProfileOverview();
    showToast(PHONE_CHANGED);
    void logAnalyticsEvent("user_info_item_update", { type: "Phone" });
  }
}

function dropKeyboardFocus(): void {
  if (typeof document === "undefined") return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
