// Hides words in a rectangular grid of letters and finds words in a finished grid. Pure
// logic: no screen, no storage, no waiting; every random choice comes from the injected source.
//
// Letters are grapheme clusters, one to a cell, unchanged. During a search the grid is a flat
// Int32Array of letter codes (0 = empty cell), so a scan compares numbers, not strings.

import { debugLog } from '../../../platform/logger';
import { graphemes } from '../../../utils/graphemes';
import { type RandomSource, randomBelow } from '../../../utils/seeded_random';

export enum WSOrientation {
  /** Left to right. */
  horizontal = 'horizontal',
  /** Right to left; a location's x is then the rightmost cell, the word's first letter. */
  horizontalBack = 'horizontalBack',
  /** Top to bottom. */
  vertical = 'vertical',
}

export function orientationText(orientation: WSOrientation): string {
  return `WSOrientation.${orientation}`;
}

export interface WSPosition {
  /** Column, 0 at the left. */
  readonly x: number;
  /** Row, 0 at the top. */
  readonly y: number;
}

export interface WSLocation extends WSPosition {
  readonly orientation: WSOrientation;
  /** Letters that coincided with letters already in the grid (for the solver: letters matched). */
  readonly overlap: number;
  readonly word: string;
}

/** What a caller asks of the generator. */
export interface WSGridRequest {
  readonly height: number;
  readonly width: number;
  /** The directions to try, in this order. */
  readonly orientations: readonly WSOrientation[];
}

export interface WSSettings extends WSGridRequest {
  readonly attemptsPerSize: number;
  readonly growthLimit: number;
}

/** The grid: rows from the top, cells from the left; "" is an empty cell. */
export type WSGrid = string[][];

export class WSNewPuzzle {
  constructor(
    /** The finished grid; empty when generation failed. */
    readonly puzzle: WSGrid,
    /** Empty on success. */
    readonly errors: string[],
    /** Where each of the caller's words was placed, in the caller's order; empty on failure. */
    readonly placements: WSLocation[] = [],
  ) {}

  toString(): string {
    return this.puzzle.map((row) => row.map((cell) => `${cell || ' '} `).join('')).join('\n');
  }
}

export interface WSSolved {
  readonly found: WSLocation[];
  readonly notFound: string[];
}

/** Cell i of a word that starts at (x, y). */
export const wsOrientations: Record<WSOrientation, (x: number, y: number, i: number) => WSPosition> = {
  [WSOrientation.horizontal]: (x, y, i) => ({ x: x + i, y }),
  [WSOrientation.horizontalBack]: (x, y, i) => ({ x: x - i, y }),
  [WSOrientation.vertical]: (x, y, i) => ({ x, y: y + i }),
};

// Column and row step of each direction.
const STEP: Record<WSOrientation, readonly [dx: number, dy: number]> = {
  [WSOrientation.horizontal]: [1, 0],
  [WSOrientation.horizontalBack]: [-1, 0],
  [WSOrientation.vertical]: [0, 1],
};

export const ALL_ORIENTATIONS: readonly WSOrientation[] = [
  WSOrientation.horizontal,
  WSOrientation.horizontalBack,
  WSOrientation.vertical,
];

/** The lower-case Latin alphabet without "q". */
export const FILLER_LETTERS = 'abcdefghijklmnoprstuvwxyz';

const ATTEMPTS_PER_SIZE = 3;
const GROWTH_LIMIT = 10;
const TAG = 'WordSearch';

// Letters to codes from 1 up, per call.
class LetterCodes {
  private readonly codes = new Map<string, number>();
  private readonly letters: string[] = [''];

  code(letter: string): number {
    let code = this.codes.get(letter);
    if (code === undefined) {
      code = this.letters.length;
      this.codes.set(letter, code);
      this.letters.push(letter);
    }
    return code;
  }

  encode(word: string): Int32Array {
    const parts = graphemes(word);
    const out = new Int32Array(parts.length);
    for (let i = 0; i < parts.length; i++) out[i] = this.code(parts[i]);
    return out;
  }

  letter(code: number): string {
    return this.letters[code];
  }
}

interface Entry {
  readonly word: string;
  /** Position in the caller's list. */
  readonly index: number;
  readonly codes: Int32Array;
}

/**
 * Every start of `word` in the given direction, in scan order (rows from the top, starts from
 * the left), with its overlap. The ranges keep every cell of the word inside the grid, so a
 * word longer than the grid has no start at all and the scan ends at once.
 */
function scanStarts(
  grid: Int32Array,
  width: number,
  height: number,
  orientation: WSOrientation,
  word: Int32Array,
  visit: (x: number, y: number, overlap: number) => boolean,
): boolean {
  const len = word.length;
  const [dx, dy] = STEP[orientation];
  const xFrom = dx < 0 ? Math.max(0, len - 1) : 0;
  const xTo = dx > 0 ? Math.min(width - 1, width - len) : width - 1;
  const yTo = dy > 0 ? Math.min(height - 1, height - len) : height - 1;
  const step = dx + dy * width;
  for (let y = 0; y <= yTo; y++) {
    for (let x = xFrom; x <= xTo; x++) {
      let overlap = 0;
      let p = y * width + x;
      for (let i = 0; i < len; i++, p += step) {
        const cell = grid[p];
        if (cell === 0) continue;
        if (cell !== word[i]) {
          overlap = -1;
          break;
        }
        overlap++;
      }
      if (overlap >= 0 && visit(x, y, overlap)) return true;
    }
  }
  return false;
}

export class WordSearch {
  // Candidate starts of the word being placed: x, y, orientation index, three to a candidate.
  private candidates = new Int32Array(0);

  constructor(private readonly random: RandomSource = Math.random) {}

  newPuzzle(words: readonly string[], request: WSGridRequest): WSNewPuzzle {
    if (words.length === 0) return new WSNewPuzzle([], ['Zero words provided']);
    const letters = new LetterCodes();
    const entries: Entry[] = words.map((word, index) => ({ word, index, codes: letters.encode(word) }));
    // Longest first: the long words are the hard ones to place. The sort is stable.
    entries.sort((a, b) => b.codes.length - a.codes.length);
    const settings = {
      height: Math.max(0, Math.floor(request.height)),
      width: Math.max(0, Math.floor(request.width)),
      orientations: [...request.orientations],
      attemptsPerSize: ATTEMPTS_PER_SIZE,
      growthLimit: GROWTH_LIMIT,
    };
    let growth = 0;
    for (;;) {
      const filled = this.fillAtSize(settings, entries);
      if (filled) return this.finish(filled.grid, settings, filled.placements, letters);
      growth++;
      if (growth > settings.growthLimit) {
        return new WSNewPuzzle(
          [],
          [`No valid ${settings.width}x${settings.height} grid found and not allowed to grow more`],
        );
      }
      debugLog(TAG, `Trying a bigger grid after ${settings.attemptsPerSize}`);
      settings.width++;
      settings.height++;
    }
  }

  solvePuzzle(puzzle: readonly (readonly string[])[], words: readonly string[]): WSSolved {
    const height = puzzle.length;
    const width = puzzle[0]?.length ?? 0;
    const letters = new LetterCodes();
    const grid = new Int32Array(width * height);
    for (let y = 0; y < height; y++) {
      const row = puzzle[y];
      for (let x = 0; x < width; x++) {
        const cell = row[x];
        // A cell missing from a short row matches no letter.
        grid[y * width + x] = cell === undefined ? -1 : cell === '' ? 0 : letters.code(cell);
      }
    }
    const found: WSLocation[] = [];
    const notFound: string[] = [];
    for (const word of words) {
      const codes = letters.encode(word);
      let location: WSLocation | undefined;
      for (const orientation of ALL_ORIENTATIONS) {
        const hit = scanStarts(grid, width, height, orientation, codes, (x, y, overlap) => {
          if (overlap !== codes.length) return false;
          location = { x, y, orientation, overlap, word };
          return true;
        });
        if (hit) break;
      }
      if (location) found.push(location);
      else notFound.push(word);
    }
    return { found, notFound };
  }

  // Up to `attemptsPerSize` attempts at one size, each from an empty grid.
  private fillAtSize(
    settings: WSSettings,
    entries: readonly Entry[],
  ): { grid: Int32Array; placements: WSLocation[] } | undefined {
    const grid = new Int32Array(settings.width * settings.height);
    for (let attempt = 0; attempt < settings.attemptsPerSize; attempt++) {
      grid.fill(0);
      const placements: WSLocation[] = new Array(entries.length);
      let placedAll = true;
      for (const entry of entries) {
        const location = this.placeWordInPuzzle(grid, settings, entry);
        if (!location) {
          placedAll = false;
          break;
        }
        placements[entry.index] = location;
      }
      if (placedAll) return { grid, placements };
    }
    return undefined;
  }

  // One of the conflict-free starts with the highest overlap, chosen uniformly, written in.
  private placeWordInPuzzle(grid: Int32Array, settings: WSSettings, entry: Entry): WSLocation | undefined {
    const { width, height, orientations } = settings;
    const needed = 3 * width * height * orientations.length;
    if (this.candidates.length < needed) this.candidates = new Int32Array(needed);
    const candidates = this.candidates;
    let best = 0;
    let count = 0;
    orientations.forEach((orientation, o) => {
      scanStarts(grid, width, height, orientation, entry.codes, (x, y, overlap) => {
        if (overlap < best) return false;
        if (overlap > best) {
          best = overlap;
          count = 0;
        }
        candidates[count * 3] = x;
        candidates[count * 3 + 1] = y;
        candidates[count * 3 + 2] = o;
        count++;
        return false;
      });
    });
    if (count === 0) return undefined;
    const pick = randomBelow(this.random, count);
    const x = candidates[pick * 3];
    const y = candidates[pick * 3 + 1];
    const orientation = orientations[candidates[pick * 3 + 2]];
    const [dx, dy] = STEP[orientation];
    const step = dx + dy * width;
    let p = y * width + x;
    for (let i = 0; i < entry.codes.length; i++, p += step) grid[p] = entry.codes[i];
    return { x, y, orientation, overlap: best, word: entry.word };
  }

  private finish(
    grid: Int32Array,
    settings: WSSettings,
    placements: WSLocation[],
    letters: LetterCodes,
  ): WSNewPuzzle {
    const { width, height } = settings;
    const rows: WSGrid = [];
    let filled = 0;
    for (let y = 0; y < height; y++) {
      const row: string[] = new Array(width);
      for (let x = 0; x < width; x++) {
        const code = grid[y * width + x];
        if (code !== 0) row[x] = letters.letter(code);
        else {
          row[x] = FILLER_LETTERS[randomBelow(this.random, FILLER_LETTERS.length)];
          filled++;
        }
      }
      rows.push(row);
    }
    debugLog(TAG, `Blanks filled with ${filled} random letters`);
    debugLog(TAG, `Final grid is filled at ${Math.round(100 * (1 - filled / (width * height)))}%`);
    return new WSNewPuzzle(rows, [], placements);
  }
}
