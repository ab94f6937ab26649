/*
 * Solves arranging and matching activities with mouse drags, finger drags and pairs of clicks, at
 * phone and desktop size. Each test starts with withPuzzles, because the activities are opened by
 * id from modules that have to be on the device already. Where a result is checked, its promise is
 * taken on opening and awaited only after Done, since it settles when the screen closes. In
 * between, the ordering helpers read the tiles' texts afresh for every slot, as each move changes
 * them.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  addModules,
  type Drag,
  expectDownloaded,
  mouseDrag,
  openStoredActivity,
  touchDrag,
} from './activity_fixtures';
import {
  type DevHooks,
  devserverAccount,
  expect,
  expectRoute,
  PHONE_LANDSCAPE,
  settled,
  signIn,
  test,
  topRoute,
} from './fixtures';
import { solveMatchingByTaps } from './train_fixtures';

const SHOTS = 'test-results/e2e';
const EXTRA = ['pkg-vocabulary-word-puzzles', 'pkg-vocabulary-animals'];

/** A child whose path holds the class's first modules and the puzzle and animal modules, downloaded. */
async function withPuzzles(page: Page, request: APIRequestContext, platform = 'android'): Promise<void> {
  // The order matters: the modules are added to the account before the app signs in with it, and
  // the download is awaited last, so that no test opens an activity whose module is still on its
  // way.
  const user = await devserverAccount(request);
  await addModules(request, user, EXTRA);
  await signIn(page, user, { platform });
  await page.evaluate(() => (window as unknown as { __mt: DevHooks }).__mt.homeReady());
  await expectDownloaded(page, EXTRA, 60_000);
}

async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/arranging-${name}.png` });
}

async function centre(tile: Locator): Promise<{ x: number; y: number }> {
  const box = await tile.boundingBox();
  // A tile that is not visible has no box, and stopping here names the cause instead of dragging
  // from a meaningless point.
  if (!box) throw new Error('tile not shown');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Drags the pieces, one by one, to their places, and checks the order shown. */
async function dragIntoOrder(page: Page, tiles: Locator, right: string[], drag: Drag): Promise<void> {
  // Slots before the current one are settled. With N, S, U shown and S, U, N wanted, S goes from 1
  // to 0; if the others shift along, N, U remain and U goes from 2 to 1. Reading the texts again
  // on each turn makes this work whether a drop shifts tiles or swaps two.
  for (let slot = 0; slot < right.length; slot++) {
    const shown = await tiles.allTextContents();
    // Searching from the slot onwards keeps a repeated letter that is already placed from being
    // picked up again.
    const from = shown.indexOf(right[slot], slot);
    if (from === slot) continue;
    await drag(page, await centre(tiles.nth(from)), await centre(tiles.nth(slot)));
    // This waits for the drop to take effect; allTextContents does not wait, so the next turn
    // could otherwise read the old order.
    await expect(tiles.nth(slot)).toHaveText(right[slot]);
  }
  // Given a list, the check also compares the number of tiles, so a surplus piece fails here.
  await expect(tiles).toHaveText(right);
}

const done = (page: Page) => topRoute(page).getByTestId('side-done').getByRole('button').click();

const HINT = 'Click the objects to interchange the position';

/** The desktop hint shows, then goes with the barrier that takes the input meanwhile. */
async function hintShownAndGone(page: Page): Promise<void> {
  await expect(page.getByText(HINT)).toBeVisible();
  await expect(page.getByTestId('bar-barrier')).toHaveCount(0, { timeout: 6000 });
}

/** Swaps the tiles, two clicks at a time, into the right order; the first click marks its tile. */
async function clickIntoOrder(tiles: Locator, right: string[]): Promise<void> {
  // A swap touches two tiles and leaves the rest. With U, N, S shown and S, U, N wanted, the first
  // turn swaps places 0 and 2 to give S, N, U, the second swaps 1 and 2 to give S, U, N, and the
  // third finds N in place.
  for (let slot = 0; slot < right.length; slot++) {
    const shown = await tiles.allTextContents();
    const from = shown.indexOf(right[slot], slot);
    if (from === slot) continue;
    await tiles.nth(from).click();
    // The mark sits on the tile's parent element. Waiting for it makes sure the first click has
    // registered before the second one asks for the swap.
    await expect(tiles.nth(from).locator('..')).toHaveAttribute('data-marked', 'true');
    await tiles.nth(slot).click();
    await expect(tiles.nth(slot)).toHaveText(right[slot]);
  }
  await expect(tiles).toHaveText(right);
}

test.describe('arranging', () => {
  test('pieces dragged into order with the mouse, and letters with vowel signs with a finger', async ({
    page,
    request,
    consoleErrors,
  }) => {
    // The download alone may take up to 60 seconds, and three activities follow it.
    test.setTimeout(150_000);
    await page.setViewportSize(PHONE_LANDSCAPE);
    await withPuzzles(page, request);

    const word = openStoredActivity(page, 'act-puzzles-sun');
    await expectRoute(page, '/arrange_template');
    const pieces = topRoute(page).getByTestId('piece');
    await expect(pieces).toHaveCount(3);
    await shot(page, 'word-phone');
    await dragIntoOrder(page, pieces, ['S', 'U', 'N'], mouseDrag);
    await done(page);
    expect(await word).toMatchObject({ attempted: true, correct: true });

    const hindi = openStoredActivity(page, 'act-puzzles-hindi');
    await expectRoute(page, '/arrange_template');
    await expect(pieces).toHaveCount(3);
    await shot(page, 'hindi-phone');
    // A vowel sign stays with its consonant: the word has five code points, two each in the first
    // two pieces and one in the last, but only three pieces to move.
    await dragIntoOrder(page, pieces, ['कि', 'ता', 'ब'], touchDrag);
    await done(page);
    expect(await hindi).toMatchObject({ attempted: true, correct: true });

    const steps = openStoredActivity(page, 'act-puzzles-steps');
    await expectRoute(page, '/arrange_vertical_template');
    const lines = topRoute(page).getByTestId('line');
    await expect(lines).toHaveCount(4);
    await shot(page, 'vertical-phone');
    await dragIntoOrder(
      page,
      lines,
      ['Dig a hole', 'Put in the seed', 'Cover it with soil', 'Water it'],
      touchDrag,
    );
    await done(page);
    expect(await steps).toMatchObject({ attempted: true, correct: true });
    expect(consoleErrors).toEqual([]);
  });

  test('on a Mac the hint tells the truth: two clicks swap, and dragging still works', async ({
    page,
    request,
    consoleErrors,
  }) => {
    test.setTimeout(150_000);
    await page.setViewportSize({ width: 1440, height: 900 });
    await withPuzzles(page, request, 'macos');

    const word = openStoredActivity(page, 'act-puzzles-sun');
    await expectRoute(page, '/arrange_template');
    await hintShownAndGone(page);
    const pieces = topRoute(page).getByTestId('piece');
    await clickIntoOrder(pieces, ['S', 'U', 'N']);
    await shot(page, 'word-mac');
    await done(page);
    expect(await word).toMatchObject({ attempted: true, correct: true });

    const steps = openStoredActivity(page, 'act-puzzles-steps');
    await expectRoute(page, '/arrange_vertical_template');
    await hintShownAndGone(page);
    const lines = topRoute(page).getByTestId('line');
    const right = ['Dig a hole', 'Put in the seed', 'Cover it with soil', 'Water it'];
    // One line dragged to the top, the rest put in place by clicks.
    const first = (await lines.allTextContents()).indexOf(right[0]);
    // The starting order is not assumed: a line already on top needs no drag, and then the clicks
    // do all the work.
    if (first !== 0) {
      await mouseDrag(page, await centre(lines.nth(first)), await centre(lines.nth(0)));
      await expect(lines.nth(0)).toHaveText(right[0]);
      // @dnd-kit swallows clicks for 50 ms after a drop (the click a drag's lift would make);
      // no child taps that fast, a test does.
      await page.waitForTimeout(100);
    }
    await clickIntoOrder(lines, right);
    await done(page);
    expect(await steps).toMatchObject({ attempted: true, correct: true });

    const match = openStoredActivity(page, 'act-animals-matchtt');
    await expectRoute(page, '/matchtt_template');
    await hintShownAndGone(page);
    const moving = topRoute(page).getByTestId('moving-texts').getByTestId('text-tile');
    await moving.first().click();
    await expect(moving.first().locator('..')).toHaveAttribute('data-marked', 'true');
    const before = await moving.allTextContents();
    await moving.nth(1).click();
    // Only the first two texts trade places: from A, B, C, D the list has to become B, A, C, D.
    await expect(moving).toHaveText([before[1], before[0], ...before.slice(2)]);
    await shot(page, 'matchtt-mac');
    // The activity is left open, so its promise may reject when the page closes; the empty catch
    // keeps that from surfacing as an unhandled rejection.
    void match.catch(() => {});
    expect(consoleErrors).toEqual([]);
  });

  test('matching by taps, and the screens at desktop size', async ({ page, request, consoleErrors }) => {
    test.setTimeout(150_000);
    await page.setViewportSize({ width: 1440, height: 900 });
    await withPuzzles(page, request, 'windows');
    const screens: Array<[id: string, route: string, ready: string, name: string]> = [
      ['act-animals-matchii', '/matchii_template', 'moving-picture', 'matchii'],
      ['act-fruits-matchti', '/matchti_template', 'moving-picture', 'matchti'],
      ['act-animals-matchtt', '/matchtt_template', 'text-tile', 'matchtt'],
      ['act-puzzles-malayalam', '/arrange_template', 'piece', 'malayalam'],
      ['act-puzzles-sentence', '/arrange_template', 'piece', 'sentence'],
      ['act-puzzles-steps', '/arrange_vertical_template', 'line', 'vertical'],
    ];
    for (const [id, route, ready, name] of screens) {
      // These screens are left unsolved through their go-back button, so the result is dropped and
      // a rejection ignored.
      openStoredActivity(page, id).catch(() => {});
      await expectRoute(page, route);
      await expect(topRoute(page).getByTestId(ready).first()).toBeVisible();
      // The desktop hint takes no input while it shows.
      await expect(page.getByText('Click the objects to interchange the position')).toBeHidden({
        timeout: 5000,
      });
      await shot(page, `${name}-desktop`);
      await topRoute(page).getByTestId('side-go-back').getByRole('button').click();
      // Home has to be back on top before the next turn, so that every activity opens from the
      // same place.
      await expectRoute(page, '/home');
    }
    const match = openStoredActivity(page, 'act-animals-matchii');
    await expectRoute(page, '/matchii_template');
    await expect(page.getByText('Click the objects to interchange the position')).toBeHidden({
      timeout: 5000,
    });
    await solveMatchingByTaps(page);
    // Arriving at this route is what shows that the matching was solved; the activity's own result
    // is not awaited.
    await expectRoute(page, '/marzel_shot', 10_000);
    expect(consoleErrors).toEqual([]);
    void match.catch(() => {});
  });
});
