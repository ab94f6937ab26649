// Figures of the offline copy in headless Chromium at full CPU (no throttling), on the
// production build with the development flavour (minified, with the development hooks that
// seed a signed-in child) served by the development backend over loopback:
// - precache size: what the service worker has stored once it controls the page, as the
//   browser's cache holds it (bytes of the stored bodies, and the number of files);
// - offline reload to home painted: with the network off, from the start of a reload to the
//   first frame painted after "/home" is shown, less the 5 s the splash waits by design (the
//   login decision waits for the store and 5 s); median of several reloads.
// Run: npx tsx bench/offline_bench.ts
import { join } from 'node:path';
import { build } from 'vite';
import { startDevServer } from '../devserver/server';
import { signUp } from '../devserver/testing';
import { figure, launchChromium, median, root, runBench } from './bench_harness';

const out = join(root, 'bench', 'results', 'offline', 'dist');
const RELOADS = 7;
const SPLASH_MS = 5000;

// Run in the page (as text: the bench's compiler would add helpers the page lacks). Marks the
// first frame after the home route is on top: the next animation frame after it appears.
const MARK_HOME_PAINT = `(() => {
  const seen = () => document.querySelector('section.mt-page[data-route="/home"]:not([hidden])');
  const observer = new MutationObserver(() => {
    if (!seen()) return;
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => { window.__homePaintedMs = performance.now(); }));
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['hidden'] });
})()`;

const PRECACHE = `(async () => {
  let bytes = 0;
  let files = 0;
  for (const name of await caches.keys()) {
    if (!name.includes('precache')) continue;
    const cache = await caches.open(name);
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      bytes += (await response.arrayBuffer()).byteLength;
      files++;
    }
  }
  return { bytes, files };
})()`;

async function main() {
  process.env.VITE_FLAVOR = 'dev';
  await build({ root, mode: 'production', logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });

  const backend = await startDevServer({
    port: 0,
    staticDir: out,
    assetsDir: join(out, 'assets'),
    dataFile: ':memory:',
    testSwitch: true,
    fixedOtp: '1234',
    log: () => undefined,
  });
  const signed = await signUp(backend.url, '9555500041');
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 844, height: 390 } });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await page.goto(`${backend.url}/`);
    await page.waitForFunction(() => Boolean((window as unknown as { __mt?: unknown }).__mt));
    await page.evaluate(
      ({ user, account }) =>
        (
          window as unknown as { __mt: { seedSignedIn(u: unknown, a: unknown): Promise<void> } }
        ).__mt.seedSignedIn(user, account),
      { user: signed.user, account: (signed.user.accounts as unknown[])[0] },
    );
    await page.reload();
    await page.waitForSelector('section.mt-page[data-route="/home"]:not([hidden])', { timeout: 30_000 });
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 30_000,
    });
    const precache = (await page.evaluate(PRECACHE)) as { bytes: number; files: number };

    await context.addInitScript(MARK_HOME_PAINT);
    await context.setOffline(true);
    const totals: number[] = [];
    for (let i = 0; i < RELOADS; i++) {
      await page.reload();
      const painted = await page.waitForFunction(
        () => (window as unknown as { __homePaintedMs?: number }).__homePaintedMs,
        undefined,
        { timeout: 30_000 },
      );
      totals.push((await painted.jsonValue()) as number);
    }
    const afterSplash = totals.map((total) => total - SPLASH_MS);

    console.log(`offline copy (headless Chromium ${browser.version()}, full CPU, loopback)`);
    figure(
      'precache size',
      `${(precache.bytes / 1024).toFixed(0)} KiB, ${precache.files} files`,
      'none set; every file a screen can need',
    );
    figure(
      'offline reload to home painted, after the 5 s splash',
      `${(median(afterSplash) / 1000).toFixed(2)} s`,
      'at most 1.5 s',
    );
    console.log(
      `  (median of ${RELOADS} reloads; with the splash: median ${(median(totals) / 1000).toFixed(2)} s, ` +
        `min ${(Math.min(...totals) / 1000).toFixed(2)} s, max ${(Math.max(...totals) / 1000).toFixed(2)} s)`,
    );
  } finally {
    await browser.close();
    await backend.close();
  }
}

runBench(main);
