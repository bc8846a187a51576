// Typed routes: a route name with the kinds of its query values. A page's controller reads its
// values with `Route.read(route)` in its `fromRoute`; openers go there with
// `appNavigator.to(Route, values)`. Readers never throw: a missing value or one that does not
// read as its kind gives the reader's default, as record fields do. The route texts stay plain
// strings underneath (`buildRouteName` / `parseRouteName`), so the route table and routes that
// come from the server (banners, notices) keep working as texts.
import { buildRouteName, type Query } from "./routeName";

/** How one query value is read from its text and written back. */
export interface QueryReader<V> {
  /** Never throws: the default for a missing or unreadable text. */
  read(text: string | undefined): V;
  /** The text to send; undefined leaves the key out. */
  write(value: V): string | undefined;
}

export type QueryReaders = Record<string, QueryReader<unknown>>;

type ValueOf<R> = R extends QueryReader<infer V> ? V : never;

/** What a route's readers give: one field per query key. */
export type RouteValues<R extends QueryReaders> = { [K in keyof R]: ValueOf<R[K]> };

/** What an opener hands over: any field may be left out (its key is then absent). */
export type RouteInput<R extends QueryReaders> = { [K in keyof R]?: ValueOf<R[K]> | undefined };

const WHOLE = /^[+-]?\d+$/;

function reader<V>(read: (text: string) => V | undefined, write: (v: V) => string | undefined, fallback: V) {
  return {
    read(text: string | undefined): V {
      if (text === undefined) return fallback;
      try {
        const value = read(text);
        return value === undefined ? fallback : value;
      } catch {
        return fallback;
      }
    },
    write,
  } satisfies QueryReader<V>;
}

const asText = (v: unknown): string | undefined => (v === undefined ? undefined : String(v));

/** The readers of query values. */
export const query = {
  /** A text; `fallback` ("" unless given) when the key is missing. */
  text(fallback = ""): QueryReader<string> {
    return reader((t) => t, asText, fallback);
  },
  /** A text that stays undefined when the key is missing. */
  optionalText(): QueryReader<string | undefined> {
    return reader<string | undefined>((t) => t, asText, undefined);
  },
  /** A whole number written in decimal ("12", "-3"); anything else gives `fallback` (0 unless given). */
  int(fallback = 0): QueryReader<number> {
    return reader(
      (t) => {
        const text = t.trim();
        if (!WHOLE.test(text)) return undefined;
        const n = Number(text);
        return Number.isSafeInteger(n) ? n : undefined;
      },
      asText,
      fallback,
    );
  },
  /** A finite number; anything else gives `fallback` (0 unless given). */
  real(fallback = 0): QueryReader<number> {
    return reader(
      (t) => {
        const text = t.trim();
        const n = text === "" ? Number.NaN : Number(text);
        return Number.isFinite(n) ? n : undefined;
      },
      asText,
      fallback,
    );
  },
  /** "true" or "false"; anything else gives `fallback` (false unless given). */
  bool(fallback = false): QueryReader<boolean> {
    return reader((t) => (t === "true" ? true : t === "false" ? false : undefined), asText, fallback);
  },
  /** A value of the page's own kind: `parse` gives undefined (or throws) for a text it cannot read. */
  of<V>(parse: (text: string) => V | undefined, write: (value: V) => string | undefined, fallback: V) {
    return reader(parse, write, fallback);
  },
};

export interface TypedRoute<R extends QueryReaders> {
  /** The route's full name in the route table. */
  readonly name: string;
  readonly readers: R;
  /** The route's values: every key read by its reader (never throws). */
  read(route: { readonly query: Query }): RouteValues<R>;
  /** The query of an opening: the given values written as texts, absent ones left out. */
  query(values?: RouteInput<R>): Record<string, string>;
  /** The route text with the given values. */
  text(values?: RouteInput<R>): string;
}

/** A route by name with the readers of its query values. */
export function defineRoute<R extends QueryReaders = Record<never, never>>(
  name: string,
  readers: R = {} as R,
): TypedRoute<R> {
  const keys = Object.keys(readers) as (keyof R & string)[];
  const route: TypedRoute<R> = {
    name,
    readers,
    read({ query: q }) {
      const out = {} as RouteValues<R>;
      for (const key of keys) {
        const text = Object.hasOwn(q, key) ? q[key] : undefined;
        out[key] = readers[key]!.read(text) as RouteValues<R>[typeof key];
      }
      return out;
    },
    query(values = {}) {
      const out: Record<string, string> = {};
      for (const key of keys) {
        const value = values[key];
        if (value === undefined) continue;
        const text = readers[key]!.write(value);
        if (text !== undefined) out[key] = text;
      }
      return out;
    },
    text(values) {
      return buildRouteName(name, route.query(values));
    },
  };
  return route;
}
