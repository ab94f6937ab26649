import { debugLog } from '../platform/logger';
import { type OverlayHost, Overlays } from '../platform/overlay';
import { Get, type ServiceType } from '../platform/registry';
import { MTContentRepository } from '../repository/content_repository';
import { DbRepository } from '../repository/db_repository';
import { MTAnalytics, MTAppEvent } from '../utils/analytics/marzeltrek_analytics';
import { showErrorSnackbar } from '../widgets/bars/snackbars';

/** What the logout needs of the download controller. */
export interface LogoutDownloads {
  reset(): unknown;
  /**
   * Uploads the completion records still waiting, giving up after `limitMs`; true when none
   * is left unsent. Never fails.
   */
  uploadPendingCompletions(limitMs: number): Promise<boolean>;
}

/** What the logout runs; start-up registers the app's own under this type (app/logout_bindings.ts). */
export abstract class LogoutServices {
  abstract downloads(): LogoutDownloads | undefined;
  abstract contentCache(): { clearData(): Promise<void> } | undefined;
  abstract store(): { clearData(): Promise<void> };
  /** The login flow's logout: the session empties and sign-in shows. */
  abstract loggedOut(): void;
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
  };
}

export const LOGOUT_FAILED_MESSAGE = 'Logout could not be completed. Please try again.';
export const LOGOUT_UNSENT_MESSAGE =
  "Your child's progress could not be saved yet. Please connect to internet and try again.";
/** The logout waits this long at most for the waiting completions to upload. */
export const LOGOUT_UPLOAD_LIMIT_MS = 15_000;

let running: Promise<boolean> | undefined;

/**
 * Logout, in this order: upload the completion records still waiting (at most 15 s) and
 * refuse, changing nothing, when any is left unsent, so no finished module is lost; stop the
 * downloads and wait for them; clear the catalogue cache and the store, waiting for each;
 * then return to sign-in. The event is logged only after all of that succeeded. A second
 * logout while one runs joins it.
 */
export class UserStateMixin {
  /** Run after a completed logout (the home screen resets its first-ready flag here). */
  static readonly afterLoggedOut = new Set<() => void>();

  constructor(
    private readonly services: LogoutServices = Get.find(LogoutServices),
    private readonly host: OverlayHost = Overlays,
  ) {}

  /**
   * Before the backend is told of the logout: uploads the waiting completion records; the
   * message to show when some are left unsent, undefined when the logout may go on.
   */
  async uploadBeforeLogout(): Promise<string | undefined> {
    const downloads = this.services.downloads();
    if (!downloads || (await downloads.uploadPendingCompletions(LOGOUT_UPLOAD_LIMIT_MS))) return undefined;
    debugLog('UserStateMixin', 'logout refused: completions are still unsent');
    return LOGOUT_UNSENT_MESSAGE;
  }

  logout(): Promise<boolean> {
    running ??= this.runLogout().finally(() => {
      running = undefined;
    });
    return running;
  }

  private async runLogout(): Promise<boolean> {
    const s = this.services;
    const unsent = await this.uploadBeforeLogout();
    if (unsent) {
      showErrorSnackbar(unsent, 'Error', this.host);
      return false;
    }
    try {
      await s.downloads()?.reset();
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
