import type { ReactNode } from 'react';
import { splashSound } from '../features/splash/splash_screen';
import { MTAppsFlyerManager } from '../managers/apps_flyer/apps_flyer_manager';
import { FCMTokenManager } from '../managers/firebase/fcm_token_manager';
import { initializePushNotification } from '../managers/firebase/push_notification';
import { NativeMethodChannel } from '../managers/native_channel/native_method_channel';
import { routeSpec, TRANSITION_MS } from '../models/route_dtos/app_routes';
import { AnalyticsPort } from '../platform/analytics';
import { Nav } from '../platform/navigator';
import { keepOfflineCopy } from '../platform/offline_copy';
import { WebOrientation } from '../platform/orientation';
import { OverlayLayer, Overlays } from '../platform/overlay';
import { Get } from '../platform/registry';
import { installSwipeGuard } from '../platform/swipe_guard';
import { AudioController, SoundType } from '../services/audio_controller';
import { MTPlatformSupport } from '../utils/platform_support';
import { SharedElementFlights } from '../widgets/views/shared_element';
import { preloadSignInHosts } from './auth_screen';
import { handleDeepLinkFromQuery } from './deep_link_query';
import {
  AnalyticsRouteObserver,
  DismissKeyboardNavigationObserver,
  NavigatorObserverWithBackgroundAudio,
  NavigatorObserverWithOrientation,
} from './observers';
import { preloadWhenIdle } from './routes';
import { backgroundMusic, initMarzelTrekApp } from './startup';
import { reportStoreWriteFailures } from './store_failures';

export interface AppViewProps {
  orientation: WebOrientation;
  overlays?: ReactNode;
  blocked?: ReactNode;
  flights?: SharedElementFlights;
}

let started: Promise<AppViewProps> | undefined;

/** A screen view as the analytics service's route observer sends it. */
function screenView(screenName: string): Promise<void> {
  if (!Get.isRegistered(AnalyticsPort)) return Promise.resolve();
  return Get.find(AnalyticsPort).logEvent('screen_view', {
    screen_name: screenName,
    screen_class: screenName,
  });
}

/** Runs the start-up once and gives what the root view needs. */
export function startApp(): Promise<AppViewProps> {
  started ??= run();
  return started;
}

async function run(): Promise<AppViewProps> {
  const orientation = new WebOrientation();
  Overlays.attachNavigator(Nav);
  Nav.addObserver(new DismissKeyboardNavigationObserver());
  Nav.addObserver(new NavigatorObserverWithOrientation(orientation));
  if (MTPlatformSupport.isFirebaseSupported) Nav.addObserver(new AnalyticsRouteObserver(screenView));
  Nav.addObserver(new NavigatorObserverWithBackgroundAudio(backgroundMusic));
  // A shared picture flies as long as the arriving page takes to move in.
  const flights = new SharedElementFlights({
    durationOf: (route) => TRANSITION_MS[routeSpec(route.name)?.transition ?? 'slide'],
  });
  Nav.addObserver(flights);

  await initMarzelTrekApp({
    configureMethodChannel: () => NativeMethodChannel.configureChannel(),
    initializePushNotification: () => initializePushNotification(),
    initializeAttribution: () => MTAppsFlyerManager.init(),
    readAddressDeepLink: () => handleDeepLinkFromQuery(),
    registerPushToken: () => void FCMTokenManager.registerToken(),
  });
  reportStoreWriteFailures();
  splashSound.playLogo = () => Get.find(AudioController).play(SoundType.logo);

  if (import.meta.env.VITE_FLAVOR !== 'prod') {
    // Both fetched at once: the first route waits for them.
    const [{ installDevHooks }, { installKitDemoHooks }] = await Promise.all([
      import('./dev_hooks'),
      import('../widgets/kit_demo'),
    ]);
    installDevHooks();
    installKitDemoHooks();
  }

  // A reload always starts again at the first route. A swipe that no scroller takes never
  // reaches the browser's own back, forward or reload gestures.
  installSwipeGuard();
  Nav.attachHistory();
  Nav.setPreloader(preloadWhenIdle);
  Nav.start('/');
  // Once the splash has drawn, fetch the sign-in screens so "/auth" opens at once.
  splashSound.afterFirstFrame = preloadSignInHosts;
  // The build's service worker (src/service_worker.ts) keeps the app's files for offline starts.
  void keepOfflineCopy('/service_worker.js');
  return { orientation, overlays: <OverlayLayer />, flights };
}
