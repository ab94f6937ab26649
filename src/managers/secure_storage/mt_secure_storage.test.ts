/*
 * Checks that the store key is made once, reused when present, and asked for again after a
 * failure. A fake key storage counts creations and can be told to fail, while a predictable random
 * source shows which draw produced a key. MTSecureStorage keeps its state in static fields, so it
 * is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { encodeStoreKeyText } from '../../platform/secure_storage';
import { FakeSecureKeyStorage } from '../../platform/secure_storage_fake';
import { MTSecureStorage } from './mt_secure_storage';

/**
 * Fills each result with the number of the call: the first draw is all 1s, the second all 2s, so a
 * stored key tells which draw made it.
 */
function countingRandom() {
  const calls: number[] = [];
  const random = (length: number) => {
    calls.push(length);
    return new Uint8Array(length).fill(calls.length);
  };
  return { random, calls };
}

/**
 * Seals with one cipher and opens with the other under the same additional data. AES-GCM refuses a
 * different key, so success means that both share one.
 */
async function roundTrip(
  cipherA: Awaited<ReturnType<typeof MTSecureStorage.getHiveCipher>>,
  other: typeof cipherA,
) {
  const aad = new Uint8Array([1]);
  const sealed = await cipherA.seal(new Uint8Array([9, 9]), aad);
  return other.open(sealed, aad);
}

afterEach(() => MTSecureStorage.reset());

describe('MTSecureStorage.getHiveCipher', () => {
  it('makes one key for three callers on a first run', async () => {
    const storage = new FakeSecureKeyStorage();
    const { random, calls } = countingRandom();
    MTSecureStorage.configure({ storage, randomBytes: random });

    // All three calls run before any awaited work finishes, so the second and third find the first
    // one's attempt.
    const [a, b, c] = await Promise.all([
      MTSecureStorage.getHiveCipher(),
      MTSecureStorage.getHiveCipher(),
      MTSecureStorage.getHiveCipher(),
    ]);
    expect(calls).toEqual([32]);
    expect(storage.createCalls).toBe(1);
    expect(storage.texts.get('hive_key')).toBe(encodeStoreKeyText(new Uint8Array(32).fill(1)));
    // Comparing a with b and b with c is enough to cover all three.
    expect(await roundTrip(a, b)).toEqual(new Uint8Array([9, 9]));
    expect(await roundTrip(b, c)).toEqual(new Uint8Array([9, 9]));
  });

  it('uses a stored key as it is and never rewrites it', async () => {
    const storage = new FakeSecureKeyStorage();
    const text = encodeStoreKeyText(new Uint8Array(32).fill(5));
    storage.texts.set('hive_key', text);
    MTSecureStorage.configure({ storage });
    await MTSecureStorage.getHiveCipher();
    expect(storage.createCalls).toBe(0);
    expect(storage.texts.get('hive_key')).toBe(text);
  });

  // In the last case "AAAA" decodes to 3 bytes, while 32 bytes take 44 base64 characters.
  it.each([
    ['the storage fails', (s: FakeSecureKeyStorage) => (s.failReads = true), /cannot be read/],
    ['the key is missing after writing', (s: FakeSecureKeyStorage) => (s.dropWrites = true), /missing/],
    [
      'the key text is not 32 bytes',
      (s: FakeSecureKeyStorage) => s.texts.set('hive_key', 'AAAA'),
      /44-character/,
    ],
  ])('fails when %s, and a later call tries again', async (_, script, message) => {
    const storage = new FakeSecureKeyStorage();
    script(storage);
    MTSecureStorage.configure({ storage });
    await expect(MTSecureStorage.getHiveCipher()).rejects.toThrow(message);

    // Mends the storage without calling configure again, since that would clear the cached attempt
    // by itself and hide whether the failure was dropped.
    storage.failReads = false;
    storage.dropWrites = false;
    // Needed for the malformed key, which is never rewritten and would fail again.
    storage.texts.delete('hive_key');
    await expect(MTSecureStorage.getHiveCipher()).resolves.toBeDefined();
  });
});
