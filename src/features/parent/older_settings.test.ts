/*
 * Runs the shared settings controller with the older page's variant against fake ports, then
 * checks which page the older parent area opens on. `setUp` prepares the stored records, the
 * session and the controller; the tests switch options through `onSwitchAction` and read what the
 * fakes recorded. `backend.next` sets the reply, `backend.settings` and `backend.languages` hold
 * the requests, and `feedback.shown` holds the messages.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { storeIn } from '../../models/test_support';
import { configureLogger } from '../../platform/logger';
import { UserSettings } from '../../services/user_settings';
import { Session } from '../../session/session';
import { FakeParentSession, testAccount, testUser } from '../parent_core/parent_page_fakes';
import { SettingTitles } from '../parent_core/user_setting_model';
import { UserSettingsController } from '../parent_core/user_settings_controller';
import { fakeSettingsPorts } from '../parent_core/user_settings_fakes';
import { OLDER_SETTINGS_VARIANT } from './older_settings_screen';
import { ParentController, ParentPages } from './parent_controller';
import { fakeParentPorts } from './parent_fakes';

/**
 * The same user and child go into the store, the current session and the fake session, so every
 * place the controller may look agrees. This has to be done before `onInit`.
 */
function setUp() {
  const user = testUser();
  const child = testAccount();
  storeIn(user);
  storeIn(child);
  Session.startNew().change({ user, account: child });
  const session = new FakeParentSession(user, child);
  const fake = fakeSettingsPorts(session);
  const controller = new UserSettingsController(fake.ports, OLDER_SETTINGS_VARIANT);
  controller.onInit();
  return { ...fake, controller, session };
}

/**
 * Searches the rows of all sections; a title without a row gives undefined, which fails the
 * comparison.
 */
const description = (controller: UserSettingsController, title: string) =>
  controller.settingSections.flatMap((s) => s.settings).find((row) => row.title === title)?.description;

describe('older settings page', () => {
  // The settings are shared by the whole module, so an option switched in one test would otherwise
  // carry over into the next.
  beforeEach(() => UserSettings.reset());

  it('ends the module row info with a full stop and keeps the other texts', () => {
    const { controller } = setUp();
    expect(description(controller, SettingTitles.moduleCount)).toBe(
      'Sets the number of unfinished modules in the learning path (1-20).',
    );
    expect(description(controller, SettingTitles.audioSpeed)).toBe('Reduces the speed of audio in lessons');
  });

  it('says "User not found" before logging out, for either save, and sends nothing', async () => {
    const { controller, backend, feedback, session } = setUp();
    // The child is removed only after `onInit`, so the page has opened normally and the save is
    // what finds it missing. The two options take different routes, one recorded in `settings` and
    // the other in `languages`, and both lists must stay empty.
    session.account = undefined;
    await controller.onSwitchAction(SettingTitles.autoSlide, false);
    await controller.onSwitchAction(SettingTitles.malayalam, false);
    expect(feedback.shown).toEqual(['Error: User not found', 'Error: User not found']);
    expect(session.loggedOutCount).toBe(2);
    expect(backend.settings).toEqual([]);
    expect(backend.languages).toEqual([]);
  });

  it('writes the speed and the train animation it sends as debug lines on each save', async () => {
    const lines: string[] = [];
    configureLogger({ enabled: true, sink: (line) => lines.push(line) });
    try {
      const { controller } = setUp();
      await controller.onSwitchAction(SettingTitles.trainAnimation, false);
      // Only the train animation was switched, yet the speed is logged too, at its unchanged 1.0.
      expect(lines.filter((line) => line.startsWith('SettingsController'))).toEqual([
        'SettingsController : selectedSpeed : 1.0',
        'SettingsController : trainAnimation : false',
      ]);
    } finally {
      // The logger's configuration outlives the test, so it is switched off even when an
      // expectation fails.
      configureLogger({ enabled: false });
    }
  });

  it('reports a refused save and puts the option back, so the next save does not resend it', async () => {
    const { controller, backend, feedback } = setUp();
    backend.next = { refused: 'Not now' };
    await controller.onSwitchAction(SettingTitles.skipLessons, true);
    expect(feedback.shown).toEqual(['Error: Not now']);
    backend.next = { ok: true };
    await controller.onSwitchAction(SettingTitles.autoSlide, false);
    // Index 1 is the second save. A request carries the other options along with the switched one,
    // so a refused `skipLessons` left on would show up here as `skip_article: true`.
    expect(backend.settings[1]).toMatchObject({ skip_article: false, auto_slide: false });
  });
});

describe('older parent area', () => {
  // Only the string 'true' opens the settings; another value, a missing key and a missing argument
  // all lead to the dashboard.
  it.each([
    [{ onTapSettings: 'true' }, ParentPages.settings],
    [{ onTapSettings: 'yes' }, ParentPages.dashboard],
    [{}, ParentPages.dashboard],
    [undefined, ParentPages.dashboard],
  ])('opens with %j on %s', (argument, page) => {
    const controller = new ParentController(argument, fakeParentPorts().ports);
    controller.onInit();
    expect(controller.selectedPage).toBe(page);
  });
});
