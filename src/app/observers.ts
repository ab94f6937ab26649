import { hideKeyboard } from '../platform/keyboard';
import type { NavigatorObserver, RouteEntry } from '../platform/navigator';
import { type OrientationPort, ScreenOrientation } from '../platform/orientation';

const LANDSCAPE = new Set([
  '/home',
  '/learning_path',
  '/download_info',
  '/compartments',
  '/lesson_template',
  '/trivia_template',
  '/matchti_template',
  '/matchii_template',
  '/matchtt_template',
  '/picturequiz_template',
  '/arrange_template',
  '/dictation_template',
  '/guessit_template',
  '/arrange_vertical_template',
  '/jigsaw_template',
  '/mathwiz_template',
  '/colouring_template',
  '/findword_template',
  '/rhyme_template',
  '/marzel_shot',
  '/lesson_search',
  '/user_profile',
  '/edit_profile',
  '/share',
  '/user_settings',
  '/parent_new',
  '/trekpath_viewcontentscreen',
  '/subject_details_new',
  '/premium_subject_new',
  '/lesson_new',
  '/view_content_new',
  '/dragDrop_template',
  '/prefix_template',
]);

/** The orientation a route asks for; undefined leaves it unchanged. */
export function orientationOf(name: string | undefined): ScreenOrientation | undefined {
  if (!name || name === '/notification_display') return undefined;
  if (name === '/') return ScreenOrientation.rotating;
  if (LANDSCAPE.has(name)) return ScreenOrientation.landscapeOnly;
  return ScreenOrientation.portraitOnly;
}

/** Locks the orientation of the route that a push opens or a pop returns to. */
export class NavigatorObserverWithOrientation implements NavigatorObserver {
  constructor(private readonly port: OrientationPort) {}

  didPush(route: RouteEntry): void {
    this._setOrientation(orientationOf(route.name));
  }

  didPop(_route: RouteEntry, previousRoute: RouteEntry | undefined): void {
    this._setOrientation(orientationOf(previousRoute?.name));
  }

  private _setOrientation(orientation: ScreenOrientation | undefined): void {
    if (orientation) this.port.apply(orientation);
  }
}

/** What the music observer needs of the audio controller. */
export interface BackgroundMusic {
  playBackground(): void;
  stopBackground(): void;
}

const MUSIC_ROUTES = new Set(['/home', '/learning_path']);

/** Plays the background music on the home screen and the learning path only. */
export class NavigatorObserverWithBackgroundAudio implements NavigatorObserver {
  constructor(private readonly music: () => BackgroundMusic | undefined) {}

  didPush(route: RouteEntry): void {
    this.apply(route.name);
  }

  didReplace(newRoute: RouteEntry | undefined): void {
    this.apply(newRoute?.name);
  }

  didPop(_route: RouteEntry, previousRoute: RouteEntry | undefined): void {
    this.apply(previousRoute?.name);
  }

  private apply(name: string | undefined): void {
    if (!name) return;
    const music = this.music();
    if (!music) return;
    if (MUSIC_ROUTES.has(name)) music.playBackground();
    else music.stopBackground();
  }
}

/**
 * Reports each route that comes to the front as a screen view, named by the route (phones
 * only; start-up installs it there). A report that fails is dropped.
 */
export class AnalyticsRouteObserver implements NavigatorObserver {
  constructor(private readonly report: (screenName: string) => Promise<void>) {}

  didPush(route: RouteEntry): void {
    this.send(route.name);
  }

  didReplace(newRoute: RouteEntry | undefined): void {
    this.send(newRoute?.name);
  }

  didPop(_route: RouteEntry, previousRoute: RouteEntry | undefined): void {
    this.send(previousRoute?.name);
  }

  private send(name: string | undefined): void {
    if (!name) return;
    this.report(name).catch(() => undefined);
  }
}

/** Hides the on-screen keyboard when a back gesture starts. */
export class DismissKeyboardNavigationObserver implements NavigatorObserver {
  constructor(private readonly hide: () => void = hideKeyboard) {}

  didStartUserGesture(): void {
    this.hide();
  }
}
