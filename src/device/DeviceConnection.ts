// The phone's link to one device, identified by the device's IM user id (its serial number): an explicit state
// machine (not connected, connecting, connected), the requests waiting for replies, the handlers of the device's
// own messages, and the 10-second watchdog that notices a silent device.
import { toBinary } from "@bufbuild/protobuf";
import { BehaviorSubject, type Observable } from "rxjs";
import { appNavigator } from "@core/kit";
import { createLogger } from "@core/log/logger";
import { showToast } from "@core/ui/toast";
import {
  DeviceCommand,
  isDeviceBusyMessage,
  type stResponse,
  type TrainStatus,
  type UserInfo,
  UserInfoSchema,
} from "./deviceProtocol";
import {
  buildRequest,
  type DeviceCommandCallback,
  NO_REPLY_CODE,
  NO_REPLY_MESSAGE,
  type PendingDeviceRequest,
  sendDeviceCommand,
  sendDeviceRequest,
} from "./deviceRequest";
import type { IMConnectionPool } from "./IMConnectionPool";
import { imService } from "./ImService";

const log = createLogger("DeviceConnection");

/** The link's states; `connected` and `connecting` read from it. */
export type DeviceLinkState = "not_connected" | "connecting" | "connected";

/**
 * Whether the device's own messages are taken: "admitted" for a device the phone connected to (or its own
 * mirror); "pending" for a device that wrote first, until the server confirms it for this user; "refused" when
 * it was not confirmed or another device is current. Replies to the phone's own requests are always matched.
 */
export type DeviceAdmission = "admitted" | "pending" | "refused";

/** Everything a link is, as one value: published by its connection, written only by its own methods. */
export interface DeviceLinkStatus {
  readonly link: DeviceLinkState;
  readonly admission: DeviceAdmission;
  /** The watch: the link watchdog runs and a lost link off the training page shows a toast. */
  readonly monitored: boolean;
  /**
   * Set when the IM connection was dropped with every connection (sign-out): the link then shows no toast,
   * tells no listener and sends nothing more; requests already sent still end through their reply timers.
   * Nothing clears it.
   */
  readonly dropped: boolean;
}

/** What changes a link's status. */
export type DeviceLinkEvent =
  | "connecting"
  | "connected"
  | "disconnected"
  | "admit"
  | "hold"
  | "refuse"
  | "drop"
  | "watch on"
  | "watch off";

/** The transitions of a link's status, as one function of the status and the event. */
export function nextLinkStatus(status: DeviceLinkStatus, event: DeviceLinkEvent): DeviceLinkStatus {
  switch (event) {
    case "connecting":
      return { ...status, link: "connecting" };
    case "connected":
      return { ...status, link: "connected" };
    case "disconnected":
      return { ...status, link: "not_connected" };
    case "admit":
      return { ...status, admission: "admitted" };
    case "hold":
      return { ...status, admission: "pending" };
    case "refuse":
      return { ...status, admission: "refused" };
    case "drop":
      return { ...status, dropped: true };
    case "watch on":
      return { ...status, monitored: true };
    case "watch off":
      return { ...status, monitored: false };
  }
}

/** The status's text in log lines: "connected/admitted", with "unwatched" and "dropped" when they hold. */
export function linkStatusText(status: DeviceLinkStatus): string {
  const marks: string[] = [status.link, status.admission];
  if (!status.monitored) marks.push("unwatched");
  if (status.dropped) marks.push("dropped");
  return marks.join("/");
}

/** Link events, told to the robot that wraps the connection. */
export interface DeviceLinkListener {
  onConnecting(): void;
  onConnected(): void;
  onDisconnected(): void;
}

/** Called with the status's course id, the message's transactionID and the status. */
export type TrainStatusListener = (courseId: number, transactionId: number, status: TrainStatus) => void;

/** A receiver of the device's own messages of one `responseType`. */
export interface DeviceMessageHandler {
  responseType: string;
  trainStatusListener?: TrainStatusListener;
}

/** The one-shot 10-second link watchdog. */
export const LINK_WATCHDOG_MS = 10_000;

/** Messages kept for a device whose admission is pending; older ones go first when more arrive. */
export const MAX_HELD_MESSAGES = 64;

/** How long the ids of the phone's own requests are remembered (late replies are told by them). */
export const SENT_ID_MEMORY_MS = 10 * 60_000;

export const TRAIN_CONTROL_ROUTE = "/trainControl";
export const LINK_LOST_TOAST = "与设备连接断开";
export const IM_NOT_SIGNED_IN_CODE = -1;
export const IM_NOT_SIGNED_IN_MESSAGE = "通信服务异常，请稍后重试";

/** True while the live training page is shown. */
export function onTrainControlPage(): boolean {
  return appNavigator.current.includes(TRAIN_CONTROL_ROUTE);
}

export class DeviceConnection {
  private readonly statusSubject: BehaviorSubject<DeviceLinkStatus>;
  /** The link's status as it changes (the current one first); its only writers are this connection's methods. */
  readonly status$: Observable<DeviceLinkStatus>;
  linkListener?: DeviceLinkListener;
  watchdogTimer?: ReturnType<typeof setTimeout>;
  /** Requests waiting for their reply, by transactionID read as a signed 64-bit integer. */
  readonly pendingRequests = new Map<bigint, PendingDeviceRequest>();
  /** Handlers of the device's own messages, by responseType. */
  readonly handlers = new Map<string, DeviceMessageHandler[]>();
  /** The transactionID of the last device-initiated message taken; only moves forward. */
  lastTransactionId = -1n;
  /** The transactionIDs of the phone's own requests of the last 10 minutes, with when each was sent. */
  private readonly sentIds = new Map<bigint, number>();
  /** Messages of a device that wrote first, held back while its admission is pending. */
  private readonly held: stResponse[] = [];

  constructor(
    readonly deviceImId: string,
    readonly pool: IMConnectionPool,
  ) {
    // The phone's own links start admitted; a device that wrote first is put on hold by its pool.
    this.statusSubject = new BehaviorSubject<DeviceLinkStatus>({
      link: "not_connected",
      admission: "admitted",
      monitored: true,
      dropped: false,
    });
    this.status$ = this.statusSubject.asObservable();
  }

  /** The link's status now. */
  get status(): DeviceLinkStatus {
    return this.statusSubject.value;
  }

  /** The one writer of the status: publishes the next status and logs previous -> next. */
  private apply(event: DeviceLinkEvent): void {
    const previous = this.statusSubject.value;
    const next = nextLinkStatus(previous, event);
    if (
      next.link === previous.link &&
      next.admission === previous.admission &&
      next.monitored === previous.monitored &&
      next.dropped === previous.dropped
    )
      return;
    log.debug(() => `${this.deviceImId} ${event}: ${linkStatusText(previous)} -> ${linkStatusText(next)}`);
    this.statusSubject.next(next);
  }

  get admission(): DeviceAdmission {
    return this.status.admission;
  }

  /** When true the link watchdog runs and a lost link off the training page shows a toast. */
  get monitored(): boolean {
    return this.status.monitored;
  }

  get dropped(): boolean {
    return this.status.dropped;
  }

  /** The messages held back while the admission is pending, oldest first. */
  get heldMessages(): readonly stResponse[] {
    return this.held;
  }

  /**
   * Switches the watch (the watchdog and the lost-link toast) on or off. The watchdog starts with the watch, so
   * a device that is silent from then on is noticed without waiting for a first message; it stops with it.
   */
  watch(on: boolean): void {
    this.apply(on ? "watch on" : "watch off");
    if (!on) this.cancelWatchdog();
    else if (this.connected && this.watchdogTimer === undefined) this.restartWatchdog();
  }

  /** The device's messages are taken from now on. */
  admit(): void {
    this.apply("admit");
  }

  /** The device wrote first: its messages wait for the server's check. */
  hold(): void {
    this.apply("hold");
  }

  /** The device is not taken: its held messages are dropped; returns how many were. */
  refuse(): number {
    this.apply("refuse");
    return this.held.splice(0).length;
  }

  /** Keeps one message back while the admission is pending; past the cap the oldest goes. */
  holdMessage(response: stResponse): void {
    this.held.push(response);
    if (this.held.length > MAX_HELD_MESSAGES) this.held.shift();
  }

  /** The held messages, in order; none are held afterwards. */
  takeHeldMessages(): stResponse[] {
    return this.held.splice(0);
  }

  /** Remembers a request's id, so that a late reply to it is known as one. */
  rememberSentId(id: bigint, now = Date.now()): void {
    this.forgetOldIds(now);
    // Sent again: remembered from now, in its place among the newest.
    this.sentIds.delete(id);
    this.sentIds.set(id, now);
  }

  /** True when the phone sent a request with this id in the last 10 minutes. */
  sentRecently(id: bigint, now = Date.now()): boolean {
    this.forgetOldIds(now);
    return this.sentIds.has(id);
  }

  /** Forgets the ids sent 10 minutes ago or longer; they are kept oldest first. */
  private forgetOldIds(now: number): void {
    for (const [id, at] of this.sentIds) {
      if (now - at < SENT_ID_MEMORY_MS) return;
      this.sentIds.delete(id);
    }
  }

  get linkState(): DeviceLinkState {
    return this.status.link;
  }

  /** The link is up. */
  get connected(): boolean {
    return this.linkState === "connected";
  }

  /** A connect exchange runs. */
  get connecting(): boolean {
    return this.linkState === "connecting";
  }

  /** The connect exchange starts: connecting, then the listener's `onConnecting`. */
  markConnecting(): void {
    this.apply("connecting");
    this.linkListener?.onConnecting();
  }

  markConnected(): void {
    this.apply("connected");
    this.linkListener?.onConnected();
  }

  markDisconnected(): void {
    this.apply("disconnected");
    if (this.dropped) {
      this.cancelWatchdog();
      return;
    }
    if (this.monitored && !onTrainControlPage()) showToast(LINK_LOST_TOAST);
    if (this.cancelWatchdog()) log.info("与设备断开连接");
    this.linkListener?.onDisconnected();
  }

  /** The device ended the link itself (its "disconnected" report): down for every listener, without the
   * lost-link toast, which the report's own toast replaces. */
  markEndedByDevice(): void {
    if (!this.connected && !this.connecting) return;
    const watched = this.monitored;
    this.apply("watch off");
    this.markDisconnected();
    if (watched) this.apply("watch on");
  }

  /** Marks the link down and takes the connection out of its pool (the pool's listener is told). */
  removeRobot(): void {
    this.markDisconnected();
    if (this.pool.connections.get(this.deviceImId) === this) {
      this.pool.connections.delete(this.deviceImId);
      this.pool.listener?.onConnectionRemoved(this);
    }
  }

  /** Forgets the connection with all others at sign-out: no watchdog, no toast, nothing more sent. */
  dropWithPool(): void {
    this.apply("drop");
    this.cancelWatchdog();
    this.held.length = 0;
  }

  /** Cancels the watchdog; true when one was running. */
  cancelWatchdog(): boolean {
    if (this.watchdogTimer === undefined) return false;
    clearTimeout(this.watchdogTimer);
    this.watchdogTimer = undefined;
    return true;
  }

  /** Every device message restarts the watchdog of a monitored link; at most one runs. */
  restartWatchdog(): void {
    if (!this.monitored || this.dropped) return;
    if (this.cancelWatchdog()) log.info("与设备连接中");
    this.watchdogTimer = setTimeout(() => this.onLinkWatchdogExpired(), LINK_WATCHDOG_MS);
  }

  /** The watchdog ran out: the device sent nothing for 10 seconds (it runs only while the link is watched). */
  onLinkWatchdogExpired(): void {
    this.watchdogTimer = undefined;
    if (!this.connected || this.dropped) return;
    log.info("定时器结束");
    this.checkIdleLink();
  }

  checkIdleLink(): void {
    if (onTrainControlPage()) this.markDisconnected();
    else if (this.pool.connected === true) void this.probeDeviceLink();
    else this.markDisconnected();
  }

  /** Asks for the training status; on success syncs the settings (nothing in them). */
  async probeDeviceLink(): Promise<void> {
    const request = await buildRequest(DeviceCommand.cmd_getTrainStatus);
    if (this.dropped) return;
    sendDeviceRequest(this, request, {
      onSuccess: () => void this.syncSettingsAfterProbe(),
      onError: (code, message) => this.onProbeFailed(code, message),
    });
  }

  async syncSettingsAfterProbe(): Promise<void> {
    const request = await buildRequest(DeviceCommand.cmd_syncSettings);
    if (this.dropped) return;
    sendDeviceRequest(this, request, {
      onSuccess: () => {},
      onError: (code, message) => this.onProbeFailed(code, message),
    });
  }

  /** The device is in use by someone else, does not know the user, or the link or IM is lost: link down. */
  onProbeFailed(code: number, message: string): void {
    if (isDeviceBusyMessage(message) || code < 3) this.markDisconnected();
  }

  /**
   * Opens the link: only while IM is signed in; -1 without sending anything otherwise. After each wait
   * the exchange checks that the sign-out has not dropped its link meanwhile: then nothing more is
   * sent (the device is not left occupied by a signed-out user) and the caller gets -2, once.
   */
  async startConnectExchange(userInfo: UserInfo, callback: DeviceCommandCallback): Promise<void> {
    let signedIn = false;
    try {
      signedIn = await imService().isImLoggedIn();
    } catch {
      // the IM service is not set up: not signed in
    }
    if (this.dropped) {
      this.endDroppedExchange(callback);
      return;
    }
    if (!signedIn) {
      callback.onError(IM_NOT_SIGNED_IN_CODE, IM_NOT_SIGNED_IN_MESSAGE);
      return;
    }
    await this.sendConnectRequest(userInfo, callback);
  }

  /** The second half of the exchange: nothing happens while connecting or connected. */
  async sendConnectRequest(userInfo: UserInfo, callback: DeviceCommandCallback): Promise<void> {
    if (this.connecting || this.connected) return;
    // The phone opens this link itself: the device's messages are taken from now on.
    this.admit();
    this.markConnecting();
    const request = await buildRequest(DeviceCommand.cmd_connect, toBinary(UserInfoSchema, userInfo));
    if (this.dropped) {
      this.markDisconnected();
      this.endDroppedExchange(callback);
      return;
    }
    sendDeviceCommand(this, request, {
      // the reply itself has marked the link up (the phone admitted the device above): one "connected"
      // for the listeners, not two
      onSuccess: (done) => callback.onSuccess(done),
      onError: (code, message) => {
        this.markDisconnected();
        callback.onError(code, message);
      },
    });
  }

  private endDroppedExchange(callback: DeviceCommandCallback): void {
    log.info(`connect exchange with ${this.deviceImId} ended: the link was dropped`);
    callback.onError(NO_REPLY_CODE, NO_REPLY_MESSAGE);
  }
}

/** Asks the device to end the link. Success, no reply (-2) and the device's code 3 take the link out of the pool. */
export async function sendDisconnectRobot(
  connection: DeviceConnection,
  callback: DeviceCommandCallback,
): Promise<void> {
  const request = await buildRequest(DeviceCommand.cmd_disconnectRobot);
  sendDeviceCommand(connection, request, {
    onSuccess: (done) => {
      connection.removeRobot();
      callback.onSuccess(done);
    },
    onError: (code, message) => {
      if (code === 3 || code === NO_REPLY_CODE) connection.removeRobot();
      callback.onError(code, message);
    },
  });
}
