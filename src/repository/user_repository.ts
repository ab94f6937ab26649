import { failureText } from '../managers/api/app_exception';
import type { AccountModel } from '../models/account_model';
import {
  UserDetailsRequest,
  type UserDetailsResponse,
  UserLogoutRequest,
  type UserLogoutResponse,
} from '../models/api_dtos';
import { debugLog } from '../platform/logger';
import { Get } from '../platform/registry';
import { Session } from '../session/session';
import { DeviceInfoUtil } from '../utils/device_info_util';
import { ApiRepository } from './api_repository';

// Refreshes the current child account from the backend and sends the logout request.
// Without a signed-in parent both end silently: no callback, no message.

export type LogoutSequence = () => unknown;
/** Runs before the logout request; a message means the logout must not go on. */
export type BeforeLogout = () => Promise<string | undefined>;

export class MTUserRepository {
  /**
   * `logout` is the app's logout sequence (downloads reset, caches and store cleared, sign-in);
   * `beforeLogout` uploads what the device still holds, so a refused logout changes nothing
   * on the backend either.
   */
  constructor(
    private readonly logout: LogoutSequence,
    private readonly beforeLogout: BeforeLogout = async () => undefined,
  ) {}

  async init(): Promise<MTUserRepository> {
    return this;
  }

  /**
   * Copies the returned account whose `_id` is the current account's into it; the other
   * returned accounts are left alone, and without a match nothing changes.
   */
  async getUserDetails(
    done: () => void,
    error: (message: string) => void,
    start: () => void,
    success?: () => void,
  ): Promise<void> {
    const app = Session.to;
    const user = app.user;
    if (!user) return;
    start();
    let response: UserDetailsResponse;
    try {
      response = await Get.find(ApiRepository).getUserDetails(new UserDetailsRequest(user));
    } catch (failure) {
      done();
      error(failureText(failure));
      return;
    }
    done();
    if (!response.success) {
      error(response.message);
      return;
    }
    let accounts: AccountModel[];
    try {
      accounts = response.getAccounts();
    } catch (failure) {
      error(failureText(failure));
      return;
    }
    const current = app.account;
    const fresh = current ? accounts.find((account) => account._id === current._id) : undefined;
    if (current && fresh) void current.update(fresh);
    success?.();
  }

  async userLogout(done: () => void, error: (message: string) => void, start: () => void): Promise<void> {
    const user = Session.to.user;
    let deviceId: string;
    try {
      deviceId = (await DeviceInfoUtil.getDetails()).deviceId;
    } catch {
      debugLog('MTUserRepository', 'device details could not be read');
      return;
    }
    if (!user) return;
    start();
    const refusal = await this.beforeLogout();
    if (refusal !== undefined) {
      done();
      error(refusal);
      return;
    }
    let response: UserLogoutResponse;
    try {
      response = await Get.find(ApiRepository).userLogout(new UserLogoutRequest(user, deviceId));
    } catch (failure) {
      done();
      error(failureText(failure));
      return;
    }
    done();
    if (!response.success) {
      error(response.message);
      return;
    }
    if (response.data === true) await this.logout();
  }
}

/** The store's set-up starts this once the store folder is ready. */
export async function registerUserRepository(
  logout: LogoutSequence,
  beforeLogout?: BeforeLogout,
): Promise<MTUserRepository> {
  const repository = await new MTUserRepository(logout, beforeLogout).init();
  return Get.put(MTUserRepository, repository);
}
