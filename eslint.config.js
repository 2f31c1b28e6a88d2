const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'bench/floor-app/dist/*',
      'data/*',
      '.expo/*',
      '.tmp/*',
      'e2e/artifacts/*',
    ],
  },
  {
    // TypeScript already checks namespace members, and this rule alone took almost half of the lint time.
    rules: { 'import/namespace': 'off' },
  },
  {
    // The `@/` and `@test-utils/` aliases of tsconfig.json resolve for the import rules too.
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json', extensions: allExtensions },
        node: { extensions: allExtensions },
      },
    },
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index'], 'object', 'type'],
          pathGroups: [
            { pattern: '@/**', group: 'internal' },
            { pattern: '@test-utils/**', group: 'internal', position: 'after' },
          ],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Another folder of the app is reached through the alias, so a file reads the same wherever it moves.
    files: ['src/**', 'test-utils/**', 'jest/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['../*'],
              message: "Import another folder of the app as '@/…' (tests: '@test-utils/…').",
            },
          ],
        },
      ],
    },
  },
  {
    // A face is named once, in the theme's typeface tokens.
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "Property[key.name='fontFamily'] > Literal",
          message: 'Set a face from `typeface` in @/app/theme.',
        },
      ],
    },
  },
  {
    files: ['scripts/**', 'server/**', 'e2e/**', 'bench/**', 'jest/**', '*.config.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**'],
    languageOptions: { globals: { ...globals.jest } },
  },
]);
