const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { crossings, forbiddenImports } = require('./scripts/layers.cjs');

// One zone per folder and folder above it (see scripts/layers.cjs); `allowed` lists imported
// files that one file may still reach across the layers.
function layerZones(allowed = []) {
  return forbiddenImports().flatMap(({ folder, forbidden }) =>
    forbidden.map((other) => ({
      target: `./src/${folder}`,
      from: `./src/${other}`,
      except: allowed.filter((file) => file.startsWith(`src/${other}/`)).map((file) => `./${path.relative(`src/${other}`, file)}`),
      message: `src/${folder} must not import src/${other}: the layers run one way (scripts/layers.cjs)`,
    })),
  );
}

const layerRule = (allowed) => ['error', { zones: layerZones(allowed) }];

module.exports = defineConfig([
  expoConfig,
  {
    files: ['src/**/*.{ts,tsx}'],
    // The typescript resolver reads the `@/` alias from tsconfig.json, so the zones see where it leads.
    settings: { 'import/resolver': { typescript: { project: 'tsconfig.json' }, node: true } },
    rules: { 'import/no-restricted-paths': layerRule() },
  },
  ...crossings.map(({ file, imports }) => ({ files: [file], rules: { 'import/no-restricted-paths': layerRule(imports) } })),
  // Tests and their helpers assemble whatever layers they exercise.
  { files: ['src/**/*.test.{ts,tsx}', 'src/testing/**'], rules: { 'import/no-restricted-paths': 'off' } },
  {
    files: ['public/sw.js'],
    languageOptions: { globals: { self: 'readonly', caches: 'readonly', fetch: 'readonly', URL: 'readonly' } },
  },
  { ignores: ['dist/*', 'node_modules/*', 'web-build/*', 'test-results/*', 'playwright-report/*', 'bench/out/*'] },
]);
