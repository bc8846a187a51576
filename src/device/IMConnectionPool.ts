// The registry of the phone's device connections by device IM user id; the receiver of the IM connection events
// and of the devices' messages.
import { createLogger } from "@core/log/logger";
import { DeviceConnection } from "./DeviceConnection";
import { onDeviceImText } from "./deviceRequest";
import type { RobotEntry } from "./GymRobot";
import {
  IM_LOGIN_OVERTAKEN_CODE,
  IM_LOGIN_OVERTAKEN_TEXT,
  type ImCallback,
  type ImConnectionEvents,
  type ImMessageListener,
  imService,
} from "./ImService";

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
  /** The current device's entry (the device the user connected, or one that wrote first), or none. */
  currentEntry?: RobotEntry;
  /** The entry of the user's own mirror, or none. */
  ownMirrorEntry?: RobotEntry;
  /**
   * The serial number of the user's own mirror (the device controller's `ownMirrorSn`, kept here so the message
   * handling needs no controller); it stays when the mirror's entry goes.
   */
  ownMirrorSn?: string;

  /**
   * The pool's connection for `deviceImId`, made when absent. `createdByPhone` is false only when the device wrote
   * first: its messages are then held back until the listener admits it, and the listener may refuse the device
   * by throwing.
   */
  getOrCreateConnection(deviceImId: string, createdByPhone = true): DeviceConnection {
    const existing = this.connections.get(deviceImId);
    if (existing) return existing;
    imService().currentImUserId(); // raises the set-up error when the IM service is not set up
    const connection = new DeviceConnection(deviceImId, this);
    if (!createdByPhone) connection.hold();
    this.connections.set(deviceImId, connection);
    this.listener?.onConnectionAdded(connection, createdByPhone);
    return connection;
  }

  onDeviceImText(text: string, sender: string): void {
    onDeviceImText(this, text, sender);
  }

  /** The SDK sign-in under way (with the checks before it), or none: one runs at a time. */
  private signingIn?: Promise<unknown>;
  /** Sign-outs through `logoutImAndClear` so far. */
  private signOuts = 0;

  /**
   * Signs in unless IM already reports this user signed in; resolves true when a sign-in was tried.
   * One SDK sign-in runs at a time: a call while one runs waits for it, then looks again. When IM
   * holds another user, that user is signed out first.
   */
  loginImIfNeeded(userId: string, callback: ImCallback): Promise<boolean> {
    const before = this.signingIn;
    const session = this.signOuts;
    // A sign-out since the call wins: nothing more is asked of the SDK.
    const overtaken = () => {
      if (this.signOuts === session) return false;
      callback.onError(IM_LOGIN_OVERTAKEN_CODE, IM_LOGIN_OVERTAKEN_TEXT);
      return true;
    };
    const run = (async () => {
      await before?.catch(() => {});
      if (overtaken()) return true;
      const im = imService();
      const signedIn = await im.isImLoggedIn();
      if (overtaken()) return true;
      if (signedIn) {
        const holder = await im.getImLoginUser();
        if (overtaken()) return true;
        if (holder === userId) return false;
        log.error(`IM holds user ${holder || "?"}: signed out before ${userId} signs in`);
        im.imLogout({
          onSuccess: () => {},
          onError: (_code, description) => log.error(`im logout error ${description}`),
        });
      }
      await im.imLogin(userId, {
        onSuccess: () => callback.onSuccess(),
        onError: (code, description) => callback.onError(code, description),
      });
      return true;
    })();
    this.signingIn = run;
    void run
      .catch(() => {})
      .finally(() => {
        if (this.signingIn === run) this.signingIn = undefined;
      });
    return run;
  }

  /**
   * Signs out of IM and forgets every connection: the listener hears each removal (which lets go of the current
   * entry), watchdogs stop, nothing is marked or sent. Requests already sent still end through their timers.
   */
  logoutImAndClear(): void {
    this.signOuts++;
    try {
      imService().imLogout({
        onSuccess: () => log.error("im logout success"),
        onError: (_code, description) => log.error(`im logout error ${description}`),
      });
    } catch (error) {
      log.error(`im logout error ${error instanceof Error ? error.message : String(error)}`);
    }
    for (const connection of [...this.connections.values()]) {
      connection.dropWithPool();
      this.listener?.onConnectionRemoved(connection);
    }
    this.connections.clear();
  }

  private markAllDisconnected(): void {
    for (const connection of [...this.connections.values()]) connection.markDisconnected();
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
    this.markAllDisconnected();
    this.connected = false;
  }

  onKickedOffline(): void {
    log.error("IMConnectionPool onKickedOffline");
    this.markAllDisconnected();
  }

  onUserSigExpired(): void {
    log.error("IMConnectionPool onUserSigExpired");
    this.markAllDisconnected();
  }
}
