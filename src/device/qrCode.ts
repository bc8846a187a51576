// The device QR code: a text that contains the service's web base URL, then "?" and a Base64 payload of 128-byte
// RSA blocks (PKCS #1 v1.5) whose plain text is a URI query with `action`, `robotId` and, in connect codes,
// `timestamp`. The RSA code (node-forge: WebCrypto has no RSAES-PKCS1-v1_5) loads only when a code is read.
// Neither the key nor a payload or its plain text is logged: the debug lines give lengths.
import { config } from "@core/config";
import { createLogger } from "@core/log/logger";

const log = createLogger("QrCode");

const RSA_BLOCK_BYTES = 128;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Raised for a payload that is not Base64, does not decrypt under the key, or is not UTF-8. */
export class QrPayloadError extends Error {}

/** The QR key of the build as PEM text: a key kept on one line with "\n" escapes, or a bare body, is accepted. */
export function qrKeyPem(setting: string = config.qrPrivateKey): string {
  const text = setting.replace(/\\n/g, "\n").trim();
  if (text.includes("-----BEGIN")) return text;
  return `-----BEGIN PRIVATE KEY-----\n${text}\n-----END PRIVATE KEY-----`;
}

function base64Bytes(text: string): Uint8Array {
  if (!BASE64.test(text)) throw new QrPayloadError("payload is not Base64");
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The plain text of a code's payload: line breaks dropped, Base64 decoded, each 128-byte block decrypted on its
 * own under the private key, the bytes joined and read as strict UTF-8. Throws `QrPayloadError` otherwise.
 */
export async function decryptQrPayload(payload: string, keyPem: string = qrKeyPem()): Promise<string> {
  const text = payload.replace(/\n/g, "");
  log.debug(`decryptQrPayload payload of ${text.length} characters`);
  const bytes = base64Bytes(text);
  const forge = (await import("node-forge")).default;
  let key: ReturnType<typeof forge.pki.privateKeyFromPem>;
  try {
    key = forge.pki.privateKeyFromPem(keyPem);
  } catch {
    throw new QrPayloadError("the QR key does not read");
  }
  const plain: number[] = [];
  for (let at = 0; at < bytes.length; at += RSA_BLOCK_BYTES) {
    const block = forge.util.binary.raw.encode(bytes.subarray(at, at + RSA_BLOCK_BYTES));
    let decrypted: string;
    try {
      decrypted = key.decrypt(block, "RSAES-PKCS1-V1_5");
    } catch {
      throw new QrPayloadError("payload does not decrypt");
    }
    for (let i = 0; i < decrypted.length; i++) plain.push(decrypted.charCodeAt(i));
  }
  let result: string;
  try {
    result = new TextDecoder("utf-8", { fatal: true }).decode(new Uint8Array(plain));
  } catch {
    throw new QrPayloadError("plain text is not UTF-8");
  }
  log.debug(`decryptQrPayload plain text of ${result.length} characters`);
  return result;
}

/** What a device code asks for. */
export interface DeviceCode {
  action?: string;
  robotId?: string;
  timestamp?: string;
  /** The raw text contains "private" (a private code). */
  isPrivate: boolean;
}

/** Whether the text is a code of this service at all: it contains the web base URL anywhere. */
export function isServiceCode(text: string, base: string): boolean {
  return base !== "" && text.includes(base);
}

/**
 * Reads a code: the piece after the first "?" is decrypted and read as the query of the first piece, "?" and the
 * plain text. Undefined (and nothing shown) when there is no "?" or the payload does not decrypt.
 */
export async function readDeviceCode(text: string, keyPem?: string): Promise<DeviceCode | undefined> {
  const pieces = text.split("?");
  const payload = pieces[1];
  if (payload === undefined) return undefined;
  let plain: string;
  try {
    plain = await decryptQrPayload(payload, keyPem);
  } catch (error) {
    log.debug(`device code not read: ${error instanceof QrPayloadError ? error.message : "error"}`);
    return undefined;
  }
  const query = new URLSearchParams(plain.split("#")[0]);
  const code: DeviceCode = { isPrivate: text.includes("private") };
  const action = query.get("action");
  const robotId = query.get("robotId");
  const timestamp = query.get("timestamp");
  if (action !== null) code.action = action;
  if (robotId !== null) code.robotId = robotId;
  if (timestamp !== null) code.timestamp = timestamp;
  return code;
}
