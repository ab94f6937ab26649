import { DownloadController } from '../../controllers/download_controller';
import { Nav } from '../../platform/navigator';
import { Get } from '../../platform/registry';

// Process-wide flags of the home screen. They live here, apart from the home screen, so
// that logout and the download controller's callers can reach them.

export const HomeFlags = {
  /** Set once the home screen has started the module sync after start-up or sign-in. */
  onReadyCalled: false,
  /** True while "/home" is the current route. */
  get isCurrentPage(): boolean {
    return Nav.currentName === '/home';
  },
};

/** The home screen became ready: the first time after start-up or sign-in it starts the sync. */
export function homeScreenReady(
  startSync: () => void = () => void Get.find(DownloadController).startUserPackagesSyncing(),
): void {
  if (!HomeFlags.onReadyCalled) startSync();
  HomeFlags.onReadyCalled = true;
}

/** Logout, once the store is cleared: the next home screen starts the sync again. */
export function resetHomeReady(): void {
  HomeFlags.onReadyCalled = false;
}
