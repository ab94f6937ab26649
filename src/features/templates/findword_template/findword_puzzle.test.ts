/*
 * Tests the word-search puzzle from both ends. Generated puzzles use seeded randomness and are
 * checked by reading the letters back out of the grid, so the tests hold for whatever layout a
 * seed gives. Matching uses a small handwritten grid with words placed on purpose and words that
 * appear by chance. Cells are numbered row by row, so each check needs the grid's side.
 */
import { describe, expect, it } from 'vitest';
import { graphemes } from '../../../utils/graphemes';
import { seededRandom } from '../../../utils/seeded_random';
import {
  answerForSelection,
  type CrosswordAnswer,
  generateRandomWord,
  longerAnswerReachable,
  makeAnswer,
  numBoxPerRow,
  wordsToFind,
} from './findword_puzzle';
import { type WSGrid, WSOrientation } from './word_search';

/**
 * Narrows the result to a puzzle. Generator errors are thrown with their text, so a failed
 * generation does not surface as a confusing later mismatch.
 */
function puzzleOf(words: string[], seed = 1) {
  const result = generateRandomWord(words, seededRandom(seed));
  if ('errors' in result) throw new Error(result.errors.join());
  return result;
}

/**
 * Reads letters by cell number without using the code under test: with side 6, cell 8 is row 1,
 * column 2.
 */
const spelled = (grid: WSGrid, side: number, cells: number[]) =>
  cells.map((c) => grid[Math.floor(c / side)][c % side]).join('');

describe('the puzzle of a word search', () => {
  // The side is the longest word's letter count but at least 6, so no words or short words still
  // give 6.
  it.each<[string[], number]>([
    [[], 6],
    [['SUN', 'SKY', 'MOON'], 6],
    [['ELEPHANT'], 8],
    // Letters, not code units: two Malayalam letters.
    [['മീൻ'], 6],
    [['abcdefg', 'ab'], 7],
  ])('asks for a side of %j: %i', (words, side) => {
    expect(numBoxPerRow(words)).toBe(side);
  });

  it.each<[string, string[], number]>([
    ['words of 3, 3 and 4 letters', ['SUN', 'SKY', 'MOON'], 6],
    ['a word of 8 letters', ['ELEPHANT', 'ANT'], 8],
  ])('builds a grid of the requested side for %s', (_, words, side) => {
    const { grid, side: got } = puzzleOf(words);
    expect(got).toBe(side);
    expect(grid).toHaveLength(side);
  });

  it('numbers the answers with the side of a grid that had to grow', () => {
    // Ten six-letter words without a shared letter cannot fit in 36 cells.
    const words = [
      'ABCDEF',
      'GHIJKL',
      'MNOPRS',
      'TUVWXY',
      'Zabcde',
      'fghijk',
      'lmnopr',
      'stuvwx',
      'yzABCD',
      'EFGHIJ',
    ];
    // The first eight words alone have 48 different letters, more than 36 cells can hold. Answers
    // numbered with the requested side 6 would point at wrong cells in the larger grid, which the
    // spelling check would reveal.
    const { grid, side, answers } = puzzleOf(words);
    expect(side).toBeGreaterThan(6);
    expect(grid).toHaveLength(side);
    answers.forEach((answer, i) => {
      expect(answer.location.word).toBe(words[i]);
      expect(spelled(grid, side, answer.cells)).toBe(words[i]);
    });
  });

  it('answers every word where it was placed, in the order of the words', () => {
    const words = ['SUN', 'MOON', 'STAR', 'EARTH', 'MARS', 'VENUS'];
    // Twenty seeds give the rules a range of layouts to hold in, and a failure can be repeated
    // with the same seed.
    for (let seed = 1; seed <= 20; seed++) {
      const { grid, side, answers } = puzzleOf(words, seed);
      expect(answers.map((a) => a.location.word)).toEqual(words);
      for (const a of answers) {
        expect(a.isFound).toBe(false);
        expect(a.startIndex).toBe(a.cells[0]);
        expect(spelled(grid, side, a.cells)).toBe(a.location.word);
        // Left to right or top to bottom only.
        expect([1, side]).toContain(a.cells[1] - a.cells[0]);
      }
    }
  });

  it('reports the generator’s error for no words', () => {
    expect(generateRandomWord([])).toEqual({ errors: ['Zero words provided'] });
  });

  // The empty entry and the second "CAT" go; "cat" and "DOG " stay, as neither case nor a trailing
  // space is evened out.
  it('finds each word once, without empty entries, taking words as stored', () => {
    expect(wordsToFind(['CAT', '', 'cat', 'CAT', 'DOG '])).toEqual(['CAT', 'cat', 'DOG ']);
  });
});

describe('matching a selection', () => {
  // CAT and CATS placed from the top-left; "cat" also reads right to left in row 2 and left
  // to right in row 3 by chance.
  const grid: WSGrid = ['CATSbb', 'bbbbbb', 'bTACbb', 'CATbbb', 'bbbbbb', 'bbbbbb'].map((r) => graphemes(r));
  // Builds fresh answers at each call, because a test marks one as found. CATS comes first in the
  // list, yet cells 0, 1, 2 must still give CAT: a match needs equal length.
  const answers = (): CrosswordAnswer[] => [
    makeAnswer({ x: 0, y: 0, orientation: WSOrientation.horizontal, overlap: 0, word: 'CATS' }, 6),
    makeAnswer({ x: 0, y: 0, orientation: WSOrientation.horizontal, overlap: 3, word: 'CAT' }, 6),
  ];

  // Cells 18 to 20 and 15 to 13 belong to no placed word, so they match by their letters. Cells 2,
  // 1, 0 read TAC and match neither way.
  it.each<[string, number[], string | undefined]>([
    ['the placed cells', [0, 1, 2], 'CAT'],
    ['the longer word’s placed cells', [0, 1, 2, 3], 'CATS'],
    ['a chance occurrence left to right', [18, 19, 20], 'CAT'],
    ['a chance occurrence right to left', [15, 14, 13], 'CAT'],
    ['the placed cells backwards', [2, 1, 0], undefined],
    ['part of a word', [0, 1], undefined],
    ['nothing', [], undefined],
  ])('%s', (_, cells, word) => {
    expect(answerForSelection(cells, answers(), grid, 6)?.location.word).toBe(word);
  });

  it('prefers a longer word not yet found that the drag can still reach', () => {
    const list = answers();
    // From 0, 1, 2 the drag runs right, and adding cell 3 spells CATS. A single cell has no
    // direction yet, so all four are tried.
    expect(longerAnswerReachable([0, 1, 2], list, grid, 6)).toBe(true);
    expect(longerAnswerReachable([0], list, grid, 6)).toBe(true);
    // The chance occurrences run on into other letters.
    expect(longerAnswerReachable([18, 19, 20], list, grid, 6)).toBe(false);
    // One step further in the same direction is cell 12, a "b", so CATS cannot be completed there.
    expect(longerAnswerReachable([15, 14, 13], list, grid, 6)).toBe(false);
    // With CATS found, CAT remains, and it is no longer than the three selected cells.
    list[0].isFound = true;
    expect(longerAnswerReachable([0, 1, 2], list, grid, 6)).toBe(false);
  });
});
