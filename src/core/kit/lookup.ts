// Lookup by type: the one registry of app-wide services and route-scoped controllers.
//
// A key is a class plus an optional tag. The first registration of a key wins; later ones are
// ignored. Registrations made while a route's binding runs (or while its page is being built)
// belong to that route and are closed and removed when the route leaves the stack.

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
  /** Lazy registrations marked fenix are rebuilt by the next lookup after removal. */
}

export interface PutOptions {
  tag?: string;
  /** App-wide: never removed by route changes. */
  permanent?: boolean;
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

export class Lookup {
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

  /** Registers an instance now. Returns the registered instance (the first one, if the key was taken). */
  put<T>(type: Type<T>, instance: T, options?: PutOptions): T {
    const byTag = this.slot(type);
    const tag = options?.tag ?? "";
    const existing = byTag.get(tag);
    if (existing) {
      if (existing.instance !== undefined) return existing.instance as T;
      if (existing.builder) return this.find(type, options?.tag);
    }
    byTag.set(tag, { instance, scope: this.scopeFor(options) });
    if (isInitialisable(instance)) instance.markInitialised();
    this.changed();
    return instance;
  }

  /** Registers a builder; the instance is made by the first `find`. */
  lazyPut<T>(type: Type<T>, builder: () => T, options?: PutOptions): void {
    const byTag = this.slot(type);
    const tag = options?.tag ?? "";
    if (byTag.has(tag)) return;
    byTag.set(tag, { builder, scope: this.scopeFor(options) });
    this.changed();
  }

  /** Registers the result of an asynchronous builder once it resolves. */
  async putAsync<T>(type: Type<T>, builder: () => Promise<T>, options?: PutOptions): Promise<T> {
    const byTag = this.slot(type);
    const tag = options?.tag ?? "";
    const existing = byTag.get(tag);
    if (existing?.instance !== undefined) return existing.instance as T;
    if (existing?.pending) return existing.pending as Promise<T>;
    const scope = this.scopeFor(options);
    const pending = builder();
    byTag.set(tag, { pending, scope });
    try {
      const instance = await pending;
      const entry = byTag.get(tag);
      if (entry?.pending === pending) {
        byTag.set(tag, { instance, scope });
        if (isInitialisable(instance)) instance.markInitialised();
        this.changed();
        return instance;
      }
      // A `put` of the same key while this build ran won: hand out the registered instance, so
      // the key has one instance (this one is registered nowhere).
      if (entry?.instance !== undefined) return entry.instance as T;
      return instance;
    } catch (error) {
      if (byTag.get(tag)?.pending === pending) byTag.delete(tag);
      throw error;
    }
  }

  find<T>(type: Type<T>, tag?: string): T {
    const entry = this.entries.get(type)?.get(tag ?? "");
    if (!entry || (entry.instance === undefined && !entry.builder)) {
      throw new LookupError(`${typeName(type, tag)} is not registered`);
    }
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
    return entry.instance as T;
  }

  tryFind<T>(type: Type<T>, tag?: string): T | undefined {
    return this.isRegistered(type, tag) ? this.find(type, tag) : undefined;
  }

  isRegistered(type: Type<unknown>, tag?: string): boolean {
    const entry = this.entries.get(type)?.get(tag ?? "");
    return !!entry && (entry.instance !== undefined || !!entry.builder);
  }

  /** Removes a registration; an instance that can close is closed. */
  remove(type: Type<unknown>, tag?: string): boolean {
    const byTag = this.entries.get(type);
    const entry = byTag?.get(tag ?? "");
    if (!byTag || !entry) return false;
    byTag.delete(tag ?? "");
    if (byTag.size === 0) this.entries.delete(type);
    if (isClosable(entry.instance)) entry.instance.close();
    this.changed();
    return true;
  }

  /** Closes and removes everything that the route `scope` registered. */
  removeScope(scope: string): number {
    const doomed: Array<[Type<unknown>, string]> = [];
    for (const [type, byTag] of this.entries) {
      for (const [tag, entry] of byTag) if (entry.scope === scope) doomed.push([type, tag]);
    }
    for (const [type, tag] of doomed) this.remove(type, tag || undefined);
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
