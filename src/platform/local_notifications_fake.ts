import {
  type LocalNotification,
  type LocalNotificationSettings,
  LocalNotificationsPort,
  type NotificationChannel,
} from './local_notifications';

// Local notifications that tests inspect and tap.

export class FakeLocalNotifications extends LocalNotificationsPort {
  readonly channels: NotificationChannel[] = [];
  settings: LocalNotificationSettings | undefined;
  readonly shown: LocalNotification[] = [];

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  async initialize(settings: LocalNotificationSettings): Promise<boolean> {
    this.settings = settings;
    return true;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  /** The user taps a shown notification (the last one by default). */
  async tap(notification: LocalNotification | undefined = this.shown.at(-1)): Promise<void> {
    await this.settings?.onTapped(notification?.payload);
  }
}
