import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import type { AppNavigator, RouteEntry } from './navigator';
import './overlay.css';

// Dialogs, bottom sheets and message bars live above the screens, each with a handle of its
// own; they are not routes. A back (browser or gesture) closes the topmost dialog or sheet
// instead of the screen, and never a message bar: bars go when their time is up, when they
// are swiped away or when their handle closes them. A dialog opened over a screen goes with
// that screen when it is removed.

export type OverlayKind = 'dialog' | 'sheet' | 'bar';
export type BarPhase = 'entering' | 'shown' | 'leaving';

export interface OverlayHandle<R = unknown> {
  readonly id: number;
  readonly closed: Promise<R | undefined>;
  readonly isOpen: boolean;
  close(result?: R): void;
}

export interface DialogOptions {
  /** A tap on the barrier closes the dialog (with no result). */
  barrierDismissible?: boolean;
  /** Accessible name of the dialog. */
  label?: string;
}

export interface BarOptions {
  content: (handle: OverlayHandle<void>) => ReactNode;
  /** How long the bar stays, in ms, once it has been opened. */
  durationMs: number;
  /** A barrier takes every tap behind the bar while it shows. */
  blocking: boolean;
  background?: string;
  /** Outer inset in px; 0 lets the bar touch the screen's edges. */
  margin?: number;
  borderRadius?: number;
  /** Slide in and out, in ms. */
  animationMs?: number;
  label?: string;
}

interface Entry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly render: (handle: OverlayHandle<never>) => ReactNode;
  readonly handle: OverlayHandle<never>;
  readonly routeKey: number | undefined;
  readonly barrierDismissible: boolean;
  readonly label?: string;
  readonly bar?: Omit<BarOptions, 'content'>;
  readonly phase?: BarPhase;
}

export const DEFAULT_BAR_ANIMATION_MS = 1000;

export class OverlayHost {
  entries: Entry[] = [];
  private nextId = 1;
  private navigator: AppNavigator | undefined;
  private readonly guards = new Map<number, { route: RouteEntry; previous: RouteEntry['willPop'] }>();

  constructor() {
    makeObservable<OverlayHost, 'add' | 'remove' | 'setPhase'>(this, {
      entries: observableRef,
      add: action,
      remove: action,
      setPhase: action,
    });
  }

  /** Binds back handling and route removal to the app's navigator. */
  attachNavigator(navigator: AppNavigator): void {
    this.navigator = navigator;
    const closeOver = (route: RouteEntry | undefined) => {
      if (route) this.closeOverRoute(route.key);
    };
    navigator.addObserver({
      didPop: (route) => closeOver(route),
      didReplace: (_n, old) => closeOver(old),
      didRemove: (route) => closeOver(route),
    });
  }

  showDialog<R>(
    render: (handle: OverlayHandle<R>) => ReactNode,
    options: DialogOptions = {},
  ): OverlayHandle<R> {
    return this.open<R>('dialog', render, options.barrierDismissible ?? false, options.label);
  }

  showBottomSheet<R>(
    render: (handle: OverlayHandle<R>) => ReactNode,
    options: DialogOptions = {},
  ): OverlayHandle<R> {
    return this.open<R>('sheet', render, options.barrierDismissible ?? true, options.label);
  }

  showBar(options: BarOptions): OverlayHandle<void> {
    const { content, ...bar } = options;
    const animationMs = bar.animationMs ?? DEFAULT_BAR_ANIMATION_MS;
    let closing = false;
    const timers: Array<ReturnType<typeof setTimeout>> = [];
    let finish: () => void = () => {};
    const handle = this.makeHandle<void>((done) => {
      finish = done;
      return () => {
        if (closing) return;
        closing = true;
        for (const t of timers) clearTimeout(t);
        this.setPhase(handle.id, 'leaving');
        setTimeout(() => {
          this.remove(handle.id);
          finish();
        }, animationMs);
      };
    });
    this.add({
      id: handle.id,
      kind: 'bar',
      render: content as Entry['render'],
      handle: handle as OverlayHandle<never>,
      routeKey: undefined,
      barrierDismissible: false,
      label: options.label,
      bar: { ...bar, animationMs },
      phase: 'entering',
    });
    timers.push(setTimeout(() => this.setPhase(handle.id, 'shown'), animationMs));
    timers.push(setTimeout(() => handle.close(), options.durationMs));
    return handle;
  }

  /** The topmost dialog or sheet, closed with no result; false when there is none. */
  closeTopDialog(): boolean {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i];
      if (entry.kind !== 'bar') {
        entry.handle.close();
        return true;
      }
    }
    return false;
  }

  get hasDialog(): boolean {
    return this.entries.some((e) => e.kind !== 'bar');
  }

  get bars(): Entry[] {
    return this.entries.filter((e) => e.kind === 'bar');
  }

  /** Tests only: drop everything at once. */
  reset(): void {
    for (const entry of [...this.entries]) {
      if (entry.kind === 'bar') this.remove(entry.id);
      else entry.handle.close();
    }
  }

  private open<R>(
    kind: OverlayKind,
    render: (handle: OverlayHandle<R>) => ReactNode,
    barrierDismissible: boolean,
    label: string | undefined,
  ): OverlayHandle<R> {
    const route = this.navigator?.current;
    const handle = this.makeHandle<R>((done) => (result) => {
      this.remove(handle.id);
      this.releaseGuard(handle.id);
      done(result);
    });
    this.add({
      id: handle.id,
      kind,
      render: render as Entry['render'],
      handle: handle as OverlayHandle<never>,
      routeKey: route?.key,
      barrierDismissible,
      label,
    });
    if (route) this.guardRoute(handle.id, route);
    return handle;
  }

  private makeHandle<R>(makeClose: (done: (result?: R) => void) => (result?: R) => void): OverlayHandle<R> {
    let resolve!: (value: R | undefined) => void;
    const closed = new Promise<R | undefined>((r) => {
      resolve = r;
    });
    let open = true;
    const id = this.nextId++;
    const close = makeClose((result) => resolve(result));
    return {
      id,
      closed,
      get isOpen() {
        return open;
      },
      close(result?: R) {
        if (!open) return;
        open = false;
        close(result);
      },
    };
  }

  // While a dialog stands over a route, a back closes the dialog and keeps the route.
  private guardRoute(id: number, route: RouteEntry): void {
    const previous = route.willPop;
    this.guards.set(id, { route, previous });
    route.willPop = () => {
      if (this.closeTopDialog()) return false;
      return previous?.() ?? true;
    };
  }

  private releaseGuard(id: number): void {
    const guard = this.guards.get(id);
    if (!guard) return;
    this.guards.delete(id);
    const stillGuarded = [...this.guards.values()].some((g) => g.route === guard.route);
    if (!stillGuarded) guard.route.willPop = guard.previous;
  }

  private closeOverRoute(routeKey: number): void {
    for (const entry of [...this.entries]) {
      if (entry.kind !== 'bar' && entry.routeKey === routeKey) entry.handle.close();
    }
  }

  private add(entry: Entry): void {
    this.entries = [...this.entries, entry];
  }

  private remove(id: number): void {
    this.entries = this.entries.filter((e) => e.id !== id);
  }

  private setPhase(id: number, phase: BarPhase): void {
    this.entries = this.entries.map((e) => (e.id === id ? { ...e, phase } : e));
  }
}

/** The app's one overlay host. */
export const Overlays = new OverlayHost();

const SWIPE_CLOSE_PX = 40;

function BarView({ entry }: { entry: Entry }) {
  const bar = entry.bar!;
  const start = useRef<number | undefined>(undefined);
  const margin = bar.margin ?? 0;
  const style = {
    '--mt-bar-ms': `${bar.animationMs}ms`,
    left: margin,
    right: margin,
    bottom: margin,
    background: bar.background ?? 'transparent',
    borderRadius: bar.borderRadius ?? 0,
  } as CSSProperties;
  return (
    <>
      {bar.blocking && (
        <div className="mt-overlay-barrier mt-overlay-barrier--clear" data-testid="bar-barrier" />
      )}
      <div
        className={`mt-bar mt-bar--${entry.phase}`}
        style={style}
        role="status"
        aria-live="polite"
        aria-label={entry.label}
        data-overlay="bar"
        onPointerDown={(e) => {
          start.current = e.clientY;
        }}
        onPointerUp={(e) => {
          if (start.current !== undefined && Math.abs(e.clientY - start.current) > SWIPE_CLOSE_PX)
            entry.handle.close();
          start.current = undefined;
        }}
        onPointerCancel={() => {
          start.current = undefined;
        }}
      >
        {entry.render(entry.handle)}
      </div>
    </>
  );
}

function DialogView({ entry }: { entry: Entry }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    box.current?.focus();
  }, []);
  return (
    <div
      className={`mt-overlay-barrier mt-overlay-barrier--dim mt-overlay-${entry.kind}`}
      data-testid={`${entry.kind}-barrier`}
      onClick={(e) => {
        if (e.target === e.currentTarget && entry.barrierDismissible) entry.handle.close();
      }}
    >
      <div
        ref={box}
        className={entry.kind === 'sheet' ? 'mt-sheet' : 'mt-dialog'}
        role="dialog"
        aria-modal="true"
        aria-label={entry.label}
        tabIndex={-1}
        data-overlay={entry.kind}
        onKeyDown={(e) => {
          if (e.key === 'Escape') {
            e.stopPropagation();
            entry.handle.close();
          }
        }}
      >
        {entry.render(entry.handle)}
      </div>
    </div>
  );
}

/** Shows the host's dialogs, sheets and bars in the order they were opened. */
export const OverlayLayer = observer(function OverlayLayer({ host = Overlays }: { host?: OverlayHost }) {
  return (
    <div className="mt-overlay-layer">
      {host.entries.map((entry) =>
        entry.kind === 'bar' ? (
          <BarView key={entry.id} entry={entry} />
        ) : (
          <DialogView key={entry.id} entry={entry} />
        ),
      )}
    </div>
  );
});
