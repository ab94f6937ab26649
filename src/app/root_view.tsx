import { observer } from 'mobx-react-lite';
import { Component, type KeyboardEvent, type ReactNode, Suspense, useDeferredValue, useEffect } from 'react';
import { F, Flavor } from '../config/flavor';
import type { Transition } from '../models/route_dtos/app_routes';
import { RouteContext } from '../platform/controller';
import { debugLog } from '../platform/logger';
import { Nav, type RouteEntry } from '../platform/navigator';
import { WebOrientation } from '../platform/orientation';
import { Platform } from '../platform/platform_identity';
import { useWindowSize } from '../platform/window_size';
import { desktopTextScale } from '../theme/app_theme';
import { systemTextScale } from '../utils/text_measure';
import { SharedElementContext, type SharedElementFlights } from '../widgets/views/shared_element';
import { usePageEntrance } from './page_entrance';
import { findRoute } from './routes';
import './root_view.css';

const TRAIN_IMAGES = [
  'assets/images/train_parts/c1.png',
  'assets/images/train_parts/c2.png',
  'assets/images/train_parts/c3.png',
  'assets/images/train_parts/c4.png',
  'assets/images/train_parts/c5.png',
  'assets/images/train_parts/end_score.png',
  'assets/images/train_parts/end.png',
  'assets/images/train_parts/engine.png',
];

/** Loads the train's pictures into the browser's cache once the first screen is up. */
export function precacheImages(): void {
  for (const src of TRAIN_IMAGES) {
    const image = new Image();
    image.decoding = 'async';
    image.src = `/${src}`;
  }
}

export function appTitle(): string {
  return F.appFlavor === Flavor.prod ? 'MarzelTrek' : 'DEV MarzelTrek';
}

const Page = observer(function Page({
  route,
  top,
  coveringKind,
  settled,
}: {
  route: RouteEntry;
  top: boolean;
  /** The transition of the page directly over this one, if there is one. */
  coveringKind: Transition | undefined;
  /** False while the next stack is still being built: nothing here takes a tap then. */
  settled: boolean;
}) {
  const definition = findRoute(route.name);
  const Screen = definition?.screen;
  const entrance = usePageEntrance(top, transitionOf(route), route.key, coveringKind);
  // While the next stack is built the top page takes no input: a clear shield over it and its
  // keys held. (Not `inert`: switching it restyles the whole page, in the frame of the tap.)
  const shielded = top && !settled;
  return (
    <RouteContext.Provider value={route}>
      <section
        className={`mt-page ${entrance.className}`}
        style={{ animationDuration: `${entrance.durationMs}ms` }}
        hidden={!entrance.shown}
        aria-hidden={entrance.covered || undefined}
        onAnimationEnd={entrance.onAnimationEnd}
        inert={!top}
        data-route={route.name}
        onKeyDownCapture={shielded ? holdKey : undefined}
      >
        <PageErrorBoundary name={route.name}>
          <Suspense fallback={<div className="mt-page-loading" aria-busy="true" />}>
            {Screen ? <Screen /> : <UnknownRoute name={route.name} />}
          </Suspense>
        </PageErrorBoundary>
        {shielded && <div className="mt-page-shield" data-testid="page-shield" />}
      </section>
    </RouteContext.Provider>
  );
});

function holdKey(event: KeyboardEvent): void {
  event.preventDefault();
  event.stopPropagation();
}

// The splash does not decide again once the login decision is made, so starting again
// means a reload, which begins at the first route.
function UnknownRoute({ name }: { name: string }) {
  return (
    <div className="mt-unknown-route">
      <p>This page does not exist: {name}</p>
      <button onClick={() => window.location.reload()}>Start again</button>
    </div>
  );
}

/**
 * A page that fails to render, or whose code cannot be loaded (offline, after an update),
 * shows a message on its own page instead of blanking the whole app.
 */
export class PageErrorBoundary extends Component<{ name: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog('MarzelTrekApp', `page ${this.props.name} failed: ${String(error)}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="mt-unknown-route" role="alert">
        <p>This page could not be shown.</p>
        {Nav.canPop && <button onClick={() => Nav.back()}>Back</button>}
        <button onClick={() => window.location.reload()}>Start again</button>
      </div>
    );
  }
}

const TurnDeviceHint = observer(function TurnDeviceHint({ orientation }: { orientation: WebOrientation }) {
  const { width, height } = useWindowSize();
  if (
    !WebOrientation.shouldAskToTurn(orientation.wanted, orientation.locked, width, height, Platform.isMobile)
  )
    return null;
  const landscape = orientation.wanted === 'landscapeOnly';
  return (
    <div className="mt-turn-device" role="status" data-testid="turn-device">
      <div className={`mt-turn-device-phone ${landscape ? 'to-landscape' : 'to-portrait'}`} />
      <p>{landscape ? 'Turn your device sideways to play' : 'Turn your device upright'}</p>
    </div>
  );
});

export interface MarzelTrekAppProps {
  orientation: WebOrientation;
  /** Overlays of the shared kit (dialogs, bars), drawn above every page. */
  overlays?: ReactNode;
  /** Shown instead of the app when another tab owns the store. */
  blocked?: ReactNode;
  /** The pictures that fly between pages on a push or a pop. */
  flights?: SharedElementFlights;
}

/** The root view: every page of the stack (only the top one shown), overlays on top. */
export const MarzelTrekApp = observer(function MarzelTrekApp({
  orientation,
  overlays,
  blocked,
  flights,
}: MarzelTrekAppProps) {
  const { height } = useWindowSize();
  useEffect(() => {
    document.title = appTitle();
    precacheImages();
  }, []);
  useEffect(() => {
    if (!(Platform.isWindows || Platform.isMacOS)) return;
    document.documentElement.style.setProperty(
      '--mt-text-scale',
      String(desktopTextScale(systemTextScale(), height)),
    );
  }, [height]);
  // A navigation draws its new stack at a lower priority than the tap that made it: the tap's
  // frame paints at once, the next screen is built between frames while the old one stays in
  // view (taking no taps), and the two swap when it is ready.
  const live = Nav.routes;
  const stack = useDeferredValue(live);
  if (blocked) return <>{blocked}</>;
  return (
    <div className="mt-app">
      <SharedElementContext.Provider value={flights}>
        {stack.map((route, index) => (
          <Page
            key={route.key}
            route={route}
            top={index === stack.length - 1}
            coveringKind={index === stack.length - 2 ? transitionOf(stack[index + 1]) : undefined}
            settled={stack === live}
          />
        ))}
      </SharedElementContext.Provider>
      {overlays}
      <TurnDeviceHint orientation={orientation} />
    </div>
  );
});

function transitionOf(route: RouteEntry): Transition {
  return findRoute(route.name)?.transition ?? 'slide';
}

/** Shown when start-up itself failed. */
export function StartupError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="mt-unknown-route" role="alert">
      <p>The app could not start.</p>
      <p className="mt-startup-detail">{message}</p>
      <button onClick={onRetry}>Try again</button>
    </div>
  );
}
