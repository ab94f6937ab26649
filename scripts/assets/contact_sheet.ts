// Lays generated pictures side by side on one PNG for a quick look: `npx tsx scripts/assets/contact_sheet.ts <out.png> <prefix>...`.
import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import sharp from 'sharp';

/**
 * Prefixes are compared with paths relative to the project root, so they begin with
 * assets/images/; with none, every picture is chosen.
 */
const [out, ...prefixes] = process.argv.slice(2);
const root = resolve(import.meta.dirname, '../..');
const files: string[] = [];
/**
 * Sorting each folder keeps the numbering the same between runs on unchanged files.
 */
const walk = (dir: string) => {
  for (const name of readdirSync(dir).sort()) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) walk(full);
    else if (/\.(png|jpg|webp)$/.test(name)) files.push(relative(root, full));
  }
};
walk(join(root, 'assets/images'));
const chosen = files.filter((f) => prefixes.length === 0 || prefixes.some((p) => f.startsWith(p)));
const cell = Number(process.env.CELL ?? 160);
const cols = Number(process.env.COLS ?? 8);
const rows = Math.ceil(chosen.length / cols);
/**
 * Each picture is fitted, uncropped, into its cell with a 5 pixel margin. With the defaults,
 * picture 8 opens the second row at left 5, top 165.
 */
const tiles = await Promise.all(
  chosen.map(async (file, i) => ({
    input: await sharp(join(root, file))
      .resize(cell - 10, cell - 10, { fit: 'contain', background: '#0000' })
      .png()
      .toBuffer(),
    left: (i % cols) * cell + 5,
    top: Math.floor(i / cols) * cell + 5,
  })),
);
await sharp({ create: { width: cols * cell, height: rows * cell, channels: 4, background: '#DDE3EA' } })
  .composite(tiles)
  .png()
  .toFile(out);
// The printed numbers count along the rows from 0, which is how to match a tile to its file.
console.log(chosen.map((f, i) => `${i}: ${f}`).join('\n'));
