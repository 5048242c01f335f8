// Unit and component tests run twice, as Android and as web, so that both sides of every
// platform pair are exercised. Node-only code (sandbox, build configuration) runs once.
const { existsSync, readdirSync } = require('node:fs');
const path = require('node:path');

// Expo's runtime replaces `fetch` with its native module's, which Jest has only as a stub; the
// app's requests in tests go over Node's own `fetch` to the servers the tests start on loopback.
process.env.EXPO_PUBLIC_USE_RN_FETCH ??= '1';

const shared = {
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // These resolve to ES modules under the react-native condition; Jest takes their CommonJS.
    '^immer$': '<rootDir>/node_modules/immer/dist/cjs/index.js',
    '^react-redux$': '<rootDir>/node_modules/react-redux/dist/cjs/index.js',
  },
  // jest-expo's list of packages to compile, plus the ES-module-only formatting libraries.
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|react-intl|@formatjs|intl-messageformat))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  // Every file in test-setup/ is loaded before each app test file.
  setupFilesAfterEnv: readdirSync(path.join(__dirname, 'test-setup'))
    .filter((file) => /\.tsx?$/.test(file))
    .sort()
    .map((file) => `<rootDir>/test-setup/${file}`),
};

/**
 * React Native 0.87 dropped the assets registry package that some libraries still import (the
 * SVG library's web side among them); the bundler sends them to the platform's own registry,
 * and so do the tests.
 */
const assetRegistry = (registry) => ({
  '^@react-native/assets-registry/registry(\\.js)?$': registry,
  '^react-native/Libraries/Image/AssetRegistry(\\.js)?$': registry,
});

const appRoots = ['<rootDir>/src'];
const ignoreAlways = ['/node_modules/', '/dist/', '/e2e/', '/sandbox/'];

/** @type {import('jest').Config} */
module.exports = {
  // Settles and prints the one fast-check seed of the run (FC_SEED=random or a number for another).
  globalSetup: '<rootDir>/test-setup/fast-check-seed.js',
  // Screen tests that mount the whole navigator can take seconds on a loaded machine.
  testTimeout: 20000,
  projects: [
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      moduleNameMapper: {
        ...shared.moduleNameMapper,
        ...assetRegistry('<rootDir>/node_modules/react-native/src/asset-registry.js'),
      },
      roots: appRoots,
      testPathIgnorePatterns: [...ignoreAlways, '\\.web\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      moduleNameMapper: {
        ...shared.moduleNameMapper,
        ...assetRegistry('<rootDir>/node_modules/react-native-web/asset-registry.js'),
      },
      roots: appRoots,
      testPathIgnorePatterns: [...ignoreAlways, '\\.native\\.test\\.tsx?$'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['config', 'sandbox', 'scripts', 'bench', 'e2e/support']
        .filter((dir) => existsSync(path.join(__dirname, dir)))
        .map((dir) => `<rootDir>/${dir}`),
      testPathIgnorePatterns: ['/node_modules/', '/sandbox/data/'],
      setupFilesAfterEnv: ['<rootDir>/test-setup/fast-check.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
