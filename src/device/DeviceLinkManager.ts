// The app-wide device-link manager: owns the connection pool.
import { lookup } from "../core/kit";
import { IMConnectionPool } from "./IMConnectionPool";

export class DeviceLinkManager {
  readonly pool = new IMConnectionPool();
  /** -1: signed out of IM. */
  imLoginState = -1;

  getIMPool(): IMConnectionPool {
    return this.pool;
  }

  /** At sign-out: forgets the current device entry and the own mirror's entry, sending nothing to a device. */
  forgetDeviceEntries(): void {
    this.pool.currentEntry = undefined;
    this.pool.ownMirrorEntry = undefined;
  }

  /** Drops the IM connection of the device link (the sign-out on an expired token calls it). */
  async dropImConnection(): Promise<void> {}
}

/** The one manager, made on first use. */
export function manager(): DeviceLinkManager {
  return (
    lookup.tryFind(DeviceLinkManager) ??
    lookup.put(DeviceLinkManager, new DeviceLinkManager(), { permanent: true })
  );
}
