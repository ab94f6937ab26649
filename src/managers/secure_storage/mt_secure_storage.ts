// The store's key: made once from 32 secure random bytes, kept by the secure key storage
// under "hive_key", and shared by every box of the store.

import {
  type SecureKeyStorage,
  SecureStorageError,
  STORE_KEY_LENGTH,
  WebSecureKeyStorage,
} from '../../platform/secure_storage';
import {
  AesGcmCipher,
  type BoxCipher,
  type RandomBytes,
  secureRandomBytes,
} from '../../platform/store/box_cipher';

export class MTSecureStorage {
  static readonly hiveKeyEntry = 'hive_key';

  static #storage: SecureKeyStorage | undefined;
  static #randomBytes: RandomBytes = secureRandomBytes;
  static #cipher: Promise<BoxCipher> | undefined;

  /** Start-up and tests: the key storage and random source to use. Forgets a cached cipher. */
  static configure(options: { storage?: SecureKeyStorage; randomBytes?: RandomBytes }): void {
    if (options.storage) MTSecureStorage.#storage = options.storage;
    if (options.randomBytes) MTSecureStorage.#randomBytes = options.randomBytes;
    MTSecureStorage.#cipher = undefined;
  }

  /** Tests only. */
  static reset(): void {
    MTSecureStorage.#storage = undefined;
    MTSecureStorage.#randomBytes = secureRandomBytes;
    MTSecureStorage.#cipher = undefined;
  }

  /**
   * The store's cipher. Single-flight: callers that ask while the key is being made share
   * that one attempt, so every box is enciphered with one key. A failure is not kept.
   */
  static getHiveCipher(): Promise<BoxCipher> {
    if (!MTSecureStorage.#cipher) {
      const attempt = MTSecureStorage.#makeCipher();
      MTSecureStorage.#cipher = attempt;
      attempt.catch(() => {
        if (MTSecureStorage.#cipher === attempt) MTSecureStorage.#cipher = undefined;
      });
    }
    return MTSecureStorage.#cipher;
  }

  static async #makeCipher(): Promise<BoxCipher> {
    MTSecureStorage.#storage ??= new WebSecureKeyStorage();
    const storage = MTSecureStorage.#storage;
    const entry = MTSecureStorage.hiveKeyEntry;
    if ((await storage.readKey(entry)) === null) {
      const bytes = MTSecureStorage.#randomBytes(STORE_KEY_LENGTH);
      try {
        await storage.createKey(entry, bytes);
      } finally {
        bytes.fill(0);
      }
    }
    // Read back: when another writer came first, its key is the one to use.
    const key = await storage.readKey(entry);
    if (key === null)
      throw new SecureStorageError('The store key is missing from the secure storage after writing it');
    return new AesGcmCipher(key);
  }
}
