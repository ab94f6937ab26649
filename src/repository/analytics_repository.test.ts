/*
 * Tests the analytics repository on real BoxStore instances: moving an older box across, surviving
 * a cipher failure, and starting with no older box. Each test opens its own store path and leaves
 * it in `store`, which afterEach closes along with resetting the registry and logger.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LessonAnalyticsModel, LessonAnalyticsModelAdapter } from '../models/lesson_analytics_model';
import { configureLogger } from '../platform/logger';
import { Get } from '../platform/registry';
import { AesGcmCipher } from '../platform/store/box_cipher';
import { BoxStore } from '../platform/store/box_store';
import type { TypeAdapter } from '../platform/store/hive_object';
import {
  LESSON_ANALYTICS_BOX,
  MTAnalyticsRepository,
  OLDER_LESSON_ANALYTICS_BOX,
  registerAnalyticsRepository,
} from './analytics_repository';

const cipher = () => AesGcmCipher.fromRawKey(new Uint8Array(32).fill(3));

/**
 * Builds a record whose 15 fields are null except text0. Fields 2, 5 and 14 are named number2,
 * number5 and number14; the others are text0, text1, text3 and so on.
 */
function event(text: string): LessonAnalyticsModel {
  const fields: Record<string, string | number | null> = {};
  for (let no = 0; no < 15; no++) fields[[2, 5, 14].includes(no) ? `number${no}` : `text${no}`] = null;
  fields.text0 = text;
  return new LessonAnalyticsModel(fields as never);
}

let counter = 0;
let path: string;
let store: BoxStore;
const lines: string[] = [];

beforeEach(async () => {
  // A new path per test keeps boxes written by one test out of the next.
  counter += 1;
  path = `analytics_test_${counter}`;
  lines.length = 0;
  configureLogger({ enabled: true, sink: (l) => lines.push(l) });
});

afterEach(async () => {
  configureLogger({ enabled: false });
  Get.reset();
  await store?.close();
});

/**
 * Writes the older box without a cipher through a separate store, then closes that store so the
 * test can open the same path afresh.
 */
async function seedOlder(records: Array<[number, LessonAnalyticsModel]>) {
  const older = await BoxStore.open(path);
  older.registerAdapter(LessonAnalyticsModelAdapter as unknown as TypeAdapter<unknown>);
  const box = await older.openBox<LessonAnalyticsModel>(OLDER_LESSON_ANALYTICS_BOX, { typeId: 11 });
  await box.putAll(records);
  await older.close();
}

describe('MTAnalyticsRepository', () => {
  it('registers its record type, opens its enciphered box and moves the older box into it once', async () => {
    await seedOlder([
      [0, event('first')],
      [1, event('second')],
    ]);
    store = await BoxStore.open(path);
    const repository = await registerAnalyticsRepository(store);
    expect(Get.find(MTAnalyticsRepository)).toBe(repository);
    // Registration does not wait for the box, so the test must await this before looking at it.
    await repository.ready();
    expect(repository.isOpen).toBe(true);
    expect(store.isAdapterRegistered(11)).toBe(true);
    const box = store.box<LessonAnalyticsModel>(LESSON_ANALYTICS_BOX);
    expect(box.entries().map(([key, record]) => [key, record.text0])).toEqual([
      [0, 'first'],
      [1, 'second'],
    ]);
    // The older box is gone after the move, so a later start finds nothing to move again.
    expect(await store.boxExists(OLDER_LESSON_ANALYTICS_BOX)).toBe(false);
    expect(lines).toContain(
      'MTAnalyticsRepository : Initialized the MTAnalyticsRepository with HiveBox: lessonAnalyticsBox',
    );
  });

  it('a failing cipher leaves it registered without a box', async () => {
    store = await BoxStore.open(path);
    const repository = new MTAnalyticsRepository(store, () => Promise.reject(new Error('no key')));
    Get.put(MTAnalyticsRepository, repository);
    // ready() swallows the opening error, so the failure shows in isOpen and not as a rejection.
    await repository.ready();
    expect(repository.isOpen).toBe(false);
    expect(Get.isRegistered(MTAnalyticsRepository)).toBe(true);
  });

  it('opens over a store that has no older box', async () => {
    store = await BoxStore.open(path);
    const repository = new MTAnalyticsRepository(store, cipher);
    repository.onInit();
    // onInit has already started the opening; ready() waits for that same promise instead of
    // opening the box twice.
    await repository.ready();
    expect(repository.isOpen).toBe(true);
    expect(store.box(LESSON_ANALYTICS_BOX).length).toBe(0);
  });
});
