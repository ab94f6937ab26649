/*
 * Builds a signed-in state for code that finds its services through `Get`: one function registers
 * connectivity with its flag forced on, the other an `AppController` whose user, account and
 * status come straight from a user's JSON. They can be used separately, and each returns what it
 * registered so that a test can change it later.
 */
import { runInAction } from 'mobx';
import { AccountModel } from '../../models/account_model';
import { UserModel } from '../../models/user_model';
import { FakeReachability } from '../../platform/reachability';
import { Get } from '../../platform/registry';
import { MTConnectivityService } from '../../services/connectivity_service';
import { LoggedStatus } from '../../session/session';
import { AppController } from '../app_controller';

// For tests and benchmarks of the downloads: a signed-in parent (a user as the development
// backend answers it) and an online network flag, registered without routing anywhere.

export function registerOnlineConnectivity(reachability = new FakeReachability(true)): MTConnectivityService {
  const connectivity = new MTConnectivityService(reachability);
  Get.put(MTConnectivityService, connectivity);
  runInAction(() => {
    connectivity.hasNetworkConnection = true;
  });
  return connectivity;
}

export function registerSignedInApp(userJson: Record<string, unknown>): AppController {
  const user = UserModel.fromJson(userJson);
  // Only the first entry of `accounts` is used; the list must exist.
  const account = AccountModel.fromJson((userJson.accounts as unknown[])[0]);
  const app = new AppController(
    () => ({
      initialize: async () => {},
      isAppAlreadyRun: () => true,
      getUser: () => user,
      getAccounts: () => [account],
    }),
    { startAnalyticsJob: () => {}, registerPushToken: () => {} },
  );
  // One action, so observers never see a user without account or status.
  runInAction(() => {
    app.user = user;
    app.account = account;
    app.status = LoggedStatus.loggedInCompletely;
  });
  Get.replace(AppController, app);
  return app;
}
