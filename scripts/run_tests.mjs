// `npm test`: lint and format check, type check, unit and component tests, then the
// browser journeys against the development backend. Ends with "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'test-results');
// Clears the reports of an earlier run: the code below judges by the JSON files it finds, and an
// old one would be counted as this run's result.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
const failures = [];

/**
 * Blocks until the command ends and lets it print straight to the terminal. `status` is null when
 * the command could not start or was killed by a signal, which counts as not succeeded.
 */
function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

/**
 * Counts a whole command as one pass or one failure, however many problems it prints. A failure
 * does not stop the steps after it.
 */
function step(label, command, args) {
  if (run(label, command, args)) passed++;
  else {
    failed++;
    failures.push(label);
  }
}

/**
 * A missing file and a half-written one both give undefined, so callers can tell "no report" from
 * a report of zero failures.
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

step('lint and format (biome)', 'npx', ['biome', 'check', '--error-on-warnings', '.']);
step('layer order (dependency-cruiser)', 'npx', [
  'depcruise',
  'src',
  '--config',
  '.dependency-cruiser.cjs',
  '--output-type',
  'err-long',
]);
step('type check (tsc)', 'npx', ['tsc', '--noEmit', '-p', '.']);

const vitestJson = join(out, 'vitest.json');
const unitOk = run('unit and component tests (vitest)', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestJson}`,
]);
const unit = readJson(vitestJson);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += (unit.numFailedTests ?? 0) + (unit.numRuntimeErrorTestSuites ?? 0);
  // Vitest can exit with an error though no test failed, for instance on an unhandled rejection.
  // With 40 passed, 0 failed and a bad exit, this makes it 1 failed, so the run cannot end as a
  // success.
  if (!unitOk && !unit.numFailedTests && !unit.numRuntimeErrorTestSuites) failed++;
  if (!unitOk) failures.push('vitest');
} else if (!unitOk) {
  failed++;
  failures.push('vitest (no report)');
}

let chromium;
// Without a browser the build and the journeys are skipped and counted as one failure; the summary
// is still printed.
try {
  chromium = ensureChromium();
} catch (error) {
  console.error(`\n${error.message}`);
  failed++;
  failures.push('browser tests (no Chromium)');
}

if (chromium) {
  // Only a failed build is counted; a successful one adds nothing to `passed`.
  const built = run('build the development flavour for the browser tests', 'npx', [
    'vite',
    'build',
    '--mode',
    'development',
    '--logLevel',
    'warn',
  ]);
  if (!built) {
    failed++;
    failures.push('build');
  } else {
    const e2eJson = join(out, 'playwright.json');
    const e2eOk = run('browser tests (playwright)', 'npx', ['playwright', 'test', '--reporter=list,json'], {
      CHROMIUM_PATH: chromium,
      PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson,
    });
    const e2e = readJson(e2eJson);
    const stats = e2e?.stats;
    if (stats) {
      // A flaky test failed at first and passed on a retry, so it counts as passed.
      passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
      failed += stats.unexpected ?? 0;
      if (!e2eOk && !stats.unexpected) failed++;
    } else if (!e2eOk || !existsSync(e2eJson)) failed++;
    if (!e2eOk) failures.push('playwright');
  }
}

if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
