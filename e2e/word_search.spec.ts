import type { APIRequestContext, Page } from '@playwright/test';
import { WordSearch } from '../src/features/templates/findword_template/word_search';
import { DESKTOP_WIDE, mouseDrag, openActivityScreen, type Point, touchDrag } from './activity_fixtures';
import { expect, expectRoute, PHONE_LANDSCAPE, test, topRoute } from './fixtures';

// The seaside word search of the sample content: ten words, SEA starting SEAL and STAR
// starting STARFISH.
const SEASIDE = {
  _id: 'e2e-seaside',
  type: 'puzzle',
  sub_type: 'findword',
  title: 'Seaside words',
  duration: 120,
  words: ['SEA', 'SEAL', 'SAND', 'SHELL', 'FISH', 'CRAB', 'BOAT', 'WAVE', 'STAR', 'STARFISH'],
};

const SHOTS = process.env.E2E_SHOTS;

/** Opens the seaside word search; `result` is the screen's result to come. */
const openWordSearch = (page: Page, request: APIRequestContext) =>
  openActivityScreen(page, request, '/findword_template', SEASIDE);

const grid = (page: Page) => topRoute(page).getByTestId('findword-grid');
const words = (page: Page) => topRoute(page).getByTestId('findword-words').locator('li');

/** The letters as drawn, row by row. */
async function readGrid(page: Page): Promise<string[][]> {
  const side = Number(await grid(page).getAttribute('data-side'));
  const letters = await grid(page).locator('[data-cell]').allTextContents();
  return Array.from({ length: side }, (_, y) => letters.slice(y * side, (y + 1) * side));
}

/** The page positions of the first and last letter of each word, where the grid spells it. */
async function wordEnds(page: Page): Promise<Map<string, [Point, Point]>> {
  const letters = await readGrid(page);
  const side = letters.length;
  const box = (await grid(page).boundingBox())!;
  const at = (x: number, y: number): Point => ({
    x: box.x + ((x + 0.5) * box.width) / side,
    y: box.y + ((y + 0.5) * box.height) / side,
  });
  const { found, notFound } = new WordSearch().solvePuzzle(letters, SEASIDE.words);
  expect(notFound).toEqual([]);
  const ends = new Map<string, [Point, Point]>();
  for (const { word, x, y, orientation } of found) {
    const last = word.length - 1;
    const end =
      orientation === 'horizontal'
        ? at(x + last, y)
        : orientation === 'vertical'
          ? at(x, y + last)
          : at(x - last, y);
    ends.set(word, [at(x, y), end]);
  }
  return ends;
}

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
