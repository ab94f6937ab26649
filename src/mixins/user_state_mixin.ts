import { AppController } from '../controllers/app_controller';
import { DownloadController } from '../controllers/download_controller';
import { debugLog } from '../platform/logger';
import { type OverlayHost, Overlays } from '../platform/overlay';
import { Get, type ServiceType } from '../platform/registry';
import { MTContentRepository } from '../repository/content_repository';
import { DbRepository } from '../repository/db_repository';
import { MTAnalytics, MTAppEvent } from '../utils/analytics/marzeltrek_analytics';
import { showErrorSnackbar } from '../widgets/bars/snackbars';
import { isNetworkUp } from './network_mixin';

/** What the logout needs of the download controller. */
export interface LogoutDownloads {
  reset(): unknown;
  syncCompletedLessonsToRemote?(): Promise<unknown>;
}

export interface LogoutServices {
  downloads(): LogoutDownloads | undefined;
  contentCache(): { clearData(): Promise<void> } | undefined;
  store(): { clearData(): Promise<void> };
  loggedOut(): void;
  isOnline(): boolean;
}

function registered<T>(type: ServiceType<T>): T | undefined {
  return Get.isRegistered(type) ? Get.find(type) : undefined;
}

export const registeredLogoutServices: LogoutServices = {
  downloads: () => registered(DownloadController) as LogoutDownloads | undefined,
  contentCache: () => registered(MTContentRepository),
  store: () => Get.find(DbRepository),
  loggedOut: () => Get.find(AppController).loggedOut(),
  isOnline: isNetworkUp,
};

export const LOGOUT_FAILED_MESSAGE = 'Logout could not be completed. Please try again.';

let running: Promise<boolean> | undefined;

/**
 * Logout, in this order: stop the downloads and wait for them; upload the completion records
 * still waiting (when online), so no finished module is lost; clear the catalogue cache and
 * the store, waiting for each; then return to sign-in. The event is logged only after all of
 * that succeeded. A second logout while one runs joins it.
 */
export class UserStateMixin {
  /** Run after a completed logout (the home screen resets its first-ready flag here). */
  static readonly afterLoggedOut = new Set<() => void>();

  constructor(
    private readonly services: LogoutServices = registeredLogoutServices,
    private readonly host: OverlayHost = Overlays,
  ) {}

  logout(): Promise<boolean> {
    running ??= this.runLogout().finally(() => {
      running = undefined;
    });
    return running;
  }

  private async runLogout(): Promise<boolean> {
    const s = this.services;
    try {
      const downloads = s.downloads();
      if (downloads) {
        await downloads.reset();
        if (s.isOnline() && downloads.syncCompletedLessonsToRemote) {
          await downloads.syncCompletedLessonsToRemote();
        }
      }
      await s.contentCache()?.clearData();
      await s.store().clearData();
    } catch (error) {
      debugLog('UserStateMixin', `logout failed: ${String(error)}`);
      showErrorSnackbar(LOGOUT_FAILED_MESSAGE, 'Error', this.host);
      return false;
    }
    s.loggedOut();
    for (const hook of UserStateMixin.afterLoggedOut) {
      try {
        hook();
      } catch (error) {
        debugLog('UserStateMixin', `after-logout step failed: ${String(error)}`);
      }
    }
    void MTAnalytics.onAppEvent(MTAppEvent.appLogout);
    return true;
  }
}
