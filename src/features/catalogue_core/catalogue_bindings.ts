/*
 * Builds the record through which the catalogue screens reach the rest of the app. Its service
 * lookups sit in small closures that run when a member is called, so a screen sees the service
 * registered at that moment. Fetches return nothing to the caller: results and failures travel
 * back through the event handlers passed in.
 */
import { AppController } from '../../controllers/app_controller';
import { DownloadController } from '../../controllers/download_controller';
import { LearningPathFull } from '../../mixins/learning_path_full';
import { isNetworkUp } from '../../mixins/network_mixin';
import { hideKeyboard } from '../../platform/keyboard';
import { Nav, type RouteEntry } from '../../platform/navigator';
import { Platform } from '../../platform/platform_identity';
import { Get } from '../../platform/registry';
import { MTContentRepository } from '../../repository/content_repository';
import { showInfoSnackbar, showToastSnackbar } from '../../widgets/bars/snackbars';
import { registeredAddLessonPorts } from '../module_actions_core/add_lesson_bindings';
import { onSelectedLesson } from '../module_actions_core/module_actions';
import type { CataloguePorts } from './catalogue_ports';
import { storedStatusLists } from './stored_status_binding';

// The catalogue screens' ports bound to the app's registered services, looked up when used.
// `route` is the screen's own; without one (a bare component) the screen counts as on top.

export function cataloguePorts(route?: RouteEntry): CataloguePorts {
  // Tolerates an unregistered controller, so the account reads as undefined; the two lookups below
  // go straight to the registry.
  const app = () => (Get.isRegistered(AppController) ? Get.find(AppController) : undefined);
  const download = () => Get.find(DownloadController);
  const content = () => Get.find(MTContentRepository);
  // The spread comes first, so a member written out below wins over one of the same name.
  return {
    ...registeredAddLessonPorts(),
    statusLists: storedStatusLists,
    isOnTop: () => !route || Nav.isOnTop(route),
    isOnline: isNetworkUp,
    account: () => app()?.account ?? undefined,
    isDesktopSystem: () => Platform.isWindows || Platform.isMacOS || Platform.isLinux,
    fetchSubjects: (events) => void content().fetchSubjects(events),
    // Spreading copies own properties only, so the handlers must sit on the events object itself,
    // not on a prototype.
    fetchModules: (classId, id, subject, events) =>
      void content().fetchModules({ classId, id, subject, ...events }),
    fetchPremiumModules: (subject, events) =>
      void content().fetchPremiumModules({
        subject,
        cached: events.cached,
        success: events.success,
        // These three handlers are optional here; the wrappers turn a missing one into a no-op.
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
    // The only navigation whose promise is handed back, letting a screen wait on it.
    push: (name, ...argument) => Nav.push(name, ...argument),
    replace: (name, ...argument) => void Nav.replace(name, ...argument),
    replaceAll: (name, ...argument) => void Nav.replaceAll(name, ...argument),
    back: () => void Nav.back(),
  };
}
