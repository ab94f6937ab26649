// Figures of the free-hand painter in headless Chromium: frame times while the mouse draws a
// stroke over a 1024² picture that already holds 100 finished strokes (one move a frame, as a
// finger gives them). Run: npx tsx bench/painter_bench.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { buildBenchPage, launchChromium, listen, serveFolder } from './bench_harness';

const FRAME_GOAL_MS = 16.7;

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * p) - 1)];
}

async function main() {
  const { out, index } = await buildBenchPage('painter_bench', 'bench/painter_bench_page.tsx');
  writeFileSync(index, readFileSync(index, 'utf8').replace('<body>', '<body><div id="root"></div>'));
  const server = serveFolder(out, index);
  const url = `${await listen(server)}/`;
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: { width: 1440, height: 900 },
      deviceScaleFactor: 2,
    });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await page.goto(url);
    await page.waitForFunction(() => document.title === 'painter bench ready', undefined, {
      timeout: 30_000,
    });
    const call = <T>(name: string, arg?: unknown) =>
      page.evaluate(
        ([n, a]) => (window as unknown as Record<string, (x: unknown) => unknown>)[n as string](a),
        [name, arg],
      ) as Promise<T>;
    const box = await call<{ x: number; y: number; width: number; height: number }>('__box');
    console.log(`painter bench (headless Chromium ${browser.version()}, device pixel ratio 2)`);

    const path: Array<[number, number]> = [];
    for (let i = 0; i <= 240; i++) {
      const t = i / 240;
      path.push([
        box.x + box.width * (0.1 + 0.8 * t),
        box.y + box.height * (0.5 + 0.35 * Math.sin(t * Math.PI * 4)),
      ]);
    }
    await page.mouse.move(path[0][0], path[0][1]);
    await page.mouse.down();
    await call('__record', true);
    for (const [x, y] of path) {
      await page.mouse.move(x, y);
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    }
    await call('__record', false);
    await page.mouse.up();
    const { intervals, work } = await call<{ intervals: number[]; work: number[] }>('__frames');
    const strokes = await call<number>('__strokes');
    const workP95 = percentile(work, 0.95);
    const dropped = intervals.filter((d) => d > 1.5 * (1000 / 60)).length;
    console.log(
      `\nframes while drawing over 100 finished strokes (${path.length} moves, ${intervals.length} frames)`,
    );
    console.log(
      `  frame interval median ${percentile(intervals, 0.5).toFixed(2)} ms, p95 ${percentile(intervals, 0.95).toFixed(2)} ms, ` +
        `max ${Math.max(...intervals).toFixed(2)} ms, frames longer than 1.5 vsync: ${dropped}`,
    );
    console.log(
      `  frame work (callbacks, style, layout, paint) median ${percentile(work, 0.5).toFixed(2)} ms, p95 ${workP95.toFixed(2)} ms, max ${Math.max(...work).toFixed(2)} ms`,
    );
    console.log(`  strokes kept after the drawn one: ${strokes} (expected 101)`);
    console.log(
      `  goal: frame work p95 at most ${FRAME_GOAL_MS} ms: ${workP95 <= FRAME_GOAL_MS ? 'met' : 'NOT met'}`,
    );
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
