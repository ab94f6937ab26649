// Figures of the free-hand painter in headless Chromium: frame times while the mouse draws a
// stroke over a 1024² picture that already holds 100 finished strokes (one move a frame, as a
// finger gives them). Run: npx tsx bench/painter_bench.ts
import {
  benchPage,
  budgetFrames,
  buildBenchPage,
  listen,
  openWhenReady,
  printFrames,
  runBench,
  serveFolder,
  withChromium,
} from './bench_harness';

const FRAME_GOAL_MS = 16.7;

async function main() {
  const { out, index } = await buildBenchPage(
    'painter_bench',
    'bench/painter_bench_page.tsx',
    '<div id="root"></div>',
  );
  const server = serveFolder(out, index);
  const url = `${await listen(server)}/`;
  await withChromium(server, async (browser) => {
    const page = await openWhenReady(
      await benchPage(browser, { viewport: { width: 1440, height: 900 }, deviceScaleFactor: 2 }),
      url,
      'painter bench ready',
    );
    const call = <T>(name: string, arg?: unknown) =>
      page.evaluate(
        ([n, a]) => (window as unknown as Record<string, (x: unknown) => unknown>)[n as string](a),
        [name, arg],
      ) as Promise<T>;
    const box = await call<{ x: number; y: number; width: number; height: number }>('__box');
    // Within the screen, where a finger can reach.
    const screen = page.viewportSize() ?? { width: 1440, height: 900 };
    box.width = Math.min(box.width, screen.width - box.x - 8);
    box.height = Math.min(box.height, screen.height - box.y - 8);
    console.log(`painter bench (headless Chromium ${browser.version()}, device pixel ratio 2)`);

    const path: Array<[number, number]> = [];
    for (let i = 0; i <= 240; i++) {
      const t = i / 240;
      path.push([
        box.x + box.width * (0.1 + 0.8 * t),
        box.y + box.height * (0.5 + 0.35 * Math.sin(t * Math.PI * 4)),
      ]);
    }
    // One stroke along the path, a frame per move, with the page recording its frames.
    const drawRecorded = async () => {
      await page.mouse.move(path[0][0], path[0][1]);
      await page.mouse.down();
      await call('__record', true);
      for (const [x, y] of path) {
        await page.mouse.move(x, y);
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      }
      await call('__record', false);
      await page.mouse.up();
    };
    await drawRecorded();
    const { intervals, work } = await call<{ intervals: number[]; work: number[] }>('__frames');
    const strokes = await call<number>('__strokes');
    console.log(
      `\nframes while drawing over 100 finished strokes (${path.length} moves, ${intervals.length} frames)`,
    );
    const { workP95, dropped } = printFrames(intervals, work);
    budgetFrames('painter', workP95, dropped);
    console.log(`  strokes kept after the drawn one: ${strokes} (expected 101)`);
    // The same moves over a control canvas that changes one pixel a frame: its late frames are
    // the browser's, whatever the painter draws.
    await call('__control');
    await drawRecorded();
    const control = await call<{ intervals: number[]; work: number[] }>('__frames');
    console.log('\n  control: the same canvas changing one pixel a frame, drawing nothing else');
    printFrames(control.intervals, control.work);
    console.log(
      `  goal: frame work p95 at most ${FRAME_GOAL_MS} ms: ${workP95 <= FRAME_GOAL_MS ? 'met' : 'NOT met'}`,
    );
  });
}

runBench(main);
