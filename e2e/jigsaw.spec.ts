/*
 * Solves a 2 × 2 jigsaw with real drags, once by mouse on a wide desktop and once by touch on a
 * sideways phone. Both runs share the same steps and differ only in viewport and drag helper. Each
 * piece is tapped out of the tray and dragged to the target it carries in its attributes, until
 * the review appears and the result arrives.
 */
import { DESKTOP_WIDE, mouseDrag, openJigsaw, touchDrag } from './activity_fixtures';
import { expect, expectRoute, PHONE_LANDSCAPE, test, topRoute } from './fixtures';

const SHOTS = process.env.E2E_SHOTS;

for (const { name, viewport, hasTouch, dragWith } of [
  { name: 'mouse', viewport: DESKTOP_WIDE, hasTouch: false, dragWith: mouseDrag },
  { name: 'touch', viewport: PHONE_LANDSCAPE, hasTouch: true, dragWith: touchDrag },
]) {
  test.describe(`jigsaw with the ${name}`, () => {
    // Touch support is fixed when the browser context is created, so it is set for the group and
    // not inside the test.
    test.use({ viewport, hasTouch });

    test('a 2 × 2 puzzle is solved by dragging its pieces into place', async ({
      page,
      request,
      consoleErrors,
    }) => {
      // `result` stays pending until the puzzle ends. It comes inside an object because a bare
      // promise would be awaited right here, before any piece is placed.
      const { result } = await openJigsaw(page, request);
      const screen = topRoute(page);
      await expect(page.getByTestId('jigsaw-levels')).toBeVisible();
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/jigsaw_${name}_levels.png` });
      await page.getByTestId('jigsaw-level-EASY').click();
      await expect(page.getByTestId('jigsaw-levels')).toBeHidden();
      await expect(screen.getByTestId('jigsaw-tray-piece')).toHaveCount(4);
      // The clock is already running, so up to two seconds may have passed.
      await expect(screen.getByTestId('jigsaw-countdown')).toHaveText(/^(20|19|18)$/);

      const board = screen.getByTestId('jigsaw-board');
      for (let placed = 0; placed < 4; placed++) {
        await screen.getByTestId('jigsaw-tray-piece').first().click();
        // Placed pieces drop out of this match, leaving just the one in play.
        const piece = board.locator('[data-testid="jigsaw-board-piece"][data-done="false"]');
        await expect(piece).toHaveCount(1);
        if (SHOTS && placed === 1) await page.screenshot({ path: `${SHOTS}/jigsaw_${name}_playing.png` });
        const box = (await board.boundingBox())!;
        // The target is relative to the board: with the board at (100, 50) and a target of (120,
        // 0), the drag ends at (222, 52), two pixels off the exact corner.
        const x = Number(await piece.getAttribute('data-correct-x'));
        const y = Number(await piece.getAttribute('data-correct-y'));
        // Pressed beside the piece, it is held by its top-left corner.
        await dragWith(page, { x: box.x + 3, y: box.y + 3 }, { x: box.x + x + 2, y: box.y + y + 2 });
        if (placed < 3) await expect(screen.getByTestId('jigsaw-tray-piece')).toHaveCount(3 - placed);
      }
      await expect(screen.getByText('Good Job!')).toBeVisible();
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/jigsaw_${name}_review.png` });
      expect(await result).toEqual({ attempted: true, correct: true });
      await expectRoute(page, '/home');
      expect(consoleErrors).toEqual([]);
    });
  });
}
