// Import rules for the app. Imports run one way: screens → lib/components →
// store/api → platform; a feature folder keeps its own screens and helpers.
const TESTS = '(\\.test\\.tsx?$|^test-utils/|^jest/)';
// Phone and web implementations, and the in-memory doubles that the Jest setup swaps in.
const PLATFORM_IMPLEMENTATION = ['^src/platform/[^/]+/[^/]+\\.(native|web)\\.tsx?$', '^test-utils/platform/'];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-screens-from-shared',
      comment: 'Components and lib are shared by the features; they never import a screen.',
      severity: 'error',
      from: { path: '^src/(components|lib)/' },
      to: { path: '^src/screens/' },
    },
    {
      name: 'no-cross-feature',
      comment: 'A feature folder never imports another feature folder; shared code goes to src/lib.',
      severity: 'error',
      from: { path: '^src/screens/([^/]+)/' },
      to: { path: '^src/screens/([^/]+)/', pathNot: '^src/screens/$1/' },
    },
    {
      name: 'platform-through-index',
      comment:
        'Phone, web and in-memory implementations are reached through their folder index, which picks one; ' +
        'only tests and the Jest setup name the doubles.',
      severity: 'error',
      from: { pathNot: [TESTS, '^src/platform/'] },
      to: { path: PLATFORM_IMPLEMENTATION },
    },
    {
      name: 'platform-through-index-inside',
      comment: "Inside the platform layer too, another folder's implementations go through its index.",
      severity: 'error',
      from: { path: '^src/platform/([^/]+)/', pathNot: TESTS },
      to: { path: PLATFORM_IMPLEMENTATION, pathNot: '^src/platform/$1/' },
    },
    {
      name: 'no-circular',
      comment:
        'Circular imports make start-up order matter and hide layering mistakes. Type-only imports ' +
        '(an implementation naming its own interface) are gone after compiling and do not count.',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'no-orphans',
      comment: 'A module nothing imports is dead code (tests, scripts and entry points excepted).',
      severity: 'error',
      from: {
        orphan: true,
        pathNot: [
          TESTS,
          '(^|/)[^/]+\\.d\\.ts$',
          // The bundler picks these over the plain name; the resolver here sees the plain name only.
          '\\.(native|web)\\.tsx?$',
          '^(scripts|bench|e2e|server/test)/',
          '^index\\.ts$',
          '\\.config\\.js$',
          '^\\.dependency-cruiser\\.js$',
        ],
      },
      to: {},
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|\\.expo)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
      extensions: ['.ts', '.tsx', '.d.ts', '.js', '.jsx', '.json'],
    },
  },
};
