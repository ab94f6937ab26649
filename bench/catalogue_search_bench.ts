// Figures of the module search in headless Chromium (844 × 390): with a search that found
// 2,000 modules showing, the time from each key typed into the search field to the end of
// the frame that shows it (goal: at most 16 ms, one frame). Keys come 120 ms apart, quicker
// than the search waits before it asks again. Run: npx tsx bench/catalogue_search_bench.ts
import {
  buildBenchPage,
  figure,
  listen,
  median,
  openWhenReady,
  percentile,
  runBench,
  serveFolder,
  withChromium,
} from './bench_harness';

const MODULES = 2000;
const TYPED = 'mals and birds of the forest and the river';

async function main() {
  const { out, index } = await buildBenchPage(
    'catalogue_search_bench',
    'bench/catalogue_search_bench_page.tsx',
    '<div id="root"></div>',
  );
  const server = serveFolder(out, index);
  const url = `${await listen(server)}/`;
  await withChromium(server, async (browser) => {
    const page = await openWhenReady(
      await browser.newPage({ viewport: { width: 844, height: 390 } }),
      url,
      'catalogue search bench ready',
    );
    const field = page.getByRole('searchbox');
    await field.fill('ani');
    await field.press('Enter');
    const rows = await page.evaluate(
      (n) => (window as unknown as { __answer: (n: number) => Promise<number> }).__answer(n),
      MODULES,
    );
    await page.waitForTimeout(300);
    await page.evaluate(() => (window as unknown as { __record: (on: boolean) => void }).__record(true));
    await field.pressSequentially(TYPED, { delay: 120 });
    await page.waitForTimeout(100);
    const { keys, work } = await page.evaluate(() =>
      (window as unknown as { __keys: () => { keys: number[]; work: number[] } }).__keys(),
    );
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    console.log(`catalogue search bench (headless Chromium ${browser.version()}, 844 × 390)`);
    console.log(`  rows shown: ${rows}; keys typed: ${keys.length}`);
    console.log(
      `  key to its frame: median ${ms(median(keys))}, p95 ${ms(percentile(keys, 95))}, max ${ms(Math.max(...keys))}`,
    );
    console.log(
      `  the frame's own work (style, layout, paint): median ${ms(median(work))}, p95 ${ms(percentile(work, 95))}`,
    );
    figure(`catalogue search keystroke, ${MODULES} modules (p95)`, ms(percentile(keys, 95)), 'at most 16 ms');
  });
}

runBench(main);
