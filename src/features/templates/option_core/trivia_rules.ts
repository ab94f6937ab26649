import type { ActivityModel } from '../../../models/activity_model';

// Trivia answers are compared as whole stored texts: no trimming, case or tag changes.

/** "multy_answer" when it has entries, else "answer" alone ("" when absent). */
export function triviaAnswers(activity: Pick<ActivityModel, 'answer' | 'multy_answer'>): string[] {
  return activity.multy_answer.length > 0 ? [...activity.multy_answer] : [activity.answer ?? ''];
}

function selectedTexts(selected: readonly number[], options: readonly string[]): string[] {
  return selected.map((position) => options[position]);
}

/** Single answer: every selected option is an answer. */
export function isRightSingle(
  selected: readonly number[],
  options: readonly string[],
  answers: readonly string[],
): boolean {
  return selectedTexts(selected, options).every((text) => answers.includes(text));
}

/** Several answers: as many selections as answers, each one an answer; order does not matter. */
export function isRightMultiple(
  selected: readonly number[],
  options: readonly string[],
  answers: readonly string[],
): boolean {
  return selected.length === answers.length && isRightSingle(selected, options, answers);
}

export type TileVerdict = 'right' | 'wrong' | 'plain';

/**
 * A tile's colour. Single answer: a selected tile shows its verdict. Several answers: selected
 * tiles are green until done; after done, selected answers are green, and selected
 * non-answers and missed answers are red.
 */
export function triviaTileVerdict(
  multi: boolean,
  shown: boolean,
  selected: boolean,
  isAnswer: boolean,
): TileVerdict {
  if (!multi) return selected ? (isAnswer ? 'right' : 'wrong') : 'plain';
  if (!shown) return selected ? 'right' : 'plain';
  if (selected) return isAnswer ? 'right' : 'wrong';
  return isAnswer ? 'wrong' : 'plain';
}

/** Two columns only without a cover picture and for more than four options. */
export function triviaColumns(hasCover: boolean, optionCount: number): number {
  return !hasCover && optionCount > 4 ? 2 : 1;
}

/** Tile colours of the option quizzes (ARGB). */
export const VERDICT_COLOURS: Record<TileVerdict, number> = {
  right: 0xff29a841,
  wrong: 0xfffc5163,
  plain: 0xffeeffcb,
};
