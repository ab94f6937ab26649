/*
 * Checks the security headers of the app page, then shows that the browser acts on the policy by
 * adding an inline script and a foreign picture. The cspViolations fixture collects the reports,
 * which the second test reads and then empties.
 */
import { expect, expectRoute, openApp, test } from './fixtures';

test.describe('page security', () => {
  test('the app page carries the policy, nosniff and no referrer', async ({ page }) => {
    const response = await page.goto('/');
    // goto may return null; the empty object then lets the checks below fail normally instead of
    // throwing here.
    const headers = response?.headers() ?? {};
    expect(headers['content-security-policy']).toContain("script-src 'self'");
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
  });

  test('Chromium enforces the policy: an inline script and a foreign picture are refused and reported', async ({
    page,
    cspViolations,
  }) => {
    await openApp(page);
    await expectRoute(page, '/auth');
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true;';
      document.body.append(script);
      const image = document.createElement('img');
      // Names under .invalid never resolve, so no real host is contacted.
      image.src = 'http://example.invalid/tracker.png';
      document.body.append(image);
      await new Promise((resolve) => setTimeout(resolve, 100));
      return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
    });
    expect(ran).toBe(false);
    // Reports can arrive after evaluate has returned, hence the polling.
    await expect.poll(() => cspViolations.join('\n')).toMatch(/violation of script-src-elem/);
    await expect.poll(() => cspViolations.join('\n')).toMatch(/violation of img-src/);
    // Provoked on purpose: the fixture's check after the test must not count them.
    cspViolations.length = 0;
  });
});
