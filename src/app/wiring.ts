// The one place where the features are bound to what core declares of them: the ports
// (src/core/session/ports.ts) and the session hooks (src/core/session/sessionHooks.ts). The launch
// runs it once the services behind them are registered; a test world that needs them runs it too.
import { UserInfoLogic } from "@account/UserInfoLogic";
import { lookup } from "@core/kit";
import { ChainVenueMemberships, CurrentUser, UserMirrors } from "@core/session/ports";
import { sessionHooks } from "@core/session/sessionHooks";
import { DeviceController } from "@device/DeviceController";
import { manager } from "@device/DeviceLinkManager";
import { NetService } from "@device/NetService";
import { RobotConnectService } from "@device/RobotConnectService";
import { MyChainVenueMemberships } from "@membership/chainVenueMemberships";
import { GymRobotObserver } from "@training/GymRobotObserver";

const app = { permanent: true } as const;

/** Registers each port under the feature service that implements it (absent services: absent ports). */
export function bindPorts(): void {
  const user = lookup.tryFind(UserInfoLogic);
  if (user) lookup.put(CurrentUser, user, app);
  const devices = lookup.tryFind(DeviceController);
  if (devices) lookup.put(UserMirrors, devices, app);
  lookup.put(ChainVenueMemberships, new MyChainVenueMemberships(), app);
  bindSessionHooks();
}

/**
 * The token-expiry sign-out's two hooks (the device link's drop, the account's logout) and what every
 * sign-out ends: both device entries, the IM keep-alive, and what the app-wide services held of the user
 * (the mirrors and their users, the user as the device knew him, the devices' last statuses).
 */
export function bindSessionHooks(): void {
  const hooks = sessionHooks();
  const link = manager();
  hooks.dropDeviceLink = () => link.dropImConnection();
  const user = lookup.tryFind(UserInfoLogic);
  if (user) hooks.logout = () => user.logout();
  hooks.signedOut.subscribe(() => {
    manager().forgetDeviceEntries();
    lookup.tryFind(NetService)?.stopNetService();
    lookup.tryFind(DeviceController)?.forgetUser();
    lookup.tryFind(RobotConnectService)?.forgetUser();
    lookup.tryFind(GymRobotObserver)?.byDevice.clear();
  });
}
