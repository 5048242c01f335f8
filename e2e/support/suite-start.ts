// Every suite starts from the sandbox's seed, whatever the suite before it left there: its data,
// its faults and its held requests. The suites share the one sandbox and take turns on it
// (jest.e2e.config.js runs one at a time), so no reset ever lands under a running suite.
import { resetSandbox } from './suite';

beforeAll(async () => {
  await resetSandbox();
});
