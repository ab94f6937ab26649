/*
 * Drives a SubjectNewController whose catalogue lessons come from fake ports while their statuses
 * come from a real store, opened afresh for each test. The setup registers a repository over that
 * store and the read models built on it, and the test points the ports' status lists at the stored
 * ones, so a write to the stored lesson reaches the row's icon. The number of fetches then tells a
 * purely local update from a reload.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { HiveHelper } from '../../managers/hive/hive_helper';
import { lesson, openStoreFixture, type StoreFixture } from '../../managers/hive/hive_test_fixtures';
import { MTSecureStorage } from '../../managers/secure_storage/mt_secure_storage';
import { AccountModel } from '../../models/account_model';
import { DownloadStatus } from '../../models/lesson_detail_model';
import { DEFAULT_CONTENT_SET_ID, SubjectParameters } from '../../models/route_dtos/subject_parameters';
import { Get } from '../../platform/registry';
import { DbRepository, DbRepositoryImpl } from '../../repository/db_repository';
import { StoreReadModels } from '../../repository/read_models/store_read_models';
import { SubjectNewController } from '../subject_new/subject_new_controller';
import { FakeCataloguePorts } from './catalogue_fakes';
import { rowIcon } from './catalogue_status';
import { catalogueLesson } from './catalogue_test_fixtures';
import { storedStatusLists } from './stored_status_binding';

// A catalogue row over the real store and its read models: a download that ends, and a
// module finished on the train, show in the row with no refresh call.

let fixture: StoreFixture;

beforeEach(async () => {
  // Fakes just the timeout pair, so the test can step through the controller's delay while other
  // scheduling stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fixture = await openStoreFixture();
  const db = new DbRepositoryImpl(fixture.helper);
  Get.replace(DbRepository, db);
  Get.replace(StoreReadModels, new StoreReadModels(db, () => undefined));
});

afterEach(async () => {
  vi.useRealTimers();
  // Disposed while it is still registered and before the store beneath it closes.
  StoreReadModels.to.dispose();
  Get.reset();
  await fixture.helper.store.close();
  MTSecureStorage.reset();
  HiveHelper.resetForTests();
});

it('a row follows the stored module: queued, downloaded, then finished', async () => {
  const stored = lesson('m1', {
    package_id: 'pkg-1',
    package_status: 'o',
    downloadStatus: DownloadStatus.queued,
  });
  void DbRepository.to.insertLessonDetail(stored);
  const ports = new FakeCataloguePorts();
  ports.statusLists = storedStatusLists;
  ports.accountRecord = AccountModel.fromJson({ _id: 'a', name: 'Asha', age: '7' });
  const c = new SubjectNewController(new SubjectParameters(DEFAULT_CONTENT_SET_ID, 'Maths'), ports);
  c.onInit();
  c.onReady();
  // The next line answers a fetch that must exist by now, so the timers run on after onReady.
  await vi.advanceTimersByTimeAsync(300);
  ports.lastFetch().events.success([catalogueLesson('pkg-1')], '7');
  // A function, so that each check looks up the first lesson anew, even after a reload has
  // replaced the list.
  const row = () => rowIcon(c.lessons[0]);
  expect(row()).toEqual({ kind: 'spinner' });

  await stored.finished();
  expect(row()).toEqual({ kind: 'view' });

  // The downloads reloaded nothing; the finish reloads once, and the row keeps the stored
  // score while the catalogue's copy does not know it yet.
  expect(ports.fetches).toHaveLength(1);
  // Going from no score to 75 counts as a finish. Nothing covers the screen, so the second fetch
  // is there at once, with no timer advanced.
  stored.makeCompletedWithScore(75);
  expect(row()).toEqual({ kind: 'score', score: 75 });
  expect(ports.fetches).toHaveLength(2);
  // This answer carries no scores, so the 75 expected next can only come from the stored record.
  ports.lastFetch().events.success([catalogueLesson('pkg-1')], '7');
  expect(row()).toEqual({ kind: 'score', score: 75 });
  c.dispose();
});
