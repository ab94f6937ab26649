import { type APIRequestContext, test as base, expect, type Page } from '@playwright/test';
import type { DevHooks } from '../src/app/dev_hooks';

// Shared pieces of the browser journeys. Every test gets a fresh browser profile (so a
// fresh store); the development backend runs once for the whole run, in memory.

export const PHONE = { width: 390, height: 844 };
export const PHONE_LANDSCAPE = { width: 844, height: 390 };
export const DESKTOP = { width: 1280, height: 800 };

/** The route on top of the navigator, as the root view marks it. */
export function topRoute(page: Page) {
  return page.locator('section.mt-page:not([hidden]):not([aria-hidden])');
}

export async function expectRoute(page: Page, name: string, timeout = 15_000): Promise<void> {
  await expect(topRoute(page)).toHaveAttribute('data-route', name, { timeout });
}

/** Opens the app at its first route, optionally as another host system. */
export async function openApp(page: Page, options: { platform?: string } = {}): Promise<void> {
  const query = options.platform ? `?platform=${options.platform}` : '';
  await page.goto(`/${query}`);
}

/** Registers a parent with one child on the development backend and reads back the signed-in user. */
export async function devserverAccount(request: APIRequestContext): Promise<Record<string, unknown>> {
  const mobile = String(9300000000 + Math.floor(Math.random() * 99_999_999));
  const registered = await request.post('/v1/user/register', {
    data: {
      mobile_code: '+91',
      mobile,
      age: '6',
      gender: 'Girl',
      child_name: 'Asha',
      referral_code: '',
      referral_url: '',
      campaign_id: '',
    },
  });
  expect((await registered.json()).success).toBe(true);
  const otp = await (await request.get('/__test/otp', { params: { mobile } })).json();
  const checked = await request.get('/v1/user/validate-otp', {
    params: { mobile_code: '+91', mobile, otp: otp.data.code, login: '0', device_id: 'e2e-device' },
  });
  const body = await checked.json();
  expect(body.success).toBe(true);
  return body.data.user;
}

export const test = base.extend<{ consoleErrors: string[]; cspViolations: string[] }>({
  // Each test names its own fault scope, on its page's requests and on its calls to the test
  // switch, so the faults of journeys running side by side never touch each other.
  extraHTTPHeaders: async ({ extraHTTPHeaders }, use, testInfo) => {
    await use({ ...extraHTTPHeaders, 'x-test-scope': testInfo.testId });
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
  },
  // Every journey runs under the pages' security policy: a violation Chromium reports fails the
  // test. A test that provokes one on purpose empties the list after checking it.
  cspViolations: [
    async ({ page }, use) => {
      const violations: string[] = [];
      // Chromium's own line says what was refused; the event says where it came from.
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const where = `${event.sourceFile}:${event.lineNumber}:${event.columnNumber}`;
          console.error(
            `Content Security Policy violation of ${event.effectiveDirective} at ${where}: ${event.sample}`,
          );
        });
      });
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
      });
      await use(violations);
      expect(violations, 'security policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * Signs the parent in through the store, as a finished sign-in leaves it, with its first child
 * (its fields overridden by `account`), and opens home.
 */
export async function signIn(
  page: Page,
  user: Record<string, unknown>,
  options: { platform?: string; account?: Record<string, unknown> } = {},
): Promise<void> {
  const account = { ...(user.accounts as Record<string, unknown>[])[0], ...options.account };
  await openApp(page, options);
  await page.waitForFunction(() => Boolean((window as unknown as { __mt?: unknown }).__mt));
  await page.evaluate(
    async ({ user, account }) => {
      await (window as unknown as { __mt: DevHooks }).__mt.seedSignedIn(user, account);
    },
    { user, account },
  );
  await page.reload();
  await expectRoute(page, '/home');
}

/** Taps a home button that asks the parent question, and answers it right or wrong. */
export async function answerParentQuestion(page: Page, homeButton: string, right = true): Promise<void> {
  await topRoute(page).locator(`.mt-home-button[data-title="${homeButton}"]`).click();
  const dialog = page.locator('.mt-dialog-frame');
  const question = (await dialog.locator('.mt-dialog-frame__message').textContent()) ?? '';
  const [a, b] = question.match(/\d+/g)?.map(Number) ?? [];
  const answer = right ? a + b : a + b + 6;
  await dialog.getByRole('button', { name: String(answer), exact: true }).click();
}

/** Stores the completion record of a finished module on the path, as the end of a module does. */
export async function seedCompletion(page: Page, lessonId: string, score: number): Promise<void> {
  await page.evaluate((record) => (window as unknown as { __mt: DevHooks }).__mt.seedCompletion(record), {
    _id: lessonId,
    device_id: 'e2e-device',
    device_status: 'online',
    finished_device_time: String(Date.now()),
    mobile_type: 'web',
    os: 'linux',
    os_version: '1',
    score,
  });
}

/** Waits until the running transitions and one-off animations (fades, slides) have ended. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

export type { DevHooks };
export { expect };
