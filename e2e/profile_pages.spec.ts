/*
 * Follows the pages a parent opens from home by answering the parent question: settings, profile
 * overview, profile editing and referral sharing. Each journey runs once at phone size as android
 * and once at desktop size as windows. The settings and profile tests change values, reload the
 * page and pass the question again, which shows that the changes outlive the page's memory. All of
 * them count on a new account's starting values, such as the child name Asha, and end with an
 * empty consoleErrors.
 */
import {
  answerParentQuestion,
  devserverAccount,
  expect,
  expectRoute,
  PHONE_LANDSCAPE,
  settled,
  signIn,
  test,
  topRoute,
} from './fixtures';

// Journeys of the parent's pages opened from home: the learning settings, the profile
// overview, the profile editing and the referral page, against the development backend.

const WIDE = { width: 1440, height: 900 };
const SHOTS = process.env.E2E_SHOTS ?? 'test-results/e2e';

test.describe('learning settings', () => {
  for (const [name, size] of [
    ['phone', PHONE_LANDSCAPE],
    ['desktop', WIDE],
  ] as const) {
    test(`a changed setting is kept after a reload (${name})`, async ({ page, request, consoleErrors }) => {
      await page.setViewportSize(size);
      const user = await devserverAccount(request);
      // The platform follows the screen size, so each run covers a matching pair: phone with
      // android, desktop with windows.
      await signIn(page, user, { platform: name === 'phone' ? 'android' : 'windows' });
      await answerParentQuestion(page, 'Settings');
      await expectRoute(page, '/user_settings');
      const settings = topRoute(page);
      await expect(settings.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
      // The starting values have to differ from those set below, or the check after the reload
      // would prove nothing: the switch goes from on to off and the module count from 10 to 15.
      await expect(settings.getByRole('switch', { name: 'Auto slide for lessons' })).toBeChecked();
      await expect(settings.getByRole('combobox', { name: 'Learning path modules' })).toHaveValue('10');

      await settings.getByRole('combobox', { name: 'Learning path modules' }).selectOption('15');
      // The message confirms the first change before the switch is touched, so the two changes do
      // not overlap.
      await expect(page.getByText('Settings Updated')).toBeVisible();
      await settings.getByRole('switch', { name: 'Auto slide for lessons' }).click();
      await expect(settings.getByRole('switch', { name: 'Auto slide for lessons' })).not.toBeChecked();
      // No loading overlay may remain before the test goes on.
      await expect(settings.getByTestId('loading-overlay')).toHaveCount(0);
      // A click needs a single match, so the first Info button is picked in case the page has
      // several.
      await settings.getByRole('button', { name: 'Info' }).first().click();
      await expect(settings.getByRole('tooltip')).toContainText('marzel train animation');
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/user-settings-${name}.png` });

      await page.reload();
      // A reload lands on /home and not on the settings page, so the parent question has to be
      // answered again to get back.
      await expectRoute(page, '/home');
      await answerParentQuestion(page, 'Settings');
      await expectRoute(page, '/user_settings');
      const again = topRoute(page);
      await expect(again.getByRole('combobox', { name: 'Learning path modules' })).toHaveValue('15');
      await expect(again.getByRole('switch', { name: 'Auto slide for lessons' })).not.toBeChecked();
      await again.getByRole('button', { name: 'Close' }).click();
      await expectRoute(page, '/home');
      expect(consoleErrors).toEqual([]);
    });
  }
});

test.describe('profile overview and editing', () => {
  for (const [name, size] of [
    ['phone', PHONE_LANDSCAPE],
    ['desktop', WIDE],
  ] as const) {
    test(`the parent edits both profiles and the overview shows them (${name})`, async ({
      page,
      request,
      consoleErrors,
    }) => {
      await page.setViewportSize(size);
      const user = await devserverAccount(request);
      await signIn(page, user, { platform: name === 'phone' ? 'android' : 'windows' });
      await answerParentQuestion(page, 'Profile');
      await expectRoute(page, '/user_profile');
      const profile = topRoute(page);
      await expect(profile.getByTestId('child-name')).toHaveText('Asha');
      await expect(profile.getByTestId('class-number')).toHaveText('1');
      // The account must start out incomplete: the edits below raise this figure to 100%, and the
      // button then reads Update Profile instead of Complete It.
      await expect(profile.getByText('Your profile is 66% complete')).toBeVisible();
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/user-profile-${name}.png` });

      await profile.getByRole('button', { name: 'Complete It' }).click();
      await expectRoute(page, '/edit_profile');
      const edit = topRoute(page);
      // Both editing views have a Save button. Searching inside one view makes sure that the right
      // form is saved.
      const parent = edit.getByTestId('parent_view');
      // Input values are compared as strings, hence the conversion.
      await expect(parent.getByLabel('Mobile number')).toHaveValue(String(user.mobile));
      // Nothing but a wrong e-mail: refused before anything is sent.
      await parent.getByLabel('Email Address').fill('ravi-at-example.org');
      await parent.getByRole('button', { name: 'Save' }).click();
      await expect(page.getByText('Please enter a valid email.')).toBeVisible();
      await parent.getByLabel('Name').fill('Ravi Kumar');
      // The time in the address makes it differ from run to run, so a backend that keeps its data
      // does not meet the same e-mail twice.
      await parent.getByLabel('Email Address').fill(`ravi${Date.now()}@example.org`);
      await parent.getByRole('button', { name: 'Save' }).click();
      await expect(page.getByText('Parent info updated successfully')).toBeVisible();
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/edit-parent-${name}.png` });

      // Names match as substrings by default; `exact` keeps other buttons with Child in their name
      // out of the match.
      await edit.getByRole('button', { name: 'Child', exact: true }).click();
      const child = edit.getByTestId('child_view');
      await expect(child.getByLabel('Child Name')).toHaveValue('Asha');
      await expect(child.getByLabel('Grade')).toHaveValue('Class 1');
      await child.getByLabel('Child Name').fill('Mira');
      await child.getByLabel('Grade').selectOption('Class 2');
      await child.getByRole('button', { name: 'Save' }).click();
      await expect(page.getByText('Child info updated successfully')).toBeVisible();
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/edit-child-${name}.png` });

      await edit.getByRole('button', { name: 'Back', exact: true }).click();
      await expectRoute(page, '/user_profile');
      // A locator looks its element up at each use, so the one made before the editing serves
      // again once Back has returned to the overview.
      await expect(profile.getByTestId('child-name')).toHaveText('Mira');
      // The overview shows only the number of the grade: 'Class 2' chosen in the form appears here
      // as 2.
      await expect(profile.getByTestId('class-number')).toHaveText('2');
      await expect(profile.getByText('Ravi Kumar')).toBeVisible();
      await expect(profile.getByText('Your profile is 100% complete')).toBeVisible();
      await expect(profile.getByRole('button', { name: 'Update Profile' })).toBeVisible();

      // The edits were stored: after a reload the overview refreshes and still shows them.
      await page.reload();
      await expectRoute(page, '/home');
      await answerParentQuestion(page, 'Profile');
      // No route check is needed first, since this assertion itself waits until the overview shows
      // the name.
      await expect(topRoute(page).getByTestId('child-name')).toHaveText('Mira');
      await expect(topRoute(page).getByText('Ravi Kumar')).toBeVisible();
      expect(consoleErrors).toEqual([]);
    });
  }
});

test.describe('referral sharing', () => {
  for (const [name, size] of [
    ['phone', PHONE_LANDSCAPE],
    ['desktop', WIDE],
  ] as const) {
    test(`the parent copies the referral link (${name})`, async ({
      page,
      context,
      request,
      consoleErrors,
    }) => {
      // The test reads the clipboard from inside the page, which the browser would otherwise
      // refuse or ask about. The permission has to be in place before that read.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.setViewportSize(size);
      const user = await devserverAccount(request);
      await signIn(page, user, { platform: name === 'phone' ? 'android' : 'windows' });
      await answerParentQuestion(page, 'Profile');
      await expectRoute(page, '/user_profile');
      await topRoute(page).getByRole('button', { name: 'Share', exact: true }).click();
      await expectRoute(page, '/share');
      const share = topRoute(page);
      await expect(share.getByTestId('reward')).toHaveText('₹ 100');
      await expect(share.getByText(/with ₹ 100/)).toBeVisible();
      // textContent can be null. A missing link fails at the 'referral=' check, so the clipboard
      // comparison further down has a real link to look for.
      const link = (await share.getByTestId('referral-link').textContent()) ?? '';
      expect(link).toContain('referral=');
      // Both checks read the one element marked as the current step, which must contain 1 as well
      // as 2; a second marked element would make them fail.
      await expect(share.locator('[aria-current="step"]')).toContainText('1');
      await expect(share.locator('[aria-current="step"]')).toContainText('2');

      // The button depends on the platform, Send Invite on the phone and Copy on the desktop, but
      // in both runs the link must end up on the clipboard.
      await share
        .getByRole('button', { name: name === 'phone' ? 'Send Invite' : 'Copy', exact: true })
        .click();
      if (name === 'desktop') await expect(page.getByText('Copied to clipboard!')).toBeVisible();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      // The link only has to be contained, so an invitation text around it is allowed.
      expect(copied).toContain(link);
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/share-${name}.png` });
      await share.getByRole('button', { name: 'Back', exact: true }).click();
      await expectRoute(page, '/user_profile');
      expect(consoleErrors).toEqual([]);
    });
  }
});
