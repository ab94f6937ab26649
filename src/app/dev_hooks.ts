import { homeScreenReady } from '../features/home/home_flags';
import { HiveHelper } from '../managers/hive/hive_helper';
import { AccountModel } from '../models/account_model';
import { ActivityPlayingContext } from '../models/route_dtos/activity_playing_context';
import type { RouteName } from '../models/route_dtos/app_routes';
import { DownloadInfoParameters } from '../models/route_dtos/download_info_parameters';
import { UserModel } from '../models/user_model';
import { Nav } from '../platform/navigator';
import { Get } from '../platform/registry';
import { DbRepository } from '../repository/db_repository';

// Hooks for the development flavour's browser tests only: a production build never
// installs them.

export interface DevHooks {
  /** Stores a signed-in parent with one child, as a finished sign-in would. */
  seedSignedIn(user?: Record<string, unknown>, account?: Record<string, unknown>): Promise<void>;
  /** What the home screen does when it is first ready: starts the module sync. */
  homeReady(): void;
  /** Opens the download screen, as the home screen's play button does while a module downloads. */
  openDownloadInfo(): void;
  /**
   * Opens a stored activity on `route` as the compartments screen would, and answers what the
   * activity returns (undefined when the activity is not stored).
   */
  openActivity(activityId: string, route: RouteName): Promise<unknown>;
  /** The catalogue ids of the stored modules that are fully downloaded. */
  downloadedModules(): string[];
}

const SAMPLE_USER = { _id: '64b7f0c2a1b2c3d4e5f60001', name: 'Sample Parent', email: 'parent@example.com' };
const SAMPLE_ACCOUNT = {
  _id: '64b7f0c2a1b2c3d4e5f60101',
  name: 'Sample Child',
  class_id: '6',
  gender: 'girl',
};

export function installDevHooks(): void {
  const hooks: DevHooks = {
    async seedSignedIn(user = SAMPLE_USER, account = SAMPLE_ACCOUNT) {
      await HiveHelper._instance.initializeHive();
      const db = Get.find(DbRepository);
      db.isAppAlreadyRun();
      await db.insertUserAndAccounts(UserModel.fromJson(user), [AccountModel.fromJson(account)]);
    },
    homeReady: () => homeScreenReady(),
    openDownloadInfo: () => void Nav.replace('/download_info', new DownloadInfoParameters()),
    async openActivity(activityId, route) {
      const db = Get.find(DbRepository);
      for (const lesson of db.getLessonDetails()) {
        const activity = db.getActivityFromId(activityId, lesson._id);
        if (activity) return Nav.push(route, ActivityPlayingContext.opening(activity, lesson) as never);
      }
      return undefined;
    },
    downloadedModules: () =>
      Get.find(DbRepository)
        .getLessonDetailsDownloaded()
        .map((lesson) => lesson.package_id),
  };
  (window as unknown as { __mt: DevHooks }).__mt = hooks;
}
