// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { modules } from './catalogue';

const wordSearches = modules
  .flatMap((m) => m.activities)
  .filter((a) => a.sub_type === 'findword')
  .map((a) => a.words as string[]);

describe('sample word searches', () => {
  it('come in 4, 6 and 10 words, one hiding a word that starts another', () => {
    for (const n of [4, 6, 10])
      expect(
        wordSearches.some((w) => w.length === n),
        `${n} words`,
      ).toBe(true);
    // The `b !== a` check is needed because a string starts with itself, so without it any
    // non-empty list would pass. SEA and SEAL in the seaside puzzle satisfy it.
    expect(wordSearches.some((w) => w.some((a) => w.some((b) => b !== a && b.startsWith(a))))).toBe(true);
  });
});
