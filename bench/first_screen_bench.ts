// Figures of the first screen: the gzip size of the JavaScript loaded for "/" and "/auth",
// and the time from navigation start to the splash's first paint in headless Chromium
// (median of 10 fresh loads). Run: npx tsx bench/first_screen_bench.ts
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchChromium, listen, median, root, serveFolder } from './bench_harness';

const dist = join(root, 'dist-bench');

async function main() {
  execSync(`npx vite build --outDir ${dist} --logLevel warn`, { cwd: root, stdio: 'inherit' });

  const server = serveFolder(dist, join(dist, 'index.html'));
  const url = `${await listen(server)}/`;
  const browser = await launchChromium();

  // Which scripts the first screen loads.
  const scripts = new Set<string>();
  {
    const page = await browser.newPage();
    // Scripts asked for before the splash is on screen; what loads after it is not needed for it.
    let collecting = true;
    page.on('request', (request) => {
      if (collecting && request.resourceType() === 'script') scripts.add(new URL(request.url()).pathname);
    });
    await page.goto(url);
    await page.waitForSelector('[data-testid="splash"]');
    collecting = false;
    await page.close();
  }
  let raw = 0;
  let gzip = 0;
  for (const path of scripts) {
    const bytes = readFileSync(join(dist, path));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }

  const paints: number[] = [];
  for (let i = 0; i < 10; i++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForSelector('[data-testid="splash"]');
    const fcp = await page.evaluate(
      () =>
        new Promise<number>((done) => {
          const seen = performance.getEntriesByName('first-contentful-paint')[0];
          if (seen) return done(seen.startTime);
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) done(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    paints.push(fcp);
    await context.close();
  }
  await browser.close();
  server.close();

  console.log(
    `first screen JavaScript: ${scripts.size} files, ${(raw / 1024).toFixed(1)} KiB raw, ${(gzip / 1024).toFixed(1)} KiB gzip`,
  );
  console.log(
    `splash first paint: median ${median(paints).toFixed(0)} ms of ${paints.length} loads (min ${Math.min(...paints).toFixed(0)}, max ${Math.max(...paints).toFixed(0)})`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
