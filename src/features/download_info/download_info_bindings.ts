/*
 * Connects the download screen's ports to the download controller, the stored modules and the
 * navigator.
 */
import { DownloadController } from '../../controllers/download_controller';
import { Nav } from '../../platform/navigator';
import { Get } from '../../platform/registry';
import { DbRepository } from '../../repository/db_repository';
import { StoreReadModels } from '../../repository/read_models/store_read_models';
import type { DownloadInfoPorts } from './download_info_ports';

// The download screen's ports bound to the app's registered services, looked up when used.

export function downloadInfoPorts(): DownloadInfoPorts {
  return {
    download: () => Get.find(DownloadController),
    // Without registered read models the list is empty, and the screen then has just the queue to
    // react to.
    playableIds: () => (Get.isRegistered(StoreReadModels) ? StoreReadModels.to.modules.playableIds : []),
    hasDownloadedModule: () =>
      Get.find(DbRepository).getLessonDetailsPartiallyOrCompletelyDownloaded().length > 0,
    // The navigation's result is dropped; callers do not wait for it.
    replace: (name) => void Nav.replace(name),
  };
}
