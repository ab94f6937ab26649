// The platform's secure key storage, read and written one entry at a time. In a browser a
// key written as text beside the data would be the key in the clear, so the web storage
// keeps a WebCrypto key that cannot be exported: script can use it but never read it.
// The text form (base64url with padding) is what the test double holds.

import { deleteDB, openDB } from 'idb';

export const STORE_KEY_LENGTH = 32;

export class SecureStorageError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'SecureStorageError';
  }
}

export interface SecureKeyStorage {
  /** The entry's key, ready for use, or null when the entry is missing. */
  readKey(entry: string): Promise<CryptoKey | null>;
  /** Stores a key made from `keyBytes` unless the entry holds one already: the first writer wins. */
  createKey(entry: string, keyBytes: Uint8Array): Promise<void>;
}

/** Imports 32 key bytes as an AES-GCM key that cannot be exported. */
export async function importStoreKey(keyBytes: Uint8Array): Promise<CryptoKey> {
  if (keyBytes.length !== STORE_KEY_LENGTH) {
    throw new SecureStorageError(`A store key has ${STORE_KEY_LENGTH} bytes, got ${keyBytes.length}`);
  }
  return crypto.subtle.importKey('raw', keyBytes as BufferSource, { name: 'AES-GCM' }, false, [
    'encrypt',
    'decrypt',
  ]);
}

const URL_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** base64url with padding: 32 bytes give 44 characters, the last one "=". */
export function encodeStoreKeyText(bytes: Uint8Array): string {
  let text = '';
  for (let index = 0; index < bytes.length; index += 3) {
    const chunk = (bytes[index] << 16) | ((bytes[index + 1] ?? 0) << 8) | (bytes[index + 2] ?? 0);
    const remaining = bytes.length - index;
    text += URL_ALPHABET[(chunk >> 18) & 63] + URL_ALPHABET[(chunk >> 12) & 63];
    text += remaining > 1 ? URL_ALPHABET[(chunk >> 6) & 63] : '=';
    text += remaining > 2 ? URL_ALPHABET[chunk & 63] : '=';
  }
  return text;
}

const KEY_TEXT = /^[A-Za-z0-9_-]{43}=$/;

/** Decodes the text form of a store key; anything but 32 bytes of base64url fails. */
export function decodeStoreKeyText(text: string): Uint8Array {
  if (!KEY_TEXT.test(text)) {
    throw new SecureStorageError('The stored key is not a 44-character base64url text of 32 bytes');
  }
  const bytes = new Uint8Array(STORE_KEY_LENGTH);
  let bits = 0;
  let buffer = 0;
  let out = 0;
  for (const char of text.slice(0, 43)) {
    buffer = (buffer << 6) | URL_ALPHABET.indexOf(char);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      if (out < STORE_KEY_LENGTH) bytes[out] = (buffer >> bits) & 0xff;
      out += 1;
    }
  }
  // 43 characters carry 258 bits: the two spare bits must be zero in a canonical text.
  if ((buffer & ((1 << bits) - 1)) !== 0) {
    throw new SecureStorageError('The stored key text is not canonical base64url');
  }
  return bytes;
}

const DB_NAME = 'mt_secure_storage';
const ENTRIES = 'entries';

/** Browser storage: non-extractable CryptoKeys in an IndexedDB database of their own. */
export class WebSecureKeyStorage implements SecureKeyStorage {
  constructor(private readonly databaseName = DB_NAME) {}

  #open() {
    return openDB(this.databaseName, 1, {
      upgrade(database) {
        database.createObjectStore(ENTRIES);
      },
    });
  }

  async readKey(entry: string): Promise<CryptoKey | null> {
    try {
      const db = await this.#open();
      try {
        const value: unknown = await db.get(ENTRIES, entry);
        if (value === undefined) return null;
        if (!(value instanceof CryptoKey)) throw new SecureStorageError('The stored key has an unknown form');
        return value;
      } finally {
        db.close();
      }
    } catch (error) {
      if (error instanceof SecureStorageError) throw error;
      throw new SecureStorageError('The secure key storage cannot be read', { cause: error });
    }
  }

  async createKey(entry: string, keyBytes: Uint8Array): Promise<void> {
    const key = await importStoreKey(keyBytes);
    try {
      const db = await this.#open();
      try {
        const tx = db.transaction(ENTRIES, 'readwrite');
        // `add` rather than `put`: a second writer (another tab) keeps the first one's key.
        const existing = await tx.store.getKey(entry);
        if (existing === undefined) await tx.store.add(key, entry);
        await tx.done;
      } finally {
        db.close();
      }
    } catch (error) {
      throw new SecureStorageError('The secure key storage cannot be written', { cause: error });
    }
  }

  /** Tests and tools only: forget every entry. */
  async deleteAll(): Promise<void> {
    await deleteDB(this.databaseName);
  }
}
