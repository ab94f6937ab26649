// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { splitPieces } from '../../src/features/templates/arrange_template/arrange_rules';
import { modules } from './catalogue';

/**
 * The cast to loose records is for the compiler only. Nothing checks the fields at run time.
 */
const activities = modules.flatMap((m) => m.activities as Array<Record<string, unknown>>);

describe('sample arranging and matching', () => {
  it('has arrange activities in English, Malayalam and Hindi that split into several pieces', () => {
    // Strict equality leaves out 'arrange_vertical', whose content is an array, so the cast to
    // string below holds.
    const arranges = activities.filter((a) => a.sub_type === 'arrange');
    // Sets ignore repeats, but a fourth language fails this as surely as a missing one.
    expect(new Set(arranges.map((a) => a.language))).toEqual(new Set(['English', 'Malayalam', 'Hindi']));
    for (const a of arranges)
      expect(splitPieces(a.content as string).length, String(a._id)).toBeGreaterThan(1);
  });

  it('has a vertical arrange with a list of lines and one activity of each matching kind', () => {
    expect(activities.some((a) => a.sub_type === 'arrange_vertical' && Array.isArray(a.content))).toBe(true);
    // The kind is passed as the message, because a bare true/false mismatch would not tell which
    // is missing.
    for (const kind of ['matchii', 'matchti', 'matchtt']) {
      expect(
        activities.some((a) => a.sub_type === kind && (a.elements as unknown[]).length > 1),
        kind,
      ).toBe(true);
    }
  });
});
