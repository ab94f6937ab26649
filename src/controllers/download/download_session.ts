import type { AccountModel } from '../../models/account_model';
import type { UserModel } from '../../models/user_model';
import { Get } from '../../platform/registry';
import { LoggedStatus } from '../../session/session';
import { AppController } from '../app_controller';

export interface SignedIn {
  readonly user: UserModel;
  readonly account: AccountModel;
  /** The session the work started in; see `DownloadSession.live`. */
  readonly session: number;
}

/**
 * Who the downloads work for. The number goes up at every logout, so work of an earlier
 * session sees that it is stale and writes nothing more.
 */
export class DownloadSession {
  #number = 0;

  get number(): number {
    return this.#number;
  }

  /** Logout. */
  end(): void {
    this.#number += 1;
  }

  get user(): UserModel | undefined {
    return this.#app?.user;
  }

  get account(): AccountModel | undefined {
    return this.#app?.account;
  }

  get signedInCompletely(): boolean {
    return this.#app?.status === LoggedStatus.loggedInCompletely;
  }

  /** The signed-in parent and child with the current session, or undefined. */
  signedIn(): SignedIn | undefined {
    const user = this.user;
    const account = this.account;
    return user && account ? { user, account, session: this.#number } : undefined;
  }

  /** Whether work started in `session` may still change the store. */
  live(session: number): boolean {
    return session === this.#number && this.user !== undefined && this.account !== undefined;
  }

  get #app(): AppController | undefined {
    return Get.isRegistered(AppController) ? Get.find(AppController) : undefined;
  }
}
