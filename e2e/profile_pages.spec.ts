import type { Page } from '@playwright/test';
import { devserverAccount, expect, expectRoute, PHONE_LANDSCAPE, signIn, test, topRoute } from './fixtures';

// Journeys of the parent's pages opened from home: the learning settings, the profile
// overview, the profile editing and the referral page, against the development backend.

const WIDE = { width: 1440, height: 900 };
const SHOTS = process.env.E2E_SHOTS ?? 'test-results/e2e';

/** Taps a home button and answers the parent question. */
async function openFromHome(page: Page, title: string): Promise<void> {
  await topRoute(page).locator(`.mt-home-button[data-title="${title}"]`).click();
  const dialog = page.locator('.mt-dialog-frame');
  const question = (await dialog.locator('.mt-dialog-frame__message').textContent()) ?? '';
  const [a, b] = question.match(/\d+/g)?.map(Number) ?? [];
  await dialog.getByRole('button', { name: String(a + b), exact: true }).click();
}

async function settled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

test.describe('learning settings', () => {
  for (const [name, size] of [
    ['phone', PHONE_LANDSCAPE],
    ['desktop', WIDE],
  ] as const) {
    test(`a changed setting is kept after a reload (${name})`, async ({ page, request, consoleErrors }) => {
      await page.setViewportSize(size);
      const user = await devserverAccount(request);
      await signIn(page, user, { platform: name === 'phone' ? 'android' : 'windows' });
      await openFromHome(page, 'Settings');
      await expectRoute(page, '/user_settings');
      const settings = topRoute(page);
      await expect(settings.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
      await expect(settings.getByRole('switch', { name: 'Auto slide for lessons' })).toBeChecked();
      await expect(settings.getByRole('combobox', { name: 'Learning path modules' })).toHaveValue('10');

      await settings.getByRole('combobox', { name: 'Learning path modules' }).selectOption('15');
      await expect(page.getByText('Settings Updated')).toBeVisible();
      await settings.getByRole('switch', { name: 'Auto slide for lessons' }).click();
      await expect(settings.getByRole('switch', { name: 'Auto slide for lessons' })).not.toBeChecked();
      await expect(settings.getByTestId('loading-overlay')).toHaveCount(0);
      await settings.getByRole('button', { name: 'Info' }).first().click();
      await expect(settings.getByRole('tooltip')).toContainText('marzel train animation');
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/user-settings-${name}.png` });

      await page.reload();
      await expectRoute(page, '/home');
      await openFromHome(page, 'Settings');
      await expectRoute(page, '/user_settings');
      const again = topRoute(page);
      await expect(again.getByRole('combobox', { name: 'Learning path modules' })).toHaveValue('15');
      await expect(again.getByRole('switch', { name: 'Auto slide for lessons' })).not.toBeChecked();
      await again.getByRole('button', { name: 'Close' }).click();
      await expectRoute(page, '/home');
      expect(consoleErrors).toEqual([]);
    });
  }
});
