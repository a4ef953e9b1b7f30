// Jest: the application on jest-expo with the Node forms of the platform ports, and the
// stand-in server in plain Node.
const ignore =
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|react-redux|immer|@reduxjs/toolkit|redux|reselect|@noble/hashes|yoga-layout))';

// The preset's source transform, with dynamic imports turned into requires.
const preset = require('jest-expo/jest-preset');
const SOURCE = '\\.[jt]sx?$';
const [babelJest, babelOptions] = preset.transform[SOURCE];
const transform = {
  ...preset.transform,
  [SOURCE]: [babelJest, { ...babelOptions, plugins: [require.resolve('./test/importDiferido.js')] }],
};

module.exports = {
  // a cold transform cache (a fresh clone) makes the first render of a file slow
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/test/entornoApp.js',
      transform,
      roots: ['<rootDir>/src', '<rootDir>/test'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      transformIgnorePatterns: [ignore, '/node_modules/react-native-reanimated/plugin/'],
      moduleNameMapper: {
        '^(?:\\.{1,2}/)+platform/([a-z]+)$': '<rootDir>/test/ports/$1',
        '^@platform/(.*)$': '<rootDir>/test/ports/$1',
        '^react-native-maps$': '<rootDir>/test/mocks/react-native-maps.tsx',
      },
      setupFiles: ['<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      testMatch: ['**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: [ignore],
    },
  ],
};
