/*
 * Builds ports backed by arrays and Vitest spies, so the controller can run without network or
 * registered services. The ports write to the same arrays and session that are returned, so a test
 * can read them after the call. An empty script gives the successful path.
 */
import { vi } from 'vitest';
import { AccountModel } from '../../models/account_model';
import { type ChangeLanguageRequest, ChangeLanguageResponse } from '../../models/api_dtos';
import { UserModel } from '../../models/user_model';
import type { ChangeLanguagePorts } from './change_language_ports';

// A scripted stand-in for the additional-content choice's tests: the backend answers from a
// queue of replies (a reply, or an error to throw); requests, errors and the stored choice
// are recorded.

export interface ChangeLanguageScript {
  /**
   * Only an explicit false removes the user; leaving it out keeps one. The account option works
   * the same way.
   */
  user?: boolean;
  account?: boolean;
  selected?: boolean;
  replies?: Array<ChangeLanguageResponse | Error>;
}

export function fakeChangeLanguagePorts(options: ChangeLanguageScript = {}) {
  const user = options.user === false ? undefined : UserModel.fromMap({ _id: 'u1', name: 'Parent' });
  const saved: boolean[] = [];
  // Replaces the method on this one instance, so the choice lands in `saved` instead of the
  // model's own update running.
  if (user) user.updateMalayalamContent = async (enabled: boolean) => void saved.push(enabled);
  const session = {
    user,
    account: options.account === false ? undefined : AccountModel.fromMap({ _id: 'a1', name: 'Asha' }),
    signedInCompletely: vi.fn(),
    loggedOut: vi.fn(),
  };
  const sent: ChangeLanguageRequest[] = [];
  // Copied because replies are shifted off, which would otherwise empty the caller's array.
  const replies = [...(options.replies ?? [new ChangeLanguageResponse(true, { message: 'ok' })])];
  const errors: string[] = [];
  const ports: ChangeLanguagePorts = {
    session: () => session as never,
    backend: () => ({
      getLanguage: async (request: ChangeLanguageRequest) => {
        // Recorded before the reply is taken, so requests that fail count too.
        sent.push(request);
        const next = replies.shift()!;
        if (next instanceof Error) throw next;
        return next;
      },
    }),
    showError: (message) => errors.push(message),
    initiallySelected: () => options.selected ?? true,
  };
  return { ports, session, sent, errors, saved };
}
