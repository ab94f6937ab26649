// Enciphering of stored records: AES-GCM with a 256-bit key that never leaves WebCrypto.
// Every record gets a fresh 12-byte IV; the box name and the record's key are bound as
// additional data, so a record copied under another key or into another box fails to open.

/** One enciphered value as it lies on disk. */
export interface SealedValue {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

export interface BoxCipher {
  seal(plain: Uint8Array, additionalData: Uint8Array): Promise<SealedValue>;
  /** Fails with `CipherOpenError` when the key does not match or the value was altered. */
  open(sealed: SealedValue, additionalData: Uint8Array): Promise<Uint8Array>;
}

export class CipherOpenError extends Error {
  constructor() {
    super('The value cannot be decrypted: the key does not match or the data is damaged');
    this.name = 'CipherOpenError';
  }
}

export type RandomBytes = (length: number) => Uint8Array;

export const secureRandomBytes: RandomBytes = (length) => crypto.getRandomValues(new Uint8Array(length));

const IV_LENGTH = 12;

export class AesGcmCipher implements BoxCipher {
  constructor(
    private readonly key: CryptoKey,
    private readonly randomBytes: RandomBytes = secureRandomBytes,
  ) {}

  /** Imports 32 raw key bytes as a key that cannot be read back out of WebCrypto. */
  static async fromRawKey(raw: Uint8Array, randomBytes?: RandomBytes): Promise<AesGcmCipher> {
    if (raw.length !== 32) throw new Error(`A store key has 32 bytes, got ${raw.length}`);
    const key = await crypto.subtle.importKey('raw', raw as BufferSource, { name: 'AES-GCM' }, false, [
      'encrypt',
      'decrypt',
    ]);
    return new AesGcmCipher(key, randomBytes);
  }

  async seal(plain: Uint8Array, additionalData: Uint8Array): Promise<SealedValue> {
    const iv = this.randomBytes(IV_LENGTH);
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource, additionalData: additionalData as BufferSource },
      this.key,
      plain as BufferSource,
    );
    return { iv, data };
  }

  async open(sealed: SealedValue, additionalData: Uint8Array): Promise<Uint8Array> {
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: additionalData as BufferSource },
        this.key,
        sealed.data,
      );
      return new Uint8Array(plain);
    } catch {
      throw new CipherOpenError();
    }
  }
}
