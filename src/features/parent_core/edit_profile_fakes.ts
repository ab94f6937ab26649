/*
 * Replaces the network, snackbars and focus handling for tests of the profile forms. A test sets
 * the backend's next outcome, runs a controller on the ports, then reads the recorded bodies and
 * messages. The ports hold the same backend and feedback objects that the factory returns, so
 * whatever goes through the ports can be read there.
 */
import {
  type AccountUpdateRequest,
  AccountUpdateResponse,
  type UserUpdateRequest,
  UserUpdateResponse,
} from '../../models/api_dtos';
import { countryTable } from '../../models/country_table';
import type { PhoneNumber } from '../../utils/phone_number';
import type { EditProfilePorts, ProfileBackend } from './edit_profile_ports';
import { FakeParentFeedback, type FakeParentSession } from './parent_page_fakes';

// A profile backend that records the bodies it is sent and answers as scripted.

export type ProfileOutcome = { ok: true } | { refused: string } | { throws: Error };

export class FakeProfileBackend implements ProfileBackend {
  readonly accounts: Record<string, string>[] = [];
  readonly users: Record<string, string>[] = [];
  /**
   * Stays in force for every later call until a test replaces it; answering does not reset it.
   */
  next: ProfileOutcome = { ok: true };

  /**
   * Both updates share this script and pass a callback that builds their own response class. A
   * scripted error becomes a rejected promise rather than a synchronous throw, while a refusal
   * resolves normally with success false.
   */
  private answer<R>(make: (success: boolean, data: unknown) => R): Promise<R> {
    const outcome = this.next;
    if ('throws' in outcome) return Promise.reject(outcome.throws);
    if ('refused' in outcome) return Promise.resolve(make(false, { message: outcome.refused }));
    return Promise.resolve(make(true, { message: 'Profile updated.' }));
  }

  updateAccount(
    name: string,
    gender: string,
    age: string,
    _: AccountUpdateRequest,
  ): Promise<AccountUpdateResponse> {
    this.accounts.push({ name, gender, age });
    return this.answer((s, d) => new AccountUpdateResponse(s, d));
  }

  updateUser(
    email: string,
    mobile_code: string,
    mobile: string,
    name: string,
    _: UserUpdateRequest,
  ): Promise<UserUpdateResponse> {
    // Recorded before the answer is made, so refused and failing saves appear in the list too. The
    // request object in the last argument is not kept.
    this.users.push({ name, mobile_code, mobile, email });
    return this.answer((s, d) => new UserUpdateResponse(s, d));
  }
}

export function fakeEditProfilePorts(session: FakeParentSession, defaultPhone?: PhoneNumber) {
  const backend = new FakeProfileBackend();
  const feedback = new FakeParentFeedback();
  let focusCleared = 0;
  const ports: EditProfilePorts = {
    session,
    backend,
    feedback,
    countries: () => countryTable,
    defaultPhone: () => defaultPhone,
    clearFocus: () => {
      focusCleared += 1;
    },
  };
  // focusCleared is returned as a function because a plain number would be copied here while it is
  // still 0.
  return { ports, backend, feedback, focusCleared: () => focusCleared };
}
