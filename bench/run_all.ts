// `npm run bench`: every benchmark, one after the other. Each prints its own figures.
import { execSync } from 'node:child_process';
import { root } from './bench_harness';

for (const bench of [
  'first_screen_bench.ts',
  'store_bench.ts',
  'download_bench.ts',
  'word_search_bench.ts',
  'jigsaw_bench.ts',
  'floodfill_bench.ts',
  'painter_bench.ts',
  'train_motion_bench.ts',
  'learning_path_bench.ts',
  'catalogue_search_bench.ts',
  'rhyme_drift_bench.ts',
]) {
  console.log(`\n=== ${bench}`);
  execSync(`npx tsx bench/${bench}`, { cwd: root, stdio: 'inherit' });
}
