import { action, computed, makeObservable, observableShallow } from 'mobx';

// The app's navigator: a stack of named routes, each with one argument record and an
// optional result for the screen that opened it. Observers hear of every change. The
// browser's back button (or back gesture) pops the top route (a route may refuse it) and never
// leaves the app, the address shows the current route's name, and a reload starts the app
// again at its first route.

export interface RouteEntry<A = unknown> {
  readonly name: string;
  readonly argument: A;
  /** Unique per pushed entry; screens and their controllers are keyed by it. */
  readonly key: number;
  /** Things owned by the route (its controllers); disposed when the route is removed. */
  readonly scope: Map<unknown, unknown>;
  /** Asked before a browser back pops this route; false keeps it. */
  willPop?: () => boolean;
  /** Set when the route leaves the stack; its screen may still be drawn for a moment. */
  removed?: boolean;
}

export interface NavigatorObserver {
  didPush?(route: RouteEntry, previousRoute: RouteEntry | undefined): void;
  didPop?(route: RouteEntry, previousRoute: RouteEntry | undefined): void;
  didReplace?(newRoute: RouteEntry | undefined, oldRoute: RouteEntry | undefined): void;
  didRemove?(route: RouteEntry, previousRoute: RouteEntry | undefined): void;
  didStartUserGesture?(route: RouteEntry, previousRoute: RouteEntry | undefined): void;
}

/**
 * The app's routes at the type level: route name → `{ argument; result }`. The app's route table
 * fills it in by augmenting this interface, so every call of `Nav` is checked against that table
 * without the platform importing it.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by module augmentation
export interface RouteTypes {}

/** The shape of a route map: what a navigator accepts when it is not given the app's table. */
export type AnyRoutes = Record<string, { argument: unknown; result: unknown }>;

export type RouteNameOf<M> = keyof M & string;
export type ArgumentOf<M, N extends keyof M> = M[N] extends { argument: infer A } ? A : unknown;
export type ResultOf<M, N extends keyof M> = M[N] extends { result: infer R } ? R : unknown;

/** The argument of a route: optional when the route takes none (or may take none), else required. */
export type ArgumentSlot<M, N extends keyof M> =
  undefined extends ArgumentOf<M, N> ? [argument?: ArgumentOf<M, N>] : [argument: ArgumentOf<M, N>];

export interface PushOptions {
  /** Push even when the same route with an equal argument is already on top. */
  allowDuplicate?: boolean;
}

interface Disposable {
  dispose(): void;
}

function isDisposable(value: unknown): value is Disposable {
  return typeof (value as Disposable | null)?.dispose === 'function';
}

/** Same route: same name and an equal argument (identical, or equal as plain data). */
export function isSameRoute(
  a: { name: string; argument: unknown },
  name: string,
  argument: unknown,
): boolean {
  if (a.name !== name) return false;
  if (a.argument === argument) return true;
  if (a.argument == null || argument == null) return a.argument == null && argument == null;
  try {
    return JSON.stringify(a.argument) === JSON.stringify(argument);
  } catch {
    return false;
  }
}

/** What the navigator needs of the browser's history; a fake stands in for it in tests. */
export interface HistoryPort {
  replaceState(depth: number, name: string): void;
  /** Adds the guard entry that a back removes. */
  pushState(depth: number, name: string): void;
  onPop(listener: () => void): void;
  /** The current entry is a guard of ours (a reload keeps it). */
  atGuard?(): boolean;
}

export function browserHistory(): HistoryPort | undefined {
  if (typeof window === 'undefined' || !window.history) return undefined;
  const url = (name: string) => `${window.location.pathname}${window.location.search}#${name}`;
  const guardOf = (state: unknown) => (state as { mtGuard?: boolean } | null)?.mtGuard === true;
  return {
    replaceState: (depth, name) =>
      window.history.replaceState({ mtDepth: depth, mtGuard: guardOf(window.history.state) }, '', url(name)),
    pushState: (depth, name) => window.history.pushState({ mtDepth: depth, mtGuard: true }, '', url(name)),
    onPop: (listener) => window.addEventListener('popstate', listener),
    atGuard: () => guardOf(window.history.state),
  };
}

export class AppNavigator<M = AnyRoutes> {
  stack: RouteEntry[] = [];
  private nextKey = 1;
  private readonly observers: NavigatorObserver[] = [];
  private readonly results = new Map<number, (value: unknown) => void>();
  private history: HistoryPort | undefined;
  private guardPushed = false;
  private preloader: ((name: string) => void) | undefined;

  constructor() {
    makeObservable(this, {
      stack: observableShallow,
      routes: computed,
      push: action,
      replace: action,
      replaceAll: action,
      popAndPush: action,
      back: action,
      removeUntil: action,
    });
  }

  /** The stack as an array that is replaced, never changed, at each navigation. */
  get routes(): readonly RouteEntry[] {
    return this.stack.slice();
  }

  get current(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get currentName(): RouteNameOf<M> | undefined {
    return this.current?.name as RouteNameOf<M> | undefined;
  }

  /** `route` is the top of the stack; observable, so a reaction hears it come back on top. */
  isOnTop(route: RouteEntry): boolean {
    return this.current?.key === route.key;
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  addObserver(observer: NavigatorObserver): void {
    this.observers.push(observer);
  }

  /** How the app fetches a route's screen ahead of its first push (see `prepare`). */
  setPreloader(preload: ((name: string) => void) | undefined): void {
    this.preloader = preload;
  }

  /** Fetches the screen of a route that is likely to be pushed soon, where the app can. */
  prepare(name: RouteNameOf<M>): void {
    this.preloader?.(name);
  }

  /** Binds browser back and the address bar to this navigator. */
  attachHistory(history: HistoryPort | undefined = browserHistory()): void {
    this.history = history;
    if (!history) return;
    this.guardPushed = history.atGuard?.() ?? false;
    history.onPop(() => this.onBrowserBack());
    this.syncHistory();
  }

  /** Starts the stack with its first route (a reload always comes here). */
  start<N extends RouteNameOf<M>>(name: N, ...argument: ArgumentSlot<M, N>): void {
    this.replaceAll(name, ...argument);
  }

  push<N extends RouteNameOf<M>>(
    name: N,
    ...rest: [...ArgumentSlot<M, N>, options?: PushOptions]
  ): Promise<ResultOf<M, N> | undefined> {
    const [argument, options] = rest as unknown as [unknown, PushOptions?];
    return this.pushEntry(name, argument, options) as Promise<ResultOf<M, N> | undefined>;
  }

  /** Replaces the current route; the replaced route's caller receives `result`. */
  replace<N extends RouteNameOf<M>>(
    name: N,
    ...rest: [...ArgumentSlot<M, N>, result?: unknown]
  ): Promise<ResultOf<M, N> | undefined> {
    const [argument, result] = rest as unknown as [unknown, unknown];
    const old = this.current;
    if (old && isSameRoute(old, name, argument)) return Promise.resolve(undefined);
    const entry = this.makeEntry(name, argument);
    const pending = this.resultOf<ResultOf<M, N>>(entry);
    if (old) this.stack.pop();
    this.stack.push(entry);
    this.notify((o) => o.didReplace?.(entry, old));
    if (old) this.dispose(old, result);
    this.syncHistory();
    return pending;
  }

  /** Replaces the whole stack by one route; this always happens. */
  replaceAll<N extends RouteNameOf<M>>(
    name: N,
    ...argument: ArgumentSlot<M, N>
  ): Promise<ResultOf<M, N> | undefined> {
    const removed = [...this.stack];
    const entry = this.makeEntry(name, argument[0]);
    const pending = this.resultOf<ResultOf<M, N>>(entry);
    this.stack.splice(0, this.stack.length, entry);
    this.notify((o) => o.didPush?.(entry, removed[removed.length - 1]));
    for (let i = removed.length - 1; i >= 0; i--) {
      const route = removed[i];
      this.notify((o) => o.didRemove?.(route, entry));
      this.dispose(route, undefined);
    }
    this.syncHistory();
    return pending;
  }

  /** Pops the current route (its caller receives `result`) and pushes a new one. */
  popAndPush<N extends RouteNameOf<M>>(
    name: N,
    ...rest: [...ArgumentSlot<M, N>, result?: unknown]
  ): Promise<ResultOf<M, N> | undefined> {
    const [argument, result] = rest as unknown as [unknown, unknown];
    this.back(result);
    return this.pushEntry(name, argument) as Promise<ResultOf<M, N> | undefined>;
  }

  /** Closes the current route, giving `result` to the screen that opened it. */
  back(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const route = this.stack.pop()!;
    const previous = this.current;
    this.notify((o) => o.didPop?.(route, previous));
    this.dispose(route, result);
    this.syncHistory();
    return true;
  }

  /** Pops routes until `predicate` holds for the top one. */
  removeUntil(predicate: (route: RouteEntry) => boolean): void {
    while (this.stack.length > 1 && !predicate(this.current!)) this.back();
  }

  /** The browser's back (or a back gesture): asks the route, then pops. */
  onBrowserBack(): void {
    this.guardPushed = false;
    const route = this.current;
    if (route && this.stack.length > 1) {
      const previous = this.stack[this.stack.length - 2];
      this.notify((o) => o.didStartUserGesture?.(route, previous));
      if (route.willPop?.() !== false) this.back();
    }
    this.syncHistory();
  }

  private pushEntry(name: string, argument: unknown, options: PushOptions = {}): Promise<unknown> {
    const top = this.current;
    if (top && !options.allowDuplicate && isSameRoute(top, name, argument)) return Promise.resolve(undefined);
    const entry = this.makeEntry(name, argument);
    const result = this.resultOf<unknown>(entry);
    this.stack.push(entry);
    this.notify((o) => o.didPush?.(entry, top));
    this.syncHistory();
    return result;
  }

  private makeEntry<A>(name: string, argument: A): RouteEntry<A> {
    return { name, argument, key: this.nextKey++, scope: new Map() };
  }

  private resultOf<R>(entry: RouteEntry): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.results.set(entry.key, resolve as (value: unknown) => void);
    });
  }

  private dispose(route: RouteEntry, result: unknown): void {
    route.removed = true;
    for (const owned of route.scope.values()) {
      if (isDisposable(owned)) {
        try {
          owned.dispose();
        } catch (error) {
          console.error(error);
        }
      }
    }
    route.scope.clear();
    const resolve = this.results.get(route.key);
    this.results.delete(route.key);
    resolve?.(result);
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch (error) {
        console.error(error);
      }
    }
  }

  // The browser keeps two entries of ours: the base and, above it, a guard entry that a back
  // (button or swipe) removes. The guard is put back after every back, also on the only route,
  // so the browser's back never reaches the page before the app. Both show the current name.
  private syncHistory(): void {
    const history = this.history;
    const name = this.currentName;
    if (!history || !name) return;
    history.replaceState(this.stack.length, name);
    if (!this.guardPushed) {
      history.pushState(this.stack.length, name);
      this.guardPushed = true;
    }
  }
}

/** The app's one navigator, typed by the app's route table. */
export const Nav = new AppNavigator<RouteTypes>();
