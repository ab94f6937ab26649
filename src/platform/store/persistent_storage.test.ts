/*
 * Exercises the request's one shared promise: overlapping and later calls reach `persist` once,
 * and a missing API or a rejection resolves to false.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { requestPersistentStorage, resetPersistentStorageRequest } from './persistent_storage';

afterEach(() => resetPersistentStorageRequest());

it('asks for persistent storage once, however often it is called', async () => {
  // With `persisted` answering true, `persist` would not be called at all.
  const storage = { persist: vi.fn(async () => true), persisted: vi.fn(async () => false) };
  expect(await Promise.all([requestPersistentStorage(storage), requestPersistentStorage(storage)])).toEqual([
    true,
    true,
  ]);
  await requestPersistentStorage(storage);
  expect(storage.persist).toHaveBeenCalledTimes(1);
});

it('answers no when the browser has no such request or refuses it', async () => {
  expect(await requestPersistentStorage(undefined)).toBe(false);
  // The false above is remembered too; without this reset `failing` would not be consulted.
  resetPersistentStorageRequest();
  const failing = {
    persist: vi.fn(async () => Promise.reject(new Error('denied'))),
    persisted: async () => false,
  };
  expect(await requestPersistentStorage(failing)).toBe(false);
});
