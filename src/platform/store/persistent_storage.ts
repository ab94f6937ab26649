// Asks the browser once to keep the store's data under storage pressure; without it, a
// browser may evict downloaded modules. The answer is the browser's and may be no.

let asked: Promise<boolean> | undefined;

type PersistApi = Pick<StorageManager, 'persist' | 'persisted'>;

export function requestPersistentStorage(
  storage: PersistApi | undefined = typeof navigator !== 'undefined' ? navigator.storage : undefined,
): Promise<boolean> {
  asked ??= (async () => {
    if (!storage || typeof storage.persist !== 'function') return false;
    try {
      if (typeof storage.persisted === 'function' && (await storage.persisted())) return true;
      return await storage.persist();
    } catch {
      return false;
    }
  })();
  return asked;
}

/** Tests only. */
export function resetPersistentStorageRequest(): void {
  asked = undefined;
}
