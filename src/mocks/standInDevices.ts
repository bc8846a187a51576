// The simulated devices that `npm start` signs in to the stand-in IM hub: the user's own mirror (the serial number
// of the stand-in mirror list) and one venue robot. Both play a started course on timers.
import type { LocalImHub } from "../platform/im/local";
import { SimDevice } from "./simDevice";

export const STAND_IN_MIRROR_SN = "MX2023A0158";
export const STAND_IN_ROBOT_SN = "BOT2024A0307";

export interface StandInDevices {
  mirror: SimDevice;
  robot: SimDevice;
}

export function startStandInDevices(hub: LocalImHub): StandInDevices {
  return {
    mirror: new SimDevice(hub, STAND_IN_MIRROR_SN, { deviceType: "2", playStepMs: 3000 }),
    robot: new SimDevice(hub, STAND_IN_ROBOT_SN, { deviceType: "3", playStepMs: 3000 }),
  };
}
