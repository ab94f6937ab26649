// Figures of the encrypted store in headless Chromium: opening a store of 10 modules with
// 100 activities and 5,000 pages, elements and cards (median of 10, with plain IndexedDB
// holding the same records as the baseline), reading one 1 MB media item from the lazy
// box, and inserting 200 media items of 100 KB. Run: npx tsx bench/store_bench.ts
import { execSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';

const root = resolve(import.meta.dirname, '..');
const work = join(root, 'bench', 'results', 'store_bench');
const out = join(work, 'dist');

function chromiumPath(): string {
  const setting = process.env.CHROMIUM_PATH;
  if (setting && existsSync(setting)) return setting;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH');
}

async function main() {
  mkdirSync(work, { recursive: true });
  writeFileSync(
    join(work, 'index.html'),
    '<!doctype html><html><head><title>store bench</title></head><body>' +
      '<script type="module" src="/bench/store_bench_page.ts"></script></body></html>',
  );
  await build({
    configFile: false,
    root,
    logLevel: 'warn',
    build: {
      outDir: out,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: { input: join(work, 'index.html') },
    },
  });

  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = resolve(out, `.${path}`);
    if (!file.startsWith(out) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(out, 'bench', 'results', 'store_bench', 'index.html');
    }
    res.setHeader('content-type', extname(file) === '.js' ? 'text/javascript' : 'text/html');
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const address = server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    const page = await browser.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await page.goto(url);
    await page.waitForFunction(() => document.title === 'store bench ready', undefined, { timeout: 30_000 });
    const figures = await page.evaluate(() =>
      (window as unknown as { __storeBench: () => Promise<Record<string, number>> }).__storeBench(),
    );
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    console.log(`store bench (headless Chromium ${browser.version()})`);
    console.log(`  records in the opened boxes:             ${figures.records}`);
    console.log(`  open encrypted store (median of 10):     ${ms(figures.openEncryptedMedianMs)}`);
    console.log(`  open plain IndexedDB (median of 10):     ${ms(figures.openPlainMedianMs)}`);
    console.log(`  ratio encrypted / plain:                 ${figures.ratio.toFixed(2)}`);
    console.log(`  read one 1 MB media item (median of 10): ${ms(figures.mediaRead1MbMedianMs)}`);
    console.log(`  insert 200 media items of 100 KB:        ${ms(figures.insert200x100KbMs)}`);
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
