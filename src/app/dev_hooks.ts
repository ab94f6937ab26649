import { DownloadController } from '../controllers/download_controller';
import { homeScreenReady } from '../features/home/home_flags';
import { onSelectedLessonDetail } from '../features/module_actions/module_actions';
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
  /** The stored modules of the learning path, in order, as the store holds them. */
  storedModules(): StoredModule[];
  /** Taps a stored module as the learning path does (by its catalogue id). */
  openModule(packageId: string): void;
  /** Runs the periodic module sync now. */
  syncNow(): Promise<void>;
  /**
   * Opens a stored activity on `route` as the compartments screen would, and answers what the
   * activity returns (undefined when the activity is not stored).
   */
  openActivity(activityId: string, route: RouteName): Promise<unknown>;
}

export interface StoredModule {
  packageId: string;
  status: string;
  downloadStatus: number;
  score: number;
  completionRecords: number;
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
    storedModules: () => {
      const db = Get.find(DbRepository);
      const records = db.getLessonStatuses();
      return db.getLessonDetails().map((lesson) => ({
        packageId: lesson.package_id,
        status: lesson.package_status,
        downloadStatus: lesson.downloadStatus,
        score: lesson.score,
        completionRecords: records.filter((record) => record._id === lesson._id).length,
      }));
    },
    openModule: (packageId) => {
      const lesson = Get.find(DbRepository).getLessonDetailFromId(packageId);
      if (lesson) onSelectedLessonDetail(lesson);
    },
    syncNow: () => Get.find(DownloadController).scheduleSync(),
  };
  (window as unknown as { __mt: DevHooks }).__mt = hooks;
}
