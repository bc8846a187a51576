// The one place where the features are bound to what core declares of them: the ports
// (src/core/session/ports.ts) and the session hooks (src/core/session/sessionHooks.ts). The launch
// runs it once the services behind them are registered; a test world that needs them runs it too.
import { UserInfoLogic } from "../account/UserInfoLogic";
import { lookup } from "../core/kit";
import { ChainVenueMemberships, CurrentUser, UserMirrors } from "../core/session/ports";
import { sessionHooks } from "../core/session/sessionHooks";
import { DeviceController } from "../device/DeviceController";
import { manager } from "../device/DeviceLinkManager";
import { NetService } from "../device/NetService";
import { MyChainVenueMemberships } from "../membership/chainVenueMemberships";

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
 * The token-expiry sign-out's two hooks (the device link's drop, the account's logout) and the device
 * link's part of every sign-out: both device entries forgotten and the IM keep-alive stopped.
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
  });
}
