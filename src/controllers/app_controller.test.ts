/*
 * Drives AppController through its login decision, its routing by status and its waiting actions,
 * using a fake store, mocked hooks and the app's own navigator. Time is faked: the decision leaves
 * the splash after 5000 ms, and a waiting action runs 1000 ms after its screen opens. The
 * navigator is shared between tests, so each one starts again at "/" on an android override.
 * Results are read from the current route, the controller's state and the number of hook calls.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AccountModel } from '../models/account_model';
import type { UserModel } from '../models/user_model';
import { Nav } from '../platform/navigator';
import { setPlatformOverride } from '../platform/platform_identity';
import { LoggedStatus } from '../session/session';
import { AppController, type LoginStore } from './app_controller';

const parent = { _id: 'u1' } as unknown as UserModel;
const child = { _id: 'a1' } as unknown as AccountModel;
const second = { _id: 'a2' } as unknown as AccountModel;

/**
 * By default this is a returning parent with two accounts, which leads to home. Overrides are
 * spread last, so a test that replaces initialize also loses the counting, and opened then stays
 * at 0.
 */
function fakeStore(overrides: Partial<LoginStore> = {}): LoginStore & { opened: number } {
  const store = {
    opened: 0,
    initialize: async () => {
      store.opened++;
    },
    isAppAlreadyRun: () => true,
    getUser: () => parent as UserModel | undefined,
    getAccounts: () => [child, second],
    ...overrides,
  };
  return store;
}

/**
 * The default store is created on each call, so controllers do not share an opened count unless a
 * test passes the same store.
 */
function make(store: LoginStore = fakeStore()) {
  const hooks = { startAnalyticsJob: vi.fn(), registerPushToken: vi.fn() };
  const controller = new AppController(() => store, hooks);
  controller.onInit();
  return { controller, hooks };
}

describe('AppController', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    setPlatformOverride('android');
    Nav.start('/');
  });
  afterEach(() => {
    vi.useRealTimers();
    setPlatformOverride(undefined);
  });

  describe('login decision', () => {
    it.each([
      ['a stored parent with accounts opens home with the first account', fakeStore(), '/home', 'a1'],
      ['a first start opens sign-in', fakeStore({ isAppAlreadyRun: () => false }), '/auth', undefined],
      [
        'a parent without any account opens sign-in',
        fakeStore({ getAccounts: () => [] }),
        '/auth',
        undefined,
      ],
      ['no parent opens sign-in', fakeStore({ getUser: () => undefined }), '/auth', undefined],
    ])('%s', async (_title, store, route, accountId) => {
      const { controller, hooks } = make(store);
      // Not awaited, because the decision waits on the fake clock and could not finish until the
      // timers are advanced below.
      void controller.navigateBasedOnLogin();
      // At 4999 ms the splash must still be up; the single millisecond after it completes the
      // 5000.
      await vi.advanceTimersByTimeAsync(4999);
      expect(Nav.currentName).toBe('/');
      await vi.advanceTimersByTimeAsync(1);
      expect(Nav.currentName).toBe(route);
      // The job starts whichever way the decision goes, so this holds for the sign-in rows too.
      expect(hooks.startAnalyticsJob).toHaveBeenCalledOnce();
      expect((controller.account as { _id?: string } | undefined)?._id).toBe(accountId);
    });

    it('is made once per process and registers the push token on phones', async () => {
      const store = fakeStore();
      const { controller, hooks } = make(store);
      void controller.navigateBasedOnLogin();
      // Repeated while the first decision is still waiting, and asked for again below after it is
      // done; neither may open the store or start the job a second time.
      void controller.navigateBasedOnLogin();
      await vi.advanceTimersByTimeAsync(5000);
      await controller.redirectBasedOnLogin();
      expect(store.opened).toBe(1);
      expect(hooks.startAnalyticsJob).toHaveBeenCalledOnce();
      expect(hooks.registerPushToken).toHaveBeenCalledOnce();
    });

    it('a store that cannot be opened is reported, and a retry can succeed', async () => {
      let attempts = 0;
      const store = fakeStore({
        initialize: async () => {
          attempts++;
          if (attempts === 1) throw new Error('disk full');
        },
      });
      const { controller } = make(store);
      // Both run together: awaiting the decision alone would block, since only the second promise
      // moves the clock it waits for.
      await Promise.all([controller.navigateBasedOnLogin(), vi.advanceTimersByTimeAsync(5000)]);
      expect(controller.storeError).toBe('disk full');
      // A failed opening leaves the splash route in place, so the error can be shown there and
      // retried.
      expect(Nav.currentName).toBe('/');
      // The retry is given the same 5000 ms, and its success must also clear the error of the
      // first attempt.
      await Promise.all([controller.retryStoreOpening(), vi.advanceTimersByTimeAsync(5000)]);
      expect(controller.storeError).toBeUndefined();
      expect(Nav.currentName).toBe('/home');
    });
  });

  it('a store that opens but cannot be read is reported instead of leaving the splash, and a retry decides', async () => {
    let reads = 0;
    const store = fakeStore({
      isAppAlreadyRun: () => {
        reads++;
        // Thrown by a read after initialize has succeeded, so this covers a failure later than the
        // opening itself.
        if (reads === 1) throw new Error('unreadable settings');
        return true;
      },
    });
    const { controller, hooks } = make(store);
    await Promise.all([controller.navigateBasedOnLogin(), vi.advanceTimersByTimeAsync(5000)]);
    expect(controller.storeError).toBe('unreadable settings');
    expect(Nav.currentName).toBe('/');
    await Promise.all([controller.retryStoreOpening(), vi.advanceTimersByTimeAsync(5000)]);
    expect(Nav.currentName).toBe('/home');
    // Counted over both attempts: the failed one and the retry together start the job once.
    expect(hooks.startAnalyticsJob).toHaveBeenCalledOnce();
  });

  describe('routing by status', () => {
    it('registration goes to the additional-content choice, then home; logout to sign-in', () => {
      const { controller } = make();
      controller.notLoggedIn();
      controller.signedInWithUserAndAccount(parent, child);
      expect(controller.status).toBe(LoggedStatus.loggedIn);
      // Registration sets loggedIn, which leads to the content choice; only signedInCompletely
      // moves on to home. A plain login skips the choice and goes to home directly.
      expect(Nav.currentName).toBe('/change_language');
      controller.signedInCompletely();
      expect(Nav.currentName).toBe('/home');
      controller.loggedOut();
      expect(controller.user).toBeUndefined();
      expect(Nav.currentName).toBe('/auth');
    });

    it('a screen watching the parent sees the parent and the status change together, in an action', () => {
      // MobX warns on the console when observed state is changed outside an action, so an empty
      // spy shows that the changes were made inside actions.
      const warn = vi.spyOn(console, 'warn');
      const { controller } = make();
      const seen: string[] = [];
      // Runs once immediately and again after each change it can see. Setting parent and status in
      // separate actions would add a mixed entry such as "none loggedIn" at logout, so exactly
      // four entries are expected: the initial one and one for each of three calls.
      const stop = autorun(() => seen.push(`${controller.user ? 'parent' : 'none'} ${controller.status}`));
      controller.signedInWithUserAndAccount(parent, child);
      controller.loggedOut();
      controller.loggedInWithUserAndAccount(parent, child);
      stop();
      expect(seen).toEqual([
        'none loggedInitial',
        'parent loggedIn',
        'none notLoggedIn',
        'parent loggedInCompletely',
      ]);
      expect(warn).not.toHaveBeenCalled();
    });

    it('signedInCompletely without an account stays put; loggedOut when already out does not navigate', () => {
      const { controller } = make();
      controller.notLoggedIn();
      // Moves away from "/auth" first, as otherwise an unwanted navigation to sign-in would go
      // unnoticed.
      Nav.push('/accounts');
      controller.loggedOut();
      expect(Nav.currentName).toBe('/accounts');
      controller.signedInCompletely();
      expect(controller.status).toBe(LoggedStatus.notLoggedIn);
    });
  });

  describe('waiting actions', () => {
    it('an action waiting for sign-in runs one second after home opens; only the last one waits', () => {
      const { controller } = make();
      controller.notLoggedIn();
      const first = vi.fn();
      const last = vi.fn();
      controller.executeAfterLogin(first);
      // Replaces the action stored just before; there is one waiting place, not a queue.
      controller.executeAfterLogin(last);
      controller.loggedInWithUserAndAccount(parent, child);
      // Home is already open at this point, but the action is held back for another 1000 ms.
      expect(last).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1000);
      expect(last).toHaveBeenCalledOnce();
      expect(first).not.toHaveBeenCalled();
    });

    it('runs at once when signed in', () => {
      const { controller } = make();
      controller.loggedInWithUserAndAccount(parent, child);
      const run = vi.fn();
      controller.executeAfterLogin(run);
      expect(run).toHaveBeenCalledOnce();
    });

    it('a sign-in link acts at once on "/auth", a second later when it arrives earlier, never when signed in', () => {
      const { controller } = make();
      const early = vi.fn();
      // The route is still "/" and the status undecided, so the action is kept until notLoggedIn
      // opens sign-in.
      controller.executeBeforeLogin(early);
      controller.notLoggedIn();
      expect(early).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1000);
      expect(early).toHaveBeenCalledOnce();

      const onAuth = vi.fn();
      controller.executeBeforeLogin(onAuth);
      // With "/auth" already on top there is nothing to wait for, so it has run before any timer
      // is advanced.
      expect(onAuth).toHaveBeenCalledOnce();

      controller.loggedInWithUserAndAccount(parent, child);
      const dropped = vi.fn();
      controller.executeBeforeLogin(dropped);
      controller.loggedOut();
      // Twice the usual wait, so an action that had been kept would have run on the sign-in screen
      // by now.
      vi.advanceTimersByTime(2000);
      expect(dropped).not.toHaveBeenCalled();
    });

    it('a sign-in link still waiting when a parent signs in is dropped, not run at the next logout', () => {
      const { controller } = make();
      controller.notLoggedIn();
      // Signed out but not on "/auth", so the link cannot act at once and stays waiting.
      Nav.push('/accounts');
      const waiting = vi.fn();
      controller.executeBeforeLogin(waiting);
      controller.loggedInWithUserAndAccount(parent, child);
      controller.loggedOut();
      vi.advanceTimersByTime(2000);
      // Confirms that logout did reach the screen where a waiting link would run, so its silence
      // means it was dropped at sign-in.
      expect(Nav.currentName).toBe('/auth');
      expect(waiting).not.toHaveBeenCalled();
    });

    it('logout forgets an action left for the signed-in parent', () => {
      const { controller } = make();
      controller.loggedInWithUserAndAccount(parent, child);
      Nav.push('/parent_new');
      controller.loggedOut();
      const stale = vi.fn();
      // Left while signed out for the next parent: kept. Logging out again clears it.
      controller.executeAfterLogin(stale);
      // Already signed out, so this call does not navigate, yet it still clears the waiting
      // action. The login and the full second that follow would otherwise have run it.
      controller.loggedOut();
      controller.loggedInWithUserAndAccount(parent, child);
      vi.advanceTimersByTime(1000);
      expect(stale).not.toHaveBeenCalled();
    });
  });
});
