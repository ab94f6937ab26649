import type { APIRequestContext } from '@playwright/test';
import { expect, expectRoute, openApp, PHONE_LANDSCAPE, test } from './fixtures';

interface Hooks {
  seedSignedIn(user: unknown, account: unknown): Promise<void>;
  homeReady(): void;
  openDownloadInfo(): void;
}

/** Registers a parent with one child on the development backend and reads back the signed-in user. */
async function devserverAccount(request: APIRequestContext): Promise<Record<string, unknown>> {
  const mobile = String(9300000000 + Math.floor(Math.random() * 99_999_999));
  const registered = await request.post('/v1/user/register', {
    data: {
      mobile_code: '+91',
      mobile,
      age: '6',
      gender: 'Female',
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

test.describe('module download', () => {
  test.afterEach(async ({ request }) => {
    await request.delete('/__test/faults');
  });

  test('the sync fills the learning path and the download screen moves on to it', async ({
    page,
    request,
    consoleErrors,
  }) => {
    const user = await devserverAccount(request);
    // Slow media, so the download screen is seen at work.
    await request.post('/__test/faults', { data: { endpoint: 'media/*', delayMs: 400, times: 4 } });

    await page.setViewportSize(PHONE_LANDSCAPE);
    await openApp(page);
    await page.waitForFunction(() => Boolean((window as unknown as { __mt?: unknown }).__mt));
    await page.evaluate(
      async ({ user }) => {
        const hooks = (window as unknown as { __mt: Hooks }).__mt;
        await hooks.seedSignedIn(user, (user as { accounts: unknown[] }).accounts[0]);
      },
      { user },
    );
    await page.reload();
    await expectRoute(page, '/home');

    await page.evaluate(() => {
      const hooks = (window as unknown as { __mt: Hooks }).__mt;
      hooks.homeReady();
      hooks.openDownloadInfo();
    });
    await expectRoute(page, '/download_info');
    await expect(page.getByRole('heading', { name: 'Preparing your course' })).toBeVisible();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await page.screenshot({ path: 'test-results/e2e/download-info.png' });

    await expectRoute(page, '/learning_path', 30_000);
    expect(page.url()).toContain('#/learning_path');
    expect(consoleErrors).toEqual([]);
  });
});
