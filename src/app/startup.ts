import { MTAppConfigManager } from '../config/app_config';
import { AppController, type LoginHooks, type LoginStore } from '../controllers/app_controller';
import { DownloadController } from '../controllers/download_controller';
import { resetHomeReady } from '../features/home/home_flags';
import { ApiBaseHelper } from '../managers/api/api_base_helper';
import { HiveHelper } from '../managers/hive/hive_helper';
import { LogoutServices, UserStateMixin } from '../mixins/user_state_mixin';
import { isFirstRun } from '../platform/first_run';
import { debugLog } from '../platform/logger';
import { currentPlatform, Platform } from '../platform/platform_identity';
import { Get, type ServiceType } from '../platform/registry';
import { BoxStore } from '../platform/store/box_store';
import { applicationDocumentsDirectory, storeFolderPath } from '../platform/store/documents_directory';
import { registerAnalyticsRepository } from '../repository/analytics_repository';
import { ApiRepository, ApiRepositoryImpl } from '../repository/api_repository';
import { AssetRepository, AssetRepositoryImpl } from '../repository/asset_repository';
import { registerContentRepository } from '../repository/content_repository';
import { DbRepository, DbRepositoryImpl } from '../repository/db_repository';
import { StoreReadModels } from '../repository/read_models/store_read_models';
import { registerUserRepository } from '../repository/user_repository';
import { AudioController, SoundType } from '../services/audio_controller';
import { CompletionUpload } from '../services/completion_upload';
import { MTConnectivityService } from '../services/connectivity_service';
import { MTJobScheduler } from '../services/job_scheduler';
import { UserSettings } from '../services/user_settings';
import { MTExternalRepository } from '../session/external_repository';
import { Session } from '../session/session';
import { MTAnalytics } from '../utils/analytics/marzeltrek_analytics';
import { MTPlatformSupport } from '../utils/platform_support';
import { bindKitSounds } from '../widgets/click_sound';
import { appLogoutServices } from './logout_bindings';

export const LEARN_ANALYTICS_JOB = 'LearnAnalyticsSyncService';
export const USER_PACKAGES_JOB = 'UserPackagesSyncService';

// The class name is given, as the build's minifier renames classes.
function register<T>(type: ServiceType<T>, instance: T, className: string): void {
  Get.put(type, instance);
  debugLog('MarzeltrekApp', `${className} sucessfully initialized`);
}

function loginStore(): LoginStore {
  const db = Get.find(DbRepository);
  return {
    initialize: () => HiveHelper._instance.initializeHive(),
    isAppAlreadyRun: () => db.isAppAlreadyRun(),
    getUser: () => db.getUser(),
    getAccounts: () => db.getAccounts(),
  };
}

/** Registers the eight long-lived services, in their fixed order; nothing here waits. */
export async function initializeAppControllers(hooks: LoginHooks): Promise<void> {
  register(ApiRepository, new ApiRepositoryImpl(new ApiBaseHelper()), 'ApiRepositoryImpl');
  register(AssetRepository, new AssetRepositoryImpl(), 'AssetRepositoryImpl');
  register(DbRepository, new DbRepositoryImpl(HiveHelper._instance), 'DbRepositoryImpl');
  // The session, the store's read models and the logout's services come with the eight services.
  const session = Session.registered();
  Get.put(StoreReadModels, new StoreReadModels(Get.find(DbRepository), () => session.account?._id));
  Get.put(LogoutServices, appLogoutServices);
  register(MTConnectivityService, new MTConnectivityService(), 'MTConnectivityService');
  // The upload of completions starts watching the outbox at once; it sends once a child is signed in.
  Get.put(CompletionUpload, new CompletionUpload()).start();
  register(AppController, new AppController(loginStore, hooks, undefined, session), 'AppController');
  register(DownloadController, new DownloadController(), 'DownloadController');
  const audio = new AudioController();
  register(AudioController, audio, 'AudioController');
  bindKitSounds(audio);
  register(MTExternalRepository, new MTExternalRepository(), 'MTExternalRepository');
}

/** The repositories that the store's set-up starts once its folder is ready, in order. */
export function defineStoreRepositories(): void {
  HiveHelper.onFolderReady.splice(
    0,
    HiveHelper.onFolderReady.length,
    (store) => registerAnalyticsRepository(store),
    (store) => registerContentRepository(store),
    () =>
      registerUserRepository(
        () => new UserStateMixin().logout(),
        () => new UserStateMixin().uploadBeforeLogout(),
      ),
  );
}

/**
 * The first run after installation on a desktop starts from an empty store: the browser
 * may keep a store folder of an earlier installation, so it is removed.
 */
export async function deleteMTDirectory(): Promise<void> {
  const first = isFirstRun();
  if (!first || !(Platform.isWindows || Platform.isMacOS)) return;
  const documents = await applicationDocumentsDirectory();
  await BoxStore.deleteFolder(storeFolderPath(documents, MTAppConfigManager.instance.localFolderName));
}

/** Store currency: browsers have no app store, so India (the default) holds. */
let _currentAppStoreCurrency = '';
export const MTCommonAppUtil = {
  async isCountryIndia(): Promise<boolean> {
    if (_currentAppStoreCurrency === '') {
      // No app-store product can be read in a browser.
      _currentAppStoreCurrency = 'INR';
    }
    return _currentAppStoreCurrency === 'INR';
  },
  /** Tests only. */
  reset(): void {
    _currentAppStoreCurrency = '';
  },
};

export interface StartupPorts {
  /** Configures the native method channel. */
  configureMethodChannel(): void;
  /** Push-message set-up (phones only). */
  initializePushNotification(): Promise<void>;
  /** Attribution set-up (phones only). */
  initializeAttribution(): Promise<void>;
  /** A deep link carried by the page address. */
  readAddressDeepLink(): void;
  registerPushToken(): void;
}

/** The start-up sequence; the first screen is shown when it returns. */
export async function initMarzelTrekApp(ports: StartupPorts): Promise<void> {
  debugLog('MarzeltrekApp', 'initializing Firebase');
  MTAppConfigManager.setPlatform(currentPlatform());
  ports.configureMethodChannel();

  const hooks: LoginHooks = {
    startAnalyticsJob: () => void MTJobScheduler.startJob(LEARN_ANALYTICS_JOB),
    registerPushToken: () => ports.registerPushToken(),
  };
  // The push and analytics services of the phone platforms have no web counterpart to
  // initialise; their ports are inert on the web.
  await Promise.all([initializeAppControllers(hooks), deleteMTDirectory()]);

  if (MTPlatformSupport.isPushNotificationSupported) {
    debugLog('MarzeltrekApp', 'initializing PushNotification');
    ports
      .initializePushNotification()
      .catch((error) => debugLog('MarzeltrekApp', `push set-up failed: ${String(error)}`));
    debugLog('MarzeltrekApp', 'PushNotification sucessfully initialized');
  }
  if (MTPlatformSupport.isAppsFlyerSupported) {
    ports
      .initializeAttribution()
      .catch((error) => debugLog('MarzeltrekApp', `attribution set-up failed: ${String(error)}`));
  }
  ports.readAddressDeepLink();

  MTCommonAppUtil.isCountryIndia().then(
    (india) => UserSettings.setUserCountry(india),
    () => undefined,
  );

  const config = MTAppConfigManager.instance;
  MTJobScheduler.newJobDefinition(
    () => void MTAnalytics.startSynchronizingLocalEvents(),
    LEARN_ANALYTICS_JOB,
    config.learnAnalyticsSyncSeconds,
  );
  MTJobScheduler.newJobDefinition(
    () => void Get.find(DownloadController).scheduleSync(),
    USER_PACKAGES_JOB,
    config.userPackagesSyncSeconds,
  );

  defineStoreRepositories();
  // The first home screen after the next sign-in starts the sync again.
  UserStateMixin.afterLoggedOut.add(resetHomeReady);
  void Get.find(AppController).navigateBasedOnLogin();
}

/** What the navigation observers need of the audio controller. */
export function backgroundMusic() {
  if (!Get.isRegistered(AudioController)) return undefined;
  const audio = Get.find(AudioController);
  return { playBackground: () => audio.play(SoundType.bg), stopBackground: () => audio.stop(SoundType.bg) };
}
