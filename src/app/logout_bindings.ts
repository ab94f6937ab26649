import { AppController } from '../controllers/app_controller';
import { DownloadController } from '../controllers/download_controller';
import { kitLogoutServices, type LogoutDownloads, type LogoutServices } from '../mixins/user_state_mixin';
import { Get } from '../platform/registry';

/** The logout's services bound to the app's own: the download controller and the login flow. */
export const appLogoutServices: LogoutServices = kitLogoutServices({
  downloads: () =>
    (Get.isRegistered(DownloadController) ? Get.find(DownloadController) : undefined) as
      | LogoutDownloads
      | undefined,
  loggedOut: () => Get.find(AppController).loggedOut(),
});
