import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';

// The app's offline copy: the service worker keeps every file the build emits that a screen
// can need (the page, code chunks, style sheets, fonts and the pictures, sounds and animations
// under assets/), listed with their revisions by the build. Only those files are answered from
// its cache: backend calls, content media and everything else go to the network untouched, so
// nothing personal ever enters this cache (content lives in the encrypted store).
//
// Versions: a new build is a new worker with its own list. It is fetched and stored in the
// background and then waits; it takes over only once every page of the app has closed, so a
// running lesson never gets files of two versions. It never skips that wait.

interface PrecacheEntry {
  url: string;
  revision: string | null;
}

interface LifecycleEvent {
  waitUntil(promise: Promise<unknown>): void;
}

declare const self: {
  __WB_MANIFEST: Array<PrecacheEntry | string>;
  registration: { active: object | null };
  clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', listener: (event: LifecycleEvent) => void): void;
};

// Media elements ask for byte ranges of the stored sounds.
addPlugins([new RangeRequestsPlugin()]);
precacheAndRoute(self.__WB_MANIFEST);
// Caches of an older list layout; an older list's files are removed as this one activates.
cleanupOutdatedCaches();

// Every screen is the one page (the routes live after "#"). The backend's and the development
// backend's own paths are never pages.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [/^\/(v1|media|__test)\//] }),
);

// The first worker takes the page that registered it, so a first visit works offline without a
// reload: that page runs the very files this worker has just stored. A later version finds an
// active worker and takes no running page.
let firstWorker = false;
self.addEventListener('install', () => {
  firstWorker = self.registration.active === null;
});
self.addEventListener('activate', (event) => {
  if (firstWorker) event.waitUntil(self.clients.claim());
});
