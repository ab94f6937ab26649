/*
 * Connects the compartments controller to storage, downloads, sound, navigation, messages and
 * device data. Services from the registry are resolved inside the closures at call time, so they
 * need not be registered when the object is built; only the snackbar and dialog helpers are
 * created up front. Calls whose outcome the controller does not use are dropped with void, and the
 * ones it awaits hand their promise back.
 */
import { v1 as uuidv1 } from 'uuid';
import { AppController } from '../../controllers/app_controller';
import { DownloadController } from '../../controllers/download_controller';
import { MTInappReview } from '../../managers/in_app_review/in_app_review';
import { DialogMixin } from '../../mixins/dialog_mixin';
import { SnackbarMixin } from '../../mixins/snackbar_mixin';
import { Nav } from '../../platform/navigator';
import { Platform } from '../../platform/platform_identity';
import { Get } from '../../platform/registry';
import { DbRepository } from '../../repository/db_repository';
import { completeModule } from '../../repository/module_completion';
import { StoreReadModels } from '../../repository/read_models/store_read_models';
import { AudioController } from '../../services/audio_controller';
import { UserSettings } from '../../services/user_settings';
import { MTAnalytics, MTAppEvent } from '../../utils/analytics/marzeltrek_analytics';
import { DeviceInfoUtil } from '../../utils/device_info_util';
import { MTPlatformSupport } from '../../utils/platform_support';
import type { CompartmentsPorts } from './compartments_ports';

// The activity train's ports bound to the app's registered services, looked up when used.

export function compartmentsPorts(): CompartmentsPorts {
  const db = () => Get.find(DbRepository);
  const download = () => Get.find(DownloadController);
  const snackbar = new SnackbarMixin();
  const dialogs = new DialogMixin();
  return {
    // Registration is checked on each call, so answers move to the read models as soon as those
    // are registered, and the repository serves until then.
    moduleOf: (id) =>
      Get.isRegistered(StoreReadModels)
        ? StoreReadModels.to.modules.byId(id)
        : db().getLessonDetailFromUserPackageId(id),
    activitiesOf: (lesson) =>
      Get.isRegistered(StoreReadModels)
        ? StoreReadModels.to.activities.of(lesson._id)
        : db().getActivitiesForLessonDetail(lesson),
    completeModule: (completion) => completeModule(db(), completion),
    queueDownload: (lesson) => void download().addLessonDetailToDownload(lesson),
    // Returned rather than dropped, because the delete flow leaves the screen only after this
    // resolves and shows an error when it rejects.
    deleteLessonModule: (lesson) => download().deleteLessonModule(lesson),
    // Gives undefined instead of attempting a lookup when no app controller is registered; the
    // controller then skips the account's time stamp.
    currentAccount: () => (Get.isRegistered(AppController) ? Get.find(AppController).account : undefined),
    deviceDetails: () => DeviceInfoUtil.getDetails(),
    isWindows: () => Platform.isWindows,
    isInAppRatingSupported: () => MTPlatformSupport.isInAppRatingSupported,
    showInAppReview: () => void MTInappReview.showInAppReview(),
    isTrainAnimationEnabled: () => UserSettings.isMarzelTrainAnimationEnabled,
    play: (sound) => Get.find(AudioController).play(sound),
    stop: (sound) => Get.find(AudioController).stop(sound),
    logFavourite: (isFav, module) =>
      void MTAnalytics.onAppEvent(MTAppEvent.appFavButton, { parameters: { isFav, module } }),
    // The controller refuses further taps until this promise settles, and treats an undefined
    // answer as closed without a result.
    push: (name, argument) => Nav.push(name, argument),
    prepare: (name) => Nav.prepare(name),
    replaceAll: (name) => void Nav.replaceAll(name),
    back: () => void Nav.back(),
    // The train's own route counts, so a length of 1 means there is nothing to go back to.
    isOnlyRoute: () => Nav.stack.length <= 1,
    info: (message, title) => void snackbar.showInfoSnackbar(message, title),
    error: (message, title) => void snackbar.showErrorSnackbar(message, title),
    toast: (message) => void snackbar.showToastSnackbar(message),
    confirm: (message, title, confirmTitle, onConfirm) =>
      void dialogs.showConfirmDialog(message, title, { confirmTitle, onConfirm }),
    now: () => Date.now(),
    newUuid: () => uuidv1(),
  };
}
