/*
 * Checks ReorderableList by driving simulated pointers over a row of three tiles and recording the
 * moves it reports and the taps its tiles receive. show renders the list and gives slots and tiles
 * their rectangles. The tests then press, move and lift at points computed by centre, wrapping
 * direct pointer steps in act so that React has applied each stage before the next one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { clearLayout, drag, layout, type PointerDriver, pointer } from './pointer_driver';
import { ReorderableList } from './reorderable_list';

afterEach(() => clearLayout());

// Three tiles in a row, 60 wide and 70 apart; each answers a tap with its own button.
function show() {
  const moves: Array<[number, number]> = [];
  const taps: number[] = [];
  render(
    <ReorderableList
      ids={['a_0', 'b_1', 'c_2']}
      direction="wrap"
      onReorder={(from, to) => moves.push([from, to])}
      renderItem={(slot) => (
        <button type="button" data-testid={`tile-${slot}`} onPointerUp={() => taps.push(slot)}>
          {slot}
        </button>
      )}
    />,
  );
  // The drop target is the slot whose centre is closest, so each slot needs a rectangle of its
  // own; slot 2 gets x 140.
  const slots = document.querySelectorAll('[data-slot-id]');
  slots.forEach((slot, i) => {
    layout(slot, { x: i * 70, y: 0, width: 60, height: 60 });
    layout(screen.getByTestId(`tile-${i}`), { x: i * 70, y: 0, width: 60, height: 60 });
  });
  return { moves, taps, slot: (i: number) => slots[i] };
}

/**
 * Half of the 60 wide tile past its left edge: centre(2) is x 170, y 30.
 */
const centre = (i: number) => ({ x: i * 70 + 30, y: 30 });

describe('a list rearranged by dragging', () => {
  it('moves a tile dropped on another slot without tapping the tile there; a tap still reaches a tile', () => {
    const { moves, taps, slot } = show();
    drag(slot(0)).to(slot(2));
    expect(moves).toEqual([[0, 2]]);
    act(() => {
      pointer().tap(centre(1).x, centre(1).y);
    });
    // An entry of 2 here would mean that the drop's lift had reached the tile under the pointer.
    expect(taps).toEqual([1]);
  });

  it.each<[string, (finger: PointerDriver) => void]>([
    ['is cancelled', (finger) => finger.cancel()],
    ['loses its capture', (finger) => finger.lostCapture().up()],
  ])('moves nothing when a drag %s, and the next drag works', (_, end) => {
    const { moves, slot } = show();
    const finger = pointer();
    act(() => {
      finger.down(centre(0).x, centre(0).y, slot(0)).move(centre(2).x, centre(2).y);
    });
    act(() => end(finger));
    expect(moves).toEqual([]);
    // A drag that was cut short must leave no state behind that blocks the next one.
    drag(slot(0)).to(slot(1));
    expect(moves).toEqual([[0, 1]]);
  });

  it('follows the first finger only', () => {
    const { moves, slot } = show();
    const first = pointer();
    act(() => {
      first.down(centre(0).x, centre(0).y, slot(0)).move(centre(1).x, centre(1).y);
    });
    // The second finger travels 40, well past the distance of 4 that starts a drag, so it is
    // ignored because of the first finger and not for lack of movement.
    act(() => {
      pointer()
        .down(centre(2).x, centre(2).y, slot(2))
        .move(centre(2).x + 40, 30)
        .up();
    });
    expect(moves).toEqual([]);
    act(() => {
      first.up();
    });
    expect(moves).toEqual([[0, 1]]);
  });
});
