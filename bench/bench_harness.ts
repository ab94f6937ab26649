// Shared pieces of the browser benchmarks: a page built from one entry module, a static
// server for a build folder, Debian's Chromium launched headless, and the printed figures.
import { createReadStream, existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { type Browser, type BrowserContextOptions, chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { ensureChromium } from '../scripts/chromium.mjs';
import { percentile } from './bench_stats';

export { median, percentile } from './bench_stats';

export const root = resolve(import.meta.dirname, '..');

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

/** Prints one figure with its goal beside it. */
export function figure(name: string, value: string, goal: string): void {
  console.log(`  ${`${name}:`.padEnd(58)} ${value.padStart(10)}   (goal: ${goal})`);
}

/**
 * Prints the frames a page recorded (see frame_recorder.ts): their intervals and their work.
 * Gives the work's p95 and how many frames came later than 1.5 vsync.
 */
export function printFrames(intervals: number[], work: number[]): { workP95: number; dropped: number } {
  const workP95 = percentile(work, 95);
  // Chromium gives pages timers coarsened to 0.1 ms, so a steady 60 Hz reads 16.7 or 16.8.
  const dropped = intervals.filter((d) => d > 1.5 * (1000 / 60)).length;
  console.log(
    `  frame interval median ${percentile(intervals, 50).toFixed(2)} ms, p95 ${percentile(intervals, 95).toFixed(2)} ms, ` +
      `max ${Math.max(...intervals).toFixed(2)} ms, frames longer than 1.5 vsync: ${dropped}`,
  );
  console.log(
    `  frame work (callbacks, style, layout, paint) median ${percentile(work, 50).toFixed(2)} ms, p95 ${workP95.toFixed(2)} ms, max ${Math.max(...work).toFixed(2)} ms`,
  );
  return { workP95, dropped };
}

/**
 * The budget-phone profile (`BENCH_BUDGET_PHONE=1`): the frame benches run again at 844 × 390
 * with touch and the CPU slowed four times, as a cheap phone runs the app.
 */
export const BUDGET_PHONE = process.env.BENCH_BUDGET_PHONE === '1';
export const BUDGET_PHONE_CPU_SLOWDOWN = 4;
export const BUDGET_PHONE_CONTEXT: BrowserContextOptions = {
  viewport: { width: 844, height: 390 },
  deviceScaleFactor: 2,
  hasTouch: true,
};

/** Slows the CPU of `page` as a budget phone's. */
export async function slowCpu(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: BUDGET_PHONE_CPU_SLOWDOWN });
}

/** A fresh page as `options` ask, or on the budget-phone profile when it is on. */
export async function benchPage(browser: Browser, options: BrowserContextOptions): Promise<Page> {
  const context = await browser.newContext(BUDGET_PHONE ? BUDGET_PHONE_CONTEXT : options);
  const page = await context.newPage();
  if (BUDGET_PHONE) await slowCpu(page);
  return page;
}

/** On the budget-phone profile: the frame figure of `what`, its work p95 and its late frames. */
export function budgetFrames(what: string, workP95: number, dropped: number): void {
  if (!BUDGET_PHONE) return;
  figure(
    `budget phone, frames p95, ${what}`,
    `${workP95.toFixed(1)} ms`,
    `at most 16.7 ms, no frame over 1.5 vsync (here ${dropped})`,
  );
}

/** Runs a benchmark's `main`; a failure is printed and ends the process with status 1. */
export function runBench(main: () => Promise<void>): void {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

/**
 * Builds a page whose only script is `entry` (a path under the repository), with `body` as
 * the markup before it; gives its folder.
 */
export async function buildBenchPage(
  name: string,
  entry: string,
  body = '',
): Promise<{ out: string; index: string }> {
  const work = join(root, 'bench', 'results', name);
  const out = join(work, 'dist');
  mkdirSync(work, { recursive: true });
  writeFileSync(
    join(work, 'index.html'),
    `<!doctype html><html><head><title>${name}</title></head><body>` +
      `${body}<script type="module" src="/${entry}"></script></body></html>`,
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
  return { out, index: join(out, 'bench', 'results', name, 'index.html') };
}

/** Answers a request with a file of `folder`, or `fallback` for anything else. */
export function serveFile(folder: string, fallback: string, req: IncomingMessage, res: ServerResponse): void {
  const path = decodeURIComponent((req.url ?? '/').split('?')[0].split('#')[0]);
  let file = resolve(folder, `.${path}`);
  if (!file.startsWith(folder) || !existsSync(file) || statSync(file).isDirectory()) file = fallback;
  res.setHeader('content-type', TYPES[extname(file)] ?? 'application/octet-stream');
  createReadStream(file).pipe(res);
}

/** Starts `server` on a free loopback port; gives its origin. */
export async function listen(server: Server): Promise<string> {
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const address = server.address();
  return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
}

export function serveFolder(folder: string, fallback: string): Server {
  return createServer((req, res) => serveFile(folder, fallback, req, res));
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: ensureChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** Runs `body` with headless Chromium up; closes it, and `server`, however `body` ends. */
export async function withChromium(server: Server, body: (browser: Browser) => Promise<void>): Promise<void> {
  const browser = await launchChromium();
  try {
    await body(browser);
  } finally {
    await browser.close();
    server.close();
  }
}

/** Opens `url` on `page`, printing its errors, and waits until its title reads `ready`. */
export async function openWhenReady(page: Page, url: string, ready: string): Promise<Page> {
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(url);
  await page.waitForFunction((title) => document.title === title, ready, { timeout: 30_000 });
  return page;
}
