// Page and service controllers: life cycle, update ids, and everything a controller starts
// (requests, timers, subscriptions, listeners) released on close.
import type { Subscribable, Unsubscribable } from "rxjs";
import type { Out, TypeRef } from "@records/types";
import type { BaseResponse } from "../http/BaseResponse";
import type { Endpoint, ReplyOf, SentBy } from "../http/endpoint";
import type { Query } from "../http/HttpService";
import { hideLoadingWhenDone, showLoading } from "../ui/loading";
import type { Initialisable } from "./lookup";

// The HTTP client and the endpoint calls load with the first request, not with the first screen.
const http = () => import("../http/HttpService");
const endpoints = () => import("../http/endpoint");

export type UpdateListener = () => void;

/** The update ids of a table of them (`{ page: "venue_page", … } as const`). */
export type UpdateIdsOf<T extends Record<string, string>> = T[keyof T];

let liveTimers = 0;
/** Timers started through controllers and not yet released: for leak checks. */
export function liveControllerTimers(): number {
  return liveTimers;
}

/**
 * `U` is the union of the controller's update ids: `update` and `useUpdate` take only those, so a mistyped id
 * fails the type-check instead of never redrawing. `never`: the controller's views redraw on every update.
 */
export abstract class BaseController<U extends string = string> implements Initialisable {
  private abort = new AbortController();
  private readonly disposers = new Set<() => void>();
  private readonly listeners = new Map<string, Set<UpdateListener>>();
  /** The listeners registered without ids: they hear every update. */
  private readonly everyUpdate = new Set<UpdateListener>();
  private started = false;
  private readied = false;
  private closedFlag = false;
  private version = 0;

  /** Runs once, when the controller is registered. */
  protected onInit(): void {}
  /** Runs once, after the first frame of its view. */
  protected onReady(): void {}
  /** Runs once, when its route is removed (or the service is removed). */
  protected onClose(): void {}

  /** Cancels this controller's requests when it closes. */
  get signal(): AbortSignal {
    return this.abort.signal;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  get isReady(): boolean {
    return this.readied;
  }

  /** Redraw counter of the views that listen: changes with every update. */
  get updateVersion(): number {
    return this.version;
  }

  markInitialised(): void {
    if (this.started || this.closedFlag) return;
    this.started = true;
    this.onInit();
  }

  /** Called by the view after its first frame; later calls do nothing. */
  markReady(): void {
    if (this.readied || this.closedFlag) return;
    this.readied = true;
    this.onReady();
  }

  /** Cancels every request that carries this controller's signal; it stays cancelled. */
  cancelPendingRequests(): void {
    this.abort.abort();
  }

  /**
   * GET with the loading overlay (unless `showLoading` is false) and this controller's signal.
   * The overlay is dismissed when the request ends, whether or not this call showed it.
   */
  getWithLoading<R extends TypeRef = "dynamic">(
    path: string,
    options: { type?: R; showLoading?: boolean; cancelToken?: AbortSignal; query?: Query } = {},
  ): Promise<BaseResponse<Out<R>>> {
    if (options.showLoading ?? true) showLoading().catch(() => {});
    return hideLoadingWhenDone(
      http().then((h) =>
        h.httpGet<R>(path, {
          type: options.type,
          cancelToken: options.cancelToken ?? this.signal,
          query: options.query,
        }),
      ),
    );
  }

  /** POST of the data as the JSON body, with the loading overlay (unless false) and this controller's signal. */
  postWithLoading<R extends TypeRef = "dynamic">(
    path: string,
    data?: unknown,
    options: { type?: R; showLoading?: boolean } = {},
  ): Promise<BaseResponse<Out<R>>> {
    if (options.showLoading ?? true) showLoading().catch(() => {});
    return hideLoadingWhenDone(
      http().then((h) => h.httpPost<R>(path, data, { type: options.type, cancelToken: this.signal })),
    );
  }

  /**
   * One call of a declared endpoint, with the loading overlay (unless `showLoading` is false) and this
   * controller's signal. What it sends goes as the endpoint's method sends it (see endpoint.ts).
   */
  send<E extends Endpoint>(
    endpoint: E,
    sent?: SentBy<E>,
    options: { showLoading?: boolean } = {},
  ): Promise<BaseResponse<ReplyOf<E>>> {
    if (options.showLoading ?? true) showLoading().catch(() => {});
    return hideLoadingWhenDone(
      endpoints().then((e) => e.callEndpoint(endpoint, sent, { cancelToken: this.signal })),
    );
  }

  /** DELETE with the query map, always under the loading overlay, with this controller's signal. */
  deleteWithLoading<R extends TypeRef = "dynamic">(
    path: string,
    options: { type?: R; query?: Query } = {},
  ): Promise<BaseResponse<Out<R>>> {
    showLoading().catch(() => {});
    return hideLoadingWhenDone(
      http().then((h) =>
        h.httpDelete<R>(path, options.query, { type: options.type, cancelToken: this.signal }),
      ),
    );
  }

  close(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    this.cancelPendingRequests();
    for (const dispose of [...this.disposers]) {
      try {
        dispose();
      } catch {
        // one failing release must not keep the others alive
      }
    }
    this.disposers.clear();
    this.onClose();
  }

  /** Tells the views that listen to these ids (or to everything) to redraw. No ids: every view. */
  update(ids?: readonly U[]): void {
    if (this.closedFlag) return;
    this.version++;
    const targets = new Set<UpdateListener>();
    const keys = !ids || ids.length === 0 ? this.listeners.keys() : ids;
    for (const id of keys) for (const l of this.listeners.get(id) ?? []) targets.add(l);
    for (const l of this.everyUpdate) targets.add(l);
    for (const l of targets) l();
  }

  /** Adds a redraw listener for these ids (none: every update). Returns its removal. */
  listen(listener: UpdateListener, ids: readonly U[] = []): () => void {
    const sets = ids.length === 0 ? [this.everyUpdate] : ids.map((id) => this.listenersOf(id));
    for (const set of sets) set.add(listener);
    return () => {
      for (const set of sets) set.delete(listener);
    };
  }

  private listenersOf(id: string): Set<UpdateListener> {
    let set = this.listeners.get(id);
    if (!set) {
      set = new Set();
      this.listeners.set(id, set);
    }
    return set;
  }

  /** Registers a release step that runs on close (at once if already closed). */
  addDisposer(dispose: () => void): () => void {
    if (this.closedFlag) {
      dispose();
      return () => {};
    }
    this.disposers.add(dispose);
    return () => this.disposers.delete(dispose);
  }

  /** A one-shot timer released on close. Returns its cancel. */
  setTimer(fn: () => void, ms: number): () => void {
    if (this.closedFlag) return () => {};
    liveTimers++;
    let live = true;
    const release = () => {
      if (!live) return;
      live = false;
      liveTimers--;
      clearTimeout(handle);
      this.disposers.delete(release);
    };
    const handle = setTimeout(() => {
      release();
      fn();
    }, ms);
    this.disposers.add(release);
    return release;
  }

  /** A repeating timer released on close. Returns its cancel. */
  setRepeating(fn: () => void, ms: number): () => void {
    if (this.closedFlag) return () => {};
    liveTimers++;
    let live = true;
    const handle = setInterval(fn, ms);
    const release = () => {
      if (!live) return;
      live = false;
      liveTimers--;
      clearInterval(handle);
      this.disposers.delete(release);
    };
    this.disposers.add(release);
    return release;
  }

  /** Subscribes to a stream until close. */
  subscribeTo<T>(source: Subscribable<T>, next: (value: T) => void): Unsubscribable {
    const sub = source.subscribe({ next });
    const remove = this.addDisposer(() => sub.unsubscribe());
    return {
      unsubscribe: () => {
        remove();
        sub.unsubscribe();
      },
    };
  }

  /** Adds an event listener until close. */
  listenTo<K extends string>(
    target: {
      addEventListener(k: K, h: EventListener): void;
      removeEventListener(k: K, h: EventListener): void;
    },
    event: K,
    handler: EventListener,
  ): () => void {
    target.addEventListener(event, handler);
    const off = () => target.removeEventListener(event, handler);
    const remove = this.addDisposer(off);
    return () => {
      remove();
      off();
    };
  }
}
