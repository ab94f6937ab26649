/*
 * Drives MovingOrder directly, with no controller or view around it. The scrambling and mixed-step
 * tests pass each state through one shared check that items and indexes still describe the same
 * arrangement. The others write a small order by hand, act on it and compare the exact result.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../../utils/seeded_random';
import { MovingOrder } from './moving_order';

const right = ['water', 'nest', 'hive', 'hole'];

/** Slot j shows the right item of the element written in slot j. */
function expectInvariant(order: MovingOrder<string>) {
  expect(order.items).toEqual(order.indexes.map((i) => right[i]));
  // Together with the line above, this proves no element is lost or doubled; the copy is there
  // because sort works in place and would rearrange the order under test.
  expect([...order.indexes].sort()).toEqual([0, 1, 2, 3]);
}

describe('the moving list of a matching activity', () => {
  it('is deranged every time: no item opposite its partner', () => {
    const order = new MovingOrder<string>(seededRandom(2));
    for (let i = 0; i < 200; i++) {
      order.derange(right);
      expectInvariant(order);
      for (const [slot, element] of order.indexes.entries()) expect(element).not.toBe(slot);
    }
  });

  it('keeps items and indexes together through taps and moves', () => {
    const order = new MovingOrder<string>(seededRandom(5));
    order.derange(right);
    // Slots 2 and 0 swap, two moves follow, the double tap on 1 selects and clears, and the last
    // two taps swap 3 and 2.
    const steps: Array<['tap', number] | ['move', number, number]> = [
      ['tap', 2],
      ['tap', 0],
      ['move', 0, 3],
      ['move', 3, 1],
      ['tap', 1],
      ['tap', 1],
      ['tap', 3],
      ['tap', 2],
    ];
    for (const step of steps) {
      if (step[0] === 'tap') order.tap(step[1]);
      else order.move(step[1], step[2]);
      expectInvariant(order);
    }
  });

  it('a tap selects, a second swaps and clears; a tap on the selection only clears it', () => {
    const order = new MovingOrder<string>();
    order.items = ['b', 'c', 'a'];
    order.indexes = [1, 2, 0];
    order.tap(2);
    expect(order.firstTappedIndex).toBe(2);
    order.tap(0);
    expect([order.items, order.indexes, order.firstTappedIndex]).toEqual([['a', 'c', 'b'], [0, 2, 1], -1]);
    order.tap(1);
    order.tap(1);
    expect([order.items, order.firstTappedIndex]).toEqual([['a', 'c', 'b'], -1]);
  });

  it('a move removes, then inserts at the reported slot; the selection stays', () => {
    const order = new MovingOrder<string>();
    order.items = ['a', 'b', 'c', 'd'];
    order.indexes = [0, 1, 2, 3];
    order.tap(1);
    order.move(0, 2);
    expect(order.items).toEqual(['b', 'c', 'a', 'd']);
    // The selection is a slot number and does not follow its item: slot 1 held 'b' when tapped and
    // holds 'c' after the move.
    expect(order.firstTappedIndex).toBe(1);
  });

  // The indexes must equal 0 to count − 1, so an empty list is in order only when there are no
  // elements.
  it.each([
    [[0, 1, 2], 3, true],
    [[1, 0, 2], 3, false],
    [[], 3, false],
    [[], 0, true],
    [[0], 1, true],
  ])('indexes %j of %i elements are in order: %s', (indexes, count, inOrder) => {
    const order = new MovingOrder<string>();
    order.indexes = indexes;
    expect(order.isInOrder(count)).toBe(inOrder);
  });

  it('one element stays where it is', () => {
    const order = new MovingOrder<string>();
    order.derange(['only']);
    expect(order.indexes).toEqual([0]);
    expect(order.isInOrder(1)).toBe(true);
  });
});
