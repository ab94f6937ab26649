// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

// The layer check run on scratch trees outside the repository, so no stray file is left in
// src/ even when a run is cut short.

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The random suffix gives each run its own folder, so runs at the same time do not disturb each
 * other.
 */
const scratch = mkdtempSync(join(tmpdir(), 'layer-rules-'));
/**
 * Numbers the trees so that every check() starts in a new folder. Files left by one case would
 * otherwise be scanned with the next and could add violations to its report.
 */
let trees = 0;

afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** Runs the project's layer check over a tree of the given files; gives its exit code and report. */
function check(files: Record<string, string>): { code: number | null; report: string } {
  const dir = join(scratch, `tree${++trees}`);
  // The given files are spread last, so a case can supply its own tsconfig.json in place of this
  // one.
  const all = { 'tsconfig.json': '{ "compilerOptions": { "strict": true } }', ...files };
  for (const [path, text] of Object.entries(all)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  // The tool and its rules come from the repository by absolute path, while the working directory
  // is the scratch tree. That makes 'src' mean the scratch sources and keeps reported paths
  // relative, such as src/models/scratch.ts, which the assertions below rely on.
  const result = spawnSync(
    join(root, 'node_modules/.bin/depcruise'),
    ['src', '--config', join(root, '.dependency-cruiser.cjs'), '--output-type', 'err'],
    { cwd: dir, encoding: 'utf8' },
  );
  // The code is null when the process could not start or was killed by a signal. Both output
  // streams are joined, so a message is found whichever one it was printed to.
  return { code: result.status, report: `${result.stdout}${result.stderr}` };
}

/**
 * The default body exports a value and a type, so the same imported file serves both ordinary
 * imports and 'import type' cases.
 */
const target = (path: string, body = 'export const value = 1;\nexport type Shape = { a: number };\n') => ({
  [path]: body,
});

// Every case starts a separate process, hence the longer time limit.
describe('layer check', { timeout: 30_000 }, () => {
  // Each row holds the case name, the importing file, its import line, the imported file and the
  // rule expected to fire. The import must resolve from the second column to the fourth:
  // '../controllers/thing' in src/models/scratch.ts is src/controllers/thing.ts.
  it.each([
    [
      'a model importing a controller',
      'src/models/scratch.ts',
      "import { value } from '../controllers/thing';",
      'src/controllers/thing.ts',
      'layer-models',
    ],
    [
      'the platform importing the app',
      'src/platform/scratch.ts',
      "import { value } from '../app/thing';",
      'src/app/thing.ts',
      'layer-platform',
    ],
    [
      'the kit importing a controller',
      'src/widgets/scratch.ts',
      "import { value } from '../controllers/thing';",
      'src/controllers/thing.ts',
      'layer-mixins-widgets-theme',
    ],
    [
      'a manager importing a repository',
      'src/managers/x/scratch.ts',
      "import { value } from '../../repository/thing';",
      'src/repository/thing.ts',
      'layer-managers',
    ],
    [
      'a utility using a model as a value',
      'src/utils/scratch.ts',
      "import { value } from '../models/thing';",
      'src/models/thing.ts',
      'layer-utils-model-types',
    ],
    [
      'the app importing the development backend',
      'src/app/scratch.ts',
      "import { value } from '../../devserver/thing';",
      'devserver/thing.ts',
      'src-stays-in-src',
    ],
    [
      'a feature importing a sibling feature',
      'src/features/parent/scratch.ts',
      "import { value } from '../parent_new/thing';",
      'src/features/parent_new/thing.ts',
      'feature-own-folder-or-kit',
    ],
    [
      'an activity importing another activity',
      'src/features/templates/col_template/scratch.ts',
      "import { value } from '../colouring_template/thing';",
      'src/features/templates/colouring_template/thing.ts',
      'feature-own-folder-or-kit',
    ],
    [
      'a kit importing a feature',
      'src/features/parent_core/scratch.ts',
      "import { value } from '../user_settings/thing';",
      'src/features/user_settings/thing.ts',
      'feature-own-folder-or-kit',
    ],
    [
      'a feature fake importing a sibling feature',
      'src/features/lesson_new/scratch_fakes.ts',
      "import { value } from '../lesson_search_new/thing';",
      'src/features/lesson_search_new/thing.ts',
      'feature-own-folder-or-kit',
    ],
  ])('fails %s, naming the rule', (_case, from, line, to, rule) => {
    // The added export uses the imported name, so the import counts as a real use of a value and
    // not as one that could be dropped.
    const { code, report } = check({ [from]: `${line}\nexport const copy = value;\n`, ...target(to) });
    expect(code).not.toBe(0);
    // A non-zero code alone proves little, since a tool that failed to start gives one too. Asking
    // for the rule with both paths shows that the intended rule caught this very import.
    expect(report).toContain(`error ${rule}: ${from} → ${to}`);
  });

  // Several rows are the permitted side of a case above. A utility may import a model's type but
  // not its value, a test in src/models may import a controller where a plain model file may not,
  // and src/features/parent may use parent_core but not parent_new. A rule made too strict fails
  // here, one made too loose fails above.
  it.each([
    [
      'a controller importing a model',
      'src/controllers/scratch.ts',
      "import { value } from '../models/thing';",
      'src/models/thing.ts',
    ],
    [
      'the kit importing the session',
      'src/mixins/scratch.ts',
      "import { value } from '../session/thing';",
      'src/session/thing.ts',
    ],
    [
      'a utility naming a model type',
      'src/utils/scratch.ts',
      "import type { Shape } from '../models/thing';\nconst value: Shape = { a: 1 };",
      'src/models/thing.ts',
    ],
    [
      'a test building a controller',
      'src/models/scratch.test.ts',
      "import { value } from '../controllers/thing';",
      'src/controllers/thing.ts',
    ],
    [
      'a feature importing its own subfolder',
      'src/features/intro/scratch.ts',
      "import { value } from './login/thing';",
      'src/features/intro/login/thing.ts',
    ],
    [
      'a feature importing a kit',
      'src/features/parent/scratch.ts',
      "import { value } from '../parent_core/thing';",
      'src/features/parent_core/thing.ts',
    ],
    [
      'an activity importing the activity kit',
      'src/features/templates/trivia_template/scratch.ts',
      "import { value } from '../core/thing';",
      'src/features/templates/core/thing.ts',
    ],
    [
      'an activity importing an activity kit',
      'src/features/templates/matchii_template/scratch.ts',
      "import { value } from '../matching_core/thing';",
      'src/features/templates/matching_core/thing.ts',
    ],
    [
      'an activity importing a feature kit',
      'src/features/templates/lesson_template/scratch.ts',
      "import { value } from '../../sign_in_core/thing';",
      'src/features/sign_in_core/thing.ts',
    ],
    [
      'a kit test exercising a feature that uses it',
      'src/features/templates/matching_core/scratch.test.ts',
      "import { value } from '../matchii_template/thing';",
      'src/features/templates/matchii_template/thing.ts',
    ],
  ])('passes %s', (_case, from, line, to) => {
    const { code, report } = check({ [from]: `${line}\nexport const copy = value;\n`, ...target(to) });
    // The report is checked before the code, so a failure shows the violations found and not just
    // a number. The text also proves that the tool ran to its end.
    expect(report).toContain('no dependency violations found');
    expect(code).toBe(0);
  });
});
