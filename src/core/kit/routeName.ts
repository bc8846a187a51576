// Route texts: a path and an encoded query. Values are encoded on the way in and decoded on
// the way out, so a value holding "&" or "=" can never rewrite another parameter.

export type Query = Readonly<Record<string, string>>;

export interface ParsedRoute {
  path: string;
  query: Query;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, " "));
  } catch {
    return text;
  }
}

/** Builds "/path?key=value&…" with every key and value encoded. Absent values are left out. */
export function buildRouteName(
  path: string,
  query?: Record<string, string | number | boolean | null | undefined>,
): string {
  if (!query) return path;
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  if (parts.length === 0) return path;
  return `${path}${path.includes("?") ? "&" : "?"}${parts.join("&")}`;
}

/** Splits a route text into its path and its decoded query (the first value of a repeated key wins). */
export function parseRouteName(route: string): ParsedRoute {
  const hash = route.indexOf("#");
  const text = hash >= 0 ? route.slice(0, hash) : route;
  const q = text.indexOf("?");
  const path = q >= 0 ? text.slice(0, q) : text;
  const query: Record<string, string> = {};
  if (q >= 0) {
    for (const pair of text.slice(q + 1).split("&")) {
      if (!pair) continue;
      const eq = pair.indexOf("=");
      const key = decode(eq >= 0 ? pair.slice(0, eq) : pair);
      const value = eq >= 0 ? decode(pair.slice(eq + 1)) : "";
      if (!(key in query)) query[key] = value;
    }
  }
  return { path: path || "/", query };
}
