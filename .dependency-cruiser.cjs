// The layer order of src/ (docs/architecture.md): a file imports only from its own layer and
// the layers before it. `npm run lint` (and the lint step of `npm test`) runs this check; a
// breach names its rule, e.g. "layer-models".

/** Lowest first. One entry is one layer; the folders of an entry may import each other. */
const LAYERS = [
  ['platform'],
  ['config'],
  ['utils'],
  ['models'],
  ['session'],
  ['managers'],
  ['repository'],
  ['services'],
  ['mixins', 'widgets', 'theme'],
  ['controllers'],
  ['features'],
  ['app'],
];

const folders = (layers) => layers.flat().join('|');

/** Tests and their fixtures may reach up to build real collaborators; fakes follow the order. */
const TESTS = '(\\.test\\.tsx?|_fixtures?\\.tsx?)$';

const layerRules = LAYERS.slice(0, -1).map((layer, index) => {
  const above = LAYERS.slice(index + 1);
  const below = LAYERS.slice(0, index + 1);
  const rule = {
    name: `layer-${layer.join('-')}`,
    severity: 'error',
    comment: `src/${layer.join('/, src/')}/ may import only from src/${folders(below).split('|').join('/, src/')}/ (the layers up to its own); not from src/${folders(above).split('|').join('/, src/')}/`,
    from: { path: `^src/(${folders([layer])})/`, pathNot: TESTS },
    to: { path: `^src/(${folders(above)})/` },
  };
  // Utilities may name the records they work on, as types only.
  if (layer[0] === 'utils') {
    rule.to.pathNot = '^src/models/';
    return [
      rule,
      {
        name: 'layer-utils-model-types',
        severity: 'error',
        comment: 'src/utils/ may use src/models/ for types only (import type)',
        from: { path: '^src/utils/', pathNot: TESTS },
        to: { path: '^src/models/', dependencyTypesNot: ['type-only'] },
      },
    ];
  }
  return [rule];
});

/**
 * Inside features/, a feature is a folder (an activity is a folder of templates/). It imports
 * only its own folder and the kits: a `*_core/` folder or templates/core/. Tests may exercise a
 * kit through the features that use it.
 */
const FEATURE = '^src/features/(templates/[^/]+|(?!templates/)[^/]+)/';
const KITS = ['^src/features/([^/]+_core|templates/core|templates/[^/]+_core)/'];

module.exports = {
  forbidden: [
    ...layerRules.flat(),
    {
      name: 'feature-own-folder-or-kit',
      severity: 'error',
      comment:
        'a feature imports only its own folder, the *_core/ kits and templates/core/; move what two features share into a kit',
      from: { path: FEATURE, pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/features/', pathNot: ['^src/features/$1/', ...KITS] },
    },
    {
      name: 'src-stays-in-src',
      severity: 'error',
      comment:
        'the app (src/) imports nothing from the development backend, the browser tests, the benchmarks or the scripts (its tests may use the development backend)',
      from: { path: '^src/', pathNot: TESTS },
      to: { path: '^(devserver|e2e|bench|scripts)/' },
    },
    {
      name: 'entry-only',
      severity: 'error',
      comment:
        'src/main.tsx, src/service_worker.ts and src/test_setup.ts are entry points: nothing imports them',
      from: {},
      to: { path: '^src/(main\\.tsx|service_worker\\.ts|test_setup\\.ts)$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] },
  },
};
