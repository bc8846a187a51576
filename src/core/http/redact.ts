// What the request log may print: the Authorization header, cookies and the values of every key
// whose name holds "password", "code", "token" or "secret" (any case) become "***".

const SECRET_KEY = /password|code|token|secret/i;
export const MASK = "***";

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/** A deep copy of a JSON-like value with the secret keys' values masked. */
export function redactValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactValue);
  if (typeof value === "object" && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) ? MASK : redactValue(v);
    return out;
  }
  return value;
}

/** Masks a body given as JSON text (or as a form/query text); other text is left as it is. */
export function redactText(text: string): string {
  try {
    return JSON.stringify(redactValue(JSON.parse(text)));
  } catch {
    if (/^[^=&\s]+=[^&]*(&[^=&\s]+=[^&]*)*$/.test(text)) return redactQuery(text);
    return text;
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
      return isSecretKey(key) ? `${pair.slice(0, eq)}=${MASK}` : pair;
    })
    .join("&");
}

/** A URL with the values of its secret query parameters masked. */
export function redactUrl(url: string): string {
  const q = url.indexOf("?");
  if (q < 0) return url;
  const hash = url.indexOf("#", q);
  const query = hash < 0 ? url.slice(q + 1) : url.slice(q + 1, hash);
  return `${url.slice(0, q + 1)}${redactQuery(query)}${hash < 0 ? "" : url.slice(hash)}`;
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
    const shown = lower === "authorization" || lower === "set-cookie" || isSecretKey(name) ? MASK : value;
    pieces.push(`-H "${name}: ${shown}"`);
  }
  if (parts.body !== undefined && parts.body !== "") pieces.push(`-d "${redactText(parts.body)}"`);
  pieces.push(`"${redactUrl(parts.url)}"`);
  return pieces.join(" \\\n\t");
}
