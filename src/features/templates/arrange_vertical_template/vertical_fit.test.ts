/*
 * Checks the tile sizes of the vertical arrange with made-up text measures, so that each expected
 * number can be worked out by hand. The cases go from too little height, through shrinking gaps,
 * to room to spare and a line that has to wrap.
 */
import { describe, expect, it } from 'vitest';
import { verticalTiles } from './vertical_fit';

// 10 per character on one line; lines of 30, wrapping at the width.
const width = (text: string) => text.length * 10;
/**
 * At least one line is counted, so an empty text is 30 high too.
 */
const height = (text: string, maxWidth: number) => 30 * Math.max(1, Math.ceil((text.length * 10) / maxWidth));

describe('vertical arrange tiles', () => {
  // 5 × 44.4 + 4 × 5 = 242, which leaves 8 of the 250 free.
  it('five lines of 50 in 250: gaps of 5 and tiles of 44.4', () => {
    const tiles = verticalTiles(['a', 'b', 'c', 'd', 'e'], 400, 250, width, height, 50);
    expect(tiles.gap).toBe(5);
    expect(tiles.height).toBeCloseTo(44.4);
  });

  // The gaps give way before the tiles do: 3 × 50 + 2 × 6 = 162, again 8 less than the height. The
  // width is one character of 10 plus 16.
  it('three lines of 50 in 170: gaps of 6, tiles stay 50', () => {
    expect(verticalTiles(['a', 'b', 'c'], 400, 170, width, height, 50)).toEqual({
      width: 26,
      height: 50,
      gap: 6,
    });
  });

  // The widest line has 16 characters: 160 + 16 = 176.
  it('room to spare: 8 apart, as wide as the widest line plus 16', () => {
    expect(verticalTiles(['Wake up', 'Brush your teeth'], 400, 400, width, height, 50)).toEqual({
      width: 176,
      height: 50,
      gap: 8,
    });
  });

  it('a very long line is limited to the width less 24 and makes every tile taller', () => {
    const tiles = verticalTiles(['x'.repeat(50), 'y'], 300, 600, width, height, 50);
    // 276 wide, 260 of text room: 500 of text in two lines of 30, plus 16.
    expect(tiles).toEqual({ width: 276, height: 76, gap: 8 });
  });

  // One line of 30 plus 16 is 46, so the minimum of 50 decides.
  it('an empty line is a tile like the others', () => {
    expect(verticalTiles(['', 'a'], 300, 600, width, height, 50).height).toBe(50);
  });
});
