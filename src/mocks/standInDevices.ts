// The simulated devices that `npm start` signs in to the stand-in IM hub: the user's own mirror (the serial number
// of the stand-in mirror list) and one venue robot. Both play a started course on timers.
import type { LocalImHub } from "../platform/im/local";
import { SimDevice } from "./simDevice";

export const STAND_IN_MIRROR_SN = "MX2023A0158";
export const STAND_IN_ROBOT_SN = "BOT2024A0307";

/** A report every 3 s: loading, ten training reports, complete (33 s in all). */
const PLAY = { playStepMs: 3000, trainingSteps: 10 };

export interface StandInDevices {
  mirror: SimDevice;
  robot: SimDevice;
}

/**
 * Signs both devices in. They are put on the page as `standInDevices` too, so that a journey (or the browser
 * console) can start a course on the device itself (`standInDevices.robot.startOnDevice(3201)`), silence one
 * (`goSilent()`, `goSilent("reports")` / `speak()`) or choose its answers (`answer(50, { kind: "failure", ret: 3, errMsg: "..." })`).
 */
export function startStandInDevices(hub: LocalImHub): StandInDevices {
  const devices = {
    mirror: new SimDevice(hub, STAND_IN_MIRROR_SN, { deviceType: "2", ...PLAY }),
    robot: new SimDevice(hub, STAND_IN_ROBOT_SN, { deviceType: "3", ...PLAY }),
  };
  (globalThis as { standInDevices?: StandInDevices }).standInDevices = devices;
  return devices;
}
