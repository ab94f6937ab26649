/*
 * Takes a browser through the parent area: a wrong and a right answer to its question, the back
 * and forward buttons, the dashboard figures and the form that asks for account deletion. Each
 * test gets an account from the backend, signs in and passes answerParentQuestion before it looks
 * inside /parent_new through topRoute. The dashboard test reads its expected numbers from the API,
 * so a completion has to be uploaded before they are fetched. Every test ends by requiring that
 * consoleErrors stayed empty.
 */
import {
  answerParentQuestion,
  type DevHooks,
  devserverAccount,
  expect,
  expectRoute,
  PHONE_LANDSCAPE,
  seedCompletion,
  settled,
  signIn,
  test,
  topRoute,
} from './fixtures';

// Journeys of the parent area behind the parent question: the question itself and the
// browser's history, the dashboard after a finished module, and an account deletion request.

const WIDE = { width: 1440, height: 900 };
const SHOTS = process.env.E2E_SHOTS ?? 'test-results/e2e';

test.describe('parent area', () => {
  test('opens only through the parent question, and history never reopens it', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await page.setViewportSize(PHONE_LANDSCAPE);
    await signIn(page, await devserverAccount(request));
    // With false as the last argument the question gets a wrong answer, which must show the
    // message and leave the route at /home.
    await answerParentQuestion(page, 'Parent', false);
    await expect(page.getByText('The Answer is Wrong')).toBeVisible();
    await expectRoute(page, '/home');

    await answerParentQuestion(page, 'Parent', true);
    await expectRoute(page, '/parent_new');
    await expect(topRoute(page).getByTestId('dashboard')).toBeVisible();
    await page.goBack();
    await expectRoute(page, '/home');
    await page.goForward();
    // expectRoute could pass at once on the /home that was there before goForward took effect. The
    // pause gives a late route change time to happen, so that reopening the area would be noticed.
    await page.waitForTimeout(300);
    await expectRoute(page, '/home');
    await page.goBack();
    await expectRoute(page, '/home');

    // The menu switches pages; back leaves the area.
    await answerParentQuestion(page, 'Parent', true);
    await expectRoute(page, '/parent_new');
    const area = topRoute(page);
    await area.getByRole('button', { name: 'Menu' }).click();
    const menu = area.getByRole('navigation', { name: 'Parent menu' });
    // Given an array, toHaveText checks the number and order of the buttons as well as their
    // texts, so an added menu entry fails here until it is listed.
    await expect(menu.getByRole('button')).toHaveText(['', 'Dashboard', 'Unregister']);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/parent-menu-phone.png` });
    await menu.getByRole('button', { name: 'Unregister' }).click();
    await expect(area.getByRole('heading', { name: 'Unregister Account' })).toBeVisible();
    await area.getByRole('button', { name: 'Back' }).click();
    await expectRoute(page, '/home');
    expect(consoleErrors).toEqual([]);
  });

  // The loop registers one test per screen size. Without `as const` each pair would be an array of
  // mixed values, and `name` and `size` would lose their separate types.
  for (const [name, size] of [
    ['phone', PHONE_LANDSCAPE],
    ['desktop', WIDE],
  ] as const) {
    test(`the dashboard shows a finished module (${name})`, async ({ page, request, consoleErrors }) => {
      await page.setViewportSize(size);
      const user = await devserverAccount(request);
      const account = (user.accounts as Array<Record<string, unknown>>)[0];
      // These headers let the direct API calls below speak for the same user and child account
      // that the page signs in with.
      const headers = { 'user-id': String(user._id), 'account-id': String(account._id) };
      const path = (await (await request.get('/v1/packages', { headers })).json()).data.items;
      await signIn(page, user, { platform: name === 'phone' ? 'android' : 'windows' });
      await seedCompletion(page, path[0]._id, 80);
      // Each poll calls the upload hook again until it returns 0. The dashboard rows are fetched
      // only afterwards, since rows read earlier could lack the finished module.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __mt: DevHooks }).__mt.uploadCompletions()))
        .toBe(0);
      const rows = (await (await request.get('/v1/account/dash-board-v2', { headers })).json()).data;
      // The first row is taken as the total over the subjects. The search below leaves out 'All'
      // by name, so that the total is never mistaken for the played subject.
      const all = rows[0];
      const played = rows.find(
        (r: { subject: string; playedcount: number }) => r.subject !== 'All' && r.playedcount > 0,
      );

      await answerParentQuestion(page, 'Parent', true);
      await expectRoute(page, '/parent_new');
      const dashboard = topRoute(page).getByTestId('dashboard');
      const chips = dashboard.getByRole('tablist', { name: 'Subjects' }).getByRole('tab');
      await expect(chips.first()).toHaveText('All');
      await expect(chips.first()).toHaveAttribute('aria-selected', 'true');
      await expect(
        dashboard.getByText(`${all.playedcount} out of ${all.pakcount} Modules Completed`),
      ).toBeVisible();
      // The score is cut, not rounded: 79.9 would be expected as 79%.
      await expect(dashboard.getByTestId('average-score')).toHaveText(
        `Average Score : ${Math.trunc(all.score)}%`,
      );
      await expect(dashboard.getByText('Asha')).toBeVisible();
      await expect(dashboard.getByText('Class 1')).toBeVisible();
      await expect(dashboard.getByTestId('stars-won')).toHaveText(/^\d+$/);
      await expect(dashboard.locator(`.mt-doughnut__segment[data-subject="${played.subject}"]`)).toHaveCount(
        1,
      );

      // A subject without a finished module explains itself; the played one is selected.
      const unplayed = rows.find((r: { playedcount: number }) => r.playedcount === 0);
      // When every row has a finished module, find returns undefined and this part is skipped.
      if (unplayed) {
        // hasText matches substrings and ignores case, so the subject names must not contain one
        // another: two matching chips would make the click fail.
        await chips.filter({ hasText: unplayed.subject }).click();
        await expect(page.getByText(`Asha hasn't played any lessons in ${unplayed.subject}`)).toBeVisible();
      }
      await chips.filter({ hasText: played.subject }).click();
      await expect(chips.filter({ hasText: played.subject })).toHaveAttribute('aria-selected', 'true');
      await expect(
        dashboard.getByText(`${played.playedcount} out of ${played.pakcount} Modules Completed`),
      ).toBeVisible();
      // On the ring itself: the middle of a whole ring is its hole.
      const segment = dashboard.locator(`.mt-doughnut__segment[data-subject="${played.subject}"]`);
      const box = await segment.boundingBox();
      // The position counts from the top left corner of the segment's box. For a box 200 high the
      // click lands at x 3, y 100, close to the left edge.
      await segment.click({ position: { x: 3, y: (box?.height ?? 0) / 2 } });
      await expect(dashboard.getByRole('tooltip')).toHaveText(/ Minutes$/);
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/parent-dashboard-${name}.png` });
      await dashboard.locator('.mt-dashboard-chip').first().click();
      expect(consoleErrors).toEqual([]);
    });
  }

  test('an account deletion request is validated, confirmed and sent', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await page.setViewportSize(PHONE_LANDSCAPE);
    await signIn(page, await devserverAccount(request));
    await answerParentQuestion(page, 'Parent', true);
    await expectRoute(page, '/parent_new');
    const area = topRoute(page);
    await area.getByRole('button', { name: 'Menu' }).click();
    await area
      .getByRole('navigation', { name: 'Parent menu' })
      .getByRole('button', { name: 'Unregister' })
      .click();
    const form = area.getByRole('form', { name: 'Unregister Account' });
    await expect(form).toBeVisible();
    // Submit is absent, not merely disabled, until a reason has been chosen; picking Other below
    // brings it up together with the remarks field.
    await expect(form.getByRole('button', { name: 'Submit' })).toHaveCount(0);

    await form.getByRole('radio', { name: 'Other' }).check();
    await expect(form.getByPlaceholder('Remarks', { exact: true })).toBeVisible();
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Please Enter Your Remark')).toBeVisible();
    // This remark differs from the accepted one below only by its full stop, so the refusal can be
    // put down to that character.
    await form.getByRole('textbox', { name: 'Remarks' }).fill('Too many ads.');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Please Enter a valid Reason')).toBeVisible();
    await form.getByRole('textbox', { name: 'Remarks' }).fill('Too many ads');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/parent-unregister-phone.png` });

    await form.getByRole('button', { name: 'Submit' }).click();
    const confirm = page.getByRole('dialog', { name: 'Confirm' });
    await expect(confirm).toContainText('Do you really want to unregister your account?');
    await confirm.getByRole('button', { name: 'No' }).click();
    await expect(confirm).toHaveCount(0);
    // Answering No must keep the form as it was. The second Submit below relies on it, because it
    // sends the remark without typing it again.
    await expect(form.getByRole('textbox', { name: 'Remarks' })).toHaveValue('Too many ads');

    // The wait starts before the clicks because waitForRequest sees only requests made after it is
    // called. It is awaited after Yes; awaiting it here would block the test before anything is
    // sent.
    const sent = page.waitForRequest((r) => r.url().includes('v1/account/unregister-request'));
    await form.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('dialog', { name: 'Confirm' }).getByRole('button', { name: 'Yes' }).click();
    const call = await sent;
    // The whole body is compared, so field order and extra fields matter too. Form encoding turns
    // the spaces of 'Too many ads' into plus signs.
    expect(call.postData()).toBe('reason=Other&user_remarks=Too+many+ads');
    // Only a part is compared, which leaves room for a charset after the type.
    expect(call.headers()['content-type']).toContain('application/x-www-form-urlencoded');
    const done = page.getByRole('dialog', { name: 'Request sent' });
    await expect(done).toContainText('Our representatives will contact you shortly.');
    await done.getByRole('button', { name: 'Ok' }).click();
    await expectRoute(page, '/home');
    expect(consoleErrors).toEqual([]);
  });
});
