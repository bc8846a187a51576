// The throw-away RSA key pair of the stand-in device codes: made once on this machine under .standin/ (never
// committed) and used as the app's QR key when no key and no server are configured. `makeStandInCode` encrypts a
// code's plain text the way a device does (1024-bit RSA, PKCS #1 v1.5 blocks of at most 117 bytes, Base64).
import {
  constants,
  createPrivateKey,
  createPublicKey,
  generateKeyPairSync,
  publicEncrypt,
} from "node:crypto";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
export const STAND_IN_KEY_FILE = join(root, ".standin", "qr-key.pem");
/** The stand-in server's web base URL (the stand-in API origin followed by "/"). */
export const STAND_IN_WEB_BASE_URL = "http://stand-in.local/";

/** A new 1024-bit RSA private key as PKCS #8 PEM text (the devices' kind of key). */
export function newQrPrivateKey() {
  return generateKeyPairSync("rsa", { modulusLength: 1024 }).privateKey.export({
    type: "pkcs8",
    format: "pem",
  });
}

/** The stand-in private key as PKCS #8 PEM text, made on first use. */
export function standInQrPrivateKey() {
  if (!existsSync(STAND_IN_KEY_FILE)) {
    mkdirSync(dirname(STAND_IN_KEY_FILE), { recursive: true });
    writeFileSync(STAND_IN_KEY_FILE, newQrPrivateKey(), { mode: 0o600 });
  }
  return readFileSync(STAND_IN_KEY_FILE, "utf8");
}

/** The Base64 payload of `plain` under the public half of `privatePem`. */
export function encryptQrPayload(plain, privatePem = standInQrPrivateKey()) {
  const publicKey = createPublicKey(createPrivateKey(privatePem));
  const bytes = typeof plain === "string" ? Buffer.from(plain, "utf8") : Buffer.from(plain);
  const blocks = [];
  for (let i = 0; i < bytes.length; i += 117) {
    blocks.push(
      publicEncrypt({ key: publicKey, padding: constants.RSA_PKCS1_PADDING }, bytes.subarray(i, i + 117)),
    );
  }
  return Buffer.concat(blocks).toString("base64");
}

/** A device code text: the web base URL, optionally "private", "?" and the encrypted query. */
export function makeStandInCode(query, { privateCode = false, base = STAND_IN_WEB_BASE_URL } = {}) {
  return `${base}${privateCode ? "private" : ""}?${encryptQrPayload(query)}`;
}
