/*
 * Checks the two ways the app can start: with nothing stored the splash leads to sign-in, and with
 * a stored parent and child it leads to home. The second test loads the app once only to reach its
 * window hooks, stores the pair through them, and reloads so that start-up finds it.
 */
import { DESKTOP, expect, expectRoute, openApp, PHONE_LANDSCAPE, test, topRoute } from './fixtures';

test.describe('start-up', () => {
  test('a fresh profile shows the splash, then the sign-in screen', async ({ page, consoleErrors }) => {
    await page.setViewportSize(DESKTOP);
    await openApp(page);
    await expect(page.getByTestId('splash')).toBeVisible();
    await expectRoute(page, '/');
    await page.waitForTimeout(1500);
    await page.screenshot({ path: 'test-results/e2e/start-splash.png' });
    await expectRoute(page, '/auth');
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'test-results/e2e/start-fresh-auth.png' });
    expect(consoleErrors).toEqual([]);
  });

  test('a stored parent and child open home, and a reload starts again at the splash', async ({
    page,
    consoleErrors,
  }) => {
    await page.setViewportSize(PHONE_LANDSCAPE);
    await openApp(page);
    // The hooks may appear after the page has loaded, and seeding before that would fail on
    // undefined.
    await page.waitForFunction(() => Boolean((window as unknown as { __mt?: unknown }).__mt));
    await page.evaluate(async () => {
      const hooks = (window as unknown as { __mt: { seedSignedIn(): Promise<void> } }).__mt;
      await hooks.seedSignedIn();
    });
    await page.reload();
    // The splash route has to be seen before home.
    await expectRoute(page, '/');
    await expectRoute(page, '/home');
    expect(page.url()).toContain('#/home');
    await expect(topRoute(page).getByTestId('home')).toBeVisible();
    await page.screenshot({ path: 'test-results/e2e/start-seeded-home.png' });
    await page.reload();
    await expectRoute(page, '/');
    await expect(topRoute(page)).toHaveCount(1);
    expect(consoleErrors).toEqual([]);
  });
});
