/*
 * Follows module downloads in two situations: the download screen handing over to the learning
 * path, and a path in which one module's media cannot be fetched. The failure journeys come from a
 * small table of faults. Each breaks a media file that only the first module names, so the other
 * modules show whether the queue carries on, and then repairs it and retries. Faults are set
 * before `signIn`, because the app may start to sync and download as soon as it is signed in.
 */
import type { APIRequestContext } from '@playwright/test';
import {
  type DevHooks,
  devserverAccount,
  expect,
  expectRoute,
  PHONE_LANDSCAPE,
  settled,
  signIn,
  test,
  topRoute,
} from './fixtures';
import { continueButton, storedModules, train } from './train_fixtures';

/** The path's modules in order, each with the media paths ("media/…") its content names. */
async function pathWithMedia(request: APIRequestContext, user: Record<string, unknown>) {
  const account = (user.accounts as Array<Record<string, unknown>>)[0];
  const headers = { 'user-id': String(user._id), 'account-id': String(account._id) };
  const items = (await (await request.get('/v1/packages', { headers })).json()).data.items as Array<{
    _id: string;
    package_id: string;
    sequence_no: number;
  }>;
  // Callers take the first entry as the first module of the path, so the order is made explicit
  // here; `Promise.all` below keeps it although the requests run side by side.
  items.sort((a, b) => a.sequence_no - b.sequence_no);
  return Promise.all(
    items.map(async (item) => {
      const content = await request.get(`/v1/components/consolidated/${item.package_id}`, {
        headers,
        params: { content_type: 'png', platform: 'mobile' },
      });
      // The raw text is searched, so a name counts wherever it stands in the content:
      // `"media/a.png"` gives `media/a.png`, ending at the quote. The set drops repeats, and
      // content without media gives an empty set.
      const media = new Set((await content.text()).match(/media\/[\w.]+/g) ?? []);
      return { ...item, media };
    }),
  );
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

    // Nothing is tapped after the download screen opens, so reaching the path shows that the
    // screen moves on by itself.
    await expectRoute(page, '/learning_path', 30_000);
    expect(page.url()).toContain('#/learning_path');
    expect(consoleErrors).toEqual([]);
  });

  // Each row becomes a test: the text completes its title and the object is spread into the fault
  // request. `as const` keeps the rows as tuples, so the two parts keep separate types.
  for (const [what, fault] of [
    ['whose reply is always lost', { dropReply: true }],
    ['redirected where the app may not fetch', { redirectTo: 'https://media.invalid/picture.png' }],
  ] as const) {
    test(`a media item ${what} fails its module; the others download and play; a retry brings it`, async ({
      page,
      request,
      consoleErrors,
      cspViolations,
    }) => {
      const user = await devserverAccount(request);
      const [first, ...others] = await pathWithMedia(request, user);
      // A file shared with another module would make that one fail too. If the first module names
      // a and b and another names b, a is chosen.
      const own = [...first.media].find((path) => others.every((other) => !other.media.has(path)));
      if (!own) throw new Error('the first module has no media of its own');
      // Without `times` the fault outlasts the app's own repeated attempts and stays until the
      // test deletes it.
      await request.post('/__test/faults', { data: { endpoint: own, ...fault } });

      await page.setViewportSize(PHONE_LANDSCAPE);
      await signIn(page, user, { platform: 'android' });
      await topRoute(page).locator('.mt-home-button[data-title="Start Learning"]').click();
      await expectRoute(page, '/learning_path');
      const firstModule = topRoute(page).locator(`[data-module-id="${first._id}"]`);
      // After a few attempts the module shows its retry state, and the queue goes on.
      await expect(firstModule.locator('.mt-lp-icon__picture')).toHaveAttribute('src', /warning\.png$/, {
        timeout: 45_000,
      });
      // The failed module comes first with -1; 2 is the status a finished download leaves, which
      // the retry at the end must reach as well.
      await expect
        .poll(async () => (await storedModules(page)).map((m) => m.downloadStatus), { timeout: 30_000 })
        .toEqual([-1, 2, 2]);
      await settled(page);
      await page.screenshot({ path: 'test-results/e2e/learning-path-module-failed.png' });

      // Its dialog swaps the next module in, which plays.
      await firstModule.click();
      await page.locator('.mt-dialog-frame').getByRole('button', { name: 'Swap', exact: true }).click();
      await expectRoute(page, '/compartments');
      await expect(train(page)).not.toHaveAttribute('data-moving', 'true');
      await continueButton(page).click();
      await expectRoute(page, '/lesson_template');

      // Once the item answers again, a retry downloads the module.
      await request.delete('/__test/faults');
      // The hook opens the module by its package id, so it does not matter where the swap has put
      // it.
      await page.evaluate(
        (id) => (window as unknown as { __mt: DevHooks }).__mt.openModule(id),
        first.package_id,
      );
      await page.locator('.mt-dialog-frame').getByRole('button', { name: 'Retry', exact: true }).click();
      // Looked up by id for the same reason. A missing module gives undefined, which simply makes
      // the poll try again.
      await expect
        .poll(
          async () =>
            (await storedModules(page)).find((m) => m.packageId === first.package_id)?.downloadStatus,
          {
            timeout: 30_000,
          },
        )
        .toBe(2);
      expect(consoleErrors).toEqual([]);
      // The page's policy refuses the redirect itself; that is the point here.
      for (const violation of cspViolations) expect(violation).toMatch(/connect-src|media\.invalid/);
      // The fixture checks this same array after the test, so it must be emptied in place; a new
      // array would not reach the fixture. With the lost reply it may already be empty.
      cspViolations.length = 0;
    });
  }
});
