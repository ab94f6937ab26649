/*
 * Adapts the app's services to the one interface the sign-in controllers are given. Building the
 * object touches no service: each member is a getter or closure that does its lookup when called,
 * so a service needs registering only before its first use.
 */
import { AppController } from '../../controllers/app_controller';
import { countryTable } from '../../models/country_table';
import { Get } from '../../platform/registry';
import { ApiRepository } from '../../repository/api_repository';
import { DbRepository } from '../../repository/db_repository';
import { UserSettings } from '../../services/user_settings';
import { MTExternalRepository } from '../../session/external_repository';
import { MTAnalytics } from '../../utils/analytics/marzeltrek_analytics';
import { DeviceInfoUtil } from '../../utils/device_info_util';
import { signInFeedback } from './sign_in_feedback';
import type { SignInPorts } from './sign_in_ports';

// The sign-in flows' ports bound to the app's registered services, looked up when used.

export function signInPorts(): SignInPorts {
  return {
    // A getter, so each read of `backend` asks the registry again instead of keeping the first
    // instance.
    get backend() {
      return Get.find(ApiRepository);
    },
    insertUserAndAccounts: (user, accounts) => Get.find(DbRepository).insertUserAndAccounts(user, accounts),
    loggedInWithUserAndAccount: (user, account) =>
      Get.find(AppController).loggedInWithUserAndAccount(user, account),
    signedInWithUserAndAccount: (user, account) =>
      Get.find(AppController).signedInWithUserAndAccount(user, account),
    deviceId: async () => (await DeviceInfoUtil.getDetails()).deviceId,
    showError: (message, title) => signInFeedback().showError(message, title),
    showSuccess: (message) => signInFeedback().showSuccess(message),
    // `void` drops whatever the call returns, so the flow does not wait on analytics.
    logRegEvent: (event, parameters) => void MTAnalytics.onCustomerRegEvent(event, { parameters }),
    // The registration check comes first, so without an external session the flows still get an
    // object, just an empty one.
    deepLink: () => (Get.isRegistered(MTExternalRepository) ? Get.find(MTExternalRepository) : {}),
    defaultPhoneNumber: () => UserSettings.userDefaultPhoneNumber,
    countries: () => countryTable,
  };
}
