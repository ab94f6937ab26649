// The position of a scroll view, held by a controller that never touches the DOM: the view
// attaches its scrolling element; a jump asked for before the element is there waits for it.

export type ScrollAxis = 'horizontal' | 'vertical';

export class ScrollController {
  private element: HTMLElement | undefined;
  private pending: number | undefined;
  private disposed = false;

  constructor(readonly axis: ScrollAxis = 'horizontal') {}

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

  /** Glides back to the start (only when the view is on screen). */
  animateToTop(): void {
    const el = this.element;
    if (this.disposed || !el) return;
    const target = this.axis === 'horizontal' ? { left: 0 } : { top: 0 };
    if (typeof el.scrollTo === 'function') el.scrollTo({ ...target, behavior: 'smooth' });
    else this.jumpTo(0);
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
    this.disposed = true;
    this.element = undefined;
    this.pending = undefined;
  }
}
