// The one place where the features are bound to the ports that core declares
// (src/core/session/ports.ts). Called by the launch once the services behind them are registered.
import { UserInfoLogic } from "../account/UserInfoLogic";
import { lookup } from "../core/kit";
import { CurrentUser, UserMirrors } from "../core/session/ports";
import { DeviceController } from "../device/DeviceController";

const app = { permanent: true } as const;

/** Registers each port under the feature service that implements it (absent services: absent ports). */
export function bindPorts(): void {
  const user = lookup.tryFind(UserInfoLogic);
  if (user) lookup.put(CurrentUser, user, app);
  const devices = lookup.tryFind(DeviceController);
  if (devices) lookup.put(UserMirrors, devices, app);
}
