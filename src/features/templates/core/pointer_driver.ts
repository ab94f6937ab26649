import { fireEvent } from '@testing-library/react';

// The one pointer driver of the component tests: a finger or mouse that presses, moves and
// lifts over the rendered screen, sending the pointer events a browser sends.
//
//   pointer().down(10, 10).move(60, 10).up();
//   drag(tile).to(slot);
//   const first = pointer().down(10, 10);
//   pointer().down(80, 10).move(90, 10).up();   // a second finger, not the primary one
//   first.cancel();                             // the system took the first one away
//
// happy-dom lays nothing out, so tests give the elements that matter a place with
// `layout(el, { x, y, width, height })`; hit testing then finds the topmost laid-out
// element under the pointer (and falls back to the document's own hit test or the body).
//
// As in a browser, moves and the lift go to the element under the pointer unless a view
// captured the pointer (`setPointerCapture`, tracked here since happy-dom does not route by
// it); a capture ends after the lift or a cancel with `lostpointercapture`.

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

/** Forgets every box given by `layout` and every pointer still down (call between tests). */
export function clearLayout(): void {
  placed.splice(0);
  captures.clear();
  pressed.clear();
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

/** The pointers pressed now, by id, with their type. */
const pressed = new Map<number, PointerDriver>();
/** Which element captured each pressed pointer. */
const captures = new Map<number, Element>();

function sendCaptureLoss(element: Element, driver: PointerDriver): void {
  fireEvent(element, new PointerEvent('lostpointercapture', driver.eventInit(true)));
}

// Capture as a browser routes it: only a pressed pointer can be captured; capturing it
// elsewhere, releasing it, or the end of its press makes the element that held it lose it.
const nativeRelease = Element.prototype.releasePointerCapture;
Element.prototype.setPointerCapture = function setPointerCapture(this: Element, pointerId: number) {
  const driver = pressed.get(pointerId);
  if (!driver) return;
  const before = captures.get(pointerId);
  captures.set(pointerId, this);
  if (before && before !== this) sendCaptureLoss(before, driver);
};
Element.prototype.releasePointerCapture = function releasePointerCapture(this: Element, pointerId: number) {
  nativeRelease?.call(this, pointerId);
  const driver = pressed.get(pointerId);
  if (!driver || captures.get(pointerId) !== this) return;
  captures.delete(pointerId);
  sendCaptureLoss(this, driver);
};
Element.prototype.hasPointerCapture = function hasPointerCapture(this: Element, pointerId: number) {
  return captures.get(pointerId) === this;
};

export class PointerDriver {
  private x = 0;
  private y = 0;
  private pressing = false;
  private primary = true;
  /** The element pressed and where: it stays "under the pointer" there even when not laid out. */
  private pressedOn: { element: Element; x: number; y: number } | undefined;
  private readonly pointerType: 'mouse' | 'touch' | 'pen';
  private readonly pointerId: number;

  constructor(options: PointerOptions = {}) {
    this.pointerType = options.pointerType ?? 'touch';
    this.pointerId = options.pointerId ?? nextPointerId++;
  }

  get id(): number {
    return this.pointerId;
  }

  get position(): { x: number; y: number } {
    return { x: this.x, y: this.y };
  }

  /** The element that captured this pointer, if one did. */
  get captor(): Element | undefined {
    return captures.get(this.pointerId);
  }

  /**
   * Presses at a point, on `target` when given, else on what is under the point. A pointer
   * pressed while another of its type is down is not the primary one (a second finger).
   */
  down(x: number, y: number, target?: Element): this {
    this.x = x;
    this.y = y;
    this.pressing = true;
    this.primary = ![...pressed.values()].some((other) => other.pointerType === this.pointerType);
    pressed.set(this.pointerId, this);
    const element = target ?? elementAt(x, y);
    this.pressedOn = { element, x, y };
    this.send(element, 'pointerover');
    this.send(element, 'pointerenter', false);
    this.send(element, 'pointerdown');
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

  /** Lifts where it is: the lift goes to the element that captured the pointer, else to the one under it. */
  up(): this {
    this.pressing = false;
    this.send(this.target(), 'pointerup');
    this.release();
    return this;
  }

  /** The system takes the pointer away (a palm, a system gesture): `pointercancel`. */
  cancel(): this {
    this.pressing = false;
    this.send(this.target(), 'pointercancel');
    this.release();
    return this;
  }

  /** The browser takes the capture away while the pointer stays down: `lostpointercapture`. */
  lostCapture(): this {
    const captor = captures.get(this.pointerId);
    if (captor) {
      captures.delete(this.pointerId);
      sendCaptureLoss(captor, this);
    }
    return this;
  }

  /** A short press and lift on one spot. */
  tap(x: number, y: number, target?: Element): this {
    const element = target ?? elementAt(x, y);
    this.down(x, y, element).up();
    fireEvent.click(element, { clientX: x, clientY: y });
    return this;
  }

  // The end of a press ends its capture.
  private release(): void {
    pressed.delete(this.pointerId);
    this.pressedOn = undefined;
    const captor = captures.get(this.pointerId);
    captures.delete(this.pointerId);
    if (captor) sendCaptureLoss(captor, this);
  }

  private target(): Element {
    const captor = captures.get(this.pointerId);
    if (captor) return captor;
    const on = this.pressedOn;
    if (on && on.x === this.x && on.y === this.y) return on.element;
    return elementAt(this.x, this.y);
  }

  /** The fields of this pointer's events as they are now. */
  eventInit(bubbles: boolean): PointerEventInit {
    return {
      bubbles,
      cancelable: true,
      composed: true,
      pointerId: this.pointerId,
      pointerType: this.pointerType,
      isPrimary: this.primary,
      clientX: this.x,
      clientY: this.y,
      screenX: this.x,
      screenY: this.y,
      button: 0,
      buttons: this.pressing ? 1 : 0,
      pressure: this.pressing ? 0.5 : 0,
    };
  }

  private send(element: Element, type: string, bubbles = true): void {
    const init = { ...this.eventInit(bubbles), button: type === 'pointermove' ? -1 : 0 };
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
