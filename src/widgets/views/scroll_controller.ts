import { animationFrames, type Curve, Curves, type FrameClock } from './list_scroller';

// The position of a scroll view, held by a controller that never touches the DOM: the view
// attaches its scrolling element; a jump asked for before the element is there waits for it.
// A glide is a tween on animation frames; a jump, a newer glide or `dispose` ends it.

export type ScrollAxis = 'horizontal' | 'vertical';

/** How long the glide back to the start lasts. */
export const TO_TOP_MS = 1000;

export class ScrollController {
  private element: HTMLElement | undefined;
  private pending: number | undefined;
  private disposed = false;
  private glide: number | undefined;

  constructor(
    readonly axis: ScrollAxis = 'horizontal',
    private readonly clock: FrameClock = animationFrames,
  ) {}

  get hasClients(): boolean {
    return this.element !== undefined;
  }

  get offset(): number {
    const el = this.element;
    if (!el) return this.pending ?? 0;
    return this.axis === 'horizontal' ? el.scrollLeft : el.scrollTop;
  }

  get maxScrollExtent(): number {
    const el = this.element;
    if (!el) return 0;
    return Math.max(
      0,
      this.axis === 'horizontal' ? el.scrollWidth - el.clientWidth : el.scrollHeight - el.clientHeight,
    );
  }

  /** Moves at once; an offset outside the range settles at the nearer end. */
  jumpTo(offset: number): void {
    this.stopGlide();
    this.write(offset);
  }

  private write(offset: number): void {
    if (this.disposed) return;
    const el = this.element;
    if (!el) {
      this.pending = offset;
      return;
    }
    const clamped = Math.min(Math.max(0, offset), this.maxScrollExtent);
    if (this.axis === 'horizontal') el.scrollLeft = clamped;
    else el.scrollTop = clamped;
  }

  /** Glides back to the start over `ms` along `curve` (only when the view is on screen). */
  animateToTop(ms = TO_TOP_MS, curve: Curve = Curves.easeIn): void {
    this.stopGlide();
    if (this.disposed || !this.element) return;
    const from = this.offset;
    const started = this.clock.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / ms);
      this.write(from * (1 - curve(t)));
      this.glide = t < 1 && this.element ? this.clock.request(step) : undefined;
    };
    this.glide = this.clock.request(step);
  }

  private stopGlide(): void {
    if (this.glide !== undefined) this.clock.cancel(this.glide);
    this.glide = undefined;
  }

  /** The view's ref callback: attaches the scrolling element, or detaches it with null. */
  readonly attach = (element: HTMLElement | null): void => {
    if (this.disposed) return;
    this.element = element ?? undefined;
    if (element && this.pending !== undefined) {
      const offset = this.pending;
      this.pending = undefined;
      this.jumpTo(offset);
    }
  };

  dispose(): void {
    this.stopGlide();
    this.disposed = true;
    this.element = undefined;
    this.pending = undefined;
  }
}
