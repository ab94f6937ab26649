import { fireEvent } from '@testing-library/react';

// The one pointer driver of the component tests: a finger or mouse that presses, moves and
// lifts over the rendered screen, sending the pointer events a browser sends.
//
//   pointer().down(10, 10).move(60, 10).up();
//   drag(tile).to(slot);
//
// happy-dom lays nothing out, so tests give the elements that matter a place with
// `layout(el, { x, y, width, height })`; hit testing then finds the topmost laid-out
// element under the pointer (and falls back to the document's own hit test or the body).

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const placed: Array<{ element: Element; rect: Rect }> = [];

/** Gives `element` a box on the page for hit testing and `getBoundingClientRect`. */
export function layout(element: Element, rect: Rect): Element {
  const index = placed.findIndex((entry) => entry.element === element);
  if (index >= 0) placed.splice(index, 1);
  placed.push({ element, rect });
  const box = {
    ...rect,
    left: rect.x,
    top: rect.y,
    right: rect.x + rect.width,
    bottom: rect.y + rect.height,
  };
  element.getBoundingClientRect = () => ({ ...box, toJSON: () => box }) as DOMRect;
  return element;
}

/** Forgets every box given by `layout` (call between tests that use it). */
export function clearLayout(): void {
  placed.splice(0);
}

function contains(rect: Rect, x: number, y: number): boolean {
  return x >= rect.x && x < rect.x + rect.width && y >= rect.y && y < rect.y + rect.height;
}

/** The element under a point: the last laid-out one that holds it and is still in the page. */
export function elementAt(x: number, y: number): Element {
  for (let i = placed.length - 1; i >= 0; i--) {
    const { element, rect } = placed[i];
    if (element.isConnected && contains(rect, x, y)) return element;
  }
  const native = typeof document.elementFromPoint === 'function' ? document.elementFromPoint(x, y) : null;
  return native ?? document.body;
}

function centre(element: Element): { x: number; y: number } {
  const rect = element.getBoundingClientRect();
  return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
}

export interface PointerOptions {
  pointerType?: 'mouse' | 'touch' | 'pen';
  pointerId?: number;
}

let nextPointerId = 1;

export class PointerDriver {
  private x = 0;
  private y = 0;
  private pressed = false;
  /** The element pressed: it keeps receiving the gesture, as with pointer capture. */
  private captured: Element | undefined;
  private readonly pointerType: 'mouse' | 'touch' | 'pen';
  private readonly pointerId: number;

  constructor(options: PointerOptions = {}) {
    this.pointerType = options.pointerType ?? 'touch';
    this.pointerId = options.pointerId ?? nextPointerId++;
  }

  get position(): { x: number; y: number } {
    return { x: this.x, y: this.y };
  }

  /** Presses at a point, on `target` when given, else on what is under the point. */
  down(x: number, y: number, target?: Element): this {
    this.x = x;
    this.y = y;
    this.pressed = true;
    this.captured = target ?? elementAt(x, y);
    this.send(this.captured, 'pointerover');
    this.send(this.captured, 'pointerenter', false);
    this.send(this.captured, 'pointerdown');
    return this;
  }

  /** Moves to a point in `steps` even moves (a drag needs some to start). */
  move(x: number, y: number, { steps = 4 }: { steps?: number } = {}): this {
    const fromX = this.x;
    const fromY = this.y;
    for (let step = 1; step <= steps; step++) {
      this.x = fromX + ((x - fromX) * step) / steps;
      this.y = fromY + ((y - fromY) * step) / steps;
      this.send(this.target(), 'pointermove');
    }
    return this;
  }

  /** Lifts where it is; the element under the finger hears it too when it is not the one pressed. */
  up(): this {
    const under = elementAt(this.x, this.y);
    this.send(this.captured ?? under, 'pointerup');
    if (this.captured && under !== this.captured && !this.captured.contains(under))
      this.send(under, 'pointerup');
    this.release();
    return this;
  }

  cancel(): this {
    this.send(this.target(), 'pointercancel');
    this.release();
    return this;
  }

  /** A short press and lift on one spot. */
  tap(x: number, y: number, target?: Element): this {
    const element = target ?? elementAt(x, y);
    this.down(x, y, element).up();
    fireEvent.click(element, { clientX: x, clientY: y });
    return this;
  }

  private release(): void {
    this.pressed = false;
    this.captured = undefined;
  }

  private target(): Element {
    return this.captured ?? elementAt(this.x, this.y);
  }

  private send(element: Element, type: string, bubbles = true): void {
    const init: PointerEventInit = {
      bubbles,
      cancelable: true,
      composed: true,
      pointerId: this.pointerId,
      pointerType: this.pointerType,
      isPrimary: true,
      clientX: this.x,
      clientY: this.y,
      screenX: this.x,
      screenY: this.y,
      button: type === 'pointermove' ? -1 : 0,
      buttons: this.pressed && type !== 'pointerup' ? 1 : 0,
      pressure: this.pressed ? 0.5 : 0,
    };
    const event = new PointerEvent(type, init);
    // Some DOMs drop the mouse fields of a pointer event's init: set them again.
    for (const key of ['clientX', 'clientY', 'pageX', 'pageY', 'button', 'buttons'] as const) {
      const value =
        key === 'pageX' ? this.x : key === 'pageY' ? this.y : (init[key as keyof PointerEventInit] as number);
      if ((event as unknown as Record<string, unknown>)[key] !== value)
        Object.defineProperty(event, key, { value, configurable: true });
    }
    fireEvent(element, event);
  }
}

/** A new pointer (a finger by default). */
export function pointer(options: PointerOptions = {}): PointerDriver {
  return new PointerDriver(options);
}

export interface DragOptions extends PointerOptions {
  steps?: number;
}

/** Presses the centre of `element`, drags it and lets go over a target element or point. */
export function drag(element: Element, options: DragOptions = {}) {
  const finger = pointer(options);
  const start = centre(element);
  return {
    to(target: Element | { x: number; y: number }): PointerDriver {
      const end = target instanceof Element ? centre(target) : target;
      return finger
        .down(start.x, start.y, element)
        .move(end.x, end.y, { steps: options.steps ?? 4 })
        .up();
    },
    by(dx: number, dy: number): PointerDriver {
      return finger
        .down(start.x, start.y, element)
        .move(start.x + dx, start.y + dy, { steps: options.steps ?? 4 })
        .up();
    },
  };
}
