// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { modules } from './catalogue';

describe('sample spelling', () => {
  it('has an English dictation of two words and a drag-and-drop sentence with two gaps', () => {
    const activities = modules.flatMap((m) => m.activities);
    const words = activities
      .filter((a) => a.sub_type === 'dictation' && a.language === 'English')
      .map((a) => String(a.word));
    // trim keeps outer spaces from adding empty pieces: 'ice cream' gives 2, "don't" gives 1.
    expect(words.some((word) => word.trim().split(/\s+/).length === 2)).toBe(true);
    // Counts the '_' entries: ['The', '_', 'sits', 'on', 'the', '_', '.'] has 2.
    const gaps = activities
      .filter((a) => a.sub_type === 'dragdrop')
      .map((a) => (a.question_display as string[]).filter((t) => t === '_').length);
    // Math.max of nothing is -Infinity, so having no drag-and-drop fails too.
    expect(Math.max(...gaps)).toBeGreaterThanOrEqual(2);
  });
});
