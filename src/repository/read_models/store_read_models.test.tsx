/*
 * Drives the read models through `DbRepositoryImpl` over a store opened for each test, and checks
 * what reaches their observers. Writes go in through the repository or through a record itself;
 * the results come out in a rendered list or in arrays that an autorun fills. Those arrays keep
 * equal neighbours too, so they tell how often an observer ran as well as what it saw. The last
 * case starts from a helper that is not initialized yet, where a read has to fall back to an empty
 * value.
 */
import { act, render, screen } from '@testing-library/react';
import { autorun, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { HiveHelper } from '../../managers/hive/hive_helper';
import {
  account,
  activity,
  lesson,
  lessonStatus,
  makeHelper,
  newFolderName,
  openStoreFixture,
  type StoreFixture,
  user,
} from '../../managers/hive/hive_test_fixtures';
import { MTSecureStorage } from '../../managers/secure_storage/mt_secure_storage';
import { FakeSecureKeyStorage } from '../../platform/secure_storage_fake';
import { DbRepositoryImpl } from '../db_repository';
import { StoreReadModels } from './store_read_models';

let fixture: StoreFixture;
let db: DbRepositoryImpl;
let child: { id: string | undefined };
let models: StoreReadModels;

beforeEach(async () => {
  fixture = await openStoreFixture();
  db = new DbRepositoryImpl(fixture.helper);
  // Observable, so `stars` follows a change of the id; with a plain object it would keep the old
  // child's count until the next account write.
  child = observable({ id: undefined as string | undefined });
  models = new StoreReadModels(db, () => child.id);
});

afterEach(async () => {
  // The models stop listening first, so nothing the closing store reports can reach their atoms.
  models.dispose();
  await fixture.helper.store.close();
  MTSecureStorage.reset();
  HiveHelper.resetForTests();
});

/** Everything an autorun saw of `read`, one entry per run. */
function follow<T>(read: () => T): T[] {
  const seen: T[] = [];
  // An autorun runs at once, so the first entry is the value before any write. The returned array
  // goes on growing; compare it at the end of the test.
  const stop = autorun(() => {
    seen.push(read());
  });
  onTestFinished(stop);
  return seen;
}

/**
 * Records are changed in place and come back as the same objects, so a redraw depends on `path`
 * counting as new after a write, not on the fields read here.
 */
const ModuleList = observer(function ModuleList({ models }: { models: StoreReadModels }) {
  return (
    <ul>
      {models.modules.path.map((m) => (
        <li key={m._id}>
          {m._id} {m.package_status}
          {models.scores.scoreOf(m._id) !== undefined ? ` score ${models.scores.scoreOf(m._id)}` : ''}
        </li>
      ))}
      <li>stars {models.scores.stars}</li>
    </ul>
  );
});

describe('store read models', () => {
  it('redraw a view after store writes, with no refresh call', async () => {
    render(<ModuleList models={models} />);
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['stars 0']);

    const first = lesson('m1', { sequence_no: 1 });
    // The promises are not awaited: the expectation below holds only if a write shows and is
    // reported synchronously. `m2` goes in first, so the order m1, m2 comes from `sequence_no`.
    act(() => {
      void db.insertLessonDetail(lesson('m2', { sequence_no: 2 }));
      void db.insertLessonDetail(first);
      void db.insertUserAndAccounts(user('Parent'), [account('a1', 'Ann')]);
      runInAction(() => {
        child.id = 'a1';
      });
    });
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['m1 n', 'm2 n', 'stars 0']);

    act(() => {
      first.makeCompletedWithScore(80);
      void db.getAccounts()[0].updateStarCount(3);
    });
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'm1 f score 80',
      'm2 n',
      'stars 3',
    ]);

    // The child id stays "a1", but its account is gone, so `stars` falls back to 0.
    await act(() => db.clearData());
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['stars 0']);
  });

  it('tell only real changes of ids, states and scores', async () => {
    const waiting = follow(() => models.modules.waitingIds);
    const states = follow(() => [...models.activities.statesOf('m1').values()].map((s) => s.status));
    const scores = follow(() => models.scores.scoreOf('m1'));
    const m1 = lesson('m1', { sequence_no: 1, downloadStatus: 1 });
    const quiz = activity('q1', 'm1');
    await db.insertLessonDetail(m1);
    await db.insertActivity(quiz);
    await db.insertActivity(activity('q2', 'm1'));
    // Written again unchanged, and a write to another module's activity: no new value.
    await m1.save();
    await db.insertActivity(activity('x1', 'm9'));
    quiz.makeOpen();
    // A partly downloaded module still waits, so this adds no entry; `finished` then empties the
    // list.
    await m1.partiallyDownloaded();
    await m1.finished();
    m1.makeCompletedWithScore(55);
    expect(waiting).toEqual([[], ['m1'], []]);
    expect(states).toEqual([[], ['n'], ['n', 'n'], ['o', 'n']]);
    expect(scores).toEqual([undefined, 55]);
  });

  it('give the module by id, the current module and the playable and unsent counts', async () => {
    const current = follow(() => models.modules.current?._id);
    const unsent = follow(() => models.scores.unsentCount);
    const m1 = lesson('m1', { sequence_no: 1, package_status: 'f', downloadStatus: 2 });
    const m2 = lesson('m2', { sequence_no: 2, downloadStatus: 3 });
    // `m1` is finished, so there is still no current module, yet the autorun runs again: the
    // second undefined.
    await db.insertLessonDetail(m1);
    await db.insertLessonDetail(m2);
    // `toBe` asks for the very object that was inserted, not an equal copy.
    expect(models.modules.byId('m2')).toBe(m2);
    expect(models.modules.byId('nope')).toBeNull();
    expect(models.modules.playableIds).toEqual(['m1', 'm2']);
    m2.makeOpen();
    await db.insertLessonStatus(lessonStatus('m1', 90));
    await db.deleteLessonStatuses(db.getLessonStatuses());
    // A record read again counts as new after each write to its area: its fields may have changed.
    expect(current).toEqual([undefined, undefined, 'm2', 'm2']);
    expect(unsent).toEqual([0, 1, 0]);
  });
});

describe('read models before the store opens', () => {
  it('read empty, then fill once the set-up has opened the store', async () => {
    const keys = new FakeSecureKeyStorage();
    const helper = makeHelper(newFolderName(), keys);
    const early = new StoreReadModels(new DbRepositoryImpl(helper), () => undefined);
    const paths = follow(() => early.modules.path.length);
    await helper.initializeHive();
    // Written through a second repository on the same helper: the early models must hear of it all
    // the same.
    await new DbRepositoryImpl(helper).insertLessonDetail(lesson('m1'));
    // One entry each for the closed store's fallback, the opening and the insert.
    expect(paths).toEqual([0, 0, 1]);
    early.dispose();
    await helper.store.close();
  });
});
