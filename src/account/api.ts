// The server paths of the account feature: sign-in, the current user and the agreement set. The
// stand-in server's handlers (src/mocks/account.ts) are keyed by these.
import { get, post, type SentBy } from "../core/http/endpoint";
import { AppUserInfo } from "../records/account";
import { AgreementList } from "../records/content";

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
  /** The code check of the password change and the forgotten password. */
  smsVerification: post("app/system/smsVerification").sends<{ phoneNumber: string; smsCode: string }>(),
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
