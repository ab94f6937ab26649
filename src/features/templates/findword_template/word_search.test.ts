/*
 * Exercises the word-search generator and solver through their results alone, without reaching
 * into the search itself. Generator cases build grids from a fixed seed and read every placed word
 * back out of the cells its location names, so grid and placements are checked against each other.
 * Solver cases scan a small handwritten grid whose words occur more than once, which fixes the
 * search order. Log lines are captured in one array shared by all cases, emptied before each,
 * since some cases assert how often the grid grew.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureLogger } from '../../../platform/logger';
import { graphemes } from '../../../utils/graphemes';
import { seededRandom } from '../../../utils/seeded_random';
import {
  ALL_ORIENTATIONS,
  FILLER_LETTERS,
  orientationText,
  WordSearch,
  type WSGrid,
  type WSLocation,
  WSNewPuzzle,
  WSOrientation,
  wsOrientations,
} from './word_search';

const H = WSOrientation.horizontal;
const B = WSOrientation.horizontalBack;
const V = WSOrientation.vertical;

/**
 * The sink set up before each test pushes into this one array, so it is emptied in place and never
 * reassigned.
 */
const lines: string[] = [];
beforeEach(() => {
  lines.length = 0;
  configureLogger({ enabled: true, sink: (line) => lines.push(line) });
});
afterEach(() => configureLogger({ enabled: false }));

/**
 * Builds a new generator and a new random source per call, so the outcome depends on the arguments
 * alone and not on earlier cases. The grid starts square, and may come back larger when the words
 * do not fit.
 */
function generate(words: string[], side: number, orientations = [H, V], seed = 1) {
  return new WordSearch(seededRandom(seed)).newPuzzle(words, { width: side, height: side, orientations });
}

// The cells a placed word covers, as (x, y) keys.
function cellsOf(location: WSLocation): string[] {
  return graphemes(location.word).map((_, i) => {
    const { x, y } = wsOrientations[location.orientation](location.x, location.y, i);
    return `${x},${y}`;
  });
}

/**
 * Reads a word back in its own letter order, whichever way it runs. Keys hold x before y, while
 * the grid is indexed by row first, hence the swap in the lookup.
 */
function readAt(grid: WSGrid, location: WSLocation): string {
  return cellsOf(location)
    .map((key) => {
      const [x, y] = key.split(',').map(Number);
      return grid[y][x];
    })
    .join('');
}

/**
 * Splits by grapheme cluster as the search does, so one cell holds one cluster.
 */
const rows = (...texts: string[]): WSGrid => texts.map((t) => graphemes(t));

describe('WordSearch.newPuzzle', () => {
  // The last size tried is the starting side plus 10 growth steps: 6 ends at 16 and 3 ends at 13,
  // both too small for 17 letters. The error names that last size.
  it.each([
    ['no words', [], 6, [H, V], 'Zero words provided'],
    [
      'a word longer than the largest allowed grid',
      ['abcdefghijklmnopq'],
      6,
      [H, V],
      'No valid 16x16 grid found and not allowed to grow more',
    ],
    // Right to left only: the backward scan must end even though the word never fits.
    [
      'a backward word that never fits',
      ['abcdefghijklmnopq'],
      3,
      [B],
      'No valid 13x13 grid found and not allowed to grow more',
    ],
  ])('reports %s and gives no grid', (_, words, side, orientations, error) => {
    const result = generate(words, side, orientations);
    expect(result.errors).toEqual([error]);
    expect(result.puzzle).toEqual([]);
    expect(result.placements).toEqual([]);
  });

  // Seven letters have no start in a 6 × 6 grid, so the three attempts there fail and log one
  // line. At 7 × 7 the long word is placed first and fits, so the line appears exactly once.
  it('grows one row and one column at a time after three failed attempts per size', () => {
    const result = generate(['abcdefg', 'sun'], 6);
    expect(result.errors).toEqual([]);
    expect(result.puzzle).toHaveLength(7);
    expect(result.puzzle.every((row) => row.length === 7)).toBe(true);
    expect(lines.filter((l) => l === 'WordSearch : Trying a bigger grid after 3')).toHaveLength(1);
    expect(readAt(result.puzzle, result.placements[0])).toBe('abcdefg');
  });

  // Six letters in a 6 × 6 grid leave one start per row and one per column, 12 in all. Several
  // seeds are tried because the pick among them is random, yet none may lead to growth.
  it('fits a single word in a grid of its own length at once, never growing', () => {
    for (let seed = 1; seed <= 20; seed++) {
      const result = generate(['planet'], 6, [H, V], seed);
      expect(result.puzzle).toHaveLength(6);
      expect(readAt(result.puzzle, result.placements[0])).toBe('planet');
    }
    expect(lines.some((l) => l.includes('bigger grid'))).toBe(false);
  });

  it('crosses the second word over the first at a shared letter whenever it can', () => {
    // Wherever "cat" lies in a 6 × 6 grid, "tea" can cross it at its "t" or its "a".
    for (let seed = 1; seed <= 40; seed++) {
      // Both words have three letters and the sort by length is stable, so "cat" is placed first
      // and "tea" is the word that looks for an overlap.
      const { puzzle, placements } = generate(['cat', 'tea'], 6, [H, V], seed);
      const [cat, tea] = placements;
      expect(tea.overlap).toBe(1);
      // The reported overlap counts matching letters during placement; comparing the two cell
      // lists confirms it from the coordinates.
      const shared = cellsOf(cat).filter((c) => cellsOf(tea).includes(c));
      expect(shared).toHaveLength(1);
      expect(readAt(puzzle, tea)).toBe('tea');
    }
    // No shared letter: the second word lies apart.
    expect(generate(['moon', 'star'], 6).placements[1].overlap).toBe(0);
  });

  // The second copy scores an overlap of 3 only on top of the first, and only the highest overlap
  // stays a candidate, so the seed has no say in it. The two solver results are compared with each
  // other, because random filler could spell the word at an earlier place too.
  it('places a word listed twice over its first copy, and the solver finds both at one place', () => {
    const search = new WordSearch(seededRandom(7));
    const result = search.newPuzzle(['sun', 'sun'], { width: 6, height: 6, orientations: [H, V] });
    const [first, second] = result.placements;
    expect(second.overlap).toBe(3);
    expect(cellsOf(second)).toEqual(cellsOf(first));
    const solved = search.solvePuzzle(result.puzzle, ['sun', 'sun']);
    expect(solved.found[0]).toEqual(solved.found[1]);
  });

  it('fills every blank with a Latin lower-case letter other than "q", leaving the words unchanged', () => {
    const words = ['Mango', 'മീൻ', 'crêpe', 'KIWI', 'fig', 'pear'];
    for (let seed = 1; seed <= 30; seed++) {
      const { puzzle, placements, errors } = generate(words, 6, [H, V], seed);
      expect(errors).toEqual([]);
      // Crossing words share cells, so a set of keys is enough to tell word cells from filler.
      const wordCells = new Set(placements.flatMap(cellsOf));
      placements.forEach((p, i) => {
        // Words are placed longest first, but placements come back in the caller's order, so index
        // i matches the input list.
        expect(p.word).toBe(words[i]);
        expect(readAt(puzzle, p)).toBe(words[i]);
      });
      puzzle.forEach((row, y) => {
        row.forEach((cell, x) => {
          expect(cell).not.toBe('');
          if (!wordCells.has(`${x},${y}`)) expect(FILLER_LETTERS).toContain(cell);
        });
      });
    }
    expect(FILLER_LETTERS).toHaveLength(25);
    expect(FILLER_LETTERS).not.toContain('q');
  });

  it('puts one grapheme cluster to a cell', () => {
    const { puzzle, placements } = generate(['മീൻ', 'e\u0301te'], 6);
    expect(readAt(puzzle, placements[0])).toBe('മീൻ');
    expect(cellsOf(placements[0])).toHaveLength(2);
    expect(cellsOf(placements[1])).toHaveLength(3);
    expect(puzzle.flat()).toContain('e\u0301');
  });

  // Filler letters draw from the same random source as the placements, so equal seeds must
  // reproduce the whole grid, blanks included.
  it('replays the same grid from the same seed', () => {
    const words = ['seed', 'leaf', 'tree', 'root', 'branch', 'flower'];
    expect(generate(words, 6, [H, V], 42).puzzle).toEqual(generate(words, 6, [H, V], 42).puzzle);
    expect(generate(words, 6, [H, V], 42).puzzle).not.toEqual(generate(words, 6, [H, V], 43).puzzle);
  });

  // Six letters in 36 cells leave 30 blanks, and 6 / 36 is 16.7 %, rounded to 17. Comparing the
  // complete list also shows that no growth line was written.
  it('writes how full the grid is', () => {
    generate(['abcdef'], 6);
    expect(lines).toEqual([
      'WordSearch : Blanks filled with 30 random letters',
      'WordSearch : Final grid is filled at 17%',
    ]);
  });

  // Nine letters force three growth steps from 6 to 9, so width and height do change during the
  // run, but only in the generator's own copy.
  it('never changes the caller’s settings', () => {
    const settings = { width: 6, height: 6, orientations: [H, V] };
    new WordSearch(seededRandom(1)).newPuzzle(['abcdefghi'], settings);
    expect(settings).toEqual({ width: 6, height: 6, orientations: [H, V] });
  });
});

describe('WordSearch.solvePuzzle', () => {
  // "sun" lies in rows 3 and 5, and "cat" lies both across row 0 and down column 0 from row 2. The
  // "b" cells are padding, and the sole "cats" runs down column 0 into the "s" of row 5.
  const grid = rows('catbbb', 'bbbgod', 'cbbbbb', 'abbsun', 'tbbbbb', 'sunbbb');

  it.each<[string, string, Partial<WSLocation> | undefined]>([
    ['the first occurrence, top row first', 'sun', { x: 3, y: 3, orientation: H }],
    ['left to right before top to bottom', 'cat', { x: 0, y: 0, orientation: H }],
    ['right to left, x at the first letter', 'dog', { x: 5, y: 1, orientation: B }],
    ['right to left, top row first', 'nus', { x: 5, y: 3, orientation: B }],
    ['top to bottom', 'cats', { x: 0, y: 2, orientation: V }],
    ['nothing for a word longer than the grid', 'catbbbb', undefined],
    ['nothing for letters the grid lacks', 'fox', undefined],
  ])('finds %s', (_, word, expected) => {
    // The solver draws no random numbers, so the default source does not make this case vary.
    const solved = new WordSearch().solvePuzzle(grid, [word]);
    if (expected) {
      expect(solved.found).toEqual([
        expect.objectContaining({ ...expected, overlap: graphemes(word).length, word }),
      ]);
      expect(solved.notFound).toEqual([]);
    } else {
      expect(solved.found).toEqual([]);
      expect(solved.notFound).toEqual([word]);
    }
  });

  // The width comes from the first row, so the cell after "c" is missing and matches no letter;
  // "cd" therefore fails while "ac" is read down column 0.
  it('keeps the words in the given order and copes with a short row', () => {
    const solved = new WordSearch().solvePuzzle([['a', 'b'], ['c']], ['ab', 'zz', 'cd', 'ac']);
    expect(solved.found.map((l) => l.word)).toEqual(['ab', 'ac']);
    expect(solved.notFound).toEqual(['zz', 'cd']);
  });

  // For 12 letters the backward scan would start at column 11, past the last column 1, so its
  // range is empty.
  it('ends the backward scan for a word longer than every row', () => {
    const solved = new WordSearch().solvePuzzle(rows('ab', 'cd'), ['abcdefghijkl']);
    expect(solved.notFound).toEqual(['abcdefghijkl']);
  });
});

describe('text forms', () => {
  // An empty cell prints as a blank plus the separating blank, so "a" followed by an empty cell
  // gives "a" and three blanks.
  it('lists each cell followed by a blank, one row per line, and names orientations', () => {
    expect(
      new WSNewPuzzle(
        [
          ['a', ''],
          ['b', 'c'],
        ],
        [],
      ).toString(),
    ).toBe('a   \nb c ');
    expect(ALL_ORIENTATIONS.map(orientationText)).toEqual([
      'WSOrientation.horizontal',
      'WSOrientation.horizontalBack',
      'WSOrientation.vertical',
    ]);
  });
});
