// What the request log may print: the Authorization header, cookies and the values of every key
// whose name holds "password", "code", "token" or "secret", or names an open id or a union id (any
// case) become "***". A sign-in needs nothing more than a WeChat open id, so whoever reads an open id
// can sign in as its user. Phone numbers keep their last four digits only: the values of keys that
// name a phone or a mobile, and any run of exactly eleven digits anywhere in a line.

const SECRET_KEY = /password|code|token|secret|open_?id|union_?id/i;
const PHONE_KEY = /phone|mobile/i;
const ELEVEN_DIGITS = /(?<!\d)\d{11}(?!\d)/g;
export const MASK = "***";

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/** Every digit but the last four as "*". */
function maskDigits(text: string): string {
  let keep = 4;
  const chars = Array.from(text);
  for (let i = chars.length - 1; i >= 0; i--) {
    if (!/\d/.test(chars[i] ?? "")) continue;
    if (keep > 0) keep--;
    else chars[i] = "*";
  }
  return chars.join("");
}

/** The text with every run of exactly eleven digits (a mobile number) masked but its last four. */
export function maskPhoneNumbers(text: string): string {
  return text.replace(ELEVEN_DIGITS, maskDigits);
}

function maskedEntry(key: string, value: unknown): unknown {
  if (isSecretKey(key)) return MASK;
  if (PHONE_KEY.test(key) && (typeof value === "string" || typeof value === "number"))
    return maskDigits(String(value));
  return redactValue(value);
}

/** A deep copy of a JSON-like value with the secret keys' values masked and phone numbers cut to their
 * last four digits. */
export function redactValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactValue);
  if (typeof value === "object" && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = maskedEntry(k, v);
    return out;
  }
  if (typeof value === "string") return maskPhoneNumbers(value);
  return value;
}

/** Masks a body given as JSON text (or as a form/query text); other text is left as it is. */
export function redactText(text: string): string {
  try {
    return JSON.stringify(redactValue(JSON.parse(text)));
  } catch {
    if (/^[^=&\s]+=[^&]*(&[^=&\s]+=[^&]*)*$/.test(text)) return redactQuery(text);
    return maskPhoneNumbers(text);
  }
}

function redactQuery(query: string): string {
  return query
    .split("&")
    .map((pair) => {
      const eq = pair.indexOf("=");
      if (eq < 0) return pair;
      let key = pair.slice(0, eq);
      try {
        key = decodeURIComponent(key);
      } catch {
        // keep the raw key
      }
      if (isSecretKey(key)) return `${pair.slice(0, eq)}=${MASK}`;
      if (PHONE_KEY.test(key)) return `${pair.slice(0, eq)}=${maskDigits(pair.slice(eq + 1))}`;
      return maskPhoneNumbers(pair);
    })
    .join("&");
}

/** A URL with the values of its secret query parameters masked, and phone numbers in it cut. */
export function redactUrl(url: string): string {
  const q = url.indexOf("?");
  if (q < 0) return maskPhoneNumbers(url);
  const hash = url.indexOf("#", q);
  const query = hash < 0 ? url.slice(q + 1) : url.slice(q + 1, hash);
  const rest = hash < 0 ? "" : maskPhoneNumbers(url.slice(hash));
  return `${maskPhoneNumbers(url.slice(0, q + 1))}${redactQuery(query)}${rest}`;
}

export interface CurlParts {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
}

/** The request as a curl command line, masked, pieces joined by a backslash, a line break and a tab. */
export function curlLine(parts: CurlParts): string {
  const pieces = ["curl -i"];
  const method = parts.method.toUpperCase();
  if (method !== "GET") pieces.push(`-X ${method}`);
  for (const [name, value] of Object.entries(parts.headers)) {
    const lower = name.toLowerCase();
    if (lower === "cookie") continue;
    const shown =
      lower === "authorization" || lower === "set-cookie" || isSecretKey(name)
        ? MASK
        : maskPhoneNumbers(value);
    pieces.push(`-H "${name}: ${shown}"`);
  }
  if (parts.body !== undefined && parts.body !== "") pieces.push(`-d "${redactText(parts.body)}"`);
  pieces.push(`"${redactUrl(parts.url)}"`);
  return pieces.join(" \\\n\t");
}
