/*
 * Drives the home controller through fake ports that write down messages, navigations and music
 * toggles and hold questions open until a test answers them. A test makes a controller, taps
 * buttons by title or calls the play button or ready hook, then compares the records. The ready
 * flag is shared by the whole process, so it is reset before and after each test; otherwise one
 * test's sync start would suppress the next one's.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HomeController } from './home_controller';
import { FakeHomePorts } from './home_fakes';
import { HomeFlags, resetHomeReady } from './home_flags';

const TITLES = [
  'Start Learning',
  'View Content',
  'Parent',
  'Profile',
  'Settings',
  'Sound',
  'About Us',
  'Logout',
];

describe('the home controller', () => {
  let ports: FakeHomePorts;
  // Runs onInit by hand because that is where the controller starts listening to the account;
  // onReady is left to the test that needs it.
  const make = () => {
    const controller = new HomeController(ports);
    controller.onInit();
    return controller;
  };
  // Turns the title into its position, as the controller takes an index; this holds only while
  // TITLES has the same order as the buttons.
  const tap = (controller: HomeController, title: string) =>
    controller.tappedOnHomeButton(TITLES.indexOf(title));

  beforeEach(() => {
    ports = new FakeHomePorts();
    resetHomeReady();
  });
  afterEach(() => resetHomeReady());

  it('shows the eight buttons in order', () => {
    expect(make().buttons.map((b) => b.title)).toEqual(TITLES);
  });

  describe('each button', () => {
    it.each([
      ['Start Learning', true, [], ['replace /learning_path']],
      ['View Content', true, [], ['push /view_content_new']],
      ['View Content', false, [], ['push /view_content_new']],
      ['Parent', true, ['parent question'], ['push /parent_new']],
      ['Parent', false, ['toast: Please connect to internet to open parent mode'], []],
      ['Profile', true, ['parent question'], ['push /user_profile']],
      ['Profile', false, ['toast: Please connect to internet to open profile'], []],
      ['Settings', true, ['parent question'], ['push /user_settings']],
      ['Settings', false, ['parent question'], ['push /user_settings']],
      ['About Us', false, ['about us'], []],
    ])('%s (online: %s)', (title, online, shown, navigations) => {
      ports.online = online;
      const c = make();
      tap(c, title);
      // A right answer to the parent question runs what it guards.
      ports.pinAction?.();
      expect(ports.shown).toEqual(shown);
      expect(ports.navigations).toEqual(navigations);
    });

    it('a wrong answer to the parent question opens nothing', () => {
      tap(make(), 'Parent');
      // The fake keeps the guarded action in pinAction and nothing runs it here, so no screen
      // opens.
      expect(ports.navigations).toEqual([]);
    });

    it('does nothing while a message bar shows', () => {
      ports.snackbarShown = true;
      const c = make();
      for (const title of TITLES) tap(c, title);
      expect([ports.shown, ports.navigations, ports.musicToggles]).toEqual([[], [], 0]);
    });

    it('Sound flips the music and the picture at once', () => {
      const c = make();
      tap(c, 'Sound');
      expect(ports.musicToggles).toBe(1);
      // Index 5 is Sound in TITLES. The fake flips its sound flag and the controller then rereads
      // the buttons, which swaps the picture.
      expect(c.buttons[5].image).toBe('assets/images/home/mute.png');
      tap(c, 'Sound');
      expect(c.buttons[5].image).toBe('assets/images/home/unmute.png');
    });

    it('Logout asks first; "Yes" logs out under the overlay; a failure stays on home with the message', () => {
      const c = make();
      tap(c, 'Logout');
      expect(ports.shown).toEqual(['confirm logout']);
      expect(ports.logout).toBeUndefined();
      ports.logoutConfirm?.();
      // The fake calls start as soon as the logout begins, so the overlay is up before any answer
      // has come.
      expect(c.isLoadingWithOverlay).toBe(true);
      // Both callbacks are called because they do separate jobs: done lowers the overlay, error
      // only shows the message.
      ports.logout?.done();
      ports.logout?.error('Logout failed');
      expect(c.isLoadingWithOverlay).toBe(false);
      expect(ports.shown.at(-1)).toBe('error: Error / Logout failed');
      expect(ports.navigations).toEqual([]);
    });
  });

  it.each([
    ['a playable module: the learning path', 'available', ['replace /learning_path'], []],
    [
      'only a running download: the download screen',
      'downloading',
      ['replace /download_info with argument'],
      [],
    ],
    ['neither: the download service speaks, home stays', 'none', [], ['download service message']],
  ] as const)('the play button with %s', (_name, state, navigations, shown) => {
    ports.learningPath = state;
    make().tappedOnPlayButton();
    expect(ports.navigations).toEqual(navigations);
    expect(ports.shown).toEqual(shown);
  });

  it('the first ready home starts the sync; a second visit does not; after logout the next one does', () => {
    make().onReady();
    // A second controller finds the shared flag already set, so the count stays at 1.
    make().onReady();
    expect([ports.syncStarts, HomeFlags.onReadyCalled]).toEqual([1, true]);
    resetHomeReady();
    make().onReady();
    expect(ports.syncStarts).toBe(2);
  });

  it('follows the account while open, and stops listening when closed', () => {
    const c = make();
    ports.bgSound = false;
    // Changing the fake's flag does nothing to the controller by itself; this signal makes it read
    // the buttons again.
    ports.fireAccountChanged();
    expect(c.buttons[5].image).toBe('assets/images/home/mute.png');
    c.dispose();
    expect(ports.accountListeners.size).toBe(0);
  });
});
