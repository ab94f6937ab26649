import { createContext, useContext, useEffect, useRef } from 'react';
import type { ArgumentOf, RouteEntry, RouteNameOf, RouteTypes } from './navigator';

// A screen's controller: a plain class with observable fields, made when its route's
// screen is first built and disposed when the route is removed. A closed controller does
// nothing more: its timers are cancelled and its delayed steps check `isClosed`.

export abstract class Controller {
  private closed = false;
  private readonly disposers: Array<() => void> = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly pendingDelays = new Set<(open: boolean) => void>();

  get isClosed(): boolean {
    return this.closed;
  }

  /** Read the route argument, load from the store, subscribe. */
  onInit(): void {}

  /** The first frame of the screen is shown. */
  onReady(): void {}

  /** Cancel what `onInit` started. Timers and disposers are cleared by the base. */
  onClose(): void {}

  /** Runs `fn` after `ms` unless the controller has closed by then. */
  after(ms: number, fn: () => void): () => void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.closed) fn();
    }, ms);
    this.timers.add(timer);
    return () => {
      clearTimeout(timer);
      this.timers.delete(timer);
    };
  }

  /** A promise that resolves after `ms`, to false when the controller closed meanwhile. */
  delay(ms: number): Promise<boolean> {
    if (this.closed) return Promise.resolve(false);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        this.pendingDelays.delete(resolve);
        resolve(!this.closed);
      }, ms);
      this.timers.add(timer);
      this.pendingDelays.add(resolve);
    });
  }

  addDisposer(fn: () => void): void {
    if (this.closed) fn();
    else this.disposers.push(fn);
  }

  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    // A step waiting on `delay` hears false at once rather than never.
    for (const resolve of this.pendingDelays) resolve(false);
    this.pendingDelays.clear();
    try {
      this.onClose();
    } finally {
      for (const fn of this.disposers.splice(0)) {
        try {
          fn();
        } catch (error) {
          console.error(error);
        }
      }
    }
  }
}

/** The route a screen belongs to; set by the navigator's view for each page. */
export const RouteContext = createContext<RouteEntry | undefined>(undefined);

export function useRoute(): RouteEntry | undefined {
  return useContext(RouteContext);
}

/** The argument of route `N`, as the route table declares it. */
export type RouteArgument<N extends RouteNameOf<RouteTypes>> = ArgumentOf<RouteTypes, N>;

/**
 * The argument of the screen's route, typed by the route table: `useRouteArgument('/compartments')`.
 * A screen that several routes show names them all. The navigator was handed this argument for
 * that name, so nothing checks its type again; a screen shown on a route it does not name fails
 * at once. Outside any route (a bare component in a test) it reads undefined.
 */
export function useRouteArgument<N extends RouteNameOf<RouteTypes>>(
  ...names: readonly N[]
): RouteArgument<N> {
  const route = useContext(RouteContext);
  if (route && names.length > 0 && !(names as readonly string[]).includes(route.name)) {
    throw new Error(`a screen of ${names.join(' or ')} is shown on "${route.name}"`);
  }
  return route?.argument as RouteArgument<N>;
}

/**
 * The controller of the current screen, made once per route (or per component where there
 * is no route) by `factory`, initialised at once, ready after the first frame, and disposed
 * with its route.
 */
export function useController<C extends Controller>(
  factory: (route: RouteEntry | undefined) => C,
  tag = 'controller',
): C {
  const route = useContext(RouteContext);
  const local = useRef<C | undefined>(undefined);
  let controller: C;
  if (route) {
    const existing = route.scope.get(tag) as C | undefined;
    if (existing && !existing.isClosed) controller = existing;
    else if (route.removed && local.current) {
      // The screen of a route that has left the stack, drawn until the next screen is up:
      // it keeps its closed controller, and a left route never starts a new one.
      controller = local.current;
    } else {
      controller = factory(route);
      route.scope.set(tag, controller);
      controller.onInit();
    }
    local.current = controller;
  } else {
    if (!local.current || local.current.isClosed) {
      local.current = factory(undefined);
      local.current.onInit();
    }
    controller = local.current;
  }
  const readyFor = useRef<C | undefined>(undefined);
  useEffect(() => {
    if (readyFor.current === controller) return;
    const frame = requestAnimationFrame(() => {
      readyFor.current = controller;
      if (!controller.isClosed) controller.onReady();
    });
    return () => cancelAnimationFrame(frame);
  }, [controller]);
  useEffect(() => {
    // Without a route the component owns the controller.
    if (route) return;
    return () => controller.dispose();
  }, [route, controller]);
  return controller;
}
