/*
 * Checks that the sync starts on the first ready call only, and once more after a reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DownloadController } from '../../controllers/download_controller';
import { Get } from '../../platform/registry';
import { HomeFlags, homeScreenReady, resetHomeReady } from './home_flags';

describe('the home screen flags', () => {
  afterEach(() => {
    Get.reset();
    resetHomeReady();
  });

  it('the first ready home screen starts the module sync once; after logout the next one starts it again', () => {
    const start = vi.fn().mockResolvedValue(undefined);
    // homeScreenReady is called without an argument below, so its default looks up the download
    // controller in the registry; this stub is what it finds.
    Get.replace(DownloadController, { startUserPackagesSyncing: start } as unknown as DownloadController);
    homeScreenReady();
    homeScreenReady();
    expect(start).toHaveBeenCalledOnce();
    expect(HomeFlags.onReadyCalled).toBe(true);
    resetHomeReady();
    homeScreenReady();
    expect(start).toHaveBeenCalledTimes(2);
  });
});
