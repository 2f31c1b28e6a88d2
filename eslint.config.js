const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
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
    files: ['scripts/**', 'server/**', 'e2e/**', 'bench/**', 'jest/**', '*.config.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**'],
    languageOptions: { globals: { ...globals.jest } },
  },
]);
