/*
 * Checks how stored media text becomes bytes with a content type, and how those bytes are reached
 * by URL. The first group feeds texts straight to the decoder: accepted forms, refused forms, type
 * detection, and a comparison of the results with and without a base64 reader on `Uint8Array`. The
 * second group registers a text source in the registry and goes through the mixin and the object
 * URL. The registry is cleared after each test, so a source serves only the test that registered
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../platform/registry';
import {
  Base64Mixin,
  Base64TextSource,
  createMediaObjectUrl,
  dataFromBase64String,
  decodeMediaText,
  MediaFormatError,
} from './base64_mixin';

/**
 * Four PNG signature bytes and two more. Six bytes make eight base64 characters without padding,
 * so the text can be cut after four characters and still splits on a whole group.
 */
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2]).toString('base64');

afterEach(() => Get.reset());

describe('decoding stored media', () => {
  // A declared type wins over the bytes: the `image/webp` row carries PNG bytes and still reports
  // webp. Only the row without a prefix relies on the signature, and the aliases `audio/mp3` and
  // `image/jpg` come back in their standard form.
  it.each([
    ['a png prefix', `data:image/png;base64,${png}`, 'image/png'],
    ['no prefix (type from the bytes)', png, 'image/png'],
    ['a prefix of an unlisted type', `data:image/webp;base64,${png}`, 'image/webp'],
    ['a prefix with parameters', `data:audio/mp3;charset=x;base64,${png}`, 'audio/mpeg'],
    ['the jpg alias', `data:image/jpg;base64,${png}`, 'image/jpeg'],
    ['line breaks inside', `${png.slice(0, 4)}\r\n${png.slice(4)}`, 'image/png'],
    ['blanks before the prefix', `\n data:image/png;base64,${png}\n`, 'image/png'],
    [
      'base64url characters',
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0xfb, 0xff]).toString('base64url'),
      'image/png',
    ],
  ])('decodes a text with %s', (_, text, type) => {
    const media = decodeMediaText(text);
    expect(media.bytes.slice(0, 4)).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    expect(media.contentType).toBe(type);
  });

  // Five characters cannot be valid, since the one left after a group of four holds 6 bits, less
  // than a byte.
  it.each([
    ['characters outside base64', 'abc$'],
    ['a wrong length', 'abcde'],
    ['padding in the middle', 'ab==cd=='],
    ['a second prefix', `data:image/png;base64,data:image/png;base64,${png}`],
  ])('rejects %s with a clear error', (_, text) => {
    expect(() => dataFromBase64String(text)).toThrow(MediaFormatError);
  });

  it('reads every text as before where the platform has a base64 reader of its own', () => {
    // As the platform's reader behaves: ASCII blanks skipped, the standard alphabet, a padded
    // end whole or no padding; anything else refused.
    const platform = (text: string) => {
      const compact = text.replace(/[\t\n\f\r ]/g, '');
      const unpadded = compact.replace(/={1,2}$/, '');
      if (!/^[A-Za-z0-9+/]*$/.test(unpadded) || unpadded.length % 4 === 1)
        throw new SyntaxError('not base64');
      // Padding must complete a group of four: `QQ` and `QQ==` pass, `QQ=` is refused.
      if (unpadded !== compact && compact.length % 4 !== 0) throw new SyntaxError('not base64');
      return new Uint8Array(Buffer.from(compact, 'base64'));
    };
    // Reduces a read to its bytes or to the name of its error, so that both passes can be compared
    // as plain values, failures included.
    const outcome = (text: string) => {
      try {
        return [...dataFromBase64String(text)];
      } catch (error) {
        return (error as Error).name;
      }
    };
    // Mixes valid characters with padding, blanks, the base64url pair and characters to refuse.
    // The no-break space matters because `\s` in a regular expression matches it, while the
    // platform's reader does not skip it.
    const alphabet = 'AZaz09+/= \n-_$\u00a0';
    // A fixed seed gives the same 2000 texts of 0 to 13 characters on every run, so a mismatch can
    // be repeated.
    let seed = 11;
    const next = () => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed;
    };
    const texts = [
      `data:image/png;base64,${png}`,
      png,
      `${png}\n`,
      ...Array.from({ length: 2000 }, () =>
        Array.from({ length: next() % 14 }, () => alphabet[next() % alphabet.length]).join(''),
      ),
    ];
    const before = texts.map(outcome);
    const reads = vi.fn(platform);
    Object.defineProperty(Uint8Array, 'fromBase64', { value: reads, configurable: true });
    try {
      expect(texts.map(outcome)).toEqual(before);
      expect(reads).toHaveBeenCalledWith(png, { lastChunkHandling: 'loose' });
    } finally {
      // Works because the property was defined as configurable. It sits in `finally` so that a
      // failed expectation does not leave the reader in place for later tests.
      Reflect.deleteProperty(Uint8Array, 'fromBase64');
    }
  });

  // A WAV file needs both marks: `RIFF` at the start and `WAVE` at offset 8, after four size
  // bytes. Bytes that match nothing fall back to `application/octet-stream`.
  it.each([
    [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    [[...Buffer.from('RIFF'), 0, 0, 0, 0, ...Buffer.from('WAVE')], 'audio/wav'],
    [[...Buffer.from('ID3'), 3], 'audio/mpeg'],
    [[...Buffer.from('<svg xmlns="x">')], 'image/svg+xml'],
    [[1, 2, 3], 'application/octet-stream'],
  ])('recognises the type of %j', (bytes, type) => {
    expect(decodeMediaText(Buffer.from(bytes).toString('base64')).contentType).toBe(type);
  });
});

describe('media from the store', () => {
  // Registers only the text source, so `mediaFromUrl` finds no bytes source and takes the path
  // that decodes text. An unlisted URL gives null, as for media that is not stored.
  function serve(texts: Record<string, string>) {
    Get.put(Base64TextSource, { getBase64: async (url: string) => texts[url] ?? null });
  }

  it('mixes the conversions into a class', async () => {
    serve({ 'https://m/a.png': `data:image/png;base64,${png}` });
    class Holder extends Base64Mixin(class {}) {}
    const holder = new Holder();
    expect((await holder.byteFromString('https://m/a.png'))?.length).toBe(6);
    expect(await holder.byteFromString('https://m/none.png')).toBeNull();
    expect(holder.dataFromBase64String('AQID')).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('makes a typed object URL and revokes it once', async () => {
    serve({ 'https://m/a.png': png });
    const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:media-1');
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);
    const media = await createMediaObjectUrl('https://m/a.png');
    expect(media?.url).toBe('blob:media-1');
    expect((create.mock.calls[0][0] as Blob).type).toBe('image/png');
    media?.revoke();
    // The second call must do nothing, which the count of one below confirms.
    media?.revoke();
    expect(revoke).toHaveBeenCalledTimes(1);
    expect(await createMediaObjectUrl('https://m/none.png')).toBeNull();
  });
});
