/*
 * Builds the object through which the learning path controller reaches the rest of the app.
 * Questions such as the lessons, the account or the network are answered when asked, so the object
 * itself holds no state. Modules and stars come from the read models once those are registered,
 * and from the repository or the account record before that. Commands are passed on to the
 * download, settings, user and audio services, with outcomes coming back through callbacks or a
 * returned promise.
 */
import { reaction } from 'mobx';
import { AppController } from '../../controllers/app_controller';
import { DownloadController } from '../../controllers/download_controller';
import { LearningPathFull } from '../../mixins/learning_path_full';
import { isNetworkUp } from '../../mixins/network_mixin';
import { Nav } from '../../platform/navigator';
import { Get } from '../../platform/registry';
import { DbRepository } from '../../repository/db_repository';
import { StoreReadModels } from '../../repository/read_models/store_read_models';
import { MTUserRepository } from '../../repository/user_repository';
import { AudioController } from '../../services/audio_controller';
import { MTConnectivityService } from '../../services/connectivity_service';
import { UserSettings } from '../../services/user_settings';
import { MTAnalytics } from '../../utils/analytics/marzeltrek_analytics';
import { showErrorSnackbar, showSuccessSnackbar, showToastSnackbar } from '../../widgets/bars/snackbars';
import { showLogoutDialog } from '../../widgets/dialogs/show_dialogs';
import { onSelectedLessonDetail } from '../module_actions_core/module_actions';
import { showDownloadSummaryDialog } from './download_summary/download_summary_screen';
import type { LearningPathPorts } from './learning_path_ports';

// The learning path's ports bound to the app's registered services, looked up when used.

export function learningPathPorts(): LearningPathPorts {
  // Gives undefined while no AppController is registered, so the account is then undefined,
  // isSignedIn is false, and the stars fall back to 0 when there are no read models either.
  const app = () => (Get.isRegistered(AppController) ? Get.find(AppController) : undefined);
  const download = () => Get.find(DownloadController);
  return {
    lessons: () => (models() ? StoreReadModels.to.modules.path : Get.find(DbRepository).getLessonDetails()),
    currentLesson: () =>
      models() ? StoreReadModels.to.modules.current : Get.find(DbRepository).getCurrentLessonDetail(),
    isOnline: isNetworkUp,
    // The reaction does not fire for the value it starts with, only for later changes, so the
    // caller has to read isOnline once itself. It returns the disposer, which the caller must run
    // to stop listening.
    onNetworkChanged: (listener) =>
      reaction(
        () => Get.find(MTConnectivityService).hasNetworkConnection,
        (online) => listener(online),
      ),
    account: () => app()?.account ?? undefined,
    stars: () => (models() ? StoreReadModels.to.scores.stars : (app()?.account?.aggr_star_count ?? 0)),
    // Both the user and the account are needed; one without the other counts as not signed in.
    isSignedIn: () => Boolean(app()?.user && app()?.account),
    isAutoModeEnabled: () => UserSettings.isAutoModeEnabled,
    isBgMusicPlay: () => Get.find(AudioController).isBgMusicPlay,
    toggleBgMusic: () => Get.find(AudioController).toggleBgMusic(),
    selectLesson: (lesson, handlers) => onSelectedLessonDetail(lesson, handlers),
    isOperationRunning: () => download().isOperationRunning,
    checkIfDownloadLimitAvailable: () => download().checkIfDownloadLimitAvailable(),
    addModuleAutoMode: () => download().addModuleAutoMode(),
    updateAutoMode: (value, success, error, start) =>
      void UserSettings.updateUserSettings(value, success, error, start),
    restoreLessons: () => download().restoreLessons(),
    userLogout: (done, error, start) => void Get.find(MTUserRepository).userLogout(done, error, start),
    logEvent: (event, parameters) => void MTAnalytics.onAppEvent(event, parameters ? { parameters } : {}),
    showLearningPathFull: (title, message) =>
      void new LearningPathFull().showLearningPathIsFull(title, message),
    showDownloadSummary: () => void showDownloadSummaryDialog(),
    confirmLogout: (onYes) => void showLogoutDialog(onYes),
    toast: (message) => void showToastSnackbar(message),
    error: (message, title) => void showErrorSnackbar(message, title),
    success: (message) => void showSuccessSnackbar(message),
    replace: (name, ...argument) => void Nav.replace(name, ...argument),
    push: (name, ...argument) => void Nav.push(name, ...argument),
  };
}

/**
 * Asked again at each call, so the source switches as soon as the read models are registered.
 */
function models(): boolean {
  return Get.isRegistered(StoreReadModels);
}
