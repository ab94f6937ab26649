import { DownloadController } from '../controllers/download_controller';
import { activityRouteFor } from '../features/compartments/activity_routes';
import { homeScreenReady } from '../features/home/home_flags';
import { onSelectedLessonDetail } from '../features/module_actions_core/module_actions';
import { HiveHelper } from '../managers/hive/hive_helper';
import { AccountModel } from '../models/account_model';
import { ActivityModel } from '../models/activity_model';
import { LessonDetailModel } from '../models/lesson_detail_model';
import { LessonStatusModel } from '../models/lesson_status_model';
import { PushMessage } from '../models/push_message';
import { ActivityPlayingContext } from '../models/route_dtos/activity_playing_context';
import { DownloadInfoParameters } from '../models/route_dtos/download_info_parameters';
import { MarzelShotLearningContext } from '../models/route_dtos/marzel_shot_learning_context';
import { SubjectDetailParameters } from '../models/route_dtos/subject_detail_parameters';
import { SubjectParameters } from '../models/route_dtos/subject_parameters';
import { UserModel } from '../models/user_model';
import { Nav } from '../platform/navigator';
import { Platform } from '../platform/platform_identity';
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
  /** Stores the completion record of a finished module, as the end of a module does. */
  seedCompletion(record: Record<string, unknown>): Promise<void>;
  /** Sends the stored completion records, as a sync does; answers how many are still stored. */
  uploadCompletions(): Promise<number>;
  /** The stored modules of the learning path, in order, as the store holds them. */
  storedModules(): StoredModule[];
  /** Taps a stored module as the learning path does (by its catalogue id). */
  openModule(packageId: string): void;
  /**
   * Opens the screen of an activity given as a module's content gives it, after storing the
   * media at `media` (URLs, fetched as a download would); it has no knowledge cards. Resolves
   * to the screen's result.
   */
  openActivity(activity: Record<string, unknown>, media?: string[]): Promise<unknown>;
  /** Runs the periodic module sync now. */
  syncNow(): Promise<void>;
  /** Opens the module search, as the older subject grid does. */
  openSearch(): void;
  /** Opens the older subject grid, which no screen opens. */
  openOlderContents(): void;
  /** Opens the older add-on subject screen of a subject, which no screen opens. */
  openOlderAddOnSubject(subject: string): void;
  /** Opens a module's detail by its id only, as a push message does ("/lesson": the older screen). */
  openModuleDetail(packageId: string, route: '/lesson_new' | '/lesson'): void;
  /** Opens the page of a tapped push message, as the push handling does once signed in. */
  openPushMessage(title: string, message: string, imageUrl?: string): void;
  /** Opens the older parent area, which no screen opens; "true" opens it on its settings page. */
  openOlderParent(onTapSettings?: string): void;
  /** Shows a page of the older parent area in front, as a tap on its name would. */
  showOlderParentPage(name: string): void;
  /** Opens a stored activity's knowledge cards, as the activity would after an answer. */
  openKnowledgeCards(
    activityId: string,
    packageId: string,
    wasCorrect: boolean,
  ): Promise<boolean | undefined>;
  /**
   * Opens a stored activity on its screen, as the train would; resolves to the screen's result
   * (undefined when the activity is not stored).
   */
  openStoredActivity(activityId: string): Promise<unknown>;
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
    async seedCompletion(record) {
      await Get.find(DbRepository).insertLessonStatus(LessonStatusModel.fromJson(record));
    },
    async uploadCompletions() {
      await Get.find(DownloadController).syncCompletedLessonsToRemote();
      return Get.find(DbRepository).getLessonStatuses().length;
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
    openActivity: async (json, media = []) => {
      // The media host answers with base64 text, which is stored as it comes.
      for (const url of media)
        await Get.find(DbRepository).insertBase64(url, await (await fetch(url)).text());
      const activity = ActivityModel.fromJson(json, { _id: 'dev-module' });
      const route = activityRouteFor(activity, Platform.isWindows);
      if (!route) throw new Error(`No screen plays ${activity.type}/${activity.sub_type}`);
      const lesson = LessonDetailModel.fromJson({
        _id: 'dev-module',
        package_id: 'dev-module',
        package_status: 'o',
        sequence_no: 1,
        packages_data: { name: 'Development', components: [], duration: 60, title: 'Development' },
      });
      return Nav.push(route, ActivityPlayingContext.opening(activity, lesson));
    },
    syncNow: () => Get.find(DownloadController).scheduleSync(),
    openOlderParent: (onTapSettings) => void Nav.push('/parent', { onTapSettings }),
    showOlderParentPage: (name) =>
      (
        Nav.current?.scope.get('ParentController') as { onTapMenu(name: string): void } | undefined
      )?.onTapMenu(name),
    openPushMessage: (title, message, imageUrl) =>
      void Nav.push('/notification_display', new PushMessage(title, message, imageUrl, {})),
    openSearch: () => void Nav.push('/lesson_search'),
    openOlderContents: () => void Nav.push('/view_contents'),
    openOlderAddOnSubject: (subject) =>
      void Nav.push('/premium_subject_details', new SubjectParameters('', subject)),
    openModuleDetail: (packageId, route) =>
      void Nav.push(route, new SubjectDetailParameters(undefined, packageId, '', '')),
    openKnowledgeCards: (activityId, packageId, wasCorrect) => {
      const db = Get.find(DbRepository);
      const lesson = db.getLessonDetailFromId(packageId);
      const activity = lesson && db.getActivityFromId(activityId, lesson._id);
      if (!activity) throw new Error('That activity is not stored');
      return Nav.push('/marzel_shot', new MarzelShotLearningContext(activity, wasCorrect));
    },
    openStoredActivity: async (activityId) => {
      const db = Get.find(DbRepository);
      for (const lesson of db.getLessonDetails()) {
        const activity = db.getActivityFromId(activityId, lesson._id);
        const route = activity && activityRouteFor(activity, Platform.isWindows);
        if (activity && route) return Nav.push(route, ActivityPlayingContext.opening(activity, lesson));
      }
      return undefined;
    },
  };
  (window as unknown as { __mt: DevHooks }).__mt = hooks;
}
