// The current user and the sign-in session.

import { startAnalytics } from "../core/analytics/analytics";
import { httpGet } from "../core/http/HttpService";
import { setAccessToken } from "../core/http/token";
import { appNavigator } from "../core/kit/navigator";
import { savePhoneNumber } from "../core/settings/preferences";
import { manager } from "../device/DeviceLinkManager";
import { imService } from "../device/ImService";
import { AppUserInfo } from "../records/account";

export class UserInfoLogic {
  /** The signed-in user, once loaded. */
  user: AppUserInfo | undefined;

  /** Start-time set-up: the IM listeners on the device-link pool. */
  init(): this {
    imService().setUpImListeners(manager());
    void startAnalytics();
    return this;
  }

  /** Loads the signed-in user; `useCache` false always asks the server. */
  async loadUserInfo(useCache = true): Promise<AppUserInfo | undefined> {
    if (useCache && this.user) return this.user;
    const reply = await httpGet("/app/user/selectUserInfo", { type: AppUserInfo });
    if (reply.code === 200 && reply.data) this.user = reply.data;
    return this.user;
  }

  /** Signs out: clears the token and the stored phone number and returns to "/login". */
  async logout(): Promise<void> {
    this.user = undefined;
    await Promise.all([setAccessToken(""), savePhoneNumber("")]);
    appNavigator.offAllNamed("/login").catch(() => {});
  }
}
