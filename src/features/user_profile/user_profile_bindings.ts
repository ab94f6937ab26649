/*
 * Connects the profile controller to the parent session, the feedback, the user repository and
 * navigation. openEditProfile returns the navigation promise because the controller awaits it
 * before redrawing.
 */
import { Nav } from '../../platform/navigator';
import { Get } from '../../platform/registry';
import { MTUserRepository } from '../../repository/user_repository';
import { parentFeedback, parentSession } from '../parent_core/parent_page_bindings';
import type { UserProfilePorts } from './user_profile_controller';

export function userProfilePorts(): UserProfilePorts {
  return {
    session: parentSession(),
    feedback: parentFeedback(),
    // The repository is looked up on each call, not when the ports are built.
    getUserDetails: (done, error, start, success) =>
      void Get.find(MTUserRepository).getUserDetails(done, error, start, success),
    openEditProfile: () => Nav.push('/edit_profile'),
    openShare: () => void Nav.push('/share'),
  };
}
