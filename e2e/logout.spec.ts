/*
 * Checks that logout depends on the upload of finished work, by making the devserver's save
 * endpoint fail in several ways. The shared setup leaves one completion on the device, and each
 * test then taps logout as a user would. A refused logout is judged by the error bar, the route
 * and the record count in the app. A successful one is judged by the sign-in route and the star
 * count the backend reports.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  type DevHooks,
  devserverAccount,
  expect,
  expectRoute,
  PHONE_LANDSCAPE,
  seedCompletion,
  settled,
  signIn,
  test,
  topRoute,
} from './fixtures';

// Logout with a finished module still on the device: the completion goes up first, and a
// logout whose upload fails changes nothing.

const SHOTS = process.env.E2E_SHOTS ?? 'test-results/e2e';
const UNSENT = "Your child's progress could not be saved yet. Please connect to internet and try again.";

/**
 * Adds up the completion records of every stored module, so 0 means that nothing is left on the
 * device and 1 that the seeded one is still there.
 */
const unsentRecords = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __mt: DevHooks }).__mt
      .storedModules()
      .reduce((sum, module) => sum + module.completionRecords, 0),
  );

/**
 * The home button just opens a dialog; logout starts with its Yes button.
 */
async function tapLogout(page: Page): Promise<void> {
  await topRoute(page).locator('.mt-home-button[data-title="Logout"]').click();
  await page.locator('.mt-dialog-frame').getByRole('button', { name: 'Yes', exact: true }).click();
}

/** A signed-in child on home with one finished module not yet uploaded (the upload failing). */
async function homeWithUnsentModule(page: Page, request: APIRequestContext, fault: Record<string, unknown>) {
  const user = await devserverAccount(request);
  const account = (user.accounts as Array<Record<string, unknown>>)[0];
  const headers = { 'user-id': String(user._id), 'account-id': String(account._id) };
  const path = (await (await request.get('/v1/packages', { headers })).json()).data.items;
  // The fault is set before the sign-in and the seeding, so that an upload the app starts by
  // itself can't get through before the test taps logout.
  await request.post('/__test/faults', { data: { endpoint: 'v1/packages/save', ...fault } });
  await page.setViewportSize(PHONE_LANDSCAPE);
  await signIn(page, user, { platform: 'android' });
  await seedCompletion(page, path[0]._id, 100);
  // Asks the backend and not the page, so it still works after the sign-out and counts just what
  // was uploaded.
  const stars = async () =>
    (await (await request.get('/v1/users/get-details', { headers })).json()).data.accounts[0].aggr_star_count;
  return { stars };
}

test.describe('logout with a finished module not yet uploaded', () => {
  test.afterEach(async ({ request }) => {
    // Faults live in the server and outlast a page, so they are removed even when a test has
    // failed halfway.
    await request.delete('/__test/faults');
  });

  // The failing replies come late enough for the overlay to be seen.
  for (const [what, fault] of [
    ['answers 500', { status: 500, delayMs: 1500 }],
    ['loses its reply', { dropReply: true, delayMs: 1500 }],
    ['never answers', { timeout: true }],
  ] as const) {
    test(`an upload that ${what} refuses the logout under the busy overlay and clears nothing`, async ({
      page,
      request,
      consoleErrors,
    }) => {
      await homeWithUnsentModule(page, request, fault);
      await tapLogout(page);
      const overlay = topRoute(page).getByTestId('loading-overlay');
      await expect(overlay).toBeVisible();
      // The app gives up on the upload within 15 s and says why it stays.
      const bar = page.locator('.mt-plain-bar[data-bar-kind="error"]');
      // The 20 seconds must stay above the app's own limit of 15, or the case that never answers
      // would fail here first.
      await expect(bar).toContainText(UNSENT, { timeout: 20_000 });
      await expect(overlay).toBeHidden();
      await expectRoute(page, '/home');
      expect(await unsentRecords(page)).toBe(1);
      if (what === 'answers 500') {
        await settled(page);
        await page.screenshot({ path: `${SHOTS}/logout-refused-phone.png` });
      }
      expect(consoleErrors).toEqual([]);
    });
  }

  test('once the backend answers again, logout uploads the module, then signs out', async ({
    page,
    request,
  }) => {
    const { stars } = await homeWithUnsentModule(page, request, { status: 500 });
    await tapLogout(page);
    const bar = page.locator('.mt-plain-bar[data-bar-kind="error"]');
    await expect(bar).toContainText(UNSENT);
    await request.delete('/__test/faults');
    // Waits until the first refusal's bar has gone, so the second logout doesn't start with it
    // still on screen.
    await expect(bar).toHaveCount(0);
    await tapLogout(page);
    await expectRoute(page, '/auth');
    // The completion was seeded with a score of 100, which the backend counts as three stars.
    expect(await stars()).toBe(3);
  });
});
