/*
 * Wires the learning settings controller to the parent session, the backend repository and the
 * feedback.
 */
import { Get } from '../../platform/registry';
import { ApiRepository } from '../../repository/api_repository';
import { UserSettings } from '../../services/user_settings';
import { parentFeedback, parentSession } from './parent_page_bindings';
import type { UserSettingsPorts } from './user_settings_ports';

export function userSettingsPorts(): UserSettingsPorts {
  return {
    session: parentSession(),
    backend: Get.find(ApiRepository),
    feedback: parentFeedback(),
    // Handed over as a function, which the controller calls at each use.
    stored: () => UserSettings,
  };
}
