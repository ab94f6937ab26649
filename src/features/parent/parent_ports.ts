import type { FetchUserDetails } from '../parent_core/edit_child_controller';
import type { EditProfilePorts } from '../parent_core/edit_profile_ports';
import type { ReferralPorts } from '../parent_core/referral_fetch';

// What the older parent area needs of the app: the session and snackbars, the referral link,
// the share sheet and the store's rating; the "Profile" page's forms and the child refresh.
// Bound in parent_bindings.ts; scripted stand-ins in parent_fakes.ts.

export interface ParentPorts extends ReferralPorts {
  isInAppRatingSupported(): boolean;
  /** "Rate Us": the app's page in its store, whether or not a review prompt exists. */
  openStoreListing(): void;
  /** The system share sheet with the text, one blank and the link. */
  share(text: string, link: string): Promise<boolean>;
}

/** The "Profile" page: the shared profile forms, and the child page's refresh. */
export interface OlderProfilePorts extends EditProfilePorts {
  readonly fetchUserDetails: FetchUserDetails;
}
