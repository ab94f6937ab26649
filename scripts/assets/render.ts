import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { woffToSfnt } from './woff';

/** Fonts the pictures write with, as (package file, family) pairs. */
const DRAWING_FONTS = [
  '@fontsource/varela-round/files/varela-round-latin-400-normal.woff',
  '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-700-normal.woff',
  '@fontsource/noto-sans-malayalam/files/noto-sans-malayalam-malayalam-700-normal.woff',
];

/**
 * Points the SVG renderer's font lookup at a private folder holding only our fonts, so every machine
 * draws the same letters. Must run before the image library is first loaded.
 */
export function installDrawingFonts(root: string): void {
  const dir = mkdtempSync(join(tmpdir(), 'asset-fonts-'));
  const fonts = join(dir, 'fonts');
  mkdirSync(fonts);
  for (const file of DRAWING_FONTS) {
    const name = file
      .split('/')
      .pop()!
      .replace(/\.woff$/, '.ttf');
    writeFileSync(join(fonts, name), woffToSfnt(readFileSync(join(root, 'node_modules', file))));
  }
  const conf = join(dir, 'fonts.conf');
  writeFileSync(
    conf,
    `<?xml version="1.0"?><!DOCTYPE fontconfig SYSTEM "fonts.dtd"><fontconfig><dir>${fonts}</dir><cachedir>${join(dir, 'cache')}</cachedir></fontconfig>`,
  );
  process.env.FONTCONFIG_FILE = conf;
}

/** Renders one SVG document to the format its path names. */
export async function renderPicture(svgText: string, path: string, grey: boolean): Promise<Buffer> {
  const { default: sharp } = await import('sharp');
  let image = sharp(Buffer.from(svgText), { density: 72 });
  if (grey) image = image.greyscale().linear(0.55, 95);
  if (path.endsWith('.jpg'))
    return image.flatten({ background: '#ffffff' }).jpeg({ quality: 82, mozjpeg: true }).toBuffer();
  if (path.endsWith('.webp')) return image.webp({ quality: 85 }).toBuffer();
  return image.png({ compressionLevel: 9, palette: true, quality: 92, effort: 8 }).toBuffer();
}
