// One browser tab owns the store at a time: two tabs writing the same boxes would each
// hold their own copy in memory and overwrite each other. Ownership is a Web Lock held for
// the tab's lifetime; where Web Locks are missing, the tab assumes it owns the store.

export const STORE_IN_OTHER_TAB_MESSAGE =
  'The app is already open in another tab or window. Please carry on there, or close it and reload this page.';

export class StoreInOtherTabError extends Error {
  constructor() {
    super(STORE_IN_OTHER_TAB_MESSAGE);
    this.name = 'StoreInOtherTabError';
  }
}

/** The plain message the root view shows when `error` says another tab owns the store, else null. */
export function storeInOtherTabMessage(error: unknown): string | null {
  return error instanceof StoreInOtherTabError ? STORE_IN_OTHER_TAB_MESSAGE : null;
}

export type LockRequester = Pick<LockManager, 'request'>;

function defaultLocks(): LockRequester | undefined {
  return typeof navigator !== 'undefined' ? navigator.locks : undefined;
}

/** True when this tab now owns `name` (for as long as it lives); false when another tab does. */
export function claimTabOwnership(
  name: string,
  locks: LockRequester | undefined = defaultLocks(),
): Promise<boolean> {
  if (!locks || typeof locks.request !== 'function') return Promise.resolve(true);
  return new Promise<boolean>((resolve) => {
    locks
      .request(name, { ifAvailable: true }, (lock) => {
        if (!lock) {
          resolve(false);
          return undefined;
        }
        resolve(true);
        // Never settles: the lock goes when the tab does.
        return new Promise<never>(() => undefined);
      })
      .catch(() => resolve(true));
  });
}
