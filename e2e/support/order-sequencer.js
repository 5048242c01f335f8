// The order the browser suites run in: shuffled by a seed that every run prints, so that a suite
// leaning on what another one left shows up, and a red order can be run again exactly.
// E2E_ORDER_SEED unset: one fixed seed; E2E_ORDER_SEED=random draws one; an integer reruns it.
const { randomInt } = require('node:crypto');
const { relative } = require('node:path');

const Sequencer = require('@jest/test-sequencer').default;

const DEFAULT_SEED = 1;

/** The seed that `setting` (the value of `E2E_ORDER_SEED`) asks for, and where it came from. */
function orderSeed(setting) {
  const value = (setting ?? '').trim();
  if (value === '') return { seed: DEFAULT_SEED, origin: 'the fixed default' };
  if (value.toLowerCase() === 'random') {
    return { seed: randomInt(1, 2 ** 31), origin: 'drawn for this run' };
  }
  if (/^\d+$/.test(value) && Number.isSafeInteger(Number(value))) {
    return { seed: Number(value), origin: 'from E2E_ORDER_SEED' };
  }
  throw new Error(`E2E_ORDER_SEED must be a whole number or "random", not "${value}"`);
}

/** A small seeded generator of numbers in [0, 1) (mulberry32). */
function generator(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
    mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed;
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 2 ** 32;
  };
}

/**
 * `items` shuffled by `seed`: sorted by `keyOf` first, so that the order depends on the seed
 * alone, never on how the files were found or how long they took last time.
 */
function shuffled(items, seed, keyOf = String) {
  const order = [...items].sort((a, b) => (keyOf(a) < keyOf(b) ? -1 : keyOf(a) > keyOf(b) ? 1 : 0));
  const next = generator(seed);
  for (let index = order.length - 1; index > 0; index -= 1) {
    const other = Math.floor(next() * (index + 1));
    [order[index], order[other]] = [order[other], order[index]];
  }
  return order;
}

class OrderSequencer extends Sequencer {
  sort(tests) {
    const { seed, origin } = orderSeed(process.env.E2E_ORDER_SEED);
    const order = shuffled(tests, seed, (test) => test.path);
    const names = order.map((test) => relative(test.context.config.rootDir, test.path));
    process.stdout.write(
      `\nBrowser suites in the order of seed ${seed} (${origin}); ` +
        `rerun this order with E2E_ORDER_SEED=${seed}:\n  ${names.join('\n  ')}\n`,
    );
    return order;
  }
}

module.exports = OrderSequencer;
module.exports.orderSeed = orderSeed;
module.exports.shuffled = shuffled;
module.exports.DEFAULT_SEED = DEFAULT_SEED;
