// `npm run bench`: every benchmark, one after the other. Each prints its own figures. The
// frame benches run a second time on the budget-phone profile (see bench_harness.ts).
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
  'budget_phone_bench.ts',
  'offline_bench.ts',
]) {
  console.log(`\n=== ${bench}`);
  execSync(`npx tsx bench/${bench}`, { cwd: root, stdio: 'inherit' });
}

for (const bench of [
  'train_motion_bench.ts',
  'learning_path_bench.ts',
  'jigsaw_bench.ts',
  'painter_bench.ts',
]) {
  console.log(`\n=== ${bench}, budget phone`);
  execSync(`npx tsx bench/${bench}`, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, BENCH_BUDGET_PHONE: '1' },
  });
}
