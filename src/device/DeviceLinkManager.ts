// The app-wide device-link manager: owns the connection pool, remembers whom it asked IM to sign in, and holds
// the current device's entry and the own mirror's entry.
import { lookup } from "@core/kit";
import { createLogger } from "@core/log/logger";
import { type DeviceConnection, sendDisconnectRobot } from "./DeviceConnection";
import type { UserInfo } from "./deviceProtocol";
import { acceptDeviceMessage, type DeviceCommandCallback } from "./deviceRequest";
import { GymRobot, type RobotConnectionListener, RobotEntry } from "./GymRobot";
import { type ConnectionPoolListener, IMConnectionPool } from "./IMConnectionPool";
import type { ImCallback } from "./ImService";

export type { RobotConnectionListener } from "./GymRobot";

const log = createLogger("DeviceLinkManager");

/** No IM sign-in asked for. */
export const NO_IM_LOGIN = -1;
export const CURRENT_ENTRY_SET_ERROR = "mGymRobot is not null.";
export const NO_ROBOT_LISTENER_ERROR = "no RobotConnectionListener registered";
export const SIGNED_OUT_ERROR = "no IM sign-in: a device that writes first is not taken";
/** The connect's user is not the one IM was asked to sign in. */
export const IM_USER_MISMATCH_CODE = -11;
export const IM_USER_MISMATCH_MESSAGE = "用户信息错误/不一致,请稍后重试";
/** A device is already connected or connecting. */
export const ALREADY_CONNECTED_CODE = -10;
export const ALREADY_CONNECTED_MESSAGE = "您已经连接设备，请不要重复连接";

const linkInUse = (connection: DeviceConnection | undefined) =>
  connection !== undefined && (connection.connecting || connection.connected);

/**
 * Asks the server whether the device with this serial number may talk to the signed-in user (a device that wrote
 * to the phone first). Resolves true only when the server confirms it.
 */
export type DeviceFirstCheck = (sn: string) => Promise<boolean>;

/** Until the server check is wired, a device that writes first is not taken. */
const refuseUnchecked: DeviceFirstCheck = async () => false;

export class DeviceLinkManager {
  readonly pool = new IMConnectionPool();
  /** -1: no IM sign-in asked for; otherwise the user id last given to `loginImUser`. */
  imLoginState = NO_IM_LOGIN;
  /** Registered by the robot connection service when it starts; needed before any entry is made. */
  robotListener?: RobotConnectionListener;
  /** The server check of a device that writes first. */
  deviceFirstCheck: DeviceFirstCheck = refuseUnchecked;

  constructor() {
    const listener: ConnectionPoolListener = {
      onConnectionAdded: (connection, createdByPhone) => this.onConnectionAdded(connection, createdByPhone),
      onConnectionRemoved: (connection) => this.onConnectionRemoved(connection),
    };
    this.pool.listener = listener;
  }

  getIMPool(): IMConnectionPool {
    return this.pool;
  }

  /** The current device's entry. */
  get mGymRobot(): RobotEntry | undefined {
    return this.pool.currentEntry;
  }

  /** The own mirror's entry. */
  get ownMirror(): RobotEntry | undefined {
    return this.pool.ownMirrorEntry;
  }

  /** At sign-out: forgets the current device entry and the own mirror's entry, sending nothing to a device. */
  forgetDeviceEntries(): void {
    this.releaseCurrentEntry();
    this.pool.ownMirrorEntry?.detach();
    this.pool.ownMirrorEntry = undefined;
  }

  /**
   * Signs in to IM as `userId` unless IM already reports a signed-in user (then neither side of the callback is
   * called). Resolves true when a sign-in was tried.
   */
  loginImUser(userId: number, callback: ImCallback): Promise<boolean> {
    this.imLoginState = userId;
    return this.pool.loginImIfNeeded(String(userId), callback);
  }

  /** Forgets the sign-in, signs out of IM and forgets every connection. A second call does nothing. */
  dropImConnection(): void {
    if (this.imLoginState === NO_IM_LOGIN) return;
    this.imLoginState = NO_IM_LOGIN;
    this.pool.logoutImAndClear();
  }

  private makeEntry(connection: DeviceConnection): RobotEntry {
    if (!this.robotListener) throw new Error(NO_ROBOT_LISTENER_ERROR);
    return new RobotEntry(new GymRobot(connection), connection, this.robotListener);
  }

  /** Detaches and forgets the current entry; its connection stays as it is. */
  releaseCurrentEntry(): void {
    const entry = this.pool.currentEntry;
    if (!entry) return;
    entry.detach();
    this.robotListener?.onRobotRemoved(entry.robot);
    this.pool.currentEntry = undefined;
  }

  releaseCurrentIfSameDevice(sn: string): void {
    if (this.pool.currentEntry?.robot.getRobotSn() === sn) this.releaseCurrentEntry();
  }

  /** The own mirror's entry, made on first use: no watchdog, no disconnect toast. */
  ownMirrorEntry(sn: string): RobotEntry {
    this.releaseCurrentIfSameDevice(sn);
    const existing = this.pool.ownMirrorEntry;
    if (existing) return existing;
    const connection = this.pool.getOrCreateConnection(sn, true);
    connection.watch(false);
    connection.admit();
    const entry = this.makeEntry(connection);
    this.pool.ownMirrorEntry = entry;
    return entry;
  }

  /**
   * The manager's side of connecting a scanned device: only for the user IM was asked to sign in; a failure of
   * the exchange lets go of the entry it made.
   */
  async connectDevice(sn: string, userInfo: UserInfo, callback: DeviceCommandCallback): Promise<void> {
    // The current device's link, or this device's own link in the pool (the own mirror's, for one), is in use:
    // nothing is made, so the exchange is never left without an answer.
    const current = this.pool.currentEntry;
    const inUse = linkInUse(current?.connection) ? current?.connection : this.pool.connections.get(sn);
    if (linkInUse(inUse)) {
      log.info(`${ALREADY_CONNECTED_MESSAGE} ${sn}  ${inUse?.deviceImId ?? ""}`);
      callback.onError(ALREADY_CONNECTED_CODE, ALREADY_CONNECTED_MESSAGE);
      return;
    }
    if (String(userInfo.userId) !== String(this.imLoginState)) {
      callback.onError(IM_USER_MISMATCH_CODE, IM_USER_MISMATCH_MESSAGE);
      if (this.imLoginState === NO_IM_LOGIN) {
        void this.loginImUser(Number(userInfo.userId), {
          onSuccess: () => log.error("im login success"),
          onError: (_code, description) => log.error(`im login error ${description}`),
        });
      }
      return;
    }
    this.releaseCurrentEntry();
    const connection = this.pool.getOrCreateConnection(sn, true);
    const entry = this.makeEntry(connection);
    this.pool.currentEntry = entry;
    this.robotListener?.onRobotAdded(entry.robot);
    await entry.robot.connect(userInfo, {
      onSuccess: (done) => callback.onSuccess(done),
      onError: (code, message) => {
        if (this.pool.currentEntry === entry) this.releaseCurrentEntry();
        callback.onError(code, message);
      },
    });
  }

  private onConnectionAdded(connection: DeviceConnection, createdByPhone: boolean): void {
    if (createdByPhone) return;
    if (this.imLoginState === NO_IM_LOGIN) this.refuseWhileSignedOut(connection);
    if (this.pool.currentEntry) this.refuseSecondDevice(connection);
    void this.admitDeviceFirst(connection);
  }

  /**
   * A message still on its way when IM was dropped (or before any sign-in): no connection is kept for a
   * signed-out phone, so nothing of it reaches the next user's session.
   */
  private refuseWhileSignedOut(connection: DeviceConnection): never {
    log.info(`device ${connection.deviceImId} wrote while signed out: not taken`);
    connection.refuse();
    if (this.pool.connections.get(connection.deviceImId) === connection)
      this.pool.connections.delete(connection.deviceImId);
    throw new Error(SIGNED_OUT_ERROR);
  }

  /** Another device is current: the newcomer is asked to end its link and its messages are not taken. */
  private refuseSecondDevice(connection: DeviceConnection): never {
    log.info("收到消息 当前已有连接 执行发送断开操作(不是当前连接的对象)");
    connection.refuse();
    void sendDisconnectRobot(connection, { onSuccess: () => {}, onError: () => {} });
    throw new Error(CURRENT_ENTRY_SET_ERROR);
  }

  /**
   * A device wrote first while none is current: it becomes current only once the server confirms it for this
   * user. Its messages wait meanwhile; on a refusal they are dropped and the connection is forgotten.
   */
  private async admitDeviceFirst(connection: DeviceConnection): Promise<void> {
    const sn = connection.deviceImId;
    let confirmed = false;
    try {
      confirmed = await this.deviceFirstCheck(sn);
    } catch (error) {
      log.error(`device ${sn} check failed`, error instanceof Error ? error.message : error);
    }
    if (this.pool.connections.get(sn) !== connection || connection.dropped) return;
    // The phone opened this link itself meanwhile (a scan of the same device): nothing left to decide.
    if (connection.admission !== "pending") return;
    if (!confirmed) {
      const dropped = connection.refuse();
      log.info(`device ${sn} not confirmed for this user: ${dropped} messages dropped`);
      this.pool.connections.delete(sn);
      this.onConnectionRemoved(connection);
      return;
    }
    if (this.pool.currentEntry) {
      // Another device became current while the server was asked.
      try {
        this.refuseSecondDevice(connection);
      } catch {
        // the refusal is logged; the connection waits for its disconnect outcome
      }
      return;
    }
    let entry: RobotEntry;
    try {
      entry = this.makeEntry(connection);
    } catch (error) {
      log.error(`device ${sn} not taken`, error instanceof Error ? error.message : error);
      connection.refuse();
      return;
    }
    connection.admit();
    this.pool.currentEntry = entry;
    this.robotListener?.onRobotAdded(entry.robot);
    connection.markConnected();
    const held = connection.takeHeldMessages();
    for (const response of held) {
      try {
        acceptDeviceMessage(connection, response);
      } catch (error) {
        log.error(`held message of ${sn} not handled`, error instanceof Error ? error.message : error);
      }
    }
  }

  private onConnectionRemoved(connection: DeviceConnection): void {
    if (this.pool.currentEntry?.connection === connection) this.releaseCurrentEntry();
  }
}

/** The one manager, made on first use. */
export function manager(): DeviceLinkManager {
  return (
    lookup.tryFind(DeviceLinkManager) ??
    lookup.put(DeviceLinkManager, new DeviceLinkManager(), { permanent: true })
  );
}

/** The current device's robot, or none. */
export function venueDeviceConnection(): GymRobot | undefined {
  return lookup.tryFind(DeviceLinkManager)?.mGymRobot?.robot;
}
