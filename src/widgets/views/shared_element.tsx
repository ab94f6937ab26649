import { cloneElement, createContext, type ReactElement, type Ref, useCallback, useContext } from 'react';
import { useRoute } from '../../platform/controller';
import type { NavigatorObserver, RouteEntry } from '../../platform/navigator';
import { animationFrames, type FrameClock } from './list_scroller';
import { type Box, boxOf, flightFrames, isFlyable, sameBox, settledBox } from './shared_element_geometry';

// A picture that two pages both show under one tag flies from the leaving page's place to the
// arriving page's when a route is pushed or popped: a fixed copy moves and resizes over the
// arriving route's transition while both real pictures are hidden, then the arriving one shows.
// The pages stay mounted under the navigator's view, so the leaving page is measured at the
// navigator's change (still drawn), the arriving one on the frames after (once it is drawn).

const EASING = 'cubic-bezier(0.2, 0.8, 0.2, 1)';
/** How long the arriving pictures are looked for: a screen loaded on demand draws its content
 * a few hundred ms after the change (React keeps a fallback up for at least 300 ms). */
const ARRIVAL_WAIT_MS = 1000;

export interface SharedElementOptions {
  /** How long the arriving route's page takes to move in, in ms. */
  durationOf?: (route: RouteEntry) => number;
  frames?: FrameClock;
  reducedMotion?: () => boolean;
  /** The page element the navigator's view draws a route's screen in. */
  pageOf?: (element: HTMLElement) => HTMLElement | null;
}

interface Source {
  readonly tag: string;
  readonly element: HTMLElement;
  readonly box: Box;
  readonly opacity: number;
  /** Cloned at the change: a popped page's element leaves the document soon after. */
  readonly copy: HTMLElement;
}

interface Pending {
  readonly to: number;
  readonly sources: Map<string, Source>;
  readonly duration: number;
  readonly deadline: number;
  frame?: number;
}

interface Flight {
  readonly tag: string;
  readonly copy: HTMLElement;
  readonly animation: Animation;
  readonly hidden: ReadonlyArray<readonly [HTMLElement, string]>;
  readonly target: HTMLElement;
  readonly from: Box;
  readonly opacity: { from: number; to: number };
  to: Box;
}

function opacityOf(element: HTMLElement): number {
  const value = Number.parseFloat(getComputedStyle(element).opacity);
  return Number.isFinite(value) ? value : 1;
}

function viewport() {
  return { width: window.innerWidth, height: window.innerHeight };
}

export class SharedElementFlights implements NavigatorObserver {
  private readonly elements = new Map<number, Map<string, HTMLElement>>();
  private pending: Pending | undefined;
  private readonly flights = new Set<Flight>();
  private following: number | undefined;
  private readonly durationOf: (route: RouteEntry) => number;
  private readonly frames: FrameClock;
  private readonly reducedMotion: () => boolean;
  private readonly pageOf: (element: HTMLElement) => HTMLElement | null;

  constructor(options: SharedElementOptions = {}) {
    this.durationOf = options.durationOf ?? (() => 300);
    this.frames = options.frames ?? animationFrames;
    this.reducedMotion =
      options.reducedMotion ??
      (() => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false);
    this.pageOf = options.pageOf ?? ((element) => element.closest<HTMLElement>('[data-route]'));
  }

  /** Makes `element` the picture of `tag` on the route keyed `routeKey`; returns its removal. */
  register(routeKey: number, tag: string, element: HTMLElement): () => void {
    let tags = this.elements.get(routeKey);
    if (!tags) {
      tags = new Map();
      this.elements.set(routeKey, tags);
    }
    tags.set(tag, element);
    return () => {
      const current = this.elements.get(routeKey);
      if (current?.get(tag) !== element) return;
      current.delete(tag);
      if (current.size === 0) this.elements.delete(routeKey);
    };
  }

  didPush(route: RouteEntry, previousRoute: RouteEntry | undefined): void {
    this.begin(previousRoute, route);
  }

  didPop(route: RouteEntry, previousRoute: RouteEntry | undefined): void {
    this.begin(route, previousRoute);
  }

  didReplace(): void {
    this.cancel();
  }

  /** Ends every flight at once: copies removed, real pictures shown. */
  cancel(): void {
    if (this.pending?.frame !== undefined) this.frames.cancel(this.pending.frame);
    this.pending = undefined;
    if (this.following !== undefined) this.frames.cancel(this.following);
    this.following = undefined;
    for (const flight of [...this.flights]) this.land(flight);
  }

  private begin(from: RouteEntry | undefined, to: RouteEntry | undefined): void {
    this.cancel();
    if (!from || !to || this.reducedMotion()) return;
    const tags = this.elements.get(from.key);
    if (!tags) return;
    const screen = viewport();
    const sources = new Map<string, Source>();
    for (const [tag, element] of tags) {
      const box = boxOf(element.getBoundingClientRect());
      if (!isFlyable(box, screen)) continue;
      const copy = element.cloneNode(true) as HTMLElement;
      sources.set(tag, { tag, element, box, opacity: opacityOf(element), copy });
    }
    if (sources.size === 0) return;
    const pending: Pending = {
      to: to.key,
      sources,
      duration: this.durationOf(to),
      deadline: this.frames.now() + ARRIVAL_WAIT_MS,
    };
    this.pending = pending;
    pending.frame = this.frames.request(() => this.seek(pending));
  }

  // Looks for the arriving pictures on each frame for a while; a picture that turns up later,
  // or never, does not fly.
  private seek(pending: Pending): void {
    if (this.pending !== pending) return;
    pending.frame = undefined;
    const now = this.frames.now();
    const arrived = this.elements.get(pending.to);
    const screen = viewport();
    for (const [tag, source] of pending.sources) {
      const element = arrived?.get(tag);
      if (!element) continue;
      const box = this.settled(element);
      if (box.width === 0 && box.height === 0) continue; // its page is not drawn yet
      pending.sources.delete(tag);
      if (isFlyable(box, screen)) this.launch(source, element, box, pending.duration);
    }
    if (pending.sources.size === 0 || now >= pending.deadline) {
      this.pending = undefined;
      return;
    }
    pending.frame = this.frames.request(() => this.seek(pending));
  }

  private settled(element: HTMLElement): Box {
    const box = boxOf(element.getBoundingClientRect());
    const page = this.pageOf(element);
    if (!page) return box;
    const parent = page.parentElement ? boxOf(page.parentElement.getBoundingClientRect()) : { x: 0, y: 0 };
    return settledBox(box, boxOf(page.getBoundingClientRect()), {
      x: parent.x + page.offsetLeft,
      y: parent.y + page.offsetTop,
    });
  }

  private launch(source: Source, target: HTMLElement, box: Box, duration: number): void {
    const look = getComputedStyle(target);
    const copy = source.copy;
    copy.removeAttribute('class');
    copy.removeAttribute('style');
    // The copy is no part of the page: nothing finds it by id or test id.
    copy.removeAttribute('id');
    copy.removeAttribute('data-testid');
    copy.setAttribute('aria-hidden', 'true');
    copy.dataset.sharedElement = source.tag;
    Object.assign(copy.style, {
      position: 'fixed',
      left: '0',
      top: '0',
      margin: '0',
      boxSizing: 'border-box',
      transformOrigin: '0 0',
      objectFit: look.objectFit,
      borderRadius: look.borderRadius,
      pointerEvents: 'none',
      zIndex: '999',
    });
    const opacity = { from: source.opacity, to: opacityOf(target) };
    const frames = flightFrames(source.box, box, opacity);
    Object.assign(copy.style, frames[1]);
    const hidden = [source.element, target].map((element) => {
      const before = element.style.visibility;
      element.style.visibility = 'hidden';
      return [element, before] as const;
    });
    document.body.append(copy);
    const animation = copy.animate(frames as unknown as Keyframe[], { duration, easing: EASING });
    const flight: Flight = {
      tag: source.tag,
      copy,
      animation,
      hidden,
      target,
      from: source.box,
      opacity,
      to: box,
    };
    this.flights.add(flight);
    this.following ??= this.frames.request(() => this.follow());
    animation.finished.then(
      () => this.land(flight),
      () => this.land(flight),
    );
  }

  // The arriving page may still lay itself out after its first frame (a grid that learns its
  // width once shown), so each flight keeps aiming at where its picture is now.
  private follow(): void {
    this.following = undefined;
    for (const flight of this.flights) {
      const box = this.settled(flight.target);
      if ((box.width === 0 && box.height === 0) || sameBox(box, flight.to)) continue;
      flight.to = box;
      const frames = flightFrames(flight.from, box, flight.opacity);
      (flight.animation.effect as KeyframeEffect | null)?.setKeyframes(frames as unknown as Keyframe[]);
      Object.assign(flight.copy.style, frames[1]);
    }
    if (this.flights.size > 0) this.following = this.frames.request(() => this.follow());
  }

  private land(flight: Flight): void {
    if (!this.flights.delete(flight)) return;
    if (flight.animation.playState !== 'finished') flight.animation.cancel();
    flight.copy.remove();
    for (const [element, before] of flight.hidden) element.style.visibility = before;
  }
}

/** The app's flights; without one a shared element is an ordinary element. */
export const SharedElementContext = createContext<SharedElementFlights | undefined>(undefined);

/**
 * Gives its one child (an element that takes no ref of its own) the shared-element tag `tag`
 * on the current route's page.
 */
export function SharedElement({
  tag,
  children,
}: {
  tag: string;
  children: ReactElement<{ ref?: Ref<HTMLElement> }>;
}) {
  const flights = useContext(SharedElementContext);
  const routeKey = useRoute()?.key;
  const ref = useCallback(
    (element: HTMLElement | null) => {
      if (!element || !flights || routeKey === undefined) return;
      return flights.register(routeKey, tag, element);
    },
    [flights, routeKey, tag],
  );
  return cloneElement(children, { ref });
}
