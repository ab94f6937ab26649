import type { DevHooks } from '../src/app/dev_hooks';
import { DESKTOP, devserverAccount, expect, expectRoute, openApp, PHONE, test, topRoute } from './fixtures';

test.describe('older parent area', () => {
  for (const [name, size] of [
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const) {
    test(`opens on its settings page, saves a change and goes home (${name})`, async ({
      page,
      request,
      consoleErrors,
    }) => {
      const user = await devserverAccount(request);
      await page.setViewportSize(size);
      await openApp(page);
      await page.waitForFunction(() => Boolean((window as unknown as { __mt?: unknown }).__mt));
      await page.evaluate(
        (user) =>
          (window as unknown as { __mt: DevHooks }).__mt.seedSignedIn(
            user,
            (user.accounts as Array<Record<string, unknown>>)[0],
          ),
        user,
      );
      await page.reload();
      await expectRoute(page, '/home');
      await page.evaluate(() => (window as unknown as { __mt: DevHooks }).__mt.openOlderParent('true'));
      await expectRoute(page, '/parent');
      const shown = topRoute(page);
      await expect(shown.getByRole('heading', { name: 'Settings' })).toBeVisible();
      await expect(shown.getByRole('heading', { name: 'Additional content' })).toBeVisible();
      const skip = shown.getByRole('switch', { name: 'Skip lessons' });
      await expect(skip).not.toBeChecked();
      await skip.click();
      await expect(page.getByText('Settings Updated')).toBeVisible();
      await expect(skip).toBeChecked();
      await page.screenshot({ path: `test-results/e2e/older-parent-settings-${name}.png` });
      const hooks = (name: string) =>
        page.evaluate(
          (name) => (window as unknown as { __mt: DevHooks }).__mt.showOlderParentPage(name),
          name,
        );
      await hooks('Profile');
      await expect(shown.getByRole('heading', { name: 'Profile' })).toBeVisible();
      await expect(shown.getByTestId('parent_view')).toBeVisible();
      await shown.getByRole('textbox', { name: 'Name', exact: true }).fill('Ravi  Kumar');
      await shown.getByRole('button', { name: 'Save' }).click();
      await expect(page.getByText('Updated Successfully')).toBeVisible();
      await shown.getByRole('button', { name: 'Child', exact: true }).click();
      // The parent page is dropped once the child page has slid in.
      await expect(shown.getByTestId('parent_view')).toHaveCount(0);
      await expect(shown.getByTestId('child_view').getByRole('textbox')).toHaveValue(
        String((user.accounts as Array<Record<string, unknown>>)[0].name),
      );
      await request.post('/__test/faults', {
        data: { endpoint: 'v1/account/account-update', status: 500, times: 1 },
      });
      await shown.getByRole('button', { name: 'Save' }).click();
      await expect(
        shown.getByText('Error occured while Communicating with Server. Please try again'),
      ).toBeVisible();
      await page.screenshot({ path: `test-results/e2e/older-parent-child-${name}.png` });
      await shown.getByRole('button', { name: 'Parent', exact: true }).click();
      await shown.getByRole('button', { name: 'Delete account' }).click();
      await expect(shown.getByRole('heading', { name: 'Unregister account' })).toBeVisible();
      await expect(shown.getByTestId('unregister-page')).toBeVisible();
      await shown.getByRole('button', { name: 'Menu' }).click();
      await page.screenshot({ path: `test-results/e2e/older-parent-menu-${name}.png` });
      await shown
        .getByRole('navigation', { name: 'Parent menu' })
        .getByRole('button', { name: 'Dashboard' })
        .click();
      await expect(shown.getByTestId('dashboard')).toBeVisible();
      await page.screenshot({ path: `test-results/e2e/older-parent-dashboard-${name}.png` });
      await shown.getByRole('button', { name: 'Home' }).click();
      await expectRoute(page, '/home');
      expect(consoleErrors).toEqual([]);
    });
  }
});
