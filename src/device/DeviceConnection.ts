// The phone's link to one device, identified by the device's IM user id (its serial number).
import type { TrainStatus } from "./deviceProtocol";
import type { PendingDeviceRequest } from "./deviceRequest";
import type { IMConnectionPool } from "./IMConnectionPool";

/** The link's states; `connected` and `connecting` read from it. */
export type DeviceLinkState = "not_connected" | "connecting" | "connected";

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

export class DeviceConnection {
  private state: DeviceLinkState = "not_connected";
  /** When true the link watchdog runs (the own mirror's connection sets it false). */
  monitored = true;
  linkListener?: DeviceLinkListener;
  watchdogTimer?: ReturnType<typeof setTimeout>;
  /** Requests waiting for their reply, by transactionID read as a signed 64-bit integer. */
  readonly pendingRequests = new Map<bigint, PendingDeviceRequest>();
  /** Handlers of the device's own messages, by responseType. */
  readonly handlers = new Map<string, DeviceMessageHandler[]>();
  /** The transactionID of the last device-initiated message taken; only moves forward. */
  lastTransactionId = -1n;

  constructor(
    readonly deviceImId: string,
    readonly pool: IMConnectionPool,
  ) {}

  get linkState(): DeviceLinkState {
    return this.state;
  }

  /** The link is up. */
  get connected(): boolean {
    return this.state === "connected";
  }

  /** A connect exchange runs. */
  get connecting(): boolean {
    return this.state === "connecting";
  }

  markConnected(): void {
    this.state = "connected";
    this.linkListener?.onConnected();
  }

  /** The watchdog ran out: the device sent nothing for 10 seconds. */
  onLinkWatchdogExpired(): void {
    this.watchdogTimer = undefined;
  }
}
