// Figures of the encrypted store in headless Chromium: opening a store of 10 modules with
// 100 activities and 5,000 pages, elements and cards (median of 10, with plain IndexedDB
// holding the same records as the baseline), reading one 1 MB media item from the lazy
// box as a view reads it (bytes), and inserting 200 media items of 100 KB of text (75 KB of
// bytes). Run: npx tsx bench/store_bench.ts
import {
  buildBenchPage,
  figure,
  listen,
  openWhenReady,
  runBench,
  serveFolder,
  withChromium,
} from './bench_harness';

async function main() {
  const { out, index } = await buildBenchPage('store_bench', 'bench/store_bench_page.ts');
  const server = serveFolder(out, index);
  const url = `${await listen(server)}/`;
  await withChromium(server, async (browser) => {
    const page = await openWhenReady(await browser.newPage(), url, 'store bench ready');
    const figures = await page.evaluate(() =>
      (window as unknown as { __storeBench: () => Promise<Record<string, number>> }).__storeBench(),
    );
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    console.log(`store bench (headless Chromium ${browser.version()})`);
    console.log(`  records in the opened boxes:             ${figures.records}`);
    console.log(`  open encrypted store (median of 10):     ${ms(figures.openEncryptedMedianMs)}`);
    console.log(`  open plain IndexedDB (median of 10):     ${ms(figures.openPlainMedianMs)}`);
    figure(
      `opening ${figures.records} records, encrypted / plain`,
      `${figures.ratio.toFixed(2)}x`,
      'at most 1.0x',
    );
    figure('reading one 1 MB media item (median of 10)', ms(figures.mediaRead1MbMedianMs), 'at most 10 ms');
    console.log(`  insert 200 media items of 75 KB:         ${ms(figures.insert200x100KbMs)}`);
  });
}

runBench(main);
