// Stand-in server: sign-in by password, by SMS code and by WeChat or QQ, the SMS send and code
// check, the password reset, the phone binding of a WeChat or QQ identity, the current user, the
// token check and the agreement set. Any bearer token is taken as signed in, except one that begins with
// "expired", which answers as an expired session. The accounts are listed in the README
// ("Stand-in accounts").
import { HttpResponse } from "msw";
import { accountApi } from "../account/api";
import { coreApi } from "../core/http/api";
import { handle } from "./endpoints";
import { agreementList } from "./fixtures/content";
import { STAND_IN_QQ_KNOWN_OPENID, STAND_IN_WECHAT_KNOWN_OPENID } from "./openPlatforms";

export const STAND_IN_EXPIRED_MSG = "登录状态已过期，请重新登录";

/** The one SMS code the stand-in accepts, for every number. */
export const STAND_IN_SMS_CODE = "2468";

export const standInUser = {
  userId: 10086,
  phone: "13812345678",
  avatar: "",
  nickName: "林小跑",
  burnCalories: 12860,
  duration: 93_600,
  days: 48,
  frequency: 65,
  proportion: 0.72,
  isExperience: "Y",
  voiceActor: "woman",
  memberInfo: {
    isVip: "Y",
    exchangeState: "0",
    sn: "MX2023A0158",
    isMain: "Y",
    isBinding: "Y",
    memberTime: 1_767_196_800_000,
  },
};

/** A user who has not filled in the training questionnaire yet. */
export const standInNewcomer = {
  userId: 10231,
  phone: "13987654321",
  avatar: "",
  nickName: "周小燕",
  burnCalories: 0,
  duration: 0,
  days: 0,
  frequency: 0,
  proportion: 0,
  isExperience: "N",
  voiceActor: "woman",
  memberInfo: { isVip: "N", exchangeState: "0", sn: "", isMain: "N", isBinding: "N", memberTime: 0 },
};

export interface StandInAccount {
  phone: string;
  password: string;
  /** undefined: the user load answers 200 without a user. */
  user: Record<string, unknown> | undefined;
}

export const standInAccounts: readonly StandInAccount[] = [
  { phone: standInUser.phone, password: "movexa2024", user: standInUser },
  { phone: standInNewcomer.phone, password: "kori2024", user: standInNewcomer },
  // signs in, but its user load answers 200 without data
  { phone: "13800000000", password: "movexa2024", user: undefined },
];

/** A number the SMS service refuses to send to (too many requests). */
export const STAND_IN_SMS_REFUSED_PHONE = "13900000000";
export const SMS_REFUSED_MSG = "验证码发送过于频繁，请稍后再试";
export const WRONG_PASSWORD_MSG = "账号或密码错误";
export const NOT_REGISTERED_MSG = "该手机号尚未注册";
export const WRONG_CODE_MSG = "验证码错误，请重新输入";

export const SAME_PASSWORD_MSG = "新密码不能与旧密码相同";
export const BOUND_ELSEWHERE_MSG = "该账号已绑定其他手机号";
export const NEEDS_PHONE_MSG = "请先绑定手机号";

function accountOf(phone: unknown): StandInAccount | undefined {
  return standInAccounts.find((a) => a.phone === phone);
}

type Channel = "WECHAT" | "QQ";
const channelOf = (v: unknown): Channel | undefined => (v === "WECHAT" || v === "QQ" ? v : undefined);

// What a run changes: reset passwords, and WeChat and QQ identities bound to a phone. Tests start
// each case from the first state (`resetAccountStandIns`).
const passwords = new Map<string, string>();
const bindings = new Map<string, string>();

/** Back to the accounts as listed: first passwords, and 林小跑's WeChat and QQ bound to her phone. */
export function resetAccountStandIns(): void {
  passwords.clear();
  for (const a of standInAccounts) passwords.set(a.phone, a.password);
  bindings.clear();
  bindings.set(`WECHAT:${STAND_IN_WECHAT_KNOWN_OPENID}`, standInUser.phone);
  bindings.set(`QQ:${STAND_IN_QQ_KNOWN_OPENID}`, standInUser.phone);
}
resetAccountStandIns();

const boundPhone = (channel: Channel, openId: unknown) =>
  typeof openId === "string" ? bindings.get(`${channel}:${openId}`) : undefined;
const hasBinding = (phone: string, channel: Channel) =>
  [...bindings].some(([key, bound]) => bound === phone && key.startsWith(`${channel}:`));

let tokenSerial = 0;

function tokenFor(phone: string): { access_token: string; expires_in: number } {
  tokenSerial++;
  return { access_token: `standin.${phone}.${Date.now().toString(36)}${tokenSerial}`, expires_in: 720 };
}

function bearer(request: Request): string {
  const auth = request.headers.get("authorization") ?? "";
  return auth.startsWith("Bearer ") ? auth.slice(7).trim() : "";
}

export function session(request: Request): "ok" | "expired" | "none" {
  const token = bearer(request);
  if (token === "") return "none";
  return token.startsWith("expired") ? "expired" : "ok";
}

/** The user of a signed-in token: the account it was handed to, or the main account for any other. */
export function userOf(request: Request): Record<string, unknown> | undefined {
  const [, phone] = bearer(request).split(".");
  const account = accountOf(phone);
  return account ? account.user : standInUser;
}

export function unauthorised(state: "expired" | "none") {
  return HttpResponse.json({ code: 401, msg: state === "expired" ? STAND_IN_EXPIRED_MSG : "请先登录" });
}

async function body(request: Request): Promise<Record<string, unknown>> {
  try {
    const value: unknown = await request.json();
    return value && typeof value === "object" ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const isPhone = (v: unknown): v is string => typeof v === "string" && /^1\d{10}$/.test(v);

export const accountHandlers = [
  handle(coreApi.verifyToken, ({ request }) => {
    const state = session(request);
    if (state !== "ok") return unauthorised(state);
    return HttpResponse.json({ code: 200, msg: "操作成功" });
  }),
  handle(accountApi.userInfo, ({ request }) => {
    const state = session(request);
    if (state !== "ok") return unauthorised(state);
    const user = userOf(request);
    return HttpResponse.json(
      user ? { code: 200, msg: "操作成功", data: user } : { code: 200, msg: "操作成功" },
    );
  }),
  handle(accountApi.passwordLogin, async ({ request }) => {
    const { phoneNumber, password } = await body(request);
    const account = accountOf(phoneNumber);
    if (!account) return HttpResponse.json({ code: 500, msg: NOT_REGISTERED_MSG });
    if (password !== passwords.get(account.phone))
      return HttpResponse.json({ code: 500, msg: WRONG_PASSWORD_MSG });
    return HttpResponse.json({ code: 200, msg: "登录成功", data: tokenFor(account.phone) });
  }),
  handle(accountApi.sendSms, async ({ request }) => {
    const { phoneNumber } = await body(request);
    if (!isPhone(phoneNumber)) return HttpResponse.json({ code: 500, msg: "手机号码格式错误" });
    if (phoneNumber === STAND_IN_SMS_REFUSED_PHONE)
      return HttpResponse.json({ code: 500, msg: SMS_REFUSED_MSG });
    return HttpResponse.json({ code: 200, msg: "验证码已发送，5分钟内有效" });
  }),
  handle(accountApi.smsLogin, async ({ request }) => {
    const { phoneNumber, smsCode, loginType } = await body(request);
    if (smsCode !== STAND_IN_SMS_CODE) return HttpResponse.json({ code: 500, msg: WRONG_CODE_MSG });
    if (!isPhone(phoneNumber)) return HttpResponse.json({ code: 500, msg: "手机号码格式错误" });
    const account = accountOf(phoneNumber);
    const channel = channelOf(loginType);
    if (loginType !== undefined) {
      // the phone of a WeChat or QQ sign-in: 202 no account yet (registration), 204 an account the
      // identity is to join, 200 an account that already has an identity of that kind
      if (!channel) return HttpResponse.json({ code: 500, msg: "登录方式错误" });
      if (!account) return HttpResponse.json({ code: 202, msg: NOT_REGISTERED_MSG });
      const code = hasBinding(account.phone, channel) ? 200 : 204;
      return HttpResponse.json({
        code,
        msg: code === 200 ? "登录成功" : "请绑定账号",
        data: tokenFor(account.phone),
      });
    }
    if (!account) return HttpResponse.json({ code: 202, msg: NOT_REGISTERED_MSG });
    return HttpResponse.json({ code: 200, msg: "登录成功", data: tokenFor(account.phone) });
  }),
  handle(accountApi.smsVerification, async ({ request }) => {
    const { phoneNumber, smsCode } = await body(request);
    if (!isPhone(phoneNumber)) return HttpResponse.json({ code: 500, msg: "手机号码格式错误" });
    if (smsCode !== STAND_IN_SMS_CODE) return HttpResponse.json({ code: 500, msg: WRONG_CODE_MSG });
    return HttpResponse.json({ code: 200, msg: "验证成功" });
  }),
  handle(accountApi.resetPassword, async ({ request }) => {
    const { phoneNumber, password } = await body(request);
    const account = accountOf(phoneNumber);
    if (!account) return HttpResponse.json({ code: 500, msg: NOT_REGISTERED_MSG });
    if (typeof password !== "string" || !/^[a-z0-9]{6,}$/.test(password))
      return HttpResponse.json({ code: 500, msg: "密码格式错误" });
    if (password === passwords.get(account.phone))
      return HttpResponse.json({ code: 500, msg: SAME_PASSWORD_MSG });
    passwords.set(account.phone, password);
    return HttpResponse.json({ code: 200, msg: "修改成功" });
  }),
  handle(accountApi.bindingPhone, async ({ request }) => {
    const state = session(request);
    if (state !== "ok") return unauthorised(state);
    const { loginType, openid } = await body(request);
    const channel = channelOf(loginType);
    const [, phone = ""] = bearer(request).split(".");
    if (!channel || typeof openid !== "string" || openid === "" || !accountOf(phone))
      return HttpResponse.json({ code: 500, msg: "参数错误" });
    const bound = boundPhone(channel, openid);
    if (bound !== undefined && bound !== phone)
      return HttpResponse.json({ code: 500, msg: BOUND_ELSEWHERE_MSG });
    bindings.set(`${channel}:${openid}`, phone);
    return HttpResponse.json({ code: 200, msg: "绑定成功" });
  }),
  handle(accountApi.thirdPartyLogin, async ({ request }) => {
    const { loginType, wechatOpenid, qqOpenid, accessToken } = await body(request);
    const channel = channelOf(loginType);
    const openId = channel === "WECHAT" ? wechatOpenid : qqOpenid;
    if (!channel || typeof openId !== "string" || openId === "")
      return HttpResponse.json({ code: 500, msg: "参数错误" });
    if (channel === "QQ" && (typeof accessToken !== "string" || accessToken === ""))
      return HttpResponse.json({ code: 500, msg: "QQ 授权已失效" });
    const phone = boundPhone(channel, openId);
    if (phone === undefined) return HttpResponse.json({ code: 202, msg: NEEDS_PHONE_MSG });
    return HttpResponse.json({ code: 200, msg: "登录成功", data: tokenFor(phone) });
  }),
  handle(accountApi.agreementList, () =>
    HttpResponse.json({ code: 200, msg: "查询成功", data: agreementList }),
  ),
];
