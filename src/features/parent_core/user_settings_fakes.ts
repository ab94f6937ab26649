import type { ChangeLanguageRequest, UpdateSettingsRequest } from '../../models/api_dtos';
import { ChangeLanguageResponse, UpdateSettingResponse } from '../../models/api_dtos';
import { UserSettings } from '../../services/user_settings';
import { FakeParentFeedback, type FakeParentSession } from './parent_page_fakes';
import type { UserSettingsBackend, UserSettingsPorts } from './user_settings_ports';

// A backend that records each request and answers with the scripted outcome: success,
// a refusal with a message, or a thrown failure.

export type Outcome = { ok: true } | { refused: string } | { throws: Error };

export class FakeSettingsBackend implements UserSettingsBackend {
  readonly settings: Record<string, string | boolean>[] = [];
  readonly languages: Record<string, string>[] = [];
  next: Outcome = { ok: true };

  private answer<R>(make: (success: boolean, data: unknown) => R): Promise<R> {
    const outcome = this.next;
    if ('throws' in outcome) return Promise.reject(outcome.throws);
    if ('refused' in outcome) return Promise.resolve(make(false, { message: outcome.refused }));
    return Promise.resolve(make(true, null));
  }

  updateSettings(request: UpdateSettingsRequest): Promise<UpdateSettingResponse> {
    this.settings.push(request.toMap());
    return this.answer((s, d) => new UpdateSettingResponse(s, d));
  }

  getLanguage(request: ChangeLanguageRequest): Promise<ChangeLanguageResponse> {
    this.languages.push({ ...request.content });
    return this.answer((s, d) => new ChangeLanguageResponse(s, d));
  }
}

/** The stored values are the real `UserSettings` over the session the test starts. */
export function fakeSettingsPorts(session: FakeParentSession) {
  const backend = new FakeSettingsBackend();
  const feedback = new FakeParentFeedback();
  const ports: UserSettingsPorts = { session, backend, feedback, stored: () => UserSettings };
  return { ports, backend, feedback };
}
