// The server paths of the account feature: sign-in, the current user and the agreement set. The
// stand-in server's handlers (src/mocks/account.ts) are keyed by these.
import { get, post } from "../core/http/endpoint";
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
  agreementList: get("app/system/selectAppAgreementList", AgreementList),
};
