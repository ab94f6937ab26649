// Figures of the colouring's flood fill in Node: the time of one fill at 1024² and 2048² on
// three pictures (an open region, a maze of one-pixel walls, a checkerboard of small squares
// whose gaps make one region of many spans), median of 15 fills each on a fresh copy, side by
// side with the npm package q-floodfill filling the same pictures in the same run.
// Run: npx tsx bench/floodfill_bench.ts
import { performance } from 'node:perf_hooks';
import { argbToPixel, floodFill } from '../src/features/templates/colouring_core/flood_fill';
import { median } from './bench_harness';

// The package's bundle looks for a browser window when it loads.
(globalThis as { window?: unknown }).window ??= globalThis;
const FloodFill = (await import('q-floodfill')).default;

const RUNS = 15;
const OPEN_GOAL = 5;
const WHITE = argbToPixel(0xffffffff);
const BLACK = argbToPixel(0xff000000);

type Picture = { name: string; size: number; pixels: Uint32Array; x: number; y: number };

function open(size: number): Picture {
  return {
    name: 'open region',
    size,
    pixels: new Uint32Array(size * size).fill(WHITE),
    x: size >> 1,
    y: size >> 1,
  };
}

/** A perfect maze on a grid of 2-pixel corridors and 1-pixel walls (cells 3 pixels apart). */
function maze(size: number): Picture {
  const pixels = new Uint32Array(size * size).fill(BLACK);
  const cells = Math.floor((size - 1) / 3);
  const seen = new Uint8Array(cells * cells);
  let seed = 12345;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  const carve = (x0: number, y0: number, w: number, h: number) => {
    for (let y = y0; y < y0 + h; y++) pixels.fill(WHITE, y * size + x0, y * size + x0 + w);
  };
  const stack = [0];
  seen[0] = 1;
  carve(1, 1, 2, 2);
  while (stack.length > 0) {
    const cell = stack[stack.length - 1];
    const cx = cell % cells;
    const cy = Math.floor(cell / cells);
    const next = [
      [cx + 1, cy],
      [cx - 1, cy],
      [cx, cy + 1],
      [cx, cy - 1],
    ].filter(([x, y]) => x >= 0 && y >= 0 && x < cells && y < cells && !seen[y * cells + x]);
    if (next.length === 0) {
      stack.pop();
      continue;
    }
    const [nx, ny] = next[Math.floor(random() * next.length)];
    seen[ny * cells + nx] = 1;
    carve(1 + nx * 3, 1 + ny * 3, 2, 2);
    // The wall between the two cells.
    carve(
      1 + Math.min(cx, nx) * 3 + (nx !== cx ? 2 : 0),
      1 + Math.min(cy, ny) * 3 + (ny !== cy ? 2 : 0),
      nx !== cx ? 1 : 2,
      ny !== cy ? 1 : 2,
    );
    stack.push(ny * cells + nx);
  }
  return { name: 'maze', size, pixels, x: 1, y: 1 };
}

/** Black 4-pixel squares on white, 4 pixels apart: the white around them is one region. */
function checkerboard(size: number): Picture {
  const pixels = new Uint32Array(size * size).fill(WHITE);
  for (let y = 0; y < size; y++) {
    if (y % 8 >= 4) continue;
    for (let x = 0; x < size; x++) if (x % 8 < 4) pixels[y * size + x] = BLACK;
  }
  return { name: 'checkerboard', size, pixels, x: 5, y: 5 };
}

function timeOurs(picture: Picture): { ms: number; changed: number } {
  const times: number[] = [];
  let changed = 0;
  for (let run = 0; run < RUNS; run++) {
    const pixels = picture.pixels.slice();
    const start = performance.now();
    const outcome = floodFill(pixels, picture.size, picture.size, {
      x: picture.x,
      y: picture.y,
      colour: 0xff2196f3,
      avoid: [],
    });
    times.push(performance.now() - start);
    changed = outcome.kind === 'filled' ? outcome.changed : 0;
  }
  return { ms: median(times), changed };
}

function timeReference(picture: Picture): { ms: number; changed: number } {
  const times: number[] = [];
  let changed = 0;
  for (let run = 0; run < RUNS; run++) {
    const pixels = picture.pixels.slice();
    const data = new Uint8ClampedArray(pixels.buffer);
    const image = { data, width: picture.size, height: picture.size, colorSpace: 'srgb' } as ImageData;
    const start = performance.now();
    const fill = new FloodFill(image);
    fill.fill('#2196f3', picture.x, picture.y, 0);
    times.push(performance.now() - start);
    const blue = argbToPixel(0xff2196f3);
    changed = pixels.reduce((n, p, i) => n + (p === blue && picture.pixels[i] !== blue ? 1 : 0), 0);
  }
  return { ms: median(times), changed };
}

console.log(`flood fill (Node ${process.version}), one fill, median of ${RUNS} on a fresh copy`);
console.log('  picture                         pixels filled      ours   q-floodfill   speed-up   goal');
let allAhead = true;
let openOk = true;
for (const size of [1024, 2048]) {
  for (const make of [open, maze, checkerboard]) {
    const picture = make(size);
    const ours = timeOurs(picture);
    const reference = timeReference(picture);
    if (ours.changed !== reference.changed) throw new Error(`${picture.name}: the two fills differ`);
    const speedUp = reference.ms / ours.ms;
    const isOpen = make === open;
    if (isOpen && speedUp < OPEN_GOAL) openOk = false;
    if (speedUp <= 1) allAhead = false;
    console.log(
      `  ${`${picture.name}, ${size}²`.padEnd(30)}${String(ours.changed).padStart(14)}${`${ours.ms.toFixed(2)} ms`.padStart(11)}${`${reference.ms.toFixed(2)} ms`.padStart(14)}${`${speedUp.toFixed(1)}×`.padStart(11)}   ${isOpen ? `≥ ${OPEN_GOAL}×` : '> 1×'}`,
    );
  }
}
console.log(
  `  goal: at least ${OPEN_GOAL}× on the open region and ahead on every picture — ${openOk && allAhead ? 'met' : 'NOT met'}`,
);
