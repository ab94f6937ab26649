/*
 * Drives two colouring screens with the same line drawing and judges them by pixels read back from
 * the canvas. Flood fill is tested with mouse clicks at desktop size and with touch taps on a
 * phone, free-hand painting with mouse strokes. Points are given in the picture's 1024 × 1024
 * coordinates and turned into page positions only for the input, so the same point serves at every
 * size.
 */
import type { Page } from '@playwright/test';
import { canvasPixel, DESKTOP_WIDE, mouseDrag, openColouring, picturePoint } from './activity_fixtures';
import { expect, expectRoute, PHONE_LANDSCAPE, test, topRoute } from './fixtures';

/**
 * Without this variable no screenshots are taken, and the steps that only prepare one are skipped
 * too.
 */
const SHOTS = process.env.E2E_SHOTS;
/**
 * The bytes are in canvas order, red, green, blue, alpha, while the swatch ids put alpha first:
 * this red is fff44336 there.
 */
const RED = [0xf4, 0x43, 0x36, 0xff];
const WHITE = [0xff, 0xff, 0xff, 0xff];

/**
 * Reads the canvas's own pixels, so the coordinates need no scaling however large the canvas is
 * drawn.
 */
const pixelAt = (page: Page, x: number, y: number) => canvasPixel(page.getByTestId('colouring-canvas'), x, y);

/** Taps the picture at a point of the 1024 × 1024 picture. */
async function tapPicture(page: Page, x: number, y: number, touch: boolean) {
  // Worked out anew for each tap, since it depends on the canvas's current box: drawn 512 pixels
  // wide, picture x 250 lies 125 pixels from its left edge.
  const at = await picturePoint(page.getByTestId('colouring-canvas'), x, y);
  if (touch) await page.touchscreen.tap(at.x, at.y);
  else await page.mouse.click(at.x, at.y);
}

for (const { name, viewport, touch } of [
  { name: 'desktop', viewport: DESKTOP_WIDE, touch: false },
  { name: 'phone', viewport: PHONE_LANDSCAPE, touch: true },
]) {
  test.describe(`flood-fill colouring on a ${name}`, () => {
    // Playwright's touchscreen.tap fails in a context without touch support.
    test.use({ viewport, hasTouch: touch });

    test('a tap fills the tapped area of the picture, and Done after a fill is right', async ({
      page,
      request,
      consoleErrors,
    }) => {
      const { result } = await openColouring(page, request, '/colouring_template');
      const screen = topRoute(page);
      await expect(page.getByTestId('colouring-start-page')).toBeVisible();
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/colouring_${name}_start.png` });
      await page.getByTestId('colouring-start').click();
      await expect(page.getByTestId('colouring-start-page')).toBeHidden();

      await screen.getByTestId(`swatch-${(0xfff44336).toString(16)}`).click();
      // The house's wall, beside the door; the sky stays white.
      await tapPicture(page, 250, 700, touch);
      // The fill may land a moment after the tap, so this pixel is polled; once it is red, the
      // others can be read directly. The one at 470 shows that the colour spread well beyond the
      // tapped point.
      await expect.poll(() => pixelAt(page, 250, 700)).toEqual(RED);
      expect(await pixelAt(page, 470, 700)).toEqual(RED);
      expect(await pixelAt(page, 600, 300)).toEqual(WHITE);
      await screen.getByTestId(`swatch-${(0xff2196f3).toString(16)}`).click();
      await tapPicture(page, 600, 300, touch);
      await expect.poll(() => pixelAt(page, 600, 300)).toEqual([0x21, 0x96, 0xf3, 0xff]);

      // A resize keeps the child's work.
      await page.setViewportSize({ width: viewport.width - 100, height: viewport.height });
      // The same picture coordinates still name the wall after the resize, so the red has to be
      // found there again.
      await expect.poll(() => pixelAt(page, 250, 700)).toEqual(RED);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/colouring_${name}_painted.png` });

      await screen.getByTestId('side-done').getByRole('button').click();
      expect(await result).toEqual({ attempted: true, correct: true });
      await expectRoute(page, '/home');
      expect(consoleErrors).toEqual([]);
    });
  });
}

test.describe('free-hand colouring on a Windows desktop', () => {
  test.use({ viewport: DESKTOP_WIDE });

  test('a mouse stroke paints over the picture, Undo takes it back, and Done with a stroke is right', async ({
    page,
    request,
    consoleErrors,
  }) => {
    const { result } = await openColouring(page, request, '/col_template', 'windows');
    const screen = topRoute(page);
    await page.getByTestId('colouring-start').click();
    const canvas = screen.getByTestId('painter-canvas');
    await expect(canvas).toBeVisible();
    const pixel = (x: number, y: number) => canvasPixel(canvas, x, y);
    const at = (x: number, y: number) => picturePoint(canvas, x, y);

    await screen.getByTestId(`swatch-${(0xfff44336).toString(16)}`).click();
    // The stroke runs level from x 560 to 960, and the pixel checked below is its middle, (560 +
    // 960) / 2 = 760.
    const from = await at(560, 880);
    const to = await at(960, 880);
    await mouseDrag(page, from, to);
    await expect.poll(() => pixel(760, 880)).toEqual(RED);
    if (SHOTS) {
      await page.screenshot({ path: `${SHOTS}/painter_desktop.png` });
      await screen.getByTestId('painter-brush').click();
      await page.screenshot({ path: `${SHOTS}/painter_desktop_brush.png` });
      // A tap outside a pop-up closes it.
      await screen.getByRole('button', { name: 'Close' }).click();
      await screen.getByRole('button', { name: 'info' }).click();
      await page.screenshot({ path: `${SHOTS}/painter_desktop_info.png` });
      await screen.getByRole('button', { name: 'Close' }).click();
    }

    await screen.getByTestId('painter-undo').click();
    await expect.poll(() => pixel(760, 880)).toEqual(WHITE);
    // Undo removed the only stroke, so it is drawn again to give Done something to accept.
    await mouseDrag(page, from, to);
    await expect.poll(() => pixel(760, 880)).toEqual(RED);
    // A stroke that runs off the canvas over the tools selects none of their texts.
    const tools = await screen.getByText('Tools').boundingBox();
    await mouseDrag(page, await at(500, 300), { x: (tools?.x ?? 0) + 200, y: (tools?.y ?? 0) + 10 });
    expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');

    await screen.getByTestId('side-done').getByRole('button').click();
    expect(await result).toEqual({ attempted: true, correct: true });
    expect(consoleErrors).toEqual([]);
  });
});
