/*
 * Assembles what the profile editing forms need from the running app: the parent pages' session
 * and feedback, the registered API repository, the country table and the user's default phone. The
 * default phone is wrapped in a function, so it is read when a form asks for it, not when the
 * ports are built.
 */
import { countryTable } from '../../models/country_table';
import { Get } from '../../platform/registry';
import { ApiRepository } from '../../repository/api_repository';
import { UserSettings } from '../../services/user_settings';
import type { EditProfilePorts } from './edit_profile_ports';
import { parentFeedback, parentSession } from './parent_page_bindings';

export function editProfilePorts(): EditProfilePorts {
  return {
    session: parentSession(),
    backend: Get.find(ApiRepository),
    feedback: parentFeedback(),
    countries: () => countryTable,
    defaultPhone: () => UserSettings.userDefaultPhoneNumber,
    clearFocus: () => {
      const focused = document.activeElement;
      // The active element can be null or something other than an HTML element, and the check also
      // gives TypeScript a type that has blur.
      if (focused instanceof HTMLElement) focused.blur();
    },
  };
}
