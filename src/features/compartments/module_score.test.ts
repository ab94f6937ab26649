/*
 * Checks `moduleScore` on strings with one character per activity, covering tests, lesson pages,
 * rounding down and the empty module.
 */
import { describe, expect, it } from 'vitest';
import { moduleScore } from './module_score';

const played = (spec: string) =>
  // "P" passed test, "F" failed test, "-" test not done, "p"/"f" passed/failed lesson page
  [...spec].map((c) => ({
    completionStatus: c === 'P' || c === 'p' ? 2 : c === 'F' || c === 'f' ? 1 : 0,
    // "-" equals its own upper case, so it counts as a test with status 0.
    isTestActivity: () => c === c.toUpperCase(),
  }));

describe('the module score', () => {
  it.each([
    ['PPF', 66],
    ['PFF', 33],
    ['PPPF', 75],
    ['PPP', 100],
    ['FFF', 0],
    ['ppPF', 50],
    ['ffP', 100],
    ['pf', 50],
    ['pff', 33],
    ['', 0],
    [`${'P'.repeat(29)}${'F'.repeat(21)}`, 58],
    [`${'P'.repeat(57)}${'F'.repeat(43)}`, 57],
  ])('%s scores %i', (spec, score) => {
    expect(moduleScore(played(spec))).toBe(score);
  });
});
