// The WeChat and QQ open platforms' profile requests: the WeChat code exchange and user info, and
// the QQ user info, over the platform HTTP client (not the service's). A transport failure, a
// status other than 200, a body that does not decode or is no JSON object, and a reply that does
// not read all fail the returned promise; no error text carries the address, a key or a token.
import { config, openPlatformHosts } from "@core/config";
import { platformHttp } from "@platform/platformHttp";
import { QqUserInfo } from "@records/account";
import { isJsonObject, type JsonObject } from "@records/json";

export class PlatformReplyError extends Error {
  override name = "PlatformReplyError";
}

/** A reader of a reply: a record, or a thrown PlatformReplyError. */
export type PlatformReader<R> = (json: JsonObject) => R;

type Kind = "int" | "text" | "list";

const fits = (kind: Kind, value: unknown) =>
  kind === "int"
    ? Number.isInteger(value)
    : kind === "text"
      ? typeof value === "string"
      : Array.isArray(value);

/** A reader that takes every key as it is: a key of another type fails the whole read; an absent
 * or null key stays unset, except `errcode`, which reads 0. */
function strictReader<R>(name: string, table: ReadonlyArray<readonly [string, Kind]>): PlatformReader<R> {
  return (json) => {
    const record: Record<string, unknown> = {};
    for (const [key, kind] of table) {
      const value = json[key];
      if (value === undefined || value === null) {
        if (key === "errcode") record[key] = 0;
        continue;
      }
      if (!fits(kind, value)) throw new PlatformReplyError(`${name}.${key} is not ${kind}`);
      record[key] = value;
    }
    return record as R;
  };
}

export interface WechatAccessTokenReply {
  errcode: number;
  errmsg?: string;
  openid?: string;
  scope?: string;
  access_token?: string;
  refresh_token?: string;
  expires_in?: number;
}

export const readWechatAccessTokenReply = strictReader<WechatAccessTokenReply>("WechatAccessTokenReply", [
  ["errcode", "int"],
  ["errmsg", "text"],
  ["openid", "text"],
  ["scope", "text"],
  ["access_token", "text"],
  ["refresh_token", "text"],
  ["expires_in", "int"],
]);

export interface WechatUserInfoReply {
  errcode: number;
  errmsg?: string;
  openid?: string;
  nickname?: string;
  sex?: number;
  province?: string;
  city?: string;
  country?: string;
  headimgurl?: string;
  privilege?: unknown[];
  unionid?: string;
}

export const readWechatUserInfoReply = strictReader<WechatUserInfoReply>("WechatUserInfoReply", [
  ["errcode", "int"],
  ["errmsg", "text"],
  ["openid", "text"],
  ["nickname", "text"],
  ["sex", "int"],
  ["province", "text"],
  ["city", "text"],
  ["country", "text"],
  ["headimgurl", "text"],
  ["privilege", "list"],
  ["unionid", "text"],
]);

export function readQqUserInfo(json: JsonObject): QqUserInfo {
  const read = QqUserInfo.read(json);
  if (!read.ok) throw new PlatformReplyError(read.error);
  return read.record;
}

/** How a reply's body is decoded: strict UTF-8, or the character set its content type names. */
export type BodyCharset = "utf-8" | "fromReply";

/** The character set a Content-Type names, when this runtime knows it; else UTF-8. */
export function charsetOf(contentType: string): string {
  const match = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  if (!match) return "utf-8";
  try {
    return new TextDecoder(match[1]).encoding;
  } catch {
    return "utf-8";
  }
}

function urlOf(host: string, path: string, query: ReadonlyArray<readonly [string, string]>): string {
  return `${host}${path}?${new URLSearchParams(query.map(([k, v]) => [k, v])).toString()}`;
}

/** GET through the platform client: status 200, a body that decodes, a JSON object, read by `reader`. */
export async function getPlatformJson<R>(
  url: string,
  reader: PlatformReader<R>,
  charset: BodyCharset = "utf-8",
): Promise<R> {
  const reply = await platformHttp().get(url);
  if (reply.status !== 200)
    throw new PlatformReplyError(
      `HttpResponse statusCode: ${reply.status}, reasonPhrase: ${reply.statusText}.`,
    );
  const encoding = charset === "utf-8" ? "utf-8" : charsetOf(reply.contentType);
  let text: string;
  try {
    text = new TextDecoder(encoding, { fatal: true }).decode(reply.body);
  } catch {
    throw new PlatformReplyError(`the reply is not valid ${encoding}`);
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new PlatformReplyError("the reply is not JSON");
  }
  if (!isJsonObject(json)) throw new PlatformReplyError("the reply is not a JSON object");
  return reader(json);
}

/** The WeChat authorisation code for the access token and open id. */
export function exchangeWechatCode(code: string): Promise<WechatAccessTokenReply> {
  const url = urlOf(openPlatformHosts().wechat, "/sns/oauth2/access_token", [
    ["appid", config.wechatAppId],
    ["secret", config.wechatAppSecret],
    ["code", code],
    ["grant_type", "authorization_code"],
  ]);
  return getPlatformJson(url, readWechatAccessTokenReply);
}

export function fetchWechatUserInfo(accessToken: string, openId: string): Promise<WechatUserInfoReply> {
  const url = urlOf(openPlatformHosts().wechat, "/sns/userinfo", [
    ["access_token", accessToken],
    ["openid", openId],
  ]);
  return getPlatformJson(url, readWechatUserInfoReply);
}

export function fetchQqUserInfo(accessToken: string, openId: string): Promise<QqUserInfo> {
  const url = urlOf(openPlatformHosts().qq, "/user/get_user_info", [
    ["access_token", accessToken],
    ["oauth_consumer_key", config.qqAppId],
    ["openid", openId],
  ]);
  return getPlatformJson(url, readQqUserInfo, "fromReply");
}
