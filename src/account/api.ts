// The server paths of the account feature: sign-in, the current user and the agreement set. The
// stand-in server's handlers (src/mocks/account.ts) are keyed by these.
import { del, get, post, type SentBy } from "@core/http/endpoint";
import { AppUserInfo } from "@records/account";
import { AgreementList } from "@records/content";

export const accountApi = {
  userInfo: get("app/user/selectUserInfo", AppUserInfo),
  passwordLogin: post("app/system/appLogin").sends<{ phoneNumber: string; password: string }>(),
  /** The code sign-in; with "loginType" it binds the phone to a WeChat or QQ account. */
  smsLogin: post("app/system/phoneCheckLogin").sends<{
    phoneNumber: string;
    smsCode: string;
    loginType?: string;
  }>(),
  sendSms: post("app/system/sendSms").sends<{ phoneNumber: string }>(),
  /** The code check of the password change, the forgotten password, the cancellation and the number
   * change (its new number with "loginType" "editPhone"). */
  smsVerification: post("app/system/smsVerification").sends<{
    phoneNumber: string;
    smsCode: string;
    loginType?: "editPhone";
  }>(),
  /** Registers a new number (a WeChat or QQ identity with it); 200 carries the token. */
  phoneRegister: post("app/system/phoneRegister").sends<RegistrationBody>(),
  saveExperience: post("app/user/saveExperience").sends<ExperienceBody>(),
  /** One change of the signed-in user: the nickname, the avatar or the phone number. */
  editUserInfo: post("app/system/editUserInfo").sends<
    { nickName: string } | { avatar: string } | { phoneNumber: string }
  >(),
  /** Whether the account may be cancelled: 200, or 201 to 205 for what blocks it (205's data has the venue). */
  logoffCheck: get("app/system/logoffCheck"),
  logoff: del("app/system/logoff"),
  resetPassword: post("app/system/resetPassword").sends<{ phoneNumber: string; password: string }>(),
  /** Joins a WeChat or QQ identity to the phone account whose token the request carries. */
  bindingPhone: post("app/system/bindingPhone").sends<{ loginType: string; openid: string }>(),
  /** The sign-in with a WeChat open id, or a QQ open id and token. */
  thirdPartyLogin: post("app/system/thirdPartyLogin").sends<
    { loginType: "WECHAT"; wechatOpenid: string } | { loginType: "QQ"; qqOpenid: string; accessToken: string }
  >(),
  agreementList: get("app/system/selectAppAgreementList", AgreementList),
};

/** The body of the WeChat or QQ sign-in. */
export type ThirdPartyLoginBody = SentBy<typeof accountApi.thirdPartyLogin>;

/** The registration; `loginType` and `openId` only with a WeChat or QQ identity. */
export interface RegistrationBody {
  phoneNumber: string;
  avatar: string;
  /** So spelled by the server; null for an empty nickname without a WeChat or QQ identity. */
  nikeName: string | null;
  password: string;
  loginType?: "WECHAT" | "QQ";
  openId?: string;
}

/** The questionnaire's six answers; the birthday as "yyyy-MM-dd HH:mm:ss". */
export interface ExperienceBody {
  gender: number;
  birthday: string;
  experienceLevel: number;
  experienceTarget: number;
  days: number;
  duration: number;
}
