// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { checkMediaBytes, type MediaFormat } from './media_check';

// Whole items of each format (the app's own asset files, or a few bytes built here where no
// asset has the format), and what a cut or a stranger makes of them.

const asset = (path: string) => new Uint8Array(readFileSync(`assets/${path}`));
/**
 * Joins the parts into one array: text as UTF-8, numbers as single bytes. The total length is
 * summed first, then each chunk is copied in at a running offset.
 */
const bytes = (...parts: Array<string | number[] | Uint8Array>) => {
  const chunks = parts.map((part) =>
    typeof part === 'string' ? new TextEncoder().encode(part) : Uint8Array.from(part),
  );
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
};
/**
 * Most significant byte first, as MPEG-4 box sizes are stored: 300 becomes 0, 0, 1, 44.
 */
const be32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
/**
 * A view on the same memory, not a copy, so a test must not write to it.
 */
const half = (item: Uint8Array) => item.subarray(0, Math.floor(item.length / 2));
const cut = (item: Uint8Array, n: number) => item.subarray(0, item.length - n);

const PNG = asset('images/boy.png');
const JPEG = asset('images/home/sky.jpg');
const WEBP = asset('images/intro2.webp');
const SVG = asset('jsons/lottie/lottie_splash_screen_first_frame.svg');
const MP3 = asset('audios/click.mp3');
const WAV = asset('audios/error.wav');
// 1 by 1, a two-colour table, one image, the trailer.
const GIF = bytes('GIF89a', [1, 0, 1, 0, 0x80, 0, 0], [0, 0, 0, 255, 255, 255]) as Uint8Array;
/**
 * After the 19 bytes of header and colour table: a ten-byte image descriptor, the code size 2, one
 * sub-block of two bytes, the empty sub-block that ends the data, and the trailer. The trailer is
 * the last byte, so cutting one byte removes exactly that.
 */
const GIF_WHOLE = bytes(GIF, [0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0, 2, 2, 0x44, 0x01, 0, 0x3b]);
/** One Ogg page whose body is `body` bytes long. */
const oggPage = (body: number, flags = 0) =>
  bytes('OggS', [0, flags], new Array(20).fill(0), [1, body], new Array(body).fill(7));
/**
 * A page here has a 28-byte header with a single segment length, so a body must stay within 255
 * bytes. The pages take 58, 228 and 68 bytes; cutting 10 leaves the first two whole and the last
 * one short.
 */
const OGG = bytes(oggPage(30, 2), oggPage(200), oggPage(40, 4));
/**
 * The announced size counts the box's own 8-byte header: a body of 100 is written as 108.
 */
const box = (type: string, body: number) => bytes(be32(8 + body), type, new Array(body).fill(0));
/**
 * The boxes take 20, 108 and 408 bytes, 536 in all. Cutting 100 leaves the movie box whole, so
 * that case fails on the length of the media data alone.
 */
const M4A = bytes(box('ftyp', 12), box('moov', 100), box('mdat', 400));
/**
 * The tag's size is stored with seven bits to a byte: 300 is written as 2 and 44, since 2 * 128 +
 * 44 = 300. Two bytes are filled here, so sizes must stay below 16384.
 */
const ID3 = (size: number) =>
  bytes('ID3', [4, 0, 0], [0, 0, (size >> 7) & 127, size & 127], new Array(size).fill(0));

describe('media bytes are what they claim to be', () => {
  // The declared type only chooses between pictures and sounds. The expected format comes from the
  // bytes, which is why a JPEG declared as PNG passes as jpeg.
  it.each<[string, Uint8Array, string, MediaFormat]>([
    ['a PNG', PNG, 'image/png', 'png'],
    ['a progressive JPEG', JPEG, 'image/jpeg', 'jpeg'],
    ['a GIF', GIF_WHOLE, 'image/gif', 'gif'],
    ['a WebP', WEBP, 'image/webp', 'webp'],
    ['an SVG', SVG, 'image/svg+xml', 'svg'],
    ['an MP3', MP3, 'audio/mpeg', 'mp3'],
    ['an MP3 behind an ID3 tag', bytes(ID3(300), MP3), 'audio/mp3', 'mp3'],
    ['an MP3 with an ID3v1 tag after it', bytes(MP3, 'TAG', new Array(125).fill(32)), 'audio/mpeg', 'mp3'],
    ['an Ogg sound', OGG, 'audio/ogg', 'ogg'],
    ['a WAV', WAV, 'audio/wav', 'wav'],
    ['an M4A', M4A, 'audio/mp4', 'm4a'],
    ['a picture of another format than declared', JPEG, 'image/png', 'jpeg'],
    ['a PNG without a declared type', PNG, '', 'png'],
    ['a sound without a declared type', WAV, 'application/octet-stream', 'wav'],
  ])('%s is whole', (_, item, type, format) => {
    expect(checkMediaBytes(item, type)).toEqual({ ok: true, format });
  });

  // The cuts follow each format's ending: a PNG end chunk takes 12 bytes, a JPEG end marker 2. The
  // M4A without a movie box has only whole boxes, so it is refused for the absence and not for a
  // length.
  it.each<[string, Uint8Array, string]>([
    ['half a PNG', half(PNG), 'image/png'],
    ['a PNG without its end chunk', cut(PNG, 12), 'image/png'],
    ['a PNG signature alone', PNG.subarray(0, 8), 'image/png'],
    ['half a JPEG', half(JPEG), 'image/jpeg'],
    ['a JPEG without its end marker', cut(JPEG, 2), 'image/jpeg'],
    ['a GIF without its trailer', cut(GIF_WHOLE, 1), 'image/gif'],
    ['a GIF header alone', GIF, 'image/gif'],
    ['half a WebP', half(WEBP), 'image/webp'],
    ['half an SVG', half(SVG), 'image/svg+xml'],
    [
      'an HTML page for a picture',
      bytes('<!DOCTYPE html><html><body>Not found</body></html>'),
      'image/svg+xml',
    ],
    ['an MP3 cut inside its last frame', cut(MP3, 100), 'audio/mpeg'],
    ['an ID3 tag announcing more than there is', ID3(300).subarray(0, 200), 'audio/mpeg'],
    [
      'a frame header before bytes of no sound',
      bytes(MP3.subarray(0, 4), new Array(2000).fill(0x41)),
      'audio/mpeg',
    ],
    ['an Ogg sound cut in its last page', cut(OGG, 10), 'audio/ogg'],
    ['half a WAV', half(WAV), 'audio/wav'],
    ['an M4A cut in its media data', cut(M4A, 100), 'audio/mp4'],
    ['an M4A without its movie box', bytes(box('ftyp', 12), box('mdat', 400)), 'audio/mp4'],
    ['a sound for a picture', WAV, 'image/png'],
    ['a picture for a sound', PNG, 'audio/mpeg'],
    ['text of no media', bytes('hello world'), ''],
    ['nothing', new Uint8Array(0), 'image/png'],
  ])('%s is a data failure', (_, item, type) => {
    // Only the refusal is checked, so the wording of a problem can change without touching this
    // table.
    const verdict = checkMediaBytes(item, type);
    expect(verdict.ok).toBe(false);
  });
});
