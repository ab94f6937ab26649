/*
 * Builds the set of ports through which a module detail controller reaches the repositories, the
 * download service, dialogs, navigation, analytics and the clock. The add-lesson ports are spread
 * in first, so an entry written after them wins when both use the same name. Repository lookups
 * sit inside the arrow functions and run at the call, while one snackbar helper serves both
 * message entries.
 */
import { DateTimePickerMixin } from '../../mixins/date_time_picker_mixin';
import { LearningPathFull } from '../../mixins/learning_path_full';
import { SnackbarMixin } from '../../mixins/snackbar_mixin';
import { Nav } from '../../platform/navigator';
import { Get } from '../../platform/registry';
import { ApiRepository } from '../../repository/api_repository';
import { MTContentRepository } from '../../repository/content_repository';
import { MTAnalytics } from '../../utils/analytics/marzeltrek_analytics';
import { storedStatusLists } from '../catalogue_core/stored_status_binding';
import { registeredAddLessonPorts } from '../module_actions_core/add_lesson_bindings';
import type { LessonNewPorts } from '../module_actions_core/lesson_new_ports';
import { onSelectedLesson } from '../module_actions_core/module_actions';

// The module detail screens' ports bound to the app's registered services, looked up when used.

export function lessonNewPorts(): LessonNewPorts {
  const snackbar = new SnackbarMixin();
  return {
    ...registeredAddLessonPorts(),
    // The result is dropped here; the outcome reaches the controller through `callbacks`.
    fetchModule: (id, callbacks) => void Get.find(MTContentRepository).fetchModuleDetails(id, callbacks),
    downloadLists: storedStatusLists,
    onSelectedLesson: (lesson, handlers) => onSelectedLesson(lesson, handlers),
    lessonSchedule: (request) => Get.find(ApiRepository).lessonSchedule(request),
    pickDate: (initial, first, last) =>
      new DateTimePickerMixin().showDatePickerOnController(initial, first, last),
    showSuccess: (message) => void snackbar.showSuccessSnackbar(message),
    showInfo: (message, title) => void snackbar.showInfoSnackbar(message, title),
    showLearningPathFullDialog: (title, message) =>
      void new LearningPathFull().showLearningPathIsFull(title, message),
    logEvent: (event) => void MTAnalytics.onAppEvent(event),
    back: () => void Nav.back(),
    // Read afresh at each call, so a screen left open past midnight offers the new day's range.
    today: () => new Date(),
  };
}
