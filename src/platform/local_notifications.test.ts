/*
 * Checks BrowserLocalNotifications against a fake Notification constructor that records what it
 * builds. A test hands the fake to the port through a getter, initializes it with a tap handler,
 * shows a notification and inspects the record. Where permission is not granted, or the API is
 * absent, nothing may be built and no call may fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserLocalNotifications, type BrowserNotificationApi } from './local_notifications';

function browserApi(permission: NotificationPermission) {
  const made: Array<{
    title: string;
    options?: NotificationOptions;
    onclick: (() => void) | null;
    close: () => void;
  }> = [];
  // An ordinary function rather than an arrow, because the port calls it with `new` and the body
  // fills in `this`.
  const Api = vi.fn(function (this: (typeof made)[number], title: string, options?: NotificationOptions) {
    this.title = title;
    this.options = options;
    this.onclick = null;
    this.close = vi.fn();
    // Records the instance itself, so the onclick handler that the port assigns after construction
    // can be reached through `made`.
    made.push(this);
  }) as unknown as BrowserNotificationApi & { permission: NotificationPermission };
  // Permission sits on the constructor, as in browsers, and the port reads it there on both
  // initialize and show.
  (Api as { permission: NotificationPermission }).permission = permission;
  return { Api, made };
}

const notification = {
  id: 3,
  title: 'Hello',
  body: 'A new module',
  payload: '{"message":"A new module"}',
  details: {
    channelId: 'high_importance_channel',
    channelName: 'High Importance Notifications',
    channelDescription: 'This channel is used for important notifications.',
    icon: '@mipmap/ic_launcher',
    importance: 'default' as const,
    priority: 'default' as const,
  },
};

/**
 * The browser port reads only `onTapped`; the other fields are there to satisfy the settings type.
 */
const settings = (onTapped: (payload: string | undefined) => void) => ({
  androidIcon: '@mipmap/ic_launcher',
  requestAlertPermission: true,
  requestBadgePermission: true,
  requestSoundPermission: true,
  presentAlert: true,
  presentBadge: true,
  presentSound: true,
  onTapped,
});

describe('BrowserLocalNotifications', () => {
  it('shows through the Notification API when permission is granted; a click hands back the payload', async () => {
    const { Api, made } = browserApi('granted');
    const port = new BrowserLocalNotifications(() => Api);
    const onTapped = vi.fn();
    await expect(port.initialize(settings(onTapped))).resolves.toBe(true);
    await port.show(notification);
    expect(made.map((n) => [n.title, n.options?.body])).toEqual([['Hello', 'A new module']]);
    // Plays the user's click. The handler closes the notification before handing over the payload.
    made[0].onclick?.();
    expect(onTapped).toHaveBeenCalledWith('{"message":"A new module"}');
    expect(made[0].close).toHaveBeenCalled();
  });

  it.each(['default', 'denied'] as const)(
    'shows nothing and asks nothing when permission is %s',
    async (permission) => {
      const { Api, made } = browserApi(permission);
      const port = new BrowserLocalNotifications(() => Api);
      await expect(port.initialize(settings(vi.fn()))).resolves.toBe(false);
      // show checks permission again by itself, so it stays silent even though the caller ignores
      // the false from initialize.
      await port.show(notification);
      expect(made).toEqual([]);
    },
  );

  it('shows nothing where the browser has no Notification API', async () => {
    const port = new BrowserLocalNotifications(() => undefined);
    await expect(port.initialize(settings(vi.fn()))).resolves.toBe(false);
    await expect(port.show(notification)).resolves.toBeUndefined();
  });
});
