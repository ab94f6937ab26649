// Figures of the learning path in headless Chromium on a phone-sized screen (844 × 390) with
// 30 downloaded modules stored: the time from tapping "Start Learning" on home to the path's
// tiles painted (the first visit loads the screen's code; later visits are the median of
// six), and the frames of a scroll over the whole path (goal: p95 at most 16.7 ms). Then the
// same visits with 300 modules stored: the paint may take at most twice as long.
// Run: npx tsx bench/learning_path_bench.ts
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';
import {
  BUDGET_PHONE,
  benchPage,
  budgetFrames,
  buildBenchPage,
  figure,
  listen,
  openWhenReady,
  root,
  runBench,
  serveFile,
  withChromium,
} from './bench_harness';

const FRAME_GOAL_MS = 16.7;

async function main() {
  const { out, index } = await buildBenchPage('learning_path_bench', 'bench/learning_path_bench_page.tsx');
  const assets = join(root, 'assets');
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    // The page's own bundles also sit under /assets/; the app's pictures are the others.
    if (path.startsWith('/assets/') && !existsSync(join(out, path))) {
      req.url = path.slice('/assets'.length);
      return serveFile(assets, join(assets, 'images', 'bg.png'), req, res);
    }
    serveFile(out, index, req, res);
  });
  const origin = await listen(server);
  await withChromium(server, async (browser) => {
    const page = await openWhenReady(
      await benchPage(browser, { viewport: { width: 844, height: 390 } }),
      `${origin}/`,
      'learning path bench ready',
    );
    const f = await page.evaluate(() =>
      (window as unknown as { __pathBench: () => Promise<Record<string, number>> }).__pathBench(),
    );
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    console.log(`learning path bench (headless Chromium ${browser.version()}, 844 × 390, 30 modules)`);
    console.log(`  "Start Learning" to tiles painted, first visit: ${ms(f.firstTapMs)}`);
    console.log(`  "Start Learning" to tiles painted, median of 6:  ${ms(f.tapMedianMs)}`);
    console.log(`  scroll over the path: ${f.frames} frames`);
    console.log(`    frame time p50 ${ms(f.frameP50Ms)}, max ${ms(f.frameMaxMs)}`);
    console.log(
      `    frame time p95 ${ms(f.frameP95Ms)} (goal: at most ${FRAME_GOAL_MS} ms) ${Number(f.frameP95Ms.toFixed(1)) <= FRAME_GOAL_MS ? 'met' : 'NOT met'}`,
    );
    console.log(`    style and layout per frame, p95: ${ms(f.workP95Ms)}`);
    if (BUDGET_PHONE) {
      budgetFrames('path scroll', f.frameP95Ms, f.frameLate);
      return;
    }
    console.log(`  "Start Learning" to tiles painted, 300 modules, median of 6: ${ms(f.manyTapMedianMs)}`);
    figure(
      'path paint, 300 / 30 modules',
      `${(f.manyTapMedianMs / f.tapMedianMs).toFixed(2)}x`,
      'at most 2x',
    );
  });
}

runBench(main);
