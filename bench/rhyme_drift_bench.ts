// Highlight drift of a rhyme in headless Chromium: a 400-word, 3-minute timing text run
// against a real audio element at speeds 1.0 and 0.8, with real timers. The error of the
// last highlight against its intended time: on the page's clock counted from the second
// highlight (its stored time at that speed), and on the audio's own position. Goal: at most 30 ms at both speeds. Run: npx tsx bench/rhyme_drift_bench.ts
// (takes about seven minutes).

import {
  buildBenchPage,
  figure,
  listen,
  openWhenReady,
  runBench,
  serveFolder,
  withChromium,
} from './bench_harness';
import type { DriftResult } from './rhyme_drift_bench_page';

const GOAL_MS = 30;
/** 400 words; fewer with `--lines N` for a quick look. */
const LINES = Number(process.argv[process.argv.indexOf('--lines') + 1]) || 40;

async function main() {
  const { out, index } = await buildBenchPage('rhyme_drift_bench', 'bench/rhyme_drift_bench_page.ts');
  const server = serveFolder(out, index);
  const origin = await listen(server);
  await withChromium(server, async (browser) => {
    console.log(`rhyme highlight drift (headless Chromium ${browser.version()}, real audio element)`);
    // One speed after the other: a page that is not in front gets no animation frames.
    const results: Array<readonly [number, DriftResult]> = [];
    for (const speed of [1, 0.8]) {
      results.push(
        await (async () => {
          const page = await openWhenReady(await browser.newPage(), `${origin}/`, 'rhyme bench ready');
          // The page may play sound only after a gesture.
          await page.keyboard.press('Shift');
          const result = await page.evaluate(
            ([speed, lines]) =>
              (
                window as unknown as { __rhymeDrift: (s: number, l: number) => Promise<DriftResult> }
              ).__rhymeDrift(speed, lines),
            [speed, LINES] as const,
          );
          await page.close();
          return [speed, result] as const;
        })(),
      );
    }
    for (const [speed, r] of results) {
      const ms = (v: number) => `${v.toFixed(1)} ms`;
      console.log(
        `  speed ${speed}: ${r.words} highlights, last due at ${(r.intendedMs / 1000).toFixed(1)} s of audio`,
      );
      figure(
        `last highlight, wall clock vs intended (speed ${speed})`,
        ms(r.wallErrorMs),
        `|e| <= ${GOAL_MS} ms`,
      );
      figure(
        `last highlight, audio position vs intended (speed ${speed})`,
        ms(r.audioErrorMs),
        `|e| <= ${GOAL_MS} ms`,
      );
      figure(
        `worst highlight, audio position vs intended (speed ${speed})`,
        ms(r.worstAudioErrorMs),
        'reported',
      );
    }
  });
}

runBench(main);
