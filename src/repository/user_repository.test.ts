/*
 * Checks the order of callbacks and the side effects of the account refresh and the logout, then
 * how link data replace one another. The registry holds a stub backend whose two answers are
 * variables, so a test signs in, sets the answer it needs and then calls the repository. A
 * recorder turns the callbacks into one ordered list, which shows that `done` comes before the
 * outcome is told. The link data tests need no backend; the second of them drives the repository
 * by session changes alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NoNetworkException } from '../managers/api/app_exception';
import { AccountModel } from '../models/account_model';
import { UserDetailsResponse, UserLogoutResponse } from '../models/api_dtos';
import { storeIn } from '../models/test_support';
import { UserModel } from '../models/user_model';
import { Get } from '../platform/registry';
import { MTExternalRepository } from '../session/external_repository';
import { LoggedStatus, Session } from '../session/session';
import { ApiRepository } from './api_repository';
import { MTUserRepository } from './user_repository';

type Reply = () => Promise<unknown>;
let detailsReply: Reply;
let logoutReply: Reply;

/**
 * Leaving `user` out, or passing undefined, signs in the default parent; only an explicit null
 * gives a session without a user, because a default value does not replace null.
 */
function signIn(
  account: AccountModel | undefined,
  user: UserModel | null = UserModel.fromMap({ _id: 'U1' }),
) {
  Session.startNew().change({ user: user ?? undefined, account });
}

/**
 * The callbacks share one array through their closure, so they can be handed over without their
 * object. Entries add up, so a second call under test needs a recorder of its own.
 */
function recorder() {
  const calls: string[] = [];
  return {
    calls,
    done: () => calls.push('done'),
    error: (message: string) => calls.push(`error:${message}`),
    start: () => calls.push('start'),
    success: () => calls.push('success'),
  };
}

beforeEach(() => {
  detailsReply = async () => UserDetailsResponse.fromJson({ success: true, data: { accounts: [] } });
  logoutReply = async () => UserLogoutResponse.fromJson({ success: true, data: true });
  // The arrows look the variables up at each call, so an answer assigned later in a test still
  // counts. Passing `detailsReply` itself would fix the default answer.
  Get.replace(ApiRepository, {
    getUserDetails: () => detailsReply(),
    userLogout: () => logoutReply(),
  } as unknown as ApiRepository);
});

afterEach(() => Get.reset());

describe('MTUserRepository.getUserDetails', () => {
  // Builds an answer for `detailsReply`: a function, so the response is made only when the request
  // is sent.
  const details = (accounts: unknown[]) => async () =>
    UserDetailsResponse.fromJson({ success: true, data: { accounts } });

  it('copies the returned account with the current id, not the first one', async () => {
    const current = AccountModel.fromMap({ _id: 'A2', name: 'Old' });
    const box = storeIn(current);
    signIn(current);
    // The current account is second on purpose: taking the first returned account would give the
    // name "Sibling".
    detailsReply = details([
      { _id: 'A1', name: 'Sibling', age: '6' },
      { _id: 'A2', name: 'Fresh', age: '8', auto_mode: true },
    ]);
    const r = recorder();
    await new MTUserRepository(vi.fn()).getUserDetails(r.done, r.error, r.start, r.success);
    expect(r.calls).toEqual(['start', 'done', 'success']);
    expect([current.name, current.age, current.auto_mode]).toEqual(['Fresh', '8', true]);
    // `getUserDetails` does not await the account's update, so the copied fields and this single
    // put must be there by the time its own promise settles.
    expect(box.puts).toHaveLength(1);
  });

  // In both cases the search finds no account, so the update is skipped, but `success` is still
  // called: a missing match is not an error.
  it.each([
    ['no account with the current id', [{ _id: 'A9', name: 'Other' }]],
    ['an empty account list', []],
  ])('with %s changes nothing and still succeeds', async (_, accounts) => {
    const current = AccountModel.fromMap({ _id: 'A2', name: 'Old' });
    const box = storeIn(current);
    signIn(current);
    detailsReply = details(accounts);
    const r = recorder();
    await new MTUserRepository(vi.fn()).getUserDetails(r.done, r.error, r.start, r.success);
    expect(r.calls).toEqual(['start', 'done', 'success']);
    expect(current.name).toBe('Old');
    expect(box.puts).toHaveLength(0);
  });

  it('an upload before the logout that leaves completions unsent refuses it: no request, the message', async () => {
    signIn(AccountModel.fromMap({ _id: 'A1' }));
    // Wraps the default answer, which would allow the logout. If the refusal did not stop the run,
    // both the request and the logout sequence would be called.
    const request = vi.fn(logoutReply);
    logoutReply = request;
    const logout = vi.fn();
    const r = recorder();
    await new MTUserRepository(logout, async () => 'Not saved yet').userLogout(r.done, r.error, r.start);
    expect(r.calls).toEqual(['start', 'done', 'error:Not saved yet']);
    expect(request).not.toHaveBeenCalled();
    expect(logout).not.toHaveBeenCalled();
  });

  it('without a user calls nothing', async () => {
    signIn(undefined, null);
    const r = recorder();
    await new MTUserRepository(vi.fn()).getUserDetails(r.done, r.error, r.start, r.success);
    // Not even `start` is called, so a caller that shows progress from `start` has nothing to
    // undo.
    expect(r.calls).toEqual([]);
  });

  it('reports a refusal after done, and a failure after done', async () => {
    signIn(AccountModel.fromMap({ _id: 'A1' }));
    const repository = new MTUserRepository(vi.fn());
    // A refusal is an ordinary response with `success` false; its text comes from the `message`
    // inside `data`. The second half of the test throws instead, and the text comes from the
    // exception.
    detailsReply = async () => UserDetailsResponse.fromJson({ success: false, data: { message: 'Gone' } });
    const refused = recorder();
    await repository.getUserDetails(refused.done, refused.error, refused.start, refused.success);
    expect(refused.calls).toEqual(['start', 'done', 'error:Gone']);
    detailsReply = async () => {
      throw new NoNetworkException();
    };
    const failed = recorder();
    // The `success` callback is optional and left out here.
    await repository.getUserDetails(failed.done, failed.error, failed.start);
    expect(failed.calls).toEqual(['start', 'done', 'error:Please connect to internet and try again.']);
  });
});

describe('MTUserRepository.userLogout', () => {
  // Each row gives the title, the backend's answer, the expected callbacks and the number of
  // logout runs. Only `data` being exactly true starts the sequence; a false `data` ends after
  // `done` with no message, so the caller is told nothing more.
  it.each([
    ['success with data true runs the logout sequence', { success: true, data: true }, ['start', 'done'], 1],
    ['success with data false stays signed in', { success: true, data: false }, ['start', 'done'], 0],
    [
      'a refusal reports its message',
      { success: false, data: { message: 'No' } },
      ['start', 'done', 'error:No'],
      0,
    ],
  ])('%s', async (_, json, calls, logouts) => {
    signIn(AccountModel.fromMap({ _id: 'A1' }));
    logoutReply = async () => UserLogoutResponse.fromJson(json);
    const logout = vi.fn();
    const r = recorder();
    // The device details are read before `start`, and a failure there returns silently. The
    // "start" entry therefore also shows that they could be read.
    await new MTUserRepository(logout).userLogout(r.done, r.error, r.start);
    expect(r.calls).toEqual(calls);
    expect(logout).toHaveBeenCalledTimes(logouts);
  });

  it('without a user calls nothing', async () => {
    signIn(undefined, null);
    const r = recorder();
    const logout = vi.fn();
    await new MTUserRepository(logout).userLogout(r.done, r.error, r.start);
    expect(r.calls).toEqual([]);
    expect(logout).not.toHaveBeenCalled();
  });
});

describe('MTExternalRepository', () => {
  // The steps build on one another in a single repository, so their order matters: login data, a
  // referral, a new link, then login data again.
  it('keeps one kind of link data at a time', () => {
    const repository = new MTExternalRepository();
    repository.insertDefaultLoginMobile('camp', 'DeepLink: {}', '98');
    expect([repository.isInitialLoginMobile, repository.loginValue]).toEqual([true, '98']);
    repository.insertReferral('camp2', 'DeepLink: {"a":1}', 'REF');
    expect(repository.isInitialLoginMobile).toBe(false);
    expect(repository.loginType).toBeUndefined();
    // A link replaces only the URL: code "REF" and campaign "camp2" stay from the referral before
    // it.
    repository.insertLink('DeepLink: {"b":2}');
    expect(repository.referralForRegistration).toEqual({
      referralCode: 'REF',
      referralUrl: 'DeepLink: {"b":2}',
      campaignId: 'camp2',
    });
    // Login data clear the referral in turn, just as the referral cleared the mobile login above.
    repository.insertDefaultLoginEmail(undefined, 'a@b.c', 'L');
    expect([repository.isInitialLoginEmail, repository.referralCode]).toEqual([true, undefined]);
  });

  it('drops the referral once a sign-in has used it', () => {
    const session = Session.startNew();
    const repository = new MTExternalRepository();
    // Needed before the session changes below; the test above works without it, since replacing
    // link data does not depend on the session.
    repository.onInit();
    repository.insertReferral('camp', 'DeepLink: {}', 'REF');
    // A change to the signed-out status must keep the referral, as the registration still has to
    // send it.
    session.change({ status: LoggedStatus.notLoggedIn });
    expect(repository.referralCode).toBe('REF');
    // Nothing is awaited, so the referral must be dropped within this call. Afterwards the
    // registration data are empty strings, not undefined.
    session.change({ status: LoggedStatus.loggedIn });
    expect(repository.referralForRegistration).toEqual({ referralCode: '', referralUrl: '', campaignId: '' });
    repository.onClose();
  });
});
