import type { Page } from '@playwright/test';
import { WordSearch } from '../src/features/templates/findword_template/word_search';
import { devserverAccount, expect, expectRoute, openApp, PHONE_LANDSCAPE, test, topRoute } from './fixtures';

const DESKTOP_WIDE = { width: 1440, height: 900 };

interface Hooks {
  seedSignedIn(user: unknown, account: unknown): Promise<void>;
  openActivity(activity: Record<string, unknown>): Promise<unknown>;
}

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

/** Signs a child in and opens the word search; `result` is the screen's result to come. */
async function openWordSearch(page: Page, request: Parameters<typeof devserverAccount>[0]) {
  const user = await devserverAccount(request);
  await openApp(page);
  await expect.poll(() => page.evaluate(() => Boolean((window as { __mt?: Hooks }).__mt))).toBe(true);
  await page.evaluate(async (u) => {
    await (window as unknown as { __mt: Hooks }).__mt.seedSignedIn(
      u,
      (u as { accounts: unknown[] }).accounts[0],
    );
  }, user);
  await page.reload();
  await expectRoute(page, '/home');
  const result = page.evaluate(
    (activity) => (window as unknown as { __mt: Hooks }).__mt.openActivity(activity),
    SEASIDE,
  );
  await expectRoute(page, '/findword_template');
  // Wrapped, or the async function would wait for the screen to close.
  return { result };
}

const grid = (page: Page) => topRoute(page).getByTestId('findword-grid');
const words = (page: Page) => topRoute(page).getByTestId('findword-words').locator('li');

/** The letters as drawn, row by row. */
async function readGrid(page: Page): Promise<string[][]> {
  const side = Number(await grid(page).getAttribute('data-side'));
  const letters = await grid(page).locator('[data-cell]').allTextContents();
  return Array.from({ length: side }, (_, y) => letters.slice(y * side, (y + 1) * side));
}

type Point = { x: number; y: number };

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

async function mouseDrag(page: Page, from: Point, to: Point) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.up();
}

async function touchDrag(page: Page, from: Point, to: Point) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p.x, y: p.y, id: 1 }] : [] });
  await touch('touchStart', from);
  for (let i = 1; i <= 12; i++)
    await touch('touchMove', {
      x: from.x + ((to.x - from.x) * i) / 12,
      y: from.y + ((to.y - from.y) * i) / 12,
    });
  await touch('touchEnd');
  await cdp.detach();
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
