/*
 * Pins down the cutting, outline, snapping and level rules with plain numbers, without a canvas or
 * a DOM. Randomness comes from a seeded source where a rule must hold for many cuts, and from a
 * scripted list where one piece is worked out by hand. The outline tests build their pieces
 * directly, so they do not depend on how a cut assigns its sides.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../../utils/seeded_random';
import {
  cutPieces,
  getPiecePath,
  gridsize,
  type Offset,
  type PieceCut,
  SNAP_DISTANCE,
  shouldSnap,
  startOffset,
  trayOrder,
} from './jigsaw_geometry';

/** A source that gives these numbers in turn (below 0.5 is "out"), then 0.9 ("in"). */
function scripted(...values: number[]): () => number {
  // Each call uses up one value, so a source serves a single cut. Only an exhausted list falls
  // back to 0.9; a scripted 0 would be kept.
  return () => values.shift() ?? 0.9;
}

const OUT = 0.1;
const IN = 0.9;

describe('cutting a picture', () => {
  it.each([2, 3, 4, 5])('gives %i × %i pieces with straight borders and neighbours that fit', (n) => {
    for (let seed = 1; seed <= 10; seed++) {
      const rows = cutPieces(400, 300, n, seededRandom(seed));
      expect(rows).toHaveLength(n);
      rows.forEach((row, i) => {
        expect(row).toHaveLength(n);
        row.forEach((p, j) => {
          if (i === 0) expect(p.sides.top).toBe(0);
          if (i === n - 1) expect(p.sides.bottom).toBe(0);
          if (j === 0) expect(p.sides.left).toBe(0);
          if (j === n - 1) expect(p.sides.right).toBe(0);
          // Negating is safe here because an inner side is 1 or -1; toBe tells 0 from -0, so a
          // negated straight side would not equal 0.
          if (i > 0) expect(p.sides.top).toBe(-rows[i - 1][j].sides.bottom);
          if (j > 0) expect(p.sides.left).toBe(-row[j - 1].sides.right);
          for (const [side, inner] of [
            [p.sides.top, i > 0],
            [p.sides.bottom, i < n - 1],
            [p.sides.left, j > 0],
            [p.sides.right, j < n - 1],
          ] as const) {
            expect(inner ? [1, -1] : [0]).toContain(side);
          }
        });
      });
    }
  });

  it('gives every piece of a 2 × 2 cut exactly two inner sides', () => {
    for (const p of cutPieces(200, 200, 2, seededRandom(3)).flat()) {
      expect(Object.values(p.sides).filter((s) => s !== 0)).toHaveLength(2);
    }
  });

  it('cuts the middle piece of a 300 × 300 picture in three as worked out by hand', () => {
    // (0,1) bottom out, (1,0) right in; then (1,1) right in, bottom out.
    const random = scripted(IN, IN, IN, OUT, IN, IN, IN, IN, IN, OUT);
    // Values go two to a piece, right then bottom, row by row: the fourth is the bottom of (0,1),
    // the seventh the right of (1,0), and the last two belong to (1,1). The middle piece's top and
    // left are the negated sides of those neighbours. Later pieces draw the 0.9 fallback.
    const middle = cutPieces(300, 300, 3, random)[1][1];
    expect(middle.sides).toEqual({ top: -1, left: 1, right: -1, bottom: 1 });
    expect(middle.tabSize).toBeCloseTo(26.67, 2);
    // The left tab moves x to 100 - 26.67 = 73.33, rounded to 73, and the right edge stays at 200,
    // so the width is 127. The top is a notch and adds nothing, so y stays 100; the bottom tab
    // ends at 226.67, rounded to 227, which gives height 127.
    expect(middle.crop).toEqual({ x: 73, y: 100, width: 127, height: 127 });
    expect(middle.correctOffset.x).toBeCloseTo(73.33, 2);
    expect(middle.correctOffset.y).toBe(100);
    expect(middle.boxSize.width).toBeCloseTo(126.67, 2);
    expect(middle.centreOffset.x).toBeCloseTo(76.67, 2);
    expect(middle.centreOffset.y).toBe(50);
  });

  it('follows the shorter side of a non-square piece for the tab', () => {
    const p = cutPieces(300, 150, 3, seededRandom(1))[0][0];
    // The bodies are 100 × 50, so the tab is 4/15 of 50, about 13.33.
    expect(p.tabSize).toBeCloseTo((50 / 15) * 4, 6);
    expect(p.boxSize.width).toBeGreaterThanOrEqual(100);
    expect(p.boxSize.height).toBeGreaterThanOrEqual(50);
  });

  it('rounds crops by their edges and keeps them inside the picture', () => {
    // A size that does not divide: rounding the width alone would leave gaps between pieces.
    for (let seed = 1; seed <= 20; seed++) {
      for (const p of cutPieces(301, 299, 4, seededRandom(seed)).flat()) {
        const { x, y, width, height } = p.crop;
        expect([x, y, width, height].every(Number.isInteger)).toBe(true);
        expect(x).toBeGreaterThanOrEqual(0);
        expect(y).toBeGreaterThanOrEqual(0);
        expect(x + width).toBeLessThanOrEqual(301);
        expect(y + height).toBeLessThanOrEqual(299);
        // Math.round agrees with rounding halves away from zero here, since no offset is negative:
        // border sides are straight and add no tab.
        expect(x).toBe(Math.round(p.correctOffset.x));
        // Columns are 75.25 wide. A piece in column 1 without side tabs runs from 75.25 to 150.5,
        // so its edges round to 75 and 151 and the crop is 76 wide, where rounding the width alone
        // would give 75.
        expect(x + width).toBe(Math.round(p.correctOffset.x + p.boxSize.width));
        expect(y + height).toBe(Math.round(p.correctOffset.y + p.boxSize.height));
      }
    }
  });

  it('starts every piece centred on the board and shuffles the tray', () => {
    const rows = cutPieces(400, 400, 3, seededRandom(5));
    const p = rows[0][0];
    expect(startOffset({ width: 400, height: 400 }, p.boxSize)).toEqual({
      x: 200 - p.boxSize.width / 2,
      y: 200 - p.boxSize.height / 2,
    });
    const tray = trayOrder(rows, seededRandom(5));
    // Sets ignore order, so this proves that no piece is lost or added. The next check needs the
    // fixed seed, as a uniform shuffle may also return the original order.
    expect(new Set(tray)).toEqual(new Set(rows.flat()));
    expect(tray).not.toEqual(rows.flat());
  });
});

describe('the outline of a piece', () => {
  const at = (x: number, y: number) => ({ x, y });
  const t = 80 / 3;

  it('walks the body clockwise with square tabs and notches centred on its sides', () => {
    const middle: Pick<PieceCut, 'boxSize' | 'tabSize' | 'centreOffset' | 'sides'> = {
      boxSize: { width: 100 + t, height: 100 + t },
      tabSize: t,
      centreOffset: { x: 50 + t, y: 50 },
      sides: { top: -1, left: 1, right: -1, bottom: 1 },
    };
    const path = getPiecePath(middle.boxSize, middle.tabSize, middle.centreOffset, middle.sides);
    // The body's centre across the box: the left tab shifts the body by t, while the top notch
    // leaves it at y = 0.
    const c = 50 + t;
    const expected: Offset[] = [
      at(t, 0),
      // Top notch, t deep into the body.
      at(c - t / 2, 0),
      at(c - t / 2, t),
      at(c + t / 2, t),
      at(c + t / 2, 0),
      at(100 + t, 0),
      // Right notch.
      at(100 + t, 50 - t / 2),
      at(100, 50 - t / 2),
      at(100, 50 + t / 2),
      at(100 + t, 50 + t / 2),
      at(100 + t, 100),
      // Bottom tab, out to the box's edge, walked right to left.
      at(c + t / 2, 100),
      at(c + t / 2, 100 + t),
      at(c - t / 2, 100 + t),
      at(c - t / 2, 100),
      at(t, 100),
      // Left tab, walked bottom to top.
      at(t, 50 + t / 2),
      at(0, 50 + t / 2),
      at(0, 50 - t / 2),
      at(t, 50 - t / 2),
    ];
    // Four body corners plus four points for each of the four shaped sides make 20.
    expect(path).toHaveLength(expected.length);
    path.forEach((p, i) => {
      expect(p.x).toBeCloseTo(expected[i].x, 9);
      expect(p.y).toBeCloseTo(expected[i].y, 9);
    });
  });

  it('is the plain box for a piece with four straight sides', () => {
    const path = getPiecePath(
      { width: 50, height: 40 },
      10,
      { x: 25, y: 20 },
      { top: 0, left: 0, right: 0, bottom: 0 },
    );
    // A side of 0 adds no points, so the tab size of 10 has no effect and only the corners remain.
    expect(path).toEqual([at(0, 0), at(50, 0), at(50, 40), at(0, 40)]);
  });
});

describe('snapping and levels', () => {
  it.each<[string, Offset, boolean]>([
    ['on its place', { x: 100, y: 100 }, true],
    ['10.49 away', { x: 110.49, y: 100 }, true],
    ['exactly 10.5 away', { x: 100, y: 110.5 }, false],
    ['10.5 away on a diagonal', { x: 100 + 10.5 / Math.SQRT2, y: 100 + 10.5 / Math.SQRT2 }, false],
    ['far away', { x: 0, y: 0 }, false],
  ])('a piece %s snaps: %s', (_, current, snaps) => {
    // The limit is strict, so 10.49 snaps and 10.5 does not. The diagonal row is only about 7.42
    // off on each axis, so it would snap if the axes were checked separately instead of by
    // straight-line distance.
    expect(shouldSnap(current, { x: 100, y: 100 })).toBe(snaps);
    expect(SNAP_DISTANCE).toBe(10.5);
  });

  it.each<[string | undefined, number]>([
    ['EASY', 2],
    ['MEDIUM', 3],
    ['HARD', 4],
    [undefined, 5],
    ['easy', 5],
  ])('level %s has %i pieces to a side', (level, n) => {
    // Names match by exact case, so 'easy' falls to the default of 5 just as undefined does.
    expect(gridsize(level)).toBe(n);
  });
});
