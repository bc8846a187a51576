// The current user and the sign-in session.

import { manager } from "../device/DeviceLinkManager";
import { imService } from "../device/ImService";

export class UserInfoLogic {
  /** Start-time set-up: the IM listeners on the device-link pool. */
  init(): this {
    imService().setUpImListeners(manager());
    return this;
  }
}
