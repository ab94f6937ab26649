/*
 * Checks the drawing of numbers and the questions built from them. Parameters go through the real
 * parser, so each case uses a quiz the parser accepts. Random numbers come either from a seeded
 * source, for rules that must hold over many draws, or from a scripted one, where a case needs
 * particular numbers.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../../utils/seeded_random';
import { MathwizStatus } from './mathwiz_model';
import { type MathwizParams, parseMathwizParams } from './mathwiz_params';
import { buildQuestions, drawNumbers } from './mathwiz_questions';

function params(query: string): MathwizParams {
  const result = parseMathwizParams(query);
  // A query that is refused by mistake fails here with the parser's own sentence.
  if (!result.ok) throw new Error(result.message);
  return result.params;
}

/** A source that replays the given fractions, then repeats the last one. */
function scripted(...values: number[]): () => number {
  let i = 0;
  // The index stops at the last value, so the source never runs out: scripted(0.5) gives 0.5 on
  // each call.
  return () => values[Math.min(i++, values.length - 1)];
}

describe('drawing the numbers of a question', () => {
  it('gives three distinct non-zero numbers in range, the first none of the previous ones', () => {
    const random = seededRandom(7);
    for (let i = 0; i < 500; i++) {
      // The barred list applies to the first number only. Of the nine non-zero numbers from −5 to
      // 4 it leaves −5, −4, −3, −2 and 4.
      const [d, r2, r3] = drawNumbers(-5, 5, [1, 2, 3, -1], random);
      for (const v of [d, r2, r3]) {
        expect(v).toBeGreaterThanOrEqual(-5);
        expect(v).toBeLessThan(5);
        expect(v).not.toBe(0);
      }
      expect(new Set([d, r2, r3]).size).toBe(3);
      expect([1, 2, 3, -1]).not.toContain(d);
    }
  });

  it('ends even when the random source keeps giving a barred number', () => {
    // 0.5 of the range -1..2 is always 1; the first number may not be 1 (previous) and
    // then 1 is the only unbarred number for the second draw, and -1 or 2 for the third.
    const [d, r2, r3] = drawNumbers(-1, 3, [1], scripted(0.5));
    // Simply drawing again until the number is allowed would never finish with this source. The
    // range holds just three non-zero numbers, so three distinct ones must be all of them.
    expect(d).not.toBe(1);
    expect(new Set([d, r2, r3])).toEqual(new Set([-1, 1, 2]));
  });
});

describe('building the questions', () => {
  it('addition with base 1, cap 10, num 5: sums from 6 to 14, five questions in a row start differently', () => {
    const questions = buildQuestions(
      params('scorelimit=40&base=1&cap=10&opn=1&num=5&vel=5'),
      seededRandom(1),
    );
    expect(questions).toHaveLength(40);
    for (const [i, q] of questions.entries()) {
      expect(q.questionText).toBe(`${q.drawnNumber} + 5 = `);
      expect(q.correctValue).toBe(q.drawnNumber + 5);
      expect(q.optionValues).toContain(q.correctValue);
      expect(new Set(q.optionValues).size).toBe(3);
      // Drawn numbers run from 1 to 9, so the sums with 5 run from 6 to 14, and the wrong options
      // must stay in that span too.
      for (const v of q.optionValues) expect(v >= 6 && v <= 14).toBe(true);
      expect(q.status).toBe(MathwizStatus.none);
      expect(q.chosenValue).toBeUndefined();
      // This question and up to four before it. Question index 2 compares three numbers, and from
      // index 4 on it is five.
      const window = questions.slice(Math.max(0, i - 4), i + 1).map((w) => w.drawnNumber);
      expect(new Set(window).size, `questions ${i - 4}..${i}`).toBe(window.length);
    }
  });

  it('never draws 0 from a range around it', () => {
    const questions = buildQuestions(
      params('scorelimit=100&base=-5&cap=5&opn=3&num=2&vel=5'),
      seededRandom(3),
    );
    for (const q of questions) {
      expect(q.drawnNumber).not.toBe(0);
      // A product with 2 is 0 only if the drawn number is 0, so this also covers the numbers
      // behind the wrong options.
      expect(q.optionValues).not.toContain(0);
    }
  });

  it.each([
    [1, 7, 4, '7 + 4 = ', 11, [11, 12, 13]],
    [2, 7, 4, '11 - 4 = ', 7, [7, 8, 9]],
    [3, 7, 4, '7 x 4 = ', 28, [28, 32, 36]],
    [4, 7, 4, '28 ÷ 4 = ', 7, [7, 8, 9]],
    [2, -3, 5, '2 - 5 = ', -3, [-3, 8, 9]],
  ])(
    'operation %i with drawn number %i and num %i asks "%s" with the answer %i',
    (opn, d, num, text, answer, options) => {
      // base 7, cap 10: the scripted fractions draw d, then 8 and 9; a negative d needs a wider range.
      const base = d < 0 ? -3 : 7;
      const cap = 10;
      const size = cap - base;
      // Aims at the middle of the number's share of the range, away from rounding at its edges.
      // With base 7 and cap 10, 8 gives (8 − 7 + 0.5) ÷ 3 = 0.5.
      const pick = (v: number) => (v - base + 0.5) / size;
      const q = buildQuestions(
        params(`scorelimit=1&base=${base}&cap=${cap}&opn=${opn}&num=${num}&vel=5`),
        scripted(pick(d), pick(8), pick(9), 0, 0),
      )[0];
      expect(q.drawnNumber).toBe(d);
      expect(q.questionText).toBe(text);
      expect(q.correctValue).toBe(answer);
      // Sorted as a copy, because the place of each option depends on the shuffle and only the
      // values matter here.
      expect([...q.optionValues].sort((a, b) => a - b)).toEqual(options);
    },
  );

  it('shuffles the options: the right answer is not always in the same place', () => {
    const questions = buildQuestions(
      params('scorelimit=60&base=1&cap=20&opn=1&num=1&vel=5'),
      seededRandom(11),
    );
    // A missing answer would show up as −1 and fail the comparison as well.
    const places = new Set(questions.map((q) => q.optionValues.indexOf(q.correctValue)));
    expect(places).toEqual(new Set([0, 1, 2]));
  });

  it('the same seed builds the same quiz', () => {
    const p = params('scorelimit=10&base=1&cap=30&opn=4&num=3&vel=5');
    const texts = (seed: number) => buildQuestions(p, seededRandom(seed)).map((q) => q.questionText);
    expect(texts(5)).toEqual(texts(5));
    expect(texts(5)).not.toEqual(texts(6));
  });
});
