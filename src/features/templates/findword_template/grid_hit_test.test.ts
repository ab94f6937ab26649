import { describe, expect, it } from 'vitest';
import { calculateIndexBasePosLocal } from './grid_hit_test';

// Six cells to a side drawn 50 wide and 50 / 0.95 high: the rows are taller than the columns
// are wide, so a row must be measured by its own pitch.
const BOX = { width: 300, height: 300 / 0.95 };
const ROW = BOX.height / 6;

describe('grid hit test', () => {
  it.each<[string, number, number, number | undefined]>([
    ['the top-left corner', 0, 0, 0],
    ['just before the first column edge', 49.999, 0, 0],
    ['on a column edge: the next cell', 50, 0, 1],
    ['on a computed column edge', (300 / 6) * 3, 0, 3],
    ['just inside the right edge', 299.999, 0, 5],
    ['just before the first row edge (below the column pitch)', 0, ROW - 0.01, 0],
    ['past the column pitch but still in the first row', 0, 51, 0],
    ['on a computed row edge: the next row', 0, ROW * 3, 18],
    ['the bottom-right cell', 299, BOX.height - 0.001, 35],
    ['left of the grid', -0.001, 10, undefined],
    ['above the grid', 10, -0.001, undefined],
    ['on the right edge', 300, 10, undefined],
    ['on the bottom edge', 10, BOX.height, undefined],
    ['far outside', 900, 900, undefined],
    ['not a number', Number.NaN, 10, undefined],
  ])('%s', (_, px, py, cell) => {
    expect(calculateIndexBasePosLocal(px, py, BOX, 6)).toBe(cell);
  });

  it('hits nothing before the grid has been laid out', () => {
    expect(calculateIndexBasePosLocal(0, 0, { width: 0, height: 0 }, 6)).toBeUndefined();
  });
});
