// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseMathwizParams } from '../../src/features/templates/mathwiz_template/mathwiz_params';
import { modules } from './catalogue';

const activities = modules.flatMap((m) => m.activities as Array<Record<string, unknown>>);
/**
 * Finds activities by sub_type alone. It cannot find the maths quiz of samples_quizzes.ts, whose
 * sub_type is empty, so the first test goes by type.
 */
const ofKind = (subType: string) => activities.filter((a) => a.sub_type === subType);

describe('sample quizzes', () => {
  it('every maths quiz has parameters the quiz accepts, and each operation is there', () => {
    const quizzes = activities.filter((a) => a.type === 'customgame');
    const operations = new Set<number>();
    for (const a of quizzes) {
      const result = parseMathwizParams(a.url_params as string);
      expect(result, String(a._id)).toMatchObject({ ok: true });
      // expect does not narrow the type, so this check is what lets params be read.
      if (result.ok) operations.add(result.params.opn);
    }
    // 'Add 3' brings only opn=1, so the other three have to come from other modules.
    expect(operations).toEqual(new Set([1, 2, 3, 4]));
  });

  it('has a two-column trivia, a guess-it with clues and a picture quiz of several pictures', () => {
    // One activity must meet both conditions: 'act-quiz-fly' has five options and no cover, while
    // 'act-quiz-fruits' fails on both counts.
    expect(ofKind('trivia').some((a) => (a.options as string[]).length > 4 && !a.cover_page_img_base64)).toBe(
      true,
    );
    expect(ofKind('guessit').some((a) => (a.clues as string[]).length > 1)).toBe(true);
    expect(ofKind('picturequiz').some((a) => (a.elements as unknown[]).length > 3)).toBe(true);
  });
});
