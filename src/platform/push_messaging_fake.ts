import {
  type MessageListener,
  type PresentationOptions,
  type PushAuthorization,
  PushMessagingPort,
  type PushPermissionRequest,
  type RemoteMessage,
  type Unsubscribe,
} from './push_messaging';

// A push service that tests drive: they deliver messages in front, tap them in the tray,
// open the app with one, hand one to the background handler and renew the token.

export class FakePushMessaging extends PushMessagingPort {
  backgroundHandler: ((message: RemoteMessage) => Promise<void>) | undefined;
  permissionRequests: PushPermissionRequest[] = [];
  presentationOptions: PresentationOptions | undefined;
  authorization: PushAuthorization = 'authorized';
  initialMessage: RemoteMessage | undefined;
  token: string | undefined = 'fake-push-token';
  tokenRequests = 0;
  readonly foregroundListeners = new Set<MessageListener>();
  readonly openedListeners = new Set<MessageListener>();
  readonly tokenListeners = new Set<(token: string) => void>();

  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  async requestPermission(request: PushPermissionRequest): Promise<PushAuthorization> {
    this.permissionRequests.push(request);
    return this.authorization;
  }

  async setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void> {
    this.presentationOptions = options;
  }

  async getInitialMessage(): Promise<RemoteMessage | undefined> {
    const message = this.initialMessage;
    this.initialMessage = undefined;
    return message;
  }

  onMessage(listener: MessageListener): Unsubscribe {
    this.foregroundListeners.add(listener);
    return () => this.foregroundListeners.delete(listener);
  }

  onMessageOpenedApp(listener: MessageListener): Unsubscribe {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  async getToken(): Promise<string | undefined> {
    this.tokenRequests++;
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  /** A message arrives while the app is in front. */
  deliverInFront(message: RemoteMessage): void {
    for (const listener of this.foregroundListeners) listener(message);
  }

  /** The user taps a message's notification in the tray while the app runs in the background. */
  tapInTray(message: RemoteMessage): void {
    for (const listener of this.openedListeners) listener(message);
  }

  /** A message arrives while the app is not in front. */
  async deliverInBackground(message: RemoteMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }

  renewToken(token: string): void {
    this.token = token;
    for (const listener of this.tokenListeners) listener(token);
  }
}
