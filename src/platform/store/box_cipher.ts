// Enciphering of stored records: AES-GCM with a 256-bit key that never leaves WebCrypto.
// Every record gets a fresh 12-byte IV; the box name and the record's key are bound as
// additional data, so a record copied under another key or into another box fails to open.
//
// A large record may be sealed in chunks, each with a fresh IV, so that its chunks are
// decrypted side by side. Each chunk's additional data is a zero byte (which no record's own
// additional data starts with), the chunk's index and the count (4 bytes each, big-endian),
// the IVs of all the chunks, then the record's additional data. So the chunks open only all
// together, in their order and from the one write: a chunk moved, repeated, dropped or taken
// from another write or another record fails, as does any change to a byte.

/** One enciphered value as it lies on disk. */
export interface SealedValue {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

/** A value sealed in chunks: one IV and one ciphertext per chunk, in order. */
export interface SealedChunks<Data = ArrayBuffer> {
  readonly ivs: readonly Uint8Array[];
  readonly data: readonly Data[];
}

export interface BoxCipher {
  seal(plain: Uint8Array, additionalData: Uint8Array): Promise<SealedValue>;
  /** Fails with `CipherOpenError` when the key does not match or the value was altered. */
  open(sealed: SealedValue, additionalData: Uint8Array): Promise<Uint8Array>;
  /** Seals `plain` in chunks of `chunkBytes` (the last may be shorter), sealed side by side. */
  sealChunks(plain: Uint8Array, chunkBytes: number, additionalData: Uint8Array): Promise<SealedChunks>;
  /**
   * The whole plaintext of chunks sealed by `sealChunks`. A chunk's ciphertext may still be on
   * its way: each chunk is decrypted as soon as it arrives. Fails with `CipherOpenError` when
   * any chunk does not open, or the chunks are not all there in their order.
   */
  openChunks(
    sealed: SealedChunks<BufferSource | Promise<BufferSource>>,
    additionalData: Uint8Array,
  ): Promise<Uint8Array>;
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

function chunkAad(index: number, ivs: readonly Uint8Array[], additionalData: Uint8Array): Uint8Array {
  const aad = new Uint8Array(9 + ivs.length * IV_LENGTH + additionalData.length);
  const view = new DataView(aad.buffer);
  // aad[0] stays 0: the mark of a chunk.
  view.setUint32(1, index);
  view.setUint32(5, ivs.length);
  ivs.forEach((iv, at) => {
    aad.set(iv, 9 + at * IV_LENGTH);
  });
  aad.set(additionalData, 9 + ivs.length * IV_LENGTH);
  return aad;
}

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
      return new Uint8Array(await this.#decrypt(sealed.iv, sealed.data, additionalData));
    } catch {
      throw new CipherOpenError();
    }
  }

  async sealChunks(plain: Uint8Array, chunkBytes: number, additionalData: Uint8Array): Promise<SealedChunks> {
    if (!(chunkBytes > 0)) throw new Error(`A chunk holds at least one byte, got ${chunkBytes}`);
    const count = Math.max(1, Math.ceil(plain.length / chunkBytes));
    // Every IV is drawn before any chunk is sealed: each chunk's additional data holds them all.
    const ivs = Array.from({ length: count }, () => this.randomBytes(IV_LENGTH));
    const data = await Promise.all(
      ivs.map((iv, index) =>
        crypto.subtle.encrypt(
          {
            name: 'AES-GCM',
            iv: iv as BufferSource,
            additionalData: chunkAad(index, ivs, additionalData) as BufferSource,
          },
          this.key,
          plain.subarray(index * chunkBytes, (index + 1) * chunkBytes) as BufferSource,
        ),
      ),
    );
    return { ivs, data };
  }

  async openChunks(
    sealed: SealedChunks<BufferSource | Promise<BufferSource>>,
    additionalData: Uint8Array,
  ): Promise<Uint8Array> {
    const { ivs, data } = sealed;
    if (ivs.length === 0 || ivs.length !== data.length || ivs.some((iv) => iv.length !== IV_LENGTH)) {
      // The chunks' ciphertexts may still be on their way; none of them is needed now.
      for (const chunk of data) Promise.resolve(chunk).catch(() => undefined);
      throw new CipherOpenError();
    }
    let parts: ArrayBuffer[];
    try {
      parts = await Promise.all(
        data.map(async (chunk, index) =>
          this.#decrypt(ivs[index], await chunk, chunkAad(index, ivs, additionalData)),
        ),
      );
    } catch {
      throw new CipherOpenError();
    }
    const plain = new Uint8Array(parts.reduce((sum, part) => sum + part.byteLength, 0));
    let offset = 0;
    for (const part of parts) {
      plain.set(new Uint8Array(part), offset);
      offset += part.byteLength;
    }
    return plain;
  }

  #decrypt(iv: Uint8Array, data: BufferSource, additionalData: Uint8Array): Promise<ArrayBuffer> {
    return crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: iv as BufferSource, additionalData: additionalData as BufferSource },
      this.key,
      data,
    );
  }
}
