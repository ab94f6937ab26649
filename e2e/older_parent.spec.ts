/*
 * Walks through the older parent area by way of the __mt hooks, since these tests reach it
 * directly and not through a link on home. One group of tests visits the pages in each layout, one
 * sends a deletion request, one looks at the android menu, and the last compares the dashboard
 * with the backend's own rows. For that comparison completions are seeded and uploaded first, and
 * the expected texts are computed from the reply. Most steps continue from the page the step
 * before left open, so their order matters.
 */
import type { Page } from '@playwright/test';
import type { DevHooks } from '../src/app/dev_hooks';
import {
  devserverAccount,
  expect,
  expectRoute,
  PHONE,
  seedCompletion,
  signIn,
  test,
  topRoute,
} from './fixtures';

// The older parent area at its three widths: every page opened, the menu by layout, and the
// deletion request sent from its own page.

const TABLET = { width: 820, height: 1180 };
const WIDE_DESKTOP = { width: 1440, height: 900 };
const SHOTS = 'test-results/e2e';

type Hooks = { __mt: DevHooks };

/**
 * Signs in, opens the area and waits for its Settings page. The argument 'true' selects that page;
 * the dashboard test calls the same hook without an argument and gets the dashboard. The user is
 * returned so that a test can compare fields with the account's data.
 */
async function openOlderParent(
  page: Page,
  request: Parameters<typeof devserverAccount>[0],
  size: { width: number; height: number },
  options: { platform?: string } = {},
) {
  const user = await devserverAccount(request);
  await page.setViewportSize(size);
  await signIn(page, user, options);
  await page.evaluate(() => (window as unknown as Hooks).__mt.openOlderParent('true'));
  await expectRoute(page, '/parent');
  await expect(topRoute(page).getByRole('heading', { name: 'Settings' })).toBeVisible();
  return user;
}

/**
 * Switches the page inside the area by its name. The route stays /parent, so callers have to wait
 * for the page's own content and not for a route.
 */
const showPage = (page: Page, name: string) =>
  page.evaluate((name) => (window as unknown as Hooks).__mt.showOlderParentPage(name), name);

test.describe('older parent area', () => {
  for (const [name, size, layout] of [
    ['phone', PHONE, 'phone'],
    ['tablet', TABLET, 'tablet'],
    ['desktop', WIDE_DESKTOP, 'desktop'],
  ] as const) {
    test(`opens each page in its ${layout} layout and goes home (${name})`, async ({
      page,
      request,
      consoleErrors,
    }) => {
      const user = await openOlderParent(page, request, size);
      const shown = topRoute(page);
      await expect(shown.locator(`[data-layout="${layout}"]`)).toBeVisible();
      const menu = shown.getByRole('navigation', { name: 'Parent menu' });
      // On a phone the menu sits behind a button; in the other layouts it is already on screen and
      // nothing is clicked. Either way the menu is visible when this returns.
      const openMenu = async () => {
        if (layout === 'phone') await shown.getByRole('button', { name: 'Menu' }).click();
        await expect(menu).toBeVisible();
      };

      // Settings, opened by the route argument: no entry is marked.
      await expect(shown.getByRole('heading', { name: 'Settings' })).toBeVisible();
      await expect(shown.getByRole('heading', { name: 'Additional content' })).toBeVisible();
      // A closed phone menu is absent from the page, not just hidden, so the count is 0.
      if (layout === 'phone') await expect(menu).toHaveCount(0);
      await openMenu();
      await expect(menu.locator('[aria-current="page"]')).toHaveCount(0);
      await page.screenshot({ path: `${SHOTS}/older-parent-settings-${name}.png` });
      if (layout === 'phone') {
        // The open menu is closed again before the switch on the page behind it is clicked.
        await menu.getByRole('button', { name: 'Close menu' }).click();
        await expect(menu).toHaveCount(0);
      }
      const skip = shown.getByRole('switch', { name: 'Skip lessons' });
      // The off state is checked first, so the checked state afterwards can come from nothing but
      // the click.
      await expect(skip).not.toBeChecked();
      await skip.click();
      await expect(page.getByText('Settings Updated')).toBeVisible();
      await expect(skip).toBeChecked();

      // Profile, reached only by name.
      await showPage(page, 'Profile');
      await expect(shown.getByRole('heading', { name: 'Profile' })).toBeVisible();
      await expect(shown.getByTestId('parent_view')).toBeVisible();
      await shown.getByRole('textbox', { name: 'Name', exact: true }).fill('Ravi  Kumar');
      await shown.getByRole('button', { name: 'Save' }).click();
      await expect(page.getByText('Updated Successfully')).toBeVisible();
      await shown.getByRole('button', { name: 'Child', exact: true }).click();
      // The parent page is dropped once the child page has slid in.
      await expect(shown.getByTestId('parent_view')).toHaveCount(0);
      // The child's name field must be filled from the signed-in account, here the first one in
      // the user's list.
      await expect(shown.getByTestId('child_view').getByRole('textbox')).toHaveValue(
        String((user.accounts as Array<Record<string, unknown>>)[0].name),
      );
      // The fault is set right before the click and holds for one request, so it hits this save
      // and leaves nothing behind for the tests that follow.
      await request.post('/__test/faults', {
        data: { endpoint: 'v1/account/account-update', status: 500, times: 1 },
      });
      await shown.getByRole('button', { name: 'Save' }).click();
      await expect(
        shown.getByText('Error occured while Communicating with Server. Please try again'),
      ).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/older-parent-child-${name}.png` });

      // The deletion page, from "Delete account"; empty on a desktop.
      await shown.getByRole('button', { name: 'Parent', exact: true }).click();
      // The button is on the parent page, so the test has to slide back from the child page first.
      await shown.getByRole('button', { name: 'Delete account' }).click();
      await expect(shown.getByRole('heading', { name: 'Unregister account' })).toBeVisible();
      const deletion = shown.getByTestId('older-unregister-page');
      if (layout === 'desktop') {
        await expect(shown.locator('main[data-page="Unregister account"]')).toBeVisible();
        await expect(deletion).toHaveCount(0);
      } else {
        await expect(deletion.getByRole('radio')).toHaveCount(3);
        // Until a reason is picked, the submit part is in the page but inert. Inert content is
        // left out of the accessibility tree, which is why it is found by its class here while the
        // search by role finds no button.
        await expect(deletion.locator('.mt-older-unregister__submit')).toHaveAttribute('inert', '');
        await expect(deletion.getByRole('button', { name: 'Submit' })).toHaveCount(0);
      }
      await page.screenshot({ path: `${SHOTS}/older-parent-unregister-${name}.png` });

      // Back to the dashboard through the menu, which marks it.
      await openMenu();
      await menu.getByRole('button', { name: 'Dashboard' }).click();
      await expect(shown.getByTestId('dashboard')).toBeVisible();
      if (layout === 'phone') await expect(menu).toHaveCount(0);
      else
        await expect(menu.getByRole('button', { name: 'Dashboard' })).toHaveAttribute('aria-current', 'page');
      await page.screenshot({ path: `${SHOTS}/older-parent-dashboard-${name}.png` });
      // The heading checks above all ran on one route; this is the first step that leaves /parent.
      await shown.getByRole('button', { name: 'Home' }).click();
      await expectRoute(page, '/home');
      expect(consoleErrors).toEqual([]);
    });
  }

  test('the deletion page sends at once and reports in place (phone)', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await openOlderParent(page, request, PHONE);
    await showPage(page, 'Unregister account');
    const shown = topRoute(page);
    const deletion = shown.getByTestId('older-unregister-page');
    // Picking a reason comes first, because the submit button can't be found by its role while it
    // is inert.
    await deletion.getByRole('radio', { name: 'Other' }).check();
    const submit = deletion.getByRole('button', { name: 'Submit' });
    await expect(submit).toBeVisible();
    await expect(deletion.getByRole('textbox', { name: 'Remarks' })).toHaveAttribute(
      'placeholder',
      'Remarks (Optional)',
    );
    await deletion.getByRole('textbox', { name: 'Remarks' }).fill('Too many ads');
    await page.screenshot({ path: `${SHOTS}/older-parent-unregister-filled-phone.png` });
    // The wait is set up before the click and awaited after it. Started later, it could miss a
    // request that had already gone out.
    const sent = page.waitForRequest((r) => r.url().includes('v1/account/unregister-request'));
    await submit.click();
    // The body is read as form data. With no body the empty fallback yields null for the field,
    // and the check fails with a plain mismatch.
    expect(new URLSearchParams((await sent).postData() ?? '').get('user_remarks')).toBe('Too many ads');
    await expect(
      page.getByText(
        'We have received your request for unregisteration of your account. Our representatives will contact you shortly',
        { exact: true },
      ),
    ).toBeVisible();
    // The report appears on the page itself: no dialog opens, the route stays, and the form keeps
    // the chosen reason and the remarks.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expectRoute(page, '/parent');
    await expect(deletion.getByRole('radio', { name: 'Other' })).toBeChecked();
    await expect(deletion.getByRole('textbox', { name: 'Remarks' })).toHaveValue('Too many ads');
    await page.screenshot({ path: `${SHOTS}/older-parent-unregister-sent-phone.png` });
    expect(consoleErrors).toEqual([]);
  });

  test('offers "Rate Us" where the store can rate the app (android phone)', async ({ page, request }) => {
    // The platform is given at sign-in; the other tests leave it out.
    await openOlderParent(page, request, PHONE, { platform: 'android' });
    const shown = topRoute(page);
    await shown.getByRole('button', { name: 'Menu' }).click();
    const menu = shown.getByRole('navigation', { name: 'Parent menu' });
    // Given a list, this compares the number and the order of the entries as well as their texts,
    // so an added entry fails here.
    await expect(menu.locator('.mt-older-menu__entry')).toHaveText(['Dashboard', 'Rate Us']);
    await page.screenshot({ path: `${SHOTS}/older-parent-menu-android-phone.png` });
  });

  for (const [name, size] of [
    ['phone', PHONE],
    ['tablet', { width: 820, height: 1180 }],
    ['desktop', { width: 1440, height: 900 }],
  ] as const) {
    test(`its dashboard shows the backend's rows in their order (${name})`, async ({
      page,
      request,
      consoleErrors,
    }) => {
      await page.setViewportSize(size);
      const user = await devserverAccount(request);
      // The same user and account ids go into the headers of the direct backend calls, so the rows
      // read below belong to the child shown on the page.
      const account = (user.accounts as Array<Record<string, unknown>>)[0];
      const headers = { 'user-id': String(user._id), 'account-id': String(account._id) };
      const path = (await (await request.get('/v1/packages', { headers })).json()).data.items;
      await signIn(page, user);
      // The index picks the module and the value is its score: the first module on the path gets
      // 80 and the second 45.
      for (const [i, score] of [80, 45].entries()) await seedCompletion(page, path[i]._id, score);
      // Uploading is repeated until the hook returns 0. This has to come before the rows are read,
      // or they could lack the seeded scores.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __mt: DevHooks }).__mt.uploadCompletions()))
        .toBe(0);
      type Row = { subject: string; score: number; pakcount: number; playedcount: number };
      const rows: Row[] = (await (await request.get('/v1/account/dash-board-v2', { headers })).json()).data;
      // The first row carries the totals, and its card is the one selected when the dashboard
      // opens.
      const [all] = rows;

      await page.evaluate(() => (window as unknown as { __mt: DevHooks }).__mt.openOlderParent());
      await expectRoute(page, '/parent');
      const dashboard = topRoute(page).getByTestId('dashboard');
      const cards = dashboard.getByTestId('subject-grid').getByRole('button');
      await expect(cards).toHaveText(rows.map((r) => r.subject));
      await expect(cards.first()).toHaveAttribute('aria-pressed', 'true');
      // The number and the two labels are separate pieces of text that are joined without a space,
      // hence "ModulesMastered".
      await expect(dashboard.getByTestId('mastered')).toHaveText(`${all.playedcount} ModulesMastered`);
      // Modules to explore are the total minus those played: with 12 modules and 2 played it reads
      // "10 ModulesTo Explore". Playwright collapses runs of whitespace in both texts, so the
      // extra spaces don't matter.
      await expect(dashboard.getByTestId('to-explore')).toHaveText(
        ` ${all.pakcount - all.playedcount}  ModulesTo Explore`,
      );
      await expect(dashboard.getByTestId('average-score')).toHaveText(`Average Score : ${all.score}%`);
      await expect(dashboard.getByRole('heading', { name: 'How has she performed' })).toBeVisible();
      // The cast relies on the uploads above, which give at least one subject a played module. The
      // row of totals is skipped because it has no subject of its own to click.
      const played = rows.find((r) => r.subject !== 'All' && r.playedcount > 0) as Row;
      await expect(dashboard.locator(`.mt-older-pie__segment[data-subject="${played.subject}"]`)).toHaveCount(
        1,
      );
      await page.screenshot({ path: `test-results/e2e/older-dashboard-${name}.png` });

      // Needs a subject that has modules but none played. When the data has no such row, this part
      // is skipped.
      const unplayed = rows.find((r) => r.playedcount === 0 && r.pakcount > 0);
      if (unplayed) {
        await cards.filter({ hasText: unplayed.subject }).click();
        await expect(page.getByText(`Asha hasn't played any lessons in ${unplayed.subject}`)).toBeVisible();
      }
      await cards.filter({ hasText: played.subject }).click();
      await expect(cards.filter({ hasText: played.subject })).toHaveAttribute('aria-pressed', 'true');
      // Selecting a card swaps the totals for that subject's own numbers.
      await expect(dashboard.getByTestId('mastered')).toHaveText(`${played.playedcount} ModulesMastered`);
      // The entry in the subject list works as a switch for the chart: the segment counted once
      // above is gone after the click.
      await dashboard
        .getByRole('list', { name: 'Subjects' })
        .getByRole('button', { name: played.subject })
        .click();
      await expect(dashboard.locator(`.mt-older-pie__segment[data-subject="${played.subject}"]`)).toHaveCount(
        0,
      );
      await page.keyboard.press('ArrowDown');
      await page.screenshot({
        path: `test-results/e2e/older-dashboard-${name}-scrolled.png`,
        fullPage: true,
      });
      expect(consoleErrors).toEqual([]);
    });
  }
});
