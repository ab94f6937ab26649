// The app on a budget phone, and its memory over many activities, in headless Chromium: the
// development build against the development backend, a child signed in as the browser
// journeys sign one in, with modules that hold every kind of activity downloaded.
//
// - A walk at 844 × 390 with touch and the CPU slowed 4×: home → path → train → every kind of
//   activity opened (a tap in its play area, then back) → the train's path button → home. Each tap's
//   time to the next paint as the Event Timing API gives it (the INP method: the longest event
//   of the interaction; a tap under the API's 16 ms threshold counts as 16 ms), and the time
//   from a tap on the open car to its activity shown (median of 5): from the tap's input event
//   to the frame after the activity's screen is built, measured in the page, so that the
//   driver's round trips to the page (slow on a loaded machine) are not counted.
// - BENCH_TRACE=<file> writes a performance trace of the walk; BENCH_WALK_ONLY=1 stops after it.
// - At full speed: every kind of activity opened and closed 20 times; the JS heap after a
//   forced garbage collection after the first round and after the last, and the object URLs
//   made and never revoked.
// Run: npx tsx bench/budget_phone_bench.ts
import { execSync } from 'node:child_process';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { startDevServer } from '../devserver/server';
import { signUp } from '../devserver/testing';
import type { DevHooks, StoredModule } from '../src/app/dev_hooks';
import {
  BUDGET_PHONE_CONTEXT,
  BUDGET_PHONE_CPU_SLOWDOWN,
  figure,
  launchChromium,
  median,
  percentile,
  root,
  runBench,
  slowCpu,
} from './bench_harness';

const dist = join(root, 'dist-bench', 'budget-phone');
const PORT = Number(process.env.BENCH_PORT ?? 4977);
const ROUNDS = 20;
const CAR_TAPS = 5;

/** The modules added to the child's path: between them every kind of activity. */
const MODULES = [
  'pkg-evs-fruits',
  'pkg-rhymes-twinkle',
  'pkg-maths-addition',
  'pkg-activities-colours',
  'pkg-vocabulary-animals',
  'pkg-grammar-sentences',
  'pkg-grammar-prefixes',
  'pkg-gk-space',
];

/** One stored activity of each kind, by the screen that plays it. */
const KINDS: Array<[route: string, activityId: string]> = [
  ['/lesson_template', 'act-twinkle-intro'],
  ['/picturequiz_template', 'act-fruits-picturequiz'],
  ['/matchti_template', 'act-fruits-matchti'],
  ['/rhyme_template', 'act-twinkle-rhyme'],
  ['/trivia_template', 'act-twinkle-trivia'],
  ['/mathwiz_template', 'act-add-quiz'],
  ['/guessit_template', 'act-add-guessit'],
  ['/colouring_template', 'act-colours-colouring'],
  ['/jigsaw_template', 'act-colours-jigsaw'],
  ['/matchii_template', 'act-animals-matchii'],
  ['/matchtt_template', 'act-animals-matchtt'],
  ['/arrange_template', 'act-animals-arrange'],
  ['/arrange_vertical_template', 'act-sentences-vertical'],
  ['/dragDrop_template', 'act-sentences-dragdrop'],
  ['/prefix_template', 'act-prefix-affix'],
  ['/dictation_template', 'act-prefix-dictation'],
  ['/findword_template', 'act-space-findword'],
];

// Run in the page before its scripts: the interactions' event timings, and the object URLs
// not yet revoked. Text, as the bench's compiler would add helpers the page lacks.
const INIT = `(() => {
  const longest = new Map();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue;
      longest.set(entry.interactionId, Math.max(longest.get(entry.interactionId) ?? 0, entry.duration));
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  let taps = 0;
  let lastDown = 0;
  addEventListener('pointerdown', (event) => { taps += 1; lastDown = event.timeStamp; }, true);
  // From the next tap's input event to the frame after the top page leaves \`leaving\` for a
  // screen that is built (not the loading placeholder of its code), measured in the page.
  const whenShown = (leaving) => new Promise((resolve) => {
    const ready = () => {
      const top = document.querySelector('section.mt-page:not([hidden]):not([aria-hidden])');
      return top && top.getAttribute('data-route') !== leaving && !top.querySelector('.mt-page-loading');
    };
    const observer = new MutationObserver(() => {
      if (!ready()) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - lastDown);
        channel.port2.postMessage(0);
      });
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['hidden', 'data-route'] });
  });
  const open = new Set();
  const create = URL.createObjectURL.bind(URL);
  const revoke = URL.revokeObjectURL.bind(URL);
  URL.createObjectURL = (object) => { const url = create(object); open.add(url); return url; };
  URL.revokeObjectURL = (url) => { open.delete(url); revoke(url); };
  window.__bench = {
    interactions: () => ({ taps, long: [...longest.values()] }),
    reset: () => { longest.clear(); taps = 0; },
    objectUrls: () => open.size,
    armShown: (leaving) => { window.__benchShown = whenShown(leaving); },
    shown: () => window.__benchShown,
  };
})()`;

interface BenchHooks {
  interactions(): { taps: number; long: number[] };
  reset(): void;
  objectUrls(): number;
  /** Starts watching for the next screen after `leaving`; `shown` then gives its time in ms. */
  armShown(leaving: string): void;
  shown(): Promise<number>;
}

const top = 'section.mt-page:not([hidden]):not([aria-hidden])';

async function route(page: Page): Promise<string | null> {
  return page.locator(top).getAttribute('data-route');
}

async function waitRoute(page: Page, name: string, timeout = 30_000): Promise<void> {
  await page.waitForFunction(
    ([selector, want]) => document.querySelector(selector)?.getAttribute('data-route') === want,
    [top, name] as const,
    { timeout },
  );
}

/** Two frames: the one after the change has been painted. */
async function painted(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(undefined)))),
  );
}

async function tap(page: Page, selector: string): Promise<void> {
  const target = page.locator(`${top} ${selector}`).first();
  await target.waitFor({ state: 'visible', timeout: 30_000 });
  // A page that has just come on top slides in: its buttons are not where they will rest.
  await page
    .locator(top)
    .evaluate((section) => Promise.all(section.getAnimations().map((animation) => animation.finished)));
  const box = await target.boundingBox();
  if (!box) throw new Error(`nothing to tap at ${selector}`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function signedInWithModules(page: Page, backend: string): Promise<void> {
  const signed = await signUp(backend, '9555500077');
  for (const id of MODULES) {
    await fetch(`${backend}/v1/package/module-add?id=${id}`, { headers: signed.headers });
  }
  await page.goto(`${backend}/`);
  await page.waitForFunction(() => Boolean((window as unknown as { __mt?: unknown }).__mt));
  await page.evaluate(
    async ({ user }) => {
      const u = user as Record<string, unknown>;
      await (window as unknown as { __mt: DevHooks }).__mt.seedSignedIn(
        u,
        (u.accounts as Record<string, unknown>[])[0],
      );
    },
    { user: signed.user },
  );
  await page.reload();
  await waitRoute(page, '/home');
  await page.evaluate(() => (window as unknown as { __mt: DevHooks }).__mt.homeReady());
  const deadline = Date.now() + 120_000;
  for (;;) {
    const stored = await page.evaluate(() => (window as unknown as { __mt: DevHooks }).__mt.storedModules());
    const done = (m: StoredModule) => m.downloadStatus === 2;
    if (MODULES.every((id) => stored.some((m) => m.packageId === id && done(m)))) return;
    if (Date.now() > deadline) throw new Error('the modules did not download');
    await page.waitForTimeout(500);
  }
}

/** Opens a stored activity as the train would and waits for its screen. */
async function openActivity(page: Page, [name, id]: [string, string]): Promise<void> {
  void page
    .evaluate((activity) => (window as unknown as { __mt: DevHooks }).__mt.openStoredActivity(activity), id)
    .catch(() => undefined);
  await waitRoute(page, name);
}

/** Leaves the screen on top, as the phone's back button does. */
async function back(page: Page, to: string): Promise<void> {
  await page.evaluate(() => history.back());
  await waitRoute(page, to);
}

/** `BENCH_TRACE=<file>`: a performance trace of the car taps, for the timeline of the dev tools. */
const TRACE = process.env.BENCH_TRACE;
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-v8.cpu_profiler',
  'v8.execute',
  'v8',
  'blink.user_timing',
  'loading',
  'latencyInfo',
];

async function walk(
  browser: Browser,
  page: Page,
): Promise<{ taps: number; long: number[]; carMs: number[]; carDriverMs: number[] }> {
  const hooks = () =>
    page.evaluate(() => (window as unknown as { __bench: BenchHooks }).__bench.interactions());
  await page.evaluate(() => (window as unknown as { __bench: BenchHooks }).__bench.reset());
  if (TRACE) await browser.startTracing(page, { path: TRACE, categories: TRACE_CATEGORIES });
  await tap(page, '.mt-home-button[data-title="Start Learning"]');
  await waitRoute(page, '/learning_path');
  await painted(page);
  await tap(page, '[data-module-id] .mt-lp-icon[data-pulsing="true"]');
  await waitRoute(page, '/compartments');
  await page.waitForSelector(`${top} [data-testid="compartments"]:not([data-moving])`, { timeout: 30_000 });

  // The open car, tapped again and again: the time until its activity is painted.
  const carMs: number[] = [];
  const carDriverMs: number[] = [];
  for (let k = 0; k < CAR_TAPS; k++) {
    await page.waitForTimeout(300);
    await page.evaluate(() =>
      (window as unknown as { __bench: BenchHooks }).__bench.armShown('/compartments'),
    );
    const start = await page.evaluate(() => performance.now());
    await tap(page, '[data-testid="compartment"][data-status="open"] button');
    await page.waitForFunction(
      (selector) => document.querySelector(selector)?.getAttribute('data-route') !== '/compartments',
      top,
      { timeout: 30_000 },
    );
    const shown = await page.evaluate(
      () =>
        new Promise<number>((resolve) =>
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now());
            channel.port2.postMessage(0);
          }),
        ),
    );
    carDriverMs.push(shown - start);
    carMs.push(await page.evaluate(() => (window as unknown as { __bench: BenchHooks }).__bench.shown()));
    await back(page, '/compartments');
  }

  // Every kind: a tap in the middle of its play area, then back to the train.
  for (const kind of KINDS) {
    await openActivity(page, kind);
    await page.waitForTimeout(800);
    const viewport = page.viewportSize() ?? { width: 844, height: 390 };
    await page.touchscreen.tap(viewport.width / 2, viewport.height / 2);
    await page.waitForTimeout(400);
    if ((await route(page)) === kind[0]) await back(page, '/compartments');
    else await waitRoute(page, '/compartments').catch(() => back(page, '/compartments'));
  }
  // Off the train to the path, and home.
  await tap(page, 'button[aria-label="Learning path"]');
  const left = await waitRoute(page, '/learning_path', 10_000).then(
    () => true,
    () => false,
  );
  if (left) {
    await painted(page);
    await tap(page, 'button[aria-label="Home"]');
    await waitRoute(page, '/home');
  } else console.log('  (the train did not leave for the path: the walk ends on the train)');
  await painted(page);
  if (TRACE) await browser.stopTracing();
  const seen = await hooks();
  return { ...seen, carMs, carDriverMs };
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / (1024 * 1024);
}

async function memory(page: Page): Promise<{ firstMb: number; lastMb: number; objectUrls: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const under = (await route(page)) ?? '/home';
  let firstMb = 0;
  for (let round = 1; round <= ROUNDS; round++) {
    for (const kind of KINDS) {
      await openActivity(page, kind);
      await page.waitForTimeout(150);
      await back(page, under);
    }
    if (round === 1) {
      await page.waitForTimeout(500);
      firstMb = await heapMb(cdp);
    }
  }
  await page.waitForTimeout(500);
  const lastMb = await heapMb(cdp);
  const objectUrls = await page.evaluate(() =>
    (window as unknown as { __bench: BenchHooks }).__bench.objectUrls(),
  );
  return { firstMb, lastMb, objectUrls };
}

async function main() {
  execSync(`npx vite build --mode development --outDir ${dist} --emptyOutDir --logLevel warn`, {
    cwd: root,
    stdio: 'inherit',
  });
  const backend = await startDevServer({
    port: PORT,
    testSwitch: true,
    fixedOtp: '1234',
    staticDir: dist,
    assetsDir: join(root, 'assets'),
    log: () => {},
  });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext(BUDGET_PHONE_CONTEXT);
    await context.addInitScript(INIT);
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await signedInWithModules(page, backend.url);
    console.log(
      `budget phone bench (headless Chromium ${browser.version()}, 844 × 390, touch, CPU slowed ${BUDGET_PHONE_CPU_SLOWDOWN}×)`,
    );
    await slowCpu(page);
    const walked = await walk(browser, page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // Under the threshold the API reports nothing: such a tap took less than 16 ms.
    const times = [...walked.long, ...Array(Math.max(0, walked.taps - walked.long.length)).fill(16)];
    console.log(
      `  taps: ${walked.taps}, of which over 16 ms: ${walked.long.length} ` +
        `(${walked.long.map((ms) => ms.toFixed(0)).join(', ')} ms)`,
    );
    figure('budget phone, tap to next paint p98', `${percentile(times, 98).toFixed(0)} ms`, 'at most 100 ms');
    console.log(
      `  car tap to activity shown: ${walked.carMs.map((ms) => ms.toFixed(0)).join(', ')} ms ` +
        `(as the driver sees it, with its round trips to the page: ${walked.carDriverMs.map((ms) => ms.toFixed(0)).join(', ')} ms)`,
    );
    figure(
      `budget phone, car tap to activity shown (median of ${CAR_TAPS})`,
      `${median(walked.carMs).toFixed(0)} ms`,
      'at most 300 ms',
    );

    if (process.env.BENCH_WALK_ONLY === '1') return;
    const mem = await memory(page);
    console.log(
      `\n  every kind of activity (${KINDS.length}) opened and closed ${ROUNDS} times, at full speed:`,
    );
    console.log(
      `  JS heap after a forced collection: ${mem.firstMb.toFixed(1)} MB after round 1, ${mem.lastMb.toFixed(1)} MB after round ${ROUNDS}`,
    );
    figure(
      `heap growth after ${ROUNDS} rounds`,
      `${(mem.lastMb - mem.firstMb).toFixed(1)} MB`,
      'at most 5 MB',
    );
    figure('object URLs left open', String(mem.objectUrls), '0');
  } finally {
    await browser.close();
    await backend.close();
  }
}

runBench(main);
