// Lookup by type: the one registry of app-wide services and route-scoped controllers.
//
// A key is a class plus an optional tag. Registrations made while a route's binding runs (or while its page is
// being built) belong to that route (its scope) and are closed and removed when the route leaves the stack.
// Each route has keys of its own, so two open pages of one route each have their own controller: a page and
// its views look theirs up through the route (`in(scope)`), and find the app-wide services and the other
// routes' controllers by type from there. The first registration of a key wins, later ones are ignored: within
// a route, and for app-wide registrations, which no route registration of the same key shadows.

// biome-ignore lint/suspicious/noExplicitAny: constructor parameters are whatever the class takes
export type Type<T> = abstract new (...args: any[]) => T;

export interface Closable {
  close(): void;
}

interface Entry {
  instance?: unknown;
  builder?: () => unknown;
  pending?: Promise<unknown>;
  /** Route entry id that owns the registration; undefined for app-wide services. */
  scope: string | undefined;
  tag: string;
  /** Its key among its type's registrations. */
  key: string;
}

export interface PutOptions {
  tag?: string;
  /** App-wide: never removed by route changes. */
  permanent?: boolean;
}

/** The lookups of one route entry: its own registrations first, then the ones found by type. */
export interface ScopedLookup {
  find<T>(type: Type<T>, tag?: string): T;
  tryFind<T>(type: Type<T>, tag?: string): T | undefined;
  isRegistered(type: Type<unknown>, tag?: string): boolean;
  /** Removes (and closes) the route's own registration of the key. */
  remove(type: Type<unknown>, tag?: string): boolean;
}

export class LookupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "LookupError";
  }
}

function typeName(type: Type<unknown>, tag?: string): string {
  return tag ? `${type.name} (tag "${tag}")` : type.name;
}

function isClosable(value: unknown): value is Closable {
  return typeof value === "object" && value !== null && typeof (value as Closable).close === "function";
}

/** Something that wants to know when an instance is first created (BaseController's start). */
export interface Initialisable {
  markInitialised(): void;
}

function isInitialisable(value: unknown): value is Initialisable {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as Initialisable).markInitialised === "function"
  );
}

const isLive = (entry: Entry | undefined): entry is Entry =>
  !!entry && (entry.instance !== undefined || !!entry.builder);

/** The key of a registration among its type's: its route and its tag. */
const slotKey = (scope: string | undefined, tag: string) => `${scope ?? ""}\u0000${tag}`;

export class Lookup {
  /** Per type, its registrations in the order they were made. */
  private readonly entries = new Map<Type<unknown>, Map<string, Entry>>();
  private scopeStack: string[] = [];
  private readonly listeners = new Set<() => void>();

  /** Runs `fn` with registrations attributed to the route `scope`. */
  withScope<R>(scope: string, fn: () => R): R {
    this.scopeStack.push(scope);
    try {
      return fn();
    } finally {
      this.scopeStack.pop();
    }
  }

  get currentScope(): string | undefined {
    return this.scopeStack[this.scopeStack.length - 1];
  }

  private slot(type: Type<unknown>): Map<string, Entry> {
    let byTag = this.entries.get(type);
    if (!byTag) {
      byTag = new Map();
      this.entries.set(type, byTag);
    }
    return byTag;
  }

  private scopeFor(options?: PutOptions): string | undefined {
    return options?.permanent ? undefined : this.currentScope;
  }

  /** Where a new registration of the key goes: the app-wide one when there is one, else the route's own. */
  private target(type: Type<unknown>, options?: PutOptions) {
    const byTag = this.slot(type);
    const tag = options?.tag ?? "";
    const scope = this.scopeFor(options);
    const appWide = byTag.get(slotKey(undefined, tag));
    const key = appWide ? appWide.key : slotKey(scope, tag);
    return { byTag, tag, scope, key, existing: byTag.get(key) };
  }

  /** Registers an instance now. Returns the registered instance (the first one, if the key was taken). */
  put<T>(type: Type<T>, instance: T, options?: PutOptions): T {
    const { byTag, tag, scope, key, existing } = this.target(type, options);
    if (existing) {
      if (existing.instance !== undefined) return existing.instance as T;
      if (existing.builder) return this.build(existing) as T;
    }
    byTag.set(key, { instance, scope, tag, key });
    if (isInitialisable(instance)) instance.markInitialised();
    this.changed();
    return instance;
  }

  /** Registers a builder; the instance is made by the first `find`. */
  lazyPut<T>(type: Type<T>, builder: () => T, options?: PutOptions): void {
    const { byTag, tag, scope, key, existing } = this.target(type, options);
    if (existing) return;
    byTag.set(key, { builder, scope, tag, key });
    this.changed();
  }

  /** Registers the result of an asynchronous builder once it resolves. */
  async putAsync<T>(type: Type<T>, builder: () => Promise<T>, options?: PutOptions): Promise<T> {
    const { byTag, tag, scope, key, existing } = this.target(type, options);
    if (existing?.instance !== undefined) return existing.instance as T;
    if (existing?.builder) return this.build(existing) as T;
    if (existing?.pending) return existing.pending as Promise<T>;
    const pending = builder();
    byTag.set(key, { pending, scope, tag, key });
    try {
      const instance = await pending;
      const entry = byTag.get(key);
      if (entry?.pending === pending) {
        byTag.set(key, { instance, scope, tag, key });
        if (isInitialisable(instance)) instance.markInitialised();
        this.changed();
        return instance;
      }
      // A `put` of the same key while this build ran won: hand out the registered instance, so
      // the key has one instance (this one is registered nowhere).
      if (entry?.instance !== undefined) return entry.instance as T;
      return instance;
    } catch (error) {
      if (byTag.get(key)?.pending === pending) byTag.delete(key);
      throw error;
    }
  }

  /** The registration a lookup from `scope` answers with: the route's own, else the first by type. */
  private entryFor(type: Type<unknown>, tag: string, scope: string | undefined): Entry | undefined {
    const byTag = this.entries.get(type);
    if (!byTag) return undefined;
    if (scope !== undefined) {
      const own = byTag.get(slotKey(scope, tag));
      if (isLive(own)) return own;
    }
    for (const entry of byTag.values()) if (entry.tag === tag && isLive(entry)) return entry;
    return undefined;
  }

  /** The instance of a registration, made now when it was registered lazily. */
  private build(entry: Entry): unknown {
    if (entry.instance === undefined && entry.builder) {
      const builder = entry.builder;
      entry.builder = undefined;
      let made: unknown;
      try {
        // A controller made by a lookup belongs to the route that registered its builder.
        made = entry.scope ? this.withScope(entry.scope, builder) : builder();
      } catch (error) {
        // The registration stays as it was: the next lookup builds again.
        entry.builder = builder;
        throw error;
      }
      entry.instance = made;
      if (isInitialisable(made)) made.markInitialised();
    }
    return entry.instance;
  }

  private findIn<T>(scope: string | undefined, type: Type<T>, tag?: string): T {
    const entry = this.entryFor(type, tag ?? "", scope);
    if (!entry) throw new LookupError(`${typeName(type, tag)} is not registered`);
    return this.build(entry) as T;
  }

  /** Finds by type: the first registration of the key, app-wide or of any route. */
  find<T>(type: Type<T>, tag?: string): T {
    return this.findIn(undefined, type, tag);
  }

  tryFind<T>(type: Type<T>, tag?: string): T | undefined {
    return this.isRegistered(type, tag) ? this.find(type, tag) : undefined;
  }

  isRegistered(type: Type<unknown>, tag?: string): boolean {
    return this.entryFor(type, tag ?? "", undefined) !== undefined;
  }

  /** The lookups of the route entry `scope` (undefined: by type, as `find`). */
  in(scope: string | undefined): ScopedLookup {
    return {
      find: (type, tag) => this.findIn(scope, type, tag),
      tryFind: (type, tag) =>
        this.entryFor(type, tag ?? "", scope) ? this.findIn(scope, type, tag) : undefined,
      isRegistered: (type, tag) => this.entryFor(type, tag ?? "", scope) !== undefined,
      remove: (type, tag) => {
        const own = scope === undefined ? undefined : this.entries.get(type)?.get(slotKey(scope, tag ?? ""));
        return own ? this.drop(type, own) : scope === undefined && this.remove(type, tag);
      },
    };
  }

  private drop(type: Type<unknown>, entry: Entry): boolean {
    const byTag = this.entries.get(type);
    if (!byTag) return false;
    byTag.delete(entry.key);
    if (byTag.size === 0) this.entries.delete(type);
    if (isClosable(entry.instance)) entry.instance.close();
    this.changed();
    return true;
  }

  /** Removes the registration `find` answers with; an instance that can close is closed. */
  remove(type: Type<unknown>, tag?: string): boolean {
    const t = tag ?? "";
    const byTag = this.entries.get(type);
    if (!byTag) return false;
    const entry = this.entryFor(type, t, undefined) ?? [...byTag.values()].find((e) => e.tag === t);
    return entry ? this.drop(type, entry) : false;
  }

  /** Closes and removes everything that the route `scope` registered. */
  removeScope(scope: string): number {
    const doomed: Array<[Type<unknown>, Entry]> = [];
    for (const [type, byTag] of this.entries) {
      for (const entry of byTag.values()) if (entry.scope === scope) doomed.push([type, entry]);
    }
    for (const [type, entry] of doomed) this.drop(type, entry);
    return doomed.length;
  }

  /** Number of registrations, for leak checks. */
  get size(): number {
    let n = 0;
    for (const byTag of this.entries.values()) n += byTag.size;
    return n;
  }

  /** Drops everything without closing: for tests only. */
  reset(): void {
    this.entries.clear();
    this.scopeStack = [];
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of this.listeners) l();
  }
}

/** The app's one registry. */
export const lookup = new Lookup();
