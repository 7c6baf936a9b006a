// Benchmarks that need the app's own modules run under jest-expo, like the tests, but apart
// from them: `npm run bench` runs these files and reads the figures they write.
const base = require('../jest.config');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
};
