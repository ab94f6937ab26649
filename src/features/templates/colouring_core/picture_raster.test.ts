/*
 * Checks that large pictures shrink to the pixel budget and smaller ones keep their size.
 */
import { describe, expect, it } from 'vitest';
import { fittedSize, PIXEL_BUDGET } from './picture_raster';

describe('the pixel budget', () => {
  // For 4000 × 3000 the scale is √(4/12) ≈ 0.577, giving 2309 × 1732.
  it.each([
    [1024, 1024, 1024, 1024],
    [2000, 2000, 2000, 2000],
    [4000, 3000, 2309, 1732],
    [8000, 1000, 5656, 707],
    [3000, 3000, 2000, 2000],
  ])('colours a %i × %i picture at %i × %i', (width, height, w, h) => {
    const fitted = fittedSize(width, height);
    expect(fitted).toEqual({ width: w, height: h });
    expect(fitted.width * fitted.height).toBeLessThanOrEqual(PIXEL_BUDGET);
  });
});
