// The access token: in the request header and in the stored settings; the start-up token check.

import { setPreferenceString } from "@core/settings/preferences";
import { lookup } from "../kit/lookup";
import { createLogger } from "../log/logger";
import { CurrentUser, UserMirrors } from "../session/ports";
import { currentSession, isCurrentSession } from "../session/sessionHooks";
import { coreApi } from "./api";
import { callEndpoint } from "./endpoint";
import { type HttpService, httpService } from "./HttpService";

const log = createLogger("token");

export const ACCESS_TOKEN_KEY = "access_token";

/**
 * Sets the "Authorization" header of the service's base options (the one HttpService when none
 * is given): the empty token removes it; any other sets "Bearer " + token.
 */
export function setAuthorizationHeader(token: string): void;
export function setAuthorizationHeader(service: HttpService, token: string): void;
export function setAuthorizationHeader(a: HttpService | string, b?: string): void {
  const service = typeof a === "string" ? httpService() : a;
  const token = typeof a === "string" ? a : (b ?? "");
  const common = service.client.defaults.headers.common;
  if (token === "") delete common.Authorization;
  else common.Authorization = `Bearer ${token}`;
}

/** Puts the token into every request and into the stored settings (the empty text: signed out). */
export async function setAccessToken(token: string): Promise<void> {
  setAuthorizationHeader(httpService(), token);
  await setPreferenceString(ACCESS_TOKEN_KEY, token);
}

/** Checks the current token with the server; when valid, reloads the user and the mirror list. A check
 * that a sign-out overtook goes no further: the next user's mirrors are not its business. */
export async function verifyToken(): Promise<void> {
  log.info("检查 token是否有效");
  const session = currentSession();
  const reply = await callEndpoint(coreApi.verifyToken);
  if (reply.code !== 200 || !isCurrentSession(session)) return;
  log.info("刷新 token 时长");
  await lookup.tryFind(CurrentUser)?.loadUserInfo(false);
  if (!isCurrentSession(session)) return;
  await lookup.tryFind(UserMirrors)?.reloadMirrorList();
}
