/*
 * Solves sentence, dictation and prefix puzzles with mouse and keyboard and checks that each is
 * judged attempted and correct. A fixture opens the activity and hands back the promise result;
 * the test fills in the answer, presses the button found by done and then awaits that promise. The
 * Malayalam puzzle runs at the phone size only, the others at phone and desktop size.
 */
import type { Locator, Page } from '@playwright/test';
import { openActivityScreen, openDragDrop } from './activity_fixtures';
import { DESKTOP, expect, PHONE_LANDSCAPE, test, topRoute } from './fixtures';

/** Drags with the mouse from the centre of one element to the centre of another. */
async function dragTo(page: Page, from: Locator, to: Locator) {
  // Both boxes are measured before the button goes down, so the target must not move during the
  // drag. An element that is not visible has no box, and the drag fails here.
  const a = (await from.boundingBox())!;
  const b = (await to.boundingBox())!;
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  // A short move of 10 px beside the start, then eight steps to the target, give the page a series
  // of move events with the button held instead of a single jump.
  await page.mouse.move(a.x + a.width / 2 + 10, a.y + a.height / 2, { steps: 3 });
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 8 });
  await page.mouse.up();
}

const done = (page: Page) => topRoute(page).getByTestId('side-done').getByRole('button');

for (const [name, size] of [
  ['phone', PHONE_LANDSCAPE],
  ['desktop', DESKTOP],
] as const) {
  test(`a drag-and-drop sentence is filled and judged right (${name})`, async ({ page, request }) => {
    await page.setViewportSize(size);
    const { result } = await openDragDrop(page, request);
    const screen = topRoute(page).getByTestId('dragdrop-template');
    await expect(screen.getByTestId('dragdrop-picture').locator('img')).toBeVisible();
    await page.screenshot({ path: `test-results/e2e/dragdrop-${name}.png` });
    // Tokens count from 0: in "The cat sits on the mat." token 1 is "cat" and token 5 is "mat", so
    // tile 2 carries "cat" and tile 0 "mat".
    await dragTo(page, screen.getByTestId('tile-2'), screen.getByTestId('token-1'));
    await dragTo(page, screen.getByTestId('tile-0'), screen.getByTestId('token-5'));
    // A fixed word takes no tile.
    await dragTo(page, screen.getByTestId('tile-1'), screen.getByTestId('token-0'));
    // The words stand in separate elements, so their joined text has no spaces.
    await expect(screen.getByTestId('sentence')).toHaveText(/Thecatsitsonthemat\./);
    await page.screenshot({ path: `test-results/e2e/dragdrop-filled-${name}.png` });
    await done(page).click();
    await expect(result).resolves.toEqual({ attempted: true, correct: true });
  });

  test(`a two-word dictation is typed on the keys and the keyboard (${name})`, async ({ page, request }) => {
    await page.setViewportSize(size);
    const { result } = await openActivityScreen(page, request, '/dictation_template', {
      _id: 'e2e-dictation',
      type: 'puzzle',
      sub_type: 'dictation',
      title: 'Spell two words',
      language: 'English',
      duration: 60,
      word: 'ice cream',
    });
    const screen = topRoute(page).getByTestId('dictation-template');
    // "ice cream" has eight letters, and the space takes a slot as well, which makes nine.
    await expect(screen.getByTestId('slot')).toHaveCount(9);
    // Pressed while the slots are empty, it must only warn: the same screen is still needed for
    // the rest of the test.
    await done(page).click();
    await expect(page.getByText('Answer is Incomplete!')).toBeVisible();
    for (const letter of ['I', 'C', 'E'])
      await screen.getByRole('button', { name: letter, exact: true }).click();
    // No space is typed, so the gap has to be skipped by itself. After ICE the keys give ICE
    // CREAN, Backspace leaves ICE CREA, and m completes ICE CREAM.
    await page.keyboard.type('crean');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('m');
    await expect(screen.getByTestId('slots')).toHaveText('ICE CREAM');
    await page.screenshot({ path: `test-results/e2e/dictation-${name}.png` });
    await done(page).click();
    await expect(result).resolves.toEqual({ attempted: true, correct: true });
  });
}

test('a Malayalam dictation is spelled part by part', async ({ page, request }) => {
  await page.setViewportSize(PHONE_LANDSCAPE);
  // The word comes as a list of parts, not as a string, because a written part such as മീ is more
  // than one character in code. The options add parts that do not belong to the word.
  const { result } = await openActivityScreen(page, request, '/dictation_template', {
    _id: 'e2e-mal-dictation',
    type: 'puzzle',
    sub_type: 'dictation',
    title: 'എഴുതാം',
    language: 'Malayalam',
    duration: 60,
    word: ['മീ', 'ൻ'],
    options: ['പൂ', 'വ്'],
  });
  const screen = topRoute(page).getByTestId('dictation-template');
  await screen.getByRole('button', { name: 'മീ', exact: true }).click();
  await screen.getByRole('button', { name: 'ൻ', exact: true }).click();
  await page.screenshot({ path: 'test-results/e2e/dictation-malayalam-phone.png' });
  await done(page).click();
  await expect(result).resolves.toEqual({ attempted: true, correct: true });
});

for (const [name, size] of [
  ['phone', PHONE_LANDSCAPE],
  ['desktop', DESKTOP],
] as const) {
  test(`a prefix dropped on the left piece is judged (${name})`, async ({ page, request }) => {
    await page.setViewportSize(size);
    const { result } = await openActivityScreen(page, request, '/prefix_template', {
      _id: 'e2e-prefix',
      type: 'puzzle',
      sub_type: 'affix',
      title: 'Not like',
      duration: 60,
      question_display: ['?', 'like'],
      options: ['un', 'dis', 'mis'],
      answer: 'dis',
    });
    const screen = topRoute(page).getByTestId('prefix-template');
    await expect(screen.getByText('Drag and drop the correct prefix.')).toBeVisible();
    await page.screenshot({ path: `test-results/e2e/prefix-${name}.png` });
    // The answer "dis" is at index 1 of the options, hence prefix-1. The check of the left piece
    // below confirms that this chip carried it.
    await dragTo(
      page,
      screen.getByTestId('prefix-1').locator('.mt-prefix-chip'),
      screen.getByTestId('left-piece'),
    );
    await expect(screen.getByTestId('left-piece')).toHaveText('dis');
    await page.screenshot({ path: `test-results/e2e/prefix-dropped-${name}.png` });
    await done(page).click();
    await expect(result).resolves.toEqual({ attempted: true, correct: true });
  });
}
