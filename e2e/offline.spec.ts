import type { Page } from '@playwright/test';
import { expectDownloaded } from './activity_fixtures';
import { type DevHooks, expect, expectRoute, PHONE_LANDSCAPE, test, topRoute } from './fixtures';
import { playLessonPages, playNext, signedInAtHome, storedModules, train } from './train_fixtures';

// The app's offline copy: its service worker keeps the app's own files, so a downloaded module
// plays with the network off, after a reload and on screens never opened before.

const FRUITS = 'pkg-evs-fruits';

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
});
