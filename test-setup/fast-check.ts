import * as fc from 'fast-check';

// Every property test of the file runs on the run's seed (settled and printed once by
// test-setup/fast-check-seed.js); each keeps its own number of runs and other parameters.
const { fastCheckSeed } = require('./fast-check-seed') as {
  fastCheckSeed: () => { seed: number };
};

fc.configureGlobal({ ...fc.readConfigureGlobal(), seed: fastCheckSeed().seed });
