/*
 * Connects the calls the home screen makes to the app's services, navigator, overlays and dialogs.
 * Services are found in the registry at the moment of a call, so building the ports object needs
 * none of them to be registered. The account signal is the entry that keeps subscriptions alive:
 * it hands back a function that the caller must run to end them.
 */
import { reaction } from 'mobx';
import { AppController } from '../../controllers/app_controller';
import { DownloadController } from '../../controllers/download_controller';
import { AboutUsMixin } from '../../mixins/about_us_mixin';
import { isNetworkUp } from '../../mixins/network_mixin';
import { PinMixin } from '../../mixins/pin_mixin';
import { Nav } from '../../platform/navigator';
import { Overlays } from '../../platform/overlay';
import { Get } from '../../platform/registry';
import { DbRepository, StoreArea } from '../../repository/db_repository';
import { MTUserRepository } from '../../repository/user_repository';
import { AudioController } from '../../services/audio_controller';
import { showErrorSnackbar, showToastSnackbar } from '../../widgets/bars/snackbars';
import { showLogoutDialog } from '../../widgets/dialogs/show_dialogs';
import { homeButtonsData } from '../../widgets/tables/home_buttons';
import type { HomePorts } from './home_ports';

// The home screen's ports bound to the app's registered services, looked up when used.

export function homePorts(): HomePorts {
  return {
    buttons: () => homeButtonsData(),
    // The account's signal: a new current account (another child, or a fresh copy), or its
    // record written in place (a refresh from the backend copies the fresh details into it).
    onAccountChanged: (listener) => {
      // Gathers one stop function per source joined. A source is joined only if its service is
      // registered, so there may be none, one or two.
      const stops: Array<() => void> = [];
      if (Get.isRegistered(AppController))
        stops.push(
          reaction(
            () => Get.find(AppController).account,
            () => listener(),
          ),
        );
      if (Get.isRegistered(DbRepository))
        stops.push(
          Get.find(DbRepository).onStoreChange((areas) => {
            // Writes to other areas, such as modules, are ignored. A change that reaches both
            // sources signals twice, so a listener has to bear repeats.
            if (areas.has(StoreArea.accounts)) listener();
          }),
        );
      // Ends each subscription made above; without it the listener could still be called after its
      // screen had closed.
      return () => {
        for (const stop of stops) stop();
      };
    },
    isSnackbarShown: () => Overlays.bars.length > 0,
    isOnline: isNetworkUp,
    // Here and below, void drops the returned value, so the caller does not wait for a snackbar,
    // dialog or navigation to finish.
    toast: (message) => void showToastSnackbar(message),
    error: (message, title) => void showErrorSnackbar(message, title),
    unlockFeature: (action) => void new PinMixin().unlockFeature(action),
    replace: (name, ...argument) => void Nav.replace(name, ...argument),
    push: (name, ...argument) => void Nav.push(name, ...argument),
    toggleBgMusic: () => Get.find(AudioController).toggleBgMusic(),
    showAboutUs: () => void new AboutUsMixin().showAboutUsDialog(),
    confirmLogout: (onYes) => void showLogoutDialog(onYes),
    userLogout: (done, error, start) => void Get.find(MTUserRepository).userLogout(done, error, start),
    startUserPackagesSyncing: () => void Get.find(DownloadController).startUserPackagesSyncing(),
    checkIfLessonIsAvailableInLearningPath: (onAvailable, onDownloading) =>
      Get.find(DownloadController).checkIfLessonIsAvailableInLearningPath(onAvailable, onDownloading),
  };
}
