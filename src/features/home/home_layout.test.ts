/*
 * Checks the sizes of the button row and the hill on both sides of their limits.
 */
import { describe, expect, it } from 'vitest';
import { buttonRow, HILL_RATIO, hillSize } from './home_layout';

describe('the home button row', () => {
  it.each([
    ['1200 wide: a 125 band, 115 × 172.5 tiles, the row scrolls', 1200, 125, 115, 172.5],
    ['1499 wide: still 125', 1499, 125, 115, 172.5],
    ['1500 wide: the buttons share the width', 1500, 125, 115, 172.5],
    ['1600 wide: 1600 / 8 / 1.5', 1600, 1600 / 8 / 1.5, 1600 / 8 / 1.5 - 10, (1600 / 8 / 1.5 - 10) * 1.5],
  ])('%s', (_name, width, band, tileHeight, tileWidth) => {
    // Eight buttons at 187.5 each need 1500 pixels. At exactly 1500 the shared width gives 1500 /
    // 8 / 1.5 = 125 too, so the band does not jump there.
    const row = buttonRow(width, 8);
    expect(row.bandHeight).toBeCloseTo(band, 10);
    expect(row.tile.height).toBeCloseTo(tileHeight, 10);
    expect(row.tile.width).toBeCloseTo(tileWidth, 10);
  });
});

describe('the hill of the stage', () => {
  it.each([
    ['a phone-wide screen: half the long side', 600, 300, 600, 300, 300 / HILL_RATIO],
    ['a wider screen: 0.6 of it', 1000, 600, 1000, 600, 600 / HILL_RATIO],
    ['a low stage caps the height at the short side', 1400, 250, 1440, 250 * HILL_RATIO, 250],
  ])('%s', (_name, long, short, screenWidth, width, height) => {
    // In the last case 0.6 of 1400 is 840 wide, which would be about 425 high; that exceeds 250,
    // so the height is capped and the width follows as about 494.
    const hill = hillSize(long, short, screenWidth);
    expect(hill.width).toBeCloseTo(width, 8);
    expect(hill.height).toBeCloseTo(height, 8);
  });
});
