/*
 * Tests how a drag over the grid becomes a list of selected cells. A path of cell numbers is fed
 * through press and move steps, each of which returns the next state, and the cells at the end are
 * compared. Straight lines grow, steps back cancel, and turns start again, while lifting, clearing
 * and cancelling each end a selection in their own way.
 */
import { describe, expect, it } from 'vitest';
import { idleSelection, type SelectionState } from './findword_selection';

/**
 * Cells 0 to 5 are the first row and 6 to 11 the second, so a step of 1 goes along a row, 6 down a
 * column and 7 diagonally.
 */
const SIDE = 6;

// A drag: the pointer goes down on the first entry and moves over the rest (undefined is a
// point over no cell); the cells selected at the end.
function drag(...path: Array<number | undefined>): SelectionState {
  // The state has to be reassigned at each step, as the outcome of a move is in the returned
  // state.
  let state = idleSelection.down(path[0]);
  for (const cell of path.slice(1)) state = state.move(cell, SIDE);
  return state;
}

describe('selection by dragging', () => {
  // A jump from 2 to 20 spans three rows in one column, so 8 and 14 are filled in. Cells 5 and 6
  // are neighbours by number but lie in different rows, so that step starts a new selection.
  it.each<[string, Array<number | undefined>, number[]]>([
    ['along a row', [0, 1, 2], [0, 1, 2]],
    ['down a column', [1, 7, 13], [1, 7, 13]],
    ['right to left', [5, 4, 3], [5, 4, 3]],
    ['bottom to top', [13, 7, 1], [13, 7, 1]],
    ['a fast move along a row, filling the cells between', [0, 3], [0, 1, 2, 3]],
    ['a fast move down a column, filling the cells between', [2, 20], [2, 8, 14, 20]],
    ['a fast move further along a line', [0, 1, 4], [0, 1, 2, 3, 4]],
    ['staying on the last cell', [0, 1, 1, 1], [0, 1]],
    ['passing over no cell', [0, 1, undefined, 2], [0, 1, 2]],
    ['going down beside the grid, then onto a cell', [undefined, 3, 4], [3, 4]],
    ['one cell back, which cancels', [0, 1, 2, 1], []],
    ['one cell back, then on: a new selection under the pointer', [0, 1, 2, 1, 2], [2]],
    ['back past the start, which cancels', [2, 3, 4, 0], []],
    ['to another row after two cells: a new selection there', [0, 1, 8], [8]],
    ['to another column after two cells: a new selection there', [0, 6, 13], [13]],
    ['a diagonal step: a new selection at the cell reached', [0, 7], [7]],
    ['a diagonal step, then along a column', [0, 7, 13], [7, 13]],
    // A row's end is not joined to the next row's start.
    ['from the end of one row to the start of the next', [4, 5, 6], [6]],
  ])('%s', (_, path, cells) => {
    expect(drag(...path).cells).toEqual(cells);
  });

  it('a press by itself selects nothing; the first move selects from the cell pressed', () => {
    // The same pressed state is used for several continuations below, which works because a move
    // leaves it unchanged.
    const pressed = idleSelection.down(3);
    expect(pressed.cells).toEqual([]);
    expect(pressed.move(3, SIDE).cells).toEqual([3]);
    expect(pressed.move(5, SIDE).cells).toEqual([3, 4, 5]);
    expect(pressed.up().cells).toEqual([]);
  });

  it('starts afresh after a found word is cleared, and ends when the pointer is lifted', () => {
    // Clearing empties the cells but keeps the pointer down, so the next move selects again
    // without a new press.
    const cleared = drag(0, 1, 2).clear();
    expect(cleared.cells).toEqual([]);
    expect(cleared.move(2, SIDE).cells).toEqual([2]);
    expect(drag(0, 1, 2).up().cells).toEqual([]);
  });

  it.each<[string, Array<number | undefined>]>([
    ['a line', [0, 1, 2]],
    ['one cell', [3]],
    ['a press beside the grid', [undefined]],
  ])('drops %s when the pointer is cancelled, and takes the next press afresh', (_, path) => {
    const cancelled = drag(...path).cancel();
    // Compares identity, not just content: a cancel returns the very idle state, so a following
    // move selects nothing until the next press.
    expect(cancelled).toBe(idleSelection);
    expect(cancelled.move(4, SIDE).cells).toEqual([]);
    expect(cancelled.down(4).move(5, SIDE).cells).toEqual([4, 5]);
  });

  it('ignores moves while no pointer is down', () => {
    expect(idleSelection.move(3, SIDE).cells).toEqual([]);
    expect(drag(0, 1).up().move(2, SIDE).cells).toEqual([]);
  });
});
