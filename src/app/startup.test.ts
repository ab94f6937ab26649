/*
 * Runs the start-up sequence against the app's own registry, with the outside set-ups mocked, and
 * then the desktop clean-up with the folder deletion mocked. The log lines serve as the record of
 * what was registered and in which order. Registry, job scheduler, currency and logger are shared
 * by the whole module, so they are set afresh before each start-up test. The platform override
 * decides whether push, attribution and deletion take place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MTAppConfigManager } from '../config/app_config';
import { F, Flavor } from '../config/flavor';
import { AppController } from '../controllers/app_controller';
import { DownloadController } from '../controllers/download_controller';
import { resetFirstRun } from '../platform/first_run';
import { configureLogger } from '../platform/logger';
import type { HostPlatform } from '../platform/platform_identity';
import { setPlatformOverride } from '../platform/platform_identity';
import { Get, type ServiceType } from '../platform/registry';
import { BoxStore } from '../platform/store/box_store';
import { ApiRepository } from '../repository/api_repository';
import { AssetRepository } from '../repository/asset_repository';
import { DbRepository } from '../repository/db_repository';
import { AudioController } from '../services/audio_controller';
import { MTConnectivityService } from '../services/connectivity_service';
import { MTJobScheduler } from '../services/job_scheduler';
import { UserSettings } from '../services/user_settings';
import { MTExternalRepository } from '../session/external_repository';
import {
  deleteMTDirectory,
  initMarzelTrekApp,
  LEARN_ANALYTICS_JOB,
  MTCommonAppUtil,
  USER_PACKAGES_JOB,
} from './startup';

// The types the eight services are found by, in their order of registration.
const order: ServiceType<object>[] = [
  ApiRepository,
  AssetRepository,
  DbRepository,
  MTConnectivityService,
  AppController,
  DownloadController,
  AudioController,
  MTExternalRepository,
];

/**
 * New mocks for each test, so call counts start at zero. The push and attribution mocks return
 * promises because start-up chains a catch onto them on a phone.
 */
function ports() {
  return {
    configureMethodChannel: vi.fn(),
    initializePushNotification: vi.fn(async () => undefined),
    initializeAttribution: vi.fn(async () => undefined),
    readAddressDeepLink: vi.fn(),
    registerPushToken: vi.fn(),
  };
}

describe('start-up', () => {
  const lines: string[] = [];

  beforeEach(() => {
    // Emptied in place, since the sink and the tests share this one array.
    lines.length = 0;
    Get.reset();
    MTJobScheduler.reset();
    MTCommonAppUtil.reset();
    configureLogger({ enabled: true, sink: (line) => lines.push(line) });
  });

  afterEach(() => {
    configureLogger({ enabled: false });
    setPlatformOverride(undefined);
    // The registry is reset in beforeEach and not here, so the controller that the test registered
    // can still be found and disposed of.
    Get.find(AppController).dispose();
  });

  it('registers the eight services in order, defines the two jobs and starts the login decision', async () => {
    setPlatformOverride('linux');
    // Start-up calls this without awaiting it. Mocked, it opens no store and moves no route while
    // the registrations are being checked.
    const navigate = vi.spyOn(AppController.prototype, 'navigateBasedOnLogin').mockResolvedValue();
    const given = ports();
    await initMarzelTrekApp(given);

    // A line such as "MarzeltrekApp : AppController sucessfully initialized" is cut at " : " and
    // then at the first space, leaving "AppController". The filter must match the logged spelling
    // exactly.
    const registered = lines
      .filter((line) => line.endsWith('sucessfully initialized'))
      .map((line) => line.split(' : ')[1].split(' ')[0]);
    // The logged name is passed in by hand, so it is compared with the class of the instance found
    // under the type at the same index. A service put under the wrong type, or logged under
    // another name, fails here.
    expect(registered.map((name, i) => [name, Get.find(order[i]).constructor.name])).toEqual(
      registered.map((name) => [name, name]),
    );
    expect(registered).toEqual([
      'ApiRepositoryImpl',
      'AssetRepositoryImpl',
      'DbRepositoryImpl',
      'MTConnectivityService',
      'AppController',
      'DownloadController',
      'AudioController',
      'MTExternalRepository',
    ]);
    expect(lines[0]).toBe('MarzeltrekApp : initializing Firebase');
    expect(given.configureMethodChannel).toHaveBeenCalledOnce();
    // Push and attribution exist on phones only.
    expect(given.initializePushNotification).not.toHaveBeenCalled();
    expect(given.initializeAttribution).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledOnce();
    expect(await MTJobScheduler.startJob(LEARN_ANALYTICS_JOB)).toBeDefined();
    expect(await MTJobScheduler.startJob(USER_PACKAGES_JOB)).toBeDefined();
    // Both jobs were started above to show that they are defined, so they are stopped before the
    // next test.
    await MTJobScheduler.stopJob(LEARN_ANALYTICS_JOB);
    await MTJobScheduler.stopJob(USER_PACKAGES_JOB);
  });

  it('on a phone starts the push and attribution set-ups without waiting for them', async () => {
    setPlatformOverride('android');
    vi.spyOn(AppController.prototype, 'navigateBasedOnLogin').mockResolvedValue();
    const given = ports();
    // This promise never settles, so a start-up that awaited the push set-up would hang on the
    // next line until the test timed out.
    given.initializePushNotification.mockReturnValue(new Promise(() => undefined));
    await initMarzelTrekApp(given);
    expect(given.initializePushNotification).toHaveBeenCalledOnce();
    expect(given.initializeAttribution).toHaveBeenCalledOnce();
    // Logged directly after the call, so it appears although the set-up is still pending here.
    expect(lines).toContain('MarzeltrekApp : PushNotification sucessfully initialized');
  });

  it('the store currency of a browser is INR, so India is the default phone country', async () => {
    await expect(MTCommonAppUtil.isCountryIndia()).resolves.toBe(true);
    const setCountry = vi.spyOn(UserSettings, 'setUserCountry');
    vi.spyOn(AppController.prototype, 'navigateBasedOnLogin').mockResolvedValue();
    await initMarzelTrekApp(ports());
    // Start-up does not await the currency answer, so one more microtask turn is left for its
    // callback to run.
    await Promise.resolve();
    expect(setCountry).toHaveBeenCalledWith(true);
  });
});

describe('desktop first-run clean-up', () => {
  afterEach(() => {
    setPlatformOverride(undefined);
    resetFirstRun();
    localStorage.clear();
    F.appFlavor = undefined;
    MTAppConfigManager.reset();
  });

  // Each row gives platform, flavour and the folders expected to go. Linux is a desktop too, but
  // only Windows and macOS are cleaned, so its list is empty.
  it.each([
    ['windows', Flavor.prod, ['app_documents/.marzeltrek']],
    ['macos', Flavor.dev, ['app_documents/.dev_marzeltrek']],
    ['android', Flavor.prod, []],
    ['linux', Flavor.prod, []],
  ] as Array<[HostPlatform, Flavor, string[]]>)(
    'on %s (%s) the first run deletes %j, the next run nothing',
    async (platform, flavor, deleted) => {
      setPlatformOverride(platform);
      F.appFlavor = flavor;
      // The config is cached with the folder name of the flavour it was built for, so it must be
      // dropped after the flavour is set.
      MTAppConfigManager.reset();
      const removed: string[] = [];
      vi.spyOn(BoxStore, 'deleteFolder').mockImplementation(async (path) => {
        removed.push(path);
      });
      await deleteMTDirectory();
      expect(removed).toEqual(deleted);
      // The mark is set on android and linux as well, because the first-run question is asked
      // before the platform is looked at.
      expect(localStorage.getItem('mt.firstRunDone')).toBe('1');
      // Makes the next call decide afresh; the mark left in local storage is what tells it that
      // this is a later run.
      resetFirstRun();
      await deleteMTDirectory();
      expect(removed).toEqual(deleted);
    },
  );
});
