/*
 * Fetches the token from the push service, combines it with device details, the app version and
 * the ids of the signed-in user and account, and posts the result. registerToken starts the work
 * without waiting for it; both the fetched token and later renewals pass through
 * _registerFCMToken. Failures of the fetch or the post end in a debug line, and callers get no
 * result.
 */
import { debugLog } from '../../platform/logger';
import type { PushMessagingPort } from '../../platform/push_messaging';
import { LoggedStatus, Session } from '../../session/session';
import { DeviceInfoUtil, PackageInfoUtil } from '../../utils/device_info_util';
import { MTReqType, MTRequst, RestApiprovider } from '../api/rest_api_provider';
import { pushMessaging } from './push_notification';

// Registers the device's push token with the backend at every full sign-in and whenever the
// service renews the token. The token is never written to a debug line.

const COMPONENT = 'FCMTokenManager';
export const TOKEN_REGISTRATION_PATH = '/v1/user/notification';

export interface TokenRegistrationBody {
  device_id: string;
  platform: string;
  /**
   * Empty when the service gave none; the registration is still sent.
   */
  token: string;
  account_id: string;
  user_id: string;
  /**
   * An array, though the manager fills it with exactly one entry.
   */
  device_details: Array<{
    device: string;
    model: string;
    platform: string;
    version: string;
    app_version: string;
  }>;
}

export class FCMTokenManager {
  /** The service whose renewals are subscribed: one subscription per process. */
  private static renewalsOn: PushMessagingPort | undefined;

  static registerToken(): void {
    const messaging = pushMessaging();
    messaging
      .getToken()
      .then((token) => {
        void FCMTokenManager._registerFCMToken(token);
      })
      .catch((error) => debugLog(COMPONENT, `token request failed: ${String(error)}`));
    // Compared by identity: repeated sign-ins on one port keep a single listener, while a
    // different port gets its own.
    if (FCMTokenManager.renewalsOn !== messaging) {
      FCMTokenManager.renewalsOn = messaging;
      messaging.onTokenRefresh((token) => {
        void FCMTokenManager._registerFCMToken(token);
      });
    }
  }

  static async _registerFCMToken(token: string | undefined): Promise<void> {
    try {
      const device = await DeviceInfoUtil.getDetails();
      const app = await PackageInfoUtil.getDetails();
      // Read after both awaits, so the check and the ids below reflect the login state at this
      // moment, not at the time of the call.
      const controller = Session.to;
      if (controller.status !== LoggedStatus.loggedInCompletely) {
        debugLog(COMPONENT, 'nobody is signed in; the token is not registered');
        return;
      }
      const body: TokenRegistrationBody = {
        device_id: device.deviceId,
        platform: device.platform,
        token: typeof token === 'string' ? token : '',
        account_id: controller.account?._id ?? '',
        user_id: controller.user?._id ?? '',
        device_details: [
          {
            device: device.device,
            model: device.model,
            platform: device.platform,
            version: device.version,
            app_version: app.version,
          },
        ],
      };
      const request = new MTRequst(MTReqType.post, TOKEN_REGISTRATION_PATH).addPayLoad(body);
      debugLog(COMPONENT, `registering the push token (${body.token ? 'present' : 'empty'})`);
      const response = await RestApiprovider.sendRequest(request);
      // A refusal arrives as a response, not as an exception, so it doesn't reach the catch below.
      if (!response.success) debugLog(COMPONENT, `token registration refused: ${response.message}`);
    } catch (error) {
      // No retry: the next sign-in or renewal sends the token again.
      debugLog(COMPONENT, `token registration failed: ${String(error)}`);
    }
  }

  /** Tests only. */
  static reset(): void {
    FCMTokenManager.renewalsOn = undefined;
  }
}
