/*
 * Checks planResult as a pure function: a row gives the module status, a train in shorthand, the
 * index played and a result, and expects the complete plan. The helpers build trains, results and
 * expected plans, so a row spells out only what matters to it. Separate tables cover ordinary
 * trains, the review threshold on a replay, and maths quizzes.
 */
import { describe, expect, it } from 'vitest';
import { planResult, type ResultInput, type ResultPlan } from './activity_result';

type Result = ResultInput['result'];

// One activity per token: status (n/o/f), completion (0/1/2), T for a test activity or L
// for a lesson page; "o0T f2L" is an open test and a finished, passed lesson page.
const train = (spec: string) =>
  spec
    .split(' ')
    .filter(Boolean)
    .map(([status, completion, kind]) => ({
      activityStatus: status,
      completionStatus: Number(completion),
      // Each token is split into its characters, so every part must be exactly one character long.
      // Any third letter other than T counts as a lesson page.
      isTestActivity: () => kind === 'T',
    }));

/**
 * No score is given here, so the module scores expected of ordinary trains come from the
 * activities' completion alone.
 */
const right = { attempted: true, correct: true, score: undefined };
const wrong = { attempted: true, correct: false, score: undefined };
const left = { attempted: false, correct: false, score: undefined };
/**
 * Correct defaults to a score of 51 or more: 50 fails and 51 passes. An undefined score also means
 * not attempted, so the row for an attempted quiz without a score writes its result out by hand.
 */
const quiz = (score: number | undefined, correct = (score ?? 0) >= 51) => ({
  attempted: score !== undefined,
  correct,
  score,
});

const none = { move: { kind: 'none' }, askForReview: false };
/**
 * The -1 is the index planResult sets when the train runs to its end; `extra` adds or overrides
 * fields.
 */
const toEnd = (extra: Partial<ResultPlan> = {}) => ({
  currentIndex: -1,
  move: { kind: 'end' },
  askForReview: false,
  ...extra,
});
const toNext = (index: number, extra: Partial<ResultPlan> = {}) => ({
  currentIndex: index,
  move: { kind: 'compartment', index },
  askForReview: false,
  ...extra,
});

describe('what a result does', () => {
  // In 'f2T f1T o0T' a right answer makes two of three tests passed, cut down to 66. In 'f1L f1L
  // f2T o0T' only the two tests count, and a wrong answer leaves one passed: 50. In 'f2T f2T f1T'
  // the replayed last activity keeps its failed status, so even a right answer gives 66.
  it.each<[string, string, string, number, Result, object]>([
    ['not attempted changes nothing', 'o', 'o0T n0T', 0, left, none],
    ['not attempted on the last one changes nothing', 'o', 'f2T o0T', 1, left, none],
    [
      'right: passed, next opened, train to it',
      'o',
      'o0T n0T',
      0,
      right,
      toNext(1, { finishActivity: { passed: true }, openActivity: 1 }),
    ],
    [
      'wrong: failed, next opened all the same',
      'o',
      'o0T n0T',
      0,
      wrong,
      toNext(1, { finishActivity: { passed: false }, openActivity: 1 }),
    ],
    [
      'a replayed finished activity keeps its status; an open next stays open',
      'o',
      'f1T o0T n0T',
      0,
      right,
      toNext(1),
    ],
    [
      'the last one: completed over the tests',
      'o',
      'f2T f1T o0T',
      2,
      right,
      toEnd({ finishActivity: { passed: true }, completeWithScore: 66 }),
    ],
    [
      'the last one wrong: nothing passed',
      'o',
      'f1T f1T o0T',
      2,
      wrong,
      toEnd({ finishActivity: { passed: false }, completeWithScore: 0 }),
    ],
    [
      'all passed: 100 and a review',
      'o',
      'f2T f2T o0T',
      2,
      right,
      toEnd({ finishActivity: { passed: true }, completeWithScore: 100, askForReview: true }),
    ],
    [
      'lesson pages do not count beside tests',
      'o',
      'f1L f1L f2T o0T',
      3,
      wrong,
      toEnd({ finishActivity: { passed: false }, completeWithScore: 50 }),
    ],
    [
      'without tests every activity counts',
      'o',
      'f2L f1L o0L',
      2,
      right,
      toEnd({ finishActivity: { passed: true }, completeWithScore: 66 }),
    ],
    [
      'all finished but not completed: completes on a replay of the last',
      'o',
      'f2T f2T f1T',
      2,
      right,
      toEnd({ completeWithScore: 66 }),
    ],
    ['a finished module replays and stores nothing', 'f', 'f2T f2T', 0, wrong, toNext(1)],
    ['a finished module reaching its end shows its score', 'f', 'f2T f2T', 1, right, toEnd()],
  ])('%s', (_name, moduleStatus, spec, index, result, plan) => {
    // toEqual ignores undefined fields, so plans may omit what planResult returns as undefined; a
    // strict comparison would fail.
    expect(
      planResult({ moduleStatus, activities: train(spec), index, result, mathsQuiz: false, shownScore: -1 }),
    ).toEqual(plan);
  });

  it.each([
    [75, false],
    [76, true],
  ])('a replayed finished module with score %i asks for a review: %s', (shownScore, asked) => {
    // A finished module gets no new score, so the shown score decides. Index 1 is the last
    // activity; an earlier one would never ask for a review.
    const plan = planResult({
      moduleStatus: 'f',
      activities: train('f2T f2T'),
      index: 1,
      result: right,
      mathsQuiz: false,
      shownScore,
    });
    // The limit is exclusive: 75 does not ask, 76 does.
    expect(plan.askForReview).toBe(asked);
  });

  // A quiz's own score replaces the count of passed activities, so 50 completes the module
  // although the activity failed. Without a score the activity still finishes, but the module
  // stays uncompleted.
  it.each<[string, string, string, Result, object]>([
    [
      'the quiz score completes the module',
      'o',
      'o0T',
      quiz(50),
      toEnd({ finishActivity: { passed: false }, completeWithScore: 50 }),
    ],
    [
      '51 passes it',
      'o',
      'o0T',
      quiz(51),
      toEnd({ finishActivity: { passed: true }, completeWithScore: 51 }),
    ],
    [
      '76 asks for a review',
      'o',
      'o0T',
      quiz(76),
      toEnd({ finishActivity: { passed: true }, completeWithScore: 76, askForReview: true }),
    ],
    [
      'no score: finished, not completed',
      'o',
      'o0T',
      { attempted: true, correct: false, score: undefined },
      toEnd({ finishActivity: { passed: false } }),
    ],
    ['not attempted changes nothing', 'o', 'o0T', quiz(undefined), none],
    ['a finished module keeps its score', 'f', 'f2T', quiz(20), toEnd()],
  ])('maths quiz: %s', (_name, moduleStatus, spec, result, plan) => {
    expect(
      planResult({
        moduleStatus,
        activities: train(spec),
        index: 0,
        result,
        mathsQuiz: true,
        shownScore: -1,
      }),
    ).toEqual(plan);
  });
});
