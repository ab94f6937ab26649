import {
  DndContext,
  type DragEndEvent,
  PointerSensor,
  useDraggable,
  useDroppable,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { clearLayout, drag, layout, pointer } from './pointer_driver';

// Boxes, captures and pressed pointers live in the driver's module. A finger left down by one test
// would otherwise make the next test's finger a second, non-primary one.
afterEach(() => clearLayout());

function Pad({ log, capture = false }: { log: string[]; capture?: boolean }) {
  // An entry reads type, position and buttons, as in "pointerdown@10,10:1", with " second" added
  // for a pointer that is not primary.
  const note = (e: React.PointerEvent) =>
    log.push(`${e.type}@${e.clientX},${e.clientY}:${e.buttons}${e.isPrimary ? '' : ' second'}`);
  return (
    <>
      <div
        data-testid="pad"
        onPointerDown={(e) => {
          note(e);
          // Capturing works here because the driver registers the pointer as pressed before it
          // sends pointerdown.
          if (capture) e.currentTarget.setPointerCapture(e.pointerId);
        }}
        onPointerMove={note}
        onPointerUp={note}
        onPointerCancel={note}
        onLostPointerCapture={() => log.push('lost capture')}
      />
      <div
        data-testid="other"
        onPointerMove={() => log.push('other-move')}
        onPointerUp={() => log.push('other-up')}
      />
    </>
  );
}

function showPads(capture = false) {
  const log: string[] = [];
  render(<Pad log={log} capture={capture} />);
  // The boxes touch without overlapping: right edges are exclusive, so x = 99 belongs to the pad
  // and x = 100 to the other element.
  layout(screen.getByTestId('pad'), { x: 0, y: 0, width: 100, height: 100 });
  layout(screen.getByTestId('other'), { x: 100, y: 0, width: 100, height: 100 });
  return log;
}

describe('the pointer driver', () => {
  it('presses what is under the point, moves in steps and lifts there', () => {
    const log = showPads();
    // Two steps from (10,10) to (50,30) cover half the way each: first (30,20), then (50,30). The
    // lift has buttons 0 because the press is over before it is sent.
    pointer().down(10, 10).move(50, 30, { steps: 2 }).up();
    expect(log).toEqual([
      'pointerdown@10,10:1',
      'pointermove@30,20:1',
      'pointermove@50,30:1',
      'pointerup@50,30:0',
    ]);
  });

  it.each<[string, boolean, string[]]>([
    [
      'keeps the gesture on the element that captured the pointer, then ends the capture',
      true,
      ['pointerdown@50,50:1', 'pointermove@150,50:1', 'pointerup@150,50:0', 'lost capture'],
    ],
    [
      'sends moves and the lift to the element under the pointer when nothing captured it',
      false,
      ['pointerdown@50,50:1', 'other-move', 'other-up'],
    ],
  ])('%s', (_, capture, expected) => {
    const log = showPads(capture);
    const finger = pointer();
    // The point (150,50) lies in the other element's box. A single step gives one move entry,
    // where the default of four would also log points on the way.
    finger.down(50, 50).move(150, 50, { steps: 1 }).up();
    expect(log).toEqual(expected);
  });

  it('cancels where the pointer is captured, and ends the capture after the cancel', () => {
    const log = showPads(true);
    const finger = pointer();
    finger.down(50, 50).move(150, 50, { steps: 1 }).cancel();
    expect(log).toEqual([
      'pointerdown@50,50:1',
      'pointermove@150,50:1',
      'pointercancel@150,50:0',
      'lost capture',
    ]);
  });

  it('loses the capture while still pressed: later moves go to the element under the pointer', () => {
    const log = showPads(true);
    const finger = pointer();
    // Only the capture goes, while the pointer stays pressed, so the following move is routed by
    // hit testing at (150,50) and lands on the other element.
    finger.down(50, 50).lostCapture();
    expect(finger.captor).toBeUndefined();
    finger.move(150, 50, { steps: 1 }).up();
    expect(log).toEqual(['pointerdown@50,50:1', 'lost capture', 'other-move', 'other-up']);
  });

  it('presses a second finger as a pointer of its own, not the primary one', () => {
    const log = showPads(true);
    // The first finger stays down while the second presses, which makes the second non-primary.
    // Once both are up, the third press finds no other touch pressed and is primary again.
    const first = pointer().down(10, 10);
    pointer().down(20, 20).move(30, 20, { steps: 1 }).up();
    first.up();
    pointer().down(40, 40).up();
    expect(log.filter((line) => line.startsWith('pointer'))).toEqual([
      'pointerdown@10,10:1',
      'pointerdown@20,20:1 second',
      'pointermove@30,20:1 second',
      'pointerup@30,20:0 second',
      'pointerup@10,10:0',
      'pointerdown@40,40:1',
      'pointerup@40,40:0',
    ]);
  });

  it('captures only a pointer that is down, and a release makes the element lose it', () => {
    const log = showPads();
    const pad = screen.getByTestId('pad');
    // No pressed pointer has the id 99, so the request is dropped without an error and nothing is
    // recorded.
    pad.setPointerCapture(99);
    expect(pad.hasPointerCapture(99)).toBe(false);
    const finger = pointer();
    finger.down(50, 50);
    pad.setPointerCapture(finger.id);
    expect(finger.captor).toBe(pad);
    // The loss is sent at once, with the finger still down. The test never lifts it and leaves
    // that to clearLayout.
    pad.releasePointerCapture(finger.id);
    expect(finger.captor).toBeUndefined();
    expect(log).toEqual(['pointerdown@50,50:1', 'lost capture']);
  });
});

function Tile() {
  const { setNodeRef, listeners, attributes } = useDraggable({ id: 'tile' });
  return <div ref={setNodeRef} data-testid="tile" {...listeners} {...attributes} />;
}

function Slot({ id }: { id: string }) {
  const { setNodeRef } = useDroppable({ id });
  return <div ref={setNodeRef} data-testid={id} />;
}

function Board({ onDrop }: { onDrop: (over: string | undefined) => void }) {
  // No activation constraint is given, so a primary press starts the drag without a delay or a
  // minimum distance.
  const sensors = useSensors(useSensor(PointerSensor));
  return (
    <DndContext sensors={sensors} onDragEnd={(e: DragEndEvent) => onDrop(e.over?.id as string | undefined)}>
      <Tile />
      <Slot id="left" />
      <Slot id="right" />
    </DndContext>
  );
}

describe('dragging with @dnd-kit', () => {
  it('drops a draggable on the slot it is let go over', () => {
    const drops: Array<string | undefined> = [];
    render(<Board onDrop={(over) => drops.push(over)} />);
    const tile = layout(screen.getByTestId('tile'), { x: 0, y: 0, width: 40, height: 40 });
    layout(screen.getByTestId('left'), { x: 100, y: 0, width: 60, height: 60 });
    layout(screen.getByTestId('right'), { x: 200, y: 0, width: 60, height: 60 });
    // The drag runs from the tile's centre (20,20) to the slot's centre (230,30). That shifts the
    // tile to x 210–250 and y 10–50, inside the right slot and clear of the left one.
    drag(tile).to(screen.getByTestId('right'));
    // The tile's box is fixed by layout, so this drag starts at (20,20) again. It ends 300 lower,
    // below both slots, and onDrop gets undefined.
    drag(tile).by(0, 300);
    expect(drops).toEqual(['right', undefined]);
  });
});
