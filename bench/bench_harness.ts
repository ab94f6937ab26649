// Shared pieces of the browser benchmarks: a page built from one entry module, a static
// server for a build folder, and Debian's Chromium launched headless.
import { createReadStream, existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { type Browser, chromium } from 'playwright-core';
import { build } from 'vite';
import { ensureChromium } from '../scripts/chromium.mjs';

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

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Builds a page whose only script is `entry` (a path under the repository); gives its folder. */
export async function buildBenchPage(name: string, entry: string): Promise<{ out: string; index: string }> {
  const work = join(root, 'bench', 'results', name);
  const out = join(work, 'dist');
  mkdirSync(work, { recursive: true });
  writeFileSync(
    join(work, 'index.html'),
    `<!doctype html><html><head><title>${name}</title></head><body>` +
      `<script type="module" src="/${entry}"></script></body></html>`,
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
