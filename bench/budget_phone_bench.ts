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
  // The development build writes debug lines, which the phone's production build never does;
  // under the driver each one is also sent to it, a cost of the bench and not of the app.
  console.debug = () => {};
  const longest = new Map();
  // Per interaction, its events: when the input came, when its handlers ran, and what it hit.
  const parts = new Map();
  const label = (node) => {
    const element = node instanceof Element ? node.closest('button, [role="button"], a, [data-module-id]') ?? node : null;
    if (!element) return '?';
    const name = element.getAttribute('aria-label') ?? element.getAttribute('data-title') ?? element.getAttribute('data-module-id') ?? element.textContent ?? '';
    return (name.trim().slice(0, 24) || element.tagName.toLowerCase()) + ' on ' + (document.querySelector('section.mt-page:not([hidden]):not([aria-hidden])')?.getAttribute('data-route') ?? '?');
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue;
      longest.set(entry.interactionId, Math.max(longest.get(entry.interactionId) ?? 0, entry.duration));
      const seen = parts.get(entry.interactionId) ?? { at: entry.startTime, target: labels.get(entry.startTime) ?? '?', events: [] };
      seen.events.push({ type: entry.name, start: entry.startTime, from: entry.processingStart, to: entry.processingEnd, duration: entry.duration });
      parts.set(entry.interactionId, seen);
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  let taps = 0;
  let lastDown = 0;
  // What each tap hit, named when it lands (an entry's target is gone once its page is).
  const labels = new Map();
  addEventListener('pointerdown', (event) => { taps += 1; lastDown = event.timeStamp; labels.set(event.timeStamp, label(event.target)); }, true);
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
  // The time in the document's touchmove listeners (the swipe guard's), per move.
  const guardMs = [];
  const listen = EventTarget.prototype.addEventListener;
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (this !== document || type !== 'touchmove' || typeof listener !== 'function') return listen.call(this, type, listener, options);
    return listen.call(this, type, function (event) {
      const began = performance.now();
      try { return listener.call(this, event); } finally { guardMs.push(performance.now() - began); }
    }, options);
  };
  const open = new Set();
  const create = URL.createObjectURL.bind(URL);
  const revoke = URL.revokeObjectURL.bind(URL);
  URL.createObjectURL = (object) => { const url = create(object); open.add(url); return url; };
  URL.revokeObjectURL = (url) => { open.delete(url); revoke(url); };
  window.__bench = {
    interactions: () => ({ taps, long: [...longest.values()], parts: [...parts.values()] }),
    reset: () => { longest.clear(); parts.clear(); taps = 0; },
    objectUrls: () => open.size,
    guardMs: () => guardMs.splice(0),
    armShown: (leaving) => { window.__benchShown = whenShown(leaving); },
    shown: () => window.__benchShown,
  };
})()`;

/** One tap's events as the Event Timing API reports them (times in ms of the page's clock). */
interface TapParts {
  at: number;
  target: string;
  events: Array<{ type: string; start: number; from: number; to: number; duration: number }>;
}

/** Where one tap's time went: the input's wait, each event's handlers, and the wait for the paint. */
function tapBreakdown(tap: TapParts): string {
  const events = [...tap.events].sort((a, b) => a.from - b.from);
  const total = Math.max(...events.map((e) => e.duration));
  const at = (ms: number) => (ms - tap.at).toFixed(0);
  const handlers = events.map((e) => `${e.type} ${at(e.from)}–${at(e.to)}`).join(', ');
  return `${total.toFixed(0)} ms "${tap.target}": handlers ${handlers}, painted by ${total.toFixed(0)}`;
}

interface BenchHooks {
  interactions(): { taps: number; long: number[]; parts: TapParts[] };
  reset(): void;
  objectUrls(): number;
  /** The touchmove listeners' times since the last call. */
  guardMs(): number[];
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
  // The offline copy is in, as on a phone that has opened the app before: its worker's
  // first caching would otherwise run beside the walk's first taps.
  await page.evaluate(() =>
    Promise.race([navigator.serviceWorker?.ready, new Promise((resolve) => setTimeout(resolve, 60_000))]),
  );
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
  ...(process.env.BENCH_TRACE_INVALIDATIONS === '1'
    ? ['disabled-by-default-devtools.timeline.invalidationTracking']
    : []),
];

async function walk(
  browser: Browser,
  page: Page,
): Promise<{ taps: number; long: number[]; parts: TapParts[]; carMs: number[]; carDriverMs: number[] }> {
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

/** Taps at (x, y) `count` times, apart; each one's time to the next paint, as in the walk. */
async function tapsAt(page: Page, x: number, y: number, count: number): Promise<number[]> {
  await page.evaluate(() => (window as unknown as { __bench: BenchHooks }).__bench.reset());
  for (let k = 0; k < count; k++) {
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(300);
  }
  const seen = await page.evaluate(() =>
    (window as unknown as { __bench: BenchHooks }).__bench.interactions(),
  );
  return [...seen.long, ...Array(Math.max(0, seen.taps - seen.long.length)).fill(16)];
}

/**
 * The floor under every tap on this profile: a tap that nothing takes on the app's home, and
 * a tap on a page of one button whose listener does nothing, with no app and no framework.
 */
async function tapFloor(
  browser: Browser,
  page: Page,
): Promise<{ app: number[]; bare: number[]; guard: number[] }> {
  const spot = await page.evaluate((selector) => {
    const section = document.querySelector(selector);
    for (let y = 20; y < innerHeight; y += 20)
      for (let x = 20; x < innerWidth; x += 20) {
        const hit = document.elementFromPoint(x, y);
        if (
          hit &&
          section?.contains(hit) &&
          !hit.closest('button, [role="button"], a, input, [data-module-id]')
        )
          return { x, y };
      }
    return undefined;
  }, top);
  const app = spot ? await tapsAt(page, spot.x, spot.y, 10) : [];
  const guard = spot ? await swipeGuardCost(page, spot.x, spot.y) : [];
  const context = await browser.newContext(BUDGET_PHONE_CONTEXT);
  await context.addInitScript(INIT);
  const bare = await context.newPage();
  await bare.setContent(
    '<meta name="viewport" content="width=device-width"><button style="width:200px;height:80px">Tap</button>' +
      '<script>document.querySelector("button").addEventListener("click", () => {})</script>',
  );
  await slowCpu(bare);
  const plain = await tapsAt(bare, 100, 40, 10);
  await context.close();
  return { app, bare: plain, guard };
}

/** Sideways swipes of the finger at (x, y): the time the swipe guard took per move. */
async function swipeGuardCost(page: Page, x: number, y: number): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(() => (window as unknown as { __bench: BenchHooks }).__bench.guardMs());
  for (const direction of [1, -1, 1]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 20; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: x + direction * step * 8, y }],
      });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(300);
  }
  await cdp.detach();
  return page.evaluate(() => (window as unknown as { __bench: BenchHooks }).__bench.guardMs());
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
    const floor = await tapFloor(browser, page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // Under the threshold the API reports nothing: such a tap took less than 16 ms.
    const times = [...walked.long, ...Array(Math.max(0, walked.taps - walked.long.length)).fill(16)];
    console.log(
      `  taps: ${walked.taps}, of which over 16 ms: ${walked.long.length} ` +
        `(${walked.long.map((ms) => ms.toFixed(0)).join(', ')} ms)`,
    );
    const worst = [...walked.parts]
      .sort(
        (a, b) => Math.max(...b.events.map((e) => e.duration)) - Math.max(...a.events.map((e) => e.duration)),
      )
      .slice(0, 4);
    console.log('  the longest taps, ms after the input event:');
    for (const tap of worst) console.log(`    ${tapBreakdown(tap)}`);
    const spread = (ms: number[]) =>
      ms.length ? `median ${median(ms).toFixed(0)}, max ${Math.max(...ms).toFixed(0)} ms` : 'none';
    console.log(
      `  the floor, 10 taps each: where nothing takes the tap on home ${spread(floor.app)}; ` +
        `on a bare page of one button ${spread(floor.bare)}`,
    );
    const guard = floor.guard;
    console.log(
      `  the swipe guard on home, 3 sideways swipes: ${guard.length} moves, ` +
        (guard.length
          ? `${median(guard).toFixed(2)} ms a move at the median, p95 ${percentile(guard, 95).toFixed(2)}, max ${Math.max(...guard).toFixed(2)} ms`
          : 'no move reached it'),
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
