// Regenerates every stand-in asset under assets/: `npx tsx scripts/generate_assets.ts [--only=<prefix>]`.
// Needs the dev dependencies (sharp, the @fontsource fonts) and, for sounds, espeak-ng and lame on PATH.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { animationJobs, firstFrameJobs } from './assets/animations';
import { fontJobs } from './assets/fonts';
import { requiredAssets } from './assets/manifest';
import { pictureJobs } from './assets/pictures';
import { installDrawingFonts, renderPicture } from './assets/render';
import { soundJobs } from './assets/sounds';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The slice drops the seven characters of '--only='. The rest is compared as a plain prefix, not a
 * pattern: '--only=assets/fonts/' selects the paths that begin with exactly that.
 */
const only = process.argv.find((a) => a.startsWith('--only='))?.slice(7) ?? '';

function write(path: string, data: Buffer | string): void {
  const target = join(root, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, data);
}

async function main(): Promise<void> {
  installDrawingFonts(root);
  const made = new Set<string>();
  const wanted = (path: string) => path.startsWith(only);

  const pictures = pictureJobs().filter((job) => wanted(job.path));
  // Pictures render side by side, and sharing the set is fine because callbacks switch only at an
  // await. One failed picture fails the whole run, but files already written stay.
  await Promise.all(
    pictures.map(async (job) => {
      write(job.path, await renderPicture(job.svg, job.path, job.grey ?? false));
      made.add(job.path);
    }),
  );
  for (const job of animationJobs().filter((j) => wanted(j.path))) {
    write(job.path, JSON.stringify(job.animation));
    made.add(job.path);
  }
  for (const job of firstFrameJobs().filter((j) => wanted(j.path))) {
    write(job.path, job.svg);
    made.add(job.path);
  }
  for (const job of fontJobs(root).filter((j) => wanted(j.path))) {
    write(job.path, job.data);
    made.add(job.path);
  }
  for (const job of soundJobs().filter((j) => wanted(j.path))) {
    // Each sound is made only here, after the filter, so a narrowed run does not spend time on the
    // others.
    write(job.path, job.make());
    made.add(job.path);
  }

  // The manifest and the generators must agree both ways. Missing paths are limited to the wanted
  // ones, or a narrowed run would always fail; made holds only wanted paths, so the second check
  // needs no filter. Both run after writing, so an error here leaves the new files in place.
  const missing = requiredAssets.filter((path) => wanted(path) && !made.has(path));
  if (missing.length > 0) throw new Error(`no generator for: ${missing.join(', ')}`);
  const unlisted = [...made].filter((path) => !requiredAssets.includes(path));
  if (unlisted.length > 0) throw new Error(`made but not listed in the manifest: ${unlisted.join(', ')}`);
  console.log(`wrote ${made.size} files`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
