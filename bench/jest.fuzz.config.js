// The answer fuzz of the bench: many more cases than the unit test, split over workers.
const base = require('./jest.config');

module.exports = { ...base, testMatch: ['<rootDir>/bench/answerFuzz.fuzz.ts'] };
