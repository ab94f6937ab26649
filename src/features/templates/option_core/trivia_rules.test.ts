/*
 * Checks the shared option-quiz rules as pure functions, with plain positions, texts and flags and
 * no controller or screen. The trivia tables follow an activity from its stored answers through
 * judging a selection to the tile colour and the column count. The last group covers the guess-it
 * rules, which yield the same three verdicts. Expected values are spelled out per row, so a
 * changed rule shows up as the named row that breaks.
 */
import { describe, expect, it } from 'vitest';
import { guessitTileVerdict, isRightGuess } from '../guessit_template/guessit_rules';
import {
  isRightMultiple,
  isRightSingle,
  triviaAnswers,
  triviaColumns,
  triviaTileVerdict,
} from './trivia_rules';

/**
 * Selections in the tables below are positions in this list, so reordering it changes their
 * meaning: 0 is Earth, 1 Moon, 2 Saturn.
 */
const planets = ['Earth', 'Moon', 'Saturn', 'Sun'];

describe('trivia answers', () => {
  // The last row shows that the result has one entry even when nothing is stored: a null answer
  // becomes "".
  it.each([
    [
      '"multy_answer" wins over "answer"',
      { answer: 'Earth', multy_answer: ['Earth', 'Saturn'] },
      ['Earth', 'Saturn'],
    ],
    ['one "multy_answer" is a single answer', { answer: 'Moon', multy_answer: ['Saturn'] }, ['Saturn']],
    ['"answer" alone', { answer: 'Sun', multy_answer: [] }, ['Sun']],
    ['neither: the answer ""', { answer: null, multy_answer: [] }, ['']],
  ])('%s', (_case, activity, answers) => {
    expect(triviaAnswers(activity)).toEqual(answers);
  });

  it.each([
    ['the right option', [0], ['Earth'], true],
    ['a wrong option', [1], ['Earth'], false],
    ['a different case', [0], ['earth'], false],
    ['a text with a blank more', [0], ['Earth '], false],
  ])('single answer, %s', (_case, selected, answers, right) => {
    expect(isRightSingle(selected, planets, answers)).toBe(right);
  });

  it('compares tags as stored', () => {
    expect(isRightSingle([0], ['<b>Earth</b>'], ['Earth'])).toBe(false);
    expect(isRightSingle([0], ['<b>Earth</b>'], ['<b>Earth</b>'])).toBe(true);
  });

  // The length check and the membership check each catch something here. Selecting nothing would
  // pass membership alone, since `every` is true for an empty list; [0, 2, 3] fails on three
  // against two, while [0, 1] has the right length but Moon is no answer.
  it.each([
    ['both answers', [0, 2], true],
    ['both answers the other way round', [2, 0], true],
    ['nothing', [], false],
    ['one answer of two', [0], false],
    ['both answers and a wrong one', [0, 2, 3], false],
    ['an answer and a wrong one', [0, 1], false],
  ])('several answers, selecting %s', (_case, selected, right) => {
    expect(isRightMultiple(selected, planets, ['Earth', 'Saturn'])).toBe(right);
  });
});

describe('trivia tile colours', () => {
  // A selected non-answer with several answers turns from right to wrong once done is set. The
  // single-answer rows keep done false because that branch returns before reading it.
  it.each([
    // multi, after done, selected, is an answer → verdict
    [false, false, true, true, 'right'],
    [false, false, true, false, 'wrong'],
    [false, false, false, true, 'plain'],
    [false, false, false, false, 'plain'],
    [true, false, true, true, 'right'],
    [true, false, true, false, 'right'],
    [true, false, false, true, 'plain'],
    [true, false, false, false, 'plain'],
    [true, true, true, true, 'right'],
    [true, true, true, false, 'wrong'],
    [true, true, false, true, 'wrong'],
    [true, true, false, false, 'plain'],
  ] as const)(
    'multi %s, done %s, selected %s, answer %s: %s',
    (multi, shown, selected, isAnswer, verdict) => {
      expect(triviaTileVerdict(multi, shown, selected, isAnswer)).toBe(verdict);
    },
  );

  // The step lies between four and five options without a cover; with a cover even eight stay in
  // one column.
  it.each([
    [false, 5, 2],
    [false, 4, 1],
    [true, 5, 1],
    [true, 8, 1],
  ])('cover %s and %i options: %i columns', (hasCover, count, columns) => {
    expect(triviaColumns(hasCover, count)).toBe(columns);
  });
});

describe('guess-it', () => {
  it.each([
    ['Crow', 'Crow', true],
    ['Fish', 'Crow', false],
    ['crow', 'Crow', false],
    ['', '', true],
  ])('choosing "%s" when the answer is "%s" is right: %s', (chosen, answer, right) => {
    expect(isRightGuess(chosen, answer)).toBe(right);
  });

  // An empty choice leaves even the answer's tile plain, and after a wrong choice the answer is
  // not revealed either.
  it.each([
    ['', 'Crow', 'Crow', 'plain'],
    ['Crow', 'Crow', 'Crow', 'right'],
    ['Fish', 'Fish', 'Crow', 'wrong'],
    ['Fish', 'Crow', 'Crow', 'plain'],
  ])('chosen "%s", tile "%s", answer "%s": %s', (chosen, option, answer, verdict) => {
    expect(guessitTileVerdict(chosen, option, answer)).toBe(verdict);
  });
});
