// Device request framing and reply matching: a command becomes an stRequest in Base64 in an IM text message to one
// device; the device's IM custom messages become replies (matched by transactionID within 10 seconds) or messages
// of its own (ordered, then handed to the handlers of their responseType).
import { create, fromBinary, toBinary } from "@bufbuild/protobuf";
import { toText } from "@bufbuild/protobuf/txtpb";
import { AppInfoService } from "@app/AppInfoService";
import { bytesToBase64, decodeBase64 } from "@core/codec/base64";
import { lookup } from "@core/kit";
import { createLogger } from "@core/log/logger";
import type { DeviceConnection, DeviceMessageHandler } from "./DeviceConnection";
import {
  commandText,
  type DeviceCommand,
  DeviceInfoSchema,
  RESP_DISCONNECT_ROBOT,
  stReqHeaderSchema,
  type stRequest,
  stRequestSchema,
  type stResponse,
  stResponseSchema,
  type TrainStatus,
  TrainStatusSchema,
} from "./deviceProtocol";
import type { IMConnectionPool } from "./IMConnectionPool";
import { imService } from "./ImService";

const log = createLogger("DeviceRequest");

/** How long a request waits for its reply, counted from the IM service's confirmation of the send. */
export const REPLY_TIMEOUT_MS = 10_000;

export const LINK_DOWN_CODE = -1;
export const LINK_DOWN_MESSAGE = "设备已断开连接,请重新连接";
export const NO_REPLY_CODE = -2;
export const NO_REPLY_MESSAGE = "请重新连接";

/** Commands sent even when the link is not marked up (the idle-link probe and the settings sync). */
const SENT_WHILE_DOWN = new Set(["cmd_getTrainStatus", "cmd_syncSettings"]);

/** The result pair handed in with every device request; exactly one side is called, once. */
export interface DeviceCommandCallback {
  onSuccess(request: PendingDeviceRequest): void;
  onError(code: number, message: string): void;
}

/** One request waiting for its reply. */
export class PendingDeviceRequest {
  /** The matched reply; absent until it arrives. */
  response?: stResponse;
  /** The reply timer; absent until the IM service has confirmed the send. */
  timeoutTimer?: ReturnType<typeof setTimeout>;
  /** Bounds the wait for the IM service's answer to the send; cleared once it answers. */
  sendTimer?: ReturnType<typeof setTimeout>;
  /** Set once one of the callbacks has been called. */
  settled = false;

  constructor(
    readonly request: stRequest,
    readonly callbacks: DeviceCommandCallback,
  ) {}
}

/** The key of `pendingRequests`: the transactionID read as a signed 64-bit integer. */
export function requestKey(transactionId: bigint): bigint {
  return BigInt.asIntN(64, transactionId);
}

let lastTransactionId = 0n;

/**
 * The clock in whole milliseconds, but never the same id twice in a run: two requests built in the same
 * millisecond get consecutive ids, so a reply can only complete the request it answers.
 */
export function makeTransactionId(nowMs: number = Date.now()): bigint {
  const now = BigInt(Math.trunc(nowMs));
  lastTransactionId = now > lastTransactionId ? now : lastTransactionId + 1n;
  return lastTransactionId;
}

/** Forgets the last id handed out (tests only). */
export function resetTransactionIdsForTests(): void {
  lastTransactionId = 0n;
}

export function buildRequestHeader() {
  const info = lookup.find(AppInfoService);
  return create(stReqHeaderSchema, {
    deviceId: "",
    version: info.versionName,
    platform: info.platform,
    // no device model or system version: empty texts
    deviceinfo: create(DeviceInfoSchema),
  });
}

/** Builds the request for `command`, with the serialised business message when there is one. */
export async function buildRequest(command: DeviceCommand, businessMsg?: Uint8Array): Promise<stRequest> {
  const request = create(stRequestSchema, {
    header: buildRequestHeader(),
    cmd: commandText(command),
    transactionID: makeTransactionId(),
  });
  if (businessMsg !== undefined) request.businessMsg = businessMsg;
  log.debug(`buildRequest ${toText(stRequestSchema, request)}`);
  return request;
}

/** The request's bytes in standard Base64: the text of the IM message. */
export function frameRequest(request: stRequest): string {
  return bytesToBase64(toBinary(stRequestSchema, request));
}

/** Sends with the link check: on a link that is not up only the probe and the settings sync go out. */
export function sendDeviceRequest(
  connection: DeviceConnection,
  request: stRequest,
  callback: DeviceCommandCallback,
): void {
  if (!connection.connected && !SENT_WHILE_DOWN.has(request.cmd)) {
    callback.onError(LINK_DOWN_CODE, LINK_DOWN_MESSAGE);
    return;
  }
  sendDeviceCommand(connection, request, callback);
}

/**
 * Sends without the link check. The reply timer starts when the IM service confirms the send; a send
 * that the IM layer neither confirms nor fails within the same time (or whose call rejects) ends the
 * request with -2, so no request waits for ever. Whatever comes first ends the request, once.
 */
export function sendDeviceCommand(
  connection: DeviceConnection,
  request: stRequest,
  callback: DeviceCommandCallback,
): void {
  const key = requestKey(request.transactionID);
  const entry = new PendingDeviceRequest(request, callback);
  connection.pendingRequests.set(key, entry);
  connection.rememberSentId(key);
  log.debug(`send to ${connection.deviceImId}`);

  const end = (code: number, message: string, line: string) => {
    // A reply that came first has completed the request already.
    if (!settle(entry)) return;
    connection.pendingRequests.delete(key);
    log.error(line);
    callback.onError(code, message);
  };
  const noReply = (line: string) => end(NO_REPLY_CODE, NO_REPLY_MESSAGE, line);
  // The IM layer's answer to the send: the first one counts, a second does nothing.
  let sendSettled = false;
  const settleSend = (): boolean => {
    if (sendSettled) return false;
    sendSettled = true;
    clearTimeout(entry.sendTimer);
    entry.sendTimer = undefined;
    return true;
  };
  const sendFailed = (code: number, description: string) => {
    if (settleSend()) end(code, description, `设备响应报错 ${description}`);
  };
  // Settling the send stops this timer: when it fires, the IM layer has not answered.
  entry.sendTimer = setTimeout(() => {
    settleSend();
    noReply("设备响应超时 (the IM send was not settled)");
  }, REPLY_TIMEOUT_MS);

  try {
    const text = frameRequest(request);
    const sending = imService().sendImText(text, connection.deviceImId, {
      onSuccess: () => {
        if (!settleSend() || entry.settled) return;
        entry.timeoutTimer = setTimeout(() => noReply("设备响应超时"), REPLY_TIMEOUT_MS);
      },
      onError: sendFailed,
    });
    sending.catch((error: unknown) => {
      log.error("IM send failed:", error instanceof Error ? error.message : error);
      if (settleSend()) noReply("设备响应超时 (the IM send failed)");
    });
  } catch (error) {
    // The IM service is not set up (or the request does not serialise): the request ends here, not never.
    sendFailed(LINK_DOWN_CODE, error instanceof Error ? error.message : String(error));
  }
}

/** Ends a request's wait, once: its timers stop. False when it had ended already. */
function settle(entry: PendingDeviceRequest): boolean {
  if (entry.settled) return false;
  entry.settled = true;
  clearTimeout(entry.timeoutTimer);
  clearTimeout(entry.sendTimer);
  entry.sendTimer = undefined;
  return true;
}

function dump(response: stResponse): string {
  return toText(stResponseSchema, response);
}

/** Reads a business message as a TrainStatus (an empty one for empty bytes). */
export function readTrainStatus(businessMsg: Uint8Array): TrainStatus {
  return fromBinary(TrainStatusSchema, businessMsg);
}

/** Decodes the data text of a device's IM custom message. Throws on text that is not Base64 or bytes that do not parse. */
export function decodeDeviceMessage(text: string): stResponse {
  return fromBinary(stResponseSchema, decodeBase64(text));
}

/**
 * The pool's receiver of every IM custom message. Throws (and so drops this one message) when the text does not
 * decode, or when the pool refuses a device that wrote first.
 */
export function onDeviceImText(pool: IMConnectionPool, text: string, sender: string): void {
  const response = decodeDeviceMessage(text);
  const connection = pool.connections.get(sender);
  if (!connection) {
    if (sender !== pool.ownMirrorSn) {
      const status = readTrainStatus(response.businessMsg);
      const disconnected = status.status === "disconnected";
      if (disconnected || response.responseType === RESP_DISCONNECT_ROBOT) {
        log.error(`收到重复disconnect消息${disconnected ? "true" : "false"}`);
        return;
      }
      // A device that writes first is held back until the pool's listener admits it.
      const created = pool.getOrCreateConnection(sender, false);
      if (created.admission === "admitted") created.markConnected();
    }
  } else {
    acceptDeviceMessage(connection, response);
  }
  log.debug(`RobotState  ${dump(response)}`);
}

/**
 * Takes one message of a known device: marks the link up, restarts the watchdog, then matches or dispatches.
 * A device that is not admitted only gets the replies to the phone's own requests matched; its other messages
 * are held back while its admission is pending and dropped once it is refused.
 */
export function acceptDeviceMessage(connection: DeviceConnection, response: stResponse): void {
  if (connection.admission !== "admitted") {
    if (matchReply(connection, response)) return;
    if (connection.admission === "pending") {
      connection.holdMessage(response);
      return;
    }
    log.error(`message of refused device ${connection.deviceImId} dropped`);
    return;
  }
  if (!connection.connected) connection.markConnected();
  connection.restartWatchdog();
  if (matchReply(connection, response)) return;
  handleDeviceInitiatedMessage(connection, response);
}

/** Completes the request this message answers, if one waits. */
export function matchReply(connection: DeviceConnection, response: stResponse): boolean {
  const key = requestKey(response.transactionID);
  const entry = connection.pendingRequests.get(key);
  if (!entry) return false;
  log.warn(`transactionId ${dump(response)}`);
  try {
    completePendingRequest(entry, response);
  } finally {
    connection.pendingRequests.delete(key);
  }
  return true;
}

export function completePendingRequest(entry: PendingDeviceRequest, response: stResponse): void {
  entry.response = response;
  // A copy of the reply arriving while the callback runs finds the request ended.
  if (!settle(entry)) return;
  // A reply without a header reads ret 0: success.
  const header = response.header;
  if (header && header.ret !== 0) entry.callbacks.onError(header.ret, header.errMsg);
  else entry.callbacks.onSuccess(entry);
}

/**
 * A message the device sent on its own: older ones are dropped, the rest go to their handlers. A late
 * reply (its id is one the phone sent in the last 10 minutes) reaches the handlers too but does not move
 * `lastTransactionId`: the id is the phone's clock, not the device's, and moving the check by it would
 * drop the device's next reports when its clock is behind.
 */
export function handleDeviceInitiatedMessage(connection: DeviceConnection, response: stResponse): void {
  const id = requestKey(response.transactionID);
  if (id < connection.lastTransactionId) {
    let state = "";
    try {
      state = readTrainStatus(response.businessMsg).status;
    } catch {
      // the dropped message's status is only logged
    }
    log.error(`im消息发送时序错误 ${connection.deviceImId} | ${id} | ${state}`);
    return;
  }
  if (!connection.sentRecently(id)) connection.lastTransactionId = id;
  const list = connection.handlers.get(response.responseType);
  if (list) dispatchToHandlers(connection, response, list);
}

/** Passes over the list at most this many times when handlers keep changing it. */
const MAX_DISPATCH_PASSES = 32;

/**
 * Calls every handler's status listener with a status parsed afresh. When a handler changes the list, delivery
 * starts again over the list as it now is.
 */
export function dispatchToHandlers(
  connection: DeviceConnection,
  response: stResponse,
  list: DeviceMessageHandler[],
): void {
  for (let pass = 0; pass < MAX_DISPATCH_PASSES; pass++) {
    const count = list.length;
    let changed = false;
    for (let i = 0; i < count; i++) {
      const status = readTrainStatus(response.businessMsg);
      list[i]!.trainStatusListener?.(Number(status.courseId), Number(response.transactionID), status);
      if (list.length !== count) {
        changed = true;
        break;
      }
    }
    if (!changed) return;
  }
  log.error(
    `handlers of ${response.responseType} on ${connection.deviceImId} keep changing; delivery stopped`,
  );
}
