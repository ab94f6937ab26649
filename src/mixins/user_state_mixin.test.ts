/*
 * Runs the logout against fake services that write each step into one order list, so the sequence
 * itself can be compared. Analytics goes to a recording port placed in the registry, and messages
 * land on a fresh overlay host. The registry, the platform override and the set of after-logout
 * hooks are shared by all tests, so they are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsPort } from '../platform/analytics';
import { RecordingAnalyticsPort } from '../platform/analytics_fake';
import { OverlayHost } from '../platform/overlay';
import { setPlatformOverride } from '../platform/platform_identity';
import { Get } from '../platform/registry';
import { LOGOUT_UNSENT_MESSAGE, type LogoutServices, UserStateMixin } from './user_state_mixin';

/**
 * The promise executor runs at once, so both functions are set before they are returned. A test
 * can then hold a logout step open until it calls resolve.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function fakes(options: { allSent?: boolean; failCache?: boolean; failStore?: boolean } = {}) {
  const order: string[] = [];
  // The pause between start and end exposes a missing await: the next step's start would slip in
  // before this end. A failing step leaves a start without an end.
  const step =
    (name: string, fail = false) =>
    async () => {
      order.push(`${name}:start`);
      await Promise.resolve();
      if (fail) throw new Error(`${name} failed`);
      order.push(`${name}:end`);
    };
  const services: LogoutServices = {
    downloads: () => ({
      reset: step('downloads'),
      uploadPendingCompletions: async (limitMs) => {
        // Recording the limit lets the order list also prove that 15000 ms was passed on.
        order.push(`upload:${limitMs}`);
        return options.allSent ?? true;
      },
    }),
    contentCache: () => ({ clearData: step('cache', options.failCache) }),
    store: () => ({ clearData: step('store', options.failStore) }),
    loggedOut: () => order.push('loggedOut'),
  };
  return { order, services };
}

describe('UserStateMixin.logout', () => {
  let analytics: RecordingAnalyticsPort;
  let host: OverlayHost;
  beforeEach(() => {
    setPlatformOverride('android');
    analytics = new RecordingAnalyticsPort();
    Get.put(AnalyticsPort, analytics);
    host = new OverlayHost();
  });
  afterEach(() => {
    Get.reset();
    setPlatformOverride(undefined);
    UserStateMixin.afterLoggedOut.clear();
  });

  it('uploads waiting records, stops downloads, clears cache then store, then returns to sign-in and logs', async () => {
    const { order, services } = fakes();
    const hook = vi.fn(() => order.push('afterLoggedOut'));
    UserStateMixin.afterLoggedOut.add(hook);
    await expect(new UserStateMixin(services, host).logout()).resolves.toBe(true);
    expect(order).toEqual([
      'upload:15000',
      'downloads:start',
      'downloads:end',
      'cache:start',
      'cache:end',
      'store:start',
      'store:end',
      'loggedOut',
      'afterLoggedOut',
    ]);
    // The logout does not wait for its event, so the logging gets a turn before the port is read.
    await Promise.resolve();
    expect(analytics.names()).toEqual(['mt_app_logout']);
  });

  it('a completion left unsent refuses the logout with its message and changes nothing', async () => {
    const { order, services } = fakes({ allSent: false });
    await expect(new UserStateMixin(services, host).logout()).resolves.toBe(false);
    expect(order).toEqual(['upload:15000']);
    expect(host.bars).toHaveLength(1);
    await Promise.resolve();
    expect(analytics.events).toEqual([]);
    // logout itself only answers false; asking the upload step directly shows which message
    // belongs to the refusal.
    await expect(new UserStateMixin(services, host).uploadBeforeLogout()).resolves.toBe(
      LOGOUT_UNSENT_MESSAGE,
    );
  });

  // In the store row the cache has already been cleared when the failure comes, which is why its
  // end is expected too.
  it.each([
    ['the catalogue cache', { failCache: true }, ['cache:start']],
    ['the store', { failStore: true }, ['cache:end', 'store:start']],
  ])(
    'a failing clear of %s keeps the parent signed in, logs no event and says so',
    async (_what, failure, seen) => {
      const { order, services } = fakes(failure);
      await expect(new UserStateMixin(services, host).logout()).resolves.toBe(false);
      for (const s of seen) expect(order).toContain(s);
      expect(order).not.toContain('loggedOut');
      await Promise.resolve();
      expect(analytics.events).toEqual([]);
      expect(host.bars).toHaveLength(1);
    },
  );

  it('a second logout while one runs does nothing more', async () => {
    const gate = deferred();
    const reset = vi.fn(() => gate.promise);
    const loggedOut = vi.fn();
    const services: LogoutServices = {
      downloads: () => ({ reset, uploadPendingCompletions: async () => true }),
      contentCache: () => ({ clearData: async () => {} }),
      store: () => ({ clearData: async () => {} }),
      loggedOut,
    };
    // Two separate instances are used on purpose: the running logout is held per module, not per
    // object, so the second call gets the first one's promise.
    const first = new UserStateMixin(services, host).logout();
    const second = new UserStateMixin(services, host).logout();
    // The gate opens before the first logout has reached reset, which is still waiting for the
    // upload; awaiting an already resolved promise works just as well.
    gate.resolve();
    await Promise.all([first, second]);
    expect(reset).toHaveBeenCalledOnce();
    expect(loggedOut).toHaveBeenCalledOnce();
    // Once done, a new logout runs again.
    await new UserStateMixin(services, host).logout();
    // The count includes the first run, so 2 means exactly one more. It also shows that the shared
    // promise was cleared when that run ended.
    expect(loggedOut).toHaveBeenCalledTimes(2);
  });
});
