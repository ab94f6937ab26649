/*
 * Seeds a signed-in parent through the page's __mt hook and then reads the IndexedDB records
 * directly, past the app's own decryption. The hook has to exist before seeding, so the test waits
 * for it. The second test uses two pages of one browser context, which share their storage, and
 * closes the first before the other tries again.
 */
import { expect, expectRoute, openApp, PHONE_LANDSCAPE, test } from './fixtures';

// The encrypted store in a real browser: what sign-in writes survives a reload, lies on
// disk enciphered under a key that script cannot export, and only one tab opens it.

interface StoreProbe {
  databases: string[];
  userRecords: unknown[];
  plainTextFound: boolean;
  /**
   * Null means that no key was found, so expecting false also proves that a key is stored.
   */
  keyExtractable: boolean | null;
}

async function probeStore(page: import('@playwright/test').Page): Promise<StoreProbe> {
  return page.evaluate(async () => {
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const openDb = (name: string) => request(indexedDB.open(name));
    const databases = (await indexedDB.databases()).map((db) => db.name ?? '');
    // Matched by its ending, since the full name carries a folder-like prefix.
    const storeName = databases.find((name) => name.endsWith('marzeltrek')) ?? '';
    const store = await openDb(storeName);
    const entries = store.transaction('entries').objectStore('entries');
    // Keys are arrays that start with the box name. IndexedDB sorts arrays after strings and
    // numbers, so the upper bound takes in keys such as ['mt_userBox', 0] but none of another box.
    const range = IDBKeyRange.bound(['mt_userBox'], ['mt_userBox', []]);
    const userRecords = await request(entries.getAll(range));
    const everything = await request(store.transaction('entries').objectStore('entries').getAll());
    store.close();
    const decoder = new TextDecoder();
    // A record is searched as its text j or as its decoded bytes c. The decoder replaces invalid
    // bytes instead of throwing, so enciphered data simply yields no match.
    const plainTextFound = everything.some((value: { c?: ArrayBuffer; j?: string }) => {
      const text = value.j ?? (value.c ? decoder.decode(value.c) : '');
      return text.includes('Sample Parent') || text.includes('Sample Child');
    });
    const secure = await openDb('mt_secure_storage');
    const key = (await request(secure.transaction('entries').objectStore('entries').get('hive_key'))) as
      | CryptoKey
      | undefined;
    secure.close();
    return { databases, userRecords, plainTextFound, keyExtractable: key ? key.extractable : null };
  });
}

test.describe('encrypted store', () => {
  test('keeps the signed-in parent across a reload, enciphered at rest', async ({ page, consoleErrors }) => {
    await page.setViewportSize(PHONE_LANDSCAPE);
    await openApp(page);
    await page.waitForFunction(() => Boolean((window as unknown as { __mt?: unknown }).__mt));
    await page.evaluate(async () => {
      await (window as unknown as { __mt: { seedSignedIn(): Promise<void> } }).__mt.seedSignedIn();
    });

    const probe = await probeStore(page);
    expect(probe.databases).toContain('app_documents/.dev_marzeltrek');
    expect(probe.userRecords).toHaveLength(1);
    expect(probe.userRecords[0]).toHaveProperty('iv');
    expect(probe.plainTextFound).toBe(false);
    expect(probe.keyExtractable).toBe(false);

    // Read back: the login decision finds the stored parent and child and opens home.
    await page.reload();
    await expectRoute(page, '/home');
    expect((await probeStore(page)).userRecords).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  });

  test('a second tab says the app is open elsewhere instead of opening the store', async ({
    context,
    page,
  }) => {
    await openApp(page);
    await expectRoute(page, '/auth');
    const second = await context.newPage();
    await openApp(second);
    await expect(second.getByRole('alert')).toContainText('already open in another tab', { timeout: 20_000 });
    // Closing the first tab frees the store; the second must then get in through its button,
    // without a reload.
    await page.close();
    await second.getByRole('button', { name: 'Try again' }).click();
    await expectRoute(second, '/auth');
  });
});
