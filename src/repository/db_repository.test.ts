/*
 * Exercises the database facade on a store from the shared fixture: module queries and path order,
 * activity content, completion records, parent and accounts, the first-run flag and media. Records
 * go in and come back through the facade; where the disk matters, the fixture is reopened and the
 * new repository is asked again. Where a write must fail, a test swaps an IndexedDB method and
 * restores it in finally. Registry, secure storage and helper state outlive a test, so they are
 * reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HiveBoxes } from '../managers/hive/hive_boxes';
import { HiveHelper } from '../managers/hive/hive_helper';
import {
  account,
  activity,
  element,
  knowledge,
  lesson,
  lessonStatus,
  makeHelper,
  openStoreFixture,
  page,
  type StoreFixture,
  user,
} from '../managers/hive/hive_test_fixtures';
import { MTSecureStorage } from '../managers/secure_storage/mt_secure_storage';
import { Base64Model, Base64ModelAdapter } from '../models/base64_model';
import type { LessonDetailModel } from '../models/lesson_detail_model';
import { Get } from '../platform/registry';
import { BoxStore } from '../platform/store/box_store';
import { DOCUMENTS_DIRECTORY, storeFolderPath } from '../platform/store/documents_directory';
import type { TypeAdapter } from '../platform/store/hive_object';
import { Base64TextSource, byteFromString, createMediaObjectUrl } from '../utils/base64_mixin';
import { DbRepository, DbRepositoryImpl } from './db_repository';

let fixture: StoreFixture;
let db: DbRepository;

beforeEach(async () => {
  fixture = await openStoreFixture();
  db = Get.put(DbRepository, new DbRepositoryImpl(fixture.helper));
});

afterEach(() => {
  Get.reset();
  MTSecureStorage.reset();
  HiveHelper.resetForTests();
});

const ids = (lessons: LessonDetailModel[]) => lessons.map((m) => m._id);

/** Modules stored in this key order; `sequence_no` gives the path order. */
function store(...lessons: LessonDetailModel[]): LessonDetailModel[] {
  for (const m of lessons) db.insertLessonDetail(m);
  // Gives the modules back in argument order, not in path order.
  return lessons;
}

describe('module lists', () => {
  beforeEach(() => {
    // Each module is built to pass some filters and fail others. By sequence_no they run done,
    // failed, partly, favourite, queued, marked, open, which differs from the insertion order, so
    // a query that forgot to sort would fail.
    store(
      lesson('queued', { sequence_no: 5, downloadStatus: 1 }),
      lesson('done', { sequence_no: 1, downloadStatus: 2, package_status: 'f' }),
      lesson('partly', { sequence_no: 3, downloadStatus: 3 }),
      lesson('failed', { sequence_no: 2, downloadStatus: -1, package_status: 'f' }),
      lesson('favourite', { sequence_no: 4, downloadStatus: 2, package_status: 'f', isFavourite: true }),
      lesson('marked', { sequence_no: 6, package_status: 'f', isDeleted: true }),
      lesson('open', { sequence_no: 7, downloadStatus: 2, package_status: 'o' }),
    );
  });

  // downloadStatus decides the download rows: 1 is queued, 2 downloaded, 3 partly, -1 failed. The
  // finished module marked as deleted is missing from the general list but is among those to
  // delete; the finished favourite is the other way round. The last row takes the modules that are
  // not finished, so it includes the one already open.
  it.each<[keyof DbRepository, string[]]>([
    ['getLessonDetails', ['done', 'failed', 'partly', 'favourite', 'queued', 'open']],
    ['getLessonDetailsQueued', ['queued']],
    ['getLessonDetailsDownloaded', ['done', 'favourite', 'open']],
    ['getLessonDetailsPartiallyDownloaded', ['partly']],
    ['getLessonDetailsErrorDownloaded', ['failed']],
    ['getLessonDetailsPartiallyOrCompletelyDownloaded', ['done', 'partly', 'favourite', 'open']],
    ['getLessonToBeDownloadedInitially', ['partly', 'queued']],
    ['getCompletedLessonDetailsToDelete', ['done', 'failed', 'marked']],
    ['getLessonDetailsYetTobeOpenened', ['partly', 'queued', 'open']],
  ])('%s lists %j in sequence order', (query, expected) => {
    expect(ids((db[query] as () => LessonDetailModel[]).call(db))).toEqual(expected);
  });

  it('returns the boxes own records, so a saved change shows in every later read', () => {
    // This is 'done', with sequence number 1. toBe compares identity, so changing the record is
    // enough for later queries to see it.
    const first = db.getLessonDetails()[0];
    expect(db.getLessonDetailFromUserPackageId('done')).toBe(first);
    first.updateFavouriteStatus(true);
    expect(ids(db.getCompletedLessonDetailsToDelete())).toEqual(['failed', 'marked']);
  });
});

describe('path rules', () => {
  // Each row stores its modules and gives the expected answers to the same questions. In these
  // rows, restore is the lowest sequence number still pending, or 0 without one; final is the
  // highest number once all modules are finished, otherwise null.
  it.each<[string, () => LessonDetailModel[], Partial<Record<string, unknown>>]>([
    ['an empty box', () => [], { current: null, restore: 0, final: null, opened: null, openable: false }],
    [
      'every module finished',
      () =>
        store(
          lesson('a', { sequence_no: 2, package_status: 'f' }),
          lesson('b', { sequence_no: 9, package_status: 'f' }),
        ),
      { current: null, restore: 0, final: 9, opened: null, openable: true },
    ],
    [
      'pending 7, 3 and 5 with none open',
      () =>
        store(
          lesson('seven', { sequence_no: 7 }),
          lesson('three', { sequence_no: 3, components: ['a1', 'a2'] }),
          lesson('five', { sequence_no: 5 }),
        ),
      { current: 'three', restore: 3, final: null, opened: 'three', openable: false },
    ],
    [
      'an open module behind one that is not open',
      () =>
        store(lesson('first', { sequence_no: 1 }), lesson('open', { sequence_no: 2, package_status: 'o' })),
      { current: 'open', restore: 1, final: null, opened: 'open', openable: false },
    ],
  ])('with %s', (_, arrange, expected) => {
    const lessons = arrange();
    // In the last row the open module wins over the earlier pending one, while restore still gives
    // 1, the number of 'first'.
    expect(db.getCurrentLessonDetail()?._id ?? null).toBe(expected.current);
    expect(db.getRestoreSequenceNumber()).toBe(expected.restore);
    expect(db.getFinalSequenceNumber()).toBe(expected.final);
    // Openable: the head of the pending modules and every finished module.
    const last = lessons[lessons.length - 1] ?? lesson('stranger', { sequence_no: 1 });
    // The module asked about is the last argument, not the last on the path: for 7, 3, 5 it is
    // 'five', which waits behind 'three' and so is not openable but swapable.
    expect(db.isLessonDetailsOpenable(last)).toBe(expected.openable);
    expect(db.isLessonDetailsSwapable(last)).toBe(!expected.openable);
    // Asked last because it changes a module's status; the answers above describe the state before
    // that.
    expect(db.makeNextLessonDetailOpen()?._id ?? null).toBe(expected.opened);
  });

  it('opens the first pending module and its first activity only', () => {
    store(lesson('five', { sequence_no: 5 }), lesson('three', { sequence_no: 3, components: ['a1', 'a2'] }));
    const first = activity('a1', 'three');
    const second = activity('a2', 'three');
    const elsewhere = activity('a1', 'five');
    // The 'a1' of module 'five' goes in first, so a lookup by activity id alone would open the
    // wrong one.
    for (const a of [elsewhere, first, second]) db.insertActivity(a);
    const opened = db.makeNextLessonDetailOpen();
    expect(opened).toMatchObject({ _id: 'three', package_status: 'o' });
    expect([first, second, elsewhere].map((a) => a.activityStatus)).toEqual(['o', 'n', 'n']);
    // Although open, 'three' is still unfinished and at the head of the path; 'five' waits behind
    // it.
    expect(db.isLessonDetailsOpenable(db.getLessonDetailFromUserPackageId('three')!)).toBe(true);
    expect(db.isLessonDetailsSwapable(db.getLessonDetailFromUserPackageId('five')!)).toBe(true);
  });

  it.each([
    ['no components', [] as string[]],
    ['a first activity that is not stored', ['missing']],
  ])('opens a module with %s', (_, components) => {
    store(lesson('m', { components }));
    // The module's own status changes even when there is no first activity to open with it.
    expect(db.makeNextLessonDetailOpen()?.package_status).toBe('o');
  });

  it('finds the next module in sequence order, null after the last or for an unknown one', () => {
    // The names follow the argument order, so variable b holds module 'c' and variable c holds
    // module 'b'. The calls below thus ask for what follows modules 'a', 'b' and 'c' in turn.
    const [a, b, c] = store(
      lesson('a', { sequence_no: 1, package_status: 'f' }),
      lesson('c', { sequence_no: 3 }),
      lesson('b', { sequence_no: 2, package_status: 'f' }),
    );
    expect(db.getNextLessonDetail(a)?._id).toBe('b');
    expect(db.getNextLessonDetail(c)?._id).toBe('c');
    expect(db.getNextLessonDetail(b)).toBeNull();
    expect(db.getNextLessonDetail(lesson('x'))).toBeNull();
  });

  it('looks modules up by package id (the first added) and by id', () => {
    store(lesson('m1', { package_id: 'p' }), lesson('m2', { package_id: 'p' }));
    // getLessonDetailFromId searches by package_id, while getLessonDetailFromUserPackageId
    // searches by _id.
    expect(db.getLessonDetailFromId('p')?._id).toBe('m1');
    expect(db.getLessonDetailFromId('none')).toBeNull();
    expect(db.getLessonDetailFromUserPackageId('m2')?.package_id).toBe('p');
  });

  it('sees a module at once after it is added, and drops it at once when deleted', () => {
    const m = lesson('m', { sequence_no: 1 });
    db.insertLessonDetail(m);
    expect(db.isLessonDetailsOpenable(m)).toBe(true);
    db.deleteLessonDetail(m);
    expect(db.getLessonDetails()).toEqual([]);
  });
});

describe('activity content', () => {
  it('gives an activity its pages, elements and cards, and deletes exactly those', async () => {
    const a = activity('a1', 'm1');
    // Content belongs to the pair of activity id and module id, so this twin must keep its records
    // when the other is emptied.
    const sameIdOtherModule = activity('a1', 'm2');
    for (const owner of [a, sameIdOtherModule]) {
      db.insertActivity(owner);
      db.insertPage(page(owner, `page of ${owner.lessonDetailId}`));
      db.insertElement(element(owner, 'e'));
      db.insertKnowledge(knowledge(owner, 'k1'));
    }
    expect(db.getActivityFromId('a1', 'm2')).toBe(sameIdOtherModule);
    expect(db.getActivitiesForLessonDetail(lesson('m1'))).toEqual([a]);
    expect(db.getPagesForActivity(a).map((p) => p.text)).toEqual(['page of m1']);
    // Cards are found by their own id across modules, hence both copies of 'k1'.
    expect(db.getKnowledgeOfSameId('k1')).toHaveLength(2);

    db.deletePagesForActivity(a);
    db.deleteElementsForActivity(a);
    db.deleteKnowledgesForActivity(a);
    db.deleteActivity(a);
    expect(db.getPagesForActivity(a)).toEqual([]);
    expect(db.getElementsForActivity(a)).toEqual([]);
    expect(db.getPagesForActivity(sameIdOtherModule)).toHaveLength(1);
    expect(db.getKnowledgeOfSameId('k1')).toHaveLength(1);

    // The deletions must have reached the disk, and so must the twin's card.
    const again = await fixture.reopen();
    expect(again.getActivityFromId('a1', 'm1')).toBeNull();
    expect(again.getKnowledgeOfSameId('k1')).toHaveLength(1);
  });
});

describe('completion records', () => {
  it('deletes the records that were sent, not a newer one of the same module', async () => {
    db.insertLessonStatus(lessonStatus('m1', 10));
    db.insertLessonStatus(lessonStatus('m2', 20));
    const sent = db.getLessonStatuses();
    // Stored while the upload was on its way.
    db.insertLessonStatus(lessonStatus('m1', 30));
    // Deletion goes by the records handed in, not by _id: the m1 record with score 30 shares its
    // id with a sent one and still stays.
    db.deleteLessonStatuses(sent);
    expect(db.getLessonStatuses().map((s) => s.score)).toEqual([30]);

    db.deleteLessonStatuses([]);
    // Equal id and score are not enough: this object was never stored, so nothing is deleted.
    db.deleteLessonStatuses([lessonStatus('m1', 30)]);
    const again = await fixture.reopen();
    expect(again.getLessonStatuses().map((s) => [s._id, s.score])).toEqual([['m1', 30]]);
  });
});

describe('parent and accounts', () => {
  it('replaces both, an empty account list included', async () => {
    await db.insertUserAndAccounts(user('First'), [account('c1', 'Kim'), account('c2', 'Lee')]);
    // An empty list has to clear Kim and Lee; taken as nothing to change, it would leave them
    // beside the second parent.
    await db.insertUserAndAccounts(user('Second'), []);
    expect(db.getUser()?.name).toBe('Second');
    expect(db.getAccounts()).toEqual([]);
    const again = await fixture.reopen();
    expect(again.getUser()?.name).toBe('Second');
    expect(again.getAccounts()).toEqual([]);
  });

  it('writes parent and accounts in one transaction: a failed write leaves the old pair on disk', async () => {
    await db.insertUserAndAccounts(user('Old'), [account('c1', 'Kim')]);
    const original = IDBObjectStore.prototype.put;
    // Counts the writes so that the failure hits in the middle, after the parent and before the
    // account.
    let puts = 0;
    IDBObjectStore.prototype.put = function (...args: Parameters<IDBObjectStore['put']>) {
      puts += 1;
      // The second record (the account) fails after the parent was written.
      if (puts === 2) throw new DOMException('no room', 'QuotaExceededError');
      // The native method needs the object store as this, which is why the replacement is not an
      // arrow function.
      return original.apply(this, args);
    };
    try {
      await expect(db.insertUserAndAccounts(user('New'), [account('c9', 'Max')])).rejects.toMatchObject({
        isQuotaExceeded: true,
      });
    } finally {
      IDBObjectStore.prototype.put = original;
    }
    // The new parent had already been put when the second write threw; finding 'Old' shows that it
    // was rolled back with the account.
    const again = await fixture.reopen();
    expect(again.getUser()?.name).toBe('Old');
    expect(again.getAccounts().map((a) => a.name)).toEqual(['Kim']);
  });
});

describe('first run', () => {
  it('answers false once, then true, also after a reopen', async () => {
    // Asking also records the run, so a caller that needs the answer again must keep it from the
    // first call.
    expect(db.isAppAlreadyRun()).toBe(false);
    expect(db.isAppAlreadyRun()).toBe(true);
    const again = await fixture.reopen();
    expect(again.isAppAlreadyRun()).toBe(true);
  });

  it.each([['true'], [1], [false]])('counts a stored %j as a run before', async (value) => {
    // The presence of a value counts, not its content: even a stored false means an earlier run.
    await fixture.helper.store.box(HiveBoxes.settings).put('isAlreadyRun', value);
    expect(db.isAppAlreadyRun()).toBe(true);
  });
});

describe('media through the facade', () => {
  it('serves bytes to the media conversions through the registry', async () => {
    // Stored with a query string and read back without it: the part from '?' on does not belong to
    // the key.
    await db.insertBase64('https://m/a.png?x', 'data:image/png;base64,AQID');
    expect(Get.isRegistered(Base64TextSource)).toBe(true);
    expect(await byteFromString('https://m/a.png')).toEqual(new Uint8Array([1, 2, 3]));
    expect(await byteFromString('https://m/none.png')).toBeNull();
  });

  it('keeps media as bytes and hands them to the object-URL path; media text of the older layout still reads', async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9, 8, 7]);
    await db.insertMedia('https://m/new.png?sig=1', { bytes, contentType: 'image/png' });
    // An item of the older layout: the fetched text inside the record.
    await fixture.helper.store.close();
    const older = await BoxStore.open(storeFolderPath(DOCUMENTS_DIRECTORY, fixture.folderName));
    older.registerAdapter({
      typeId: Base64ModelAdapter.typeId,
      // This store is only written to, so read gives nothing. write emits just the text and the
      // count, which makes the record one of the older layout.
      read: () => undefined,
      write: (item: Base64Model) => ({ 0: item.data, 1: item.count }),
    } as TypeAdapter<unknown>);
    const cipher = await MTSecureStorage.getHiveCipher();
    const box = await older.openLazyBox(HiveBoxes.base64, { typeId: Base64ModelAdapter.typeId, cipher });
    await box.put('https://m/old.png', new Base64Model('data:image/png;base64,iVBORwk=', 1));
    await older.close();
    // The same folder and keys let the new helper read both the item stored as bytes and the older
    // text item.
    const helper = makeHelper(fixture.folderName, fixture.keys);
    await helper.initializeHive();
    // The media conversions find their source through the registry, so the repository over the
    // closed store has to make way for the new one.
    Get.reset();
    const again = Get.put(DbRepository, new DbRepositoryImpl(helper));
    const blobs: Blob[] = [];
    // An object URL tells nothing about its content, so the blobs are caught as they are passed
    // in: index 0 is the new item, 1 the old one.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      blobs.push(blob as Blob);
      return `blob:${blobs.length}`;
    });
    for (const url of ['https://m/new.png', 'https://m/old.png']) {
      const media = await createMediaObjectUrl(url);
      expect(media?.contentType).toBe('image/png');
    }
    expect(new Uint8Array(await blobs[0].arrayBuffer())).toEqual(bytes);
    expect(new Uint8Array(await blobs[1].arrayBuffer())).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9]));
    // Media kept as bytes can still be read as Base64 text, without a data prefix: seven bytes
    // give twelve characters.
    expect(await again.getBase64('https://m/new.png')).toBe('iVBORwkIBw==');
  });

  it('reports a failed media write to the caller and to the data-failure listeners', async () => {
    const failures = vi.fn();
    fixture.helper.onStoreWriteFailure(failures);
    const original = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = () => {
      throw new DOMException('no room', 'QuotaExceededError');
    };
    try {
      await expect(db.insertBase64('https://m/big.png', 'AAAA')).rejects.toThrow(/no storage space/);
    } finally {
      IDBObjectStore.prototype.put = original;
    }
    // One failure is told twice: the caller sees a rejected promise, and the listener gets an
    // error whose flag marks it as lack of space.
    expect(failures).toHaveBeenCalledWith(expect.objectContaining({ isQuotaExceeded: true }));
  });
});
