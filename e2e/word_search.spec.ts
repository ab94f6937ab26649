/*
 * Plays one word search to its end twice, with a mouse on a wide desktop viewport and with a
 * finger on a landscape phone. The loop hands the shared test body its drag helper and viewport.
 * The body first shows that a backwards drag is refused, then finds the words one by one, and Done
 * settles the `result` obtained when the search was opened.
 */
import type { Page } from '@playwright/test';
import { DESKTOP_WIDE, mouseDrag, openWordSearch, SEASIDE, touchDrag, wordEnds } from './activity_fixtures';
import { expect, expectRoute, PHONE_LANDSCAPE, test, topRoute } from './fixtures';

/**
 * A folder for screenshots; when unset or empty, none are taken.
 */
const SHOTS = process.env.E2E_SHOTS;

const grid = (page: Page) => topRoute(page).getByTestId('findword-grid');
const words = (page: Page) => topRoute(page).getByTestId('findword-words').locator('li');

for (const { name, viewport, hasTouch, dragWith } of [
  { name: 'mouse', viewport: DESKTOP_WIDE, hasTouch: false, dragWith: mouseDrag },
  { name: 'touch', viewport: PHONE_LANDSCAPE, hasTouch: true, dragWith: touchDrag },
]) {
  test.describe(`word search with the ${name}`, () => {
    test.use({ viewport, hasTouch });

    test('every word is found by dragging along it, and Done closes the screen as right', async ({
      page,
      request,
      consoleErrors,
    }) => {
      const { result } = await openWordSearch(page, request);
      await expect(words(page)).toHaveCount(10);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/word_search_${name}_start.png` });

      const ends = await wordEnds(page);
      // A drag from the last letter back to the first finds nothing.
      const [first, last] = ends.get('CRAB')!;
      await dragWith(page, last, first);
      await expect(words(page).filter({ hasText: 'CRAB' })).toHaveAttribute('data-found', 'false');

      // In the list's order: SEA before SEAL, STAR before STARFISH.
      for (const word of SEASIDE.words) {
        const [from, to] = ends.get(word)!;
        await dragWith(page, from, to);
        // The anchors matter: a plain 'SEA' matches as a substring, so it would also select SEAL,
        // and the assertion fails on a locator with more than one element.
        await expect(words(page).filter({ hasText: new RegExp(`^${word}$`) })).toHaveAttribute(
          'data-found',
          'true',
        );
      }
      await expect(grid(page).locator('[data-state="found"]').first()).toBeVisible();
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/word_search_${name}_found.png` });

      await topRoute(page).getByTestId('side-done').locator('button').click();
      expect(await result).toEqual({ attempted: true, correct: true });
      await expectRoute(page, '/home');
      expect(consoleErrors).toEqual([]);
    });
  });
}
