/*
 * Moves through the catalogue as a signed-in child, once on a phone and once at desktop size. The
 * phone test adds two modules on the way, one from its detail screen and one from its row; the
 * desktop test looks at an add-on subject and at searching. Every screen is reached by clicks
 * starting from home, so a step only works on the route the previous one left, and the route is
 * checked before the new screen is used.
 */
import type { APIRequestContext, Page } from '@playwright/test';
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

// The catalogue against the development backend: the subject grid, a subject by class and
// chapter, a module's detail, adding a module to the learning path, an add-on subject.

const WIDE = { width: 1440, height: 900 };
/**
 * Screenshots are taken on every run; the variable only changes the folder they go to.
 */
const SHOTS = process.env.E2E_SHOTS ?? 'test-results/e2e';

/**
 * Callers set the viewport first, so that the app starts at the size under test, and afterwards
 * look for the home buttons on the top route.
 */
async function signedInHome(page: Page, request: APIRequestContext, platform?: string): Promise<void> {
  await signIn(page, await devserverAccount(request), { platform });
}

test.describe('the catalogue', () => {
  test('grid → subject → class → chapter → detail, and a module added to the path from its row', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await page.setViewportSize(PHONE_LANDSCAPE);
    await signedInHome(page, request, 'android');
    await topRoute(page).locator('.mt-home-button[data-title="View Content"]').click();
    await expectRoute(page, '/view_content_new');
    const grid = topRoute(page);
    await expect(grid.getByTestId('subject-card').first()).toBeVisible();
    await expect(grid.getByTestId('subject-card')).toHaveCount(9);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/catalogue-grid-phone.png` });
    // The grid's search field switches to the module search in place, and back.
    await grid.getByRole('searchbox', { name: 'Search' }).click();
    await expect(grid.getByTestId('lesson-search')).toBeVisible();
    // The module search opens inside the grid's own screen, so its Back button is sought within
    // it, and the same grid locator still serves afterwards.
    await grid.getByTestId('lesson-search').getByRole('button', { name: 'Back' }).first().click();
    await expect(grid.getByTestId('subject-card').first()).toBeVisible();

    await grid.locator('[data-testid="subject-card"][data-subject="Maths"]').click();
    await expectRoute(page, '/subject_details_new');
    const subject = topRoute(page);
    // The child is in Class 1: its tab is selected and its chapters listed.
    await expect(subject.getByRole('button', { name: 'Class 1' })).toHaveAttribute('aria-pressed', 'true');
    // The pattern asks for a dot and a space after the 1, so a chapter numbered 10 or 11 would not
    // pass for the first.
    await expect(subject.getByRole('button', { name: /^1\. / })).toBeVisible();
    await subject.getByRole('button', { name: 'Class 2' }).click();
    await expect(subject.getByRole('button', { name: 'Class 2' })).toHaveAttribute('aria-pressed', 'true');
    await expect(subject.getByRole('button', { name: '3. Shapes' })).toBeVisible();
    await subject.getByRole('button', { name: '3. Shapes' }).click();
    await expect(subject.getByTestId('lesson-row')).toHaveCount(1);
    // The row's number begins with the chapter's, 3 for Shapes, which ties the single row to the
    // chapter just opened.
    await expect(subject.getByTestId('lesson-row')).toContainText('3.1. Round things 2');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/catalogue-subject-phone.png` });

    // The row opens the module's detail, where "Get Now" adds it to the path.
    await subject.getByTestId('lesson-row').click();
    await expectRoute(page, '/lesson_new');
    const detail = topRoute(page);
    await detail.getByRole('button', { name: 'Get Now' }).click();
    // The button's new name marks the end of the download, hence the long wait.
    await expect(detail.getByRole('button', { name: 'View' })).toBeVisible({ timeout: 30_000 });
    // This uses the browser's own way back, while the step out of the subject below uses the
    // screen's Back button, so both are exercised.
    await page.goBack();
    await expectRoute(page, '/subject_details_new');
    // The row's icon followed the download without a reload.
    await expect(topRoute(page).getByTestId('lesson-row').locator('[data-icon="view"]')).toBeVisible();

    // Adding from a row: the icon turns to the spinner, then to the view icon once downloaded.
    await topRoute(page).getByRole('button', { name: '1. Subtraction' }).click();
    const row = topRoute(page).getByTestId('lesson-row').first();
    await row.getByRole('button', { name: 'Add to learning path' }).click();
    // Only the end state is checked, because the spinner may come and go too quickly to be caught
    // reliably.
    await expect(row.locator('[data-icon="view"]')).toBeVisible({ timeout: 30_000 });
    await topRoute(page).getByRole('button', { name: 'Back' }).first().click();
    await expectRoute(page, '/view_content_new');
    expect(consoleErrors).toEqual([]);
  });

  test('an add-on subject lists its chapters; a search narrows them; a desktop subject replaces the grid', async ({
    page,
    request,
  }) => {
    await page.setViewportSize(WIDE);
    await signedInHome(page, request);
    await topRoute(page).locator('.mt-home-button[data-title="View Content"]').click();
    await expectRoute(page, '/view_content_new');
    await expect(topRoute(page).getByTestId('subject-card').first()).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/catalogue-grid-desktop.png` });

    await topRoute(page).locator('[data-testid="subject-card"][data-subject="Malayalam"]').click();
    await expectRoute(page, '/premium_subject_new');
    const addOn = topRoute(page);
    await expect(addOn.getByTestId('lesson-row').first()).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/catalogue-addon-desktop.png` });
    await addOn.getByRole('searchbox', { name: 'Search' }).fill('zzz');
    // Nothing matches the typed text, and the message has to name both that text and the subject
    // searched.
    await expect(addOn.getByText("No lessons with 'zzz' found for Malayalam")).toBeVisible();
    await addOn.getByRole('button', { name: 'Clear' }).click();
    // Clearing the field stays on the subject's screen, so the rows have to return there without
    // opening it again.
    await expect(addOn.getByTestId('lesson-row').first()).toBeVisible();
    await addOn.getByRole('button', { name: 'Back' }).first().click();
    await expectRoute(page, '/view_content_new');

    // On a desktop system the subject takes the grid's place.
    await topRoute(page).locator('[data-testid="subject-card"][data-subject="EVS"]').click();
    await expectRoute(page, '/subject_details_new');
    await expect(topRoute(page).getByTestId('lesson-row').first()).toBeVisible();
    // The rows were seen before typing, so the single row that follows is the work of the search
    // and not of a list still loading.
    await topRoute(page).getByRole('searchbox', { name: 'Search' }).fill('seed');
    await expect(topRoute(page).getByTestId('lesson-row')).toHaveCount(1);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/catalogue-subject-desktop.png` });
    await topRoute(page).getByRole('button', { name: 'Back' }).first().click();
    await expectRoute(page, '/view_content_new');
  });
});
