// The access token: in the request header and in the stored settings; the start-up token check.
import { UserInfoLogic } from "../../account/UserInfoLogic";
import { DeviceController } from "../../device/DeviceController";
import { lookup } from "../kit/lookup";
import { createLogger } from "../log/logger";
import { setPreferenceString } from "../settings/preferences";
import { httpService, setAuthorizationHeader } from "./HttpService";

const log = createLogger("token");

export const ACCESS_TOKEN_KEY = "access_token";

/** Puts the token into every request and into the stored settings (the empty text: signed out). */
export async function setAccessToken(token: string): Promise<void> {
  setAuthorizationHeader(httpService(), token);
  await setPreferenceString(ACCESS_TOKEN_KEY, token);
}

/** Checks the current token with the server; when valid, reloads the user and the mirror list. */
export async function verifyToken(): Promise<void> {
  log.info("检查 token是否有效");
  const reply = await httpService().request("/app/system/verifyToken");
  if (reply.code !== 200) return;
  log.info("刷新 token 时长");
  await lookup.tryFind(UserInfoLogic)?.loadUserInfo(false);
  await lookup.tryFind(DeviceController)?.reloadMirrorList();
}
