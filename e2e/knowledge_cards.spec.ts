/*
 * Drives the knowledge cards screen by itself, opened through the page's __mt hook instead of by
 * playing an activity. The helper passes the answer's outcome to the hook and returns the cards
 * locator. The tests then tell the two outcomes apart by the leave button: its picture and whether
 * it is enabled. Both start from the first module's train, so leaving has to land on
 * /compartments.
 */
import type { Page } from '@playwright/test';
import { DESKTOP, expect, expectRoute, PHONE_LANDSCAPE, test, topRoute } from './fixtures';
import { openFirstModule, train } from './train_fixtures';

/**
 * The callback runs in the browser and can't close over wasCorrect, so the flag travels as
 * evaluate's argument. The void drops the hook's promise, so evaluate doesn't wait for it to
 * settle; the route check does the waiting.
 */
async function openCards(page: Page, wasCorrect: boolean) {
  await page.evaluate(
    (right) =>
      void (
        window as unknown as {
          __mt: { openKnowledgeCards(a: string, p: string, w: boolean): Promise<unknown> };
        }
      ).__mt.openKnowledgeCards('act-fruits-picturequiz', 'pkg-evs-fruits', right),
    wasCorrect,
  );
  await expectRoute(page, '/marzel_shot');
  return topRoute(page).getByTestId('marzel-shot');
}

test.describe('knowledge cards', () => {
  for (const [name, size] of [
    ['phone', PHONE_LANDSCAPE],
    ['desktop', DESKTOP],
  ] as const) {
    test(`after a wrong answer the card narrates before the child may leave (${name})`, async ({
      page,
      request,
      consoleErrors,
    }) => {
      await page.setViewportSize(size);
      await openFirstModule(page, request);
      // This also passes when the attribute is absent, not just when it holds another value.
      await expect(train(page)).not.toHaveAttribute('data-moving', 'true', { timeout: 10_000 });
      // The tap that opens the cards in the app is a gesture; here the page gets one first.
      await page.mouse.click(5, 5);
      const cards = await openCards(page, false);
      await expect(cards.locator('.mt-card-name')).toHaveText('Fruits');
      await expect(cards.locator('.mt-card img')).toBeVisible();
      const leave = cards.getByTestId('side-leave');
      await expect(leave).toHaveAttribute('data-picture', 'go_back.png');
      // This must be read before the narration ends, because the same attribute turns to true
      // later in the test.
      await expect(leave).toHaveAttribute('data-enabled', 'false');
      await page.screenshot({ path: `test-results/e2e/cards-${name}.png` });

      // The system back does not leave the cards.
      await page.goBack();
      await expectRoute(page, '/marzel_shot');

      await expect(leave).toHaveAttribute('data-enabled', 'true', { timeout: 30_000 });
      await expect(cards.getByTestId('side-play')).toHaveAttribute('data-picture', 'play.png');
      await leave.getByRole('button').click();
      await expectRoute(page, '/compartments');
      expect(consoleErrors).toEqual([]);
    });
  }

  test('after a right answer the child may leave at once, by next', async ({ page, request }) => {
    await page.setViewportSize(PHONE_LANDSCAPE);
    await openFirstModule(page, request);
    const cards = await openCards(page, true);
    const leave = cards.getByTestId('side-leave');
    await expect(leave).toHaveAttribute('data-picture', 'next.png');
    // No longer timeout is given here, unlike after a wrong answer: the default wait has to be
    // enough.
    await expect(leave).toHaveAttribute('data-enabled', 'true');
    await leave.getByRole('button').click();
    await expectRoute(page, '/compartments');
  });
});
