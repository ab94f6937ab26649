// Base64 text and bytes, in one pass each way. The strict reading is the one the download
// applies to media replies: the standard alphabet in groups of four, at most two "=" at the
// very end, white space anywhere.
//
// Where the engine decodes base64 itself (`Uint8Array.fromBase64`), the strict reading asks
// it first: its strict mode accepts a subset of what the reading here accepts (it refuses a
// vertical tab, a wide blank and set bits after the last byte) and gives the same bytes, so
// only what it refuses is read again here. A media item is hundreds of kilobytes of text,
// and decoding it is the download's largest piece of script work.

const INVALID = -1;
const SPACE = -2;
const PAD = -3;

const TABLE = (() => {
  const table = new Int8Array(128).fill(INVALID);
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  for (let index = 0; index < alphabet.length; index += 1) table[alphabet.charCodeAt(index)] = index;
  for (const space of [9, 10, 11, 12, 13, 32]) table[space] = SPACE;
  table[61] = PAD;
  return table;
})();

const WIDE_SPACE = /\s/;

/** The engine's base64 decoder, where it has one (not yet in every engine or in the lib types). */
type NativeBase64 = typeof Uint8Array & {
  fromBase64?: (text: string, options?: { lastChunkHandling: 'strict' | 'loose' }) => Uint8Array;
};

/**
 * The bytes of `text` as the engine's own decoder reads it (standard alphabet, ASCII blanks
 * skipped; `strict` also asks for whole groups of four and clean last bits), or undefined
 * when the engine has no decoder or refuses the text. Callers read a refused text their own
 * way, so they keep their rules and messages and the engine only saves time.
 */
export function engineBase64(text: string, lastChunk: 'strict' | 'loose'): Uint8Array | undefined {
  const fromBase64 = (Uint8Array as NativeBase64).fromBase64;
  if (!fromBase64) return undefined;
  try {
    return fromBase64.call(Uint8Array, text, { lastChunkHandling: lastChunk });
  } catch {
    return undefined;
  }
}

function classOf(code: number): number {
  if (code < 128) return TABLE[code];
  return WIDE_SPACE.test(String.fromCharCode(code)) ? SPACE : INVALID;
}

/**
 * The bytes of `text` from index `start` on, or undefined when it is not strict base64
 * (also when it is empty).
 */
export function decodeStrictBase64(text: string, start = 0): Uint8Array | undefined {
  const bytes = engineBase64(start === 0 ? text : text.slice(start), 'strict');
  // Empty text decodes to no bytes there; the reading here refuses it.
  return bytes && bytes.length > 0 ? bytes : decodeLoop(text, start);
}

function decodeLoop(text: string, start: number): Uint8Array | undefined {
  const out = new Uint8Array(Math.ceil(((text.length - start) * 3) / 4));
  let length = 0;
  let quantum = 0;
  let chars = 0;
  let pads = 0;
  let accumulator = 0;
  for (let index = start; index < text.length; index += 1) {
    const value = classOf(text.charCodeAt(index));
    if (value >= 0) {
      if (pads > 0) return undefined;
      accumulator = (accumulator << 6) | value;
      quantum += 1;
      chars += 1;
      if (quantum === 4) {
        out[length] = accumulator >> 16;
        out[length + 1] = (accumulator >> 8) & 0xff;
        out[length + 2] = accumulator & 0xff;
        length += 3;
        quantum = 0;
        accumulator = 0;
      }
    } else if (value === SPACE) {
      // White space between any two characters is allowed.
    } else if (value === PAD) {
      pads += 1;
      chars += 1;
      if (pads > 2) return undefined;
    } else {
      return undefined;
    }
  }
  if (chars === 0 || chars % 4 !== 0) return undefined;
  // With the padding the last group has four characters: two or three of them data.
  if (pads === 2) {
    if (quantum !== 2) return undefined;
    out[length] = accumulator >> 4;
    length += 1;
  } else if (pads === 1) {
    if (quantum !== 3) return undefined;
    out[length] = accumulator >> 10;
    out[length + 1] = (accumulator >> 2) & 0xff;
    length += 2;
  }
  return out.subarray(0, length);
}

/** Standard base64 with padding. */
export function encodeBase64(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let index = 0; index < bytes.length; index += chunk) {
    text += String.fromCharCode(...bytes.subarray(index, index + chunk));
  }
  return btoa(text);
}
