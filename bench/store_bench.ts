// Figures of the encrypted store in headless Chromium: opening a store of 10 modules with
// 100 activities and 5,000 pages, elements and cards (median of 10, with plain IndexedDB
// holding the same records as the baseline), reading one 1 MB media item from the lazy
// box as a view reads it (bytes; first, in a store of its own, with nothing else running),
// and inserting 200 media items of 100 KB of text (75 KB of bytes). Then how opening grows: stores of 20,000 and 50,000 records (median of 5 each),
// against plain IndexedDB at each size, and the time per record at 50,000 against that at
// 5,000. Run: npx tsx bench/store_bench.ts
import {
  buildBenchPage,
  figure,
  listen,
  openWhenReady,
  runBench,
  serveFolder,
  withChromium,
} from './bench_harness';

/** Store sizes, in modules of 511 records each: about 20,000 and 50,000 records. */
const GROWTH_MODULES = [40, 100];

interface Opening {
  records: number;
  encryptedMs: number;
  plainMs: number;
}

interface StoreFigures {
  records: number;
  openEncryptedMedianMs: number;
  openPlainMedianMs: number;
  ratio: number;
  growth: Opening[];
  mediaRead1MbMedianMs: number;
  mediaReads1MbMs: number[];
  insert200x100KbMs: number;
}

async function main() {
  const { out, index } = await buildBenchPage('store_bench', 'bench/store_bench_page.ts');
  const server = serveFolder(out, index);
  const url = `${await listen(server)}/`;
  await withChromium(server, async (browser) => {
    const page = await openWhenReady(await browser.newPage(), url, 'store bench ready');
    const figures = await page.evaluate(
      (sizes) =>
        (window as unknown as { __storeBench: (modules: number[]) => Promise<StoreFigures> }).__storeBench(
          sizes,
        ),
      GROWTH_MODULES,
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
    console.log(
      `  the 10 reads, in order:                  ${figures.mediaReads1MbMs.map((t) => t.toFixed(1)).join(' ')} ms`,
    );
    console.log(`  insert 200 media items of 75 KB:         ${ms(figures.insert200x100KbMs)}`);

    console.log('\n  store size        encrypted open   plain open   per record (encrypted)');
    const sizes: Opening[] = [
      {
        records: figures.records,
        encryptedMs: figures.openEncryptedMedianMs,
        plainMs: figures.openPlainMedianMs,
      },
      ...figures.growth,
    ];
    const perRecord = (o: Opening) => (o.encryptedMs * 1000) / o.records;
    for (const o of sizes) {
      console.log(
        `  ${String(o.records).padStart(6)} records  ${ms(o.encryptedMs).padStart(14)} ${ms(o.plainMs).padStart(12)}` +
          `   ${perRecord(o).toFixed(1).padStart(6)} µs`,
      );
    }
    for (const o of figures.growth) {
      figure(
        `store open, ${o.records} records, encrypted / plain`,
        `${(o.encryptedMs / o.plainMs).toFixed(2)}x`,
        'at most 1.0x',
      );
    }
    const largest = figures.growth[figures.growth.length - 1];
    figure(
      `store open per record, 50k / 5k (${largest.records} / ${figures.records})`,
      `${(perRecord(largest) / perRecord(sizes[0])).toFixed(2)}x`,
      'at most 1.1x',
    );
  });
}

runBench(main);
