import { handleAppsflyerOneLink, handleAppsflyerOneLinkMap } from '../apps_flyer/one_link_handler';
import { handlePushNotification } from './push_notification_handler';

/** The entry points of tapped push messages and deep links. */
export class ExtController {
  static readonly handlePushNotification = handlePushNotification;
  static readonly handleAppsflyerOneLink = handleAppsflyerOneLink;
  static readonly handleAppsflyerOneLinkMap = handleAppsflyerOneLinkMap;
}
