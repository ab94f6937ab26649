// Whether the bytes of a media item are what they claim to be: a picture or a sound of a
// format the app plays, whole. Each format is walked as far as its own structure allows
// without decoding it: signature, header, and the lengths its headers announce, so half a
// file or bytes of no media are told apart from a complete item.

export type PictureFormat = 'png' | 'jpeg' | 'gif' | 'webp' | 'svg';
export type SoundFormat = 'mp3' | 'ogg' | 'wav' | 'm4a';
export type MediaFormat = PictureFormat | SoundFormat;

export type MediaVerdict =
  { readonly ok: true; readonly format: MediaFormat } | { readonly ok: false; readonly problem: string };

const PICTURES: readonly PictureFormat[] = ['png', 'jpeg', 'gif', 'webp', 'svg'];
const SOUNDS: readonly SoundFormat[] = ['mp3', 'ogg', 'wav', 'm4a'];

/** Why the bytes are not a whole item of the format, or undefined when they are. */
type Walk = (bytes: Uint8Array) => string | undefined;

const TRUNCATED = 'the item ends before its headers say it does';

function ascii(bytes: Uint8Array, offset: number, text: string): boolean {
  if (offset + text.length > bytes.length) return false;
  for (let i = 0; i < text.length; i++) if (bytes[offset + i] !== text.charCodeAt(i)) return false;
  return true;
}

function u16be(bytes: Uint8Array, at: number): number {
  return (bytes[at] << 8) | bytes[at + 1];
}

function u32be(bytes: Uint8Array, at: number): number {
  return ((bytes[at] << 24) >>> 0) + ((bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]);
}

function u32le(bytes: Uint8Array, at: number): number {
  return ((bytes[at + 3] << 24) >>> 0) + ((bytes[at + 2] << 16) | (bytes[at + 1] << 8) | bytes[at]);
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Chunks from the header (IHDR, 13 bytes) to the end chunk (IEND), each whole. */
const png: Walk = (bytes) => {
  let at = PNG_SIGNATURE.length;
  let first = true;
  while (at + 12 <= bytes.length) {
    const length = u32be(bytes, at);
    const end = at + 12 + length;
    if (end > bytes.length) return TRUNCATED;
    if (first && (!ascii(bytes, at + 4, 'IHDR') || length !== 13)) return 'the picture has no header';
    if (ascii(bytes, at + 4, 'IEND')) return undefined;
    first = false;
    at = end;
  }
  return TRUNCATED;
};

/** Segments up to a scan, the scan's data, and the end marker (EOI). */
const jpeg: Walk = (bytes) => {
  let at = 2;
  let frame = false;
  while (at + 1 < bytes.length) {
    if (bytes[at] !== 0xff) return 'the picture holds bytes that are not JPEG';
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0xd9) return frame ? undefined : 'the picture has no frame';
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      at += 2;
      continue;
    }
    if (at + 4 > bytes.length) return TRUNCATED;
    const length = u16be(bytes, at + 2);
    if (length < 2) return 'the picture holds bytes that are not JPEG';
    at += 2 + length;
    if (at > bytes.length) return TRUNCATED;
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc)
      frame = true;
    if (marker === 0xda) {
      if (!frame) return 'the picture has no frame';
      // Entropy-coded data: a marker is 0xFF followed by neither 0x00 (a stuffed byte) nor
      // a restart marker.
      while (at + 1 < bytes.length) {
        const next = bytes[at + 1];
        if (bytes[at] === 0xff && next !== 0x00 && !(next >= 0xd0 && next <= 0xd7) && next !== 0xff) break;
        at += 1;
      }
    }
  }
  return TRUNCATED;
};

/** Header, screen descriptor and colour table, then blocks up to the trailer (0x3B). */
const gif: Walk = (bytes) => {
  if (!ascii(bytes, 0, 'GIF87a') && !ascii(bytes, 0, 'GIF89a'))
    return 'the picture has an unknown GIF version';
  if (bytes.length < 13) return TRUNCATED;
  let at = 13;
  if (bytes[10] & 0x80) at += 3 * 2 ** ((bytes[10] & 0x07) + 1);
  let images = 0;
  const subBlocks = (): boolean => {
    while (at < bytes.length) {
      const size = bytes[at];
      at += 1 + size;
      if (size === 0) return at <= bytes.length;
    }
    return false;
  };
  while (at < bytes.length) {
    const block = bytes[at];
    if (block === 0x3b) return images > 0 ? undefined : 'the picture holds no image';
    if (block === 0x21) {
      at += 2;
      if (!subBlocks()) return TRUNCATED;
    } else if (block === 0x2c) {
      if (at + 10 > bytes.length) return TRUNCATED;
      const packed = bytes[at + 9];
      at += 10;
      if (packed & 0x80) at += 3 * 2 ** ((packed & 0x07) + 1);
      // The code size, then the image data.
      at += 1;
      if (!subBlocks()) return TRUNCATED;
      images += 1;
    } else {
      return 'the picture holds a block that is not GIF';
    }
  }
  return TRUNCATED;
};

/**
 * The chunks of a RIFF file after its form type, each whole within the size the RIFF header
 * announces; answers the chunk ids in order, or the problem.
 */
function riffChunks(bytes: Uint8Array): { ids: string[]; sizes: number[] } | string {
  if (bytes.length < 12) return TRUNCATED;
  const end = 8 + u32le(bytes, 4);
  if (end > bytes.length) return TRUNCATED;
  const ids: string[] = [];
  const sizes: number[] = [];
  let at = 12;
  while (at + 8 <= end) {
    const size = u32le(bytes, at + 4);
    ids.push(String.fromCharCode(...bytes.subarray(at, at + 4)));
    sizes.push(size);
    at += 8 + size + (size % 2);
    // The pad byte of a last odd-sized chunk is often left out.
    if (at > end + (size % 2)) return TRUNCATED;
  }
  return { ids, sizes };
}

const webp: Walk = (bytes) => {
  const chunks = riffChunks(bytes);
  if (typeof chunks === 'string') return chunks;
  const first = chunks.ids[0];
  if (first !== 'VP8 ' && first !== 'VP8L' && first !== 'VP8X') return 'the picture has no WebP image chunk';
  return undefined;
};

const wav: Walk = (bytes) => {
  const chunks = riffChunks(bytes);
  if (typeof chunks === 'string') return chunks;
  const format = chunks.ids.indexOf('fmt ');
  if (format < 0 || chunks.sizes[format] < 16) return 'the sound has no format chunk';
  if (!chunks.ids.includes('data')) return 'the sound has no data chunk';
  return undefined;
};

const svg: Walk = (bytes) => {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return 'the picture is not UTF-8 text';
  }
  const trimmed = text.replace(/^\uFEFF/, '').trim();
  if (!trimmed.startsWith('<')) return 'the picture is not SVG text';
  const root = trimmed.search(/<svg[\s>/]/i);
  if (root < 0) return 'the picture is not SVG text';
  const closed =
    /<\/svg\s*>(\s*<!--[\s\S]*?-->)*$/i.test(trimmed) || /^<svg\b[^>]*\/>$/i.test(trimmed.slice(root));
  return closed ? undefined : TRUNCATED;
};

/** Pages ("OggS", version 0), each whole, up to the end. */
const ogg: Walk = (bytes) => {
  let at = 0;
  while (at < bytes.length) {
    if (!ascii(bytes, at, 'OggS') || bytes[at + 4] !== 0)
      return at === 0 ? 'the sound is not Ogg' : TRUNCATED;
    if (at + 27 > bytes.length) return TRUNCATED;
    const segments = bytes[at + 26];
    if (at + 27 + segments > bytes.length) return TRUNCATED;
    let body = 0;
    for (let i = 0; i < segments; i++) body += bytes[at + 27 + i];
    at += 27 + segments + body;
    if (at > bytes.length) return TRUNCATED;
  }
  return undefined;
};

const MP3_BITRATES: Record<string, readonly number[]> = {
  '1-1': [0, 32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448],
  '1-2': [0, 32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384],
  '1-3': [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  '2-1': [0, 32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256],
  '2-2': [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
  '2-3': [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const MP3_RATES: Record<number, readonly number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

/** The length of the MPEG audio frame whose header is at `at`; 0 for free format; -1 when no header. */
function mp3FrameLength(bytes: Uint8Array, at: number): number {
  if (at + 4 > bytes.length || bytes[at] !== 0xff || (bytes[at + 1] & 0xe0) !== 0xe0) return -1;
  const version = (bytes[at + 1] >> 3) & 3;
  const layer = 4 - ((bytes[at + 1] >> 1) & 3);
  const bitrateIndex = bytes[at + 2] >> 4;
  const rateIndex = (bytes[at + 2] >> 2) & 3;
  if (version === 1 || layer === 4 || bitrateIndex === 15 || rateIndex === 3) return -1;
  if (bitrateIndex === 0) return 0;
  const bitrate = MP3_BITRATES[`${version === 3 ? 1 : 2}-${layer}`][bitrateIndex] * 1000;
  const rate = MP3_RATES[version][rateIndex];
  const padding = (bytes[at + 2] >> 1) & 1;
  if (layer === 1) return (Math.floor((12 * bitrate) / rate) + padding) * 4;
  const perSample = layer === 3 && version !== 3 ? 72 : 144;
  return Math.floor((perSample * bitrate) / rate) + padding;
}

/** What may follow the last frame of an MP3 file: ID3v1, APE and Lyrics3 tags. */
const MP3_TRAILERS = ['TAG', 'APETAGEX', 'LYRICSBEGIN'];

/** An optional ID3v2 tag of the size it announces, then frames, each whole. */
const mp3: Walk = (bytes) => {
  let at = 0;
  if (ascii(bytes, 0, 'ID3')) {
    if (bytes.length < 10) return TRUNCATED;
    let size = 0;
    for (let i = 6; i < 10; i++) {
      if (bytes[i] & 0x80) return 'the sound has a broken ID3 tag';
      size = size * 128 + bytes[i];
    }
    at = 10 + size + (bytes[5] & 0x10 ? 10 : 0);
    if (at >= bytes.length) return TRUNCATED;
  }
  const first = mp3FrameLength(bytes, at);
  if (first < 0) return 'the sound has no MPEG audio frame';
  // Free format: the frames carry no length to walk.
  if (first === 0) return undefined;
  let frames = 0;
  while (at < bytes.length) {
    const length = mp3FrameLength(bytes, at);
    if (length === 0) return undefined;
    if (length < 0) {
      // After the frames: a tag, padding, or (past a few frames) bytes players skip. A cut
      // header is not, nor bytes of no sound behind a lone header.
      if (bytes.length - at < 4) return TRUNCATED;
      if (MP3_TRAILERS.some((tag) => ascii(bytes, at, tag)) || bytes.subarray(at).every((b) => b === 0)) {
        return undefined;
      }
      return frames >= 2 ? undefined : 'the sound has no MPEG audio frames';
    }
    at += length;
    frames += 1;
    if (at > bytes.length) return TRUNCATED;
  }
  return undefined;
};

/** Top-level boxes of an MPEG-4 file from "ftyp", each whole, with the movie box ("moov"). */
const m4a: Walk = (bytes) => {
  let at = 0;
  let movie = false;
  while (at + 8 <= bytes.length) {
    let size = u32be(bytes, at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    if (at === 0 && type !== 'ftyp') return 'the sound has no file type box';
    if (type === 'moov') movie = true;
    if (size === 1) {
      if (at + 16 > bytes.length) return TRUNCATED;
      size = u32be(bytes, at + 8) * 2 ** 32 + u32be(bytes, at + 12);
    } else if (size === 0) {
      size = bytes.length - at;
    }
    if (size < 8) return 'the sound has a broken box';
    at += size;
    if (at > bytes.length) return TRUNCATED;
  }
  if (at !== bytes.length) return TRUNCATED;
  return movie ? undefined : 'the sound has no movie box';
};

/** Which format the first bytes name; each format's walk then judges the rest. */
function formatOf(bytes: Uint8Array): MediaFormat | undefined {
  if (PNG_SIGNATURE.every((byte, i) => bytes[i] === byte)) return 'png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  if (ascii(bytes, 0, 'GIF8')) return 'gif';
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) return 'webp';
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WAVE')) return 'wav';
  if (ascii(bytes, 0, 'OggS')) return 'ogg';
  if (ascii(bytes, 4, 'ftyp')) return 'm4a';
  if (ascii(bytes, 0, 'ID3') || mp3FrameLength(bytes, 0) >= 0) return 'mp3';
  const head = new TextDecoder()
    .decode(bytes.subarray(0, 1024))
    .replace(/^\uFEFF/, '')
    .trimStart();
  if (head.startsWith('<') && /<svg[\s>/]/i.test(head)) return 'svg';
  if (head.startsWith('<?xml') || head.startsWith('<!--') || head.startsWith('<!DOCTYPE')) return 'svg';
  return undefined;
}

const WALKS: Record<MediaFormat, Walk> = { png, jpeg, gif, webp, svg, mp3, ogg, wav, m4a };

/**
 * Judges the bytes of one media item. A declared type of "image/…" asks for a picture,
 * "audio/…" for a sound; any other (or none) for either.
 */
export function checkMediaBytes(bytes: Uint8Array, declaredType = ''): MediaVerdict {
  const type = declaredType.toLowerCase();
  const wanted: readonly MediaFormat[] = type.startsWith('image/')
    ? PICTURES
    : type.startsWith('audio/')
      ? SOUNDS
      : [...PICTURES, ...SOUNDS];
  if (bytes.length === 0) return { ok: false, problem: 'the item is empty' };
  const format = formatOf(bytes);
  if (!format || !wanted.includes(format)) {
    const kind = wanted === PICTURES ? 'picture' : wanted === SOUNDS ? 'sound' : 'picture or sound';
    return { ok: false, problem: `the bytes are not a ${kind} the app plays` };
  }
  const problem = WALKS[format](bytes);
  return problem === undefined ? { ok: true, format } : { ok: false, problem: `${format}: ${problem}` };
}
