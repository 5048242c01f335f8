// Browser tests: Playwright (playwright-core) driving the machine's Chromium against the
// web export served on loopback.
/** @type {import('jest').Config} */
module.exports = {
  displayName: 'browser',
  testEnvironment: 'node',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  globalSetup: '<rootDir>/e2e/support/global-setup.ts',
  globalTeardown: '<rootDir>/e2e/support/global-teardown.ts',
  setupFilesAfterEnv: ['<rootDir>/e2e/support/retry.ts', '<rootDir>/e2e/support/suite-start.ts'],
  // Suites run in an order shuffled by a printed seed (E2E_ORDER_SEED; README, Tests).
  testSequencer: '<rootDir>/e2e/support/order-sequencer.js',
  testTimeout: 60000,
  // One suite at a time: the suites share one sandbox, whose faults, held requests and resets
  // reach every customer (e2e/support/suite-start.ts).
  maxWorkers: 1,
};
