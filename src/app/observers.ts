import { routePlaysMusic, routeSpec } from '../models/route_dtos/app_routes';
import { hideKeyboard } from '../platform/keyboard';
import type { NavigatorObserver, RouteEntry } from '../platform/navigator';
import { type OrientationPort, ScreenOrientation } from '../platform/orientation';

/** The orientation a route asks for; undefined leaves it unchanged. */
export function orientationOf(name: string | undefined): ScreenOrientation | undefined {
  if (!name) return undefined;
  // A name outside the table (a message bar's, say) locks portrait, as every unlisted route.
  const orientation = routeSpec(name)?.orientation ?? ScreenOrientation.portraitOnly;
  return orientation === 'unchanged' ? undefined : orientation;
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
    if (routePlaysMusic(name)) music.playBackground();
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
