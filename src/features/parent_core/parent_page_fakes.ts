/*
 * Stands in for the login state and the snackbars, and builds a parent and a child from default
 * fields. Tests pass these models to the session, run the code under test, then read the logout
 * count and the list of messages.
 */
import { AccountModel } from '../../models/account_model';
import { UserModel } from '../../models/user_model';
import type { ParentFeedback, ParentSession } from './parent_page_ports';

// Scripted stand-ins for the parent pages' tests: a session that records logouts and
// feedback that records every snackbar as "kind: message".

export class FakeParentSession implements ParentSession {
  loggedOutCount = 0;

  /**
   * Public and writable, although the interface marks them readonly, so a test can remove the user
   * or the child midway.
   */
  constructor(
    public user: UserModel | undefined,
    public account: AccountModel | undefined,
  ) {}

  loggedOut(): void {
    this.loggedOutCount += 1;
    // Both are emptied, so a later signedInOrLogout on this session fails again and raises the
    // count once more.
    this.user = undefined;
    this.account = undefined;
  }
}

export class FakeParentFeedback implements ParentFeedback {
  readonly shown: string[] = [];

  showError(message: string, title: string): void {
    this.shown.push(`${title}: ${message}`);
  }

  showSuccess(message: string): void {
    this.shown.push(`Success: ${message}`);
  }

  showToast(message: string): void {
    this.shown.push(`Toast: ${message}`);
  }
}

/**
 * The given fields are spread last and so win over the defaults, even when null: { mobile: null }
 * yields a parent without a number, not the default one.
 */
export function testUser(fields: Record<string, unknown> = {}): UserModel {
  return UserModel.fromJson({
    _id: 'u1',
    name: 'Ravi',
    email: 'ravi@example.org',
    mobile_code: '+91',
    mobile: '9876543210',
    mal_content: 'true',
    ...fields,
  });
}

export function testAccount(fields: Record<string, unknown> = {}): AccountModel {
  return AccountModel.fromJson({ _id: 'a1', name: 'Asha', gender: 'Girl', age: '6', ...fields });
}
