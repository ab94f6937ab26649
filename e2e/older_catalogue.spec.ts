import { devserverAccount, expect, expectRoute, signIn, test, topRoute } from './fixtures';

// The older catalogue screens, which no screen opens, reached by their routes: the older grid
// opens the older subject screen; the older add-on subject screen lists its chapters.

const PORTRAIT = { width: 390, height: 844 };
const SHOTS = process.env.E2E_SHOTS ?? 'test-results/e2e';

interface Hooks {
  openOlderContents(): void;
  openOlderAddOnSubject(subject: string): void;
}

test('the older grid, subject and add-on subject screens open from their routes', async ({
  page,
  request,
  consoleErrors,
}) => {
  await page.setViewportSize(PORTRAIT);
  await signIn(page, await devserverAccount(request));

  await page.evaluate(() => (window as unknown as { __mt: Hooks }).__mt.openOlderContents());
  await expectRoute(page, '/view_contents');
  await expect(topRoute(page).getByTestId('subject-view')).toHaveCount(9);
  await page.screenshot({ path: `${SHOTS}/older-contents-portrait.png` });

  await topRoute(page).locator('[data-testid="subject-view"][data-subject="Maths"]').click();
  await expectRoute(page, '/subject_details');
  const subject = topRoute(page);
  await expect(subject.getByRole('tab', { name: 'Class 1', selected: true })).toBeVisible();
  await expect(subject.getByTestId('legacy-chapter').first()).toContainText('1. ');
  // The search looks at titles only: a chapter name matches nothing.
  await subject.getByRole('searchbox', { name: 'Search' }).fill('shapes');
  await expect(subject.getByText("No lessons with 'shapes' found for Maths")).toBeVisible();
  await subject.getByRole('button', { name: 'Clear' }).click();
  await expect(subject.getByTestId('legacy-chapter').first()).toBeVisible();
  // The content fades in; the screenshot waits for it.
  await expect(subject.locator('.mt-legacy__content')).toHaveCSS('opacity', '1');
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
  await page.screenshot({ path: `${SHOTS}/older-subject-portrait.png` });
  // A row opens the older module detail.
  await subject.getByTestId('lesson-row').first().click();
  await expectRoute(page, '/lesson');
  await page.goBack();
  await expectRoute(page, '/subject_details');
  await subject.getByRole('button', { name: 'Back' }).first().click();
  await expectRoute(page, '/view_contents');

  await page.evaluate(() => (window as unknown as { __mt: Hooks }).__mt.openOlderAddOnSubject('Malayalam'));
  await expectRoute(page, '/premium_subject_details');
  await expect(topRoute(page).getByTestId('legacy-chapter')).toHaveCount(2);
  await page.screenshot({ path: `${SHOTS}/older-addon-portrait.png` });
  expect(consoleErrors).toEqual([]);
});
