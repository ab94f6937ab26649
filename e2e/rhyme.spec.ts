import type { APIRequestContext, Page } from '@playwright/test';
import { addModules, expectDownloaded, openStoredActivity } from './activity_fixtures';
import {
  type DevHooks,
  devserverAccount,
  expect,
  expectRoute,
  PHONE_LANDSCAPE,
  signIn,
  test,
  topRoute,
} from './fixtures';

const SHOTS = 'test-results/e2e';

/** A child whose learning path holds the garden rhyme, downloaded. */
async function withRhyme(page: Page, request: APIRequestContext): Promise<void> {
  const user = await devserverAccount(request);
  await addModules(request, user, ['pkg-rhymes-garden']);
  await signIn(page, user);
  await page.evaluate(() => {
    const mt = (window as unknown as { __mt: DevHooks }).__mt;
    mt.homeReady();
    mt.openDownloadInfo();
  });
  await expectRoute(page, '/learning_path', 45_000);
  await expectDownloaded(page, ['pkg-rhymes-garden'], 45_000);
}

const highlighted = (page: Page) =>
  topRoute(page).locator('[data-testid="rhyme-text"] [data-highlighted="true"]').allTextContents();

test('the garden rhyme plays with its words highlighted in time, and pausing completes it', async ({
  page,
  request,
  consoleErrors,
}) => {
  test.setTimeout(120_000);
  await page.setViewportSize(PHONE_LANDSCAPE);
  await withRhyme(page, request);
  const result = openStoredActivity(page, 'act-garden-rhyme');
  await expectRoute(page, '/rhyme_template');
  const text = topRoute(page).getByTestId('rhyme-text');
  // The first line, its words lit one after the other as the voice goes on.
  await expect(text).toContainText('The sun comes up');
  // Until the first gesture the page may not play sound: the highlight waits for the voice.
  await page.waitForTimeout(1000);
  expect(await highlighted(page)).toEqual(['The ']);
  await page.keyboard.press('Shift');
  await expect.poll(async () => (await highlighted(page)).length, { timeout: 10_000 }).toBeGreaterThan(3);
  await page.screenshot({ path: `${SHOTS}/rhyme-phone.png` });
  // The second line follows about 4.7 s in, and the picture turns every 3 s.
  await expect(text).toContainText('The flowers open', { timeout: 10_000 });
  await expect(topRoute(page).getByTestId('rhyme-pictures')).not.toHaveAttribute('data-page', '0');

  await page.setViewportSize({ width: 1440, height: 900 });
  await page.screenshot({ path: `${SHOTS}/rhyme-desktop.png` });

  const shown = await highlighted(page);
  await topRoute(page).getByTestId('side-play-pause').getByRole('button').click();
  await expect(topRoute(page).getByTestId('side-exit')).toHaveAttribute('data-picture', 'next.png');
  // Paused: the words stay as they were.
  await page.waitForTimeout(1000);
  expect((await highlighted(page)).length).toBeGreaterThanOrEqual(shown.length);
  await topRoute(page).getByTestId('side-exit').getByRole('button').click();
  expect(await result).toMatchObject({ attempted: true, correct: true });
  expect(consoleErrors).toEqual([]);
});
