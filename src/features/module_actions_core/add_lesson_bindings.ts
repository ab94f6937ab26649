/*
 * Connects the add operation to the app's registered services. A service is looked up in the
 * registry when a port is called, not when the object is built, so the ports can be created early
 * and follow a later registration. The busy flag and the full-path message are left out of the
 * result; ownedAddLessonPorts puts them in.
 */
import { AppController } from '../../controllers/app_controller';
import { DownloadController } from '../../controllers/download_controller';
import { UserStateMixin } from '../../mixins/user_state_mixin';
import { DownloadStatus } from '../../models/lesson_detail_model';
import { Get } from '../../platform/registry';
import { ApiRepository } from '../../repository/api_repository';
import { DbRepository } from '../../repository/db_repository';
import { showErrorSnackbar } from '../../widgets/bars/snackbars';
import type { AddLessonPorts } from './add_lesson';

/** The adding operation's ports bound to the registered services; the owner adds its busy flag and full message. */
export function registeredAddLessonPorts(): Omit<AddLessonPorts, 'setBusy' | 'showLearningPathFull'> {
  return {
    hasRoom: () => Get.find(DownloadController).checkIfDownloadLimitAvailable(),
    signedIn: () => {
      // With no registered AppController, or with just one of user and account set, the answer is
      // undefined; addLessonToLearningPath then shows an error and logs out.
      if (!Get.isRegistered(AppController)) return undefined;
      const { user, account } = Get.find(AppController);
      return user && account ? { user, account } : undefined;
    },
    addLesson: (request) => Get.find(ApiRepository).addLesson(request),
    addLessonToDownload: (lesson) => Get.find(DownloadController).addLessonToDownload(lesson),
    isQueued: (packageId) => {
      // A missing, failed or not started copy counts as not queued, so an add the backend accepted
      // still ends with the notQueued message.
      const stored = Get.find(DbRepository).getLessonDetailFromId(packageId);
      return (
        stored !== null &&
        (stored.downloadStatus === DownloadStatus.queued ||
          stored.downloadStatus === DownloadStatus.downloaded ||
          stored.downloadStatus === DownloadStatus.partlyDownloaded)
      );
    },
    showError: (message, title) => void showErrorSnackbar(message, title),
    logout: () => void new UserStateMixin().logout(),
  };
}
