/*
 * Checks the padded base64url text of a 32-byte key, its strict decoding, and the browser storage
 * that keeps a non-exportable key. The storage case uses its own database and deletes it at the
 * end.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeStoreKeyText,
  encodeStoreKeyText,
  SecureStorageError,
  WebSecureKeyStorage,
} from './secure_storage';
import { FakeSecureKeyStorage } from './secure_storage_fake';

/**
 * Values wrap modulo 256 when stored: index 0 gives 250, index 1 gives 257, kept as 1.
 */
const bytes = Uint8Array.from({ length: 32 }, (_, index) => index * 7 + 250);

describe('text form of the store key', () => {
  it('is base64url with padding, 44 characters, and decodes back', () => {
    const text = encodeStoreKeyText(bytes);
    expect(text).toHaveLength(44);
    expect(text.endsWith('=')).toBe(true);
    expect(text).not.toMatch(/[+/]/);
    expect(text).toBe(Buffer.from(bytes).toString('base64url') + '=');
    expect(decodeStoreKeyText(text)).toEqual(bytes);
  });

  // Encodings of 31 and 33 bytes are also 44 characters long, so the padding gives them away: two
  // signs or none instead of one. The non-canonical text passes the pattern, but its last letter B
  // is 1, which sets a spare bit that must be zero.
  it.each([
    ['too short', encodeStoreKeyText(bytes.slice(0, 31))],
    ['too long', encodeStoreKeyText(new Uint8Array(33))],
    ['without padding', encodeStoreKeyText(bytes).slice(0, 43)],
    ['standard alphabet', Buffer.from(new Uint8Array(32).fill(0xfb)).toString('base64')],
    ['not canonical', `${encodeStoreKeyText(bytes).slice(0, 42)}B=`],
    ['empty', ''],
  ])('rejects a key text that is %s', (_, text) => {
    expect(() => decodeStoreKeyText(text)).toThrow(SecureStorageError);
  });

  it('makes reading fail through the test double', async () => {
    const storage = new FakeSecureKeyStorage();
    storage.texts.set('hive_key', 'short');
    await expect(storage.readKey('hive_key')).rejects.toThrow(/44-character/);
  });
});

describe('web key storage', () => {
  it('keeps a key that cannot be exported, and the first writer wins', async () => {
    const storage = new WebSecureKeyStorage('secure_storage_test');
    expect(await storage.readKey('hive_key')).toBeNull();
    await storage.createKey('hive_key', bytes);
    const key = await storage.readKey('hive_key');
    expect(key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key!)).rejects.toThrow();

    // The key's bytes cannot be read back for comparison, so a ciphertext identifies it: under a
    // replaced key, GCM authentication would make decrypt reject.
    const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv: new Uint8Array(12) }, key!, bytes);
    await storage.createKey('hive_key', new Uint8Array(32).fill(1));
    const again = await storage.readKey('hive_key');
    const opened = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: new Uint8Array(12) }, again!, sealed);
    expect(new Uint8Array(opened)).toEqual(bytes);
    await storage.deleteAll();
  });
});
