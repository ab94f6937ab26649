/*
 * Builds the port objects of the older parent area by joining the shared session, feedback and
 * profile bindings with calls into the repository, platform and share code.
 */
import { MTInappReview } from '../../managers/in_app_review/in_app_review';
import { ShareMixin } from '../../mixins/share_mixin';
import { Get } from '../../platform/registry';
import { ApiRepository } from '../../repository/api_repository';
import { MTPlatformSupport } from '../../utils/platform_support';
import { editProfilePorts } from '../parent_core/edit_profile_bindings';
import { parentFeedback, parentSession } from '../parent_core/parent_page_bindings';
import type { OlderProfilePorts, ParentPorts } from './parent_ports';

export function parentPorts(): ParentPorts {
  // One mixin serves every share made through the returned ports.
  const mixin = new ShareMixin();
  return {
    session: parentSession(),
    feedback: parentFeedback(),
    // The repository is looked up when a link is asked for, so it need not be registered when the
    // ports are built.
    createReferralLink: (request) => Get.find(ApiRepository).createReferralLink(request),
    isInAppRatingSupported: () => MTPlatformSupport.isInAppRatingSupported,
    openStoreListing: () => void MTInappReview.showForcedInAppReview(),
    share: (text, link) => mixin.share(text, link),
  };
}

export function olderProfilePorts(): OlderProfilePorts {
  return {
    ...editProfilePorts(),
    fetchUserDetails: (request) => Get.find(ApiRepository).getUserDetails(request),
  };
}
