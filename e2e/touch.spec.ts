/*
 * Plays five activities by touch and compares the state before and after a gesture that ends in
 * touchCancel. The activity is then completed with ordinary gestures, and the promise result from
 * its fixture must report a right answer. The jigsaw ends by itself with its last piece, while the
 * others are handed in through tapDone. In the jigsaw a cancelled drag still places a piece that
 * has already reached its spot; elsewhere the cancelled gesture must leave no trace.
 */
import type { Locator, Page } from '@playwright/test';
import {
  canvasPixel,
  openColouring,
  openDragDrop,
  openJigsaw,
  openWordSearch,
  type Point,
  picturePoint,
  SEASIDE,
  wordEnds,
} from './activity_fixtures';
import { expect, expectRoute, PHONE_LANDSCAPE, test, topRoute } from './fixtures';
import { touchGesture } from './touch';

// The drag and draw activities played with a finger on a phone, one gesture of each taken away
// by the system (touchCancel): nothing of it counts, nothing waits for another tap, and the
// activity is still finished and judged right.

const SHOTS = process.env.E2E_SHOTS;
/**
 * Red, green, blue and alpha, in the order in which canvasPixel's result is compared.
 */
const RED = [0xf4, 0x43, 0x36, 0xff];
/**
 * The swatch id puts alpha first, so the same colour reads swatch-fff44336.
 */
const RED_SWATCH = `swatch-${(0xfff44336).toString(16)}`;

// Playwright's tap() works only in a context with hasTouch.
test.use({ viewport: PHONE_LANDSCAPE, hasTouch: true, isMobile: true });

/**
 * The element must be visible, as a hidden one has no box to measure.
 */
async function centre(element: Locator): Promise<Point> {
  const box = (await element.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const tapDone = (page: Page) => topRoute(page).getByTestId('side-done').getByRole('button').tap();

test('jigsaw: a cancelled drag puts the piece back, and a last drag cancelled on its spot finishes', async ({
  page,
  request,
  consoleErrors,
}) => {
  const { result } = await openJigsaw(page, request);
  const screen = topRoute(page);
  await page.getByTestId('jigsaw-level-EASY').tap();
  await expect(page.getByTestId('jigsaw-levels')).toBeHidden();
  const tray = screen.getByTestId('jigsaw-tray-piece');
  await expect(tray).toHaveCount(4);
  const board = screen.getByTestId('jigsaw-board');
  for (let placed = 0; placed < 4; placed++) {
    // Clicked: Chromium takes quick touch taps on one spot for a double tap and sends no click.
    await tray.first().click();
    // Placed pieces are marked done, so the one match is the piece just taken from the tray.
    const piece = board.locator('[data-testid="jigsaw-board-piece"][data-done="false"]');
    await expect(piece).toHaveCount(1);
    const box = (await board.boundingBox())!;
    // The piece's data attributes are offsets from the board's top-left corner; adding the board's
    // position turns them into page coordinates for the finger.
    const spot = {
      x: box.x + Number(await piece.getAttribute('data-correct-x')),
      y: box.y + Number(await piece.getAttribute('data-correct-y')),
    };
    if (placed === 0) {
      // Pressed beside it in the board's corner away from its spot and carried to the middle,
      // then taken away: it goes back where it was.
      const before = await piece.evaluate((el) => el.style.transform);
      // Picks the corner opposite the spot, 3 px inside the board. On a board 300 wide, a spot at
      // offset 0 gives x 297 and one at 150 gives x 3.
      const away = {
        x: spot.x - box.x < box.width / 2 ? box.x + box.width - 3 : box.x + 3,
        y: spot.y - box.y < box.height / 2 ? box.y + box.height - 3 : box.y + 3,
      };
      const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await touchGesture(page, [away, middle], { end: 'touchCancel' });
      // Polled, because the piece may need a moment to return to the transform it had before.
      await expect.poll(() => piece.evaluate((el) => el.style.transform)).toBe(before);
      await expect(tray).toHaveCount(4);
    }
    // Pressed beside the piece, it is held by its top-left corner.
    await touchGesture(
      page,
      [
        { x: box.x + 3, y: box.y + 3 },
        { x: spot.x + 2, y: spot.y + 2 },
      ],
      {
        end: placed === 3 ? 'touchCancel' : 'touchEnd',
      },
    );
    // The tray loses a piece only when it is placed: 3 are left after the first round and 1 after
    // the third. The last round is proved by "Good Job!" instead.
    if (placed < 3) await expect(tray).toHaveCount(3 - placed);
  }
  await expect(screen.getByText('Good Job!')).toBeVisible();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/touch_jigsaw_review.png` });
  expect(await result).toEqual({ attempted: true, correct: true });
  await expectRoute(page, '/home');
  expect(consoleErrors).toEqual([]);
});

test('word search: a cancelled drag selects nothing, and every word is then found by finger', async ({
  page,
  request,
  consoleErrors,
}) => {
  const { result } = await openWordSearch(page, request);
  const screen = topRoute(page);
  const words = screen.getByTestId('findword-words').locator('li');
  // The anchors demand the whole word, so CRAB would not also match a longer entry such as CRABS.
  const word = (text: string) => words.filter({ hasText: new RegExp(`^${text}$`) });
  await expect(words).toHaveCount(10);
  const ends = await wordEnds(page);

  // Half of CRAB, then the system takes the finger: the selection is dropped.
  const [first, last] = ends.get('CRAB')!;
  // The midpoint between the centres of the first and last letter, so the drag runs along the word
  // but stops short of its end.
  const half = { x: (first.x + last.x) / 2, y: (first.y + last.y) / 2 };
  await touchGesture(page, [first, half], { end: 'touchCancel' });
  await expect(screen.getByTestId('findword-grid').locator('[data-state="selected"]')).toHaveCount(0);
  await expect(word('CRAB')).toHaveAttribute('data-found', 'false');

  // CRAB is among these words, so its cancelled drag must not keep it from being found now.
  for (const text of SEASIDE.words) {
    await touchGesture(page, ends.get(text)!);
    await expect(word(text)).toHaveAttribute('data-found', 'true');
  }
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/touch_word_search_found.png` });
  await tapDone(page);
  expect(await result).toEqual({ attempted: true, correct: true });
  await expectRoute(page, '/home');
  expect(consoleErrors).toEqual([]);
});

test('flood-fill colouring: a cancelled touch fills nothing, a tap fills', async ({
  page,
  request,
  consoleErrors,
}) => {
  const { result } = await openColouring(page, request, '/colouring_template');
  const screen = topRoute(page);
  await page.getByTestId('colouring-start').tap();
  await expect(page.getByTestId('colouring-start-page')).toBeHidden();
  await screen.getByTestId(RED_SWATCH).tap();
  const canvas = page.getByTestId('colouring-canvas');
  // Taken before any touch, as the colour the cancelled one has to leave behind.
  const sky = await canvasPixel(canvas, 600, 300);

  await touchGesture(page, [await picturePoint(canvas, 600, 300)], { end: 'touchCancel' });
  // The house's wall, beside the door.
  await touchGesture(page, [await picturePoint(canvas, 250, 700)]);
  // Waiting for the wall to turn red comes first. By then the later touch has been painted, so an
  // unchanged sky shows that the earlier one was dropped and is not merely late.
  await expect.poll(() => canvasPixel(canvas, 250, 700)).toEqual(RED);
  expect(await canvasPixel(canvas, 600, 300)).toEqual(sky);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/touch_colouring.png` });
  await tapDone(page);
  expect(await result).toEqual({ attempted: true, correct: true });
  expect(consoleErrors).toEqual([]);
});

test('painter: a cancelled stroke is dropped, a lifted one stays', async ({
  page,
  request,
  consoleErrors,
}) => {
  const { result } = await openColouring(page, request, '/col_template', 'windows');
  const screen = topRoute(page);
  await page.getByTestId('colouring-start').tap();
  const canvas = screen.getByTestId('painter-canvas');
  await expect(canvas).toBeVisible();
  await screen.getByTestId(RED_SWATCH).tap();
  // Turns a point of the picture into a point on the page, so the strokes do not depend on the
  // canvas's displayed size.
  const at = (x: number, y: number) => picturePoint(canvas, x, y);
  // 760 is halfway between 560 and 960, so the cancelled stroke passes straight over this pixel.
  const untouched = await canvasPixel(canvas, 760, 300);

  await touchGesture(page, [await at(560, 300), await at(960, 300)], { end: 'touchCancel' });
  await touchGesture(page, [await at(560, 880), await at(960, 880)]);
  // The kept stroke is awaited before the dropped one is checked, since it was drawn later.
  await expect.poll(() => canvasPixel(canvas, 760, 880)).toEqual(RED);
  expect(await canvasPixel(canvas, 760, 300)).toEqual(untouched);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/touch_painter.png` });
  await tapDone(page);
  expect(await result).toEqual({ attempted: true, correct: true });
  expect(consoleErrors).toEqual([]);
});

test('drag and drop: a cancelled drag leaves the blank empty, and the sentence is then filled', async ({
  page,
  request,
  consoleErrors,
}) => {
  const { result } = await openDragDrop(page, request);
  const screen = topRoute(page).getByTestId('dragdrop-template');
  await expect(screen.getByTestId('dragdrop-picture').locator('img')).toBeVisible();
  const tile = (i: number) => screen.getByTestId(`tile-${i}`);
  const token = (i: number) => screen.getByTestId(`token-${i}`);

  // The drag ends exactly over the blank, so only the cancel keeps the tile from being dropped
  // there.
  await touchGesture(page, [await centre(tile(2)), await centre(token(1))], { end: 'touchCancel' });
  await expect(token(1)).toHaveText('_');
  await expect(tile(2)).toBeVisible();

  // The same tile and blank as in the cancelled drag, now with the finger lifted, which shows that
  // both are still usable.
  await touchGesture(page, [await centre(tile(2)), await centre(token(1))]);
  await touchGesture(page, [await centre(tile(0)), await centre(token(5))]);
  await expect(screen.getByTestId('sentence')).toHaveText(/Thecatsitsonthemat\./);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/touch_dragdrop.png` });
  await tapDone(page);
  expect(await result).toEqual({ attempted: true, correct: true });
  expect(consoleErrors).toEqual([]);
});
