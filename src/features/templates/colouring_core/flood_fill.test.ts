/*
 * Runs the flood fill on small pictures drawn as rows of characters, so input and expected result
 * can be compared by eye. A picture is turned into pixel words, the fill changes those words in
 * place, and the same object then renders them back as characters. The cases cover which pixels
 * are reached, what the outcome reports and which taps are refused. The last case checks the
 * scanline method against a plain queue-based fill.
 */
import { describe, expect, it } from 'vitest';
import { argbToPixel, floodFill, pixelToArgb } from './flood_fill';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const RED = 0xfff44336;
const BLUE = 0xff2196f3;
const CLEAR = 0x00000000;
const AVOID = [CLEAR, BLACK];

/**
 * Read in both directions, character to colour and colour to character, so no two characters may
 * share a colour.
 */
const KEY: Record<string, number> = { '.': WHITE, '#': BLACK, r: RED, b: BLUE, _: CLEAR };

/** A picture from rows of characters: "." white, "#" black, "r" red, "b" blue, "_" transparent. */
function picture(rows: string[]) {
  // The first row sets the width for the whole picture, so the rows must be equally long.
  const width = rows[0].length;
  const pixels = new Uint32Array(width * rows.length);
  rows.forEach((row, y) => {
    for (let x = 0; x < width; x++) pixels[y * width + x] = argbToPixel(KEY[row[x]]);
  });
  // Reads the live pixels at each call, so a result taken before a fill stays as a snapshot. A
  // colour outside the key shows as "?".
  const show = () =>
    rows.map((row, y) =>
      [...row]
        .map((_, x) => {
          const argb = pixelToArgb(pixels[y * width + x]);
          return Object.keys(KEY).find((k) => KEY[k] === argb) ?? '?';
        })
        .join(''),
    );
  return { pixels, width, height: rows.length, show };
}

function fill(p: ReturnType<typeof picture>, x: number, y: number, colour = BLUE) {
  return floodFill(p.pixels, p.width, p.height, { x, y, colour, avoid: AVOID });
}

describe('flood fill', () => {
  it('fills the inside of a ring and nothing outside it, reporting what changed', () => {
    const p = picture([
      '.........', //
      '..#####..',
      '.#.....#.',
      '.#.....#.',
      '.#.....#.',
      '..#####..',
      '.........',
    ]);
    const outcome = fill(p, 4, 3);
    expect(p.show()).toEqual([
      '.........', //
      '..#####..',
      '.#bbbbb#.',
      '.#bbbbb#.',
      '.#bbbbb#.',
      '..#####..',
      '.........',
    ]);
    // The inside spans columns 2 to 6 and rows 2 to 4, so 5 × 3 = 15 pixels change; the box edges
    // are inclusive.
    expect(outcome).toEqual({ kind: 'filled', changed: 15, box: { left: 2, top: 2, right: 6, bottom: 4 } });
  });

  it('joins pixels through their sides only, never through corners', () => {
    const p = picture([
      '.r.', //
      'r.r',
      '.r.',
    ]);
    expect(fill(p, 0, 0)).toMatchObject({ changed: 1 });
    expect(p.show()).toEqual(['br.', 'r.r', '.r.']);
  });

  it('goes around bends and into pockets the scanline meets from above and below', () => {
    const p = picture([
      '.r...r.', //
      '.r.r.r.',
      '.r.r.r.',
      '...r...',
    ]);
    // From the left column the region runs along the bottom, up column 2, over the top, down
    // column 4 and up column 6, so spans must turn back in both directions.
    fill(p, 0, 0);
    expect(p.show()).toEqual([
      'brbbbrb', //
      'brbrbrb',
      'brbrbrb',
      'bbbrbbb',
    ]);
  });

  it.each([
    ['on a black outline', 2, 1],
    ['next to an outline, diagonally included', 1, 1],
    ['on a transparent pixel', 8, 6],
    ['on the fill colour itself', 4, 3, BLUE],
    ['outside the picture', -1, 3],
  ])('fills nothing %s', (_case, x, y, colour = RED) => {
    const p = picture([
      '.........', //
      '..#####..',
      '.#.....#.',
      '.#..b..#.',
      '.#.....#.',
      '..#####..',
      '........_',
    ]);
    const before = p.show();
    const outcome = floodFill(p.pixels, p.width, p.height, { x, y, colour, avoid: AVOID });
    expect(outcome.kind).toBe('nothing');
    expect(p.show()).toEqual(before);
  });

  it('refills a filled region with another colour, and a fill with its own colour changes nothing', () => {
    const p = picture(['....', '....']);
    fill(p, 1, 1, RED);
    expect(floodFill(p.pixels, p.width, p.height, { x: 0, y: 0, colour: RED, avoid: AVOID })).toEqual({
      kind: 'nothing',
      reason: 'sameColour',
    });
    fill(p, 3, 0, BLUE);
    expect(p.show()).toEqual(['bbbb', 'bbbb']);
  });

  it('agrees with a plain breadth-first fill on random pictures', () => {
    // A fixed seed gives the same forty pictures on every run, so a failure can be repeated.
    let seed = 7;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    for (let round = 0; round < 40; round++) {
      const width = 5 + Math.floor(random() * 40);
      const height = 5 + Math.floor(random() * 40);
      // White fills three of the four slots, which makes larger regions. Neither blue nor an
      // avoided colour occurs, so no start pixel is refused.
      const colours = [WHITE, RED, WHITE, WHITE].map(argbToPixel);
      const pixels = Uint32Array.from({ length: width * height }, () => colours[Math.floor(random() * 4)]);
      const expected = pixels.slice();
      const x = Math.floor(random() * width);
      const y = Math.floor(random() * height);
      const target = expected[y * width + x];
      const queue = [[x, y]];
      // Pixels are recoloured when queued, not when taken out, so none enters the queue twice.
      expected[y * width + x] = argbToPixel(BLUE);
      while (queue.length > 0) {
        const [qx, qy] = queue.shift()!;
        for (const [nx, ny] of [
          [qx + 1, qy],
          [qx - 1, qy],
          [qx, qy + 1],
          [qx, qy - 1],
        ]) {
          if (nx < 0 || ny < 0 || nx >= width || ny >= height || expected[ny * width + nx] !== target)
            continue;
          expected[ny * width + nx] = argbToPixel(BLUE);
          queue.push([nx, ny]);
        }
      }
      floodFill(pixels, width, height, { x, y, colour: BLUE, avoid: AVOID });
      expect(pixels).toEqual(expected);
    }
  });
});
