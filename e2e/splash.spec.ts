import { DESKTOP, expect, expectRoute, openApp, PHONE_LANDSCAPE, test } from './fixtures';

// The first paint is the splash's first frame, drawn before the app's code has loaded; the
// splash screen then takes over the animation that is already playing.

test.describe('splash', () => {
  for (const [name, size] of [
    ['phone', PHONE_LANDSCAPE],
    ['desktop', DESKTOP],
  ] as const) {
    test(`on a ${name}: one animation from the first paint to the sign-in screen`, async ({
      page,
      consoleErrors,
    }) => {
      await page.setViewportSize(size);
      // Every splash frame element and every picture drawn into one, from the first on.
      await page.addInitScript(() => {
        const seen = { frames: new Set<Element>(), pictures: new Set<Element>() };
        (window as unknown as { __splash: typeof seen }).__splash = seen;
        new MutationObserver(() => {
          for (const frame of document.querySelectorAll('.mt-boot-splash-frame')) seen.frames.add(frame);
          for (const svg of document.querySelectorAll('.mt-boot-splash-frame > svg')) seen.pictures.add(svg);
        }).observe(document, { childList: true, subtree: true });
      });
      await openApp(page);
      await expect(page.getByTestId('splash')).toBeVisible();
      // The splash screen shows the frame the page started with, now played by the player.
      await expect(page.getByTestId('splash').locator('.mt-boot-splash-frame svg')).toHaveCount(1);
      await expect(page.getByTestId('boot-splash')).toHaveCount(0);
      await page.waitForTimeout(1500);
      await page.screenshot({ path: `test-results/e2e/splash-${name}.png` });
      const seen = await page.evaluate(() => {
        const splash = (window as unknown as { __splash: { frames: Set<Element>; pictures: Set<Element> } })
          .__splash;
        return { frames: splash.frames.size, pictures: splash.pictures.size };
      });
      // One frame element for the whole splash: the static picture, then the player's drawing.
      expect(seen).toEqual({ frames: 1, pictures: 2 });
      await expectRoute(page, '/auth');
      expect(consoleErrors).toEqual([]);
    });
  }
});
