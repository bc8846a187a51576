// The simulated devices that `npm start` signs in to the stand-in IM hub: the user's own mirror (the serial number
// of the stand-in mirror list), the second mirror that the bind code of the README binds, and one venue robot. The
// mirrors and the robot play a started course on timers. `standInDevices.setOnHub(sn, false)` in the console takes a
// device off the hub (its status query then goes unanswered: "离线" after 10 s) and `true` brings it back.
import type { LocalImHub } from "../platform/im/local";
import { STAND_IN_BIND_SN } from "./fixtures/mirror";
import { SimDevice } from "./simDevice";

export const STAND_IN_MIRROR_SN = "MX2023A0158";
export const STAND_IN_ROBOT_SN = "BOT2024A0307";
export { STAND_IN_BIND_SN };

export interface StandInDevices {
  mirror: SimDevice;
  /** The mirror the README's bind code binds. */
  secondMirror: SimDevice;
  robot: SimDevice;
  /** Takes a device off the hub or brings it back (a new device of the same serial number and kind). */
  setOnHub(sn: string, online: boolean): boolean;
}

const KINDS: Readonly<Record<string, string>> = {
  [STAND_IN_MIRROR_SN]: "2",
  [STAND_IN_BIND_SN]: "2",
  [STAND_IN_ROBOT_SN]: "3",
};

export function startStandInDevices(hub: LocalImHub): StandInDevices {
  const make = (sn: string) => new SimDevice(hub, sn, { deviceType: KINDS[sn], playStepMs: 3000 });
  const devices = new Map<string, SimDevice | undefined>(Object.keys(KINDS).map((sn) => [sn, make(sn)]));
  const controls: StandInDevices = {
    mirror: devices.get(STAND_IN_MIRROR_SN)!,
    secondMirror: devices.get(STAND_IN_BIND_SN)!,
    robot: devices.get(STAND_IN_ROBOT_SN)!,
    setOnHub(sn, online) {
      if (!(sn in KINDS)) return false;
      const device = devices.get(sn);
      if (!online) {
        device?.leave();
        devices.set(sn, undefined);
      } else if (!device) {
        devices.set(sn, make(sn));
      }
      return true;
    },
  };
  (globalThis as { standInDevices?: StandInDevices }).standInDevices = controls;
  return controls;
}
