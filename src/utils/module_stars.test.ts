/*
 * Checks the star rule on both sides of its steps, such as 50 and 51.
 */
import { describe, expect, it } from 'vitest';
import { starsForScore } from './module_stars';

describe('the stars of a score', () => {
  it.each([
    [0, 0],
    [1, 1],
    [50, 1],
    [51, 2],
    [66, 2],
    [99, 2],
    [100, 3],
  ])('%i gives %i', (score, stars) => {
    expect(starsForScore(score)).toBe(stars);
  });
});
