/*
 * Follows a module from the search screen through its detail screen into the learning path, then
 * opens the older detail screen for another module. Both tests sign in with a devserver account
 * and jump to their first screen through the __mt hooks; from there the first one moves by clicks
 * and the back action. Its steps build on each other: the module has to be fetched before View
 * shows, and the count on the learning path at the end depends on what was done on the detail
 * screen.
 */
import { devserverAccount, expect, expectRoute, PHONE_LANDSCAPE, signIn, test, topRoute } from './fixtures';

/**
 * Just the part of the page's __mt object that these tests call. The casts to it aren't checked
 * against the app, so a renamed hook fails when the test runs and not in the type check.
 */
interface Hooks {
  storedModules(): Array<{ packageId: string; downloadStatus: number }>;
  openSearch(): void;
  openModuleDetail(packageId: string, route: '/lesson_new' | '/lesson'): void;
}

test.describe('module search and detail', () => {
  test('search a module, open it, get it into the path and schedule another day', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await page.setViewportSize(PHONE_LANDSCAPE);
    await signIn(page, await devserverAccount(request));
    await page.evaluate(() => (window as unknown as { __mt: Hooks }).__mt.openSearch());
    await expectRoute(page, '/lesson_search');

    const search = topRoute(page).getByTestId('lesson-search');
    await expect(search.getByText('keyword is empty')).toBeVisible();
    // Two characters stay below the minimum of three and bring up the hint. The next call types on
    // after them, so the field then holds "colour" and the rows appear.
    await search.getByRole('searchbox', { name: 'Search' }).pressSequentially('co');
    await expect(search.getByText('Please enter atleast 3 characters')).toBeVisible();
    await search.getByRole('searchbox', { name: 'Search' }).pressSequentially('lour');
    const row = search.getByRole('button', { name: '1.1. Colour fun' });
    await expect(row).toBeVisible();
    await expect(search.getByRole('button', { name: '1. Activities' })).toBeVisible();
    // The module list reaches down to the bottom of the screen, where it scrolls.
    const modules = await search.locator('.mt-search-list__modules').boundingBox();
    // A list that isn't visible has no box, and the fallbacks then give 0 + 0, which fails the
    // comparison. The bottom edge may end up to 30 pixels above the screen's edge.
    expect((modules?.y ?? 0) + (modules?.height ?? 0)).toBeGreaterThan(PHONE_LANDSCAPE.height - 30);
    await page.screenshot({ path: 'test-results/e2e/lesson-search.png' });
    // The desktop size is used for the picture alone; the phone size is set again before the next
    // click.
    await page.setViewportSize({ width: 1440, height: 900 });
    await page.screenshot({ path: 'test-results/e2e/lesson-search-desktop.png' });
    await page.setViewportSize(PHONE_LANDSCAPE);

    await row.click();
    await expectRoute(page, '/lesson_new');
    const detail = topRoute(page).getByTestId('lesson-new');
    await expect(detail.getByRole('heading', { name: 'Colour fun' })).toBeVisible();
    await expect(detail.getByTestId('about')).toHaveText('Colour a flower and build a picture.');
    await expect(detail.getByText('Class All')).toBeVisible();
    await page.screenshot({ path: 'test-results/e2e/lesson-new.png' });
    await page.setViewportSize({ width: 1440, height: 900 });
    await page.screenshot({ path: 'test-results/e2e/lesson-new-desktop.png' });
    await page.setViewportSize(PHONE_LANDSCAPE);

    await detail.getByRole('button', { name: 'Get Now' }).click();
    // The click returns before the module is stored, so the app's own records are polled until
    // this package has a status above 0. The View button has a separate, longer wait.
    await expect
      .poll(async () =>
        (await page.evaluate(() => (window as unknown as { __mt: Hooks }).__mt.storedModules())).some(
          (m) => m.packageId === 'pkg-activities-colours' && m.downloadStatus > 0,
        ),
      )
      .toBe(true);
    await expect(detail.getByRole('button', { name: 'View' })).toBeVisible({ timeout: 30_000 });

    await detail.getByRole('button', { name: 'Schedule Later' }).click();
    const picker = page.getByRole('dialog', { name: 'Schedule Date' });
    await expect(picker).toBeVisible();
    // A landscape phone shows the whole calendar with its buttons, without scrolling.
    await expect(picker.getByRole('button', { name: 'SCHEDULE' })).toBeInViewport({ ratio: 1 });
    // A ratio of 1 asks for the whole button inside the viewport; a partly cut one fails.
    await expect(picker.getByRole('button', { name: 'CANCEL' })).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: 'test-results/e2e/lesson-schedule.png' });
    await picker.getByRole('button', { name: 'SCHEDULE' }).click();
    await expect(
      page.getByText('Colour fun is successfully scheduled to add to your learning path.'),
    ).toBeVisible();

    // Back to home and on to the learning path, which now holds the fourth module.
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    // Leaving takes two steps, since the detail screen was opened on top of the search and the
    // search on top of home.
    await expectRoute(page, '/lesson_search');
    await page.goBack();
    await expectRoute(page, '/home');
    await topRoute(page).locator('.mt-home-button[data-title="Start Learning"]').click();
    await expectRoute(page, '/learning_path');
    await expect(topRoute(page).getByTestId('path-module')).toHaveCount(4, { timeout: 15_000 });
    expect(consoleErrors).toEqual([]);
  });

  test('the older detail screen fetches a module known only by its id', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signIn(page, await devserverAccount(request));
    // The hook gets nothing but an id and a route, so the title and the description checked below
    // have to be looked up by the screen.
    await page.evaluate(() =>
      (window as unknown as { __mt: Hooks }).__mt.openModuleDetail('pkg-rhymes-twinkle', '/lesson'),
    );
    await expectRoute(page, '/lesson');
    const card = topRoute(page).getByTestId('lesson-card');
    await expect(card.getByRole('heading', { name: 'Twinkle Twinkle' })).toBeVisible();
    await expect(card.getByText('Sing along with the little star.')).toBeVisible();
    await expect(card.getByRole('button', { name: 'View' })).toBeVisible();
    await page.screenshot({ path: 'test-results/e2e/lesson-older.png' });
    expect(consoleErrors).toEqual([]);
  });
});
