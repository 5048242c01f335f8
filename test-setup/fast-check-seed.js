// The seed of every property test of a Jest run. One fixed seed by default, so that a run can
// be repeated exactly; FC_SEED=<integer> runs that seed, FC_SEED=random draws a fresh one.
const { randomInt } = require('node:crypto');

const DEFAULT_SEED = 20250619;

/** The seed that `FC_SEED` asks for. */
function fastCheckSeed(setting = process.env.FC_SEED) {
  const value = (setting ?? '').trim();
  if (value === '') return { seed: DEFAULT_SEED, origin: 'the fixed default' };
  if (value.toLowerCase() === 'random') {
    return { seed: randomInt(-(2 ** 31), 2 ** 31), origin: 'drawn for this run' };
  }
  if (/^-?\d+$/.test(value) && Number.isSafeInteger(Number(value))) {
    return { seed: Number(value), origin: 'from FC_SEED' };
  }
  throw new Error(`FC_SEED must be an integer or "random", not "${value}"`);
}

/**
 * Jest's global setup: settles the seed once for the whole run, prints it, and hands it to the
 * test files (which read FC_SEED, test-setup/fast-check.ts) as a plain integer.
 */
module.exports = async function setUpFastCheckSeed() {
  const { seed, origin } = fastCheckSeed();
  process.env.FC_SEED = String(seed);
  console.log(
    `\nProperty tests: fast-check seed ${seed} (${origin}); ` +
      `rerun with FC_SEED=${seed}, or FC_SEED=random for a fresh seed.`,
  );
};

module.exports.fastCheckSeed = fastCheckSeed;
module.exports.DEFAULT_SEED = DEFAULT_SEED;
