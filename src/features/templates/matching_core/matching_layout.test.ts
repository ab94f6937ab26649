import { describe, expect, it } from 'vitest';
import { fitAspect, pictureRow, textPictureColumns } from './matching_layout';

describe('matching rows', () => {
  it.each([
    // 3 × 200 + 2 × 20 = 640 in 700 wide: squares as high as the row, the rest spread over 4 gaps.
    [3, 700, 200, { side: 200, spacing: 25 }],
    // Many pictures narrow the squares so that one row holds them all.
    [6, 700, 200, { side: 100, spacing: 100 / 7 }],
    [1, 500, 300, { side: 300, spacing: 100 }],
    [0, 500, 300, { side: 0, spacing: 0 }],
  ])('%i pictures in %i × %i', (count, width, height, row) => {
    const got = pictureRow(count, width, height);
    expect(got.side).toBeCloseTo(row.side);
    expect(got.spacing).toBeCloseTo(row.spacing);
    expect(count * got.side + (count + 1) * got.spacing).toBeCloseTo(count ? width : 0);
  });

  it.each([
    // Columns of (700.1 − 0.1 − 40) ÷ 3 = 220; text 60 high: boxes and squares of 120.
    [3, 700.1, 60, { column: 220, side: 120 }],
    // Text 150 high: squares limited by the column, 220.
    [3, 700.1, 150, { column: 220, side: 220 }],
  ])('%i texts with pictures in %f wide, texts %i high', (count, width, textHeight, columns) => {
    const got = textPictureColumns(count, width, textHeight);
    expect(got.column).toBeCloseTo(columns.column);
    expect(got.side).toBeCloseTo(columns.side);
  });

  it.each([
    [2, { width: 120, height: 60 }],
    [0.5, { width: 60, height: 120 }],
    [1, { width: 120, height: 120 }],
  ])('a moving picture of proportions %f keeps them inside its 120 slot', (aspect, box) => {
    expect(fitAspect(aspect, 120)).toEqual(box);
  });
});
