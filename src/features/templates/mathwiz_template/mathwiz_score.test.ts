/*
 * Checks the rounding of the score, the pass mark, the summary wording and the sentence a question
 * shows for its status. The quizzes here are lists of the same sum that differ in status alone,
 * which is enough because scoring counts statuses and the length of the list.
 */
import { describe, expect, it } from 'vitest';
import { MathwizModel, MathwizStatus } from './mathwiz_model';
import { finalMessage, finalScore, mathwizResult } from './mathwiz_score';

/**
 * Builds a new model per status, so the last test can set a chosen value on its question without
 * sharing state.
 */
function answered(...statuses: MathwizStatus[]): MathwizModel[] {
  return statuses.map((status) => {
    const q = new MathwizModel('1 + 1 = ', 1, [2, 3, 4], 2);
    q.status = status;
    return q;
  });
}

const { correct, wrong, timeout, none } = MathwizStatus;

describe('maths quiz score', () => {
  // Rows are right answers, questions and score. The remainder goes before the division: 2 of 3 is
  // (200 − 2) ÷ 3 = 66, where rounding would give 67.
  it.each([
    [1, 3, 33],
    [2, 3, 66],
    [29, 50, 58],
    [11, 20, 55],
    [1, 2, 50],
    [0, 5, 0],
    [7, 7, 100],
    [1, 7, 14],
  ])('%i right of %i scores %i', (right, questions, score) => {
    expect(finalScore(right, questions)).toBe(score);
  });

  it('states the score in two lines', () => {
    expect(finalMessage(3, 4)).toBe('You have correctly answered 3 out of 4 questions.\nYour score is 75.');
  });

  // These rows surround the mark of 51: 50 fails and 51 passes. Timed-out and unanswered questions
  // still count in the divisor.
  it.each([
    ['11 of 20 right passes', [...Array(11).fill(correct), ...Array(9).fill(wrong)], true, 55],
    ['1 of 2 right (50) does not pass', [correct, timeout], false, 50],
    ['51 passes', [...Array(51).fill(correct), ...Array(49).fill(none)], true, 51],
  ])('a finished quiz: %s', (_case, statuses, passed, score) => {
    const result = mathwizResult(true, answered(...statuses));
    expect(result).toEqual({ attempted: true, correct: passed, score });
  });

  it('a quiz left before its summary is neither attempted nor scored', () => {
    expect(mathwizResult(false, answered(correct, correct))).toEqual({
      attempted: false,
      correct: false,
      score: undefined,
    });
  });

  it.each([
    [none, undefined, 'You did not attempt the question.'],
    [timeout, undefined, 'You did not attempt the question.'],
    [correct, 2, 'You have answered it correctly.'],
    [wrong, 12, 'You have answered it wrongly. Your answer was 12.'],
  ])('a question marked %s reads "%s"', (status, chosen, sentence) => {
    const [q] = answered(status);
    q.chosenValue = chosen;
    expect(q.displayStatus).toBe(sentence);
  });
});
