import type { APIRequestContext, Page } from '@playwright/test';
import { DESKTOP_WIDE, mouseDrag, openActivityScreen } from './activity_fixtures';
import { expect, expectRoute, PHONE_LANDSCAPE, test, topRoute } from './fixtures';

const PICTURE = '/media/line_garden.png';
const SHOTS = process.env.E2E_SHOTS;
const RED = [0xf4, 0x43, 0x36, 0xff];
const WHITE = [0xff, 0xff, 0xff, 0xff];

/** Signs a child in and opens the sample's 1024 × 1024 line drawing to colour on `route`. */
const openColouring = (page: Page, request: APIRequestContext, route: string, platform?: string) =>
  openActivityScreen(
    page,
    request,
    route,
    { _id: 'e2e-colouring', type: 'puzzle', sub_type: 'colouring', title: 'Garden', image_base64: PICTURE },
    [PICTURE],
    { platform },
  );

/** The canvas's pixel at a point of the 1024 × 1024 picture. */
function pixelAt(page: Page, x: number, y: number): Promise<number[]> {
  return page
    .getByTestId('colouring-canvas')
    .evaluate(
      (canvas: HTMLCanvasElement, [px, py]) => [...canvas.getContext('2d')!.getImageData(px, py, 1, 1).data],
      [x, y],
    );
}

/** Taps the picture at a point of the 1024 × 1024 picture. */
async function tapPicture(page: Page, x: number, y: number, touch: boolean) {
  const box = (await page.getByTestId('colouring-canvas').boundingBox())!;
  const at = { x: box.x + (x / 1024) * box.width, y: box.y + (y / 1024) * box.height };
  if (touch) await page.touchscreen.tap(at.x, at.y);
  else await page.mouse.click(at.x, at.y);
}

for (const { name, viewport, touch } of [
  { name: 'desktop', viewport: DESKTOP_WIDE, touch: false },
  { name: 'phone', viewport: PHONE_LANDSCAPE, touch: true },
]) {
  test.describe(`flood-fill colouring on a ${name}`, () => {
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
      await expect.poll(() => pixelAt(page, 250, 700)).toEqual(RED);
      expect(await pixelAt(page, 470, 700)).toEqual(RED);
      expect(await pixelAt(page, 600, 300)).toEqual(WHITE);
      await screen.getByTestId(`swatch-${(0xff2196f3).toString(16)}`).click();
      await tapPicture(page, 600, 300, touch);
      await expect.poll(() => pixelAt(page, 600, 300)).toEqual([0x21, 0x96, 0xf3, 0xff]);

      // A resize keeps the child's work.
      await page.setViewportSize({ width: viewport.width - 100, height: viewport.height });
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
    const pixel = (x: number, y: number) =>
      canvas.evaluate(
        (c: HTMLCanvasElement, [px, py]) => [...c.getContext('2d')!.getImageData(px, py, 1, 1).data],
        [x, y],
      );
    const box = (await canvas.boundingBox())!;
    const at = (x: number, y: number) => ({
      x: box.x + (x / 1024) * box.width,
      y: box.y + (y / 1024) * box.height,
    });

    await screen.getByTestId(`swatch-${(0xfff44336).toString(16)}`).click();
    const from = at(560, 880);
    const to = at(960, 880);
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
    await mouseDrag(page, from, to);
    await expect.poll(() => pixel(760, 880)).toEqual(RED);

    await screen.getByTestId('side-done').getByRole('button').click();
    expect(await result).toEqual({ attempted: true, correct: true });
    expect(consoleErrors).toEqual([]);
  });
});
