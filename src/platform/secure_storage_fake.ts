// Test double of the secure key storage: entries held as the key's text form, with the
// failures a test may script.

import {
  decodeStoreKeyText,
  encodeStoreKeyText,
  importStoreKey,
  type SecureKeyStorage,
  SecureStorageError,
} from './secure_storage';

export class FakeSecureKeyStorage implements SecureKeyStorage {
  readonly texts = new Map<string, string>();
  createCalls = 0;
  readCalls = 0;
  /** Reads fail while set. */
  failReads = false;
  /** Writes are dropped silently while set (a storage that loses what it is given). */
  dropWrites = false;

  async readKey(entry: string): Promise<CryptoKey | null> {
    this.readCalls += 1;
    await Promise.resolve();
    if (this.failReads) throw new SecureStorageError('The secure key storage cannot be read');
    const text = this.texts.get(entry);
    if (text === undefined) return null;
    return importStoreKey(decodeStoreKeyText(text));
  }

  async createKey(entry: string, keyBytes: Uint8Array): Promise<void> {
    this.createCalls += 1;
    await Promise.resolve();
    if (this.dropWrites || this.texts.has(entry)) return;
    this.texts.set(entry, encodeStoreKeyText(keyBytes));
  }
}
