// @vitest-environment node
import { readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { requiredAnimations, requiredAssets, requiredFonts } from './assets/manifest';

/**
 * Taken from this file's own place, so the tests work from any current directory.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const read = (path: string) => readFileSync(join(root, path));

/** What the first bytes of each kind of file must be. */
const signatures: [ext: string, check: (b: Buffer) => boolean][] = [
  [
    '.png',
    (b) =>
      b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) &&
      b.toString('ascii', 12, 16) === 'IHDR' &&
      b.readUInt32BE(16) > 0 &&
      b.readUInt32BE(20) > 0,
  ],
  ['.jpg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['.webp', (b) => b.toString('ascii', 0, 4) === 'RIFF' && b.toString('ascii', 8, 12) === 'WEBP'],
  ['.wav', (b) => b.toString('ascii', 0, 4) === 'RIFF' && b.toString('ascii', 8, 12) === 'WAVE'],
  // An MP3 opens with an ID3 tag or straight with a frame sync.
  ['.mp3', (b) => b.toString('ascii', 0, 3) === 'ID3' || (b[0] === 0xff && (b[1] & 0xe0) === 0xe0)],
  ['.woff2', (b) => b.toString('ascii', 0, 4) === 'wOF2'],
];

// These tests only read what is on disk and generate nothing, so the assets have to be in place
// before the run.
describe('generated assets', () => {
  it('lists each path once', () => {
    expect(new Set(requiredAssets).size).toBe(requiredAssets.length);
  });

  it('has every listed file, none of them empty', () => {
    // A missing file makes statSync throw and counts the same as an empty one. Collecting the
    // paths first lets a failure list all of them at once.
    const missing = requiredAssets.filter((path) => {
      try {
        return statSync(join(root, path)).size === 0;
      } catch {
        return true;
      }
    });
    expect(missing).toEqual([]);
  });

  it('gives every file the format its extension names', () => {
    const wrong = requiredAssets.filter((path) => {
      // An extension without a signature passes this test unchecked.
      const entry = signatures.find(([ext]) => path.endsWith(ext));
      return entry !== undefined && !entry[1](read(path));
    });
    expect(wrong).toEqual([]);
  });

  it.each(requiredAnimations)('%s is a playable animation that takes time', (path) => {
    const data = JSON.parse(read(path).toString('utf8'));
    expect(data.w).toBeGreaterThan(0);
    expect(data.h).toBeGreaterThan(0);
    // Last frame minus first frame, divided by frames per second, gives the length in seconds: 0
    // to 90 at 30 is 3.
    expect((data.op - data.ip) / data.fr).toBeGreaterThan(0);
    expect(data.layers.length).toBeGreaterThan(0);
    for (const layer of data.layers) {
      expect(layer.ks).toBeDefined();
      expect(layer.op).toBeGreaterThan(layer.ip);
    }
    // Something must move: at least one transform property is keyframed.
    const moving = data.layers.some((layer: { ks: Record<string, { a: number }> }) =>
      Object.values(layer.ks).some((prop) => prop.a === 1),
    );
    expect(moving).toBe(true);
  });

  it('serves the app font under its own name from files that exist', () => {
    const css = read('assets/fonts/fonts.css').toString('utf8');
    expect(css).toContain("font-family: 'Gotham Rounded'");
    // Matches only the form url('./name') with single quotes, so a change of quoting in the
    // stylesheet must be followed here. The check that the list is not empty stops the last
    // assertion from passing with no fonts found.
    const urls = [...css.matchAll(/url\('\.\/([^']+)'\)/g)].map((m) => `assets/fonts/${m[1]}`);
    expect(urls.length).toBeGreaterThan(0);
    // Being in requiredFonts is what is tested here; that listed files exist is left to the tests
    // above.
    expect(urls.filter((url) => !requiredFonts.includes(url))).toEqual([]);
  });
});
