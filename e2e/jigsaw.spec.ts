import type { Page } from '@playwright/test';
import { devserverAccount, expect, expectRoute, openApp, PHONE_LANDSCAPE, test, topRoute } from './fixtures';

const DESKTOP_WIDE = { width: 1440, height: 900 };

interface Hooks {
  seedSignedIn(user: unknown, account: unknown): Promise<void>;
  openActivity(activity: Record<string, unknown>, media?: string[]): Promise<unknown>;
}

const SHOTS = process.env.E2E_SHOTS;

/** Signs a child in and opens the sample's 1024 × 1024 jigsaw; `result` is the screen's result to come. */
async function openJigsaw(page: Page, request: Parameters<typeof devserverAccount>[0]) {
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
  const picture = new URL('/media/scene_garden_1024.png', page.url()).href;
  const result = page.evaluate(
    ([url]) =>
      (window as unknown as { __mt: Hooks }).__mt.openActivity(
        {
          _id: 'e2e-jigsaw',
          type: 'puzzle',
          sub_type: 'jigsaw',
          title: 'Garden',
          duration: 60,
          image_base64: url,
        },
        [url],
      ),
    [picture],
  );
  await expectRoute(page, '/jigsaw_template');
  // Wrapped, or the async function would wait for the screen to close.
  return { result };
}

type Point = { x: number; y: number };

async function mouseDrag(page: Page, from: Point, to: Point) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 10 });
  await page.mouse.up();
}

async function touchDrag(page: Page, from: Point, to: Point) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p.x, y: p.y, id: 1 }] : [] });
  await touch('touchStart', from);
  for (let i = 1; i <= 10; i++)
    await touch('touchMove', {
      x: from.x + ((to.x - from.x) * i) / 10,
      y: from.y + ((to.y - from.y) * i) / 10,
    });
  await touch('touchEnd');
  await cdp.detach();
}

for (const { name, viewport, hasTouch, dragWith } of [
  { name: 'mouse', viewport: DESKTOP_WIDE, hasTouch: false, dragWith: mouseDrag },
  { name: 'touch', viewport: PHONE_LANDSCAPE, hasTouch: true, dragWith: touchDrag },
]) {
  test.describe(`jigsaw with the ${name}`, () => {
    test.use({ viewport, hasTouch });

    test('a 2 × 2 puzzle is solved by dragging its pieces into place', async ({
      page,
      request,
      consoleErrors,
    }) => {
      const { result } = await openJigsaw(page, request);
      const screen = topRoute(page);
      await expect(page.getByTestId('jigsaw-levels')).toBeVisible();
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/jigsaw_${name}_levels.png` });
      await page.getByTestId('jigsaw-level-EASY').click();
      await expect(page.getByTestId('jigsaw-levels')).toBeHidden();
      await expect(screen.getByTestId('jigsaw-tray-piece')).toHaveCount(4);
      await expect(screen.getByTestId('jigsaw-countdown')).toHaveText(/^(20|19|18)$/);

      const board = screen.getByTestId('jigsaw-board');
      for (let placed = 0; placed < 4; placed++) {
        await screen.getByTestId('jigsaw-tray-piece').first().click();
        const piece = board.locator('[data-testid="jigsaw-board-piece"][data-done="false"]');
        await expect(piece).toHaveCount(1);
        if (SHOTS && placed === 1) await page.screenshot({ path: `${SHOTS}/jigsaw_${name}_playing.png` });
        const box = (await board.boundingBox())!;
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
