// Figures of the module download in headless Chromium: a module of 100 media items of
// 200 KB (10 activities of 10 pictures) over loopback. The app's download time (content,
// media, encrypted store, counts) against fetching the same URLs one after another with
// plain fetch in the same page, and the time until the module is playable (status 3).
// The development backend has no module of that size, so a loopback front serves the
// bench module's content and media and hands every other call to the development
// backend. Run: npx tsx bench/download_bench.ts

import { randomBytes } from 'node:crypto';
import { createServer, request as httpRequest } from 'node:http';
import { encodePng } from '../devserver/media/png';
import { startDevServer } from '../devserver/server';
import { signUp } from '../devserver/testing';
import {
  buildBenchPage,
  figure,
  launchChromium,
  listen,
  openWhenReady,
  runBench,
  serveFile,
} from './bench_harness';

const ACTIVITIES = 10;
const MEDIA_PER_ACTIVITY = 10;
/** Pictures of noise 221 pixels square: about 150 KB of PNG, 200 KB of base64 text. The app
 * stores only media that are what they claim, so the bench serves real PNG files. */
const MEDIA_SIDE = 221;
const PACKAGE_ID = 'bench-module';
const RUNS = 7;

async function main() {
  const { out, index } = await buildBenchPage('download_bench', 'bench/download_bench_page.ts');

  const backend = await startDevServer({ testSwitch: true, fixedOtp: '1234', log: () => {} });
  const signed = await signUp(backend.url, '9555500001');
  const backendUrl = new URL(backend.url);

  const media = new Map<string, string>();
  const checks: Array<{ length: number; sum: number }> = [];
  for (let i = 0; i < ACTIVITIES * MEDIA_PER_ACTIVITY; i++) {
    const bytes = encodePng(MEDIA_SIDE, MEDIA_SIDE, randomBytes(MEDIA_SIDE * MEDIA_SIDE * 3));
    media.set(`bench_${i}.png`, `data:image/png;base64,${bytes.toString('base64')}`);
    checks.push({ length: bytes.length, sum: bytes.reduce((total, byte) => (total + byte) >>> 0, 0) });
  }

  let origin = '';
  const mediaUrl = (i: number) => `${origin}/media/bench_${i}.png`;
  const activityIds = Array.from({ length: ACTIVITIES }, (_, a) => `bench-activity-${a}`);
  const content = () =>
    JSON.stringify({
      success: true,
      data: {
        items: activityIds.map((_id, a) => ({
          _id,
          type: 'rhyme',
          sub_type: 'rhyme',
          title: `Bench activity ${a}`,
          rhyme_images_base64: Array.from({ length: MEDIA_PER_ACTIVITY }, (_, m) =>
            mediaUrl(a * MEDIA_PER_ACTIVITY + m),
          ),
        })),
      },
    });

  const front = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    if (path === `/v1/components/consolidated/${PACKAGE_ID}`) {
      res.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' });
      return res.end(content());
    }
    if (path.startsWith('/media/') && media.has(path.slice('/media/'.length))) {
      res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
      return res.end(media.get(path.slice('/media/'.length)));
    }
    if (path.startsWith('/v1/') || path.startsWith('/__test/') || path.startsWith('/media/')) {
      const forwarded = httpRequest(
        {
          host: backendUrl.hostname,
          port: backendUrl.port,
          method: req.method,
          path: req.url,
          headers: { ...req.headers, host: backendUrl.host },
        },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      forwarded.on('error', () => res.destroy());
      return req.pipe(forwarded);
    }
    serveFile(out, index, req, res);
  });
  origin = await listen(front);

  const browser = await launchChromium();
  try {
    const page = await openWhenReady(await browser.newPage(), `${origin}/`, 'download bench ready');
    const input = {
      user: signed.user,
      packageId: PACKAGE_ID,
      activityIds,
      mediaUrls: Array.from({ length: ACTIVITIES * MEDIA_PER_ACTIVITY }, (_, i) => mediaUrl(i)),
      checks,
      runs: RUNS,
    };
    const figures = await page.evaluate(
      (benchInput) =>
        (
          window as unknown as { __downloadBench: (i: typeof benchInput) => Promise<Record<string, number>> }
        ).__downloadBench(benchInput),
      input,
    );
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    console.log(`download bench (headless Chromium ${browser.version()}, loopback, median of ${RUNS})`);
    console.log(`  module: ${ACTIVITIES} activities x ${MEDIA_PER_ACTIVITY} media items of 200 KB`);
    console.log(`  every stored item checked after each run: bytes, length and one reference`);
    console.log(`  plain fetch, one after another:        ${ms(figures.plainMs)}`);
    console.log(`  app download (store, cipher, counts):  ${ms(figures.appMs)}`);
    figure('ratio app download / plain fetch', figures.ratio.toFixed(2), 'at most 1.3');
    console.log(`  time until playable (status 3):        ${ms(figures.playableMs)}`);
  } finally {
    await browser.close();
    front.close();
    await backend.close();
  }
}

runBench(main);
