import { DownloadController } from '../../../controllers/download_controller';
import { Get } from '../../../platform/registry';
import { DbRepository } from '../../../repository/db_repository';
import type { DownloadSummaryPorts } from './download_summary_ports';

// The download summary's ports bound to the app's registered services, looked up when used.

export function downloadSummaryPorts(): DownloadSummaryPorts {
  return {
    downloadQueue: () => Get.find(DownloadController).downloadQueue,
    storedLessons: () => Get.find(DbRepository).getLessonDetails(),
    activitiesOf: (lesson) => Get.find(DbRepository).getActivitiesForLessonDetail(lesson),
  };
}
