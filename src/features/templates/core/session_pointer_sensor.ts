import {
  type PointerEventHandlers,
  PointerSensor,
  type PointerSensorProps,
  type SensorInstance,
} from '@dnd-kit/core';
import { PointerSession } from './pointer_session';

// @dnd-kit's pointer sensor under one pointer session: the draggable captures the pointer that
// picked it up once the drag starts, only that pointer's moves and lift reach the drag (the
// stock sensor hears every pointer of the page, so a second finger would move or drop it), and
// a lost capture cancels the drag like a `pointercancel`. A cancelled drag lands nowhere.

const EVENTS: PointerEventHandlers = {
  move: { name: 'pointermove' },
  end: { name: 'pointerup' },
  cancel: { name: 'pointercancel' },
};

// The stock sensor's base class, which takes the target its listeners go on; @dnd-kit does not
// export it by name.
const AbstractPointerSensor = Object.getPrototypeOf(PointerSensor) as new (
  props: PointerSensorProps,
  events: PointerEventHandlers,
  listenerTarget: EventTarget,
) => SensorInstance;

type Listener = EventListenerOrEventListenerObject;

/** The page's pointer events, passed on only when they belong to the session's gesture. */
function sessionEvents(page: EventTarget, session: PointerSession): EventTarget {
  const passed = new Map<string, Map<Listener, EventListener>>();
  const belongs = (event: Event) => {
    const pointer = event as PointerEvent;
    if (event.type === 'pointermove') return session.owns(pointer);
    if (event.type === 'pointerup') return session.lift(pointer);
    if (event.type === 'lostpointercapture') return session.lostCapture(pointer);
    return session.abort(pointer);
  };
  const namesOf = (type: string) => (type === 'pointercancel' ? [type, 'lostpointercapture'] : [type]);
  return {
    addEventListener(type: string, listener: Listener | null, options?: AddEventListenerOptions | boolean) {
      if (!listener) return;
      const filtered = (event: Event) => {
        if (!belongs(event)) return;
        if (typeof listener === 'function') listener(event);
        else listener.handleEvent(event);
      };
      if (!passed.has(type)) passed.set(type, new Map());
      passed.get(type)!.set(listener, filtered);
      for (const name of namesOf(type)) page.addEventListener(name, filtered, options);
    },
    removeEventListener(type: string, listener: Listener | null, options?: EventListenerOptions | boolean) {
      const filtered = listener ? passed.get(type)?.get(listener) : undefined;
      if (!filtered || !listener) return;
      passed.get(type)!.delete(listener);
      for (const name of namesOf(type)) page.removeEventListener(name, filtered, options);
    },
    dispatchEvent: (event: Event) => page.dispatchEvent(event),
  };
}

export class SessionPointerSensor extends AbstractPointerSensor {
  // The stock activator: the primary pointer's main button only.
  static activators = PointerSensor.activators;

  constructor(props: PointerSensorProps) {
    const event = props.event as PointerEvent;
    const target = event.target as Element;
    const session = new PointerSession();
    session.press(event);
    // Captured once the drag starts, not on the press: a press that does not travel is a tap,
    // and its lift and click must reach the element under the finger.
    const onStart: typeof props.onStart = (coordinates) => {
      const { activatorNode, node } = props.activeNode;
      session.capture(event.pointerId, activatorNode.current ?? node.current ?? target);
      props.onStart(coordinates);
    };
    super({ ...props, onStart }, EVENTS, sessionEvents(target.ownerDocument ?? document, session));
  }
}
