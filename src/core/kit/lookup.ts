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
  readonly type: Type<unknown>;
  readonly tag: string;
  /** Route entry id that owns the registration; undefined for app-wide services. */
  readonly scope: string | undefined;
  instance?: unknown;
  builder?: () => unknown;
  pending?: Promise<unknown>;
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

/** Whether a value has a method of this name; nothing but an object has. */
function hasMethod(value: unknown, name: string): boolean {
  return typeof (value as Record<string, unknown> | null | undefined)?.[name] === "function";
}

function isClosable(value: unknown): value is Closable {
  return hasMethod(value, "close");
}

/** Something that wants to know when an instance is first created (BaseController's start). */
export interface Initialisable {
  markInitialised(): void;
}

function isInitialisable(value: unknown): value is Initialisable {
  return hasMethod(value, "markInitialised");
}

const isLive = (entry: Entry) => entry.instance !== undefined || !!entry.builder;

export class Lookup {
  /** Every registration, in the order they were made. */
  private entries: Entry[] = [];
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

  /** The key of a new registration, and the registration it meets there: an app-wide one, or the route's own. */
  private taken(type: Type<unknown>, options?: PutOptions) {
    const tag = options?.tag ?? "";
    const scope = options?.permanent ? undefined : this.currentScope;
    const existing = this.entries.find(
      (e) => e.type === type && e.tag === tag && (e.scope === undefined || e.scope === scope),
    );
    return { type, tag, scope, existing };
  }

  /** Registers an instance now. Returns the registered instance (the first one, if the key was taken). */
  put<T>(type: Type<T>, instance: T, options?: PutOptions): T {
    const { existing, ...key } = this.taken(type, options);
    if (existing && isLive(existing)) return this.build(existing) as T;
    if (existing) {
      // a pending asynchronous build of the key: this instance wins, and the build resolves with it
      existing.pending = undefined;
      existing.instance = instance;
    } else this.entries.push({ ...key, instance });
    if (isInitialisable(instance)) instance.markInitialised();
    this.changed();
    return instance;
  }

  /** Registers a builder; the instance is made by the first `find`. */
  lazyPut<T>(type: Type<T>, builder: () => T, options?: PutOptions): void {
    const { existing, ...key } = this.taken(type, options);
    if (existing) return;
    this.entries.push({ ...key, builder });
    this.changed();
  }

  /** Registers the result of an asynchronous builder once it resolves. */
  async putAsync<T>(type: Type<T>, builder: () => Promise<T>, options?: PutOptions): Promise<T> {
    const { existing, ...key } = this.taken(type, options);
    if (existing) return (existing.pending ?? this.build(existing)) as T;
    const entry: Entry = { ...key, pending: builder() };
    this.entries.push(entry);
    try {
      const instance = await entry.pending;
      if (entry.pending && this.entries.includes(entry)) {
        entry.pending = undefined;
        entry.instance = instance;
        if (isInitialisable(instance)) instance.markInitialised();
        this.changed();
      }
      // A `put` of the key while this build ran won: hand out the registered instance, so the key has one
      // instance (this one is registered nowhere).
      return (entry.instance ?? instance) as T;
    } catch (error) {
      if (entry.pending) this.entries = this.entries.filter((e) => e !== entry);
      throw error;
    }
  }

  /** The registration a lookup from `scope` answers with: the route's own, else the first of the key. */
  private entryFor(type: Type<unknown>, tag = "", scope?: string): Entry | undefined {
    const live = (e: Entry) => e.type === type && e.tag === tag && isLive(e);
    return (scope && this.entries.find((e) => live(e) && e.scope === scope)) || this.entries.find(live);
  }

  /** The instance of a registration, made now when it was registered lazily. */
  private build(entry: Entry): unknown {
    // A registration has a builder until its instance is made.
    const builder = entry.builder;
    if (builder) {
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

  /** The lookups of the route entry `scope`; undefined: by type, as `find`. */
  in(scope: string | undefined): ScopedLookup {
    const tryFind = <T>(type: Type<T>, tag?: string) => {
      const entry = this.entryFor(type, tag, scope);
      return entry && (this.build(entry) as T);
    };
    return {
      find: (type, tag) => {
        const found = tryFind(type, tag);
        if (found === undefined) throw new LookupError(`${typeName(type, tag)} is not registered`);
        return found;
      },
      tryFind,
      remove: (type, tag = "") => {
        const entry = this.entries.find(
          (e) => e.type === type && e.tag === tag && (scope === undefined || e.scope === scope),
        );
        return !!entry && this.drop(entry);
      },
    };
  }

  /** Finds by type: the first registration of the key, app-wide or of any route. */
  find<T>(type: Type<T>, tag?: string): T {
    return this.in(undefined).find(type, tag);
  }

  tryFind<T>(type: Type<T>, tag?: string): T | undefined {
    return this.in(undefined).tryFind(type, tag);
  }

  isRegistered(type: Type<unknown>, tag?: string): boolean {
    return !!this.entryFor(type, tag);
  }

  /** Removes a registration of the key; an instance that can close is closed. */
  remove(type: Type<unknown>, tag?: string): boolean {
    return this.in(undefined).remove(type, tag);
  }

  private drop(entry: Entry): true {
    this.entries = this.entries.filter((e) => e !== entry);
    if (isClosable(entry.instance)) entry.instance.close();
    this.changed();
    return true;
  }

  /** Closes and removes everything that the route `scope` registered. */
  removeScope(scope: string): number {
    const doomed = this.entries.filter((e) => e.scope === scope);
    for (const entry of doomed) this.drop(entry);
    return doomed.length;
  }

  /** Number of registrations, for leak checks. */
  get size(): number {
    return this.entries.length;
  }

  /** Drops everything without closing: for tests only. */
  reset(): void {
    this.entries = [];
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
