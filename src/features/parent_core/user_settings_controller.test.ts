/*
 * Checks the learning settings controller from the stored values through a row change to the
 * request, the store and the rows shown afterwards. Each case puts a user and a child in place,
 * builds the controller on fake ports and changes a row by its title, as the page would. The fake
 * backend's reply decides whether the new value is kept or the row goes back. The last group tests
 * the drop-down helpers on their own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { storeIn } from '../../models/test_support';
import { UserSettings } from '../../services/user_settings';
import { Session } from '../../session/session';
import { FakeParentSession, testAccount, testUser } from './parent_page_fakes';
import {
  MODULE_COUNT_OPTIONS,
  optionText,
  SettingTitles,
  SPEED_OPTIONS,
  selectedOption,
} from './user_setting_model';
import { UserSettingsController } from './user_settings_controller';
import { fakeSettingsPorts } from './user_settings_fakes';

/**
 * The app's `Session` and the fake one share the same user and child objects. `onInit` comes last
 * because it builds the rows from the stored values.
 */
function setUp(account: Record<string, unknown> = {}) {
  const user = testUser();
  const child = testAccount(account);
  storeIn(user);
  storeIn(child);
  Session.startNew().change({ user, account: child });
  const session = new FakeParentSession(user, child);
  const fake = fakeSettingsPorts(session);
  const controller = new UserSettingsController(fake.ports);
  controller.onInit();
  return { ...fake, controller, session, child, user };
}

/** Every row as "title=value", sections separated by their header. */
function rows(controller: UserSettingsController): string[] {
  // A section without a header prints as "[]". Values print as plain numbers, so speed 1 shows as
  // "1" here, not as the drop-down's "1.0".
  return controller.settingSections.flatMap((section) => [
    `[${section.title}]`,
    ...section.settings.map((row) => `${row.title}=${row.value}`),
  ]);
}

describe('learning settings', () => {
  // The settings store is shared by all cases, so it is reset before each one.
  beforeEach(() => UserSettings.reset());

  it('shows the defaults when nothing is stored, the second section headed "Other Settings"', () => {
    const { controller } = setUp();
    expect(rows(controller)).toEqual([
      '[]',
      'Marzel Train Animation=true',
      'Skip Marzelshot for wrong answers=false',
      'Auto slide for lessons=true',
      'Skip lessons=false',
      'Audio speed for lessons=1',
      'Learning path modules=10',
      '[Other Settings]',
      'Malayalam=true',
    ]);
  });

  // Speed and count travel as text, the switches as booleans. A speed of 1 must become "1.0",
  // which `optionText` does with one decimal.
  it.each([
    [SettingTitles.moduleCount, 15, { unfinished_module_count: '15' }],
    [SettingTitles.audioSpeed, 0.9, { playback_rate: '0.9' }],
    [SettingTitles.audioSpeed, 1, { playback_rate: '1.0' }],
    [SettingTitles.autoSlide, false, { auto_slide: false }],
    [SettingTitles.trainAnimation, false, { marzel_train_animation: false }],
    [SettingTitles.skipMarzelShot, true, { skip_marzelshot: true }],
    [SettingTitles.skipLessons, true, { skip_article: true }],
  ])('a change of %s to %s sends it with every other stored option', async (title, value, changed) => {
    // The stored speed 0.8 differs from the default 1, so a request built from defaults would fail
    // here. `auto_mode` has no row on the page but must still be sent along.
    const { controller, backend, feedback } = setUp({ auto_mode: true, playback_rate: '0.8' });
    await controller.onSwitchAction(title, value);
    expect(backend.settings).toEqual([
      {
        marzel_train_animation: true,
        auto_slide: true,
        skip_marzelshot: false,
        skip_article: false,
        playback_rate: '0.8',
        unfinished_module_count: '10',
        auto_mode: true,
        ...changed,
      },
    ]);
    expect(backend.languages).toEqual([]);
    expect(feedback.shown).toEqual(['Success: Settings Updated']);
    expect(controller.isLoadingWithOverlay).toBe(false);
  });

  it('stores a saved option so the app reads it from then on', async () => {
    const { controller } = setUp();
    await controller.onSwitchAction(SettingTitles.moduleCount, 15);
    expect(UserSettings.learningPathModuleCount).toBe(15);
    expect(rows(controller)).toContain('Learning path modules=15');
  });

  it.each([
    ['refused', { refused: 'Not now' }, 'Error: Not now'],
    ['failed', { throws: new Error('offline') }, 'Error: offline'],
  ] as const)('a %s save puts the switch back and leaves the store alone', async (_, outcome, message) => {
    const { controller, backend, feedback } = setUp();
    backend.next = outcome;
    // Left unawaited on purpose: the new row value and the overlay are both set before the first
    // `await`, so they can be checked while the save is pending.
    const saving = controller.onSwitchAction(SettingTitles.autoSlide, false);
    // The switch shows its new position while the save runs, under the overlay.
    expect(rows(controller)).toContain('Auto slide for lessons=false');
    expect(controller.isLoadingWithOverlay).toBe(true);
    await saving;
    // The rows are rebuilt from the store, which was never written because only a successful save
    // stores its value.
    expect(rows(controller)).toContain('Auto slide for lessons=true');
    expect(UserSettings.isAutoSlideEnabled).toBe(true);
    expect(feedback.shown).toEqual([message]);
    expect(controller.isLoadingWithOverlay).toBe(false);
  });

  it('turning "Malayalam" off sends only the additional-content flag and stores it', async () => {
    const { controller, backend, user } = setUp();
    await controller.onSwitchAction(SettingTitles.malayalam, false);
    // The flag goes out as the text "false", while the user object below holds a boolean.
    expect(backend.languages).toEqual([{ mal_content: 'false' }]);
    expect(backend.settings).toEqual([]);
    expect(user.mal_content).toBe(false);
  });

  // A refusal and an exception take different branches of the save, and both must rebuild the
  // rows.
  it.each([
    ['refused', { refused: 'No' }],
    ['failed', { throws: new Error('offline') }],
  ] as const)('a %s "Malayalam" change puts the switch back', async (_, outcome) => {
    const { controller, backend, user } = setUp();
    backend.next = outcome;
    await controller.onSwitchAction(SettingTitles.malayalam, false);
    expect(rows(controller)).toContain('Malayalam=true');
    expect(user.mal_content).toBe(true);
  });

  it('ignores a change while a save runs', async () => {
    const { controller, backend } = setUp();
    // The first call raises the overlay before it yields, so the second one finds it up and
    // returns without sending.
    const first = controller.onSwitchAction(SettingTitles.autoSlide, false);
    await controller.onSwitchAction(SettingTitles.skipLessons, true);
    await first;
    expect(backend.settings).toHaveLength(1);
  });

  it('logs out without sending when the child is gone', async () => {
    const { controller, backend, session } = setUp();
    // Both kinds of change look for the child before raising the overlay. The first call thus
    // leaves no overlay behind, the second is not ignored, and the logout count reaches 2.
    session.account = undefined;
    await controller.onSwitchAction(SettingTitles.autoSlide, false);
    await controller.onSwitchAction(SettingTitles.malayalam, false);
    expect(session.loggedOutCount).toBe(2);
    expect(backend.settings).toEqual([]);
    expect(backend.languages).toEqual([]);
  });
});

describe('drop-down items', () => {
  // A stored 1.25 or 7 matches no option and selects nothing; it is not rounded to a neighbour.
  it.each([
    [SettingTitles.audioSpeed, SPEED_OPTIONS, 1, '1.0'],
    [SettingTitles.audioSpeed, SPEED_OPTIONS, 0.9, '0.9'],
    [SettingTitles.audioSpeed, SPEED_OPTIONS, 1.25, undefined],
    [SettingTitles.moduleCount, MODULE_COUNT_OPTIONS, 15, '15'],
    [SettingTitles.moduleCount, MODULE_COUNT_OPTIONS, 7, undefined],
  ])('%s stored as %s selects %s, matched by number', (title, options, stored, shown) => {
    // `undefined` is passed on as it is, since `optionText` formats only numbers.
    const picked = selectedOption(options, stored);
    expect(picked === undefined ? undefined : optionText(title, picked)).toBe(shown);
  });
});
