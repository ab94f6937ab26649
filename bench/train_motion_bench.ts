// Frame times of the activity train's step from one car to the next in headless Chromium,
// at a phone's and a desktop's size: the intervals between animation frames while the train
// list moves, over 10 steps each. Goal: p95 at most 16.7 ms. Run: npx tsx bench/train_motion_bench.ts

import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';
import {
  BUDGET_PHONE,
  benchPage,
  budgetFrames,
  buildBenchPage,
  listen,
  median,
  openWhenReady,
  percentile,
  root,
  runBench,
  serveFile,
  withChromium,
} from './bench_harness';

const GOAL_P95_MS = 16.7;
/** Frames come at the display's 60 Hz, and the page's clock reads in steps of 0.1 ms. */
const CLOCK_STEP_MS = 0.1;
const STEPS = 10;

async function main() {
  const { out, index } = await buildBenchPage('train_motion_bench', 'bench/train_motion_bench_page.ts');
  const server = createServer((req, res) => {
    // The page's bundles sit under the build's assets/; the app's pictures under the repository's.
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    if (path.startsWith('/assets/') && !existsSync(join(out, path)) && existsSync(join(root, path))) {
      return serveFile(root, index, req, res);
    }
    serveFile(out, index, req, res);
  });
  const origin = await listen(server);
  await withChromium(server, async (browser) => {
    console.log(`train motion bench (headless Chromium ${browser.version()}, ${STEPS} steps per size)`);
    const sizes = [
      ['phone 844x390', { width: 844, height: 390 }],
      ['desktop 1440x900', { width: 1440, height: 900 }],
    ] as const;
    for (const [name, viewport] of BUDGET_PHONE ? [['budget phone 844x390', sizes[0][1]] as const] : sizes) {
      const page = await openWhenReady(
        await benchPage(browser, { viewport }),
        `${origin}/`,
        'train bench ready',
      );
      const intervals = await page.evaluate(
        (steps) =>
          (window as unknown as { __trainBench: (n: number) => Promise<number[]> }).__trainBench(steps),
        STEPS,
      );
      const p95 = percentile(intervals, 95);
      const late = intervals.filter((ms) => ms > GOAL_P95_MS * 1.5).length;
      console.log(
        `  ${name}: ${intervals.length} frames, median ${median(intervals).toFixed(1)} ms, ` +
          `p95 ${p95.toFixed(1)} ms (goal at most ${GOAL_P95_MS} ms), max ${Math.max(...intervals).toFixed(1)} ms, ` +
          `${late} frames missed${p95 <= GOAL_P95_MS + CLOCK_STEP_MS ? '' : '  ABOVE GOAL'}`,
      );
      budgetFrames('train motion', p95, late);
      await page.close();
    }
  });
}

runBench(main);
