/*
 * Runs the screen over a real store and its read models, with fakes only for the remaining ports.
 * Two modules are stored and drawn, then the first is completed through the repository. The new
 * states must reach the mounted screen through the observable read models alone, as nothing
 * renders it again by hand.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { HiveHelper } from '../../managers/hive/hive_helper';
import {
  activity,
  lesson,
  openStoreFixture,
  type StoreFixture,
} from '../../managers/hive/hive_test_fixtures';
import { MTSecureStorage } from '../../managers/secure_storage/mt_secure_storage';
import { DownloadStatus } from '../../models/lesson_detail_model';
import { DbRepositoryImpl } from '../../repository/db_repository';
import { completeModule } from '../../repository/module_completion';
import { StoreReadModels } from '../../repository/read_models/store_read_models';
import { FakeLearningPathPorts } from './learning_path_fakes';
import { LearningPathScreen } from './learning_path_screen';
import { LearningPathDeviceType, LearningPathScrollHelper } from './learning_path_scroll_helper';

// The path over the real store and its read models: a module finished on the train shows
// finished here, and the next one open, with no refresh of any kind.

let fixture: StoreFixture;
/**
 * Created inside the test, since it needs the repository, yet disposed in `afterEach`; a further
 * test here would have to set it as well.
 */
let models: StoreReadModels;

beforeEach(async () => {
  LearningPathScrollHelper.resetForTests(LearningPathDeviceType.phone);
  vi.stubGlobal('fetch', () => new Promise(() => {}));
  fixture = await openStoreFixture();
});

afterEach(async () => {
  // Taken down from the outside in: the screen, then the read models it observes, then the store
  // beneath them.
  cleanup();
  models.dispose();
  vi.unstubAllGlobals();
  LearningPathScrollHelper.resetForTests();
  await fixture.helper.store.close();
  MTSecureStorage.reset();
  HiveHelper.resetForTests();
});

it('shows a module finished on the train and the next one opened, without a refresh', async () => {
  const db = new DbRepositoryImpl(fixture.helper);
  models = new StoreReadModels(db, () => undefined);
  const first = lesson('m1', { package_status: 'o', sequence_no: 1, components: ['a1'], downloadStatus: 2 });
  void db.insertLessonDetail(first);
  void db.insertLessonDetail(lesson('m2', { sequence_no: 2, components: ['b1'], downloadStatus: 2 }));
  // The only component of `m1`, so passing it is enough to finish the module.
  const last = activity('a1', 'm1', 'o');
  void db.insertActivity(last);
  void db.insertActivity(activity('b1', 'm2'));

  const ports = new FakeLearningPathPorts();
  // Both functions read the models on every call, so the components that call them while rendering
  // follow later changes.
  ports.lessons = () => models.modules.path;
  ports.currentLesson = () => models.modules.current;
  render(<LearningPathScreen ports={ports} />);
  const statuses = () =>
    screen
      .getAllByTestId('path-module')
      .map((tile) => tile.querySelector('[data-status]')?.getAttribute('data-status'));
  expect(statuses()).toEqual(['o', 'n']);

  // `act` waits for the completion and applies the renders it causes before the statuses are read
  // again.
  await act(async () => {
    await completeModule(db, {
      module: first,
      activity: { record: last, passed: true },
      score: 100,
      device: { device_id: 'd', finished_device_time: '1', mobile_type: 'x', os: 'y', os_version: 'z' },
    });
  });
  expect(statuses()).toEqual(['f', 'o']);
  // Opening the next module changes its status from "n" to "o" but must leave its download status
  // as it was.
  expect(db.getLessonDetails()[1].downloadStatus).toBe(DownloadStatus.downloaded);
});
