import { PushMessage } from '../../models/push_message';
import {
  BrowserLocalNotifications,
  LocalNotificationsPort,
  type NotificationChannel,
} from '../../platform/local_notifications';
import { debugLog } from '../../platform/logger';
import { Platform } from '../../platform/platform_identity';
import { InertPushMessaging, PushMessagingPort, type RemoteMessage } from '../../platform/push_messaging';
import { Get } from '../../platform/registry';
import { handlePushNotification } from './push_notification_handler';

// The push set-up. A message opens its screen only when the user acts on it: by tapping its
// notification (in the tray or as a local notification) or by opening the app with it. A
// message that merely arrives, in front or in the background, opens nothing.

const COMPONENT = 'PushNotification';
const ICON = '@mipmap/ic_launcher';

export const channel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  playSound: true,
  enableVibration: true,
  showBadge: true,
  enableLights: false,
};

/** The last message that arrived while the app was in front. */
export let pushMessage: PushMessage | undefined;
let localNotifications: LocalNotificationsPort | undefined;
let setUpOn: PushMessagingPort | undefined;
let nextNotificationId = 1;

export function pushMessaging(): PushMessagingPort {
  if (!Get.isRegistered(PushMessagingPort)) Get.put(PushMessagingPort, new InertPushMessaging());
  return Get.find(PushMessagingPort);
}

function localNotificationsPort(): LocalNotificationsPort {
  if (!Get.isRegistered(LocalNotificationsPort))
    Get.put(LocalNotificationsPort, new BrowserLocalNotifications());
  return Get.find(LocalNotificationsPort);
}

const logFailure = (step: string) => (error: unknown) =>
  debugLog(COMPONENT, `${step} failed: ${String(error)}`);

export async function initializePushNotification(): Promise<void> {
  const messaging = pushMessaging();
  // Once per process: a second set-up would subscribe every handler twice.
  if (setUpOn === messaging) return;
  setUpOn = messaging;
  messaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
  _processIOSNotificationPermissions().catch(logFailure('permission request'));
  const notifications = localNotificationsPort();
  localNotifications = notifications;
  if (Platform.isAndroid) await notifications.createChannel(channel).catch(logFailure('channel creation'));
  messaging
    .getInitialMessage()
    .then((message) => {
      if (message) _onFirebaseAppOpenedMsg(message);
    })
    .catch(logFailure('initial message'));
  messaging.onMessage(_onFirebaseForgroundMessage);
  messaging.onMessageOpenedApp(_onFirebaseAppOpenedMsg);
  notifications
    .initialize({
      androidIcon: ICON,
      requestAlertPermission: true,
      requestBadgePermission: true,
      requestSoundPermission: true,
      presentAlert: true,
      presentBadge: true,
      presentSound: true,
      onTapped,
    })
    .catch(logFailure('local notifications set-up'));
}

async function _processIOSNotificationPermissions(): Promise<void> {
  const messaging = pushMessaging();
  const authorization = await messaging.requestPermission({
    alert: true,
    announcement: true,
    badge: true,
    sound: true,
    carPlay: false,
    criticalAlert: false,
    provisional: false,
  });
  debugLog(COMPONENT, `notification permission: ${authorization}`);
  await messaging.setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true });
  debugLog(COMPONENT, 'foreground presentation options set');
}

function _onFirebaseForgroundMessage(message: RemoteMessage): void {
  debugLog(COMPONENT, 'message arrived in front');
  const arrived = PushMessage.fromRemoteMessage(message);
  pushMessage = arrived;
  const notification = message.notification;
  if (!notification?.android || !localNotifications) return;
  localNotifications
    .show({
      id: nextNotificationId++,
      title: arrived.title,
      body: arrived.message,
      details: {
        channelId: channel.id,
        channelName: channel.name,
        channelDescription: channel.description,
        icon: ICON,
        importance: 'default',
        priority: 'default',
      },
      // The tap handles this very message, not whichever arrived last.
      payload: arrived.toPayload(),
    })
    .catch(logFailure('local notification'));
}

function _onFirebaseAppOpenedMsg(message: RemoteMessage): void {
  debugLog(COMPONENT, 'message opened the app');
  handlePushNotification(PushMessage.fromRemoteMessage(message));
}

async function _firebaseMessagingBackgroundHandler(_message: RemoteMessage): Promise<void> {
  // Arriving is not opening: the message's screen opens when its notification is tapped,
  // which the service reports as an opened message.
  debugLog(COMPONENT, 'message arrived in the background');
}

async function onTapped(payload: string | undefined): Promise<void> {
  const tapped = PushMessage.fromPayload(payload);
  if (!tapped) {
    debugLog(COMPONENT, 'tapped notification carries no message');
    return;
  }
  handlePushNotification(tapped);
}

/** Tests only: forget the set-up so the next one runs again. */
export function resetPushNotification(): void {
  setUpOn = undefined;
  localNotifications = undefined;
  pushMessage = undefined;
  nextNotificationId = 1;
}
