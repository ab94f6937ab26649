import {
  type DevHooks,
  devserverAccount,
  expect,
  PHONE_LANDSCAPE,
  seedCompletion,
  signIn,
  test,
} from './fixtures';

test.describe('completion upload', () => {
  test('a lost reply: the app sends the completion again and the stars are counted once', async ({
    page,
    request,
    consoleErrors,
  }) => {
    const user = await devserverAccount(request);
    const account = (user.accounts as Array<Record<string, unknown>>)[0];
    const headers = { 'user-id': String(user._id), 'account-id': String(account._id) };
    const path = (await (await request.get('/v1/packages', { headers })).json()).data.items;
    const stars = async () =>
      (await (await request.get('/v1/users/get-details', { headers })).json()).data.accounts[0];

    await page.setViewportSize(PHONE_LANDSCAPE);
    await signIn(page, user);
    // The first upload is handled but its reply is lost, whichever pass sends it (the app's own
    // sync may run now too).
    await request.post('/__test/faults', {
      data: { endpoint: 'v1/packages/save', dropReply: true, times: 1 },
    });
    await seedCompletion(page, path[0]._id, 100);
    const upload = () =>
      page.evaluate(() => (window as unknown as { __mt: DevHooks }).__mt.uploadCompletions());
    // The app keeps the record until a reply says it arrived, so it sends it again (or Chromium
    // itself repeats a request whose reused connection closed without a reply): either way the
    // backend gets the completion twice.
    await expect.poll(upload).toBe(0);
    expect((await (await request.get('/__test/faults')).json()).data).not.toHaveProperty('v1/packages/save');
    expect(await stars()).toMatchObject({ aggr_star_count: 3, todays_compl_mod_cnt: 1 });
    expect(consoleErrors).toEqual([]);
  });
});
