import type { AccountModel } from '../../models/account_model';
import type { UserModel } from '../../models/user_model';

// What every parent page (profile, editing, settings, referral) needs of the app: the signed-in
// parent and child, the logout, and the snackbars. Bound in parent_page_bindings.ts.

export interface ParentSession {
  readonly user: UserModel | undefined;
  readonly account: AccountModel | undefined;
  loggedOut(): void;
}

export interface ParentFeedback {
  showError(message: string, title: string): void;
  showSuccess(message: string): void;
  showToast(message: string): void;
}

export const ParentMessages = {
  userNotFound: 'User not found',
  errorTitle: 'Error',
} as const;

/**
 * The user and child of the session, or undefined after showing "User not found" and
 * logging out: a parent page never sends a request without both.
 */
export function signedInOrLogout(
  session: ParentSession,
  feedback: ParentFeedback,
): { user: UserModel; account: AccountModel } | undefined {
  const { user, account } = session;
  if (user && account) return { user, account };
  feedback.showError(ParentMessages.userNotFound, ParentMessages.errorTitle);
  session.loggedOut();
  return undefined;
}
