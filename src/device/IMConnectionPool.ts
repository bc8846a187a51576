// The registry of the phone's device connections by device IM user id; the receiver of the IM connection events
// and of the devices' messages.
import { createLogger } from "../core/log/logger";
import { DeviceConnection } from "./DeviceConnection";
import { onDeviceImText } from "./deviceRequest";
import { type ImConnectionEvents, type ImMessageListener, imService } from "./ImService";

const log = createLogger("IMConnectionPool");

/** Told when a connection joins or leaves the pool. */
export interface ConnectionPoolListener {
  onConnectionAdded(connection: DeviceConnection, createdByPhone: boolean): void;
  onConnectionRemoved(connection: DeviceConnection): void;
}

export class IMConnectionPool implements ImMessageListener, ImConnectionEvents {
  /** The IM connection is up (unset until the first connection event). */
  connected?: boolean;
  readonly connections = new Map<string, DeviceConnection>();
  listener?: ConnectionPoolListener;
  /** The device entry last connected, or none. */
  currentEntry?: unknown;
  /** The entry of the user's own mirror, or none. */
  ownMirrorEntry?: unknown;

  /**
   * The pool's connection for `deviceImId`, made when absent. `createdByPhone` is false only when the device wrote
   * first; the listener may then refuse the device by throwing.
   */
  getOrCreateConnection(deviceImId: string, createdByPhone = true): DeviceConnection {
    const existing = this.connections.get(deviceImId);
    if (existing) return existing;
    imService().currentImUserId(); // raises the set-up error when the IM service is not set up
    const connection = new DeviceConnection(deviceImId, this);
    this.connections.set(deviceImId, connection);
    this.listener?.onConnectionAdded(connection, createdByPhone);
    return connection;
  }

  onDeviceImText(text: string, sender: string): void {
    onDeviceImText(this, text, sender);
  }

  onConnecting(): void {
    log.warn("IMConnectionPool onConnecting");
  }

  onSuccess(): void {
    log.info("IMConnectionPool onSuccess");
    this.connected = true;
  }

  onFailed(_code: number, _text: string): void {
    log.error("IMConnectionPool onFailed");
    this.connected = false;
  }

  onKickedOffline(): void {
    log.error("IMConnectionPool onKickedOffline");
  }

  onUserSigExpired(): void {
    log.error("IMConnectionPool onUserSigExpired");
  }
}
