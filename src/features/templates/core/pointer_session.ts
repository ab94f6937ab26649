import { type PointerEvent, useMemo, useRef } from 'react';

// One gesture at a time on a drag or draw surface. The first pointer pressed owns the gesture
// and the surface captures it, so its moves and its lift come back to the surface wherever the
// finger goes; other pointers are ignored until it ends, unless the surface lets them join (the
// painter's pinch). A `pointercancel` or a lost capture of one of its pointers ends the gesture
// as a cancel: the system took the pointer away, and the screen's machine undoes what was in
// flight. The browser's own release of the capture after a lift finds the gesture over already,
// so it is no cancel.
//
//   idle ──press──▶ owned {p} ──lift of the last pointer──▶ idle          (up)
//   owned ──press of another, when joining──▶ owned {p, q}
//   owned ──cancel or lost capture of one of its pointers──▶ idle         (cancel)

interface PointerLike {
  readonly pointerId: number;
}

interface CaptureEvent extends PointerLike {
  readonly target: EventTarget | null;
}

/** `element` captures the pointer, when the browser still knows it. */
export function capturePointer(element: Element, pointerId: number): void {
  try {
    element.setPointerCapture?.(pointerId);
  } catch {
    // The pointer was lifted meanwhile: nothing to capture.
  }
}

export class PointerSession {
  /** The gesture's pointers, each with the element that captured it (if any yet). */
  private readonly pointers = new Map<number, Element | undefined>();

  /** `joining`: later pointers join the gesture instead of being ignored. */
  constructor(private readonly joining = false) {}

  get active(): boolean {
    return this.pointers.size > 0;
  }

  owns(event: PointerLike): boolean {
    return this.pointers.has(event.pointerId);
  }

  /** A press: whether it belongs to the gesture; if so `surface` (when given) captures it. */
  press(event: PointerLike, surface?: Element): boolean {
    if (this.owns(event) || (this.active && !this.joining)) return false;
    this.pointers.set(event.pointerId, undefined);
    if (surface) this.capture(event.pointerId, surface);
    return true;
  }

  /** `element` captures one of the gesture's pointers (a drag that starts after some travel). */
  capture(pointerId: number, element: Element): void {
    if (!this.pointers.has(pointerId)) return;
    this.pointers.set(pointerId, element);
    capturePointer(element, pointerId);
  }

  /** A lift: whether the pointer was one of the gesture's. */
  lift(event: PointerLike): boolean {
    return this.pointers.delete(event.pointerId);
  }

  /** A `pointercancel`: whether it ends the gesture (then every pointer is let go). */
  abort(event: PointerLike): boolean {
    if (!this.owns(event)) return false;
    this.pointers.clear();
    return true;
  }

  /**
   * A `lostpointercapture`: it ends the gesture only when the element that captured the pointer
   * lost it. A touch is first captured by the element pressed, and handing it on to the surface
   * makes that element lose it: no cancel.
   */
  lostCapture(event: CaptureEvent): boolean {
    const captor = this.pointers.get(event.pointerId);
    if (captor === undefined || event.target !== captor) return false;
    return this.abort(event);
  }
}

/** What a surface does with the presses, moves and lifts of its gesture. */
export interface PointerGesture<E extends Element> {
  down(event: PointerEvent<E>): void;
  move(event: PointerEvent<E>): void;
  up(event: PointerEvent<E>): void;
  /** The gesture was cut short: nothing of it may count, and the next press starts afresh. */
  cancel(): void;
}

export interface PointerSessionHandlers<E extends Element> {
  onPointerDown(event: PointerEvent<E>): void;
  onPointerMove(event: PointerEvent<E>): void;
  onPointerUp(event: PointerEvent<E>): void;
  onPointerCancel(event: PointerEvent<E>): void;
  onLostPointerCapture(event: PointerEvent<E>): void;
}

/** The pointer handlers of a surface whose gesture is `gesture` (read afresh on every event). */
export function usePointerSession<E extends Element>(
  gesture: PointerGesture<E>,
  { joining = false }: { joining?: boolean } = {},
): PointerSessionHandlers<E> {
  const latest = useRef(gesture);
  latest.current = gesture;
  const session = useRef<PointerSession | undefined>(undefined);
  if (!session.current) session.current = new PointerSession(joining);
  const owner = session.current;
  return useMemo(
    () => ({
      onPointerDown(event) {
        if (owner.press(event, event.currentTarget)) latest.current.down(event);
      },
      onPointerMove(event) {
        if (owner.owns(event)) latest.current.move(event);
      },
      onPointerUp(event) {
        if (owner.lift(event)) latest.current.up(event);
      },
      onPointerCancel(event) {
        if (owner.abort(event)) latest.current.cancel();
      },
      onLostPointerCapture(event) {
        if (owner.lostCapture(event)) latest.current.cancel();
      },
    }),
    [owner],
  );
}
