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

/** What the logout runs; start-up registers the app's own under this type (app/logout_bindings.ts). */
export abstract class LogoutServices {
  abstract downloads(): LogoutDownloads | undefined;
  abstract contentCache(): { clearData(): Promise<void> } | undefined;
  abstract store(): { clearData(): Promise<void> };
  /** The login flow's logout: the session empties and sign-in shows. */
  abstract loggedOut(): void;
  abstract isOnline(): boolean;
}

function registered<T>(type: ServiceType<T>): T | undefined {
  return Get.isRegistered(type) ? Get.find(type) : undefined;
}

/** The services of the layers up to the kit's; the app adds the downloads and the login flow. */
export function kitLogoutServices(rest: Pick<LogoutServices, 'downloads' | 'loggedOut'>): LogoutServices {
  return {
    downloads: rest.downloads,
    contentCache: () => registered(MTContentRepository),
    store: () => Get.find(DbRepository),
    loggedOut: rest.loggedOut,
    isOnline: isNetworkUp,
  };
}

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
    private readonly services: LogoutServices = Get.find(LogoutServices),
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
