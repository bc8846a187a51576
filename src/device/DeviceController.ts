// The user's mirrors, binding and connection state, and the device event streams (app-wide).
import { BehaviorSubject } from "rxjs";
import type { UserMirrors } from "../core/session/ports";

export class DeviceController implements UserMirrors {
  text = "4";
  flag = true;
  readonly boundFlag = new BehaviorSubject(false);
  readonly connectingFlag = new BehaviorSubject(false);
  readonly emptyFlag = new BehaviorSubject<boolean | undefined>(undefined);
  readonly mirrorList = new BehaviorSubject<readonly unknown[]>([]);
  readonly robotList = new BehaviorSubject<readonly unknown[]>([]);
  readonly deviceList = new BehaviorSubject<readonly unknown[]>([]);
  /** Serial number of the user's own mirror, when one is bound. */
  ownMirrorSn?: string;

  /** Reloads the user's mirror list from the server (the token check calls it). */
  async reloadMirrorList(): Promise<void> {}
}
