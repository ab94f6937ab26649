import { reaction } from 'mobx';
import { AppController } from '../../controllers/app_controller';
import { DownloadController } from '../../controllers/download_controller';
import { LearningPathFull } from '../../mixins/learning_path_full';
import { isNetworkUp } from '../../mixins/network_mixin';
import { hideKeyboard } from '../../platform/keyboard';
import { Nav } from '../../platform/navigator';
import { Platform } from '../../platform/platform_identity';
import { Get } from '../../platform/registry';
import { MTContentRepository } from '../../repository/content_repository';
import { DbRepository } from '../../repository/db_repository';
import { StoreReadModels } from '../../repository/read_models/store_read_models';
import { showInfoSnackbar, showToastSnackbar } from '../../widgets/bars/snackbars';
import { registeredAddLessonPorts } from '../module_actions_core/add_lesson_bindings';
import { onSelectedLesson } from '../module_actions_core/module_actions';
import type { CataloguePorts } from './catalogue_ports';
import { readStatusLists } from './catalogue_status';

// The catalogue screens' ports bound to the app's registered services, looked up when used.

export function cataloguePorts(): CataloguePorts {
  const app = () => (Get.isRegistered(AppController) ? Get.find(AppController) : undefined);
  const download = () => Get.find(DownloadController);
  const content = () => Get.find(MTContentRepository);
  return {
    ...registeredAddLessonPorts(),
    statusLists: () => readStatusLists(Get.find(DbRepository)),
    // The queue, and every stored change of a module (its download state included).
    onQueueChanged: (listener) =>
      reaction(
        () => [download().queuedLessonIds, storedPath()],
        () => listener(),
      ),
    onScoreUpdate: (listener) =>
      reaction(
        () => download().scoreUpdate,
        () => listener(),
      ),
    isOnline: isNetworkUp,
    account: () => app()?.account ?? undefined,
    isDesktopSystem: () => Platform.isWindows || Platform.isMacOS || Platform.isLinux,
    fetchSubjects: (events) => void content().fetchSubjects(events),
    fetchModules: (classId, id, subject, events) =>
      void content().fetchModules({ classId, id, subject, ...events }),
    fetchPremiumModules: (subject, events) =>
      void content().fetchPremiumModules({
        subject,
        cached: events.cached,
        success: events.success,
        start: () => events.start?.(),
        done: () => events.done?.(),
        error: (message) => events.error?.(message),
      }),
    selectLesson: (lesson, handlers) => onSelectedLesson(lesson, handlers),
    isOperationRunning: () => download().isOperationRunning,
    removeFocus: hideKeyboard,
    showLearningPathFull: (title, message) =>
      void new LearningPathFull().showLearningPathIsFull(title, message),
    info: (message, title) => void showInfoSnackbar(message, title),
    toast: (message) => void showToastSnackbar(message),
    push: (name, ...argument) => Nav.push(name, ...argument),
    replace: (name, ...argument) => void Nav.replace(name, ...argument),
    replaceAll: (name, ...argument) => void Nav.replaceAll(name, ...argument),
    back: () => void Nav.back(),
  };
}

/** The stored path as the read models observe it; nothing to observe before they are registered. */
function storedPath(): unknown {
  return Get.isRegistered(StoreReadModels) ? StoreReadModels.to.modules.path : undefined;
}
