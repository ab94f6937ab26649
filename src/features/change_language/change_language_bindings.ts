/*
 * Supplies the ports that ChangeLanguageController uses by default; each entry is a function, so
 * building the object touches no service.
 */
import { AppController } from '../../controllers/app_controller';
import { Get } from '../../platform/registry';
import { ApiRepository } from '../../repository/api_repository';
import { UserSettings } from '../../services/user_settings';
import { signInFeedback } from '../sign_in_core/sign_in_feedback';
import type { ChangeLanguagePorts } from './change_language_ports';

// The additional-content choice's ports bound to the app's registered services, looked up when used.

export function changeLanguagePorts(): ChangeLanguagePorts {
  return {
    session: () => Get.find(AppController),
    backend: () => Get.find(ApiRepository),
    showError: (message, title) => signInFeedback().showError(message, title),
    // Called in the controller's constructor, so it sets only the starting tick; later changes to
    // the setting do not reach it.
    initiallySelected: () => UserSettings.isSelectLanguageEnabled,
  };
}
