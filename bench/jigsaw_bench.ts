// Figures of the jigsaw in headless Chromium: the first opening of its screen (the level page,
// then a level tap to the cut board painted; the cold cut figure is the tap in the level page's
// first frame), cut time for 2 × 2, 3 × 3 and 4 × 4 pieces of 1024² and 2048² pictures on a
// 600-pixel board at device pixel ratio 2 (median of 10, a fresh board with its decoding, and a
// second cut of the same board), and frame times while a piece is dragged across a 4 × 4
// board. Run: npx tsx bench/jigsaw_bench.ts

import type { Page } from 'playwright-core';
import {
  BUDGET_PHONE,
  benchPage,
  budgetFrames,
  buildBenchPage,
  figure,
  listen,
  openWhenReady,
  printFrames,
  runBench,
  serveFolder,
  withChromium,
} from './bench_harness';
import type { OpenFigures } from './jigsaw_bench_page';

const CUT_GOAL_MS = 100;
const FRAME_GOAL_MS = 16.7;

async function main() {
  // The page needs a root element for the mounted board.
  const { out, index } = await buildBenchPage(
    'jigsaw_bench',
    'bench/jigsaw_bench_page.tsx',
    '<div id="root" style="width:1200px;height:600px"></div>',
  );
  const server = serveFolder(out, index);
  const url = `${await listen(server)}/`;
  await withChromium(server, async (browser) => {
    const page = await openWhenReady(
      await benchPage(browser, { viewport: { width: 1440, height: 900 }, deviceScaleFactor: 2 }),
      url,
      'jigsaw bench ready',
    );
    console.log(
      `jigsaw bench (headless Chromium ${browser.version()}, device pixel ratio 2${BUDGET_PHONE ? ', budget phone' : ''})`,
    );
    if (!BUDGET_PHONE) await openFigures(page);
    if (!BUDGET_PHONE) await cutFigures(page);
    await dragFigures(page);
  });
}

// What a child waits for on a first opening: the level page, then the cut board after a tap,
// once with the tap in the level page's first frame (nothing is ready yet) and once a second
// later (the picture decoded and scaled meanwhile).
async function openFigures(page: Page) {
  const open = (wait: number, flat = false) =>
    page.evaluate(
      ([w, f]) =>
        (
          window as unknown as {
            __openBench: (s: number, r: number, w: number, f: boolean) => Promise<OpenFigures>;
          }
        ).__openBench(2048, 10, w, f),
      [wait, flat] as const,
    );
  const atOnce = await open(0);
  const later = await open(1000);
  const drawn = await open(0, true);
  const ms = (v: number) => `${v.toFixed(1)} ms`.padStart(10);
  console.log(
    `\nfirst opening of the jigsaw screen, 4 × 4, 2048² PNG of ${(atOnce.bytes / 1e6).toFixed(1)} MB in the media store, ` +
      `board ${atOnce.board} at device pixel ratio 2, median of 10`,
  );
  const row = (label: string, value: number) => console.log(`  ${label.padEnd(62)}${ms(value)}`);
  row('level page on screen after the screen is built', atOnce.levelsShownMedianMs);
  row("tap in the level page's first frame to cut board shown", atOnce.tapToBoardMedianMs);
  row('tap a second later to cut board shown', later.tapToBoardMedianMs);
  row('longest page task meanwhile, tap at once (0: none over 50)', atOnce.longestTaskMedianMs);
  row(
    `the same at once for a flat drawn 2048² PNG of ${(drawn.bytes / 1e6).toFixed(1)} MB`,
    drawn.tapToBoardMedianMs,
  );
  figure(
    'jigsaw cold cut, 16 pieces at 2048² (median of 10)',
    ms(atOnce.tapToBoardMedianMs).trim(),
    `at most ${CUT_GOAL_MS} ms, from a tap in the level page's first frame`,
  );
}

async function cutFigures(page: Page) {
  {
    const cuts = (await page.evaluate(() =>
      (window as unknown as { __cutBench: (s: number, r: number) => Promise<unknown> }).__cutBench(600, 10),
    )) as Array<{
      size: number;
      grid: number;
      coldCutMedianMs: number;
      prepareMedianMs: number;
      cutMedianMs: number;
      recutMedianMs: number;
    }>;
    console.log('\ncut time, 600-pixel board, median of 10    at once   prepare   cut   second cut');
    for (const c of cuts) {
      const label = `  ${c.size}² picture, ${c.grid} × ${c.grid} (${c.grid * c.grid} pieces)`.padEnd(40);
      const ms = (v: number, w: number) => `${v.toFixed(1)} ms`.padStart(w);
      console.log(
        `${label}${ms(c.coldCutMedianMs, 10)}${ms(c.prepareMedianMs, 10)}${ms(c.cutMedianMs, 9)}${ms(c.recutMedianMs, 10)}`,
      );
    }
    console.log(
      '  (at once: a fresh board cutting at once, the picture in memory; prepare: decoding and scaling,\n' +
        '   done while the level page shows; cut: the pieces after that; second cut: a later cut of the same board)',
    );
  }
}

async function dragFigures(page: Page) {
  {
    const box = (await page.evaluate(() =>
      (window as unknown as { __dragSetup: () => Promise<unknown> }).__dragSetup(),
    )) as { x: number; y: number; width: number; height: number };
    // Within the screen, where a finger can reach.
    const screen = page.viewportSize() ?? { width: 1440, height: 900 };
    box.width = Math.min(box.width, screen.width - box.x - 8);
    box.height = Math.min(box.height, screen.height - box.y - 8);
    await page.mouse.move(box.x + 4, box.y + 4);
    await page.mouse.down();
    await page.evaluate(() => (window as unknown as { __record: (on: boolean) => void }).__record(true));
    // Across the board and back, twice: one move a frame, as a finger gives them.
    const path: Array<[number, number]> = [];
    for (let pass = 0; pass < 2; pass++) {
      for (let i = 0; i <= 60; i++)
        path.push([box.x + 4 + (box.width * 0.8 * i) / 60, box.y + 4 + (box.height * 0.7 * i) / 60]);
      for (let i = 60; i >= 0; i--)
        path.push([box.x + 4 + (box.width * 0.8 * i) / 60, box.y + 4 + (box.height * 0.3 * i) / 60]);
    }
    for (const [x, y] of path) {
      await page.mouse.move(x, y);
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    }
    await page.evaluate(() => (window as unknown as { __record: (on: boolean) => void }).__record(false));
    await page.mouse.up();
    const { intervals, work } = (await page.evaluate(() =>
      (window as unknown as { __frames: () => unknown }).__frames(),
    )) as { intervals: number[]; work: number[] };
    const moved = await page.evaluate(() => (window as unknown as { __moved: () => unknown }).__moved());
    console.log(
      `\nframes during a drag across a 4 × 4 board (${path.length} moves, ${intervals.length} frames)`,
    );
    const { workP95, dropped } = printFrames(intervals, work);
    console.log(`  the piece followed the pointer: ${moved ? 'yes' : 'no'}`);
    console.log(
      `  goal: p95 at most ${FRAME_GOAL_MS} ms: ${workP95 <= FRAME_GOAL_MS && dropped === 0 ? 'met' : 'NOT met'} ` +
        '(frame work p95, with no frame longer than 1.5 vsync)',
    );
    budgetFrames('jigsaw drag', workP95, dropped);
  }
}

runBench(main);
