/*
 * Drives the push set-up and the tap handler through fake push and local-notification ports and
 * reads the outcome from the navigator's stack. A table pairs message data with the expected
 * destination, and its rows run both signed in and signed out, since a tap on a signed-out app is
 * held until login completes. Later cases cover cold start, messages that merely arrive, local
 * notifications, repeated set-up and how the learning path is brought forward. The fakes have to
 * be registered before initializePushNotification runs, or it would create default ports of its
 * own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PushMessage } from '../../models/push_message';
import { SubjectDetailParameters } from '../../models/route_dtos/subject_detail_parameters';
import { TemplateResponseParameters } from '../../models/route_dtos/template_response_parameters';
import { LocalNotificationsPort } from '../../platform/local_notifications';
import { FakeLocalNotifications } from '../../platform/local_notifications_fake';
import { Nav } from '../../platform/navigator';
import { type HostPlatform, setPlatformOverride } from '../../platform/platform_identity';
import { PushMessagingPort, type RemoteMessage } from '../../platform/push_messaging';
import { FakePushMessaging } from '../../platform/push_messaging_fake';
import { Get } from '../../platform/registry';
import { installAppState } from './app_state_fixture';
import { channel, initializePushNotification, resetPushNotification } from './push_notification';

const MODULE_ID = '5eff12586ec3c82c234fd907';

/**
 * Builds a service message. The android flag decides whether the notification has an android part,
 * which the front handler requires before it shows a local notification.
 */
function remote(
  data: Record<string, unknown>,
  body = 'A new module is waiting',
  android = true,
): RemoteMessage {
  return {
    messageId: 'm-1',
    notification: { title: 'Hello', body, ...(android ? { android: {} } : {}) },
    data,
  };
}

/**
 * The message type sits one level down, as JSON text under the key "data", so the handler has to
 * parse it first.
 */
const typed = (json: string) => ({ data: json });

/**
 * Order matters: installAppState empties the registry, so the fakes go in after it and before
 * initializePushNotification looks them up. resetPushNotification clears the module-level state,
 * such as the notification counter, that a registry reset doesn't touch.
 */
async function setUp(platform: HostPlatform = 'android') {
  setPlatformOverride(platform);
  const state = installAppState();
  const push = Get.put(PushMessagingPort, new FakePushMessaging());
  const local = Get.put(LocalNotificationsPort, new FakeLocalNotifications());
  resetPushNotification();
  await initializePushNotification();
  return { ...state, push: push as FakePushMessaging, local: local as FakeLocalNotifications };
}

type Goes = 'page' | 'module' | 'learningPath' | 'nothing';

// Where each message leads once a child is fully signed in (home is then the screen).
const messages: Array<[string, Record<string, unknown>, string, Goes]> = [
  ['no data entry', {}, 'Hello there', 'page'],
  ['type 1', typed('{"type":1}'), 'Hello there', 'page'],
  ['type 1 as text', typed('{"type":"1"}'), 'Hello there', 'page'],
  ['type 2 with a module id', typed(`{"type":2,"id":"${MODULE_ID}"}`), 'New module', 'module'],
  ['type 2 as text with an id', typed(`{"type":" 2 ","id":"${MODULE_ID}"}`), 'New module', 'module'],
  ['type 2 without an id', typed('{"type":2}'), 'New module', 'nothing'],
  ['type 2 with a numeric id', typed('{"type":2,"id":42}'), 'New module', 'nothing'],
  ['type 2 with a path for an id', typed('{"type":2,"id":"../users?x=1"}'), 'New module', 'nothing'],
  ['type 3', typed('{"type":3}'), 'Keep learning', 'learningPath'],
  ['an unknown type', typed('{"type":7}'), 'Hello there', 'nothing'],
  ['a fractional type', typed('{"type":1.5}'), 'Hello there', 'nothing'],
  ['no type', typed('{"id":"x"}'), 'Hello there', 'nothing'],
  ['bad JSON', typed('{type:1'), 'Hello there', 'nothing'],
  ['JSON that is not an object', typed('[1]'), 'Hello there', 'nothing'],
  ['a data entry that is not a JSON object', { data: 3 }, 'Hello there', 'nothing'],
  ['empty text without data', {}, '', 'nothing'],
  ['empty text with type 3', typed('{"type":3}'), '', 'nothing'],
];

function expectArrivedAt(goes: Goes, names: string[], body: string) {
  const top = Nav.current!;
  switch (goes) {
    case 'page':
      expect(names).toEqual(['/home', '/notification_display']);
      expect(top.argument).toBeInstanceOf(PushMessage);
      expect((top.argument as PushMessage).message).toBe(body);
      return;
    case 'module':
      expect(names).toEqual(['/home', '/lesson_new']);
      expect(top.argument).toEqual(new SubjectDetailParameters(undefined, MODULE_ID, '', ''));
      return;
    case 'learningPath':
      // Home isn't below it: with no learning path on the stack, showLearningPath replaces the
      // current screen instead of pushing over it.
      expect(names).toEqual(['/learning_path']);
      return;
    case 'nothing':
      expect(names).toEqual(['/home']);
  }
}

describe('push messages', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    setPlatformOverride(undefined);
    Get.reset();
  });

  describe.each(messages)('%s', (_title, data, body, goes) => {
    it('tapped while signed in: opens at once', async () => {
      const { push, signIn, names } = await setUp();
      signIn();
      // No timer is advanced: for a signed-in child the screen opens within the tap call itself.
      push.tapInTray(remote(data, body));
      expectArrivedAt(goes, names(), body);
    });

    it('tapped before sign-in: waits for sign-in, then opens one second after home', async () => {
      const { push, signIn, toSignInScreen, names } = await setUp();
      toSignInScreen();
      push.tapInTray(remote(data, body));
      expect(names()).toEqual(['/auth']);
      signIn();
      // At 999 ms after sign-in home is still alone; the remaining millisecond completes the 1000
      // ms delay and brings the row's screen, if it has one.
      await vi.advanceTimersByTimeAsync(999);
      expect(names()).toEqual(['/home']);
      await vi.advanceTimersByTimeAsync(1);
      expectArrivedAt(goes, names(), body);
    });
  });

  it('a message that opened the app from closed opens after the login decision and sign-in', async () => {
    setPlatformOverride('ios');
    const state = installAppState();
    const push = Get.put(PushMessagingPort, new FakePushMessaging()) as FakePushMessaging;
    Get.put(LocalNotificationsPort, new FakeLocalNotifications());
    resetPushNotification();
    // Set before initializePushNotification, which asks for the initial message during set-up.
    // That is why the setUp helper isn't used here.
    push.initialMessage = remote(typed('{"type":3}'));
    await initializePushNotification();
    // Lets the initial-message promise settle. The splash screen must still be showing, because no
    // login decision has been made.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.names()).toEqual(['/']);
    state.signIn();
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.names()).toEqual(['/learning_path']);
  });

  it('a message that merely arrives opens nothing, in front or in the background', async () => {
    const { push, signIn, names } = await setUp();
    signIn();
    push.deliverInFront(remote(typed('{"type":3}')));
    await push.deliverInBackground(remote(typed('{"type":3}')));
    // Five seconds is well past the one-second delay of a held message, so a late opening would
    // show up here.
    await vi.advanceTimersByTimeAsync(5000);
    expect(names()).toEqual(['/home']);
  });

  it('a message in front on Android shows a local notification whose tap opens that very message', async () => {
    const { push, local, signIn, names } = await setUp('android');
    signIn();
    push.deliverInFront(remote(typed(`{"type":2,"id":"${MODULE_ID}"}`), 'First'));
    push.deliverInFront(remote(typed('{"type":3}'), 'Second'));
    expect(local.channels).toEqual([channel]);
    expect(local.shown.map((n) => [n.title, n.body, n.details.channelId])).toEqual([
      ['Hello', 'First', 'high_importance_channel'],
      ['Hello', 'Second', 'high_importance_channel'],
    ]);
    // Ids come from a counter that starts at 1, giving 1 and 2 here. With a shared id the second
    // notification would replace the first.
    expect(new Set(local.shown.map((n) => n.id)).size).toBe(2);
    // The first notification is tapped after the second message arrived. The module opens because
    // the payload carries its own message; using the last arrival would lead to the learning path.
    await local.tap(local.shown[0]);
    expect(names()).toEqual(['/home', '/lesson_new']);
    expect((Nav.current!.argument as SubjectDetailParameters).id).toBe(MODULE_ID);
  });

  it('a tapped local notification without a message payload opens nothing', async () => {
    const { local, signIn, names } = await setUp();
    signIn();
    // Calls the tap callback that the set-up handed to the fake. Neither a missing payload nor
    // broken JSON yields a message, so onTapped stops before the handler.
    await local.settings!.onTapped(undefined);
    await local.settings!.onTapped('{not json');
    expect(names()).toEqual(['/home']);
  });

  it('on iOS a message in front shows no local notification and no channel is made', async () => {
    const { push, local } = await setUp('ios');
    push.deliverInFront(remote({}, 'Hi', false));
    expect(local.shown).toEqual([]);
    expect(local.channels).toEqual([]);
  });

  it('a second set-up subscribes nothing twice', async () => {
    const { push } = await setUp();
    await initializePushNotification();
    expect(push.foregroundListeners.size).toBe(1);
    expect(push.openedListeners.size).toBe(1);
  });

  it('two type-1 messages stack two push-message pages', async () => {
    const { push, signIn, names } = await setUp();
    signIn();
    // The page route is pushed with allowDuplicate, so even equal texts give two pages.
    push.tapInTray(remote(typed('{"type":1}'), 'Same text'));
    push.tapInTray(remote(typed('{"type":1}'), 'Same text'));
    expect(names()).toEqual(['/home', '/notification_display', '/notification_display']);
  });

  describe('type 3 brings the learning path back', () => {
    it('changes nothing when the learning path is the current screen', async () => {
      const { push, signIn } = await setUp();
      signIn();
      void Nav.replace('/learning_path');
      const before = Nav.current!.key;
      push.tapInTray(remote(typed('{"type":3}')));
      expect(Nav.current!.key).toBe(before);
    });

    it('closes an open activity over the learning path without stacking a second one', async () => {
      const { push, signIn, names } = await setUp();
      signIn();
      void Nav.replace('/learning_path');
      void Nav.push('/compartments', { module: 'm' } as never);
      const activityResult = Nav.push('/trivia_template', { activity: 'a' } as never);
      void Nav.push('/marzel_shot', { activity: 'a' } as never);
      // Three screens close in turn: /marzel_shot, /trivia_template, /compartments. Names ending
      // in _template count as activities, so the second hands back
      // TemplateResponseParameters(false, false) and the other two undefined.
      push.tapInTray(remote(typed('{"type":3}')));
      expect(names()).toEqual(['/learning_path']);
      await expect(activityResult).resolves.toEqual(new TemplateResponseParameters(false, false));
    });

    it('replaces an open activity when no learning path is on the stack, counting it not attempted', async () => {
      const { push, signIn, names } = await setUp();
      signIn();
      void Nav.push('/compartments', { module: 'm' } as never);
      const activityResult = Nav.push('/dragDrop_template', { activity: 'a' } as never);
      // With no learning path to go back to, just the top screen is exchanged. Its name ends in
      // _template, so the replacement passes the not-attempted result to whoever awaits it, and
      // the two screens below stay.
      push.tapInTray(remote(typed('{"type":3}')));
      expect(names()).toEqual(['/home', '/compartments', '/learning_path']);
      await expect(activityResult).resolves.toEqual(new TemplateResponseParameters(false, false));
    });
  });

  it('a message handled where the app services are missing opens nothing and throws nothing', async () => {
    const { push } = await setUp();
    // Empties the registry while the fake still holds its listeners. An error raised while
    // handling the tap is caught and logged by handlePushNotification, so the service's callback
    // returns normally.
    Get.reset();
    expect(() => push.tapInTray(remote(typed('{"type":1}')))).not.toThrow();
  });
});
