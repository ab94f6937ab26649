// Figures of the first screen in headless Chromium: the gzip size of the JavaScript asked
// for before the splash's first paint, and the time from navigation start to that paint
// (median of 10 fresh loads). The window of both closes at the paint itself: a script
// asked for after it is not on the first paint's path. Run: npx tsx bench/first_screen_bench.ts
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { figure, launchChromium, listen, median, root, runBench, serveFolder } from './bench_harness';

const dist = join(root, 'dist-bench');
const LOADS = 10;

interface FirstPaint {
  paintMs: number;
  /** Paths of the scripts asked for before the paint. */
  scripts: string[];
}

// Run in the page (as text: the bench's compiler would add helpers the page lacks).
const FIRST_PAINT = `new Promise((done) => {
  function report(paint) {
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < paint.startTime && new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => new URL(entry.name).pathname);
    done({ paintMs: paint.startTime, scripts });
  }
  const seen = performance.getEntriesByName('first-contentful-paint')[0];
  if (seen) return report(seen);
  new PerformanceObserver((list) => {
    const entry = list.getEntriesByName('first-contentful-paint')[0];
    if (entry) report(entry);
  }).observe({ type: 'paint', buffered: true });
})`;

async function main() {
  execSync(`npx vite build --outDir ${dist} --logLevel warn`, { cwd: root, stdio: 'inherit' });

  const server = serveFolder(dist, join(dist, 'index.html'));
  const url = `${await listen(server)}/`;
  const browser = await launchChromium();

  const loads: FirstPaint[] = [];
  for (let i = 0; i < LOADS; i++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(url);
    loads.push((await page.evaluate(FIRST_PAINT)) as FirstPaint);
    // The splash it painted is the app's: the splash screen takes it over.
    await page.waitForSelector('[data-testid="splash"]');
    await context.close();
  }
  await browser.close();
  server.close();

  const scripts = new Set(loads.flatMap((load) => load.scripts));
  let raw = 0;
  let gzip = 0;
  for (const path of scripts) {
    const bytes = readFileSync(join(dist, path));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  const paints = loads.map((load) => load.paintMs);
  console.log(`first screen (headless Chromium ${browser.version()})`);
  console.log(
    `  scripts asked for before the first paint: ${[...scripts].join(', ')} (${(raw / 1024).toFixed(1)} KiB raw)`,
  );
  figure(
    'JavaScript loaded before the splash first paint',
    `${(gzip / 1024).toFixed(1)} KiB gzip`,
    'at most 100 KiB gzip',
  );
  figure(
    `navigation start to the splash first paint, median of ${LOADS}`,
    `${median(paints).toFixed(0)} ms`,
    'at most 150 ms',
  );
  console.log(
    `  (first paint: min ${Math.min(...paints).toFixed(0)} ms, max ${Math.max(...paints).toFixed(0)} ms)`,
  );
}

runBench(main);
