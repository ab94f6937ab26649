/*
 * Checks how option tiles are sized to fit a given area: columns and rows first, then a shared
 * tile height from the tallest text, then the squeeze when the rows are too tall. A made-up
 * measurer replaces real text layout, so the expected sizes can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { fitOptionGrid, type MeasureHeight } from './option_fit';

// A measurer with one line of 30 per 10 characters that fit the width (10 per character).
const lines: MeasureHeight = (text, maxWidth) => 30 * Math.max(1, Math.ceil((text.length * 10) / maxWidth));

describe('fitting option tiles', () => {
  it('one column, room to spare: tiles of the minimum height, 20 apart, full width', () => {
    expect(fitOptionGrid(['a', 'b', 'c'], 1, 300, 500, lines, 50)).toEqual({
      columns: 1,
      rows: 3,
      tileWidth: 300,
      tileHeight: 50,
      rowGap: 20,
    });
  });

  it('two columns of five options: three rows, width less the 20 between columns', () => {
    // Five options in two columns need three rows, and (420 − 20) ÷ 2 = 200.
    const grid = fitOptionGrid(['1', '2', '3', '4', '5'], 2, 420, 500, lines, 50);
    expect([grid.rows, grid.tileWidth]).toEqual([3, 200]);
  });

  it('the tallest text sets every tile, measured within the width less the padding', () => {
    // Collects the widths passed to the measurer. They are compared as a set, so the number of
    // calls does not matter.
    const seen: number[] = [];
    const grid = fitOptionGrid(
      ['short', 'x'.repeat(25)],
      1,
      116,
      500,
      (text, width) => {
        seen.push(width);
        return lines(text, width);
      },
      50,
    );
    // 250 of text in 100: three lines of 30, plus 16.
    expect(grid.tileHeight).toBe(106);
    expect(new Set(seen)).toEqual(new Set([100]));
  });

  it('a small overflow narrows the gaps only', () => {
    // 4 × 50 + 3 × 20 = 260 in 230: 30 over, less than 15 × 3.
    const grid = fitOptionGrid(['a', 'b', 'c', 'd'], 1, 300, 230, lines, 50);
    // The 30 over is shared by three gaps: 20 − 10 = 10 each.
    expect([grid.tileHeight, grid.rowGap]).toEqual([50, 10]);
  });

  it('a large overflow sets the gaps to 5 and shrinks the tiles by the rest', () => {
    // 260 in 200: 60 over; 45 from the gaps, 15 ÷ 4 from each tile.
    const grid = fitOptionGrid(['a', 'b', 'c', 'd'], 1, 300, 200, lines, 50);
    expect([grid.tileHeight, grid.rowGap]).toEqual([46.25, 5]);
    expect(4 * grid.tileHeight + 3 * grid.rowGap).toBeCloseTo(200);
  });

  it('a single row that does not fit shrinks its tile to the height, and never below 0', () => {
    // One row has no gap to narrow, so the tile gives up all 10.
    expect(fitOptionGrid(['a'], 1, 300, 40, lines, 50).tileHeight).toBe(40);
    // Two rows need 120 in a height of 0. The gap gives 15 and each tile would lose 52.5 of its
    // 50, hence the floor at 0.
    expect(fitOptionGrid(['a', 'b'], 1, 300, 0, lines, 50).tileHeight).toBe(0);
  });

  it('no options: no rows', () => {
    // The gap keeps its starting value of 20 even with no rows to separate.
    expect(fitOptionGrid([], 1, 300, 100, lines, 50)).toMatchObject({ rows: 0, rowGap: 20 });
  });
});
