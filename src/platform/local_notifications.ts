// Local notifications: a channel (Android's grouping of notifications), set-up with a tap
// handler, and showing one notification. The browser implementation uses the Notification
// API, and only where the user has already granted permission: it never asks by itself.

export type NotificationImportance = 'low' | 'default' | 'high' | 'max';
export type NotificationPriority = 'low' | 'default' | 'high' | 'max';

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: NotificationImportance;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly showBadge: boolean;
  readonly enableLights: boolean;
}

export interface LocalNotificationSettings {
  /** The small icon of Android notifications. */
  readonly androidIcon: string;
  readonly requestAlertPermission: boolean;
  readonly requestBadgePermission: boolean;
  readonly requestSoundPermission: boolean;
  readonly presentAlert: boolean;
  readonly presentBadge: boolean;
  readonly presentSound: boolean;
  /** Called when the user taps a notification, with the payload it was shown with. */
  readonly onTapped: (payload: string | undefined) => void | Promise<void>;
}

export interface LocalNotificationDetails {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  readonly icon: string;
  readonly importance: NotificationImportance;
  readonly priority: NotificationPriority;
}

export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly details: LocalNotificationDetails;
  /** Handed back to the tap handler. */
  readonly payload?: string;
}

export abstract class LocalNotificationsPort {
  abstract createChannel(channel: NotificationChannel): Promise<void>;
  abstract initialize(settings: LocalNotificationSettings): Promise<boolean>;
  abstract show(notification: LocalNotification): Promise<void>;
}

/** The part of the browser's Notification API used here; tests pass a stand-in. */
export interface BrowserNotificationApi {
  readonly permission: NotificationPermission;
  new (title: string, options?: NotificationOptions): Notification;
}

function browserApi(): BrowserNotificationApi | undefined {
  const api = (globalThis as { Notification?: BrowserNotificationApi }).Notification;
  return typeof api === 'function' ? api : undefined;
}

export class BrowserLocalNotifications extends LocalNotificationsPort {
  private onTapped: LocalNotificationSettings['onTapped'] | undefined;

  constructor(private readonly api: () => BrowserNotificationApi | undefined = browserApi) {
    super();
  }

  // Browsers have no channels; the notification's own options carry what matters.
  async createChannel(): Promise<void> {}

  async initialize(settings: LocalNotificationSettings): Promise<boolean> {
    this.onTapped = settings.onTapped;
    return this.api()?.permission === 'granted';
  }

  async show(notification: LocalNotification): Promise<void> {
    const api = this.api();
    if (api?.permission !== 'granted') return;
    const shown = new api(notification.title, { body: notification.body, tag: String(notification.id) });
    shown.onclick = () => {
      shown.close();
      globalThis.focus?.();
      void this.onTapped?.(notification.payload);
    };
  }
}
