// What the browser suites share: opening the app and moving through it, the seed's customers and
// the one way of signing them in, the sandbox's test controls, each suite's browser, and the
// checks and steps of several suites. The run's own machinery (global setup, retry, order) is
// named in jest.e2e.config.js.
export * from './accessibility';
export * from './app';
export * from './app-url';
export * from './cart';
export * from './customers';
export * from './fake-camera';
export * from './sandbox';
export * from './sign-in';
export * from './suite';
export * from './variant-export';
export * from './keyboard';
