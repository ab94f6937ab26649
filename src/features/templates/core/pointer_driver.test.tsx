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

afterEach(() => clearLayout());

function Pad({ log }: { log: string[] }) {
  const note = (e: React.PointerEvent) => log.push(`${e.type}@${e.clientX},${e.clientY}:${e.buttons}`);
  return (
    <>
      <div data-testid="pad" onPointerDown={note} onPointerMove={note} onPointerUp={note} />
      <div data-testid="other" onPointerUp={() => log.push('other-up')} />
    </>
  );
}

describe('the pointer driver', () => {
  it('presses what is under the point, moves in steps and lifts there', () => {
    const log: string[] = [];
    render(<Pad log={log} />);
    layout(screen.getByTestId('pad'), { x: 0, y: 0, width: 100, height: 100 });
    layout(screen.getByTestId('other'), { x: 100, y: 0, width: 100, height: 100 });
    pointer().down(10, 10).move(50, 30, { steps: 2 }).up();
    expect(log).toEqual([
      'pointerdown@10,10:1',
      'pointermove@30,20:1',
      'pointermove@50,30:1',
      'pointerup@50,30:0',
    ]);
  });

  it('keeps the gesture on the element pressed, and the element let go over hears the lift too', () => {
    const log: string[] = [];
    render(<Pad log={log} />);
    layout(screen.getByTestId('pad'), { x: 0, y: 0, width: 100, height: 100 });
    layout(screen.getByTestId('other'), { x: 100, y: 0, width: 100, height: 100 });
    pointer().down(50, 50).move(150, 50, { steps: 1 }).up();
    expect(log).toEqual(['pointerdown@50,50:1', 'pointermove@150,50:1', 'pointerup@150,50:0', 'other-up']);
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
    drag(tile).to(screen.getByTestId('right'));
    drag(tile).by(0, 300);
    expect(drops).toEqual(['right', undefined]);
  });
});
