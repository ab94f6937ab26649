/*
 * Takes a signed-in child from home to the learning path, into the add-module screen and back, and
 * checks that the path grows from three modules to four. It is one long test because each step
 * relies on the state the step before it left. The locator for the path's modules is made once and
 * serves again after the return, as Playwright looks a locator up anew on each use.
 */
import {
  devserverAccount,
  expect,
  expectRoute,
  PHONE_LANDSCAPE,
  settled,
  signIn,
  test,
  topRoute,
} from './fixtures';

// The learning path's add-module entry against the development backend: pick a subject, a
// class and a module, add it, and find it on the path.

const SHOTS = process.env.E2E_SHOTS ?? 'test-results/e2e';

test('from the learning path a module is picked and added, and appears on the path', async ({
  page,
  request,
  consoleErrors,
}) => {
  await page.setViewportSize(PHONE_LANDSCAPE);
  await signIn(page, await devserverAccount(request), { platform: 'android' });
  await topRoute(page).locator('.mt-home-button[data-title="Start Learning"]').click();
  await expectRoute(page, '/learning_path');
  const modules = topRoute(page).getByTestId('path-module');
  // Waiting for all three first means that the later count of four shows one added module and not
  // a list still filling.
  await expect(modules).toHaveCount(3, { timeout: 30_000 });

  await topRoute(page)
    .getByTestId('add-module-button')
    .getByRole('button', { name: /Add module/ })
    .click();
  await expectRoute(page, '/trekpath_viewcontentscreen');
  const screen = topRoute(page);
  // The first subject is chosen with the child's class.
  await expect(screen.locator('.mt-add-subject[aria-pressed="true"]')).toHaveAttribute('data-subject', 'EVS');
  await expect(screen.getByRole('button', { name: 'Class 1' })).toHaveAttribute('aria-pressed', 'true');
  await screen.locator('.mt-add-subject[data-subject="Maths"]').click();
  await expect(screen.getByRole('heading', { name: 'Maths' })).toBeVisible();
  await screen.getByRole('button', { name: /^2\. Numbers/ }).click();
  const row = screen.getByTestId('lesson-row').first();
  await expect(row).toContainText('2.1. Counting stars 1');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/add-module-phone.png` });
  await row.getByRole('button', { name: 'Add to learning path' }).click();
  // Either icon will do: the spinner while the download runs, or the view icon if it ended before
  // this check looked.
  await expect(row.locator('[data-icon="spinner"], [data-icon="view"]')).toBeVisible({ timeout: 30_000 });

  // An add-on subject shows its chapters without class tabs.
  await screen.locator('.mt-add-subject[data-subject="Malayalam"]').click();
  await expect(screen.getByRole('tablist', { name: 'Classes' })).toHaveCount(0);
  await expect(screen.getByTestId('lesson-row').first()).toBeVisible();

  await screen.getByRole('button', { name: 'Back' }).first().click();
  await expectRoute(page, '/learning_path');
  await expect(modules).toHaveCount(4, { timeout: 30_000 });
  // Places count from zero, so this is the fourth module: the new one comes after the three
  // already there.
  await expect(modules.nth(3)).toContainText('Counting stars 1');
  expect(consoleErrors).toEqual([]);
});
