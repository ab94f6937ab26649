/*
 * Shows a push message on its own page at three screen sizes and closes it again. The signed-in
 * state is written through a hook and then picked up by a reload, which must lead to home. The
 * message is opened from there, so the back button has to return to home.
 */
import type { DevHooks } from '../src/app/dev_hooks';
import {
  DESKTOP,
  devserverAccount,
  expect,
  expectRoute,
  openApp,
  PHONE,
  PHONE_LANDSCAPE,
  test,
  topRoute,
} from './fixtures';

test.describe('push-message page', () => {
  for (const [name, size] of [
    ['phone', PHONE],
    ['phone-landscape', PHONE_LANDSCAPE],
    ['desktop', DESKTOP],
  ] as const) {
    test(`shows a message with its picture and closes on back (${name})`, async ({
      page,
      request,
      consoleErrors,
    }) => {
      const user = await devserverAccount(request);
      await page.setViewportSize(size);
      await openApp(page);
      // The hooks may not be in place yet when openApp returns, and calling one too early would
      // throw inside the page.
      await page.waitForFunction(() => Boolean((window as unknown as { __mt?: unknown }).__mt));
      await page.evaluate(
        (user) =>
          (window as unknown as { __mt: DevHooks }).__mt.seedSignedIn(
            user,
            (user.accounts as Array<Record<string, unknown>>)[0],
          ),
        user,
      );
      // The running app is still on its signed-out start; the seeded user takes effect with a
      // fresh one.
      await page.reload();
      await expectRoute(page, '/home');
      await page.evaluate(() =>
        (window as unknown as { __mt: DevHooks }).__mt.openPushMessage(
          'A new module is ready',
          'Fruits around us has arrived in the learning path.\nOpen the app to play it.',
          '/assets/images/cover_bg.png',
        ),
      );
      await expectRoute(page, '/notification_display');
      const shown = topRoute(page);
      await expect(shown.getByRole('heading', { name: 'A new module is ready' })).toBeVisible();
      await expect(shown.locator('img')).toBeVisible();
      await page.screenshot({ path: `test-results/e2e/push-message-${name}.png` });
      await shown.getByRole('button', { name: 'Back' }).click();
      await expectRoute(page, '/home');
      expect(consoleErrors).toEqual([]);
    });
  }
});
