// The push-messaging service as the app uses it: permission, the token and its renewals,
// and the three ways a message reaches the app (in front, tapped in the tray, the one that
// opened the app). Push delivery cannot be reached from a browser page here, so the web
// implementation is inert: it never delivers a message and has no token.

/** The notification part of a message. */
export interface RemoteNotification {
  readonly title?: string;
  readonly body?: string;
  /** Present when the message carries Android-specific notification options. */
  readonly android?: { readonly imageUrl?: string };
  readonly apple?: { readonly imageUrl?: string };
}

export interface RemoteMessage {
  readonly messageId?: string;
  readonly notification?: RemoteNotification;
  /** The data part: text keys and, as sent, text values. */
  readonly data: Readonly<Record<string, unknown>>;
}

export interface PushPermissionRequest {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  sound: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
}

export type PushAuthorization = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type MessageListener = (message: RemoteMessage) => void;
export type Unsubscribe = () => void;

export abstract class PushMessagingPort {
  /** The handler for messages that arrive while the app is not in front. */
  abstract setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
  abstract requestPermission(request: PushPermissionRequest): Promise<PushAuthorization>;
  abstract setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void>;
  /** The message whose notification opened the app from closed, if any. */
  abstract getInitialMessage(): Promise<RemoteMessage | undefined>;
  /** Messages that arrive while the app is in front. */
  abstract onMessage(listener: MessageListener): Unsubscribe;
  /** Messages whose notification was tapped while the app ran in the background. */
  abstract onMessageOpenedApp(listener: MessageListener): Unsubscribe;
  /** The device's push token, or undefined when the service gives none. */
  abstract getToken(): Promise<string | undefined>;
  abstract onTokenRefresh(listener: (token: string) => void): Unsubscribe;
}

const nothing: Unsubscribe = () => {};

/** The browser build: no push service, so nothing ever arrives and there is no token. */
export class InertPushMessaging extends PushMessagingPort {
  setBackgroundMessageHandler(): void {}

  async requestPermission(): Promise<PushAuthorization> {
    return 'notDetermined';
  }

  async setForegroundNotificationPresentationOptions(): Promise<void> {}

  async getInitialMessage(): Promise<RemoteMessage | undefined> {
    return undefined;
  }

  onMessage(): Unsubscribe {
    return nothing;
  }

  onMessageOpenedApp(): Unsubscribe {
    return nothing;
  }

  async getToken(): Promise<string | undefined> {
    return undefined;
  }

  onTokenRefresh(): Unsubscribe {
    return nothing;
  }
}
