import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef } from 'react';
import { type Controller, useController, useRoute } from '../platform/controller';

// Controllers of the pages inside a sign-in host. Such a page lives shorter than its route
// (the host swaps pages), so its controller belongs to the component: made on first build,
// found by type by the page's views while it is shown, closed when the page leaves.

// biome-ignore lint/suspicious/noExplicitAny: a type token may have any constructor signature
type Token<T> = abstract new (...args: any[]) => T;

const Found = createContext<ReadonlyMap<unknown, unknown>>(new Map());

export function ControllerProvider<T>({
  type,
  controller,
  children,
}: {
  type: Token<T>;
  controller: T;
  children: ReactNode;
}) {
  const outer = useContext(Found);
  const map = useMemo(() => new Map(outer).set(type, controller), [outer, type, controller]);
  return <Found.Provider value={map}>{children}</Found.Provider>;
}

/** The controller of `type` that an enclosing page provides. */
export function useFind<T>(type: Token<T>): T {
  const found = useContext(Found).get(type) as T | undefined;
  if (!found) throw new Error(`${type.name} is not provided here`);
  return found;
}

/**
 * A controller owned by the calling component. Closing waits for a tick, so a development
 * double mount does not close a controller that is still shown.
 */
export function useOwnedController<C extends Controller>(factory: () => C): C {
  const ref = useRef<C | undefined>(undefined);
  const pendingClose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  if (!ref.current || ref.current.isClosed) {
    ref.current = factory();
    ref.current.onInit();
  }
  const controller = ref.current;
  useEffect(() => {
    if (pendingClose.current !== undefined) {
      clearTimeout(pendingClose.current);
      pendingClose.current = undefined;
    }
    const frame = requestAnimationFrame(() => {
      if (!controller.isClosed) controller.onReady();
    });
    return () => {
      cancelAnimationFrame(frame);
      pendingClose.current = setTimeout(() => {
        pendingClose.current = undefined;
        controller.dispose();
      }, 0);
    };
  }, [controller]);
  return controller;
}

/**
 * The controller of a sign-in host: it belongs to the route, where a login or registration
 * link finds it, and leaves the route when its host leaves the page (a window that grows
 * past the phone layout swaps the host), so a link never reaches a host that is not shown.
 */
export function useHostController<C extends Controller>(factory: () => C, tag: string): C {
  const route = useRoute();
  const controller = useController(factory, tag);
  const pendingClose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    if (pendingClose.current !== undefined) {
      clearTimeout(pendingClose.current);
      pendingClose.current = undefined;
    }
    return () => {
      pendingClose.current = setTimeout(() => {
        pendingClose.current = undefined;
        if (route?.scope.get(tag) === controller) route.scope.delete(tag);
        controller.dispose();
      }, 0);
    };
  }, [controller, route, tag]);
  return controller;
}
