// Stand-ins of the WeChat and QQ open platforms: the WeChat code exchange and user info, and the QQ
// user info, on the stand-in hosts. Each authorisation code (WeChat) or access token (QQ) the
// stand-in SDK hands out picks a reply: a profile, a refusal with or without its message, status
// 500, a body that is no JSON object, bytes that are no UTF-8, a key of the wrong type, and a QQ
// profile in GBK. The codes are listed in docs/STAND-INS.md ("Stand-in WeChat and QQ").
import { HttpResponse, http } from "msw";
import { STAND_IN_QQ_API, STAND_IN_WECHAT_API } from "@core/config";

/** The open ids the stand-in platforms know, and the profiles behind them. */
export const STAND_IN_WECHAT_NEW_OPENID = "wx-openid-new-0001";
export const STAND_IN_WECHAT_KNOWN_OPENID = "wx-openid-linxiaopao";
export const STAND_IN_WECHAT_KNOWN_UNIONID = "wx-unionid-linxiaopao";
export const STAND_IN_QQ_NEW_OPENID = "qq-openid-new-0001";
export const STAND_IN_QQ_KNOWN_OPENID = "qq-openid-linxiaopao";

const avatar = (name: string) => `https://img.stand-in.local/avatar/${name}.png`;

type Reply = () => Response;

const json =
  (value: unknown, init?: ResponseInit): Reply =>
  () =>
    HttpResponse.json(value as object, init);
const bytes =
  (body: Uint8Array, contentType: string): Reply =>
  () =>
    new HttpResponse(body.slice().buffer, { status: 200, headers: { "Content-Type": contentType } });
const status500: Reply = () =>
  new HttpResponse("server busy", { status: 500, statusText: "Internal Server Error" });
const notObject: Reply = () => HttpResponse.json(["not", "an", "object"]);

/** The WeChat code exchange, by authorisation code. */
const wechatTokens: Record<string, Reply> = {
  "wx-code-new": json({
    access_token: "wx-token-new",
    expires_in: 7200,
    refresh_token: "wx-refresh-new",
    openid: STAND_IN_WECHAT_NEW_OPENID,
    scope: "snsapi_userinfo",
  }),
  "wx-code-known": json({
    access_token: "wx-token-known",
    expires_in: 7200,
    refresh_token: "wx-refresh-known",
    openid: STAND_IN_WECHAT_KNOWN_OPENID,
    scope: "snsapi_userinfo",
  }),
  "wx-code-userinfo-error": json({
    access_token: "wx-token-userinfo-error",
    expires_in: 7200,
    openid: STAND_IN_WECHAT_NEW_OPENID,
    scope: "snsapi_userinfo",
  }),
  "wx-code-errcode": json({ errcode: 40029, errmsg: "invalid code" }),
  "wx-code-errcode-bare": json({ errcode: 40163 }),
  "wx-code-status500": status500,
  "wx-code-not-object": notObject,
  "wx-code-bad-utf8": bytes(
    new Uint8Array([
      0x7b, 0x22, 0x6f, 0x70, 0x65, 0x6e, 0x69, 0x64, 0x22, 0x3a, 0x22, 0xff, 0xfe, 0x22, 0x7d,
    ]),
    "application/json",
  ),
  "wx-code-wrong-type": json({
    access_token: "wx-token-new",
    expires_in: "7200",
    openid: STAND_IN_WECHAT_NEW_OPENID,
  }),
};

/** WeChat's user info, by access token. */
const wechatUsers: Record<string, Reply> = {
  "wx-token-new": json({
    openid: STAND_IN_WECHAT_NEW_OPENID,
    nickname: "微信新朋友",
    sex: 2,
    province: "广东",
    city: "深圳",
    country: "中国",
    headimgurl: avatar("wx-new"),
    privilege: [],
  }),
  "wx-token-known": json({
    openid: STAND_IN_WECHAT_KNOWN_OPENID,
    nickname: "林小跑",
    sex: 1,
    province: "广东",
    city: "深圳",
    country: "中国",
    headimgurl: avatar("wx-linxiaopao"),
    privilege: [],
    unionid: STAND_IN_WECHAT_KNOWN_UNIONID,
  }),
  "wx-token-userinfo-error": json({ errcode: 40001, errmsg: "invalid credential, access_token is invalid" }),
};

// {"ret":0,"msg":"","nickname":"林小跑","gender":"男","province":"广东","city":"深圳","figureurl_qq":"…"} in GBK
function gbkProfile(): Uint8Array {
  const ascii = (text: string) => Array.from(new TextEncoder().encode(text));
  const name = [193, 214, 208, 161, 197, 220];
  const province = [185, 227, 182, 171];
  const city = [201, 238, 219, 218];
  return new Uint8Array([
    ...ascii('{"ret":0,"msg":"","nickname":"'),
    ...name,
    ...ascii('","province":"'),
    ...province,
    ...ascii('","city":"'),
    ...city,
    ...ascii(`","figureurl_qq":"${avatar("qq-linxiaopao")}"}`),
  ]);
}

/** QQ's user info, by access token. */
const qqUsers: Record<string, Reply> = {
  "qq-token-known": bytes(gbkProfile(), "text/html; charset=GBK"),
  "qq-token-new": json({ ret: 0, msg: "", nickname: "QQ新朋友", figureurl_qq: avatar("qq-new") }),
  "qq-token-ret": json({ ret: 1002, msg: "请先登录" }),
  "qq-token-ret-bare": json({ ret: 100014 }),
  "qq-token-status500": status500,
  "qq-token-not-object": notObject,
};

const unknownCode = json({ errcode: 40029, errmsg: "invalid code" });

export const openPlatformHandlers = [
  http.get(`${STAND_IN_WECHAT_API}/sns/oauth2/access_token`, ({ request }) => {
    const code = new URL(request.url).searchParams.get("code") ?? "";
    return (wechatTokens[code] ?? unknownCode)();
  }),
  http.get(`${STAND_IN_WECHAT_API}/sns/userinfo`, ({ request }) => {
    const token = new URL(request.url).searchParams.get("access_token") ?? "";
    return (wechatUsers[token] ?? json({ errcode: 40001, errmsg: "invalid credential" }))();
  }),
  http.get(`${STAND_IN_QQ_API}/user/get_user_info`, ({ request }) => {
    const token = new URL(request.url).searchParams.get("access_token") ?? "";
    return (qqUsers[token] ?? json({ ret: 100016, msg: "access token check failed" }))();
  }),
];
