// Stand-in server: sign-in by password, by SMS code and by WeChat or QQ, the SMS send and code
// check, the password reset, the phone binding of a WeChat or QQ identity, the current user, the
// token check and the agreement set. Any bearer token is taken as signed in, except one that begins with
// "expired", which answers as an expired session. The accounts are listed in docs/STAND-INS.md
// ("Stand-in accounts").

import { HttpResponse } from "msw";
import { accountApi } from "@account/api";
import { coreApi } from "@core/http/api";
import { handle, jsonBody } from "./endpoints";
import { agreementList } from "./fixtures/content";
import { STAND_IN_QQ_KNOWN_OPENID, STAND_IN_WECHAT_KNOWN_OPENID } from "./openPlatforms";
import { standInOrders } from "./payment";
import { withStoryDates } from "./standInClock";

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
  memberInfo: withStoryDates(
    {
      isVip: "Y",
      exchangeState: "0",
      sn: "MX2023A0158",
      isMain: "Y",
      isBinding: "Y",
      memberTime: 1_767_196_800_000,
    },
    ["memberTime"],
  ),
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

const MIRROR_MEMBER = { exchangeState: "0", isBinding: "Y" };

/** The user without the key "voiceActor" (no voice chosen). */
function withoutVoice<T extends { voiceActor?: string }>(user: T): Omit<T, "voiceActor"> {
  const { voiceActor: _none, ...rest } = user;
  return rest;
}

/** The mirror membership's accounts: a main account without a membership (its own mirror), sub-accounts
 * of 林小跑's mirror with and without one, and an account that has no membership state at all. */
export const standInMirrorUsers = {
  mainWithout: {
    ...standInNewcomer,
    userId: 10301,
    phone: "13812340001",
    nickName: "王健",
    isExperience: "Y",
    memberInfo: { ...MIRROR_MEMBER, isVip: "N", sn: "MX2024B0233", isMain: "Y" },
  },
  subMember: {
    ...standInNewcomer,
    userId: 10123,
    phone: "13812340002",
    nickName: "阿杰爱举铁",
    isExperience: "Y",
    memberInfo: withStoryDates(
      {
        ...MIRROR_MEMBER,
        isVip: "Y",
        sn: "MX2023A0158",
        isMain: "N",
        memberTime: 1_798_732_800_000,
      },
      ["memberTime"],
    ),
  },
  subWithoutMirror: {
    ...standInNewcomer,
    userId: 10240,
    phone: "13812340003",
    nickName: "小鹿",
    isExperience: "Y",
    memberInfo: { ...MIRROR_MEMBER, isVip: "N", isMain: "N", isBinding: "N" },
  },
  // he has chosen no meditation voice either: a meditation course asks him once
  noMemberInfo: {
    ...withoutVoice(standInNewcomer),
    userId: 10302,
    phone: "13812340004",
    nickName: "赵一鸣",
    isExperience: "Y",
    memberInfo: undefined,
  },
};

/** Users for the "我的" tab's card and totals: a full ring with a second of training, and one not yet redeemed. */
export const standInMineUsers = {
  fullRing: {
    ...standInUser,
    userId: 10401,
    phone: "13812340101",
    nickName: "满环&phone=110",
    proportion: 130,
    duration: 1,
    memberInfo: { ...standInUser.memberInfo, isVip: "Y", exchangeState: "Y", isMain: "N" },
  },
  notRedeemed: {
    ...standInUser,
    userId: 10402,
    phone: "13812340102",
    nickName: "未兑换",
    duration: 3601,
    memberInfo: { ...standInUser.memberInfo, isVip: "N", exchangeState: "N", isMain: "Y" },
  },
};

export interface StandInAccount {
  phone: string;
  password: string;
  /** undefined: the user load answers 200 without a user. */
  user: Record<string, unknown> | undefined;
}

/** Accounts whose cancellation check answers 201 to 205 (what blocks it), by their last digits. */
export const BLOCKED_CANCELLATION_PHONES = [
  "13800000201",
  "13800000202",
  "13800000203",
  "13800000204",
  "13800000205",
];

export const standInAccounts: readonly StandInAccount[] = [
  { phone: standInUser.phone, password: "movexa2024", user: standInUser },
  { phone: standInNewcomer.phone, password: "kori2024", user: standInNewcomer },
  ...Object.values(standInMirrorUsers).map((user) => ({ phone: user.phone, password: "movexa2024", user })),
  ...Object.values(standInMineUsers).map((user) => ({ phone: user.phone, password: "movexa2024", user })),
  // signs in, but its user load answers 200 without data
  { phone: "13800000000", password: "movexa2024", user: undefined },
  ...BLOCKED_CANCELLATION_PHONES.map((phone, i) => ({
    phone,
    password: "movexa2024",
    user: { ...standInUser, userId: 20201 + i, phone, nickName: `会员${i + 1}号` },
  })),
];

/** Registration: a number that registers but answers 200 without the token, and one that is refused. */
export const STAND_IN_REGISTER_NO_DATA_PHONE = "13700000000";
export const STAND_IN_REGISTER_REFUSED_PHONE = "13711111111";
export const REGISTER_REFUSED_MSG = "注册失败，请稍后再试";
export const ALREADY_REGISTERED_MSG = "该手机号已注册";
/** The nickname change: a nickname another user has (201), and a word the server refuses. */
export const STAND_IN_TAKEN_NICKNAME = "Kori";
export const NICKNAME_REFUSED_MSG = "昵称包含敏感词";
export const NICKNAME_REFUSED_WORD = "管理员";
/** 周小燕's avatar uploads are refused. */
export const AVATAR_REFUSED_MSG = "头像审核未通过，请更换图片";
/** A new number the number change cannot take. */
export const STAND_IN_PHONE_CHANGE_REFUSED = "13766666666";
export const CANCELLATION_FAILED_MSG = "注销失败，请稍后再试";
/** The questionnaire's save refuses more than a day of training. */
export const DURATION_REFUSED_MSG = "运动时长超出范围";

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
  if (typeof phone !== "string" || cancelled.has(phone)) return undefined;
  return standInAccounts.find((a) => a.phone === phone) ?? registered.get(phone);
}

type Channel = "WECHAT" | "QQ";
const channelOf = (v: unknown): Channel | undefined => (v === "WECHAT" || v === "QQ" ? v : undefined);

// What a run changes: reset passwords, and WeChat and QQ identities bound to a phone. Tests start
// each case from the first state (`resetAccountStandIns`).
const passwords = new Map<string, string>();
const bindings = new Map<string, string>();
/** Numbers registered during the run, and accounts cancelled. */
const registered = new Map<string, StandInAccount>();
const cancelled = new Set<string>();
/** Redeemed mirror membership codes by mirror: the times of redemption. */
const redemptions = new Map<string, number[]>();
/** Saved questionnaire answers by phone. */
const experiences = new Map<string, Record<string, unknown>>();
/** Changes of the users' nicknames, avatars and numbers, by the phone the session was opened with. */
const edits = new Map<string, Record<string, unknown>>();

/** 林小跑's saved questionnaire. */
export const standInExperience = {
  experienceId: 501,
  userId: standInUser.userId,
  gender: 1,
  birthday: "1994-06-18 00:00:00",
  experienceLevel: "2",
  experienceTarget: "1",
  days: 3,
  duration: 30,
};

/** The saved answers of the session's user; none saved yet: an empty profile (the record's defaults). */
export function standInExperienceOf(request: Request): Record<string, unknown> {
  return experiences.get(sessionPhone(request)) ?? {};
}

/** Back to the accounts as listed: first passwords, and 林小跑's WeChat and QQ bound to her phone. */
export function resetAccountStandIns(): void {
  passwords.clear();
  for (const a of standInAccounts) passwords.set(a.phone, a.password);
  registered.clear();
  cancelled.clear();
  experiences.clear();
  experiences.set(standInUser.phone, standInExperience);
  redemptions.clear();
  edits.clear();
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

/** The phone a signed-in token was handed to (the main account's for a token of no account). */
function sessionPhone(request: Request): string {
  const [, phone = ""] = bearer(request).split(".");
  return accountOf(phone) ? phone : standInUser.phone;
}

/** The user of a signed-in token: the account it was handed to, or the main account for any other;
 * with the changes the run made to it and the mirror membership it has now. */
export function userOf(request: Request): Record<string, unknown> | undefined {
  return userOfPhone(sessionPhone(request));
}

function userOfPhone(phone: string): Record<string, unknown> | undefined {
  const user = accountOf(phone)?.user;
  return user ? withMirrorMembership({ ...user, ...edits.get(phone) }) : undefined;
}

/** A year, in milliseconds: what a paid mirror membership order or a redeemed code adds. */
export const MIRROR_MEMBERSHIP_LENGTH_MS = 365 * 24 * 3600 * 1000;

type MemberInfo = { sn?: unknown; isVip?: unknown; memberTime?: unknown };
const memberInfoOf = (user: Record<string, unknown> | undefined) =>
  user?.memberInfo as MemberInfo | undefined;
const snOf = (user: Record<string, unknown> | undefined) => {
  const sn = memberInfoOf(user)?.sn;
  return typeof sn === "string" && sn !== "" ? sn : undefined;
};

/** A code redeemed for the mirror: its membership runs a year on. */
export function redeemForMirror(sn: string, at = Date.now()): void {
  redemptions.set(sn, [...(redemptions.get(sn) ?? []), at]);
}

/** The end of the mirror's membership as paid (a type "4" order of any of its accounts, paid in this
 * run) or redeemed: a year after the latest; undefined when neither happened. */
function mirrorMembershipEnd(sn: string): number | undefined {
  const times = [...(redemptions.get(sn) ?? [])];
  for (const order of standInOrders.list()) {
    if (order.body.orderType !== "4" || order.status !== "success" || order.paidAt === undefined) continue;
    if (snOf(userOfPhoneRaw(order.phone)) === sn) times.push(order.paidAt);
  }
  return times.length === 0 ? undefined : Math.max(...times) + MIRROR_MEMBERSHIP_LENGTH_MS;
}

const userOfPhoneRaw = (phone: string | undefined) => (phone ? accountOf(phone)?.user : undefined);

function withMirrorMembership(user: Record<string, unknown>): Record<string, unknown> {
  const sn = snOf(user);
  const end = sn === undefined ? undefined : mirrorMembershipEnd(sn);
  if (end === undefined) return user;
  const info = memberInfoOf(user)!;
  const before = typeof info.memberTime === "number" ? info.memberTime : 0;
  return { ...user, memberInfo: { ...info, isVip: "Y", memberTime: Math.max(before, end) } };
}

/** The main account of the mirror with this serial number, as it is now; undefined for an unknown mirror. */
export function mainAccountOfMirror(sn: string): Record<string, unknown> | undefined {
  const main = standInAccounts.find((a) => {
    const info = a.user?.memberInfo as { sn?: unknown; isMain?: unknown } | undefined;
    return info?.sn === sn && info.isMain === "Y";
  });
  return main ? userOfPhone(main.phone) : undefined;
}

function newUser(phone: string, nickName: unknown, avatar: unknown): Record<string, unknown> {
  return {
    ...standInNewcomer,
    userId: 30000 + registered.size,
    phone,
    nickName: typeof nickName === "string" && nickName !== "" ? nickName : `用户${phone.slice(-4)}`,
    avatar: typeof avatar === "string" ? avatar : "",
  };
}

const CANCELLATION_BLOCKS: Readonly<Record<string, { code: number; msg: string; data?: unknown }>> = {
  "13800000201": { code: 201, msg: "您还有未完成的训练日程" },
  "13800000202": { code: 202, msg: "您还有未支付的订单" },
  "13800000203": { code: 203, msg: "主账号权益未转移" },
  "13800000204": { code: 204, msg: "子账号未退出家庭组" },
  "13800000205": { code: 205, msg: "已开通连续包月", data: { venueId: 12 } },
  // 林小跑 is the main account of her mirror
  [standInUser.phone]: { code: 203, msg: "主账号权益未转移" },
};

export function unauthorised(state: "expired" | "none") {
  return HttpResponse.json({ code: 401, msg: state === "expired" ? STAND_IN_EXPIRED_MSG : "请先登录" });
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
    const { phoneNumber, password } = await jsonBody(request);
    const account = accountOf(phoneNumber);
    if (!account) return HttpResponse.json({ code: 500, msg: NOT_REGISTERED_MSG });
    if (password !== passwords.get(account.phone))
      return HttpResponse.json({ code: 500, msg: WRONG_PASSWORD_MSG });
    return HttpResponse.json({ code: 200, msg: "登录成功", data: tokenFor(account.phone) });
  }),
  handle(accountApi.sendSms, async ({ request }) => {
    const { phoneNumber } = await jsonBody(request);
    if (!isPhone(phoneNumber)) return HttpResponse.json({ code: 500, msg: "手机号码格式错误" });
    if (phoneNumber === STAND_IN_SMS_REFUSED_PHONE)
      return HttpResponse.json({ code: 500, msg: SMS_REFUSED_MSG });
    return HttpResponse.json({ code: 200, msg: "验证码已发送，5分钟内有效" });
  }),
  handle(accountApi.smsLogin, async ({ request }) => {
    const { phoneNumber, smsCode, loginType } = await jsonBody(request);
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
    const { phoneNumber, smsCode, loginType } = await jsonBody(request);
    if (!isPhone(phoneNumber)) return HttpResponse.json({ code: 500, msg: "手机号码格式错误" });
    if (loginType === "editPhone") {
      // the new number of a number change: 201 a wrong code, 202 a number that has an account
      if (smsCode !== STAND_IN_SMS_CODE) return HttpResponse.json({ code: 201, msg: WRONG_CODE_MSG });
      if (accountOf(phoneNumber)) return HttpResponse.json({ code: 202, msg: ALREADY_REGISTERED_MSG });
      return HttpResponse.json({ code: 200, msg: "验证成功" });
    }
    if (smsCode !== STAND_IN_SMS_CODE) return HttpResponse.json({ code: 500, msg: WRONG_CODE_MSG });
    return HttpResponse.json({ code: 200, msg: "验证成功" });
  }),
  handle(accountApi.phoneRegister, async ({ request }) => {
    const { phoneNumber, nikeName, avatar, password, loginType, openId } = await jsonBody(request);
    if (!isPhone(phoneNumber)) return HttpResponse.json({ code: 500, msg: "手机号码格式错误" });
    if (phoneNumber === STAND_IN_REGISTER_REFUSED_PHONE)
      return HttpResponse.json({ code: 500, msg: REGISTER_REFUSED_MSG });
    if (accountOf(phoneNumber)) return HttpResponse.json({ code: 500, msg: ALREADY_REGISTERED_MSG });
    const account = {
      phone: phoneNumber,
      password: typeof password === "string" ? password : "",
      user: newUser(phoneNumber, nikeName, avatar),
    };
    registered.set(phoneNumber, account);
    passwords.set(phoneNumber, account.password);
    const channel = channelOf(loginType);
    if (channel && typeof openId === "string" && openId !== "")
      bindings.set(`${channel}:${openId}`, phoneNumber);
    if (phoneNumber === STAND_IN_REGISTER_NO_DATA_PHONE)
      return HttpResponse.json({ code: 200, msg: "注册成功" });
    return HttpResponse.json({ code: 200, msg: "注册成功", data: tokenFor(phoneNumber) });
  }),
  handle(accountApi.saveExperience, async ({ request }) => {
    const state = session(request);
    if (state !== "ok") return unauthorised(state);
    const answers = await jsonBody(request);
    if (typeof answers.duration === "number" && answers.duration > 24 * 60)
      return HttpResponse.json({ code: 500, msg: DURATION_REFUSED_MSG });
    const phone = sessionPhone(request);
    experiences.set(phone, {
      ...answers,
      experienceLevel: String(answers.experienceLevel),
      experienceTarget: String(answers.experienceTarget),
    });
    edits.set(phone, { ...edits.get(phone), isExperience: "Y" });
    return HttpResponse.json({ code: 200, msg: "保存成功" });
  }),
  handle(accountApi.editUserInfo, async ({ request }) => {
    const state = session(request);
    if (state !== "ok") return unauthorised(state);
    const change = await jsonBody(request);
    const phone = sessionPhone(request);
    if (typeof change.nickName === "string") {
      if (change.nickName === STAND_IN_TAKEN_NICKNAME)
        return HttpResponse.json({ code: 201, msg: "昵称已存在" });
      if (change.nickName.includes(NICKNAME_REFUSED_WORD))
        return HttpResponse.json({ code: 500, msg: NICKNAME_REFUSED_MSG });
    }
    if (typeof change.avatar === "string") {
      if (phone === standInNewcomer.phone) return HttpResponse.json({ code: 500, msg: AVATAR_REFUSED_MSG });
      if (!change.avatar.startsWith("data:image/png;base64,"))
        return HttpResponse.json({ code: 500, msg: "头像格式错误" });
    }
    if (change.phoneNumber !== undefined) {
      if (!isPhone(change.phoneNumber) || change.phoneNumber === STAND_IN_PHONE_CHANGE_REFUSED)
        return HttpResponse.json({ code: 500, msg: "手机号更换失败" });
    }
    edits.set(phone, {
      ...edits.get(phone),
      ...change,
      ...(change.phoneNumber ? { phone: change.phoneNumber } : {}),
    });
    return HttpResponse.json({ code: 200, msg: "修改成功" });
  }),
  handle(accountApi.logoffCheck, ({ request }) => {
    const state = session(request);
    if (state !== "ok") return unauthorised(state);
    const block = CANCELLATION_BLOCKS[sessionPhone(request)];
    return HttpResponse.json(block ?? { code: 200, msg: "可以注销" });
  }),
  handle(accountApi.logoff, ({ request }) => {
    const state = session(request);
    if (state !== "ok") return unauthorised(state);
    const phone = sessionPhone(request);
    if (CANCELLATION_BLOCKS[phone]) return HttpResponse.json({ code: 500, msg: CANCELLATION_FAILED_MSG });
    cancelled.add(phone);
    return HttpResponse.json({ code: 200, msg: "注销成功" });
  }),
  handle(accountApi.resetPassword, async ({ request }) => {
    const { phoneNumber, password } = await jsonBody(request);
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
    const { loginType, openid } = await jsonBody(request);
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
    const { loginType, wechatOpenid, qqOpenid, accessToken } = await jsonBody(request);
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
