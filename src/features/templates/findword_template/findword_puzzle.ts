// The puzzle of a word-search activity: a square grid with the activity's words hidden left to
// right or top to bottom, and one answer per word where the generator put it.

import { graphemes } from '../../../utils/graphemes';
import type { RandomSource } from '../../../utils/seeded_random';
import { columnOf, rowOf } from './findword_selection';
import { WordSearch, type WSGrid, type WSLocation, WSOrientation } from './word_search';

/** The smallest side of the grid. */
export const MIN_SIDE = 6;

export interface CrosswordAnswer {
  isFound: boolean;
  /** The number of the word's first cell. */
  startIndex: number;
  location: WSLocation;
  /** The word's cells in the order of its letters. */
  cells: number[];
}

export interface FindwordPuzzle {
  readonly grid: WSGrid;
  /** The grid's side: as requested, or larger when the generator had to grow it. */
  readonly side: number;
  readonly answers: CrosswordAnswer[];
}

/**
 * The words to find: each once (a word listed twice is one answer, found once), without
 * empty entries, which could never be found. Words are otherwise taken exactly as stored.
 */
export function wordsToFind(words: readonly string[]): string[] {
  return [...new Set(words.filter((w) => w !== ''))];
}

/** The requested side: the longest word's letter count, at least MIN_SIDE. */
export function numBoxPerRow(words: readonly string[]): number {
  return words.reduce((side, w) => Math.max(side, graphemes(w).length), MIN_SIDE);
}

/** The cell of letter i of a word placed at `location`. */
export function generateIndexBaseOnAxis(location: WSLocation, i: number, side: number): number {
  switch (location.orientation) {
    case WSOrientation.horizontal:
      return location.x + i + side * location.y;
    case WSOrientation.horizontalBack:
      return location.x - i + side * location.y;
    case WSOrientation.vertical:
      return location.x + side * (location.y + i);
  }
}

/** The cells of a word placed at `location`, one per letter, in the order of its letters. */
export function generateAnswerLine(location: WSLocation, side: number): number[] {
  const count = graphemes(location.word).length;
  return Array.from({ length: count }, (_, i) => generateIndexBaseOnAxis(location, i, side));
}

export function makeAnswer(location: WSLocation, side: number): CrosswordAnswer {
  return {
    isFound: false,
    startIndex: generateIndexBaseOnAxis(location, 0, side),
    location,
    cells: generateAnswerLine(location, side),
  };
}

/** A new grid and answers for `words`, or the generator's errors. */
export function generateRandomWord(
  words: readonly string[],
  random: RandomSource = Math.random,
): FindwordPuzzle | { errors: string[] } {
  const side = numBoxPerRow(words);
  const result = new WordSearch(random).newPuzzle(words, {
    width: side,
    height: side,
    orientations: [WSOrientation.horizontal, WSOrientation.vertical],
  });
  if (result.errors.length > 0) return { errors: result.errors };
  const grown = result.puzzle.length;
  return {
    grid: result.puzzle,
    side: grown,
    answers: result.placements.map((location) => makeAnswer(location, grown)),
  };
}

function letterAt(grid: WSGrid, cell: number, side: number): string | undefined {
  return grid[rowOf(cell, side)]?.[columnOf(cell, side)];
}

// The selected letters spell the word, in the selection's order.
function spells(cells: readonly number[], word: readonly string[], grid: WSGrid, side: number): boolean {
  return cells.length === word.length && cells.every((c, i) => letterAt(grid, c, side) === word[i]);
}

function sameCells(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((c, i) => c === b[i]);
}

/**
 * The answer a selection finds: the first whose cells it covers in their order, else the first
 * whose word it spells (the word also reads there, by chance or as a copy).
 */
export function answerForSelection(
  cells: readonly number[],
  answers: readonly CrosswordAnswer[],
  grid: WSGrid,
  side: number,
): CrosswordAnswer | undefined {
  if (cells.length === 0) return undefined;
  return (
    answers.find((a) => sameCells(a.cells, cells)) ??
    answers.find((a) => spells(cells, graphemes(a.location.word), grid, side))
  );
}

/**
 * Whether a longer word not yet found could still be reached by dragging on from this
 * selection along its direction (any direction while it holds one cell), so that CAT does not
 * end a drag meant for CATS.
 */
export function longerAnswerReachable(
  cells: readonly number[],
  answers: readonly CrosswordAnswer[],
  grid: WSGrid,
  side: number,
): boolean {
  if (cells.length === 0) return false;
  const start = cells[0];
  const x0 = columnOf(start, side);
  const y0 = rowOf(start, side);
  const directions: Array<[number, number]> =
    cells.length > 1
      ? [[columnOf(cells[1], side) - x0, rowOf(cells[1], side) - y0]]
      : [
          [1, 0],
          [-1, 0],
          [0, 1],
          [0, -1],
        ];
  return answers.some((answer) => {
    if (answer.isFound) return false;
    const word = graphemes(answer.location.word);
    if (word.length <= cells.length) return false;
    return directions.some(([dx, dy]) => {
      const xEnd = x0 + dx * (word.length - 1);
      const yEnd = y0 + dy * (word.length - 1);
      if (xEnd < 0 || xEnd >= side || yEnd < 0 || yEnd >= side) return false;
      const line = Array.from({ length: word.length }, (_, i) => x0 + dx * i + side * (y0 + dy * i));
      return sameCells(line.slice(0, cells.length), cells) && spells(line, word, grid, side);
    });
  });
}
