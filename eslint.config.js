const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    files: ['public/sw.js'],
    languageOptions: { globals: { self: 'readonly', caches: 'readonly', fetch: 'readonly', URL: 'readonly' } },
  },
  { ignores: ['dist/*', 'node_modules/*', 'web-build/*', 'test-results/*', 'playwright-report/*', 'bench/out/*'] },
]);
