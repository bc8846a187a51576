// The simulated devices that `npm start` signs in to the stand-in IM hub: the user's own mirror (the serial number
// of the stand-in mirror list), the second mirror that the bind code of docs/STAND-INS.md binds, and one venue robot. The
// mirrors and the robot play a started course on timers. `standInDevices.setOnHub(sn, false)` in the console takes a
// device off the hub (its status query then goes unanswered: "离线" after 10 s) and `true` brings it back.
import type { LocalImHub } from "@platform/im/local";
import { STAND_IN_BIND_SN } from "./fixtures/mirror";
import { SimDevice } from "./simDevice";

export const STAND_IN_MIRROR_SN = "MX2023A0158";
export const STAND_IN_ROBOT_SN = "BOT2024A0307";
/** The venue robots of the device-connect flow (their connect-user infos are in fixtures/device.ts). */
export const CONNECT_FLOW_ROBOT_SNS = [
  "BOT2024A0312",
  "BOT2024A0320",
  "BOT2024A0321",
  "BOT2024A0322",
  "BOT2024A0323",
  "BOT2024A0324",
] as const;
/** A venue robot that is on the hub but never answers (a connect to it hangs). */
export const SILENT_ROBOT_SN = "BOT2024A0399";
export { STAND_IN_BIND_SN };

/** A report every 3 s: loading, ten training reports, complete (33 s in all). */
const PLAY = { playStepMs: 3000, trainingSteps: 10 };

export interface StandInDevices {
  mirror: SimDevice;
  /** The mirror the bind code of docs/STAND-INS.md binds. */
  secondMirror: SimDevice;
  robot: SimDevice;
  /** The device of a serial number, when it is one of these. */
  bySn(sn: string): SimDevice | undefined;
  /** Takes a device off the hub or brings it back (a new device of the same serial number and kind). */
  setOnHub(sn: string, online: boolean): boolean;
}

const KINDS: Readonly<Record<string, string>> = {
  [STAND_IN_MIRROR_SN]: "2",
  [STAND_IN_BIND_SN]: "2",
  [STAND_IN_ROBOT_SN]: "3",
  ...Object.fromEntries(CONNECT_FLOW_ROBOT_SNS.map((sn) => [sn, "3"])),
  [SILENT_ROBOT_SN]: "3",
};

/**
 * Signs the devices in. They are put on the page as `standInDevices` too, so that a journey (or the browser
 * console) can start a course on the device itself (`standInDevices.robot.startOnDevice(3201)`), silence one
 * (`goSilent()`, `goSilent("reports")` / `speak()`), choose its answers (`answer(50, { kind: "failure", ret: 3,
 * errMsg: "..." })`), let it drop the phone (`bySn("BOT2024A0312").dropPhone()`) or take it off the hub and back
 * (`setOnHub("MX2023A0158", false)`).
 */
export function startStandInDevices(hub: LocalImHub): StandInDevices {
  // the device of each serial number (the last one made while it is off the hub)
  const latest = new Map<string, SimDevice>();
  const make = (sn: string) => {
    const device = new SimDevice(hub, sn, { deviceType: KINDS[sn], ...PLAY });
    if (sn === SILENT_ROBOT_SN) device.goSilent();
    latest.set(sn, device);
    return device;
  };
  const devices = new Map<string, SimDevice | undefined>(Object.keys(KINDS).map((sn) => [sn, make(sn)]));
  const current = (sn: string) => latest.get(sn)!;
  const controls: StandInDevices = {
    get mirror() {
      return current(STAND_IN_MIRROR_SN);
    },
    get secondMirror() {
      return current(STAND_IN_BIND_SN);
    },
    get robot() {
      return current(STAND_IN_ROBOT_SN);
    },
    bySn: (sn) => latest.get(sn),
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
