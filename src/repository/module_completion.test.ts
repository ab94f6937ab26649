/*
 * Runs `completeModule` against a store opened by the fixture and compares snapshots of the
 * result. `pathOfTwo` fills the store, `finishedState` reads back what a completion touches, and
 * the outcome must equal `NONE` or `ALL`, both in memory and after the store is reopened. The open
 * store sits in the shared `fixture` variable, so each one must be closed and the singletons reset
 * before the next is opened.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HiveHelper } from '../managers/hive/hive_helper';
import {
  account,
  activity,
  lesson,
  openStoreFixture,
  type StoreFixture,
  user,
} from '../managers/hive/hive_test_fixtures';
import { MTSecureStorage } from '../managers/secure_storage/mt_secure_storage';
import { DownloadStatus } from '../models/lesson_detail_model';
import { DbRepositoryImpl } from './db_repository';
import { completeModule, type ModuleCompletion } from './module_completion';

const DEVICE = {
  device_id: 'd1',
  finished_device_time: '1700000000000',
  mobile_type: 'Acme X',
  os: 'Linux',
  os_version: '6',
};

let fixture: StoreFixture | undefined;

afterEach(async () => {
  // The optional call covers a test that has already closed its store and cleared `fixture`, as
  // the loop below does.
  await fixture?.helper.store.close();
  fixture = undefined;
  MTSecureStorage.reset();
  HiveHelper.resetForTests();
});

/** A path of two modules: the first open with its last activity to play, the second new. */
async function pathOfTwo(): Promise<{ db: DbRepositoryImpl; completion: ModuleCompletion }> {
  fixture = await openStoreFixture();
  const db = new DbRepositoryImpl(fixture.helper);
  const first = lesson('m1', { package_status: 'o', sequence_no: 1, components: ['a1', 'a2'] });
  const second = lesson('m2', { sequence_no: 2, components: ['b1'] });
  void db.insertLessonDetail(first);
  void db.insertLessonDetail(second);
  void db.insertActivity(activity('a1', 'm1', 'f'));
  const last = activity('a2', 'm1', 'o');
  void db.insertActivity(last);
  void db.insertActivity(activity('b1', 'm2'));
  const child = account('c1', 'Ann');
  child.aggr_star_count = 4;
  // Writes land in the order issued, so awaiting this last one also waits for the inserts above.
  await db.insertUserAndAccounts(user('Parent'), [child]);
  return {
    db,
    completion: {
      module: first,
      activity: { record: last, passed: true },
      score: 50,
      device: DEVICE,
      account: db.getAccounts()[0],
    },
  };
}

/** What a finished first module changes, as the store holds it. */
function finishedState(db: DbRepositoryImpl) {
  // Relies on modules coming back in sequence order: m1 has number 1, m2 number 2.
  const [m1, m2] = db.getLessonDetails();
  return {
    module: [m1.package_status, m1.score],
    lastActivity: [
      db.getActivityFromId('a2', 'm1')?.activityStatus,
      db.getActivityFromId('a2', 'm1')?.completionStatus,
    ],
    outbox: db.getLessonStatuses().map((s) => [s._id, s.score, s.device_id, s.device_status]),
    stars: db.getAccounts()[0].aggr_star_count,
    next: [m2.package_status, m2.downloadStatus, db.getActivityFromId('b1', 'm2')?.activityStatus],
  };
}

const NONE = {
  module: ['o', 0],
  lastActivity: ['o', 0],
  outbox: [],
  stars: 4,
  next: ['n', DownloadStatus.none, 'n'],
};
/**
 * A score of 50 earns one star, so 4 becomes 5; m2 had not been downloaded, so it is opened and
 * also queued.
 */
const ALL = {
  module: ['f', 50],
  lastActivity: ['f', 2],
  outbox: [['m1', 50, 'd1', '']],
  stars: 5,
  next: ['o', DownloadStatus.queued, 'o'],
};

describe('completing a module', () => {
  it('writes the activity, the outbox record, score, stars and the next module, and answers the next', async () => {
    const { db, completion } = await pathOfTwo();
    // Left un-awaited so that the next check sees memory before the transaction is known to have
    // landed.
    const done = completeModule(db, completion);
    // Memory shows it at once.
    expect(finishedState(db)).toEqual(ALL);
    const result = await done;
    // `stars` is what this completion earned, 1, not the child's new total of 5.
    expect([result?.stars, result?.next?._id, result?.nextQueued]).toEqual([1, 'm2', true]);
    // Reopening makes the second comparison read what was stored, not the records changed in
    // memory.
    await fixture?.reopen();
    expect(finishedState(new DbRepositoryImpl(fixture?.helper))).toEqual(ALL);
  });

  it('does nothing to a module already finished', async () => {
    const { db, completion } = await pathOfTwo();
    // Setting the status on the record is enough: `completeModule` checks it before it writes
    // anything.
    completion.module.package_status = 'f';
    await expect(completeModule(db, completion)).resolves.toBeNull();
    expect(db.getLessonStatuses()).toEqual([]);
  });

  it('stopped between any two entries it writes, leaves all of it or none after reopening', async () => {
    const seen = new Set<string>();
    // Allows 0 entries, then 1, then 2, and so on, until a completion gets through whole.
    for (let entries = 0; !seen.has('all'); entries += 1) {
      const { db, completion } = await pathOfTwo();
      // The setup's writes must land first, or they could use up the entries meant for the
      // completion.
      await fixture?.helper.store.flush();
      fixture?.helper.store.stopAfterEntries(entries);
      const outcome = await completeModule(db, completion).then(
        () => 'all',
        () => 'none',
      );
      // A failed transaction leaves memory as the disk has it.
      expect(finishedState(db)).toEqual(outcome === 'all' ? ALL : NONE);
      await fixture?.reopen();
      expect(finishedState(new DbRepositoryImpl(fixture?.helper))).toEqual(outcome === 'all' ? ALL : NONE);
      seen.add(outcome);
      await fixture?.helper.store.close();
      fixture = undefined;
      MTSecureStorage.reset();
      HiveHelper.resetForTests();
      // Bounds the loop: if no completion succeeds, the test fails at 20 instead of running on.
      expect(entries).toBeLessThan(20);
    }
    // Seeing 'none' as well proves that at least one stop really interrupted the transaction.
    expect([...seen].sort()).toEqual(['all', 'none']);
  });
});
