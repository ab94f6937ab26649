/*
 * Plays the first module's lesson from the train to its last page and back, once per screen size.
 * After the continue button is clicked the test touches nothing until the end: it watches
 * data-page advance and the side buttons change their pictures. Leaving then returns to the train,
 * where the lesson's car must be marked as finished.
 */
import { DESKTOP, expect, expectRoute, PHONE_LANDSCAPE, test, topRoute } from './fixtures';
import { continueButton, openFirstModule, train } from './train_fixtures';

test.describe('lesson pages', () => {
  for (const [name, size] of [
    ['phone', PHONE_LANDSCAPE],
    ['desktop', DESKTOP],
  ] as const) {
    test(`a stored lesson plays its pages to the end and returns to the train (${name})`, async ({
      page,
      request,
      consoleErrors,
    }) => {
      await page.setViewportSize(size);
      await openFirstModule(page, request);
      await expect(train(page)).not.toHaveAttribute('data-moving', 'true', { timeout: 10_000 });
      await continueButton(page).click();
      await expectRoute(page, '/lesson_template');
      const lesson = topRoute(page).getByTestId('lesson-template');
      const pages = lesson.getByTestId('lesson-pages');

      // The first page shows its picture and text, and narrates with the page buttons off.
      await expect(pages.locator('[data-index="0"] img')).toBeVisible();
      await expect(pages.locator('[data-index="0"]')).toContainText('This is an apple. It is red.');
      await expect(lesson.getByTestId('side-play')).toHaveAttribute('data-picture', 'pause.png');
      // This holds just while the narration runs, so it is checked before the waits for the later
      // pages.
      await expect(lesson.getByTestId('side-forward')).toHaveAttribute('data-enabled', 'false');
      await page.screenshot({ path: `test-results/e2e/lesson-page-${name}.png` });

      // The narration ends and the next pages follow by themselves.
      await expect(pages).toHaveAttribute('data-page', '1', { timeout: 30_000 });
      // The index starts at 0, so "2" is the third page. Each page change gets its own 30 seconds
      // for the narration before it.
      await expect(pages).toHaveAttribute('data-page', '2', { timeout: 30_000 });
      const leave = lesson.getByTestId('side-go-back');
      await expect(leave).toHaveAttribute('data-picture', 'next.png', { timeout: 30_000 });
      await expect(lesson.getByTestId('side-play')).toHaveAttribute('data-picture', 'play.png');
      // No check depends on this pause; it just delays the picture.
      await page.waitForTimeout(400);
      await page.screenshot({ path: `test-results/e2e/lesson-end-${name}.png` });

      await leave.getByRole('button').click();
      await expectRoute(page, '/compartments');
      // The first car, index 0, stands for the lesson just played.
      await expect(train(page).getByTestId('compartment').nth(0)).toHaveAttribute('data-status', 'finished');
      expect(consoleErrors).toEqual([]);
    });
  }
});
