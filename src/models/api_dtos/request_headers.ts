import type { AccountModel } from '../account_model';
import type { UserModel } from '../user_model';

// The header maps of the request records. The backend knows no token: who calls travels as
// the parent's and the child account's ids.

export type TextMap = Record<string, string>;

export function userIdOf(user: UserModel | undefined | null): string {
  return user?._id ?? '';
}

export function accountIdOf(account: AccountModel | undefined | null): string {
  return account?._id ?? '';
}

export function userAndChildHeader(user: UserModel | undefined, account: AccountModel | undefined): TextMap {
  return {
    'Content-Type': 'application/json',
    'user-id': userIdOf(user),
    'account-id': accountIdOf(account),
  };
}

export function userHeader(user: UserModel | undefined): TextMap {
  return { 'Content-Type': 'application/json', 'user-id': userIdOf(user) };
}

export function formHeader(user: UserModel | undefined, account: AccountModel | undefined): TextMap {
  return { 'user-id': userIdOf(user), 'account-id': accountIdOf(account) };
}

/** A request of a signed-in parent and the current child. */
export abstract class UserAndChildRequest {
  constructor(
    readonly user: UserModel | undefined,
    readonly account: AccountModel | undefined,
  ) {}

  getHeader(): TextMap {
    return userAndChildHeader(this.user, this.account);
  }
}
