/*
 * Tests tab ownership against a small lock table instead of real tabs: two claims made through one
 * fakeLocks object act as two tabs competing for a name. The last test covers the message lookup
 * for matching and other errors.
 */
import { describe, expect, it } from 'vitest';
import {
  claimTabOwnership,
  type LockRequester,
  StoreInOtherTabError,
  storeInOtherTabMessage,
} from './tab_lock';

/** Locks shared by the "tabs" of one test. */
function fakeLocks(): LockRequester {
  const held = new Set<string>();
  return {
    request: ((name: string, options: LockOptions, callback: (lock: Lock | null) => unknown) => {
      // Mirrors Web Locks with `ifAvailable`: a taken name calls back with null at once instead of
      // queueing. Names are not released, matching a lock held for the tab's lifetime.
      if (options.ifAvailable && held.has(name)) return Promise.resolve(callback(null));
      held.add(name);
      return Promise.resolve(callback({ name, mode: 'exclusive' } as Lock));
    }) as LockRequester['request'],
  };
}

describe('store ownership across tabs', () => {
  it('gives the store to the first tab and tells the second one', async () => {
    const locks = fakeLocks();
    expect(await claimTabOwnership('store', locks)).toBe(true);
    expect(await claimTabOwnership('store', locks)).toBe(false);
    expect(await claimTabOwnership('other store', locks)).toBe(true);
  });

  it('assumes ownership without Web Locks', async () => {
    expect(await claimTabOwnership('store', undefined)).toBe(true);
  });

  it('has a plain message for the root view', () => {
    expect(storeInOtherTabMessage(new StoreInOtherTabError())).toMatch(/another tab/);
    expect(storeInOtherTabMessage(new Error('other'))).toBeNull();
  });
});
