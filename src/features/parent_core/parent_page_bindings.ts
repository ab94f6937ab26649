/*
 * Gives the parent pages the registered AppController as their session and routes their feedback
 * to the app's snackbars, without waiting for a snackbar's result.
 */
import { AppController } from '../../controllers/app_controller';
import { Get } from '../../platform/registry';
import { showErrorSnackbar, showSuccessSnackbar, showToastSnackbar } from '../../widgets/bars/snackbars';
import type { ParentFeedback, ParentSession } from './parent_page_ports';

// The parent pages' ports bound to the login state and the app's snackbars.

export function parentSession(): ParentSession {
  // The controller itself is returned, not a snapshot, so user and account are read as they stand
  // at each access, also after a logout.
  return Get.find(AppController);
}

export function parentFeedback(): ParentFeedback {
  return {
    showError: (message, title) => void showErrorSnackbar(message, title),
    showSuccess: (message) => void showSuccessSnackbar(message),
    showToast: (message) => void showToastSnackbar(message),
  };
}
