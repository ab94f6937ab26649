import {
  type DevHooks,
  devserverAccount,
  expect,
  expectRoute,
  PHONE_LANDSCAPE,
  signIn,
  test,
} from './fixtures';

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
    await signIn(page, user);

    await page.evaluate(() => {
      const hooks = (window as unknown as { __mt: DevHooks }).__mt;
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
