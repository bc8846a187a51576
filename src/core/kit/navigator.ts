// The page stack as plain data. Pages, dialogs and bottom sheets are all entries, so "back"
// closes a dialog as it closes a page. Controllers registered while a route's binding runs
// belong to that route and are closed when the route leaves the stack (not when covered).
import type { ComponentType, ReactNode } from "react";
import { BehaviorSubject } from "rxjs";
import { lookup as appLookup, type Lookup } from "./lookup";
import type { PageModule } from "./pageModule";
import { buildRouteName, parseRouteName, type Query } from "./routeName";
import type { QueryReaders, RouteInput, TypedRoute } from "./typedRoute";

export type EntryKind = "page" | "dialog" | "sheet";

export interface RouteContext {
  readonly id: string;
  readonly name: string;
  readonly path: string;
  readonly query: Query;
  readonly argument: unknown;
}

export interface PageProps {
  route: RouteEntry;
}

export interface Binding {
  /** Registers the page's controllers; runs when the route is opened, before the page is built. */
  dependencies(context: RouteContext): void;
}

export interface Middleware {
  /** A route text to go to instead, or nothing to open the route unchanged. */
  redirect(route: string): string | null | undefined;
}

export interface RouteDefinition {
  name: string;
  page: ComponentType<PageProps>;
  binding?: Binding;
  middlewares?: readonly Middleware[];
  children?: readonly RouteDefinition[];
  /** Loads the route's code (its binding's controllers) before the route first opens, so that it
   * stays out of the first bundle. Opening such a route waits for it once. */
  loadBinding?: () => Promise<Binding>;
  /** Opens without the push transition (the launch page). */
  noTransition?: boolean;
  /** What the table says of the page: its view, its controller and how that is made. A built page
   * loaded from its page module says it through the module instead (`pageMeta`). */
  meta?: RouteMeta;
  /** A built page's module (its view and what makes its controller), as the route loads it. */
  module?: () => Promise<PageModule>;
}

export interface RouteMeta {
  page: string;
  controller?: string;
  /** "binding": registered lazily by the binding; "builder": made by the page; "none". */
  controllerHow?: "binding" | "builder" | "none";
  binding?: string;
  /** The controller is registered under the tag given by this query value. */
  tagQuery?: string;
}

export interface RouteEntry extends RouteContext {
  readonly kind: EntryKind;
  readonly definition?: RouteDefinition;
  /** Dialogs and sheets: what to draw; `close` closes this entry with a result. */
  readonly render?: (close: (result?: unknown) => void) => ReactNode;
  /** Dialogs and sheets: whether a tap outside or the back key closes it. */
  readonly dismissible?: boolean;
  /** Dialogs and sheets: the page they were opened over, whose controllers their views find. */
  readonly owner?: string;
  /** Dialogs and sheets: whether a tap outside closes it (as `dismissible` unless told otherwise). */
  readonly barrierDismissible?: boolean;
  /** Dialogs and sheets: for this long after it is drawn, a tap outside it does nothing. */
  readonly barrierGuardMs?: number;
  /** Dialogs and sheets: the shade under them, when not the default one. */
  readonly barrierColor?: string;
  /** Dialogs: where on the screen the dialog sits (default the centre). */
  readonly align?: DialogAlign;
  /** Dialogs: a popover's top-left corner in the stack's pixels (then `align` does not apply). */
  readonly anchor?: DialogAnchor;
}

export interface DialogAnchor {
  readonly left: number;
  readonly top: number;
}

export type DialogAlign = "center" | "bottom";

/** An open dialog: its entry (to close it by its own id) and the result it closes with. */
export interface OpenDialog<T> {
  readonly entryId: string;
  readonly result: Promise<T | undefined>;
}

/** The routing library's description of a change, handed to routing callbacks. */
export interface RoutingEvent {
  current: string;
  args: unknown;
  /** false: a page was pushed; true: a page was popped; undefined: neither (a replacement). */
  isBack: boolean | undefined;
  isBottomSheet: boolean;
  isDialog: boolean;
  /** Set when pages were replaced (`offNamed`, `offAllNamed`): the pages left below the new one. */
  pagesBelow?: ReadonlyArray<{ current: string; args: unknown }>;
}

/** Route-aware screens: the four notifications of their page route. */
export interface RouteAware {
  didPush?(): void;
  didPop?(): void;
  didPushNext?(): void;
  didPopNext?(): void;
}

export type WillPop = () => boolean | Promise<boolean>;

export class RouteNotFoundError extends Error {
  constructor(path: string) {
    super(`No route named "${path}"`);
    this.name = "RouteNotFoundError";
  }
}

interface Open {
  entry: RouteEntry;
  resolve: (result: unknown) => void;
  result: unknown;
  willPop?: WillPop;
}

export interface NavigateOptions {
  query?: Record<string, string | number | boolean | null | undefined>;
  arguments?: unknown;
}

export interface DialogOptions {
  /** Whether the back key and a tap outside close it; default true. */
  dismissible?: boolean;
  /** Whether a tap outside closes it; default as `dismissible` (false: only the back key and its own
   * controls close it). */
  barrierDismissible?: boolean;
  /** For this long after it is drawn a tap outside does nothing (the rest of the tap burst that opened it). */
  barrierGuardMs?: number;
  name?: string;
  /** The shade drawn under a dialog or sheet (a CSS colour); the toolkit's own when absent. */
  barrierColor?: string;
  /** Dialogs: centred (default) or anchored at the bottom centre. */
  align?: DialogAlign;
  /** Dialogs: drawn as a popover with its top-left corner here (stack pixels), over a clear barrier. */
  anchor?: DialogAnchor;
}

/** A push asked for while its route's code loads: the route text and the argument. */
type WaitingPush = readonly [string, unknown];

let nextId = 1;

/** The route whose binding is running right now (any navigator), else undefined. */
let opening: string | undefined;

/**
 * The route being opened while its binding runs. A binding runs before its page is on the stack,
 * so a controller registered there (and whatever its start reads) sees this route, not the
 * covered one that `current` still names.
 */
export function routeBeingOpened(): string | undefined {
  return opening;
}

/** An argument's JSON text; null for a value that has none (a function, a circular object). */
function argumentText(value: unknown): string | null {
  try {
    return JSON.stringify(value) ?? null;
  } catch {
    return null;
  }
}

/** Whether two route arguments are the same: one value, or data that reads the same as JSON. */
function sameArgument(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  const text = argumentText(a);
  return text !== null && text === argumentText(b);
}

/** Flattens a route table: a child's full name is its parent's name followed by its own. */
export function flattenRoutes(routes: readonly RouteDefinition[], prefix = ""): Map<string, RouteDefinition> {
  const out = new Map<string, RouteDefinition>();
  for (const route of routes) {
    const full = prefix + route.name;
    out.set(full, { ...route, name: full });
    if (route.children) for (const [k, v] of flattenRoutes(route.children, full)) out.set(k, v);
  }
  return out;
}

export class Navigator {
  private routes = new Map<string, RouteDefinition>();
  private open: Open[] = [];
  private readonly observers = new Map<string, Set<RouteAware>>();
  private readonly routingListeners = new Set<(event: RoutingEvent) => void>();
  readonly stack$ = new BehaviorSubject<readonly RouteEntry[]>([]);
  /** Whether the last change brought its page in with the push transition (a push or `offNamed`); false after
   * a pop or a replacement of the whole stack. */
  lastChangePushed = false;

  private readonly loadedBindings = new Map<string, Binding>();
  private readonly loadingBindings = new Map<string, Promise<void>>();
  /** The whole route table while it loads (see `setRoutesLoading`). */
  private routesLoading: Promise<void> | undefined;
  /** Pushes asked for while their route's code (or the table) loads: a second ask of one of them is refused. */
  private readonly waitingPushes = new Set<WaitingPush>();

  constructor(private readonly registry: Lookup = appLookup) {}

  /** Resolves once the route's lazily loaded binding (if any) is in, or the route table that will name it;
   * undefined when nothing to wait for. */
  private pendingLoad(route: string): Promise<void> | undefined {
    const def = this.routes.get(parseRouteName(route).path);
    if (!def && this.routesLoading) return this.routesLoading.then(() => this.pendingLoad(route));
    if (!def?.loadBinding || this.loadedBindings.has(def.name)) return undefined;
    let loading = this.loadingBindings.get(def.name);
    if (!loading) {
      loading = def.loadBinding().then(
        (binding) => {
          this.loadedBindings.set(def.name, binding);
          this.loadingBindings.delete(def.name);
        },
        (error: unknown) => {
          this.loadingBindings.delete(def.name);
          throw error;
        },
      );
      this.loadingBindings.set(def.name, loading);
    }
    return loading;
  }

  /** Loads a route's code ahead of time (the launch does it for the route it will open). */
  preload(route: string): Promise<void> {
    return this.pendingLoad(route) ?? Promise.resolve();
  }

  setRoutes(routes: readonly RouteDefinition[]): void {
    this.routesLoading = undefined;
    this.routes = flattenRoutes(routes);
  }

  /**
   * The route table in two steps: `first` (the first screen's routes) answers at once, and `all`, the whole
   * table that loads after the first screen, replaces it when it arrives. Until then, opening or preloading a
   * route that `first` lacks waits for the table (and fails as unknown if the table lacks it too), and
   * `hasRoute` counts every path as a route. Resolves once the table is in; a table that fails to load leaves
   * `first` as the table.
   */
  setRoutesLoading(
    first: readonly RouteDefinition[],
    all: Promise<readonly RouteDefinition[]>,
  ): Promise<void> {
    this.setRoutes(first);
    const loading: Promise<void> = all.then(
      (routes) => {
        if (this.routesLoading === loading) this.setRoutes(routes);
      },
      (error: unknown) => {
        if (this.routesLoading === loading) this.routesLoading = undefined;
        throw error;
      },
    );
    this.routesLoading = loading;
    return loading;
  }

  hasRoute(path: string): boolean {
    return this.routesLoading !== undefined || this.routes.has(path);
  }

  get stack(): readonly RouteEntry[] {
    return this.stack$.value;
  }

  /** The top page's route text ("" when none). Dialogs are not pages. */
  get current(): string {
    return this.topPage()?.name ?? "";
  }

  get previous(): string {
    const pages = this.open.filter((o) => o.entry.kind === "page");
    return pages[pages.length - 2]?.entry.name ?? "";
  }

  get currentEntry(): RouteEntry | undefined {
    return this.open[this.open.length - 1]?.entry;
  }

  /** Where the top page is on the stack; -1 when there is none. */
  private topPageIndex(): number {
    let i = this.open.length - 1;
    while (i >= 0 && this.open[i]!.entry.kind !== "page") i--;
    return i;
  }

  private topPage(): RouteEntry | undefined {
    return this.open[this.topPageIndex()]?.entry;
  }

  /** Routing callback: told of every push, pop, dialog and sheet. */
  onRouting(listener: (event: RoutingEvent) => void): () => void {
    this.routingListeners.add(listener);
    return () => this.routingListeners.delete(listener);
  }

  /** Subscribes a route-aware screen to its page route's notifications. */
  subscribeRoute(entryId: string, observer: RouteAware): () => void {
    let set = this.observers.get(entryId);
    if (!set) {
      set = new Set();
      this.observers.set(entryId, set);
    }
    set.add(observer);
    // The entry's set goes when the entry leaves the stack.
    return () => {
      this.observers.get(entryId)?.delete(observer);
    };
  }

  /** Number of route subscriptions, for leak checks. */
  get routeSubscriptionCount(): number {
    let n = 0;
    for (const s of this.observers.values()) n += s.size;
    return n;
  }

  /** A page may refuse "back" (the back key, the swipe, `maybeBack`). */
  setWillPop(entryId: string, willPop: WillPop | undefined): void {
    const o = this.open.find((x) => x.entry.id === entryId);
    if (o) o.willPop = willPop;
  }

  private notify(entry: RouteEntry | undefined, what: keyof RouteAware): void {
    if (!entry) return;
    const observers = this.observers.get(entry.id);
    if (observers) for (const obs of [...observers]) obs[what]?.();
  }

  private emit(event: RoutingEvent): void {
    for (const l of [...this.routingListeners]) l(event);
  }

  private makePage(route: string, args: unknown): RouteEntry {
    let target = route;
    let { path } = parseRouteName(target);
    let definition = this.routes.get(path);
    if (!definition) throw new RouteNotFoundError(path);
    for (const mw of definition.middlewares ?? []) {
      const redirect = mw.redirect(target);
      if (redirect) {
        target = redirect;
        path = parseRouteName(target).path;
        definition = this.routes.get(path);
        if (!definition) throw new RouteNotFoundError(path);
        break;
      }
    }
    const { query } = parseRouteName(target);
    const entry: RouteEntry = {
      id: `r${nextId++}`,
      kind: "page",
      name: target,
      path,
      query,
      argument: args,
      definition,
    };
    const binding = this.loadedBindings.get(definition.name) ?? definition.binding;
    if (binding) {
      const outer = opening;
      opening = entry.name;
      try {
        this.registry.withScope(entry.id, () => binding.dependencies(entry));
      } finally {
        opening = outer;
      }
    }
    return entry;
  }

  private settle(removed: Open[]): void {
    for (const o of removed) {
      this.registry.removeScope(o.entry.id);
      this.observers.delete(o.entry.id);
      o.resolve(o.result);
    }
  }

  private publish(): void {
    this.stack$.next(this.open.map((o) => o.entry));
  }

  private pushOpen<T>(entry: RouteEntry): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.open.push({ entry, resolve: resolve as (r: unknown) => void, result: undefined });
    });
  }

  /** Opens a typed route on top with its values (absent ones are left out of the query). */
  to<T = unknown, R extends QueryReaders = QueryReaders>(
    route: TypedRoute<R>,
    values?: RouteInput<R>,
    options?: Omit<NavigateOptions, "query">,
  ): Promise<T | undefined> {
    return this.toNamed<T>(route.name, { ...options, query: route.query(values) });
  }

  /** Replaces the top page with a typed route. */
  off<T = unknown, R extends QueryReaders = QueryReaders>(
    route: TypedRoute<R>,
    values?: RouteInput<R>,
    options?: Omit<NavigateOptions, "query">,
  ): Promise<T | undefined> {
    return this.offNamed<T>(route.name, { ...options, query: route.query(values) });
  }

  /** Replaces the whole stack with a typed route. */
  offAll<T = unknown, R extends QueryReaders = QueryReaders>(
    route: TypedRoute<R>,
    values?: RouteInput<R>,
    options?: Omit<NavigateOptions, "query">,
  ): Promise<T | undefined> {
    return this.offAllNamed<T>(route.name, { ...options, query: route.query(values) });
  }

  /** Opens a page on top. Resolves with the result the page closes with. */
  toNamed<T = unknown>(route: string, options?: NavigateOptions): Promise<T | undefined> {
    const name = buildRouteName(route, options?.query);
    const loading = this.pendingLoad(name);
    if (loading) return this.pushOnceLoaded<T>(loading, name, route, options);
    const covered = this.topPage();
    const entry = this.makePage(name, options?.arguments);
    const done = this.pushOpen<T>(entry);
    this.lastChangePushed = true;
    this.publish();
    this.notify(entry, "didPush");
    this.notify(covered, "didPushNext");
    this.emit({
      current: entry.name,
      args: entry.argument,
      isBack: false,
      isBottomSheet: false,
      isDialog: false,
    });
    return done;
  }

  /**
   * A push that waits for its route's code. Asking again for the same route text and argument while it waits (a
   * second tap on a row before its page's code is in) opens nothing and answers undefined at once, so the page
   * opens once.
   */
  private pushOnceLoaded<T>(loading: Promise<void>, name: string, route: string, options?: NavigateOptions) {
    const ask: WaitingPush = [name, options?.arguments];
    if ([...this.waitingPushes].some(([n, a]) => n === name && sameArgument(a, ask[1]))) {
      return Promise.resolve(undefined);
    }
    this.waitingPushes.add(ask);
    const drop = () => this.waitingPushes.delete(ask);
    return loading.then(
      () => {
        drop();
        return this.toNamed<T>(route, options);
      },
      (error: unknown) => {
        drop();
        throw error;
      },
    );
  }

  /** Replaces the top page (and anything above it) with a new page. */
  offNamed<T = unknown>(route: string, options?: NavigateOptions): Promise<T | undefined> {
    const name = buildRouteName(route, options?.query);
    const loading = this.pendingLoad(name);
    if (loading) return loading.then(() => this.offNamed<T>(route, options));
    const top = this.topPageIndex();
    return this.replaceWith<T>(this.open.splice(top < 0 ? this.open.length : top), name, options, true);
  }

  /** Removes every entry and opens a page as the only one. */
  offAllNamed<T = unknown>(route: string, options?: NavigateOptions): Promise<T | undefined> {
    const name = buildRouteName(route, options?.query);
    const loading = this.pendingLoad(name);
    if (loading) return loading.then(() => this.offAllNamed<T>(route, options));
    return this.replaceWith<T>(this.open.splice(0).reverse(), name, options, false);
  }

  /** The removed entries are closed (their controllers with them) before the new page's binding runs,
   * so a page that replaces one of its own kind gets a fresh controller. */
  private replaceWith<T>(
    removed: Open[],
    name: string,
    options: NavigateOptions | undefined,
    pushed: boolean,
  ): Promise<T | undefined> {
    for (const o of removed) if (o.entry.kind === "page") this.notify(o.entry, "didPop");
    this.settle(removed);
    const entry = this.makePage(name, options?.arguments);
    const done = this.pushOpen<T>(entry);
    this.lastChangePushed = pushed;
    this.publish();
    this.notify(entry, "didPush");
    this.emit({
      current: entry.name,
      args: entry.argument,
      isBack: false,
      isBottomSheet: false,
      isDialog: false,
      pagesBelow: this.open
        .slice(0, -1)
        .filter((o) => o.entry.kind === "page")
        .map((o) => ({ current: o.entry.name, args: o.entry.argument })),
    });
    return done;
  }

  /** Closes the top entry (page, dialog or sheet) with a result. Does nothing on the last page. */
  back(result?: unknown): boolean {
    const top = this.open[this.open.length - 1];
    if (!top) return false;
    if (top.entry.kind === "page" && this.open.length === 1) return false;
    this.open.pop();
    top.result = result;
    const uncovered = this.topPage();
    this.lastChangePushed = false;
    this.publish();
    if (top.entry.kind === "page") {
      this.notify(top.entry, "didPop");
      this.notify(uncovered, "didPopNext");
    }
    this.settle([top]);
    if (uncovered) {
      this.emit({
        current: uncovered.name,
        args: uncovered.argument,
        isBack: true,
        isBottomSheet: top.entry.kind === "sheet",
        isDialog: top.entry.kind === "dialog",
      });
    }
    return true;
  }

  /** Closes one specific entry (a dialog that closes itself while another is above it). */
  removeEntry(entryId: string, result?: unknown): boolean {
    const idx = this.open.findIndex((o) => o.entry.id === entryId);
    if (idx < 0) return false;
    if (idx === this.open.length - 1) return this.back(result);
    const [o] = this.open.splice(idx, 1);
    o!.result = result;
    this.publish();
    this.settle([o!]);
    return true;
  }

  /** Pops entries until the predicate holds for the top one (or one page is left). */
  until(predicate: (entry: RouteEntry) => boolean): void {
    while (this.open.length > 1 && !predicate(this.open[this.open.length - 1]!.entry)) this.back();
  }

  /** "Back" as the user asks for it (back key, swipe): a dialog that is not dismissible and a page that
   * refuses stay. Resolves with whether something closed. */
  async maybeBack(): Promise<boolean> {
    const top = this.open[this.open.length - 1];
    if (!top) return false;
    if (top.entry.kind !== "page") {
      if (!top.entry.dismissible) return false;
      return this.back();
    }
    if (top.willPop) {
      const allowed = await top.willPop();
      if (!allowed) return false;
      if (this.open[this.open.length - 1] !== top) return false;
    }
    return this.back();
  }

  private overlay<T>(kind: "dialog" | "sheet", render: RouteEntry["render"], options?: DialogOptions) {
    const top = this.topPage();
    const entry: RouteEntry = {
      id: `r${nextId++}`,
      kind,
      name: options?.name ?? (kind === "dialog" ? "/dialog" : "/sheet"),
      path: options?.name ?? (kind === "dialog" ? "/dialog" : "/sheet"),
      query: {},
      argument: undefined,
      render,
      owner: top?.id,
      dismissible: options?.dismissible ?? true,
      barrierDismissible: options?.barrierDismissible ?? options?.dismissible ?? true,
      barrierGuardMs: options?.barrierGuardMs,
      barrierColor: options?.barrierColor,
      align: kind === "dialog" ? options?.align : undefined,
      anchor: kind === "dialog" ? options?.anchor : undefined,
    };
    const done = this.pushOpen<T>(entry);
    this.publish();
    this.emit({
      current: top?.name ?? "",
      args: top?.argument,
      isBack: false,
      isBottomSheet: kind === "sheet",
      isDialog: kind === "dialog",
    });
    return { entry, done };
  }

  /** Opens a dialog as a stack entry; resolves with the value it closes with. */
  dialog<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options?: DialogOptions,
  ): Promise<T | undefined> {
    return this.openDialog<T>(render, options).result;
  }

  /** Opens a dialog and tells its entry id, so its owner can close this dialog (`removeEntry`) and
   * never an entry above or beneath it. */
  openDialog<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options?: DialogOptions,
  ): OpenDialog<T> {
    const { entry, done } = this.overlay<T>("dialog", render as RouteEntry["render"], options);
    return { entryId: entry.id, result: done };
  }

  /** Whether the entry is on the stack. */
  isOpen(entryId: string): boolean {
    return this.open.some((o) => o.entry.id === entryId);
  }

  /** Opens a bottom sheet as a stack entry; resolves with the value it closes with. */
  bottomSheet<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options?: DialogOptions,
  ): Promise<T | undefined> {
    return this.overlay<T>("sheet", render as RouteEntry["render"], options).done;
  }

  get isDialogOpen(): boolean {
    const top = this.open[this.open.length - 1];
    return !!top && top.entry.kind !== "page";
  }

  /** Empties the stack: for tests only. */
  reset(): void {
    const removed = this.open.splice(0);
    this.publish();
    this.settle(removed);
  }
}

/** The app's one navigator. */
export const appNavigator = new Navigator();
