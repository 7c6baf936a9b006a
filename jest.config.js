const esModules = [
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'expo-.*',
  '@react-navigation',
  'react-native-svg',
  'react-native-paper',
  'react-native-safe-area-context',
  'react-native-screens',
  '@native-html',
  '@jsamr',
  'stringify-entities',
  'character-entities.*',
  'immer',
  'react-redux',
  '@reduxjs',
  'redux-persist',
  'idb',
].join('|');

module.exports = {
  preset: 'jest-expo',
  // A screen's first drawing in a file loads the whole kit of controls: on a busy machine that
  // alone can take seconds, so no test fails for the machine's load. Half the cores keeps the
  // run within its means beside whatever else the machine is doing.
  testTimeout: 30_000,
  maxWorkers: '50%',
  testMatch: [
    '<rootDir>/src/**/*.test.{ts,tsx}',
    '<rootDir>/content-server/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
    '<rootDir>/metro/**/*.test.ts',
  ],
  transformIgnorePatterns: [`node_modules/(?!(${esModules})/)`],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // The one file of expo-file-system that asks for its native module; jest.setup.js stands it in.
    '^expo-file-system-native-module$': '<rootDir>/node_modules/expo-file-system/src/ExpoFileSystem.ts',
  },
  setupFiles: ['<rootDir>/jest.setup.js'],
};
