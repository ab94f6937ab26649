import type { CountryRow } from '../../models/country_table';
import type { ApiRepository } from '../../repository/api_repository';
import type { PhoneNumber } from '../../utils/phone_number';
import type { ParentFeedback, ParentSession } from './parent_page_ports';

// What the profile editing screen and its two forms need of the app. Bound in
// edit_profile_bindings.ts; tests use edit_profile_fakes.ts.

export type ProfileBackend = Pick<ApiRepository, 'updateAccount' | 'updateUser'>;

export interface EditProfilePorts {
  readonly session: ParentSession;
  readonly backend: ProfileBackend;
  readonly feedback: ParentFeedback;
  countries(): readonly CountryRow[];
  /** The starting phone value of a parent without a mobile number, if any. */
  defaultPhone(): PhoneNumber | undefined;
  /** Takes the keyboard focus from whatever field holds it. */
  clearFocus(): void;
}
