import type { TileVerdict } from '../option_core/trivia_rules';

// The chosen option is remembered by its text, so every tile with that text shows the verdict.

export function isRightGuess(chosen: string, answer: string): boolean {
  return chosen === answer;
}

/** A tile's colour: the chosen text's verdict, plain while nothing is chosen ("" is no choice). */
export function guessitTileVerdict(chosen: string, option: string, answer: string): TileVerdict {
  if (chosen === '' || chosen !== option) return 'plain';
  return isRightGuess(chosen, answer) ? 'right' : 'wrong';
}
