import type { Page } from '@playwright/test';
import { touchDrag as swipe } from './activity_fixtures';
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
import { continueButton, storedModules, train } from './train_fixtures';

// Swipes with a finger never leave the app nor move the browser's history: not on the learning
// path, not on the train (also while its "already completed" message takes the taps), not in an
// activity. The browser's back closes an activity as the system back does, and on the only
// route of the stack it keeps the app where it is.

const ALREADY_COMPLETED = 'You have already completed the module. Your score will remain unchanged.';

/** Swipes from both edges across the screen; the route, the address and the history stay. */
async function swipesStay(page: Page, route: string): Promise<void> {
  const where = () =>
    page.evaluate(() => ({
      length: history.length,
      address: location.href,
      backs: (window as unknown as { __backs: number }).__backs,
    }));
  const before = await where();
  const { width, height } = PHONE_LANDSCAPE;
  const y = Math.round(height / 2);
  await swipe(page, { x: 2, y }, { x: width - 40, y });
  await swipe(page, { x: width - 2, y }, { x: 40, y });
  await swipe(page, { x: 2, y: y + 60 }, { x: width - 40, y: y + 60 });
  await page.waitForTimeout(300);
  await expectRoute(page, route);
  expect(await where()).toEqual(before);
}

/** The browser's back button (or back gesture). */
async function browserBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
  await page.waitForTimeout(300);
}

test('swipes stay in the app on the path, on the train and in an activity; back never leaves it', async ({
  page,
  request,
  consoleErrors,
}) => {
  test.setTimeout(120_000);
  const user = await devserverAccount(request);
  const account = (user.accounts as Array<{ _id: string }>)[0];
  const headers = { 'user-id': String(user._id), 'account-id': account._id };
  const path = (await (await request.get('/v1/packages', { headers })).json()).data.items as Array<{
    _id: string;
    package_id: string;
  }>;
  // The first module is finished already, so its train shows the "already completed" message.
  const saved = await request.post('/v1/packages/save', {
    params: { index: '1' },
    headers,
    data: [{ _id: path[0]._id, score: 100, finished_device_time: String(Date.now()) }],
  });
  expect((await saved.json()).success).toBe(true);

  await page.setViewportSize(PHONE_LANDSCAPE);
  await signIn(page, user, { platform: 'android' });
  // Every move in the browser's history, the app's own included, is counted.
  await page.evaluate(() => {
    const counted = window as unknown as { __backs: number };
    counted.__backs = 0;
    window.addEventListener('popstate', () => {
      counted.__backs += 1;
    });
  });
  for (const selector of ['html', 'body', '.mt-app'])
    expect(await page.locator(selector).evaluate((e) => getComputedStyle(e).overscrollBehaviorX)).toBe(
      'none',
    );
  await page.evaluate(() => (window as unknown as { __mt: DevHooks }).__mt.homeReady());
  await topRoute(page).locator('.mt-home-button[data-title="Start Learning"]').click();
  await expectRoute(page, '/learning_path');
  await expect
    .poll(async () => (await storedModules(page)).find((m) => m.packageId === path[0].package_id), {
      timeout: 30_000,
    })
    .toMatchObject({ status: 'f', downloadStatus: 2 });

  // The path is the only route: swipes and the browser's back keep it.
  await swipesStay(page, '/learning_path');
  await browserBack(page);
  await expectRoute(page, '/learning_path');
  await swipesStay(page, '/learning_path');

  // The finished module's train replaces the path; its message takes the taps for a while.
  await topRoute(page).getByTestId('path-module').first().locator('.mt-lp-title').click();
  await expectRoute(page, '/compartments');
  await expect(page.getByText(ALREADY_COMPLETED)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('bar-barrier')).toHaveCount(1);
  await swipesStay(page, '/compartments');
  await expect(page.getByTestId('bar-barrier')).toHaveCount(0, { timeout: 10_000 });
  await swipesStay(page, '/compartments');
  await browserBack(page);
  await expectRoute(page, '/compartments');

  // In an activity swipes stay; the browser's back closes it as the system back does.
  await expect(train(page)).not.toHaveAttribute('data-moving', 'true');
  await continueButton(page).click();
  const activity = await page.evaluate(() => location.hash.slice(1));
  expect(activity).toMatch(/_template$/);
  await swipesStay(page, activity);
  await browserBack(page);
  await expectRoute(page, '/compartments');
  await expect(train(page)).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
