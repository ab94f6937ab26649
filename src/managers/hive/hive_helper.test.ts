// @vitest-environment node
// (Node's Blob: large media are kept as Blobs, which the test IndexedDB clones only as Node's.)
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Base64Model } from '../../models/base64_model';
import { FakeSecureKeyStorage } from '../../platform/secure_storage_fake';
import { recordAad } from '../../platform/store/box_store';
import { DOCUMENTS_DIRECTORY, storeFolderPath } from '../../platform/store/documents_directory';
import { BoxDecryptError } from '../../platform/store/store_errors';
import { StoreInOtherTabError } from '../../platform/tab_lock';
import { MTSecureStorage } from '../secure_storage/mt_secure_storage';
import { HiveBoxes, OlderBoxes } from './hive_boxes';
import { HiveHelper, STORE_BOXES } from './hive_helper';
import {
  account,
  activity,
  element,
  knowledge,
  lesson,
  lessonStatus,
  makeHelper,
  newFolderName,
  openStoreFixture,
  page,
  seedOlderBoxes,
  user,
} from './hive_test_fixtures';

// Key storage and the registration list are static, so without this a registrar pushed by one test
// would run in the next test's set-up.
afterEach(() => {
  MTSecureStorage.reset();
  HiveHelper.resetForTests();
});

describe('store set-up', () => {
  it('creates the key and the ten boxes on a first start, and a second call returns at once', async () => {
    const { helper, keys } = await openStoreFixture();
    expect(keys.texts.get('hive_key')).toHaveLength(44);
    // Lazy boxes have their own accessor. Looping over STORE_BOXES covers a box added there later
    // without a change here.
    for (const { name, lazy } of STORE_BOXES) {
      expect(lazy ? helper.store.lazyBox(name).isEmpty : helper.store.box(name).isEmpty).toBe(true);
    }
    // The spy goes on after the first set-up, so it counts just what the second call opens; that
    // call should return on the ready flag.
    const openSpy = vi.spyOn(helper.store, 'openBox');
    await helper.initializeHive();
    expect(openSpy).not.toHaveBeenCalled();
  });

  it('runs one set-up for calls made while it runs, and can run again after a failure', async () => {
    const keys = new FakeSecureKeyStorage();
    keys.failReads = true;
    const helper = makeHelper(newFolderName(), keys);
    const first = helper.initializeHive();
    // Identity matters here: initializeHive hands out the stored promise of the running set-up.
    // Making the method async would wrap it in a new promise for each call and fail this line.
    expect(helper.initializeHive()).toBe(first);
    await expect(first).rejects.toThrow(/cannot be read/);
    // The key is read before the boxes are opened, so the failed run leaves no media box and the
    // getter throws an error naming itself.
    expect(() => helper.base64Box).toThrow(/base64Box/);

    // The failed run cleared its stored promise but kept the opened store, so the next call
    // repeats the set-up on the same store.
    keys.failReads = false;
    await helper.initializeHive();
    expect(helper.isReady).toBe(true);
    expect(helper.base64Box.isEmpty).toBe(true);
  });

  it('fails clearly when the boxes were written with another key', async () => {
    const fixture = await openStoreFixture();
    // Gives the lesson box an encrypted record that the second key cannot decrypt.
    fixture.helper.insertLessonDetail(lesson('m1'));
    // The insert was not awaited, so the test relies on close() to let it reach the disk before
    // the folder is opened again.
    await fixture.helper.store.close();
    // An empty key storage makes the second helper generate a key of its own instead of finding
    // the first one.
    const otherKeys = new FakeSecureKeyStorage();
    const helper = makeHelper(fixture.folderName, otherKeys);
    await expect(helper.initializeHive()).rejects.toBeInstanceOf(BoxDecryptError);
  });

  it('refuses to open the store in a second tab, and opens it once the other tab is gone', async () => {
    let otherTabOpen = true;
    const claims: string[] = [];
    // The helper is built directly to pass claimOwnership, so the key storage has to be configured
    // by hand.
    MTSecureStorage.configure({ storage: new FakeSecureKeyStorage() });
    const helper = new HiveHelper({
      folderName: newFolderName(),
      // Stands in for the Web Lock: the claim is refused as long as otherTabOpen is true.
      claimOwnership: async (name) => {
        claims.push(name);
        return !otherTabOpen;
      },
    });
    await expect(helper.initializeHive()).rejects.toBeInstanceOf(StoreInOtherTabError);
    otherTabOpen = false;
    await helper.initializeHive();
    // One refused claim and one granted. A refusal is not remembered, so each new set-up asks
    // again until the claim succeeds.
    expect(claims).toHaveLength(2);
  });

  it('starts the repository registrations with the store without waiting for them', async () => {
    const order: string[] = [];
    // Receives the resolver of the content registration, which stays pending until the test calls
    // it. That openStoreFixture returns at all shows the set-up did not wait for it.
    let finishContent: () => void = () => undefined;
    HiveHelper.onFolderReady.push(
      async (store) => {
        order.push(`analytics:${store.path}`);
      },
      () => {
        order.push('content');
        return new Promise<void>((resolve) => {
          finishContent = resolve;
        });
      },
      async () => {
        order.push('user');
        throw new Error('user repository failed');
      },
    );
    const { helper, folderName } = await openStoreFixture();
    // Each registrar starts in its own microtask, queued in list order, so the order of the pushes
    // is the order of the starts.
    expect(order).toEqual([`analytics:app_documents/${folderName}`, 'content', 'user']);
    finishContent();
    const results = await helper.repositoryRegistrations;
    // Results come in the order of registration, not of completion. The user failure shows up here
    // as a rejected result and does not fail the set-up.
    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'fulfilled', 'rejected']);
  });

  it('shares one key between the set-up and the repositories that open their own boxes', async () => {
    // Fills a key with the number of the call that made it, so a second generated key would differ
    // from the first and could not open the same boxes.
    const random = vi.fn((length: number) => new Uint8Array(length).fill(random.mock.calls.length));
    const keys = new FakeSecureKeyStorage();
    const folderName = newFolderName();
    // Both registrars ask for the cipher while the set-up asks for it too, so several requests
    // meet before any key is stored.
    HiveHelper.onFolderReady.push(
      async (store) => {
        const box = await store.openBox<string>('mt_contentBox', {
          cipher: await MTSecureStorage.getHiveCipher(),
        });
        await box.put('subjects', 'cached');
      },
      async (store) => store.openBox('mt_otherBox', { cipher: await MTSecureStorage.getHiveCipher() }),
    );
    const helper = makeHelper(folderName, keys);
    // Has to come before initializeHive, since the first request for the cipher creates the key
    // and the counting randomBytes must see it.
    MTSecureStorage.configure({ storage: keys, randomBytes: random });
    await helper.initializeHive();
    // initializeHive does not wait for the registrations, so the content box may still be
    // unwritten until this settles.
    await helper.repositoryRegistrations;
    expect(random).toHaveBeenCalledTimes(1);
    expect(keys.createCalls).toBe(1);

    // Reopened with the one stored key, every box opens.
    await helper.store.close();
    // Otherwise the next set-up would run the first registrar again and write 'cached' anew,
    // hiding a failure to read the stored value.
    HiveHelper.onFolderReady.length = 0;
    const again = makeHelper(folderName, keys);
    await again.initializeHive();
    const content = await again.store.openBox<string>('mt_contentBox', {
      cipher: await MTSecureStorage.getHiveCipher(),
    });
    expect(content.get('subjects')).toBe('cached');
  });

  it('keeps the flavours apart in their own folders', () => {
    // The constructor just records the folder name, so no store is opened and no clean-up is
    // needed.
    expect(new HiveHelper({ folderName: '.marzeltrek' }).folderName).not.toBe(
      new HiveHelper({ folderName: '.dev_marzeltrek' }).folderName,
    );
  });
});

describe('round trips through a reopened store', () => {
  it('keeps every record type with its fields', async () => {
    const fixture = await openStoreFixture();
    const h = fixture.helper;
    // The comma inside 'a,1' shows that list items survive whole; storing the list as comma-joined
    // text would bring back three items instead of two. The page image 'p,2.png' checks the same.
    const m = lesson('m1', { components: ['a,1', 'a2'], sequence_no: 4, package_status: 'o' });
    m.isFavourite = true;
    const a = activity('a,1', 'm1', 'o');
    h.insertLessonDetail(m);
    h.insertActivity(a);
    h.insertPage(page(a, 'hello'));
    h.insertElement(element(a, 'cat'));
    h.insertKnowledge(knowledge(a, 'k1'));
    h.insertLessonStatus(lessonStatus('m1', 80));
    h.insertUserAndAccount(user('Pat'), [account('c1', 'Kim'), account('c2', 'Lee')]);
    await h.insertBase64('https://m/x.png?sig=1', 'aGVsbG8=');
    // Called for its side effect: the first call writes the entry, so the call after reopening
    // returns true.
    h.isAppAlreadyRun();

    const again = await fixture.reopen();
    const stored = again.getLessonDetails()[0];
    expect(stored.toJson()).toEqual(m.toJson());
    expect(stored).toMatchObject({ isFavourite: true, components: ['a,1', 'a2'] });
    const storedActivity = again.getActivitiesForLessonDetail(stored)[0];
    expect(storedActivity.cloneObj()).toEqual(a.cloneObj());
    expect(again.getPagesForActivity(storedActivity)[0].image_array_base64).toEqual([
      'https://m/p1.png',
      'https://m/p,2.png',
    ]);
    expect(again.getElementsForActivity(storedActivity)[0].text).toBe('cat');
    expect(again.getKnowledgesForActivity(storedActivity)[0].name).toBe('Card k1');
    expect(again.getLessonStatuses()[0].toJson()).toEqual(lessonStatus('m1', 80).toJson());
    expect(again.getUser()?.toJson()).toEqual(user('Pat').toJson());
    expect(again.getAccounts().map((child) => child.name)).toEqual(['Kim', 'Lee']);
    expect(again.getAccounts()[0].playback_rate).toBe(0.75);
    // Inserted with "?sig=1" and read without it: both URLs are cut at the "?" to the same key.
    expect(await again.getBase64('https://m/x.png')).toBe('aGVsbG8=');
    expect(again.isAppAlreadyRun()).toBe(true);
  });

  it('saves a mutated record under its key without being awaited', async () => {
    const fixture = await openStoreFixture();
    const m = lesson('m1');
    fixture.helper.insertLessonDetail(m);
    // Both calls change the stored object and save it themselves; their promises are dropped, so
    // the reopened store shows whether the saves were still written.
    m.makeOpen();
    m.makeCompletedWithScore(3);
    const again = await fixture.reopen();
    // Key 0 is the first number an empty box gives. Both saves go to that key, so the final 'f'
    // replaces 'o' in place and adds no second record.
    expect(again.getLessonDetails()[0]).toMatchObject({ package_status: 'f', score: 3, key: 0 });
  });
});

describe('clearData', () => {
  it('empties the user data but keeps the settings entry and the key', async () => {
    const fixture = await openStoreFixture();
    const h = fixture.helper;
    // False on a new store, and the call also writes the settings entry that must outlive
    // clearData.
    expect(h.isAppAlreadyRun()).toBe(false);
    h.insertLessonDetail(lesson('m1'));
    h.insertLessonStatus(lessonStatus('m1', 1));
    await h.insertUserAndAccount(user('Pat'), [account('c1', 'Kim')]);
    await h.insertBase64('https://m/a.png', 'AA==');
    const key = fixture.keys.texts.get('hive_key');

    await h.clearData();
    expect(h.getLessonDetails()).toEqual([]);
    expect(h.getUser()).toBeNull();
    expect(h.getLessonStatuses()).toEqual([]);
    expect(await h.getBase64('https://m/a.png')).toBeNull();
    // Clearing leaves the boxes open, so the next user's records can be added without another
    // set-up.
    h.insertLessonDetail(lesson('m2'));
    expect(h.getLessonDetails()).toHaveLength(1);

    // Reading from disk again proves the clearing was stored: had it happened in memory alone,
    // 'm1' would come back beside 'm2'.
    const again = await fixture.reopen();
    expect(again.isAppAlreadyRun()).toBe(true);
    expect(fixture.keys.texts.get('hive_key')).toBe(key);
    expect(again.getLessonDetails().map((m) => m._id)).toEqual(['m2']);
  });
});

describe('migration of older boxes', () => {
  it('does nothing when no older box exists', async () => {
    const { helper } = await openStoreFixture();
    const openSpy = vi.spyOn(helper.store, 'openBox');
    // The set-up already ran the migration once; this second run is the one being watched. Opening
    // a box here would mean an absent older box was not skipped.
    await helper.dataMigration();
    expect(openSpy).not.toHaveBeenCalled();
  });

  it('deletes an empty older box', async () => {
    const folderName = newFolderName();
    // The type id must match the adapter of the box: 0 for users here, and below 1 for accounts, 5
    // for lessons and 12 for media.
    await seedOlderBoxes(folderName, { [OlderBoxes.user]: { typeId: 0, entries: [] } });
    const { helper } = await openStoreFixture(folderName);
    expect(await helper.store.boxExists(OlderBoxes.user)).toBe(false);
    expect(helper.getUser()).toBeNull();
  });

  it('copies typed records under their keys over current ones, then removes the older box', async () => {
    const folderName = newFolderName();
    const old = lesson('old', { sequence_no: 2 });
    await seedOlderBoxes(folderName, {
      [OlderBoxes.lesson]: {
        typeId: 5,
        entries: [
          [0, old],
          [3, lesson('older3', { sequence_no: 1 })],
        ],
      },
      [OlderBoxes.account]: { typeId: 1, entries: [[0, account('c1', 'Kim')]] },
    });
    const fixture = await openStoreFixture(folderName);
    const h = fixture.helper;
    // Sorted by sequence_no, not by key: 'older3' has sequence 1 and key 3, 'old' has sequence 2
    // and key 0.
    expect(h.getLessonDetails().map((m) => [m._id, m.key])).toEqual([
      ['older3', 3],
      ['old', 0],
    ]);
    expect(h.getAccounts()[0].name).toBe('Kim');
    expect(await h.store.boxExists(OlderBoxes.lesson)).toBe(false);
    // The next record is numbered after the migrated ones.
    expect(await h.insertLessonDetail(lesson('new'))).toBe(4);

    // A later start finds nothing to migrate and keeps what changed since.
    h.getLessonDetailFromUserPackageId('old')!.makeCompletedWithScore(5);
    // Were the older box still there, this start would copy the old record over key 0 again and
    // undo the completion.
    const again = await fixture.reopen();
    expect(again.getLessonDetailFromUserPackageId('old')).toMatchObject({ package_status: 'f', score: 5 });
  });

  it('moves older media into the lazy box with their keys and counts', async () => {
    const folderName = newFolderName();
    await seedOlderBoxes(folderName, {
      [OlderBoxes.base64]: {
        typeId: 12,
        entries: [
          ['https://m/a.png', new Base64Model('data:image/png;base64,AAAA', 3)],
          ['https://m/b.mp3', new Base64Model('BBBB', 1)],
        ],
      },
    });
    const { helper } = await openStoreFixture(folderName);
    expect(helper.base64Box.keys).toEqual(['https://m/a.png', 'https://m/b.mp3']);
    // The count must stay 3. Inserting the item afresh would start it at 1, and the first delete
    // would then drop media that other records still use.
    expect(await helper.base64Box.get('https://m/a.png')).toMatchObject({ count: 3 });
    expect(await helper.getBase64('https://m/b.mp3?x=1')).toBe('BBBB');
  });

  it('brings over the settings, so the app counts as having run before', async () => {
    const folderName = newFolderName();
    await seedOlderBoxes(folderName, { [OlderBoxes.settings]: { entries: [['isAlreadyRun', true]] } });
    const { helper } = await openStoreFixture(folderName);
    // This has to be the first call, because a call that finds no entry writes one. True at once
    // therefore means the value came from the older box.
    expect(helper.isAppAlreadyRun()).toBe(true);
    expect(await helper.store.boxExists(OlderBoxes.settings)).toBe(false);
  });

  it('fails the set-up on an unreadable older record and keeps the older box', async () => {
    const folderName = newFolderName();
    await seedOlderBoxes(folderName, {
      [OlderBoxes.knowledge]: { entries: [[0, 'not a record']] },
    });
    // An untyped value in a typed box cannot be read as a knowledge card.
    const keys = new FakeSecureKeyStorage();
    const helper = makeHelper(folderName, keys);
    // The error names the older box, which tells which migration step stopped the set-up.
    await expect(helper.initializeHive()).rejects.toThrow(/knowledgeBox/);
    // The older box is removed after its records are copied, so a failed copy leaves them in place
    // for another attempt.
    expect(await helper.store.boxExists(OlderBoxes.knowledge)).toBe(true);
    // The boxes open before the migration starts and the store is kept after a failure, so they
    // stay reachable although isReady is false.
    expect(helper.store.box(HiveBoxes.user).isOpen).toBe(true);
  });
});

describe('media store', () => {
  it('counts references per URL without its query', async () => {
    const { helper } = await openStoreFixture();
    await helper.insertBase64('https://m/a.png?v=1', 'data:image/png;base64,AQID');
    // The key is already stored, so this raises the count from 1 to 2 and drops the new data.
    await helper.insertBase64('https://m/a.png', 'ignored');
    expect(await helper.base64Box.get('https://m/a.png')).toMatchObject({
      data: 'data:image/png;base64,AQID',
      count: 2,
    });
    expect(await helper.checkAndUpdateBase64('https://m/a.png')).toBe(true);
    // The check above raised the count to 3; these two deletes bring it down to 1, and the item
    // stays.
    await helper.deleteBase64('https://m/a.png');
    await helper.deleteBase64('https://m/a.png');
    expect((await helper.base64Box.get('https://m/a.png'))?.count).toBe(1);
    // The last reference goes: the count falls from 1 to 0, and the item itself is deleted.
    await helper.deleteBase64('https://m/a.png');
    expect(await helper.getBase64('https://m/a.png')).toBeNull();
    expect(await helper.checkAndUpdateBase64('https://m/none.png')).toBe(false);
    await helper.deleteBase64('https://m/none.png');
    await helper.insertBase64('?only-query', 'AA==');
    expect(helper.base64Box.keys).toEqual(['']);
  });

  it('loses no count update under interleaved operations on one key', async () => {
    const fixture = await openStoreFixture();
    const h = fixture.helper;
    const url = 'https://m/shared.png';
    // The calls queue up per key in the order listed, so the count runs 1, 2, 3, 2, 3, 4. Without
    // the queue, several would read the box before the first insert had landed and overwrite each
    // other's counts.
    await Promise.all([
      h.insertBase64(url, 'AQID'),
      h.checkAndUpdateBase64(url),
      h.insertBase64(`${url}?again`, 'AQID'),
      h.deleteBase64(url),
      h.checkAndUpdateBase64(url),
      h.insertBase64(url, 'AQID'),
    ]);
    expect((await h.base64Box.get(url))?.count).toBe(4);
    // From 4, three deletes leave 1 and the insert makes 2; the item never reaches 0, so 'x' is
    // not stored.
    await Promise.all([
      h.deleteBase64(url),
      h.deleteBase64(url),
      h.deleteBase64(url),
      h.insertBase64(url, 'x'),
    ]);
    const again = await fixture.reopen();
    expect((await again.base64Box.get(url))?.count).toBe(2);
  });

  it('reads a 1 MB item stored whole by the earlier version as before, and keeps it through a count change', async () => {
    const fixture = await openStoreFixture();
    const url = 'https://m/song.mp3';
    // As 13 is odd, the pattern passes through all 256 byte values (5, 18, 31, ...), so a detour
    // through text that alters some bytes would be noticed.
    const bytes = Uint8Array.from({ length: 1024 * 1024 }, (_, i) => (i * 13 + 5) & 0xff);
    // As the earlier version sealed it: one ciphertext of a zero byte, the JSON's length, the
    // JSON and the bytes.
    const json = new TextEncoder().encode(
      JSON.stringify({
        t: 12,
        f: { 1: 3, 2: 0, 3: 'audio/mpeg', 4: 'data:audio/mp3;base64,' },
        b: [2],
        bl: [bytes.length],
      }),
    );
    // The 5 is one leading byte plus four for the length. A new Uint8Array is zero-filled, so the
    // leading zero byte needs no write, and setUint32 writes the length big-endian from offset 1.
    const plain = new Uint8Array(5 + json.length + bytes.length);
    new DataView(plain.buffer).setUint32(1, json.length);
    plain.set(json, 5);
    plain.set(bytes, 5 + json.length);
    // The additional data ties the ciphertext to its box and key. It must name the same pair as
    // the entry's key below, or decryption fails.
    const sealed = await (await MTSecureStorage.getHiveCipher()).seal(
      plain,
      recordAad(HiveBoxes.base64, url),
    );
    await fixture.helper.store.close();
    await new Promise<void>((resolve, reject) => {
      // Opened without a version number, so IndexedDB uses the existing database as it is and
      // triggers no upgrade.
      const request = indexedDB.open(storeFolderPath(DOCUMENTS_DIRECTORY, fixture.folderName));
      request.onsuccess = () => {
        const tx = request.result.transaction('entries', 'readwrite');
        tx.objectStore('entries').put({ iv: sealed.iv, c: sealed.data }, [HiveBoxes.base64, url]);
        // Waits for the whole transaction, since a successful put can still be rolled back. The
        // raw connection is closed before the helper opens the same database.
        tx.oncomplete = () => {
          request.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
    });
    // Put back into the fixture so that the later reopen() works on this helper and not on the one
    // whose store was closed.
    fixture.helper = makeHelper(fixture.folderName, fixture.keys);
    await fixture.helper.initializeHive();

    const expectAsStored = async (helper: HiveHelper, count: number) => {
      const media = await helper.getMedia(`${url}?sig=1`);
      expect(media?.contentType).toBe('audio/mpeg');
      expect(Buffer.from(media?.bytes ?? []).equals(Buffer.from(bytes))).toBe(true);
      // The text keeps its stored prefix, audio/mp3, although the content type is audio/mpeg: the
      // two are separate fields and neither may be derived from the other.
      expect(await helper.getBase64(url)).toBe(
        `data:audio/mp3;base64,${Buffer.from(bytes).toString('base64')}`,
      );
      expect((await helper.base64Box.get(url))?.count).toBe(count);
    };
    await expectAsStored(fixture.helper, 3);
    // The count change writes the item again, now in the current form.
    expect(await fixture.helper.checkAndUpdateBase64(url)).toBe(true);
    // The count goes from 3 to 4. Reading after a reopen checks the rewritten record on disk, not
    // the object in memory.
    await expectAsStored(await fixture.reopen(), 4);
  });
});
