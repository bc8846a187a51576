// Wrong replies on purpose: a stand-in switch (`standIns.alterReplies(path, alteration)`) makes every
// reply of one server path arrive altered until it is switched off, so a user (and a journey) can see
// how a page meets a reply that is missing its data, holds nulls, long texts or ten thousand items. The
// path's own handler still answers; its reply is altered on the way out (one handler per path).

/** What is done to a path's replies, in this order: data replaced, patched, repeated, or dropped. */
export interface ReplyAlteration {
  /** The reply's "data" becomes this value. */
  data?: unknown;
  /** Merged into the data (into each element of a list): objects member by member, anything else replaced. */
  patch?: Record<string, unknown>;
  /** The list (the data, or its members named by `repeatAt`) grows to this many items by copies of its own. */
  repeat?: number;
  /** Where the lists to repeat sit in the data: member names joined by ".", one place or several. */
  repeatAt?: string | string[];
  /** The reply says success ("操作成功", code 200) and carries no data at all. */
  withoutData?: boolean;
}

const alterations = new Map<string, ReplyAlteration>();

/** Alters every reply of the path (as the endpoint names it: "app/venue/getVenueInfoById"); none switches it off. */
export function alterReplies(path: string, alteration?: ReplyAlteration): void {
  const key = path.replace(/^\/+/, "");
  if (alteration) alterations.set(key, alteration);
  else alterations.delete(key);
}

export function clearReplyAlterations(): void {
  alterations.clear();
}

export function replyAlterationOf(path: string): ReplyAlteration | undefined {
  return alterations.get(path);
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

function merged(target: unknown, patch: Record<string, unknown>): unknown {
  if (Array.isArray(target)) return target.map((element) => merged(element, patch));
  if (!isObject(target)) return target;
  const out: Record<string, unknown> = { ...target };
  for (const [key, value] of Object.entries(patch)) {
    const current = out[key];
    out[key] = isObject(value) && isObject(current) ? merged(current, value) : value;
  }
  return out;
}

const ID_KEY = /(^id$|Id$|ID$)/;

/** The k-th copy of an item: its ids made its own, so copies are told apart like the server's items. */
function copyOf(item: unknown, k: number): unknown {
  if (k === 0 || !isObject(item)) return item;
  const out: Record<string, unknown> = { ...item };
  for (const [key, value] of Object.entries(item)) {
    if (!ID_KEY.test(key)) continue;
    if (typeof value === "number") out[key] = value + k * 1_000_000;
    else if (typeof value === "string" && value !== "") out[key] = `${value}-${k}`;
  }
  return out;
}

function repeated(list: unknown, count: number): unknown {
  if (!Array.isArray(list) || list.length === 0) return list;
  return Array.from({ length: count }, (_, i) => copyOf(list[i % list.length], Math.floor(i / list.length)));
}

function repeatedAt(data: unknown, names: readonly string[], count: number): unknown {
  const [name, ...rest] = names;
  if (name === undefined) return repeated(data, count);
  if (!isObject(data)) return data;
  return { ...data, [name]: repeatedAt(data[name], rest, count) };
}

/** The reply body with the alteration applied. */
export function alteredBody(body: unknown, alteration: ReplyAlteration): unknown {
  if (alteration.withoutData) return { code: 200, msg: "操作成功" };
  if (!isObject(body)) return body;
  let data = "data" in alteration ? alteration.data : body.data;
  if (alteration.patch) data = merged(data, alteration.patch);
  const { repeat, repeatAt } = alteration;
  if (repeat !== undefined) {
    const places = repeatAt === undefined ? [""] : typeof repeatAt === "string" ? [repeatAt] : repeatAt;
    for (const place of places) data = repeatedAt(data, place ? place.split(".") : [], repeat);
  }
  return { ...body, data };
}
