// The scroll position of one horizontal list, moved by the controller and shown by the view.
// The offset is kept here and written to the list's element while the view attaches one; a
// scroll by the child (drag, arrow keys) is read back. An element that is not laid out (its
// page is hidden under an activity) forgets its scroll position, so the view attaches it
// again when it is shown and the kept offset is written anew.
// Moves are tweens on animation frames: a newer move takes the list over from an older one,
// whose promise then completes, and a disposed scroller moves nothing more.

export type Curve = (t: number) => number;

/** An offset kept within 0 and `max` (0 when nothing can scroll). */
export function clampOffset(offset: number, max: number): number {
  return Math.min(Math.max(0, max), Math.max(0, offset));
}

/** A cubic Bézier easing from (0, 0) to (1, 1) through the control points (x1, y1), (x2, y2). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  const slope = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 + 6 * (b - a) * t * (1 - t) + 3 * (1 - b) * t * t;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let t = x;
    for (let i = 0; i < 8; i++) {
      const error = at(x1, x2, t) - x;
      if (Math.abs(error) < 1e-6) break;
      const d = slope(x1, x2, t);
      if (Math.abs(d) < 1e-6) break;
      t -= error / d;
    }
    // Bisection where Newton's step left the interval.
    if (t < 0 || t > 1) {
      let lo = 0;
      let hi = 1;
      t = x;
      for (let i = 0; i < 30; i++) {
        if (at(x1, x2, t) < x) lo = t;
        else hi = t;
        t = (lo + hi) / 2;
      }
    }
    return at(y1, y2, t);
  };
}

export const Curves = {
  linear: ((t: number) => Math.min(1, Math.max(0, t))) as Curve,
  easeIn: cubicBezier(0.42, 0, 1, 1),
  easeInOut: cubicBezier(0.42, 0, 0.58, 1),
};

export interface FrameClock {
  request(callback: (now: number) => void): number;
  cancel(id: number): void;
  now(): number;
}

export const animationFrames: FrameClock = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (id) => cancelAnimationFrame(id),
  now: () => performance.now(),
};

/** What the scroller needs of the list's element. */
export interface ScrollSurface {
  scrollLeft: number;
  /** 0 while the element is not laid out (a page underneath another). */
  readonly clientWidth?: number;
  addEventListener?(type: 'scroll', listener: () => void): void;
  removeEventListener?(type: 'scroll', listener: () => void): void;
}

interface Tween {
  frame: number;
  done: () => void;
}

export class ListScroller {
  private surface: ScrollSurface | undefined;
  private stored = 0;
  private tween: Tween | undefined;
  private disposed = false;
  private extent: () => number = () => Number.POSITIVE_INFINITY;

  constructor(private readonly clock: FrameClock = animationFrames) {}

  /** The list's last offset, as the controller's geometry gives it. */
  setExtent(extent: () => number): void {
    this.extent = extent;
  }

  attach(surface: ScrollSurface): void {
    if (this.surface) this.detach(this.surface);
    this.surface = surface;
    surface.scrollLeft = this.stored;
    surface.addEventListener?.('scroll', this.onScroll);
  }

  detach(surface: ScrollSurface): void {
    if (this.surface !== surface) return;
    surface.removeEventListener?.('scroll', this.onScroll);
    this.surface = undefined;
  }

  /** The view's ref callback: attaches the list's element, and detaches it with null. */
  readonly ref = (element: ScrollSurface | null): void => {
    if (element) this.attach(element);
    else if (this.surface) this.detach(this.surface);
  };

  /** The child scrolled the list; a move of ours is not read back. */
  private readonly onScroll = () => {
    const surface = this.surface;
    if (!surface || this.tween || surface.clientWidth === 0) return;
    this.stored = surface.scrollLeft;
  };

  get offset(): number {
    return this.stored;
  }

  /** The list's last offset. */
  get maxOffset(): number {
    return this.extent();
  }

  get isAnimating(): boolean {
    return this.tween !== undefined;
  }

  jumpTo(offset: number): void {
    this.stop();
    if (!this.disposed) this.write(offset);
  }

  /**
   * Moves to `target` over `ms` along `curve`, clamped to the list's ends on every frame (a
   * move past an end stops there and still lasts `ms`). Completes when the move ends or
   * another move or `dispose` ends it.
   */
  animateTo(target: number, ms: number, curve: Curve): Promise<void> {
    this.stop();
    if (this.disposed) return Promise.resolve();
    if (ms <= 0) {
      this.write(target);
      return Promise.resolve();
    }
    const from = this.offset;
    const started = this.clock.now();
    return new Promise((resolve) => {
      const tween: Tween = { frame: 0, done: resolve };
      const step = (now: number) => {
        if (this.tween !== tween) return;
        const t = Math.min(1, (now - started) / ms);
        this.write(from + (target - from) * curve(t));
        if (t < 1) {
          tween.frame = this.clock.request(step);
        } else {
          this.tween = undefined;
          resolve();
        }
      };
      this.tween = tween;
      tween.frame = this.clock.request(step);
    });
  }

  /** Ends a running move where it stands. */
  stop(): void {
    const tween = this.tween;
    if (!tween) return;
    this.tween = undefined;
    this.clock.cancel(tween.frame);
    tween.done();
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    if (this.surface) this.detach(this.surface);
  }

  private write(offset: number): void {
    const value = clampOffset(offset, this.extent());
    this.stored = value;
    if (this.surface) this.surface.scrollLeft = value;
  }
}
