/*
 * Builds the object through which the module search reaches the network, the navigator, the
 * snackbars and the keyboard. The members are thin closures laid over the shared add-lesson ports,
 * so the controller never imports these services itself.
 */
import { LearningPathFull } from '../../../mixins/learning_path_full';
import { isNetworkUp } from '../../../mixins/network_mixin';
import { SnackbarMixin } from '../../../mixins/snackbar_mixin';
import { hideKeyboard } from '../../../platform/keyboard';
import { Nav, type RouteEntry } from '../../../platform/navigator';
import { Get } from '../../../platform/registry';
import { ApiRepository } from '../../../repository/api_repository';
import { storedStatusLists } from '../../catalogue_core/stored_status_binding';
import { registeredAddLessonPorts } from '../../module_actions_core/add_lesson_bindings';
import { onSelectedLesson } from '../../module_actions_core/module_actions';
import type { LessonSearchPorts } from './lesson_search_ports';

// The module search's ports bound to the app's registered services, looked up when used.
// `route` is the screen's own; without one (a bare component) the screen counts as on top.

export function lessonSearchPorts(route?: RouteEntry): LessonSearchPorts {
  // One instance serves both the info and the toast messages of this ports object.
  const snackbar = new SnackbarMixin();
  return {
    ...registeredAddLessonPorts(),
    // The repository is looked up on every search, so it need not be registered yet when the ports
    // are built.
    search: (request, signal) => Get.find(ApiRepository).lessonSearch(request, signal),
    downloadLists: storedStatusLists,
    isOnTop: () => !route || Nav.isOnTop(route),
    isOnline: isNetworkUp,
    onSelectedLesson: (lesson, handlers) => onSelectedLesson(lesson, handlers),
    // The push result is dropped: the search does not wait for the detail to close.
    openDetail: (parameters) => void Nav.push('/lesson_new', parameters),
    showInfo: (message, title) => void snackbar.showInfoSnackbar(message, title),
    toast: (message) => void snackbar.showToastSnackbar(message),
    showLearningPathFullDialog: (title, message) =>
      void new LearningPathFull().showLearningPathIsFull(title, message),
    removeFocus: () => hideKeyboard(),
  };
}
