/*
 * Runs the catalogue fetches against an opened store and the API repository, with only the HTTP
 * transport faked. Typically a test opens a repository, sets a reply, fetches with a recorder as
 * its callbacks and compares the recorded calls in order; a second fetch then shows what the first
 * one left in the cache. Store, HTTP fake and session are renewed before each test. The migration
 * tests fill their boxes before opening the repository, because the opening is what cleans them
 * up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { F, Flavor } from '../config/flavor';
import { ApiBaseHelper } from '../managers/api/api_base_helper';
import { AccountModel } from '../models/account_model';
import { UserModel } from '../models/user_model';
import { HttpSocketError } from '../platform/http';
import { FakeHttp } from '../platform/http_fake';
import { Get } from '../platform/registry';
import { AesGcmCipher } from '../platform/store/box_cipher';
import { BoxStore } from '../platform/store/box_store';
import { Session } from '../session/session';
import { ApiRepository, ApiRepositoryImpl } from './api_repository';
import {
  CONTENT_BOX,
  chaptersKey,
  MTContentRepository,
  modulesKey,
  OLDER_CONTENT_BOX,
  SUBJECTS_KEY,
} from './content_repository';

const module = (id: string, pkg_sequence: unknown) => ({
  _id: id,
  title: id,
  package_description: 'd',
  pkg_sequence,
});

/**
 * A new store name per test keeps cached entries of one test out of the next.
 */
let counter = 0;
let store: BoxStore;
let http: FakeHttp;
/**
 * Gives an equal key on every call, so a box opened by a test and the one opened by the repository
 * are enciphered alike.
 */
const cipher = () => AesGcmCipher.fromRawKey(new Uint8Array(32).fill(7));

async function openRepository(): Promise<MTContentRepository> {
  const repository = new MTContentRepository(store, cipher);
  repository.onInit();
  await repository.ready();
  return repository;
}

function signIn(signedIn = true) {
  // With false there is still a session, but one without user and account, which the fetches treat
  // as not signed in.
  Session.startNew().change({
    user: signedIn ? UserModel.fromMap({ _id: 'U1' }) : undefined,
    account: signedIn ? AccountModel.fromMap({ _id: 'A1' }) : undefined,
  });
}

/** Records every callback in order, with what it was given. */
function recorder() {
  const calls: unknown[] = [];
  const ids = (list: readonly object[]) =>
    list.map((item) => {
      // Lessons, subjects and chapters are told apart by different fields; the first one that is
      // set names the record.
      const named = item as { id?: string; subject?: string | null; name?: string };
      return named.id ?? named.subject ?? named.name;
    });
  // Compared with undefined rather than tested for truth, so an empty class id is still recorded,
  // as in ['cached', ['m'], ''].
  const withClass = (classId: string | undefined) => (classId === undefined ? [] : [classId]);
  return {
    calls,
    cached: (list: readonly object[], classId?: string) =>
      calls.push(['cached', ids(list), ...withClass(classId)]),
    start: () => calls.push('start'),
    done: () => calls.push('done'),
    success: (list: readonly object[], classId?: string) =>
      calls.push(['success', ids(list), ...withClass(classId)]),
    error: (message: string) => calls.push(['error', message]),
  };
}

beforeEach(async () => {
  F.appFlavor = Flavor.prod;
  store = await BoxStore.open(`content-test-${counter++}`);
  http = new FakeHttp().install();
  Get.replace(ApiRepository, new ApiRepositoryImpl(new ApiBaseHelper('api.example.test')));
  signIn();
});

afterEach(async () => {
  http.uninstall();
  Get.reset();
  F.appFlavor = undefined;
  await store.close();
});

describe('MTContentRepository', () => {
  it('with an empty cache and no network: cached [], start, done, then the network error', async () => {
    http.reply(() => {
      throw new HttpSocketError('offline');
    });
    const repository = await openRepository();
    const r = recorder();
    await repository.fetchSubjects(r);
    expect(r.calls).toEqual([
      ['cached', []],
      'start',
      'done',
      ['error', 'Please connect to internet and try again.'],
    ]);
  });

  it('shows the stored list in stored order first, then the fresh sorted list, and stores the reply as it came', async () => {
    const repository = await openRepository();
    const items = [module('ten', '10'), module('two', 2), module('nine', '9')];
    http.replyJson({ success: true, data: { items } });
    // This fetch only fills the cache; the calls it records are not looked at.
    await repository.fetchModules({ classId: '7', id: 'C', subject: 'Maths', ...recorder() });

    http.replyJson({ success: true, data: { items: [module('one', 1)] } });
    const second = recorder();
    await repository.fetchModules({ classId: '7', id: 'C', subject: 'Maths', ...second });
    // The cached list keeps the reply's order 10, 2, 9, because only fresh records are sorted. The
    // class id comes back with both lists.
    expect(second.calls).toEqual([
      ['cached', ['ten', 'two', 'nine'], '7'],
      'start',
      'done',
      ['success', ['one'], '7'],
    ]);
    // The entry holds just the second reply: a fetch replaces the stored list and does not merge
    // into it.
    expect(JSON.parse(store.box<string>(CONTENT_BOX).get(modulesKey('Maths', '7')) ?? '')).toEqual([
      module('one', 1),
    ]);
  });

  it('the first answer of a fresh list is sorted numerically', async () => {
    const repository = await openRepository();
    http.replyJson({
      success: true,
      data: { items: [module('ten', '10'), module('two', 2), module('nine', '9')] },
    });
    const r = recorder();
    await repository.fetchModules({ classId: '7', id: 'C', subject: 'Maths', ...r });
    // Sorting as text would leave 10, 2, 9 as it is, so only a numeric comparison gives 2, 9, 10.
    expect(r.calls.at(-1)).toEqual(['success', ['two', 'nine', 'ten'], '7']);
  });

  it('without a signed-in child reports "User not found" after the cached list and sends nothing', async () => {
    signIn(false);
    const repository = await openRepository();
    const r = recorder();
    await repository.fetchPremiumModules({ subject: 'Mal', ...r });
    // There is no start or done, because the session is checked after the cached report and before
    // the sending step.
    expect(r.calls).toEqual([
      ['cached', []],
      ['error', 'User not found'],
    ]);
    expect(http.requests).toHaveLength(0);
  });

  it('a refusal reports the server message and keeps the cached entry', async () => {
    const repository = await openRepository();
    http.replyJson({ success: true, data: [{ subject: 'Maths' }] });
    await repository.fetchSubjects(recorder());
    http.replyJson({ success: false, data: { message: 'Try later' } });
    const r = recorder();
    await repository.fetchSubjects(r);
    // A refused reply returns before the cache write, so the entry of the first fetch survives.
    expect(r.calls).toEqual([['cached', ['Maths']], 'start', 'done', ['error', 'Try later']]);
    expect(store.box<string>(CONTENT_BOX).get(SUBJECTS_KEY)).toBe('[{"subject":"Maths"}]');
  });

  it('keeps the module list of an empty class apart from the add-on chapters of the same subject', async () => {
    const repository = await openRepository();
    // One handler serves both endpoints, so the URL has to decide which reply shape is sent.
    http.reply((request) =>
      request.url.includes('module-list')
        ? { body: JSON.stringify({ success: true, data: { items: [module('m', 1)] } }) }
        : { body: JSON.stringify({ success: true, data: { chapters: [{ name: 'Ch', modules: [] }] } }) },
    );
    await repository.fetchModules({ classId: '', id: '', subject: 'Preschool', ...recorder() });
    await repository.fetchPremiumModules({ subject: 'Preschool', ...recorder() });
    // The keys are 'modules:Preschool-' and 'chapters:Preschool-'; without the prefixes both would
    // be 'Preschool-' and the second fetch would overwrite the first list.
    expect(modulesKey('Preschool', '')).not.toBe(chaptersKey('Preschool'));
    const modules = recorder();
    await repository.fetchModules({ classId: '', id: '', subject: 'Preschool', ...modules });
    expect(modules.calls[0]).toEqual(['cached', ['m'], '']);
    const chapters = recorder();
    await repository.fetchPremiumModules({ subject: 'Preschool', ...chapters });
    expect(chapters.calls[0]).toEqual(['cached', ['Ch']]);
  });

  it('stores an empty list for a successful reply without items', async () => {
    const repository = await openRepository();
    http.replyJson({ success: true, data: {} });
    await repository.fetchModules({ classId: '8', id: '', subject: 'English', ...recorder() });
    // Data without an items array counts as an empty list and is written as such, so it would also
    // replace a list stored earlier.
    expect(store.box<string>(CONTENT_BOX).get(modulesKey('English', '8'))).toBe('[]');
  });

  it('after clearData the next fetch reports an empty cached list', async () => {
    const repository = await openRepository();
    http.replyJson({ success: true, data: [{ subject: 'Maths' }] });
    await repository.fetchSubjects(recorder());
    await repository.clearData();
    expect(store.box(CONTENT_BOX).length).toBe(0);
    const r = recorder();
    await repository.fetchSubjects(r);
    expect(r.calls[0]).toEqual(['cached', []]);
  });

  it('an entry that does not decode reads as empty', async () => {
    const repository = await openRepository();
    // Put straight into the box, past the repository, so that JSON.parse throws when the entry is
    // read.
    await store.box<string>(CONTENT_BOX).put(SUBJECTS_KEY, '{not json');
    http.replyJson({ success: false, data: {} });
    const r = recorder();
    await repository.fetchSubjects(r);
    expect(r.calls[0]).toEqual(['cached', []]);
  });

  it('migrates the older unenciphered box and drops entries under keys of the older scheme', async () => {
    const older = await store.openBox<string>(OLDER_CONTENT_BOX);
    // 'subjects' is still a current key, while 'Maths-7' below lacks the 'modules:' prefix and
    // must not survive the opening.
    await older.put(SUBJECTS_KEY, '[{"subject":"Old"}]');
    await older.put('Maths-7', '[]');
    const repository = await openRepository();
    expect(await store.boxExists(OLDER_CONTENT_BOX)).toBe(false);
    expect(store.box(CONTENT_BOX).keys).toEqual([SUBJECTS_KEY]);
    http.replyJson({ success: false, data: {} });
    const r = recorder();
    await repository.fetchSubjects(r);
    expect(r.calls[0]).toEqual(['cached', ['Old']]);
  });

  it('a failed removal of older-scheme entries is no unhandled rejection', async () => {
    const box = await store.openBox<string>(CONTENT_BOX, { cipher: await cipher() });
    await box.put('Maths-7', '[]');
    const original = IDBObjectStore.prototype.delete;
    // Makes the removal fail on disk. The prototype is shared with the other tests, hence the
    // restore in finally.
    IDBObjectStore.prototype.delete = () => {
      throw new DOMException('refused', 'UnknownError');
    };
    try {
      await openRepository();
      await store.flush();
    } finally {
      IDBObjectStore.prototype.delete = original;
    }
    // The keys are gone from the open box although the disk refused the delete.
    expect(box.keys).toEqual([]);
  });

  describe('fetchModuleDetails', () => {
    it('reports start, done and the module, without the cache', async () => {
      const repository = await openRepository();
      http.replyJson({ success: true, data: { items: module('M1', 1) } });
      const r = recorder();
      await repository.fetchModuleDetails('M1', {
        ...r,
        // This fetch hands over one lesson instead of a list, so the recorder's own success
        // handler is replaced.
        success: (lesson) => r.calls.push(['success', lesson.id]),
      });
      expect(r.calls).toEqual(['start', 'done', ['success', 'M1']]);
      expect(new URL(http.last.url).searchParams.get('package_id')).toBe('M1');
      expect(store.box(CONTENT_BOX).length).toBe(0);
    });

    // The first row shows that a success flag is not enough: without a module in the reply, the
    // caller gets an error and no success call.
    it.each([
      ['a successful reply without a module', { success: true, data: {} }, 'Module not found'],
      ['a refusal', { success: false, data: { message: 'Nope' } }, 'Nope'],
    ])('%s reports an error after done', async (_, reply, message) => {
      const repository = await openRepository();
      http.replyJson(reply);
      const r = recorder();
      await repository.fetchModuleDetails('M1', { ...r, success: () => r.calls.push('success') });
      expect(r.calls).toEqual(['start', 'done', ['error', message]]);
    });

    it('without a user reports "User not found" only', async () => {
      signIn(false);
      const repository = await openRepository();
      const r = recorder();
      await repository.fetchModuleDetails('M1', { ...r, success: () => r.calls.push('success') });
      // With no cached list to report first, the error is the sole call.
      expect(r.calls).toEqual([['error', 'User not found']]);
    });
  });
});
