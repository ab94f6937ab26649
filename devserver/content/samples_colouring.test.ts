// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { argbToPixel, floodFill } from '../../src/features/templates/colouring_core/flood_fill';
import { pictureFor } from '../media/pictures';
import { modules } from './catalogue';

/** The RGBA words of one of our own PNGs (8-bit RGB, filter 0 on every row). */
function pixelsOf(png: Buffer): { width: number; height: number; pixels: Uint32Array } {
  // A PNG opens with an 8-byte signature, then the header chunk's length and type, 4 bytes each,
  // so the width starts at byte 16.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const chunks: Buffer[] = [];
  // Starts after the signature and hops from chunk to chunk.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    // The image data may be spread over several IDAT chunks that form one zlib stream, so they are
    // collected and joined before inflating.
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + length));
    // Length, type and checksum take 4 bytes each around the data. The header chunk has 13 data
    // bytes, so the next one starts at 8 + 12 + 13 = 33.
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(chunks));
  const pixels = new Uint32Array(width * height);
  for (let y = 0; y < height; y++) {
    // Each row is one filter byte and then 3 bytes a pixel, 3073 bytes at a width of 1024. Filter
    // 0 means the bytes are the colours themselves; with another filter the loop below would read
    // differences as colours.
    expect(raw[y * (width * 3 + 1)]).toBe(0);
    for (let x = 0; x < width; x++) {
      const i = y * (width * 3 + 1) + 1 + x * 3;
      // 0xff << 24 is negative in JavaScript's signed 32-bit arithmetic, and >>> 0 makes the word
      // unsigned again.
      pixels[y * width + x] = argbToPixel(
        ((0xff << 24) | (raw[i] << 16) | (raw[i + 1] << 8) | raw[i + 2]) >>> 0,
      );
    }
  }
  return { width, height, pixels };
}

const colouringPictures = () =>
  modules
    .flatMap((m) => m.activities)
    .filter((a) => a.sub_type === 'colouring')
    .map((a) => String(a.image_base64).replace(/^@|\.png$/g, ''));

describe('sample colouring pictures', () => {
  it('are all line drawings of 1024 × 1024 in pure black and white, so the canvases fill their squares', () => {
    const names = colouringPictures();
    expect(names.length).toBeGreaterThan(1);
    for (const name of names) {
      const { width, height, pixels } = pixelsOf(pictureFor(name)!);
      expect([name, width, height]).toEqual([name, 1024, 1024]);
      // Exact equality: a single grey pixel from a smoothed edge fails, and so does a picture
      // lacking either colour.
      expect(new Set(pixels)).toEqual(new Set([argbToPixel(0xffffffff), argbToPixel(0xff000000)]));
    }
  });

  it('include the garden, whose areas are closed', () => {
    expect(colouringPictures()).toContain('line_garden');
    const { width, height, pixels } = pixelsOf(pictureFor('line_garden')!);
    // The house's wall, the sky and the ground are three areas: filling one leaves the others.
    const areas = [
      [250, 700],
      [600, 300],
      [600, 900],
    ].map(([x, y]) => {
      // Each fill gets its own copy, so no area starts from a drawing already painted by another.
      const copy = pixels.slice();
      const outcome = floodFill(copy, width, height, { x, y, colour: 0xfff44336, avoid: [0xff000000] });
      return outcome.kind === 'filled' ? outcome.changed : 0;
    });
    // A fill that did not happen counts as 0 and fails the lower bound. The upper one is about
    // 629,000 of 1,048,576 pixels, which a colour leaking through a gap into the other areas would
    // pass.
    for (const changed of areas) {
      expect(changed).toBeGreaterThan(1000);
      expect(changed).toBeLessThan(width * height * 0.6);
    }
  });
});
