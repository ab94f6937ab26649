import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { startDevServer } from '../devserver/server';
import { expectDownloaded } from './activity_fixtures';
import { type DevHooks, expect, expectRoute, PHONE_LANDSCAPE, test, topRoute } from './fixtures';
import { playLessonPages, playNext, signedInAtHome, storedModules, train } from './train_fixtures';

// The app's offline copy: its service worker keeps the app's own files, so a downloaded module
// plays with the network off, after a reload and on screens never opened before.

const FRUITS = 'pkg-evs-fruits';
const root = resolve(import.meta.dirname, '..');

/** Waits until the service worker answers this page's requests. */
async function offlineCopyControls(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
}

/**
 * Requests of the page that failed for a file of the app (not a backend call): offline, each
 * one is a file the offline copy lacks.
 */
function missingAppFiles(page: Page): string[] {
  const missing: string[] = [];
  page.on('requestfailed', (request) => {
    const { pathname } = new URL(request.url());
    if (!/^\/(v1|media|__test)\//.test(pathname)) missing.push(pathname);
  });
  return missing;
}

async function openPathAndFirstModule(page: Page): Promise<void> {
  await topRoute(page).locator('.mt-home-button[data-title="Start Learning"]').click();
  await expectRoute(page, '/learning_path');
  await topRoute(page).getByTestId('path-module').first().locator('.mt-lp-title').click();
  await expectRoute(page, '/compartments');
}

/** The fruits module's three cars: the pages, the picture quiz answered wrong, the matching right. */
async function playFruitsToTheEnd(page: Page): Promise<void> {
  await playLessonPages(page);
  await playNext(page, '/picturequiz_template', 'wrong');
  await playNext(page, '/matchti_template', 'right');
  await expect(train(page).getByTestId('score')).toHaveText('50');
  await expect(train(page).getByAltText('1 stars')).toBeVisible();
}

async function starsOnThePath(page: Page): Promise<string> {
  const path = topRoute(page);
  await path.getByRole('button', { name: 'avatar' }).click();
  const text = (await path.getByRole('menu').textContent()) ?? '';
  await page.keyboard.press('Escape');
  return text;
}

test.describe('offline', () => {
  test.setTimeout(150_000);

  for (const { name, reload } of [
    { name: 'after a reload', reload: true },
    { name: 'without a reload', reload: false },
  ]) {
    test(`${name}: home, the path and a stored module play to its end car on screens never opened online, and the stars stay`, async ({
      page,
      request,
      consoleErrors,
    }) => {
      await page.setViewportSize(PHONE_LANDSCAPE);
      await signedInAtHome(page, request);
      await page.evaluate(() => (window as unknown as { __mt: DevHooks }).__mt.homeReady());
      await expectDownloaded(page, [FRUITS], 30_000);
      await offlineCopyControls(page);

      const missing = missingAppFiles(page);
      await page.context().setOffline(true);
      if (reload) {
        await page.reload();
        await expectRoute(page, '/home');
      }
      await openPathAndFirstModule(page);
      await expect(train(page).getByRole('heading', { name: 'Fruits around us' })).toBeVisible();
      await playFruitsToTheEnd(page);
      await expect(train(page)).not.toHaveAttribute('data-moving', 'true', { timeout: 10_000 });
      await page.screenshot({ path: `test-results/e2e/offline-end-${reload ? 'reload' : 'no-reload'}.png` });

      // A start with the network still off: the stars and the finished module are kept.
      await page.reload();
      await expectRoute(page, '/home');
      await topRoute(page).locator('.mt-home-button[data-title="Start Learning"]').click();
      await expectRoute(page, '/learning_path');
      expect(await starsOnThePath(page)).toContain('Stars Won: 1');
      expect((await storedModules(page)).find((m) => m.packageId === FRUITS)).toMatchObject({
        status: 'f',
        score: 50,
        completionRecords: 1,
      });
      expect(missing).toEqual([]);
      expect(consoleErrors).toEqual([]);
    });
  }

  test('a new version served while a page is open takes over only after a restart', async ({
    page,
    context,
    consoleErrors,
  }) => {
    // A host of its own, whose folder is replaced by a new version as a deploy would.
    const folder = mkdtempSync(join(tmpdir(), 'offline-version-'));
    cpSync(join(root, 'dist'), folder, { recursive: true });
    const host = await startDevServer({
      port: 0,
      staticDir: folder,
      assetsDir: join(root, 'assets'),
      dataFile: ':memory:',
      log: () => undefined,
    });
    const built = (on: Page) =>
      on.evaluate(() => document.querySelector('meta[name="app-build"]')?.getAttribute('content') ?? 'first');
    try {
      await page.goto(`${host.url}/`);
      await expectRoute(page, '/auth');
      await offlineCopyControls(page);

      // The new version: another page and a worker whose list says so.
      const html = join(folder, 'index.html');
      writeFileSync(
        html,
        readFileSync(html, 'utf8').replace('<title>', '<meta name="app-build" content="next"><title>'),
      );
      const worker = join(folder, 'service_worker.js');
      const listed = readFileSync(worker, 'utf8').replace(
        /"revision":"[0-9a-f]+","url":"index.html"/,
        '"revision":"next","url":"index.html"',
      );
      expect(listed).toContain('"revision":"next"');
      writeFileSync(worker, listed);

      // It is fetched in the background and waits, while the running page keeps its version.
      const waiting = () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          await registration?.update();
          return registration?.waiting?.state;
        });
      await expect.poll(waiting, { timeout: 30_000 }).toBe('installed');
      expect(await built(page)).toBe('first');

      // A reload is no restart: the page still holds the app, so the old version answers.
      await page.reload();
      await expectRoute(page, '/auth');
      expect(await built(page)).toBe('first');

      // Once every page has closed, the next start gets the new version.
      await page.close();
      const next = await context.newPage();
      await next.goto(`${host.url}/`);
      await expect.poll(() => built(next), { timeout: 15_000 }).toBe('next');
      await expectRoute(next, '/auth');
      expect(consoleErrors).toEqual([]);
    } finally {
      await host.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
