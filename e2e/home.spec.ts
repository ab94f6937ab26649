/*
 * Walks through home and the learning path as a child would, at phone and desktop sizes, and
 * checks what the page shows about modules, downloads, the network, a full path and auto mode.
 * Each journey signs in a newly registered child through `signedInHome` and enters the path with
 * the "Start Learning" button. Before a journey adds a module, it waits for the three that a new
 * child starts with, so that later counts have a known base. Screenshots are taken after
 * `settled`, when fades and slides have ended.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  devserverAccount,
  expect,
  expectRoute,
  PHONE_LANDSCAPE,
  settled,
  signIn,
  test,
  topRoute,
} from './fixtures';

// Journeys of the home screen and the learning path against the development backend. A new
// Class 1 child starts with three modules in the path; the catalogue holds a fourth.

const WIDE = { width: 1440, height: 900 };
/**
 * The variable only moves the pictures to another folder; without it they are still taken.
 */
const SHOTS = process.env.E2E_SHOTS ?? 'test-results/e2e';

/** A signed-in child on the development backend, the app reloaded onto "/home". */
async function signedInHome(
  page: Page,
  request: APIRequestContext,
  options: { platform?: string; account?: Record<string, unknown> } = {},
): Promise<Record<string, unknown>> {
  // `options.account` changes only the copy of the child that `signIn` puts into the app's store.
  // The backend and the returned user keep the values from the registration.
  const user = await devserverAccount(request);
  await signIn(page, user, options);
  return user;
}

/**
 * This is a locator, not a fixed list: it searches the route on top each time it is used. It can
 * therefore be built before the modules arrive, and it sees a module that is added later.
 */
const pathModules = (page: Page) => topRoute(page).getByTestId('path-module');

/** Waits until the first module of the path can be played (its picture at full opacity). */
async function firstModulePlayable(page: Page): Promise<void> {
  // The long timeout leaves room for the sync and the module's media, which the first journey
  // slows down on purpose.
  await expect(pathModules(page).first().locator('.mt-lp-icon')).toHaveAttribute('data-enabled', 'true', {
    timeout: 30_000,
  });
}

test.describe('home and the learning path', () => {
  // A journey that stops early can leave some of its delayed replies unused; they are removed here
  // so that a retry of the same test starts without them.
  test.afterEach(async ({ request }) => {
    await request.delete('/__test/faults');
  });

  test('a phone goes home → learning path, sees a module download, plays it and comes back', async ({
    page,
    request,
    consoleErrors,
  }) => {
    // Slow media, so the downloading animation is seen on the current module.
    await request.post('/__test/faults', { data: { endpoint: 'media/*', delayMs: 500, times: 3 } });
    await page.setViewportSize(PHONE_LANDSCAPE);
    await signedInHome(page, request, { platform: 'android' });

    // `home` and the later `path` are the same locator under two names: each finds whichever route
    // is on top at the moment of use. That is why `home` must not be used once the path is open.
    const home = topRoute(page);
    await expect(home.locator('.mt-home-button')).toHaveCount(8);
    await expect(home.getByRole('button', { name: 'Play' })).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/home-phone.png` });

    await home.locator('.mt-home-button[data-title="Start Learning"]').click();
    await expectRoute(page, '/learning_path');
    const path = topRoute(page);
    await expect(pathModules(page)).toHaveCount(3, { timeout: 30_000 });
    // The current module downloads under the animation, then becomes playable.
    const current = pathModules(page).first().locator('.mt-lp-icon');
    await expect(current).toHaveAttribute('data-pulsing', 'true');
    await expect(current).toHaveAttribute('data-downloading', 'true', { timeout: 15_000 });
    // `settled` passes over animations that repeat without end, since those never finish, so an
    // icon that keeps moving cannot block the picture.
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/learning-path-downloading-phone.png` });
    await firstModulePlayable(page);
    // Being playable and having stopped downloading are separate marks on the icon, so both are
    // checked.
    await expect(current).toHaveAttribute('data-downloading', 'false');
    // Three modules and the add button share the first tile; the second is the empty one.
    await expect(path.getByTestId('tile-0').getByTestId('add-module-button')).toBeVisible();
    await expect(path.getByTestId('dummy-tile')).toHaveCount(1);
    await expect(pathModules(page).nth(1).locator('.mt-lp-title')).toHaveAttribute('data-status', 'n');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/learning-path-phone.png` });

    // The avatar menu names the child and counts the stars.
    await path.getByRole('button', { name: 'avatar' }).click();
    await expect(path.getByRole('menu')).toContainText('Asha (Class 1)');
    await expect(path.getByRole('menu')).toContainText('Stars Won: 0');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/learning-path-menu-phone.png` });
    // Closes the menu, so that it cannot cover the module title tapped next.
    await page.keyboard.press('Escape');

    await pathModules(page).first().locator('.mt-lp-title').click();
    await expectRoute(page, '/compartments');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/compartments-from-path-phone.png` });
    await topRoute(page).getByRole('button', { name: 'Learning path' }).click();
    await expectRoute(page, '/learning_path');
    // Opening a module and leaving it unplayed must not change the path: the same count as before
    // is expected.
    await expect(pathModules(page)).toHaveCount(3);
    expect(consoleErrors).toEqual([]);
  });

  test('the home button returns from the path; a phone held upright is asked to turn', async ({
    page,
    request,
  }) => {
    await page.setViewportSize(PHONE_LANDSCAPE);
    await signedInHome(page, request, { platform: 'android' });
    await topRoute(page).locator('.mt-home-button[data-title="Start Learning"]').click();
    await expectRoute(page, '/learning_path');
    await topRoute(page).getByRole('button', { name: 'Home' }).click();
    await expectRoute(page, '/home');

    await page.setViewportSize({ width: 390, height: 844 });
    await expect(page.getByTestId('turn-device')).toBeVisible();
    await page.setViewportSize(PHONE_LANDSCAPE);
    // `toBeHidden` accepts a prompt that is gone from the page as well as one that is merely not
    // shown.
    await expect(page.getByTestId('turn-device')).toBeHidden();
  });

  test('the no-network badge follows the network, and adding offline says so', async ({ page, request }) => {
    await page.setViewportSize(WIDE);
    await signedInHome(page, request);
    await topRoute(page).locator('.mt-home-button[data-title="Start Learning"]').click();
    await expectRoute(page, '/learning_path');
    const path = topRoute(page);
    await expect(pathModules(page)).toHaveCount(3, { timeout: 30_000 });
    // The network is cut only after the first module is playable; otherwise the cut could break
    // off its download and change what the pictures show.
    await firstModulePlayable(page);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/learning-path-desktop.png` });

    // This takes the whole browser context offline and the page is told of the change, so the
    // badge has to appear without a reload.
    await page.context().setOffline(true);
    await expect(path.getByRole('status', { name: 'No network' })).toBeVisible();
    await path
      .getByTestId('add-module-button')
      .getByRole('button', { name: /Add module/ })
      .click();
    await expect(page.getByText('No internet connection')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/learning-path-offline-desktop.png` });
    // Back online within the same page, to show that the badge also goes away by itself.
    await page.context().setOffline(false);
    await expect(path.getByRole('status', { name: 'No network' })).toBeHidden();
  });

  test('a full path refuses another module', async ({ page, request }) => {
    await page.setViewportSize(WIDE);
    // The stored count is what fills the path, not the number of modules on it: auto mode's
    // journey starts with the same three modules and still gets a fourth. The override has to go
    // through the sign-in, which seeds the store before home opens.
    await signedInHome(page, request, { account: { unfinished_module_count: '3' } });
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/home-desktop.png` });
    await topRoute(page).locator('.mt-home-button[data-title="Start Learning"]').click();
    await expectRoute(page, '/learning_path');
    await expect(pathModules(page)).toHaveCount(3, { timeout: 30_000 });
    // The add button and the auto mode switch sit in the same element, so the button is picked by
    // its name.
    await topRoute(page)
      .getByTestId('add-module-button')
      .getByRole('button', { name: /Add module/ })
      .click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('THE LEARNING PATH IS FULL');
    await expect(dialog).toContainText('PLEASE COMPLETE OR DELETE THE MODULES');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/learning-path-full-desktop.png` });
  });

  test('auto mode switches on and off, and on it adds the next module itself', async ({ page, request }) => {
    await page.setViewportSize(PHONE_LANDSCAPE);
    await signedInHome(page, request, { platform: 'android' });
    await topRoute(page).locator('.mt-home-button[data-title="Start Learning"]').click();
    await expectRoute(page, '/learning_path');
    await expect(pathModules(page)).toHaveCount(3, { timeout: 30_000 });
    const add = topRoute(page).getByTestId('add-module-button');
    // The pattern matches only the fixed part of the name, so the locator still finds the switch
    // when its text changes to ON.
    const autoSwitch = add.getByRole('button', { name: /Auto mode/ });

    await autoSwitch.click();
    await expect(page.getByText('Automode is On')).toBeVisible();
    // The notice passes, but the pressed state stays, so the switch itself is checked too.
    await expect(autoSwitch).toHaveAttribute('aria-pressed', 'true');
    await expect(autoSwitch).toContainText('ON');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/learning-path-auto-on-phone.png` });

    // One tap is enough here: with auto mode on, no module has to be chosen. The expected 4 are
    // the three starting modules and the one the catalogue has left.
    await add.getByRole('button', { name: /Add module/ }).click();
    await expect(pathModules(page)).toHaveCount(4, { timeout: 30_000 });
    // Three modules leave room for the add button on `tile-0`; the fourth moves it on to `tile-1`.
    await expect(topRoute(page).getByTestId('tile-1').getByTestId('add-module-button')).toBeVisible();

    // Waits until the first notice has gone, so the one for switching off is not mixed up with it.
    await expect(page.getByText('Automode is On')).toBeHidden();
    await topRoute(page)
      .getByTestId('add-module-button')
      .getByRole('button', { name: /Auto mode/ })
      .click();
    await expect(page.getByText('Automode is Off')).toBeVisible();
    await expect(topRoute(page).getByRole('button', { name: /Auto mode/ })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
  });
});
