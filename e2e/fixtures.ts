import { test as base, expect, type Page } from '@playwright/test';

// Shared pieces of the browser journeys. Every test gets a fresh browser profile (so a
// fresh store); the development backend runs once for the whole run, in memory.

export const PHONE = { width: 390, height: 844 };
export const PHONE_LANDSCAPE = { width: 844, height: 390 };
export const DESKTOP = { width: 1280, height: 800 };

/** The route on top of the navigator, as the root view marks it. */
export function topRoute(page: Page) {
  return page.locator('section.mt-page:not([hidden])');
}

export async function expectRoute(page: Page, name: string, timeout = 15_000): Promise<void> {
  await expect(topRoute(page)).toHaveAttribute('data-route', name, { timeout });
}

/** Opens the app at its first route, optionally as another host system. */
export async function openApp(page: Page, options: { platform?: string } = {}): Promise<void> {
  const query = options.platform ? `?platform=${options.platform}` : '';
  await page.goto(`/${query}`);
}

export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
  },
});

export { expect };
