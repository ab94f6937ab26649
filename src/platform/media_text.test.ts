/*
 * Holds decodeMediaReply to a plain regular expression: both must accept the same texts, and the
 * bytes must match what Buffer decodes. The suite runs twice, once with Uint8Array as the runtime
 * has it and once with a fromBase64 put in place where the runtime has none. Fixed cases cover
 * prefixes, blanks and padding, and generated texts look for disagreements between them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeStrictBase64, encodeBase64 } from './base64';
import { decodeMediaReply } from './media_text';

// The check the download applied before it decoded in one pass; the one pass must agree.
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
function regexCheck(text: string): boolean {
  const compact = text
    .trimStart()
    .replace(/^data:[^,]*;base64,/i, '')
    .replace(/\s+/g, '');
  // The pattern also matches empty text, so the length is tested separately; a prefix with nothing
  // behind it is refused here.
  return compact.length > 0 && BASE64.test(compact);
}

/**
 * The engine's strict base64 decoding (`Uint8Array.fromBase64` with strict last-chunk
 * handling), where the engine has one: ASCII blanks only, padding required, no set bits
 * after the last byte.
 */
function engineStrictBase64(text: string): Uint8Array {
  // Narrower than the \s of regexCheck: a no-break space or a vertical tab stays in and makes this
  // throw, yet the reply must still be accepted.
  const compact = text.replace(/[\t\n\f\r ]/g, '');
  if (!BASE64.test(compact)) throw new SyntaxError('not base64');
  const bytes = Buffer.from(compact, 'base64');
  // Encoding again reveals stray bits: "QR==" decodes to the byte 0x41, which encodes as "QQ==",
  // so it is refused here although regexCheck accepts it.
  if (bytes.toString('base64') !== compact) throw new SyntaxError('set bits after the last byte');
  return new Uint8Array(bytes);
}

type WithEngine = { fromBase64?: typeof engineStrictBase64 };

describe.each([
  ['by the script reading alone', false],
  ['by the engine first, where it has its own', true],
])('media replies checked and decoded in one pass, %s', (_, engine) => {
  let asked = 0;
  // Read while the tests are collected, before a beforeAll can install anything, so it tells what
  // the runtime itself offers.
  const had = Object.hasOwn(Uint8Array, 'fromBase64');
  beforeAll(() => {
    if (had) return;
    if (engine)
      (Uint8Array as WithEngine).fromBase64 = (text) => {
        asked += 1;
        return engineStrictBase64(text);
      };
  });
  afterAll(() => {
    // Removes only what beforeAll added; a runtime's own method stays.
    if (!had) delete (Uint8Array as WithEngine).fromBase64;
  });

  const hello = Buffer.from('hello world!?').toString('base64');

  it.each([
    ['plain', hello],
    ['one pad', 'aGk='],
    ['two pads', 'aA=='],
    ['blanks and line breaks between groups', 'aGVs\r\nbG8g d29y\tbGQ='],
    ['a prefix', `data:image/png;base64,${hello}`],
    ['blanks before the prefix', `  \ndata:image/png;base64,${hello}`],
    ['a prefix with parameters', `data:audio/mp3;charset=x;base64,${hello}`],
    ['an upper-case prefix', `DATA:image/png;BASE64,${hello}`],
    ['a wide blank inside', `aGVs\u00a0bG8=`],
    ['a pad in the middle', 'aA==aA=='],
    ['three pads', 'a==='],
    ['a length not a multiple of four', 'aGVsbG8'],
    ['a character outside base64', 'aGVs$G8='],
    ['base64url characters', 'aGV-bG8_'],
    ['nothing after the prefix', 'data:image/png;base64,'],
    ['an empty reply', ''],
    ['only blanks', '  \n '],
    ['two prefixes', `data:image/png;base64,data:image/png;base64,${hello}`],
    ['a pad then blanks', 'aA==\n'],
    ['a pad, a blank, a pad', 'aA= ='],
    ['a vertical tab inside', 'aGVs\vbG8='],
    ['set bits after the last byte', 'QR=='],
  ])('%s: accepted exactly as before, with the right bytes', (_, text) => {
    const media = decodeMediaReply(text);
    // Checked for refused texts too; bytes are compared only when there is a result.
    expect(media !== undefined).toBe(regexCheck(text));
    if (media) {
      const body = text.trimStart().replace(/^data:[^,]*;base64,/i, '');
      expect(Buffer.from(media.bytes)).toEqual(Buffer.from(body.replace(/\s+/g, ''), 'base64'));
    }
  });

  it('agrees with the earlier check on random texts of the alphabet, pads and blanks', () => {
    const alphabet = 'AZaz09+/= \n-_$';
    // A fixed seed gives the same texts on every run, so a failure can be repeated.
    let seed = 7;
    const next = () => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed;
    };
    for (let round = 0; round < 3000; round += 1) {
      // Lengths run from 0 to 13, so the empty text and incomplete groups of four both occur.
      const length = next() % 14;
      const text = Array.from({ length }, () => alphabet[next() % alphabet.length]).join('');
      // The text stands on both sides so that a failure shows which one disagreed.
      expect([text, decodeMediaReply(text) !== undefined]).toEqual([text, regexCheck(text)]);
    }
  });

  it('takes the type from the prefix, else from the bytes, and keeps the prefix as sent', () => {
    const png = encodeBase64(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1]));
    // The declared type wins over the PNG signature in the bytes. Its alias is normalised to
    // image/jpeg, while the prefix keeps image/jpg.
    expect(decodeMediaReply(`data:image/jpg;base64,${png}`)).toMatchObject({
      contentType: 'image/jpeg',
      prefix: 'data:image/jpg;base64,',
    });
    expect(decodeMediaReply(png)).toMatchObject({ contentType: 'image/png', prefix: '' });
  });

  it('round-trips every byte value', () => {
    // 37 shares no factor with 256, so any 256 neighbouring positions hold every byte value once.
    // The three cuts leave 2, 0 and 1 bytes after the last full group of three, which covers one
    // pad, none and two.
    const bytes = Uint8Array.from({ length: 769 }, (_, i) => (i * 37) & 0xff);
    for (const cut of [767, 768, 769]) {
      expect(decodeStrictBase64(encodeBase64(bytes.subarray(0, cut)))).toEqual(bytes.subarray(0, cut));
    }
  });

  // The counter rises only in the installed function, so this runs only where that was put in
  // place, and it relies on the tests above having decoded something.
  it.skipIf(had || !engine)('asked the engine', () => {
    expect(asked).toBeGreaterThan(0);
  });
});
