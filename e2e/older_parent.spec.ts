import type { DevHooks } from '../src/app/dev_hooks';
import {
  DESKTOP,
  devserverAccount,
  expect,
  expectRoute,
  openApp,
  PHONE,
  signIn,
  test,
  topRoute,
} from './fixtures';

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
  for (const [name, size] of [
    ['phone', PHONE],
    ['tablet', { width: 820, height: 1180 }],
    ['desktop', { width: 1440, height: 900 }],
  ] as const) {
    test(`its dashboard shows the backend's rows in their order (${name})`, async ({
      page,
      request,
      consoleErrors,
    }) => {
      await page.setViewportSize(size);
      const user = await devserverAccount(request);
      const account = (user.accounts as Array<Record<string, unknown>>)[0];
      const headers = { 'user-id': String(user._id), 'account-id': String(account._id) };
      const path = (await (await request.get('/v1/packages', { headers })).json()).data.items;
      await signIn(page, user);
      for (const [i, score] of [80, 45].entries())
        await page.evaluate(
          (record) => (window as unknown as { __mt: DevHooks }).__mt.seedCompletion(record),
          {
            _id: path[i]._id,
            device_id: 'e2e-device',
            device_status: 'online',
            finished_device_time: String(Date.now()),
            mobile_type: 'web',
            os: 'linux',
            os_version: '1',
            score,
          },
        );
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __mt: DevHooks }).__mt.uploadCompletions()))
        .toBe(0);
      type Row = { subject: string; score: number; pakcount: number; playedcount: number };
      const rows: Row[] = (await (await request.get('/v1/account/dash-board-v2', { headers })).json()).data;
      const [all] = rows;

      await page.evaluate(() => (window as unknown as { __mt: DevHooks }).__mt.openOlderParent());
      await expectRoute(page, '/parent');
      const dashboard = topRoute(page).getByTestId('dashboard');
      const cards = dashboard.getByTestId('subject-grid').getByRole('button');
      await expect(cards).toHaveText(rows.map((r) => r.subject));
      await expect(cards.first()).toHaveAttribute('aria-pressed', 'true');
      await expect(dashboard.getByTestId('mastered')).toHaveText(`${all.playedcount} ModulesMastered`);
      await expect(dashboard.getByTestId('to-explore')).toHaveText(
        ` ${all.pakcount - all.playedcount}  ModulesTo Explore`,
      );
      await expect(dashboard.getByTestId('average-score')).toHaveText(`Average Score : ${all.score}%`);
      await expect(dashboard.getByRole('heading', { name: 'How has she performed' })).toBeVisible();
      const played = rows.find((r) => r.subject !== 'All' && r.playedcount > 0) as Row;
      await expect(dashboard.locator(`.mt-older-pie__segment[data-subject="${played.subject}"]`)).toHaveCount(
        1,
      );
      await page.screenshot({ path: `test-results/e2e/older-dashboard-${name}.png` });

      const unplayed = rows.find((r) => r.playedcount === 0 && r.pakcount > 0);
      if (unplayed) {
        await cards.filter({ hasText: unplayed.subject }).click();
        await expect(page.getByText(`Asha hasn't played any lessons in ${unplayed.subject}`)).toBeVisible();
      }
      await cards.filter({ hasText: played.subject }).click();
      await expect(cards.filter({ hasText: played.subject })).toHaveAttribute('aria-pressed', 'true');
      await expect(dashboard.getByTestId('mastered')).toHaveText(`${played.playedcount} ModulesMastered`);
      await dashboard
        .getByRole('list', { name: 'Subjects' })
        .getByRole('button', { name: played.subject })
        .click();
      await expect(dashboard.locator(`.mt-older-pie__segment[data-subject="${played.subject}"]`)).toHaveCount(
        0,
      );
      await page.keyboard.press('ArrowDown');
      await page.screenshot({
        path: `test-results/e2e/older-dashboard-${name}-scrolled.png`,
        fullPage: true,
      });
      expect(consoleErrors).toEqual([]);
    });
  }
});
